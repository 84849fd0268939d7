/*
 * Checks the pure helpers behind the pull indicator without rendering a list: the text lines, the
 * curve from finger distance to offset, and how a task's result ends the pull.
 */
import { describe, expect, it } from 'vitest';
import { indicatorMessage, indicatorText, pullOffset, RefreshDefaults, refreshOutcome } from './refresh_list';

describe('refresh indicator', () => {
  it('puts the hours and minutes of the last update where "%T" stands', () => {
    // The date is built from local parts and read back in local time, so 07:05 holds in any time
    // zone.
    expect(indicatorMessage('最后更新于:%T', new Date(2024, 0, 2, 7, 5, 59))).toBe('最后更新于:07:05');
    expect(indicatorMessage('', new Date())).toBe('');
  });

  it('shows one text per mode', () => {
    const t = RefreshDefaults.header.texts;
    const modes = ['inactive', 'drag', 'armed', 'ready', 'processing', 'processed', 'failed', 'noMore'] as const;
    expect(modes.map((m) => indicatorText(t, m))).toEqual([
      t.dragText,
      t.dragText,
      t.armedText,
      t.readyText,
      t.processingText,
      t.processedText,
      t.failedText,
      t.noMoreText,
    ]);
  });

  it('follows the finger, then resists, reaching the trigger distance after a longer pull', () => {
    expect(pullOffset(-10)).toBe(0);
    expect(pullOffset(20)).toBeGreaterThan(15);
    expect(pullOffset(80)).toBeLessThan(70);
    // 130 gives 130 * 0.8 = 104, then 300 * 104 / 404, about 77, past the default trigger of 70;
    // 80 gives only about 53.
    expect(pullOffset(130)).toBeGreaterThan(70);
    expect(pullOffset(5000)).toBeLessThan(300);
  });
});

describe('refresh outcome', () => {
  it.each([
    [undefined, 'processed'],
    [true, 'processed'],
    ['success', 'processed'],
    [{ code: 0 }, 'processed'],
    [false, 'failed'],
    ['fail', 'failed'],
    ['noMore', 'noMore'],
  ])('%j ends as %s', (result, mode) => {
    expect(refreshOutcome(result)).toBe(mode);
  });
});
