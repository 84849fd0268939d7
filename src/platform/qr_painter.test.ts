/*
 * Round-trips text through the painter's module grid and an independent QR reader, then checks the
 * SVG as plain markup. The reading helper works on the grid alone, so the SVG's path itself is
 * never decoded here.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules, qrSvg } from './qr_painter';

/** Draws the modules as pixels (4 per module, a 4-module quiet zone) and reads them back. */
function decode(text: string): string | undefined {
  const m = qrModules(text);
  if (!m) return undefined;
  const px = 4;
  const side = (m.count + 8) * px;
  // Filling with 255 makes every pixel opaque white, so only the dark modules need writing and
  // alpha is left alone.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give -4 to -1, the quiet zone; pixel 16 starts module 0.
      const r = Math.floor(y / px) - 4;
      const c = Math.floor(x / px) - 4;
      if (r >= 0 && c >= 0 && r < m.count && c < m.count && m.dark(r, c)) {
        const i = (y * side + x) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return jsQR(data, side, side)?.data;
}

describe('the QR painter', () => {
  it.each(['https://a.example/reg.html?app=brimlake&type=addGroup&groupId=123&code=123', '中文 and text'])(
    'paints a code that reads back as %s',
    (text) => {
      expect(decode(text)).toBe(text);
    },
  );

  it('paints the size asked for, with the margin outside the modules', () => {
    const svg = qrSvg('abc', { size: 180, margin: 3 });
    expect(svg).toContain('width="180" height="180"');
    expect(svg).toContain('translate(3 3)');
    expect(svg).toMatch(/<path /);
  });

  it('paints a plain square for a text it cannot code', () => {
    expect(qrModules('')).toBeUndefined();
    expect(qrSvg('', { size: 180, margin: 3 })).not.toMatch(/<path /);
    // 5000 letters exceed the largest QR code, so the library throws and the painter answers
    // undefined.
    expect(qrModules('x'.repeat(5000))).toBeUndefined();
  });
});
