// Draws the pictures of the collectibles, 3D, member-centre and teenage-mode screens and of the settings
// screens: each an SVG written here, rendered by chromium onto a canvas, light and "_dark".
// Run: node scripts/assets/draw_asset_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

/**
 * Two levels up from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const VIOLET = '#8373F0';
const GOLD = '#E4BE99';

/**
 * The viewBox repeats the width and height, so bodies are written in the drawing's own units and
 * the final pixel size is chosen later, at render time. The body goes in unescaped, so it must
 * already be valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * What differs between the two passes: `dark` picks fills, opacities and the file suffix, while
 * `line` is the outline colour, used by the blockchain icon.
 */
interface Theme {
  dark: boolean;
  line: string;
}
const LIGHT: Theme = { dark: false, line: '#333333' };
const DARK: Theme = { dark: true, line: '#FFFFFF' };

/** Three chained blocks. */
const blockchain = (t: Theme) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${t.line}" stroke-width="1.6" stroke-linejoin="round">
     <rect x="2.5" y="3" width="7" height="7" rx="1.5"/><rect x="14.5" y="3" width="7" height="7" rx="1.5"/>
     <rect x="8.5" y="14" width="7" height="7" rx="1.5"/></g>
     <path d="M9.5 6.5h5M6 10l4 4M18 10l-4 4" stroke="${VIOLET}" stroke-width="1.6" stroke-linecap="round"/>`,
  );

/** A cube with "3D" under it, on a round violet badge. */
const icon3d = () =>
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${VIOLET}" opacity=".92"/>
     <path d="M15 6l6 3.3v6.4L15 19l-6-3.3V9.3z" fill="none" stroke="#fff" stroke-width="1.3" stroke-linejoin="round"/>
     <path d="M9 9.3l6 3.3 6-3.3M15 12.6V19" fill="none" stroke="#fff" stroke-width="1.3"/>
     <text x="15" y="26.5" font-size="6" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">3D</text>`,
  );

/**
 * A glow over a floor in perspective. The nine floor lines start at y 700 with x = i * 50 - 5,
 * that is -5, 45, up to 395, so they run just past both edges of the 390 width and meet at x 195,
 * the middle.
 */
const bg3d = (t: Theme) =>
  svg(
    390,
    844,
    `<defs><radialGradient id="r" cx=".5" cy=".45" r=".7"><stop offset="0" stop-color="${t.dark ? '#2A2538' : '#FFFFFF'}"/>
     <stop offset="1" stop-color="${t.dark ? '#0E0E10' : '#E9E5FA'}"/></radialGradient></defs>
     <rect width="390" height="844" fill="url(#r)"/>
     <ellipse cx="195" cy="640" rx="150" ry="26" fill="${VIOLET}" opacity=".16"/>
     <ellipse cx="195" cy="640" rx="96" ry="16" fill="${VIOLET}" opacity=".18"/>
     <g stroke="${VIOLET}" stroke-opacity=".12">${Array.from({ length: 9 }, (_, i) => `<path d="M${i * 50 - 5} 700 L195 560"/>`).join('')}</g>`,
  );

/**
 * Indexed directly by level, 0 to 7. A level past the end would put the text "undefined" into the
 * fill, so a new level needs its colour added here first.
 */
const LEVEL_COLOURS = ['#7D7A8C', '#8C7BF2', '#4FA3E0', '#4FB39B', '#E0A24F', '#E0664F', '#C94FE0', '#E0C14F'];

