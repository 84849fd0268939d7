/*
 * Pins the pure rules the forum screens share, mostly as tables of input and expected result. The
 * cases gather at the edges: rounding of large counts, unknown ids and states, the text "null", a
 * count of 0, and a key that is already busy. Only `applyFav` and `PendingCalls` carry state from
 * one step to the next, so the order of the lines in their tests matters.
 */
import { describe, expect, it } from 'vitest';
import { applyFav, countText, detailsOutcome, PendingCalls, pictureList, reviewTag, visibleLabel } from './forum_rules';

describe('count text', () => {
  // 11500 gives 1.15, stored slightly below that, so it reads 1.1; 12500 gives exactly 1.25, a tie
  // that `toFixed` takes upward to 1.3.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [10500, '1.1万'],
    [11500, '1.1万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [99950, '10.0万'],
  ])('%i reads %s', (n, text) => expect(countText(n)).toBe(text));
});

describe('labels of a post', () => {
  it.each([
    ['1', ''],
    ['2', '仅好友可见'],
    ['3', '仅粉丝可见'],
    ['4', '仅自己可见'],
    ['9', ''],
  ])('visibility %s reads "%s"', (id, label) => expect(visibleLabel(id)).toBe(label));

  it('tags the review state', () => {
    expect(reviewTag('1', '')).toBeNull();
    expect(reviewTag('0', '')?.text).toBe('帖子审核中');
    expect(reviewTag('-1', '含广告')?.text).toBe('审核失败:含广告');
    // An unknown state still yields a tag object, unlike the published state's null.
    expect(reviewTag('7', '')).toEqual({ text: '', color: 'transparent', background: 'transparent' });
  });

  it('splits the pictures', () => {
    expect(pictureList('null')).toEqual([]);
    expect(pictureList('')).toEqual([]);
    expect(pictureList('a')).toEqual(['a']);
    expect(pictureList('a,b,c')).toEqual(['a', 'b', 'c']);
  });
});

describe('a confirmed like or favourite', () => {
  it('adds one and raises the flag, takes one and lowers it, leaves a 0 count alone', () => {
    // One row goes through all three calls. `favCount` starts at 0 with its flag up, so the
    // removal in the middle returns early and even the flag stays "1".
    const row = { thumbsCount: 9999, hasThumb: '0', favCount: 0, hasFav: '1' };
    applyFav(row, '2', true);
    expect(row).toMatchObject({ thumbsCount: 10000, hasThumb: '1' });
    applyFav(row, '1', false);
    expect(row).toMatchObject({ favCount: 0, hasFav: '1' });
    applyFav(row, '2', false);
    expect(row).toMatchObject({ thumbsCount: 9999, hasThumb: '0' });
  });

  it('lets one call of a key run at a time', () => {
    const p = new PendingCalls();
    expect(p.begin('7:2')).toBe(true);
    expect(p.begin('7:2')).toBe(false);
    // The same post with the other type is another key, so it may start while "7:2" is busy.
    expect(p.begin('7:1')).toBe(true);
    p.end('7:2');
    expect(p.begin('7:2')).toBe(true);
  });
});

describe("the details' result", () => {
  const counts = { thumbsCount: 3, hasThumb: '1', favCount: 1, hasFav: '0', commentCount: 2 };
  // "need" is a plain string, not a map, hence "none". The two rows with counts differ only in
  // `backType`, which decides between "edited" and "counts".
  it.each([
    [undefined, 'none'],
    ['need', 'none'],
    [{ value: 'Delete' }, 'deleted'],
    [{ value: 'true', ...counts, backType: '1' }, 'edited'],
    [{ value: 'true', ...counts, backType: '0' }, 'counts'],
    [{ value: 'false' }, 'other'],
  ])('%j is %s', (result, kind) => expect(detailsOutcome(result).kind).toBe(kind));

  it('carries the five values', () => {
    const o = detailsOutcome({ value: 'true', ...counts, backType: '0' });
    expect(o).toEqual({ kind: 'counts', values: counts });
  });
});
