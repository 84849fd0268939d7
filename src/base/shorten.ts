// Long identifiers (chain hashes, wallet addresses) shown as their first and last characters with
// "..." between. A text too short to lose anything by the cut is shown whole. Counting is by code
// point, so a character outside the basic plane is never split.

/** The first `head` and last `tail` characters of `text` around "..."; shorter texts whole. */
export function shorten(text: string, head: number, tail: number): string {
  const chars = Array.from(text);
  if (chars.length < head + tail) return text;
  return `${chars.slice(0, head).join('')}...${chars.slice(chars.length - tail).join('')}`;
}
