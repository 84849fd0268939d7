import { describe, expect, it } from 'vitest';
import { shorten } from './shorten';

const of = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJ'.slice(0, n);

describe('shorten', () => {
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
