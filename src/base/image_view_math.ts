// The arithmetic of one picture in the viewer: zoom, pan, the drag that closes and the glide back.
// Kept apart from the view so each step can be checked on its own.

import { easeInOut } from './ease_in_out';

export { easeInOut };

export interface Point {
  x: number;
  y: number;
}

export interface ImageViewValues {
  scale: number;
  baseScale: number;
  /** Shift in the picture's own (scaled) coordinates: on the screen it moves by offset × scale. */
  offset: Point;
  /** Opacity of the black background. */
  opacity: number;
  shouldClose: boolean;
}

export interface Screen {
  width: number;
  height: number;
}

export const MAX_SCALE = 3;
export const DOUBLE_TAP_SCALE = 2;
export const MIN_OPACITY = 0.25;
export const GLIDE_MS = 300;

export function initialValues(): ImageViewValues {
  return { scale: 1, baseScale: 1, offset: { x: 0, y: 0 }, opacity: 1, shouldClose: false };
}

/** One finger starts dragging or two start pinching. Paging stops for the gesture. */
export function gestureStart(v: ImageViewValues): ImageViewValues {
  return { ...v, baseScale: v.scale, opacity: 1 };
}

/**
 * An update with the gesture's total scale factor and the focal point's movement since the last
 * update. At normal size or below the picture follows the finger and the background fades; zoomed,
 * it pans within bounds that grow with the zoom.
 */
export function gestureUpdate(
  v: ImageViewValues,
  factor: number,
  dx: number,
  dy: number,
  screen: Screen,
): ImageViewValues {
  const scale = Math.min(v.baseScale * factor, MAX_SCALE);
  let x = v.offset.x + dx / scale;
  let y = v.offset.y + dy / scale;
  if (scale <= 1) {
    return {
      ...v,
      scale,
      opacity: Math.max(v.opacity - Math.abs(dy) / 100, MIN_OPACITY),
      shouldClose: Math.abs(y) > screen.height / 10,
      offset: { x, y },
    };
  }
  const limitX = screen.width * (scale / 10 + 0.1);
  const limitY = (screen.height * scale) / 20;
  x = Math.min(Math.max(x, -limitX), limitX);
  y = Math.min(Math.max(y, -limitY), limitY);
  return { ...v, scale, offset: { x, y } };
}

export interface GestureEnd {
  values: ImageViewValues;
  /** The viewer closes. */
  close: boolean;
  /** Paging is allowed again, the scale is back at 1 and the offset glides to (0, 0). */
  settle: boolean;
}

export function gestureEnd(v: ImageViewValues): GestureEnd {
  const close = v.shouldClose;
  let values: ImageViewValues = { ...v, opacity: close ? 0 : 1 };
  const settle = values.scale <= 1;
  if (settle) values = { ...values, scale: 1 };
  return { values, close, settle };
}

export interface DoubleTap {
  values: ImageViewValues;
  /** What paging is set to. */
  swipe: boolean;
}

/** Between normal size and twice the size, at once, centred. */
export function doubleTap(v: ImageViewValues): DoubleTap {
  if (v.scale > 1) return { values: { ...v, scale: 1, offset: { x: 0, y: 0 } }, swipe: true };
  return { values: { ...v, scale: DOUBLE_TAP_SCALE, offset: { x: 0, y: 0 } }, swipe: false };
}

/** Where the glide back from `from` stands `elapsed` milliseconds after it began. */
export function glideOffset(from: Point, elapsed: number): Point {
  const k = 1 - easeInOut(elapsed / GLIDE_MS);
  return { x: from.x * k, y: from.y * k };
}

/** The page a released drag settles on. */
export function settlePage(page: number, count: number, dx: number, flick: number, width: number): number {
  let next = page;
  if (flick < 0 || dx < -width / 2) next = page + 1;
  else if (flick > 0 || dx > width / 2) next = page - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
