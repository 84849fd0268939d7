/*
 * Checks the shared chat layout arithmetic and the message list's windowing with fixed inputs and
 * hand-computed results. The cases share no state, so they can run in any order. Most tables sit
 * on a boundary where a minimum, a cap or rounding takes over.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './chat_message_list';
import { audioSeconds, dateLabelAbove, gridColumns, recordedSeconds, voiceBubbleWidth } from './chat_rules';

describe('chat layout rules', () => {
  // 4 s gives 4 * 6.5 + 16 = 42, raised to 65; 20 s gives 146 unclamped; 60 s gives 406, cut to
  // 390 - 144 = 246.
  it.each([
    { seconds: 4, width: 65 },
    { seconds: 20, width: 146 },
    { seconds: 60, width: 246 },
  ])('a voice bubble of $seconds s is $width wide on a 390 screen', ({ seconds, width }) => {
    expect(voiceBubbleWidth(seconds, 390)).toBe(width);
  });

  it('stops a voice bubble growing at the widest bubble', () => {
    expect(voiceBubbleWidth(60, 300)).toBe(156);
  });

  it.each([
    { text: '12', n: 12 },
    { text: 'null', n: 0 },
    { text: '2.5', n: 0 },
    { text: undefined, n: 0 },
  ])('reads audioLength $text as $n seconds', ({ text, n }) => {
    expect(audioSeconds(text)).toBe(n);
  });

  it('puts chat labels above the newest and every fifth message, never above the oldest', () => {
    const labelled = (n: number, every: number) =>
      Array.from({ length: n }, (_, i) => i).filter((i) => dateLabelAbove(i, n, every));
    // Index 5 gets a label among 7 messages, but among 6 it is the oldest and gets none.
    expect(labelled(7, 5)).toEqual([0, 5]);
    expect(labelled(6, 5)).toEqual([0]);
    expect(labelled(4, 1)).toEqual([0, 1, 2]);
    expect(labelled(1, 5)).toEqual([]);
  });

  it.each([
    { ms: 800, s: 0 },
    { ms: 59_999, s: 59 },
    { ms: 60_000, s: 60 },
    { ms: 75_000, s: 60 },
  ])('counts $ms ms of recording as $s s', ({ ms, s }) => {
    expect(recordedSeconds(ms)).toBe(s);
  });

  it('fits sticker and more panel columns to the screen', () => {
    // 390 / 80 is 4.875, rounded down so tiles keep their minimum width; 50 / 90 rounds to 0 and
    // is raised to 1.
    expect(gridColumns(390, 80)).toBe(4);
    expect(gridColumns(390, 90)).toBe(4);
    expect(gridColumns(50, 90)).toBe(1);
  });
});

describe('the message list window', () => {
  const heights = [50, 50, 100, 50, 50, 50];

  // Message 2 spans 100 to 200 and message 4 spans 250 to 300, so 120 to 260 touches 2 through 4.
  // A window past the 350 total gives start 6 and end 5, an empty range.
  it.each([
    { from: 0, to: 120, range: [0, 2], below: 0, above: 150 },
    { from: 120, to: 260, range: [2, 4], below: 100, above: 50 },
    { from: 500, to: 900, range: [6, 5], below: 350, above: 0 },
  ])('renders the messages between $from and $to from the bottom', ({ from, to, range, below, above }) => {
    const w = windowRange(heights, from, to);
    expect([w.start, w.end]).toEqual(range);
    expect(w.below).toBe(below);
    expect(w.above).toBe(above);
    // The spacers and the rendered messages always add up to the whole list.
    const rendered = heights.slice(w.start, w.end + 1).reduce((a, b) => a + b, 0);
    expect(w.below + rendered + w.above).toBe(350);
  });
});
