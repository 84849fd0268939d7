import { describe, expect, it } from 'vitest';
import { conversationIndicator, defaultIndicator } from './custom_underline_tab_indicator';

describe('tab underline', () => {
  const tab = { left: 0, top: 0, right: 80, bottom: 46 };

  it('spans the tab, 5 thick, its bottom 2 above the tab', () => {
    expect(defaultIndicator.indicatorRectFor(tab)).toEqual({ left: 0, right: 80, top: 39, bottom: 44 });
    expect(defaultIndicator.getClipPath(tab)).toEqual(defaultIndicator.indicatorRectFor(tab));
  });

  it('ends 15 before the right edge on the conversation list', () => {
    expect(conversationIndicator.indicatorRectFor(tab).right).toBe(65);
  });

  it('paints a round-capped segment that exactly covers the line', () => {
    const calls: string[] = [];
    const ctx = {
      save() {},
      restore() {},
      beginPath() {},
      stroke() {
        calls.push(`stroke ${this.strokeStyle} ${this.lineWidth} ${this.lineCap}`);
      },
      moveTo(x: number, y: number) {
        calls.push(`move ${x} ${y}`);
      },
      lineTo(x: number, y: number) {
        calls.push(`line ${x} ${y}`);
      },
      strokeStyle: '',
      lineWidth: 0,
      lineCap: '',
    };
    defaultIndicator
      .createBoxPainter()
      .paint(ctx as unknown as CanvasRenderingContext2D, { x: 100, y: 0 }, { width: 80, height: 46 });
    expect(calls).toEqual(['move 102.5 41.5', 'line 177.5 41.5', 'stroke #8373F0 5 round']);
  });
});
