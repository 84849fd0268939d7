/*
 * Pins both cutting functions to exact results on either side of their limits. shorten measures in
 * code points, while capText measures in UTF-16 units and counts its own "…" within the limit.
 * Emoji, two units each, show that neither leaves half a pair.
 */
import { describe, expect, it } from 'vitest';
import { capText, shorten } from './shorten';

const of = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJ'.slice(0, n);

describe('shorten', () => {
  // With 10 and 6, a length of 15 stays whole, but 16 is already cut: all sixteen characters
  // appear, with the dots between them.
  it.each([
    // [length, head, tail, expected]
    [0, 10, 6, ''],
    [15, 10, 6, of(15)],
    [16, 10, 6, 'abcdefghij...klmnop'],
    [23, 14, 9, 'abcdefghijklmn...opqrstuvw'],
    [22, 14, 9, of(22)],
    [42, 14, 9, `${of(14)}...${of(42).slice(33)}`],
    [42, 6, 10, `abcdef...${of(42).slice(32)}`],
  ])('length %i cut %i/%i', (n, head, tail, expected) => {
    expect(shorten(of(n), head, tail)).toBe(expected);
  });

  it('never splits a surrogate pair', () => {
    const text = `${'a'.repeat(9)}😀${'b'.repeat(10)}😀`;
    expect(shorten(text, 10, 1)).toBe(`${'a'.repeat(9)}😀...😀`);
  });
});

describe('capText', () => {
  it.each([
    // [text, limit, expected]
    [undefined, 5, ''],
    ['', 5, ''],
    ['abcde', 5, 'abcde'],
    ['abcdef', 5, 'abcd…'],
    ['长'.repeat(100_000), 300, `${'长'.repeat(299)}…`],
  ])('%s within %i', (text, limit, expected) => {
    expect(capText(text as string | undefined, limit)).toBe(expected);
  });

  it('never leaves half a character at the cut', () => {
    // the cut would fall between the two halves of the third emoji
    const out = capText('ab😀😀😀😀', 6);
    // The text has 10 units, so the cut starts at 5; the unit before it is a high half, the cut
    // moves to 4, and the result is 5 units long.
    expect(out).toBe('ab😀…');
    expect(out.length).toBeLessThanOrEqual(6);
    expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(out)).toBe(false);
  });
});
