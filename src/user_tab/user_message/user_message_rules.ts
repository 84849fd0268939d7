// The message centre's count texts and its clear-all test.

const WHOLE = /^[+-]?\d+$/;

/** A count as the centre shows it: above 99 "99+", "null" "0", anything else as the server sent it. */
export function countText(value: string | undefined): string {
  const v = value ?? 'null';
  const n = WHOLE.test(v) ? Number(v) : 0;
  if (n > 99) return '99+';
  return v === 'null' ? '0' : v;
}

export interface Counts {
  thumbCount: string;
  replyCount: string;
  reply1Count: string;
  sysCount: string;
  contractCount: string;
}

/** Whether clear-all has anything to clear: one of the four forum counts is not "0". */
export function hasUnreadNotices(c: Counts): boolean {
  return [c.replyCount, c.reply1Count, c.thumbCount, c.sysCount].some((t) => t !== '0');
}
