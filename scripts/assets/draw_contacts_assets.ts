// Draws the pictures of the contacts screens (entry arrows, member counts, profile actions): each is
// an SVG written here, rendered by chromium onto a canvas.
// Run: node scripts/assets/draw_contacts_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../bench/chromium_path.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;

const stroke = (c: string, width = 1.7) =>
  `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** An entry row's arrow: a chevron pointing right. */
const arrowRight = (c: string) => `<path ${stroke(c, 2)} d="M9.5 6l6 6-6 6"/>`;

/** A group's member count: two heads. */
const memberNum = (c: string) =>
  `<circle ${stroke(c)} cx="9" cy="8.6" r="3.2"/><path ${stroke(c)} d="M3.4 19c0-3.2 2.5-5.6 5.6-5.6s5.6 2.4 5.6 5.6"/>
   <path ${stroke(c)} d="M15.4 5.8a3 3 0 0 1 0 5.8M17.4 13.8c2 .7 3.2 2.6 3.2 5"/>`;

/** Send a message: a speech bubble with three dots (white, on a coloured button). */
const comment = (c: string) =>
  `<path ${stroke(c)} d="M5 4.8h14a2 2 0 0 1 2 2v8.4a2 2 0 0 1-2 2h-7.6L7 20.6v-3.4H5a2 2 0 0 1-2-2V6.8a2 2 0 0 1 2-2z"/>
   <circle cx="8.2" cy="11" r="1.1" fill="${c}"/><circle cx="12" cy="11" r="1.1" fill="${c}"/><circle cx="15.8" cy="11" r="1.1" fill="${c}"/>`;

/** Settings: a gear. */
const setting = (c: string) =>
  `<path ${stroke(c)} d="M12 2.8l1.6 2.1 2.6-.6.7 2.6 2.5 1-.6 2.6L20.6 12l-1.8 1.5.6 2.6-2.5 1-.7 2.6-2.6-.6L12 21.2l-1.6-2.1-2.6.6-.7-2.6-2.5-1 .6-2.6L3.4 12l1.8-1.5-.6-2.6 2.5-1 .7-2.6 2.6.6z"/>
   <circle ${stroke(c)} cx="12" cy="12" r="3.2"/>`;

const HARNESS = `<!doctype html><html><body style="margin:0;background:transparent">
<canvas id="c"></canvas>
<script>
async function draw(svgText, w, h, bg) {
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
  await img.decode();
  const c = document.getElementById('c');
  c.width = w; c.height = h;
  const ctx = c.getContext('2d');
  ctx.clearRect(0, 0, w, h);
  if (bg) { ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h); }
  ctx.drawImage(img, 0, 0, w, h);
  return ctx;
}
window.renderImage = async (svgText, w, h, type, bg) => {
  await draw(svgText, w, h, bg);
  return document.getElementById('c').toDataURL(type, 0.9);
};
window.renderRgba = async (svgText, w, h) => {
  const ctx = await draw(svgText, w, h);
  const data = ctx.getImageData(0, 0, w, h).data;
  let s = '';
  for (let i = 0; i < data.length; i += 8192) s += String.fromCharCode.apply(null, data.subarray(i, i + 8192));
  return btoa(s);
};
</script></body></html>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent(HARNESS);
  type W = { renderImage(...a: unknown[]): Promise<string> };
  const still = async (file: string, svgText: string) => {
    const url = await page.evaluate(([s]) => (window as unknown as W).renderImage(s, 72, 72, 'image/png', ''), [
      svgText,
    ] as const);
    writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'));
  };
  for (const dark of [false, true]) {
    const c = dark ? '#FFFFFF' : '#333333';
    const grey = dark ? '#8A8A93' : '#999999';
    const sfx = dark ? '_dark' : '';
    const icon = (name: string, body: string) => still(join(ICONS, `${name}${sfx}.png`), svg(body));
    await icon('icon_arrow_right', arrowRight(grey));
    await icon('icon_memberNum', memberNum(grey));
    await icon('icon_user_comment', comment('#FFFFFF'));
    await icon('icon_user_setting', setting(c));
  }
  await browser.close();
}

await main();
