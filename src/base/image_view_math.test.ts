/*
 * Checks the arithmetic of one picture without a browser: each case builds a state, passes it
 * through the pure functions and compares the state that comes back. Most gesture cases follow the
 * order the view uses, start first, then updates, then the end, because each step reads fields the
 * one before it wrote. Double taps, the glide and page settling are called directly, as they need
 * no gesture under way.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleTap,
  easeInOut,
  gestureEnd,
  gestureStart,
  gestureUpdate,
  glideOffset,
  type ImageViewValues,
  initialValues,
  settlePage,
} from './image_view_math';

/**
 * The expected numbers below hang on this size: a tenth of the height is 84.4, and half the width
 * is 195.
 */
const screen = { width: 390, height: 844 };

/**
 * Overrides replace whole fields, so a case that sets only the scale still has a base scale of 1
 * until a gesture starts.
 */
function values(over: Partial<ImageViewValues> = {}): ImageViewValues {
  return { ...initialValues(), ...over };
}

/** Runs a whole gesture: start, then each update (total factor, dx, dy). */
function gesture(from: ImageViewValues, updates: [number, number, number][]) {
  // The start copies the scale into the base scale. Without it, a case beginning at scale 2 would
  // compute its zoom from 1.
  let v = gestureStart(from);
  // The factor counts from the start of the gesture, while dx and dy count from the previous
  // update, so movements add up and factors do not.
  for (const [s, dx, dy] of updates) v = gestureUpdate(v, s, dx, dy, screen);
  return v;
}

describe('zoom', () => {
  it.each([
    [1, 2, 2],
    [1, 3, 3],
    [1, 5, 3],
    [2, 2, 3],
    [2, 1.25, 2.5],
    [1, 0.5, 0.5],
    [1, 0.1, 0.1],
  ])('from %f, a pinch by %f gives %f (at most 3, no lower bound)', (base, factor, expected) => {
    // From 2, a factor of 1.25 gives 2.5, but a factor of 2 would give 4 and is cut to 3.
    expect(gesture(values({ scale: base }), [[factor, 0, 0]]).scale).toBeCloseTo(expected);
  });

  it('measures the factor from the scale the gesture started at', () => {
    // The second factor replaces the first: 2 × 1.2 = 2.4, where compounding both would give 2.64.
    const v = gesture(values({ scale: 2 }), [
      [1.1, 0, 0],
      [1.2, 0, 0],
    ]);
    expect(v.baseScale).toBe(2);
    expect(v.scale).toBeCloseTo(2.4);
  });

  it('returns a shrunk picture to 1 on release, with paging and the glide', () => {
    const r = gestureEnd(gesture(values(), [[0.5, 0, 0]]));
    expect(r).toMatchObject({ close: false, settle: true, values: { scale: 1, opacity: 1 } });
  });

  it('keeps a zoomed picture where it is on release', () => {
    const r = gestureEnd(gesture(values({ scale: 2 }), [[1, 30, 20]]));
    expect(r.settle).toBe(false);
    expect(r.values.scale).toBe(2);
    expect(r.values.offset).toEqual({ x: 15, y: 10 });
  });
});

describe('dragging at normal size', () => {
  it('moves the picture by the finger and fades the background by a hundredth per pixel down to a quarter', () => {
    // The fade adds up over the updates: 1 - 10/100 - 20/100 = 0.7.
    const v = gesture(values(), [
      [1, 5, 10],
      [1, 5, 20],
    ]);
    expect(v.offset).toEqual({ x: 10, y: 30 });
    expect(v.opacity).toBeCloseTo(0.7);
    expect(gesture(values(), [[1, 0, 200]]).opacity).toBe(0.25);
    // The start puts the opacity back to 1 before the one pixel takes its hundredth, so the 0.3
    // passed in has no effect.
    expect(gesture(values({ opacity: 0.3 }), [[1, 0, 1]]).opacity).toBe(1 - 0.01);
  });

  it('fades by vertical movement only', () => {
    expect(gesture(values(), [[1, 300, 0]]).opacity).toBe(1);
  });

  // The limit is strict: exactly 844 / 10 = 84.4 stays open, and the sign of the shift does not
  // matter.
  it.each([
    [84.4, false],
    [84.5, true],
    [-84.5, true],
    [200, true],
  ])('released %f px off its place it closes: %s', (dy, close) => {
    const r = gestureEnd(gesture(values(), [[1, 0, dy]]));
    expect(r.close).toBe(close);
    expect(r.values.opacity).toBe(close ? 0 : 1);
  });

  it('never closes on a sideways drag of any length', () => {
    expect(gestureEnd(gesture(values(), [[1, 5000, 0]])).close).toBe(false);
  });

  it('decides on release from where the finger is then', () => {
    // The closing flag is worked out afresh on each update at this size: 150 sets it, and coming
    // back to 10 clears it.
    const r = gestureEnd(
      gesture(values(), [
        [1, 0, 150],
        [1, 0, -140],
      ]),
    );
    expect(r.close).toBe(false);
    expect(r.values.offset.y).toBe(10);
  });

  it('divides the movement by the scale while shrunk', () => {
    expect(gesture(values(), [[0.5, 10, 10]]).offset).toEqual({ x: 20, y: 20 });
  });
});

