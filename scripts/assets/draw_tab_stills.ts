// Draws the still first frame of each tab's animated icon (shown while the start's first screen is
// being painted; the animation plays once it has been) and the page's small PNG icon, which costs
// the page far less to decode than its SVG. Each picture is drawn by chromium onto a canvas.
// Run: node scripts/assets/draw_tab_stills.ts   (after draw_shell_assets.ts; writes into public/assets/)

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../bench/chromium_path.ts';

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
  writeFileSync(join(IMAGES, 'app_icon_48.png'), await firstFrame(page, `data:image/svg+xml;base64,${logo}`, 48, 48));
} finally {
  await browser.close();
}
