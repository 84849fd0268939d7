// Draws the pictures of the profile screens (personal data, signature, addresses, the user tab, the
// dress-up centre and the message centre): each is an SVG written here, rendered by chromium onto
// a canvas, in a light and a dark ("_dark") variant.
// Run: node scripts/assets/draw_profile_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

/**
 * Anchored to the script's own folder, two levels below the project root, not to the directory it
 * is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const VIOLET = '#8373F0';
const BLUE = '#42A9FE';
const PINK = '#FF98BC';

/**
 * size sets both the pixel size and the viewBox, so drawings are square and one unit is one pixel
 * here. The enlargement comes from main, which asks the renderer for three times that size.
 */
const svg = (body: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/**
 * Includes fill="none", so a shape given these attributes shows only its outline and whatever lies
 * beneath it.
 */
const stroke = (c: string, width = 1.7) =>
  `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// ---------- 24 × 24 line icons, drawn in the theme's icon colour ----------

const cancel = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9"/><path ${stroke(c)} d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"/>`;
/**
 * A ring with a tick inside, sharing the circle of cancel so that the two icons match in size and
 * weight.
 */
const uploadIcon = (c: string) =>
  `<circle ${stroke(c)} cx="12" cy="12" r="9"/><path ${stroke(c)} d="M7.8 12.4l3 3 5.6-6.2"/>`;
const clean = (c: string) =>
  `<path ${stroke(c)} d="M6 9.5h12l-1 10H7z"/><path ${stroke(c)} d="M4.5 9.5h15M9.5 9.5V6.2a2.5 2.5 0 0 1 5 0v3.3"/><path ${stroke(c, 1.5)} d="M10 13v3.8M14 13v3.8"/>`;
/**
 * Two tiles on a diagonal, joined by two bent connectors that start and end on the tiles' edges.
 */
const token = (c: string) =>
  `<rect ${stroke(c)} x="4" y="4" width="7" height="7" rx="1.6"/><rect ${stroke(c)} x="13" y="13" width="7" height="7" rx="1.6"/>
   <path ${stroke(c, 1.5)} d="M11 7.5h3.5a2 2 0 0 1 2 2V13M13 16.5H9.5a2 2 0 0 1-2-2V11"/>`;
/**
 * The star is a closed outline in relative steps; changing one step moves each point after it.
 */
const xinpin = (c: string) =>
  `<path ${stroke(c, 1.5)} d="M12 3.5l2.3 5 5.2.6-3.9 3.6 1.1 5.3L12 15.3 7.3 18l1.1-5.3-3.9-3.6 5.2-.6z"/>`;

// ---------- coloured entry icons of the user tab (32 × 32 drawn at 24) ----------

const entry = (body: string) => svg(body, 32);
/**
 * No colour parameter: the coloured entry icons are the same in both themes. The flap is drawn
 * over the body, then the clasp, then its dot.
 */
const walletEntry = () =>
  entry(`<rect x="4" y="8" width="24" height="18" rx="4" fill="${VIOLET}"/><rect x="7" y="5" width="16" height="6" rx="2" fill="#C9C1FA"/>
   <rect x="18" y="14" width="10" height="6" rx="3" fill="#FFFFFF" opacity=".9"/><circle cx="21.5" cy="17" r="1.4" fill="${VIOLET}"/>`);
/**
 * A hexagon forms the box, a lighter rhombus over its upper part becomes the lid, and the white
 * line from (16, 16) down to (16, 29) marks the front edge.
 */
const propertyEntry = () =>
  entry(`<path d="M16 3l11 6.5v13L16 29 5 22.5v-13z" fill="#5B8DEF"/><path d="M16 3l11 6.5L16 16 5 9.5z" fill="#9DBAF7"/>
   <path d="M16 16v13" stroke="#FFFFFF" stroke-width="1.4" opacity=".7"/>`);
const cardEntry = () =>
  entry(
    `<rect x="5" y="4" width="22" height="24" rx="4" fill="#F0A373"/><path d="M10 11h12M10 16h12M10 21h7" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  );
/**
 * Drawn on the 24-unit grid, unlike walletEntry with its 32 units, so the two wallets cannot swap
 * bodies.
 */
const walletLine = () =>
  svg(`<rect x="2.5" y="5" width="19" height="14" rx="3" fill="${VIOLET}"/><rect x="14" y="10" width="7.5" height="4.5" rx="2.2" fill="#FFFFFF"/>
   <circle cx="16.6" cy="12.25" r="1" fill="${VIOLET}"/>`);

// ---------- sex choices (64 × 64) ----------

const sexMan = () =>
  svg(
    `<circle cx="27" cy="37" r="13" fill="none" stroke="${BLUE}" stroke-width="5"/>
     <path d="M36.5 27.5L50 14M38 14h12v12" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    64,
  );
/**
 * The stem starts at y 37, exactly the lower edge of the circle's centre line (24 + 13), so the
 * strokes join without a gap.
 */
const sexWoman = () =>
  svg(
    `<circle cx="32" cy="24" r="13" fill="none" stroke="${PINK}" stroke-width="5"/>
     <path d="M32 37v17M24 47h16" fill="none" stroke="${PINK}" stroke-width="5" stroke-linecap="round"/>`,
    64,
  );

// ---------- message-centre pictures (48 × 48) ----------

const badge = (fill: string, glyph: string) =>
  svg(`<rect x="2" y="2" width="44" height="44" rx="14" fill="${fill}"/>${glyph}`, 48);
/**
 * Shared by the badge glyphs, which are outlines through which the badge colour shows.
 */
const white = stroke('#FFFFFF', 3);
const zan = () =>
  badge(
    '#FF7A8A',
    `<path d="M15 22h4v13h-4zM19 22l5-9c2.6 0 3.6 1.8 3 4.2L26 21h7.2a2.6 2.6 0 0 1 2.5 3.2l-2.3 8.6A3 3 0 0 1 30.5 35H19" ${white}/>`,
  );
/**
 * The writing inside the bubble uses a thinner 2.6 stroke than the 3 of its outline, to keep the
 * two lines apart.
 */
const comment = () =>
  badge(
    '#5B8DEF',
    `<path d="M13 15h22a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H22l-6 5v-5h-3a2 2 0 0 1-2-2V17a2 2 0 0 1 2-2z" ${white}/>
   <path d="M18 22h12M18 26h7" ${stroke('#FFFFFF', 2.6)}/>`,
  );
const reply = () =>
  badge('#4FB39B', `<path d="M21 15l-8 8 8 8" ${white}/><path d="M13 23h14a8 8 0 0 1 8 8v2" ${white}/>`);
/**
 * A bell: the closed path is its body, the short arc beneath it the clapper.
 */
const system = () =>
  badge(
    '#F0A373',
    `<path d="M16 30V22a8 8 0 0 1 16 0v8l2 3H14z" ${white}/><path d="M21.5 36a2.6 2.6 0 0 0 5 0" ${white}/>`,
  );
const contracts = () =>
  badge(
    VIOLET,
    `<path d="M16 12h12l5 5v19H16z" ${white}/><path d="M28 12v5h5M20 24h9M20 29h6" ${stroke('#FFFFFF', 2.6)}/>`,
  );

/** "No border": a dashed ring with a stroke through it, drawn in the theme's icon colour. */
const noneChoice = (c: string) =>
  svg(
    `<circle cx="24" cy="24" r="15" fill="none" stroke="${c}" stroke-width="2.4" stroke-dasharray="4 3"/>
     <path d="M14 34L34 14" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
    48,
  );

/**
 * Opens the renderer once, draws the light set and then the dark one, and closes it at the end.
 */
async function main() {
  const renderer = await openRenderer();
  const still = async (file: string, svgText: string, w: number, h: number) => {
    writeFileSync(file, await renderer.render(svgText, w, h));
  };

  for (const dark of [false, true]) {
    const c = dark ? '#FFFFFF' : '#333333';
    const sfx = dark ? '_dark' : '';
    // Takes a body and adds the root tag itself, while picture below expects a complete SVG.
    // Handing a finished picture to icon would nest one SVG in another and change its scale.
    const icon = (name: string, body: string) => still(join(ICONS, `${name}${sfx}.png`), svg(body), 72, 72);
    const picture = (dir: string, name: string, text: string, size: number) =>
      still(join(dir, `${name}${sfx}.png`), text, size, size);
    await icon('icon_cancel', cancel(c));
    await icon('icon_upload', uploadIcon(c));
    await icon('icon_clean_no_read_message', clean(c));
    await icon('icon_user_token', token(c));
    // This star gets its own pair of greys instead of the theme's icon colour.
    await icon('icon_user_xinpin', xinpin(dark ? '#CCCCCC' : '#E6E6E6'));
    // Sizes from here on are three times the drawing's own: 32 becomes 96, 64 becomes 192, 24
    // becomes 72 and 48 becomes 144. A new grid size needs a matching number here.
    await picture(ICONS, 'icon_user_wallet', walletEntry(), 96);
    await picture(ICONS, 'icon_user_property', propertyEntry(), 96);
    await picture(ICONS, 'icon_user_card', cardEntry(), 96);
    await picture(ICONS, 'icon_personal_sex_man', sexMan(), 192);
    await picture(ICONS, 'icon_personal_sex_woman', sexWoman(), 192);
    await picture(IMAGES, 'user_wallet', walletLine(), 72);
    await picture(IMAGES, 'user_default_none', noneChoice(c), 144);
    // The five message badges take no theme colour, so their light and dark files show the same
    // picture.
    await picture(IMAGES, 'user_message_zan', zan(), 144);
    await picture(IMAGES, 'user_message_personal_comment', comment(), 144);
    await picture(IMAGES, 'user_message_reply', reply(), 144);
    await picture(IMAGES, 'user_message_system_comment', system(), 144);
    await picture(IMAGES, 'user_message_electronic_contracts', contracts(), 144);
  }
  // Has to wait until the last render of the second pass is done.
  await renderer.close();
}

// Awaited so that the process stays alive for the rendering and reports a failure through its exit
// code.
await main();