describe('panning a zoomed picture', () => {
  it('divides the movement by the scale', () => {
    expect(gesture(values({ scale: 2 }), [[1, 40, 20]]).offset).toEqual({ x: 20, y: 10 });
  });

  // At scale 2 the limits are 117 across and 84.4 down; at scale 3 they are 156 and 126.6.
  it.each([2, 3])('holds the shift within the bounds at scale %i', (scale) => {
    const limitX = 390 * (scale / 10 + 0.1);
    const limitY = (844 * scale) / 20;
    const far = gesture(values({ scale }), [[1, 100_000, 100_000]]);
    expect(far.offset.x).toBeCloseTo(limitX);
    expect(far.offset.y).toBeCloseTo(limitY);
    const back = gesture(values({ scale }), [[1, -100_000, -100_000]]);
    expect(back.offset.x).toBeCloseTo(-limitX);
    expect(back.offset.y).toBeCloseTo(-limitY);
  });

  it('leaves the background and the closing flag alone', () => {
    // The shift ends at the vertical bound, yet the flag stays false because the zoomed branch
    // only carries it along.
    const v = gesture(values({ scale: 2, opacity: 0.6 }), [[1, 0, 5000]]);
    expect(v.opacity).toBe(1); // the start of a gesture sets it to 1; panning keeps it
    expect(v.shouldClose).toBe(false);
    expect(gestureEnd(v).close).toBe(false);
  });
});

describe('double tap', () => {
  it('zooms a picture at normal size to exactly 2, centred, and stops paging', () => {
    expect(doubleTap(values({ offset: { x: 7, y: 9 } }))).toEqual({
      values: values({ scale: 2, offset: { x: 0, y: 0 } }),
      swipe: false,
    });
  });

  it('returns a zoomed picture to 1 and allows paging again', () => {
    // Any scale above 1 counts as zoomed, so 2.7 goes to 1 and not to 2.
    expect(doubleTap(values({ scale: 2.7, offset: { x: 3, y: 3 } }))).toEqual({
      values: values({ scale: 1, offset: { x: 0, y: 0 } }),
      swipe: true,
    });
  });

  it('zooms a shrunk picture to 2', () => {
    expect(doubleTap(values({ scale: 0.6 })).values.scale).toBe(2);
  });
});

describe('the glide back', () => {
  it('eases in and out', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The curve is symmetric about its middle.
    expect(easeInOut(0.25)).toBeCloseTo(1 - easeInOut(0.75), 6);
    // Slow at both ends: the first tenth of the time covers far less than a tenth of the way.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    for (let t = 0.05; t < 1; t += 0.05) expect(easeInOut(t + 0.01)).toBeGreaterThan(easeInOut(t));
  });

  it('takes the offset to (0, 0) in 300 milliseconds', () => {
    const from = { x: 40, y: -120 };
    expect(glideOffset(from, 0)).toEqual(from);
    expect(glideOffset(from, 150)).toEqual({ x: expect.closeTo(20, 5), y: expect.closeTo(-60, 5) });
    // The y is -0 because -120 is multiplied by 0, and toEqual tells -0 from 0.
    expect(glideOffset(from, 300)).toEqual({ x: 0, y: -0 });
    // A late frame must not overshoot, so the easing has to stay at 1 once the time is up.
    expect(glideOffset(from, 400)).toEqual({ x: 0, y: -0 });
  });
});

describe('paging', () => {
  it.each([
    // page, count, drag, flick, settles on
    [0, 3, -100, 0, 0],
    [0, 3, -196, 0, 1],
    [0, 3, -40, -1, 1],
    [1, 3, 196, 0, 0],
    [1, 3, 30, 1, 0],
    [0, 3, 300, 1, 0],
    [2, 3, -300, -1, 2],
  ])('page %i of %i, dragged %i with flick %i, settles on %i', (page, count, dx, flick, expected) => {
    // With a width of 390 a drag must pass 195 to turn the page, unless a flick turns it sooner,
    // as at -40. Steps before the first page or past the last are held at the ends.
    expect(settlePage(page, count, dx, flick, 390)).toBe(expected);
  });
});
