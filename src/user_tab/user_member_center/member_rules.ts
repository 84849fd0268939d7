// The member centre's arithmetic, done at each build from the texts the server sent.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text read as a decimal number; anything that is no number counts 0. */
export function readAmount(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** The shortest decimal that reads back to `n`; whole numbers keep one decimal place of zero. */
export function decimalText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** "升级还需消费" + remaining + "元": next − spent, the sign kept. */
export function remainingText(spent: string, next: string): string {
  return decimalText(readAmount(next) - readAmount(spent));
}

/** The bar's fill: spent ÷ next within 0..1, empty when next reads 0. */
export function barFraction(spent: string, next: string): number {
  const n = readAmount(next);
  if (n === 0) return 0;
  const f = readAmount(spent) / n;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** The reward tile shows unless the spent amount reads exactly 0. */
export function showsRewardTile(spent: string): boolean {
  return readAmount(spent) !== 0;
}

/** Levels with their own ground and title pictures; badges exist for one level more. */
export const PICTURED_LEVELS = 7;

/** A level picture ("_bg", "_title", or "" for the badge), or undefined when there is none. */
export function levelPicture(level: number, kind: '_bg' | '_title' | ''): string | undefined {
  const last = kind === '' ? PICTURED_LEVELS : PICTURED_LEVELS - 1;
  const first = kind === '' ? 1 : 0;
  if (!Number.isInteger(level) || level < first || level > last) return undefined;
  return `assets/images/user_vip_v${level}${kind}.png`;
}
