// The hub's decisions, apart from the screen.

/** A text read as a whole number; anything else counts 0. */
export function wholeOrZero(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** "存在更新" while the build is older than the one the server announces. */
export function updateLabel(build: string, androidVersion: string | undefined): string {
  return wholeOrZero(build) < wholeOrZero(androidVersion) ? '存在更新' : '已最新';
}

/** The teen-mode row's text: "未开启" only for "0". */
export function teenRowText(teenText: string): string {
  return teenText === '0' ? '未开启' : '已开启';
}

/** What the hub takes from the teenage-mode screen: "0" or "1", nothing else. */
export function teenResult(result: unknown): '0' | '1' | undefined {
  return result === '0' || result === '1' ? result : undefined;
}
