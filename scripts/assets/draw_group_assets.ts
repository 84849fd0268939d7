// Draws the pictures of the group screens (settings rows, announcement cards, the QR cards' scan and
// save buttons, the add cell of the administrators): each an SVG written here, rendered by chromium.
// Run: node scripts/assets/draw_group_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const VIOLET = '#8373F0';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (c: string, width = 1.7) =>
  `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Save to the phone: an arrow down onto a tray. */
const download = (c: string) => `<path ${stroke(c, 1.8)} d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 17.5v1.8h14v-1.8"/>`;

/** Scan: four corner brackets of a viewfinder around a scan line. */
const scan = (c: string) =>
  `<path ${stroke(c, 1.7)} d="M4 8.4V6a2 2 0 0 1 2-2h2.6M20 8.4V6a2 2 0 0 0-2-2h-2.6M4 15.6V18a2 2 0 0 0 2 2h2.6M20 15.6V18a2 2 0 0 1-2 2h-2.6M7 12h10"/>`;

/** Write: a pencil over a line. */
const edit = (c: string) =>
  `<path ${stroke(c, 1.6)} d="M14.8 5.2l4 4L9 19H5v-4z"/><path ${stroke(c, 1.6)} d="M12.8 7.2l4 4"/>`;

/** Delete: a bin. */
const remove = (c: string) =>
  `<path ${stroke(c, 1.6)} d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l1 12.2h9l1-12.2M10.2 10.5v5.5M13.8 10.5v5.5"/>`;

/** The announcements entry: a violet tile with a speaker. */
const notice = `<rect width="24" height="24" rx="6" fill="${VIOLET}"/>
  <path d="M6 10h2.6L13.5 6.6v10.8L8.6 14H6z" fill="#FFFFFF"/>
  <path ${stroke('#FFFFFF', 1.5)} d="M16 9.4a3.6 3.6 0 0 1 0 5.2M17.8 7.6a6.2 6.2 0 0 1 0 8.8"/>`;

/** The add cell beside avatars: a dashed circle with a plus. */
const addCircle = (c: string) =>
  `<circle cx="12" cy="12" r="10.6" fill="none" stroke="${c}" stroke-width="1.2" stroke-dasharray="2.2 1.8"/>
   <path ${stroke(c, 1.6)} d="M12 7.5v9M7.5 12h9"/>`;

async function main() {
  const renderer = await openRenderer();
  const still = async (file: string, svgText: string, size: number) => {
    writeFileSync(file, await renderer.render(svgText, size, size));
  };
  for (const dark of [false, true]) {
    const c = dark ? '#FFFFFF' : '#333333';
    const grey = dark ? '#8A8A8F' : '#B0B0B5';
    const sfx = dark ? '_dark' : '';
    await still(join(ICONS, `icon_download${sfx}.png`), svg(download(c)), 72);
    await still(join(ICONS, `icon_user_scan${sfx}.png`), svg(scan(c)), 72);
    await still(join(ICONS, `icon_edit${sfx}.png`), svg(edit(c)), 72);
    await still(join(ICONS, `icon_delete${sfx}.png`), svg(remove(grey)), 72);
    await still(join(IMAGES, `home_group_func_notice${sfx}.png`), svg(notice), 120);
    await still(join(IMAGES, `home_group_set_add${sfx}.png`), svg(addCircle(grey)), 96);
  }
  await renderer.close();
}

await main();