/** The level card's ground: a dark card with the level's colour in a sweep. */
const levelBg = (level: number, t: Theme) => {
  const c = LEVEL_COLOURS[level];
  return svg(
    358,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/>
     <stop offset="1" stop-color="${t.dark ? '#1A191E' : '#2A2538'}"/></linearGradient></defs>
     <rect width="358" height="150" rx="14" fill="url(#g)"/>
     <circle cx="310" cy="30" r="70" fill="#fff" opacity=".08"/><circle cx="330" cy="120" r="40" fill="#fff" opacity=".06"/>
     <text x="300" y="110" font-size="72" font-weight="800" fill="#fff" opacity=".12" text-anchor="middle" font-family="sans-serif">V${level}</text>`,
  );
};

/**
 * Takes no theme: the translucent black pill and gold text are the same in both passes.
 */
const levelTitle = (level: number) =>
  svg(
    100,
    30,
    `<rect x="1" y="3" width="98" height="24" rx="12" fill="#000" opacity=".18"/>
     <text x="50" y="21" font-size="15" font-weight="800" fill="${GOLD}" text-anchor="middle" font-family="sans-serif">VIP ${level}</text>`,
  );

const levelBadge = (level: number) =>
  svg(
    20,
    12,
    `<rect width="20" height="12" rx="6" fill="${LEVEL_COLOURS[level]}"/>
     <text x="10" y="9.3" font-size="8" font-weight="800" fill="#fff" text-anchor="middle" font-family="sans-serif">V${level}</text>`,
  );

/**
 * Both themes share the violet top stop; the theme changes the stops from 35% down.
 */
const centreBg = (t: Theme) =>
  svg(
    390,
    844,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2F7A"/>
     <stop offset=".35" stop-color="${t.dark ? '#141220' : '#1E1A2E'}"/><stop offset="1" stop-color="${t.dark ? '#0E0E10' : '#16141F'}"/></linearGradient></defs>
     <rect width="390" height="844" fill="url(#g)"/><circle cx="330" cy="60" r="140" fill="${VIOLET}" opacity=".18"/>`,
  );

/**
 * A gold pill 10 wide, centred on a 28-wide bar: it spans x 9 to 19, leaving 9 on each side.
 */
const centrePic = () =>
  svg(
    28,
    6,
    `<rect x="0" y="2" width="28" height="2" rx="1" fill="${GOLD}" opacity=".5"/><rect x="9" y="0" width="10" height="6" rx="3" fill="${GOLD}"/>`,
  );

const starIcon = () =>
  svg(
    55,
    55,
    `<defs><radialGradient id="s"><stop offset="0" stop-color="#FFE8A3"/><stop offset="1" stop-color="#F0B43C"/></radialGradient></defs>
     <circle cx="27.5" cy="27.5" r="26" fill="url(#s)"/>
     <path d="M27.5 11l4.9 10 11 1.6-8 7.8 1.9 11-9.8-5.2-9.8 5.2 1.9-11-8-7.8 11-1.6z" fill="#fff"/>`,
  );

/** A shield with a sprout: teenage mode. */
const teenPicture = (t: Theme) =>
  svg(
    160,
    160,
    `<circle cx="80" cy="80" r="74" fill="${VIOLET}" opacity="${t.dark ? '.22' : '.12'}"/>
     <path d="M80 26l42 16v34c0 28-18 48-42 58-24-10-42-30-42-58V42z" fill="${VIOLET}"/>
     <path d="M80 110V74" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
     <path d="M80 80c-4-14-16-20-28-18 2 14 14 20 28 18zM80 74c4-14 16-20 28-18-2 14-14 20-28 18z" fill="#fff"/>`,
  );

/**
 * Writes 28 files per theme, 56 in all: seven single pictures, seven backgrounds with seven
 * titles, and seven badges.
 */
async function main() {
  const renderer = await openRenderer();
  // Overwrites a file of the same name, but does not create folders, so the icons and images
  // folders must exist beforehand.
  const still = async (file: string, svgText: string, w: number, h: number) => {
    writeFileSync(file, await renderer.render(svgText, w, h));
  };
  // Drawings that ignore the theme are still written in both passes, so each name has a plain and
  // a "_dark" file.
  for (const t of [LIGHT, DARK]) {
    const sfx = t.dark ? '_dark' : '';
    // Most pictures are rendered at three times their drawing size, here 24 to 72; the two
    // full-screen 390 by 844 backgrounds stay at one to one.
    await still(join(ICONS, `icon_blockchain${sfx}.png`), blockchain(t), 72, 72);
    await still(join(ICONS, `icon_3D${sfx}.png`), icon3d(), 90, 90);
    await still(join(IMAGES, `3d_bg${sfx}.png`), bg3d(t), 390, 844);
    await still(join(IMAGES, `user_vip_center_bg${sfx}.png`), centreBg(t), 390, 844);
    await still(join(IMAGES, `user_vip_center_pic_1${sfx}.png`), centrePic(), 84, 18);
    await still(join(ICONS, `icon_staricon${sfx}.png`), starIcon(), 165, 165);
    await still(join(IMAGES, `setting_teenage_mode${sfx}.png`), teenPicture(t), 480, 480);
    for (let level = 0; level <= 6; level++) {
      await still(join(IMAGES, `user_vip_v${level}_bg${sfx}.png`), levelBg(level, t), 1074, 450);
      await still(join(IMAGES, `user_vip_v${level}_title${sfx}.png`), levelTitle(level), 300, 90);
    }
    // Badges run from 1 to 7, not 0 to 6 like the loop above, so level 7 takes the last entry of
    // the colour list.
    for (let level = 1; level <= 7; level++) {
      await still(join(IMAGES, `user_vip_v${level}${sfx}.png`), levelBadge(level), 60, 36);
    }
  }
  // Must come after the last `still` call, since they all render through this one renderer.
  await renderer.close();
}

// A failed render or write rejects here and ends the run with an error; files written before it
// stay on disk.
await main();
