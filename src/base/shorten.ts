// Long identifiers (chain hashes, wallet addresses) shown as their first and last characters with
// "..." between. A text too short to lose anything by the cut is shown whole. Counting is by code
// point, so a character outside the basic plane is never split.

/** The first `head` and last `tail` characters of `text` around "..."; shorter texts whole. */
export function shorten(text: string, head: number, tail: number): string {
  const chars = Array.from(text);
  if (chars.length < head + tail) return text;
  return `${chars.slice(0, head).join('')}...${chars.slice(chars.length - tail).join('')}`;
}

/**
 * A member's text as a list row or card lays it out: at most `limit` characters, the cut marked
 * with "…". A text of megabytes from another member must not be laid out whole in a list; the
 * cut never splits a character outside the basic plane.
 */
export function capText(text: string | undefined | null, limit: number): string {
  if (text === undefined || text === null) return '';
  if (text.length <= limit) return text;
  let end = limit - 1;
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** The bounds of member texts in lists and cards. */
export const NAME_LIMIT = 64;
export const TITLE_LIMIT = 120;
export const BODY_LIMIT = 2000;
