import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { overall } from './overall';

// The long-press menu of chat bubbles: a small bar of text actions beside the bubble, a triangle
// pointing at it, and paging arrows beyond five actions. It lives in the overlay of the screen (the
// route's layer), not in the route stack; its owner is told the absolute index of the action chosen.

export const PressType = { longPress: 'longPress' } as const;
export type PressType = (typeof PressType)[keyof typeof PressType];

export const MENU_PER_PAGE = 5;
export const MENU_ITEM_HEIGHT = 36;
export const MENU_TRIANGLE_HEIGHT = 10;
export const MENU_HEIGHT = MENU_ITEM_HEIGHT + MENU_TRIANGLE_HEIGHT;
const ARROW_WIDTH = 40;
const SEPARATOR_WIDTH = 1;
const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 10;
const GREY = '#666666';

/** The bubble's place in the overlay: a rectangle of no size at its top-left corner. */
export interface MenuPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuPage {
  /** Items on the page. */
  n: number;
  /** Arrows shown: 0, 1 (page 0 of several) or 2. */
  arrows: number;
  /** Width of the whole menu. */
  width: number;
  /** Whether a further page exists. */
  hasNext: boolean;
}

/** Counts and width of one page of the menu (always five items a page). */
export function menuPage(total: number, page: number, itemsWidth: number): MenuPage {
  const n = (page + 1) * MENU_PER_PAGE <= total ? MENU_PER_PAGE : total % MENU_PER_PAGE;
  const arrows = total <= MENU_PER_PAGE ? 0 : page === 0 ? 1 : 2;
  const width = itemsWidth + (n - 1 + arrows) * SEPARATOR_WIDTH + ARROW_WIDTH * arrows;
  return { n, arrows, width, hasNext: (page + 1) * MENU_PER_PAGE < total };
}

/** Whether the menu goes below the bubble (the triangle then points up). */
export function menuBelow(position: MenuPosition, screenHeight: number): boolean {
  return position.top + (screenHeight - position.top - position.bottom) / 2 - MENU_HEIGHT < 2 * MENU_HEIGHT;
}

export interface PlacementInput {
  /** Overlay width and height. */
  W: number;
  H: number;
  /** Menu width and height as laid out. */
  M: number;
  h: number;
  /** Bubble left, top, width and height in the overlay. */
  L: number;
  T: number;
  B: number;
  E: number;
}

/** Where the menu's top-left corner goes in the overlay. */
export function placeMenu(p: PlacementInput): { x: number; y: number; width: number; height: number } {
  const M = Math.min(p.M, p.W - 16);
  const h = Math.min(p.h, p.H - 16);
  const { L, T, B, E } = p;
  const R = p.W - (L + B);
  const centred = L - (M - B) / 2;
  let x: number;
  if (M < B) x = L + (B - M) / 2;
  else if (L > R) x = R <= M / 2 + 8 ? L + B - M : centred;
  else if (L < R) x = L <= M / 2 + 8 ? L : centred;
  else x = centred;
  const y0 = T - MENU_HEIGHT;
  let y: number;
  if (y0 < 8) y = 8;
  else if (y0 + h > p.H - 8) y = p.H - h;
  else if (y0 < 2 * h) y = T + E;
  else y = y0;
  return { x, y, width: M, height: h };
}

/** Distance of the triangle's tip from the left end of a strip w wide. */
export function triangleTipX(w: number, bubbleWidth: number, position: MenuPosition, screenWidth: number): number {
  const B = bubbleWidth;
  const L = position.left;
  if (w <= B) return w / 2;
  if (position.right < L + B / 2) return w / 2 + 8 < screenWidth - (L + B) ? w / 2 : w - B / 2;
  return L > w / 2 + 8 ? w / 2 : B / 2;
}

/** The triangle's corners on its strip: pointing down by default, up when inverted. */
export function trianglePoints(tip: number, inverted: boolean): [number, number][] {
  const t = MENU_TRIANGLE_HEIGHT;
  return inverted
    ? [
        [tip, 0],
        [tip - 10, t],
        [tip + 10, t],
      ]
    : [
        [tip, t],
        [tip - 10, 0],
        [tip + 10, 0],
      ];
}

