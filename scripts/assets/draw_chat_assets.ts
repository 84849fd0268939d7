// Draws the pictures of the chat screens (input bar, panels, voice bubbles, broken picture): each is
// an SVG written here, rendered by chromium onto a canvas; the playing voice icons are looping GIFs
// encoded with gifenc.
// Run: node scripts/assets/draw_chat_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import { openRenderer } from './svg_render.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const { applyPalette, GIFEncoder, quantize } = gifenc;
const VIOLET = '#8373F0';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 24 24">${body}</svg>`;

const stroke = (c: string, width = 1.7) =>
  `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Voice input: a microphone in a circle. */
const voiceInput = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9.6"/>
   <rect ${stroke(c, 1.6)} x="9.6" y="6.2" width="4.8" height="8" rx="2.4"/>
   <path ${stroke(c, 1.6)} d="M7.6 11.6a4.4 4.4 0 0 0 8.8 0M12 16v2"/>`;

/** Text input: a keyboard in a circle. */
const textInput = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9.6"/>
   <rect ${stroke(c, 1.4)} x="6" y="8.2" width="12" height="7.6" rx="1.4"/>
   <g fill="${c}"><circle cx="8.6" cy="10.6" r=".75"/><circle cx="11" cy="10.6" r=".75"/><circle cx="13.4" cy="10.6" r=".75"/>
   <circle cx="15.8" cy="10.6" r=".75"/></g><path ${stroke(c, 1.4)} d="M9 13.6h6"/>`;

/** Stickers: a smiling face. */
const emoticon = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9.6"/>
   <circle cx="8.9" cy="10" r="1.1" fill="${c}"/><circle cx="15.1" cy="10" r="1.1" fill="${c}"/>
   <path ${stroke(c, 1.6)} d="M7.9 13.6a4.6 4.6 0 0 0 8.2 0"/>`;

/** Close the more panel: a cross in a circle. */
const closeCircle = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9.6"/><path ${stroke(c, 1.7)} d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/>`;

/** Camera. */
const photograph = (c: string) =>
  `<path ${stroke(c)} d="M4.5 7.5h3l1.6-2.3h5.8l1.6 2.3h3a1.8 1.8 0 0 1 1.8 1.8v8.6a1.8 1.8 0 0 1-1.8 1.8h-15a1.8 1.8 0 0 1-1.8-1.8V9.3a1.8 1.8 0 0 1 1.8-1.8z"/>
   <circle ${stroke(c)} cx="12" cy="13.2" r="3.6"/>`;

/** Album: a picture with a hill and a sun. */
const wall = (c: string) =>
  `<rect ${stroke(c)} x="3.4" y="4.6" width="17.2" height="14.8" rx="2"/>
   <circle cx="8.6" cy="9.4" r="1.7" fill="${VIOLET}"/>
   <path ${stroke(c)} d="M3.8 17l5.2-4.6 3.6 3 3.2-2.8 4.6 4"/>`;

/** Voice waves: a dot and `arcs` arcs spreading to the right (mirrored for the other side). */
function waves(c: string, arcs: number, side: 'left' | 'right'): string {
  const parts = [`<circle cx="6" cy="12" r="1.8" fill="${c}"/>`];
  if (arcs >= 1) parts.push(`<path ${stroke(c, 2)} d="M9.4 8.4a5 5 0 0 1 0 7.2"/>`);
  if (arcs >= 2) parts.push(`<path ${stroke(c, 2)} d="M12.6 5.2a9.4 9.4 0 0 1 0 13.6"/>`);
  if (arcs >= 3) parts.push(`<path ${stroke(c, 2)} d="M15.8 2.2a13.6 13.6 0 0 1 0 19.6"/>`);
  const g = parts.join('');
  // The own bubble's icon stands at its right end, so its waves spread left, towards the text.
  return side === 'right' ? `<g transform="translate(24 0) scale(-1 1)">${g}</g>` : g;
}

/** The picture shown when a picture bubble cannot load. */
const imageError = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="#EEEEF6"/>
  <rect x="34" y="42" width="92" height="76" rx="8" fill="none" stroke="#B5B0D8" stroke-width="5"/>
  <circle cx="60" cy="66" r="8" fill="#B5B0D8"/>
  <path d="M38 110l26-24 18 14 16-14 24 22" fill="none" stroke="#B5B0D8" stroke-width="5" stroke-linejoin="round"/>
  <path d="M104 30l-48 100" stroke="#EEEEF6" stroke-width="10"/><path d="M104 30l-48 100" stroke="#B5B0D8" stroke-width="4"/></svg>`;

async function main() {
  const renderer = await openRenderer();

  const still = async (file: string, svgText: string, w: number, h: number, type = 'image/png', bg = '') => {
    writeFileSync(file, await renderer.render(svgText, w, h, type, bg));
  };

  const rgba = renderer.rgba;

  /** A looping animation on a transparent background. */
  const loopGif = async (file: string, frames: string[], w: number, h: number, delay: number) => {
    const enc = GIFEncoder();
    for (const f of frames) {
      const data = await rgba(f, w, h);
      const palette = quantize(data, 256, { format: 'rgba4444', oneBitAlpha: true });
      const index = applyPalette(data, palette, 'rgba4444');
      const ti = palette.findIndex((c) => c[3] === 0);
      enc.writeFrame(index, w, h, {
        palette,
        delay,
        repeat: 0,
        transparent: ti >= 0,
        transparentIndex: Math.max(0, ti),
        dispose: 2,
      });
    }
    enc.finish();
    writeFileSync(file, enc.bytes());
  };

  for (const dark of [false, true]) {
    const c = dark ? '#FFFFFF' : '#333333';
    const sfx = dark ? '_dark' : '';
    const icon = (name: string, body: string) => still(join(ICONS, `${name}${sfx}.png`), svg(24, 24, body), 72, 72);
    await icon('icon_home_chat_voice_input', voiceInput(c));
    await icon('icon_home_chat_text_input', textInput(c));
    await icon('icon_home_chat_emoticon', emoticon(c));
    await icon('icon_search_close', closeCircle(c));
    await icon('icon_home_chat_photograph', photograph(c));
    await icon('icon_relation_user_profile_wall', wall(c));
    for (const side of ['left', 'right'] as const) {
      await icon(`icon_home_chat_voice_${side}`, waves(c, 3, side));
      const frames = [1, 2, 3].map((n) => svg(24, 24, waves(c, n, side)));
      await loopGif(join(ICONS, `icon_home_chat_voice_${side}${sfx}.gif`), frames, 60, 60, 300);
    }
  }
  await still(join(IMAGES, 'image_error.jpg'), imageError, 160, 160, 'image/jpeg', '#EEEEF6');
  await renderer.close();
}

await main();
