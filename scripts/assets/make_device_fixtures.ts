// Draws the pictures the device end-to-end tests use (e2e/fixtures/): three numbered cards for the
// picture viewer, a small photo-like picture that stays as it is, and a large one that the
// compression reduces. Run: node scripts/assets/make_device_fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, noise } from './png.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'e2e', 'fixtures');
mkdirSync(out, { recursive: true });

// 5x7 dot glyphs for the page numbers.
const DIGITS: Record<string, string[]> = {
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
};

function card(digit: string, colour: [number, number, number]) {
  const w = 600;
  const h = 800;
  const glyph = DIGITS[digit];
  const cell = 48;
  const gx = (w - 5 * cell) / 2;
  const gy = (h - 7 * cell) / 2;
  return encodePng(w, h, (x, y) => {
    const cx = Math.floor((x - gx) / cell);
    const cy = Math.floor((y - gy) / cell);
    if (cx >= 0 && cx < 5 && cy >= 0 && cy < 7 && glyph[cy][cx] === '#') return [255, 255, 255];
    const shade = 0.75 + 0.25 * (y / h);
    return [Math.round(colour[0] * shade), Math.round(colour[1] * shade), Math.round(colour[2] * shade)];
  });
}

/** A landscape of sky and hills with some grain, so that it compresses like a photo. */
function photo(w: number, h: number, grain: number, seed: number) {
  const rnd = noise(seed);
  return encodePng(w, h, (x, y) => {
    const hill = h * (0.62 + 0.08 * Math.sin((x / w) * Math.PI * 3));
    const n = grain ? (rnd() % grain) - grain / 2 : 0;
    const base: [number, number, number] =
      y < hill ? [120 + (y / h) * 80, 170 + (y / h) * 50, 235] : [70 + (x / w) * 40, 140 - (y / h) * 40, 80];
    return base.map((c) => Math.max(0, Math.min(255, Math.round(c + n)))) as [number, number, number];
  });
}

const files: [string, Buffer][] = [
  ['viewer_1.png', card('1', [131, 115, 240])],
  ['viewer_2.png', card('2', [79, 179, 155])],
  ['viewer_3.png', card('3', [230, 126, 80])],
  ['photo_small.png', photo(640, 480, 0, 1)],
  ['photo_large.png', photo(2400, 1600, 3, 7)],
];
for (const [name, data] of files) {
  writeFileSync(join(out, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
