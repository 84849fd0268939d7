/*
 * Drives PagedList by hand, without a server: each case takes tickets from refresh or loadMore and
 * settles them with apply or fail in a chosen order. The ticket's generation decides whether a
 * reply still counts, and its page number decides where the entries go. The cases cover plain
 * paging, failures and replies that land out of order.
 */
import { describe, expect, it } from 'vitest';
import { hasMorePages, PagedList } from './paged_list';

/**
 * Consecutive numbers make a lost, doubled or misplaced entry visible: page(21, 3) gives 21, 22,
 * 23.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('hasMorePages', () => {
  // The comparison is strict: page 1 of 20 is complete (20 < 20 fails), while a 21st entry calls
  // for page 2, after which 40 < 21 ends the list.
  it.each([
    // [page, total, more]
    [1, 0, false],
    [1, 20, false],
    [1, 21, true],
    [2, 21, false],
    [1, 40, true],
    [2, 40, false],
    [1, undefined, false],
  ])('page %i of total %s', (p, total, more) => {
    expect(hasMorePages(p, total)).toBe(more);
  });
});

describe('PagedList', () => {
  // With a total of 45 the checks are 20 < 45, 40 < 45 and 60 < 45, so the pull-up ends after the
  // third page.
  it('replaces on page 1 and appends later pages as they are', () => {
    const l = new PagedList<number>();
    l.apply(l.refresh(), page(1, 20), 45);
    expect(l.hasMore).toBe(true);
    l.apply(l.loadMore(), page(21, 20), 45);
    expect(l.hasMore).toBe(true);
    l.apply(l.loadMore(), page(41, 5), 45);
    expect(l.items).toEqual(page(1, 45));
    expect(l.hasMore).toBe(false);
    l.apply(l.refresh(), page(100, 2), 2);
    expect(l.items).toEqual([100, 101]);
    expect(l.page).toBe(1);
  });

  it('keeps duplicates of a later page: pages are never merged', () => {
    const l = new PagedList<string>();
    l.apply(l.refresh(), ['a', 'b'], 40);
    l.apply(l.loadMore(), ['b'], 40);
    expect(l.items).toEqual(['a', 'b', 'b']);
  });

  // loadMore has already moved the page number to 2; fail steps it back to 1 so that the next
  // loadMore asks for 2 and not 3. hasMore still stands from page 1 (20 < 60).
  it('asks a failed further page again on the next pull-up', () => {
    const l = new PagedList<number>();
    l.apply(l.refresh(), page(1, 20), 60);
    const two = l.loadMore();
    l.fail(two);
    expect(l.page).toBe(1);
    expect(l.items).toEqual(page(1, 20));
    expect(l.hasMore).toBe(true);
    expect(l.loadMore().page).toBe(2);
  });

  // refresh resets the bookkeeping but leaves items alone, so there is nothing to restore when
  // page 1 fails.
  it('a failed page 1 leaves what is shown', () => {
    const l = new PagedList<number>();
    l.apply(l.refresh(), [1, 2], 2);
    const t = l.refresh();
    l.fail(t);
    expect(l.page).toBe(1);
    expect(l.items).toEqual([1, 2]);
  });

  // Both tickets share one generation, so both apply. Page 1 is sorted in front of the page 2
  // already there, and its own 20 < 40 must not turn hasMore on again, because only the highest
  // page that arrived decides it.
  it('applies a refresh that lands after a pull-up as page 1, not appended', () => {
    const l = new PagedList<number>();
    const one = l.refresh();
    const two = l.loadMore();
    l.apply(two, page(21, 20), 40);
    l.apply(one, page(1, 20), 40);
    expect(l.items).toEqual(page(1, 40));
    expect(l.hasMore).toBe(false);
  });

  // The pull-down raises the generation, which makes the page 2 ticket stale. The old entries stay
  // on show until the new page 1 lands.
  it('drops a late further page after a pull-down', () => {
    const l = new PagedList<number>();
    l.apply(l.refresh(), page(1, 20), 40);
    const two = l.loadMore();
    const fresh = l.refresh();
    expect(l.apply(two, page(21, 20), 40)).toBe(false);
    expect(l.items).toEqual(page(1, 20));
    l.apply(fresh, page(1, 20), 40);
    expect(l.items).toEqual(page(1, 20));
    expect(l.hasMore).toBe(true);
  });

  // Both tickets ask for page 1, so only the generation tells them apart.
  it('drops an older refresh that lands after a newer one', () => {
    const l = new PagedList<string>();
    const old = l.refresh();
    const fresh = l.refresh();
    l.apply(fresh, ['new'], 1);
    expect(l.apply(old, ['old'], 1)).toBe(false);
    expect(l.items).toEqual(['new']);
  });

  // The refresh has already set the page to 1, and fail returns at the generation check before it
  // touches the number.
  it('a failure of an overtaken request leaves the page number alone', () => {
    const l = new PagedList<number>();
    l.apply(l.refresh(), page(1, 20), 60);
    const two = l.loadMore();
    l.refresh();
    l.fail(two);
    expect(l.page).toBe(1);
  });
});
