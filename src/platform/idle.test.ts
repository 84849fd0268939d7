/*
 * Drives whenQuiet on a fake clock, with a bare EventTarget as the page. The time of the last
 * input is module state that outlives a test, so each test first makes its own quiet or busy
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteInput, QUIET_MS, whenQuiet } from './idle';

describe('whenQuiet', () => {
  const page = new EventTarget();
  beforeEach(() => {
    vi.useFakeTimers();
    noteInput(page);
  });
  afterEach(() => vi.useRealTimers());

  it('runs at once when no input has come', () => {
    vi.advanceTimersByTime(QUIET_MS);
    const fn = vi.fn();
    whenQuiet(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits while the member keeps scrolling or touching, and runs a moment after the last input', () => {
    const fn = vi.fn();
    page.dispatchEvent(new Event('scroll'));
    whenQuiet(fn);
    for (const type of ['scroll', 'touchmove', 'wheel', 'scroll', 'pointerdown']) {
      vi.advanceTimersByTime(QUIET_MS - 50);
      page.dispatchEvent(new Event(type));
    }
    // The last input came at 5 × 250 = 1250 ms, so the call is due at 1550; 1500 and 1549 are
    // still too early.
    vi.advanceTimersByTime(QUIET_MS - 50);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(49);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('takes no notice of events that are not the member moving something, nor of a clock set back', () => {
    page.dispatchEvent(new Event('scroll'));
    // Elapsed time becomes -60000 ms, which counts as quiet; a noted load or resize would make it
    // 0 and hold fn back.
    vi.setSystemTime(Date.now() - 60_000);
    const fn = vi.fn();
    page.dispatchEvent(new Event('load'));
    page.dispatchEvent(new Event('resize'));
    whenQuiet(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
