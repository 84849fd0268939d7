// Draws the pictures of the forum and the personal page (post counts, header icons, the default
// background and banner, the detail and publishing icons): each is an SVG written here and
// rendered by chromium onto a canvas, with a "_dark" variant for the dark theme.
// Run: node scripts/assets/draw_forum_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

/**
 * Taken from the module's URL instead of the working directory, so output lands in the same place
 * wherever the command is run.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const VIOLET = '#8373F0';
const RED = '#FF5A5F';

/**
 * The default viewBox suits the 24-unit icons; pictures drawn in pixels pass their own, such as '0
 * 0 750 300'.
 */
const svg = (w: number, h: number, body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

const stroke = (c: string, width = 1.7) =>
  `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Bare path data, so that one shape serves both states: filled violet when set, outlined in the
 * muted colour when not. The heart below is shared in the same way.
 */
const thumb =
  'M7 10.5v9H4.5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1zM7 10.5l3.6-6.3a1.9 1.9 0 0 1 3.5 1.2l-.6 3.6h5a2 2 0 0 1 2 2.3l-1.2 6.4a2 2 0 0 1-2 1.6H7';
const heart = 'M12 20s-7.5-4.4-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.6 12 20 12 20z';

/**
 * line and muted colour the outline icons; the larger pictures only look at dark.
 */
interface Theme {
  dark: boolean;
  line: string;
  muted: string;
}
const LIGHT: Theme = { dark: false, line: '#333333', muted: '#999999' };
const DARK: Theme = { dark: true, line: '#E6E6EA', muted: '#8A8A94' };

/**
 * Each key becomes a file name in main, so renaming a key renames the asset. Values are bodies
 * without a root tag. Support, like, dress and talk ignore the theme and come out the same in both
 * passes.
 */
function icons(t: Theme): Record<string, string> {
  return {
    icon_user_support: `<path d="${thumb}" fill="${VIOLET}" stroke="${VIOLET}" stroke-width="1.4" stroke-linejoin="round"/>`,
    icon_user_unsupport: `<path d="${thumb}" ${stroke(t.muted, 1.6)}/>`,
    icon_user_like: `<path d="${heart}" fill="${RED}" stroke="${RED}" stroke-width="1.4" stroke-linejoin="round"/>`,
    icon_user_unlike: `<path d="${heart}" ${stroke(t.muted, 1.6)}/>`,
    icon_personal_dress: `<path fill="#FFFFFF" d="M8.5 3.5L3 6.5l2 4 2-1V20h10V9.5l2 1 2-4-5.5-3a3.5 3.5 0 0 1-7 0z" opacity=".95"/>
      <circle cx="12" cy="13" r="1.6" fill="${VIOLET}"/>`,
    icon_share: `<circle ${stroke(t.line)} cx="6" cy="12" r="2.5"/><circle ${stroke(t.line)} cx="17.5" cy="5.5" r="2.5"/>
      <circle ${stroke(t.line)} cx="17.5" cy="18.5" r="2.5"/><path ${stroke(t.line)} d="M8.2 10.8l7-4M8.2 13.2l7 4"/>`,
    icon_more_operate: `<circle cx="5" cy="12" r="1.9" fill="${t.line}"/><circle cx="12" cy="12" r="1.9" fill="${t.line}"/><circle cx="19" cy="12" r="1.9" fill="${t.line}"/>`,
    icon_talk: `<circle cx="12" cy="12" r="9.5" fill="${VIOLET}"/><text x="12" y="16.3" font-size="12" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">#</text>`,
  };
}

/** The personal page's default background: a violet dusk over layered hills. */
function background(t: Theme): string {
  // Top and bottom colour of the sky; the hill colours below run from the farthest ridge to the
  // nearest.
  const sky = t.dark ? ['#2B2450', '#4B3F8F'] : ['#8F80F5', '#C8C0FA'];
  const hills = t.dark ? ['#3A3270', '#2A2456', '#1C1838'] : ['#7A6BE8', '#6757D9', '#5140C2'];
  // Ridges are painted back to front, and each is closed along the bottom edge so that the next
  // one covers it. T mirrors the previous control point: in the first ridge (180, 330) about (360,
  // 440) gives (540, 550), which keeps the curve smooth at the joint.
  return svg(
    750,
    740,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
     <rect width="750" height="740" fill="url(#s)"/>
     <circle cx="560" cy="200" r="70" fill="#FFFFFF" opacity=".35"/>
     <path d="M0 470 Q180 330 360 440 T750 400 V740 H0z" fill="${hills[0]}"/>
     <path d="M0 560 Q220 450 420 540 T750 520 V740 H0z" fill="${hills[1]}"/>
     <path d="M0 650 Q260 580 470 640 T750 630 V740 H0z" fill="${hills[2]}"/>`,
    '0 0 750 740',
  );
}

/** The banner shown when a banner's picture cannot load. */
function bannerDefault(t: Theme): string {
  const bg = t.dark ? '#1A191E' : '#EEEBFD';
  const fg = t.dark ? '#4B3F8F' : '#C9C1FA';
  // The rounded corners leave the area outside them transparent, which is why main stores this one
  // as PNG.
  return svg(
    750,
    300,
    `<rect width="750" height="300" rx="24" fill="${bg}"/>
     <path d="M300 200l60-70 45 50 30-30 55 50z" fill="${fg}"/><circle cx="330" cy="110" r="20" fill="${fg}"/>`,
    '0 0 750 300',
  );
}

async function main() {
  const renderer = await openRenderer();
  // The size is passed by the caller here, so it has to keep the proportions of the SVG.
  const still = async (file: string, svgText: string, w: number, h: number, type = 'image/png') => {
    writeFileSync(file, await renderer.render(svgText, w, h, type));
  };
  for (const t of [LIGHT, DARK]) {
    const suffix = t.dark ? '_dark' : '';
    for (const [name, body] of Object.entries(icons(t))) {
      // 24 units on 72 pixels is a factor of 3, turning the usual 1.7 stroke into about 5 pixels.
      await still(join(ICONS, `${name}${suffix}.png`), svg(72, 72, body), 72, 72);
    }
    // JPEG is possible because the sky rectangle fills the picture and leaves nothing transparent.
    await still(join(IMAGES, `personal_no_bg${suffix}.jpg`), background(t), 750, 740, 'image/jpeg');
    await still(join(IMAGES, `discover_forum_banner_default${suffix}.png`), bannerDefault(t), 750, 300);
  }
  // Only reached once both themes are written.
  await renderer.close();
}

// The awaited call holds the module open, and an error in it makes the run fail instead of passing
// unnoticed.
await main();
