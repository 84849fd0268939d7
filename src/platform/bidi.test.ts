/*
 * Checks the cleaning of text and file names: direction controls go while ordinary characters
 * stay, and a file name also loses its path, angle brackets and control characters and is held to
 * a limit in UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './bidi';
import { cutToBytes, safeFileName } from './files';

describe('direction controls and file names', () => {
  it.each([
    ['abc\u202Efdp.exe', 'abcfdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['演示一 hello مرحبا', '演示一 hello مرحبا'],
  ])('%j shows as %j', (text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });

  it.each([
    ['合同\u202Efdp.exe', '合同fdp.exe'],
    ['../../etc/<b>x<\u0007.pdf', 'bx.pdf'],
    ['a\u0000b\u009fc', 'abc'],
    ['<>', 'file'],
  ])('file name %j is kept as %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });

  it('cuts file names to 255 bytes of UTF-8, keeping the extension and whole characters', () => {
    const name = `${'合'.repeat(200)}.pdf`;
    const cut = safeFileName(name);
    expect(new TextEncoder().encode(cut).length).toBeLessThanOrEqual(255);
    expect(cut.endsWith('.pdf')).toBe(true);
    // `合` takes three bytes, and `.pdf` leaves 251 of the 255: 83 characters fill 249, an 84th
    // would need 252.
    expect(cut).toBe(`${'合'.repeat(83)}.pdf`);
    expect(cutToBytes('short.txt', 255)).toBe('short.txt');
    expect(new TextEncoder().encode(safeFileName('😀'.repeat(100), 'f', 251)).length).toBeLessThanOrEqual(251);
  });
});
