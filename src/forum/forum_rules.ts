// What every forum screen shows alike of a post: the count texts, the visibility label, the review
// tag, the picture list, and how a like or favourite answer changes a row.

/**
 * A like, favourite or comment count as shown: the digits below 10000, else the count in units of
 * 10000 with one decimal (the nearest tenth of the quotient as stored, so 11500 reads 1.1) and "万".
 * The decimal stays even when it is 0: 10000 reads "1.0万".
 */
export function countText(count: number | undefined): string {
  const n = count ?? 0;
  if (n < 10000) return String(n);
  return `${(n / 10000).toFixed(1)}万`;
}

/** The label after a post's time: nothing for everyone ("1") or an unknown id. */
export function visibleLabel(visibleId: string | undefined): string {
  switch (visibleId) {
    case '2':
      return '仅好友可见';
    case '3':
      return '仅粉丝可见';
    case '4':
      return '仅自己可见';
    default:
      return '';
  }
}

export interface ReviewTag {
  text: string;
  color: string;
  background: string;
}

const TRANSPARENT = 'transparent';

/**
 * The review strip of a post: null when published ("1"); refused ("-1") in red with the remark,
 * in review ("0") in amber, any other state an empty transparent strip.
 */
export function reviewTag(status: string | undefined, remark: string | undefined): ReviewTag | null {
  if (status === '1') return null;
  if (status === '-1')
    return { text: `审核失败:${remark ?? ''}`, color: '#FF5333', background: 'rgba(255, 83, 51, 0.2)' };
  if (status === '0') return { text: '帖子审核中', color: '#FEC50E', background: 'rgba(254, 197, 14, 0.2)' };
  return { text: '', color: TRANSPARENT, background: TRANSPARENT };
}

/** A post's picture addresses: none for "null" or an empty text. */
export function pictureList(imgs: string | undefined): string[] {
  if (imgs === undefined || imgs === 'null' || imgs === '') return [];
  return imgs.split(',');
}

/** "1" a favourite, "2" a like. */
export type FavType = '1' | '2';

/** The counts and flags a like or favourite changes, as the post lists hold them. */
export interface FavRow {
  thumbsCount?: number;
  hasThumb?: string;
  favCount?: number;
  hasFav?: string;
}

export function favFlag(row: FavRow, type: FavType): string | undefined {
  return type === '2' ? row.hasThumb : row.hasFav;
}

/**
 * A confirmed set adds one and raises the flag; a confirmed removal takes one and lowers the flag,
 * unless the count is already 0 (then nothing changes).
 */
export function applyFav(row: FavRow, type: FavType, set: boolean): void {
  const count = (type === '2' ? row.thumbsCount : row.favCount) ?? 0;
  let next = count;
  let flag: string;
  if (set) {
    next = count + 1;
    flag = '1';
  } else {
    if (count <= 0) return;
    next = count - 1;
    flag = '0';
  }
  if (type === '2') {
    row.thumbsCount = next;
    row.hasThumb = flag;
  } else {
    row.favCount = next;
    row.hasFav = flag;
  }
}

/** The toast names of a like or favourite call: the code failure's and the unhandled reply's. */
export function favNames(type: FavType, set: boolean): { code: string; unhandled: string } {
  if (set) return { code: type === '2' ? '点赞' : '收藏', unhandled: '收藏点赞' };
  return { code: type === '2' ? '取消点赞' : '取消收藏', unhandled: '取消收藏点赞' };
}

/** The five values the post details hand back for the opener's row. */
export type CountValues = Required<FavRow> & { commentCount: number };

/** What the post details handed back, read the same way by every opener. */
export type DetailsOutcome =
  | { kind: 'none' }
  | { kind: 'deleted' }
  | { kind: 'edited' }
  | { kind: 'counts'; values: CountValues }
  | { kind: 'other' };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wholeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  const n = Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Sorts the details' result: no map, a deletion, an edit, new counts, or another value. */
export function detailsOutcome(result: unknown): DetailsOutcome {
  if (!isMap(result)) return { kind: 'none' };
  const value = result.value;
  if (value === 'Delete') return { kind: 'deleted' };
  if (value !== 'true') return { kind: 'other' };
  if (result.backType === '1') return { kind: 'edited' };
  return {
    kind: 'counts',
    values: {
      thumbsCount: wholeOf(result.thumbsCount),
      hasThumb: String(result.hasThumb ?? '0'),
      favCount: wholeOf(result.favCount),
      hasFav: String(result.hasFav ?? '0'),
      commentCount: wholeOf(result.commentCount),
    },
  };
}

/** Copies the details' counts into a row. */
export function applyCounts(row: FavRow & { commentCount?: number }, values: CountValues): void {
  row.thumbsCount = values.thumbsCount;
  row.hasThumb = values.hasThumb;
  row.favCount = values.favCount;
  row.hasFav = values.hasFav;
  row.commentCount = values.commentCount;
}

/** Decides whether a call may start (begin) and notes when it ended. */
export interface CallGuard {
  begin(key: string): boolean;
  end(key: string): void;
}

/**
 * Calls that are running, by a key such as the post id and the type word: a tap whose call is
 * still pending sends nothing, so two set calls never count one like twice.
 */
export class PendingCalls implements CallGuard {
  private readonly keys = new Set<string>();

  /** Marks the key busy; false when it already was. */
  begin(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }

  end(key: string): void {
    this.keys.delete(key);
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }
}
