/*
 * Checks the popup menu's layout functions with plain numbers, then the markup the widget builds
 * from them. The cases share one 390 by 844 overlay, and the widget is rendered to a string, so no
 * browser or DOM is needed. Expected values are mostly written as sums, to show which edge or size
 * they come from.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  MenuPopWidget,
  type MenuPosition,
  menuBelow,
  menuPage,
  placeMenu,
  trianglePoints,
  triangleTipX,
} from './w_popup_menu';

const W = 390;
const H = 844;
/**
 * Right and bottom are the distances from the same point to the overlay's far edges: left 150
 * gives right 240.
 */
const at = (left: number, top: number): MenuPosition => ({ left, top, right: W - left, bottom: H - top });

describe('menu pages', () => {
  it.each([
    // total, page, items on the page, arrows, width over itemsWidth, further page
    [1, 0, 1, 0, 0, false],
    [2, 0, 2, 0, 1, false],
    [5, 0, 5, 0, 4, false],
    [7, 0, 5, 1, 5 + 40, true],
    [7, 1, 2, 2, 3 + 80, false],
    [10, 0, 5, 1, 5 + 40, true],
    [10, 1, 5, 2, 6 + 80, false],
    [12, 1, 5, 2, 6 + 80, true],
    [12, 2, 2, 2, 3 + 80, false],
  ])('%d items, page %d: %d items, %d arrows', (total, page, n, arrows, extra, hasNext) => {
    // In these rows the extra width is 40 for an arrow plus 1 for each gap between neighbouring
    // items and arrows. Five items with two arrows make six gaps, so 6 + 80.
    expect(menuPage(total, page, 120)).toEqual({ n, arrows, width: 120 + extra, hasNext });
  });

  it('an empty list has no items on its page', () => {
    expect(menuPage(0, 0, 60).n).toBe(0);
  });
});

describe('menu placement', () => {
  const menu = (left: number, top: number, width = 60, M = 124) =>
    placeMenu({ W, H, M, h: 46, L: left, T: top, B: width, E: 40 });

  it.each([
    // bubble top, menu below it, menu top
    [100, true, 100 + 40],
    [137, true, 137 + 40],
    [138, false, 138 - 46],
    [300, false, 300 - 46],
    [40, true, 8],
  ])('a bubble at %d: below %s, menu at %d', (top, below, y) => {
    // The side flips between tops 137 and 138: at 137 the menu starts at 137 + 40 = 177, under the
    // bubble, and at 138 it starts at 138 - 46 = 92, above it.
    expect(menuBelow(at(150, top), H)).toBe(below);
    expect(menu(150, top).y).toBe(y);
  });

  it('keeps the menu on the screen at the bottom edge', () => {
    // The expected top is 844 - 46 = 798, so the menu ends exactly at the overlay's edge.
    expect(placeMenu({ W, H, M: 124, h: 46, L: 150, T: H - 4, B: 60, E: 18 }).y).toBe(H - 46);
  });

  it.each([
    ['wider bubble: centred on it', 100, 200, 60, 100 + (200 - 60) / 2],
    ['near the right edge, little room: right edges aligned', 300, 60, 124, 300 + 60 - 124],
    ['right of centre with room: centred', 200, 60, 124, 200 - (124 - 60) / 2],
    ['near the left edge: left edges aligned', 10, 60, 124, 10],
    ['left of centre with room: centred', 100, 60, 124, 100 - (124 - 60) / 2],
    ['exactly centred', 165, 60, 124, 165 - (124 - 60) / 2],
  ])('%s', (_name, left, width, M, x) => {
    // Centring gives way where it would leave the screen. For a bubble 60 wide at 300, a centred
    // menu of 124 would run from 268 to 392, past 390, so it starts at 236 instead; at 10 it would
    // start at -22, so it starts at 10.
    expect(menu(left, 300, width, M).x).toBe(x);
  });

  it('is at most the overlay less 16 wide', () => {
    // A width of 400 is asked for on an overlay of 200, so the limit applies: 200 - 16 = 184.
    expect(placeMenu({ W: 200, H, M: 400, h: 46, L: 10, T: 300, B: 60, E: 40 }).width).toBe(184);
  });
});

describe('menu triangle', () => {
  it.each([
    ['menu no wider than the bubble', 124, 200, at(100, 300), 62],
    ['right-hand bubble with little room: half a bubble in from the right end', 124, 60, at(300, 300), 124 - 30],
    ['right-hand bubble with room: middle', 124, 60, at(200, 300), 62],
    ['left-hand bubble far enough from the edge: middle', 124, 60, at(100, 300), 62],
    ['left-hand bubble at the edge: half a bubble in', 124, 60, at(10, 300), 30],
  ])('%s', (_name, w, bubble, position, x) => {
    // The tip is measured from the menu's left end. For the bubble at 300 the menu starts at 236,
    // so a tip at 94 lands on 330, the bubble's centre; for the one at 10, a tip at 30 lands on
    // 40, again its centre.
    expect(triangleTipX(w, bubble, position, W)).toBe(x);
  });

  it('points down by default and up when inverted', () => {
    // The tip comes first, then the two base corners. As y grows downwards, a tip at y 10 with its
    // base at 0 points down.
    expect(trianglePoints(50, false)).toEqual([
      [50, 10],
      [40, 0],
      [60, 0],
    ]);
    expect(trianglePoints(50, true)).toEqual([
      [50, 0],
      [40, 10],
      [60, 10],
    ]);
  });
});

describe('menu panel', () => {
  const panel = (items: string[], top: number) =>
    renderToStaticMarkup(
      createElement(MenuPopWidget, {
        items,
        panelColor: '#FFFFFF',
        itemsWidth: 120,
        bubbleBox: { left: 150, top, width: 60, height: 40 },
        overlayBox: { left: 0, top: 0, width: W, height: H },
        // Static rendering fires no events, so the callback has nothing to do here.
        onChosen: () => {},
      }),
    );

  it('shows nothing at all for an empty list of actions', () => {
    expect(panel([], 300)).toBe('');
  });

  it("shares the width among the page's items and offers the next page", () => {
    // Seven items leave five on the first page, each 120 / 5 = 24 wide, and the one arrow leads
    // onwards as there is no earlier page.
    const html = panel(['一', '二', '三', '四', '五', '六', '七'], 300);
    expect(html.match(/class="w-popup-menu-item"/g)).toHaveLength(5);
    expect(html).toContain('width:24px');
    expect(html).toContain('data-testid="menu-next" data-enabled="true"');
    expect(html).not.toContain('menu-prev');
    expect(html).toContain('data-testid="menu-triangle-down"');
    expect(html).toContain(`width:${120 + 5 + 40}px`);
  });

  it('goes below a bubble near the top, with the triangle pointing up', () => {
    // A top of 100 is below the 138 where the menu moves above the bubble. Two items fit on one
    // page, at 120 / 2 = 60 each, so no arrow is drawn.
    const html = panel(['复制', '删除'], 100);
    expect(html).toContain('data-below="true"');
    expect(html).toContain('data-testid="menu-triangle-up"');
    expect(html).toContain('width:60px');
    expect(html).not.toContain('menu-next');
  });
});
