/*
 * Checks the rectangles two shared indicators give one 80 by 46 tab; its corner at 0, 0 makes the
 * left and top offsets plain.
 */
import { describe, expect, it } from 'vitest';
import { conversationIndicator, defaultIndicator } from './custom_underline_tab_indicator';

describe('tab underline', () => {
  const tab = { left: 0, top: 0, right: 80, bottom: 46 };

  it('spans the tab, 5 thick, its bottom 2 above the tab', () => {
    // 46 less the bottom inset 2 gives 44, and 44 less the thickness 5 gives 39; the top inset 10
    // plays no part.
    expect(defaultIndicator.indicatorRectFor(tab)).toEqual({ left: 0, right: 80, top: 39, bottom: 44 });
    expect(defaultIndicator.getClipPath(tab)).toEqual(defaultIndicator.indicatorRectFor(tab));
  });

  it('ends 15 before the right edge on the conversation list', () => {
    expect(conversationIndicator.indicatorRectFor(tab).right).toBe(65);
  });
});
