import type { CSSProperties } from 'react';

// The mark under the selected tab of every tab bar: a short thick violet line with round ends,
// kept inside the tab by its insets.

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export class CustomUnderlineTabIndicator {
  /** Insets of the conversation list's tabs. */
  static readonly conversationInsets: Insets = { left: 0, top: 10, right: 15, bottom: 2 };
  /** Insets of every other tab bar. */
  static readonly defaultInsets: Insets = { left: 0, top: 10, right: 0, bottom: 2 };

  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor(options: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = options.borderSide ?? { color: '#8373F0', width: 5 };
    this.insets = options.insets ?? CustomUnderlineTabIndicator.defaultInsets;
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The line's rectangle: the tab shrunk by the insets, the line's width high, on its bottom edge. */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left;
    const right = rect.right - this.insets.right;
    const bottom = rect.bottom - this.insets.bottom;
    return { left, right, bottom, top: bottom - this.borderSide.width };
  }

  /** The clip path is the line's rectangle. */
  getClipPath(rect: Rect): Rect {
    return this.indicatorRectFor(rect);
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    // Handed over by the tab bar; the line never changes by itself, so it is never called.
    readonly onChanged?: () => void,
  ) {}

  /** The segment the round-capped pen draws: the line rectangle shrunk by half the width. */
  segment(offset: { x: number; y: number }, size: { width: number; height: number }) {
    const rect = { left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height };
    const line = this.decoration.indicatorRectFor(rect);
    const half = this.decoration.borderSide.width / 2;
    return { x1: line.left + half, x2: line.right - half, y: line.bottom - half };
  }

  paint(
    canvas: CanvasRenderingContext2D,
    offset: { x: number; y: number },
    size: { width: number; height: number },
  ): void {
    const { x1, x2, y } = this.segment(offset, size);
    canvas.save();
    canvas.strokeStyle = this.decoration.borderSide.color;
    canvas.lineWidth = this.decoration.borderSide.width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(x1, y);
    canvas.lineTo(x2, y);
    canvas.stroke();
    canvas.restore();
  }
}

/** The CSS box of the line inside a tab of the given size (the tab must be positioned). */
export function underlineStyle(indicator: CustomUnderlineTabIndicator, width: number, height: number): CSSProperties {
  const line = indicator.indicatorRectFor({ left: 0, top: 0, right: width, bottom: height });
  const w = indicator.borderSide.width;
  return {
    position: 'absolute',
    left: line.left,
    top: line.top,
    width: Math.max(0, line.right - line.left),
    height: w,
    borderRadius: w / 2,
    background: indicator.borderSide.color,
    pointerEvents: 'none',
  };
}

/**
 * The line as a view, placed inside the selected tab (a positioned box): it keeps the tab's
 * insets without measuring, as left, right and bottom distances.
 */
export function TabUnderline({ indicator = defaultIndicator }: { indicator?: CustomUnderlineTabIndicator }) {
  const w = indicator.borderSide.width;
  return (
    <span
      className="tab-underline"
      data-testid="tab-underline"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: indicator.insets.left,
        right: indicator.insets.right,
        bottom: indicator.insets.bottom,
        height: w,
        borderRadius: w / 2,
        background: indicator.borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}

export const defaultIndicator = new CustomUnderlineTabIndicator();
export const conversationIndicator = new CustomUnderlineTabIndicator({
  insets: CustomUnderlineTabIndicator.conversationInsets,
});
