/*
 * Checks the windowed list from its arithmetic up to its markup. rowWindow turns a scroll position
 * into a range of rows, windowKeys gives the rows of a range their keys, and FixedRows draws them
 * at absolute positions. The component is rendered to static markup, where layout effects do not
 * run, so those tests see just the initial window and no scrolling.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FixedRows, rowWindow, windowKeys } from './fixed_rows';

describe('rowWindow', () => {
  // The start rounds down and the end rounds up, so partly visible rows are included. In the
  // middle case, (6400 - 400) / 64 = 93.75 gives 93 and (6400 + 640 + 400) / 64 = 116.25 gives
  // 117. Past the end, both are capped at the row count, which leaves an empty range.
  it.each([
    // offset, viewport, row height, rows, overscan → start, end
    ['the top, nothing beyond', 0, 640, 64, 500, 0, 0, 10],
    ['the top, 400 px beyond', 0, 640, 64, 500, 400, 0, 17],
    ['the middle', 6400, 640, 64, 500, 400, 93, 117],
    ['part of a row scrolled past', 6430, 640, 64, 500, 0, 100, 111],
    ['the end', 500 * 64 - 640, 640, 64, 500, 400, 483, 500],
    ['overscrolled past the end', 40_000, 640, 64, 500, 400, 500, 500],
    ['the list starting lower in its scroller', -200, 640, 64, 500, 0, 0, 7],
    ['a list shorter than its scroller', 0, 640, 64, 3, 400, 0, 3],
    ['a taller row', 6400, 640, 80, 500, 0, 80, 88],
  ])('%s', (_name, offset, viewport, height, count, overscan, start, end) => {
    expect(rowWindow(offset, viewport, height, count, overscan)).toEqual({ start, end });
  });

  it.each([
    ['no rows', 0, 640, 64, 0, 400],
    ['a row height of 0', 0, 640, 0, 500, 400],
    ['a row height that is not a number', 0, 640, Number.NaN, 500, 400],
  ])('shows nothing for %s', (_name, offset, viewport, height, count, overscan) => {
    expect(rowWindow(offset, viewport, height, count, overscan)).toEqual({ start: 0, end: 0 });
  });

  it('takes a position that is not a number as the top', () => {
    expect(rowWindow(Number.NaN, 640, 64, 500, 0)).toEqual({ start: 0, end: 10 });
    // An unusable viewport counts as 0 high, so the 64 px of overscan alone bring in one row.
    expect(rowWindow(0, Number.NaN, 64, 500, 64)).toEqual({ start: 0, end: 1 });
  });
});

describe('windowKeys', () => {
  const key = (_: number, r: { id: string }) => `r-${r.id}`;
  const rows = (...ids: string[]) => ids.map((id) => ({ id }));

  it('names each row by what it is, not by its place, so a row keeps its key as others come and go', () => {
    const before = windowKeys(rows('a', 'b', 'c', 'd'), { start: 1, end: 3 }, key);
    // a new row at the front moves every row down one place
    const after = windowKeys(rows('n', 'a', 'b', 'c', 'd'), { start: 2, end: 4 }, key);
    expect(before).toEqual(['r-b', 'r-c']);
    expect(after).toEqual(['r-b', 'r-c']);
  });

  it('keeps a window that reaches past the data within it', () => {
    // The end is cut to the data's length, 2, which leaves index 1; a start of 5 already lies
    // beyond it.
    expect(windowKeys(rows('a', 'b'), { start: 1, end: 9 }, key)).toEqual(['r-b']);
    expect(windowKeys(rows('a', 'b'), { start: 5, end: 9 }, key)).toEqual([]);
  });

  it('gives rows that name the same thing keys of their own', () => {
    // The first "a" keeps its plain key; the repeats at places 1 and 3 get their index appended,
    // since React needs sibling keys to differ.
    const keys = windowKeys(rows('a', 'a', 'b', 'a'), { start: 0, end: 4 }, key);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe('r-a');
    expect(keys[2]).toBe('r-b');
  });
});

describe('FixedRows', () => {
  // The first build, before the list is in the page: the window starts at the top of a scroller of
  // the given height.
  const scroller = (clientHeight: number) => ({ clientHeight }) as unknown as HTMLElement;
  const data = Array.from({ length: 100 }, (_, i) => ({ id: String(i) }));
  const render = (rowHeight: number, overscan: number, items = data) =>
    renderToStaticMarkup(
      <FixedRows
        data={items}
        rowHeight={rowHeight}
        overscan={overscan}
        scrollParent={scroller(320)}
        computeKey={(_, r) => r.id}
        renderRow={(i, r) => <b data-row={i}>{r.id}</b>}
      />,
    );
  const shown = (html: string) => [...html.matchAll(/data-row="(\d+)"/g)].map((m) => Number(m[1]));
  const tops = (html: string) => [...html.matchAll(/top:(\d+)/g)].map((m) => Number(m[1]));

  it('builds only the rows of the window, each at its place, in a box as tall as the whole list', () => {
    const html = render(64, 128);
    // The window reaches 320 + 128 = 448 px, exactly 7 rows of 64, so row 7, which would start at
    // 448, stays out.
    expect(shown(html)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(tops(html)).toEqual([0, 64, 128, 192, 256, 320, 384]);
    expect(html).toContain('height:6400px');
  });

  it('places rows of another height by that height', () => {
    const html = render(80, 0);
    expect(shown(html)).toEqual([0, 1, 2, 3]);
    expect(tops(html)).toEqual([0, 80, 160, 240]);
    expect(html).toContain('height:8000px');
  });

  it('builds nothing for an empty list', () => {
    const html = render(64, 400, []);
    expect(shown(html)).toEqual([]);
    // React writes a zero length without a unit; the closing quote in the pattern rules out
    // further digits.
    expect(html).toContain('height:0"');
  });
});
