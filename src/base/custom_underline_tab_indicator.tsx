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
