// Draws the still first frame of each tab's animated icon (shown while the start's first screen is
// being painted; the animation plays once it has been) and the page's icon: a small indexed PNG,
// fewer bytes than the logo's SVG and far cheaper for the page to decode. Each picture is drawn by
// chromium onto a canvas.
// Run: node scripts/assets/draw_tab_stills.ts   (after draw_shell_assets.ts; writes into public/assets/)

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import gifenc from 'gifenc';
import { chromium } from 'playwright';
import { chromiumPath } from '../bench/chromium_path.ts';
import { chunk } from './png.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

/** The picture at `dataUrl` drawn at w x h (its first frame, for an animation), as PNG bytes. */
async function firstFrame(page: import('playwright').Page, dataUrl: string, w: number, h: number): Promise<Buffer> {
  const png = await page.evaluate(
    async ([src, ww, hh]) => {
      const img = new Image();
      img.src = src as string;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = ww as number;
      canvas.height = hh as number;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0, ww as number, hh as number);
      return canvas.toDataURL('image/png');
    },
    [dataUrl, w, h] as const,
  );
  return Buffer.from(png.split(',')[1] ?? '', 'base64');
}

/** RGBA pixels as an indexed PNG (a palette of at most 256 colours with their alphas): a few hundred bytes for a small icon. */
function indexedPng(rgba: Uint8Array, w: number, h: number): Buffer {
  const palette: number[][] = gifenc.quantize(rgba, 256, { format: 'rgba4444' });
  const index: Uint8Array = gifenc.applyPalette(rgba, palette, 'rgba4444');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const rows = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) rows.set(index.subarray(y * w, (y + 1) * w), y * (w + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => [c[0] ?? 0, c[1] ?? 0, c[2] ?? 0]))),
    chunk('tRNS', Buffer.from(palette.map((c) => c[3] ?? 255))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const n of ['home', 'address', 'find', 'user'])
    for (const sfx of ['', '_dark']) {
      const gif = readFileSync(join(ICONS, `icon_tab_${n}_b${sfx}.gif`)).toString('base64');
      const still = await firstFrame(page, `data:image/gif;base64,${gif}`, 72, 72);
      writeFileSync(join(ICONS, `icon_tab_${n}_b_still${sfx}.png`), still);
    }
  const logo = readFileSync(join(IMAGES, 'app_logo_light.svg')).toString('base64');
  const drawn = await firstFrame(page, `data:image/svg+xml;base64,${logo}`, 32, 32);
  const pixels = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, img.width, img.height).data);
    },
    `data:image/png;base64,${drawn.toString('base64')}`,
  );
  writeFileSync(join(IMAGES, 'app_icon_32.png'), indexedPng(Uint8Array.from(pixels), 32, 32));
} finally {
  await browser.close();
}