export interface WPopupMenuProps {
  /** Told the absolute index of the action chosen (page × 5 + place on the page). */
  onSelected: (index: number) => void;
  items: string[];
  children: ReactNode;
  trigger?: PressType;
  /** Kept for the callers' sake: the menu always pages by five. */
  perPage?: number;
  panelColor: string;
  /** Total width of the items of one page. */
  itemsWidth: number;
  /** Kept for the callers' sake: items are always 36 high. */
  itemHeight?: number;
  className?: string;
  style?: CSSProperties;
}

/** A laid-out box in screen coordinates. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface OpenMenu {
  id: number;
  host: HTMLElement;
  bubble: Box;
  overlay: Box;
}

let nextMenuId = 1;

/** Wraps a view; a long press on it shows the menu of `items`. */
export function WPopupMenu(props: WPopupMenuProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [entry, setEntry] = useState<OpenMenu | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);

  const removeOverlay = useCallback(() => setEntry(null), []);

  const onTap = useCallback(() => {
    const el = wrapper.current;
    // Nothing to offer: no menu at all.
    if (!el || props.items.length === 0) return;
    const host = (el.closest('.route-layer') as HTMLElement | null) ?? document.body;
    setEntry({ id: nextMenuId++, host, bubble: el.getBoundingClientRect(), overlay: host.getBoundingClientRect() });
  }, [props.items.length]);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    fired.current = false;
    cancelPress();
    const timer = setTimeout(() => {
      press.current = null;
      fired.current = true;
      onTap();
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) cancelPress();
  };

  // Taps still reach the child; only the tap that ends a long press is held back.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (fired.current && wrapper.current?.contains(e.target as Node)) {
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  return (
    <div
      ref={wrapper}
      className={`w-popup-menu ${props.className ?? ''}`}
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        WebkitTouchCallout: 'none',
        WebkitUserSelect: 'none',
        userSelect: 'none',
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onClickCapture={onClickCapture}
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.children}
      {entry &&
        createPortal(
          <MenuPopWidget
            key={entry.id}
            items={props.items}
            panelColor={props.panelColor}
            itemsWidth={props.itemsWidth}
            bubbleBox={entry.bubble}
            overlayBox={entry.overlay}
            onChosen={(i) => {
              if (i !== -1) props.onSelected(i);
              removeOverlay();
            }}
          />,
          entry.host,
        )}
    </div>
  );
}

export interface MenuPopWidgetProps {
  items: string[];
  panelColor: string;
  itemsWidth: number;
  bubbleBox: Box;
  overlayBox: Box;
  onChosen: (index: number) => void;
}

function Separator({ height }: { height: number }) {
  return (
    <div style={{ width: SEPARATOR_WIDTH, height, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 0.5, height, background: GREY }} />
    </div>
  );
}

function ArrowIcon({ dir, color }: { dir: 'left' | 'right'; color: string }) {
  // A small solid triangle in a 40 × 40 glyph box, as the material arrow glyphs draw it.
  const d = dir === 'left' ? 'M14 7l-5 5 5 5z' : 'M10 17l5-5-5-5z';
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={color} />
    </svg>
  );
}

