// Layout rules every chat screen shares (private, group, customer service and the histories).

/** The widest bubble: the screen's width less the avatars, gaps and margins on both sides. */
export function bubbleMaxWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 144);
}

/** Side of a picture bubble: square, at most 150 and at most the widest bubble. */
export function pictureSide(screenWidth: number): number {
  return Math.min(150, bubbleMaxWidth(screenWidth));
}

/** Whole seconds of a voice message's "audioLength" (0 when it is not a whole number). */
export function audioSeconds(audioLength: string | undefined): number {
  if (audioLength === undefined || !/^[+-]?\d+$/.test(audioLength.trim())) return 0;
  const n = Number.parseInt(audioLength.trim(), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Width of a voice bubble: 6.5 a second plus 16 of padding, at least 65, at most the widest bubble. */
export function voiceBubbleWidth(seconds: number, screenWidth: number): number {
  const max = bubbleMaxWidth(screenWidth);
  return Math.min(max, Math.max(65, seconds * 6.5 + 16));
}

/**
 * Whether a date label stands above message i of n (newest first). Labels stand only between two
 * messages, so never above the oldest; `every` 5 puts one above the newest and every fifth before
 * it (the chats), 1 one in every gap (the histories).
 */
export function dateLabelAbove(i: number, n: number, every: number): boolean {
  if (i < 0 || i >= n - 1) return false;
  return i % every === 0;
}

/** Columns of a grid of tiles of at least `tile` wide across the screen. */
export function gridColumns(screenWidth: number, tile: number): number {
  return Math.max(1, Math.floor(screenWidth / tile));
}

/** A recording's whole seconds for a progress report of `ms`: rounded down, 60 at most. */
export function recordedSeconds(ms: number): number {
  if (!Number.isFinite(ms) || ms < 0) return 0;
  return ms < 60_000 ? Math.floor(ms / 1000) : 60;
}

/** Whether a point lies in a rectangle, edges included. */
export function insideRect(x: number, y: number, r: { left: number; top: number; width: number; height: number }) {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

/** The last segment of a path (after its last "/"). */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
