/*
 * Checks the radial menu's geometry and its animation against worked numbers. The geometry cases
 * call the pure functions directly. The animation cases hand the controller a hand-driven clock,
 * so time moves only when a case advances it and each advance runs at most one frame.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from '../base/image_view_math';
import {
  type FrameClock,
  RadialMenuController,
  radialItemFrame,
  radialPlace,
  radialShift,
} from './radial_menu_controller';

/**
 * Holds a single queued callback, which is enough because the controller has one frame pending at
 * a time. That is also why the constant id 1 will do and cancel can ignore its argument.
 */
function fakeClock() {
  let now = 0;
  let queued: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      queued = cb;
      return 1;
    },
    cancel: () => {
      queued = null;
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const cb = queued;
    // Emptied before the call: the callback may request the next frame, and clearing afterwards
    // would throw that request away.
    queued = null;
    cb?.();
  };
  return { clock, advance };
}

describe('radial menu geometry', () => {
  it('lays the five places on the upper half of the ellipse', () => {
    const r = (i: number) => {
      const p = radialPlace(i);
      return [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
    };
    expect([0, 1, 2, 3, 4].map(r)).toEqual([
      [110, 0],
      [77.8, -42.4],
      [0, -60],
      [-77.8, -42.4],
      [-110, 0],
    ]);
  });

  it('brings each tile out of the place of the one before it, one after another', () => {
    expect(radialItemFrame(0, 0)).toEqual({ ...radialPlace(0), opacity: 0 });
    expect(radialItemFrame(0, 0.5)).toEqual({ ...radialPlace(0), opacity: 0.5 });
    // Tile 2 has not started below 2/5 of the way and stands on place 1.
    expect(radialItemFrame(2, 0.3)).toEqual({ ...radialPlace(1), opacity: 0 });
    // Tile 2 starts at 2/5, so at 0.7 it has gone (0.7 - 0.4) / 0.6 = 0.5 of its way.
    const half = radialItemFrame(2, 0.7);
    expect(half.opacity).toBeCloseTo(0.5);
    expect(half.x).toBeCloseTo((radialPlace(1).x + radialPlace(2).x) / 2);
    for (let k = 0; k < 5; k++) expect(radialItemFrame(k, 1)).toEqual({ ...radialPlace(k), opacity: 1 });
  });

  it('shifts the whole menu back onto a narrow screen', () => {
    expect(radialShift(195, 788, 390, 844)).toEqual({ dx: 0, dy: 0 });
    // The leftmost tile edge is 100 - 110 - 25 = -35, hence a shift of 35.
    expect(radialShift(100, 788, 390, 844)).toEqual({ dx: 35, dy: 0 });
    expect(radialShift(350, 788, 390, 844).dx).toBe(390 - (350 + 135));
  });
});

describe('radial menu animation', () => {
  it('opens in 200 ms, closes in 100 ms, and says it is open from the start of the opening', () => {
    const { clock, advance } = fakeClock();
    const told: boolean[] = [];
    const menu = new RadialMenuController((open) => told.push(open), clock);
    menu.open();
    expect([menu.status, told]).toEqual(['forward', [true]]);
    advance(100);
    expect(menu.progress).toBeCloseTo(0.5, 5);
    advance(100);
    expect([menu.status, menu.progress]).toEqual(['completed', 1]);

    let after = 0;
    menu.close(() => after++);
    expect([menu.status, told]).toEqual(['reverse', [true, false]]);
    advance(50);
    expect(menu.progress).toBeCloseTo(0.5, 5);
    expect(after).toBe(0);
    advance(50);
    expect([menu.status, menu.progress, after]).toEqual(['dismissed', 0, 1]);
    expect(told).toEqual([true, false]);
  });

  it('turns back from half open without jumping', () => {
    const { clock, advance } = fakeClock();
    const menu = new RadialMenuController(() => {}, clock);
    menu.open();
    advance(100);
    menu.toggle();
    expect(menu.status).toBe('reverse');
    advance(25);
    // Closing starts from a time fraction of 0.5 and loses 25/100, leaving 0.25; the remaining 25
    // ms bring it to 0.
    expect(menu.progress).toBeCloseTo(easeInOut(0.25), 5);
    advance(25);
    expect(menu.status).toBe('dismissed');
  });
});