export function MenuPopWidget(props: MenuPopWidgetProps) {
  const [page, setPage] = useState(0);
  const pressed = useRef(false);
  const { items, itemsWidth, bubbleBox, overlayBox } = props;
  // No actions, no menu (and no page of zero items to divide the width among).
  if (items.length === 0) return null;
  const position: MenuPosition = {
    left: bubbleBox.left - overlayBox.left,
    top: bubbleBox.top - overlayBox.top,
    right: overlayBox.width - (bubbleBox.left - overlayBox.left),
    bottom: overlayBox.height - (bubbleBox.top - overlayBox.top),
  };
  const screenW = typeof window === 'undefined' ? overlayBox.width : window.innerWidth;
  const screenH = typeof window === 'undefined' ? overlayBox.height : window.innerHeight;
  const { n, arrows, width: w, hasNext } = menuPage(items.length, page, itemsWidth);
  const below = menuBelow(position, screenH);
  const place = placeMenu({
    W: overlayBox.width,
    H: overlayBox.height,
    M: w,
    h: MENU_HEIGHT,
    L: position.left,
    T: position.top,
    B: bubbleBox.width,
    E: bubbleBox.height,
  });
  const tip = triangleTipX(w, bubbleBox.width, position, screenW);
  const triangle = (inverted: boolean) => (
    <svg
      width={w}
      height={MENU_TRIANGLE_HEIGHT}
      style={{ display: 'block', flex: 'none' }}
      data-testid={inverted ? 'menu-triangle-up' : 'menu-triangle-down'}
      aria-hidden="true"
    >
      <polygon points={trianglePoints(tip, inverted).join(' ')} fill="rgba(102, 102, 102, 0.5)" />
    </svg>
  );
  const start = page * MENU_PER_PAGE;
  const cells: ReactNode[] = [];
  for (let p = 0; p < n; p++) {
    if (p > 0) cells.push(<Separator key={`s${p}`} height={MENU_ITEM_HEIGHT} />);
    cells.push(
      <button
        key={`i${p}`}
        type="button"
        className="w-popup-menu-item"
        onClick={(e) => {
          e.stopPropagation();
          props.onChosen(start + p);
        }}
        style={{
          width: itemsWidth / n,
          height: MENU_ITEM_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: overall.mainTextColor,
          background: 'transparent',
          border: 'none',
          padding: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {items[start + p]}
      </button>,
    );
  }
  const arrowBox: CSSProperties = {
    width: ARROW_WIDTH,
    height: MENU_ITEM_HEIGHT,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
    border: 'none',
    padding: 0,
    overflow: 'hidden',
  };
  return (
    <div
      className="w-popup-menu-overlay"
      data-testid="popup-menu"
      style={{ position: 'absolute', inset: 0, zIndex: 900 }}
      onClickCapture={(e) => {
        // The release of the long press that opened the menu makes a click too (a finger's lands
        // on this mask): only a press that began on the open menu chooses or closes.
        if (!pressed.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onClick={(e) => {
        e.stopPropagation();
        props.onChosen(-1);
      }}
      onPointerDown={(e) => {
        pressed.current = true;
        e.stopPropagation();
      }}
    >
      <div
        className="w-popup-menu-panel"
        data-below={below}
        style={{
          position: 'absolute',
          left: place.x,
          top: place.y,
          width: place.width,
          height: place.height,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {below && triangle(true)}
        <div
          className="w-popup-menu-bar"
          style={{
            height: MENU_ITEM_HEIGHT,
            width: w,
            flex: 'none',
            display: 'flex',
            background: props.panelColor,
            borderRadius: 8,
            boxShadow: `inset 0 0 0 1px ${GREY}`,
            overflow: 'hidden',
          }}
        >
          {page > 0 && (
            <>
              <button
                type="button"
                aria-label="上一页"
                data-testid="menu-prev"
                style={arrowBox}
                onClick={(e) => {
                  e.stopPropagation();
                  setPage(page - 1);
                }}
              >
                <ArrowIcon dir="left" color={overall.mainTextColor} />
              </button>
              <Separator height={MENU_ITEM_HEIGHT} />
            </>
          )}
          {cells}
          {arrows >= 1 && (
            <>
              <Separator height={MENU_ITEM_HEIGHT} />
              <button
                type="button"
                aria-label="下一页"
                data-testid="menu-next"
                data-enabled={hasNext}
                style={arrowBox}
                onClick={(e) => {
                  e.stopPropagation();
                  if (hasNext) setPage(page + 1);
                }}
              >
                <ArrowIcon dir="right" color={hasNext ? overall.mainTextColor : GREY} />
              </button>
            </>
          )}
        </div>
        {!below && triangle(false)}
      </div>
    </div>
  );
}
