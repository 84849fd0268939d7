// Draws the pictures of the contract and evidence screens (entry banners, console icons, licence frame,
// shield, Word document, upload and reload icons, evidence status icons):
// each an SVG written here, rendered by chromium (svg_render.ts), in a light and a dark ("_dark") variant.
// Run: node scripts/assets/draw_contract_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

/**
 * Resolved from the module's own location, two folders above scripts/assets, so the script can be
 * started from any working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Pictures go here and small icons into the folder below; writeFileSync creates no folders, so
 * both must exist before the run.
 */
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const VIOLET = '#8373F0';
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * w and h are the pixel size of the finished picture, vw and vh the units the body is drawn in.
 * With 144, 144, body, 48, 48 one drawing unit becomes 3 pixels. Left out, the last two equal the
 * first two and units are pixels. main reads the size back from this opening tag, so width must
 * stay directly before height, separated by one space.
 */
const svg = (w: number, h: number, body: string, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
/**
 * Gives attributes for insertion into a tag, not an element. The width is in drawing units, so 1.8
 * in a 48-unit picture of 144 pixels comes out 5.4 pixels wide.
 */
const line = (c: string, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The drawing functions that take a palette branch on dark and hold their own colour pairs for the
 * two themes.
 */
interface Palette {
  dark: boolean;
  text: string;
  soft: string;
  card: string;
}

/** An entry banner: a gradient card, a title, a line and a figure at the right. */
function banner(p: Palette, title: string, sub: string, figure: string): string {
  // Start and end of the gradient, which runs diagonally from the top left corner to the bottom
  // right.
  const a = p.dark ? '#3B3470' : '#A99DF7';
  const b = p.dark ? '#231F44' : '#7C6BEF';
  // Later elements cover earlier ones, so the pale circles stay behind the words. title and sub
  // enter the markup unescaped and must not contain characters such as & or <. The figure keeps
  // its own coordinates and is moved by (470, 60): something at x 20 lands at x 490 of 716.
  return svg(
    716,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="716" height="300" rx="28" fill="url(#g)"/>
     <circle cx="640" cy="40" r="120" fill="#FFFFFF" opacity="0.08"/><circle cx="560" cy="300" r="90" fill="#FFFFFF" opacity="0.06"/>
     <text x="48" y="130" font-size="52" font-weight="700" fill="#FFFFFF" font-family="${FONT}">${title}</text>
     <text x="48" y="190" font-size="28" fill="#FFFFFF" opacity="0.85" font-family="${FONT}">${sub}</text>
     <g transform="translate(470 60)">${figure}</g>`,
  );
}

/**
 * Drawn around its own origin because banner moves it into place; the yellow pencil comes last so
 * that it lies over the shoulder.
 */
const personFigure = `<circle cx="90" cy="60" r="46" fill="#FFFFFF" opacity="0.95"/>
  <path d="M10 190c6-52 42-80 80-80s74 28 80 80z" fill="#FFFFFF" opacity="0.95"/>
  <path d="M150 150l40-40 14 14-40 40-20 6z" fill="#FFD66B"/>`;
/**
 * Both blocks stand on y 190 (40 + 150 and 90 + 100). Windows are 4 rows of 3: columns start at x
 * 36, 68 and 100, rows at y 60, 90, 120 and 150, so the last column ends at 118, inside the front
 * block's edge at 130. The door is added after them in the same violet and merges with the middle
 * window of the bottom row.
 */
const companyFigure = `<rect x="20" y="40" width="110" height="150" rx="8" fill="#FFFFFF" opacity="0.95"/>
  <rect x="130" y="90" width="70" height="100" rx="8" fill="#FFFFFF" opacity="0.8"/>
  <g fill="${VIOLET}">${[0, 1, 2, 3]
    .map((r) =>
      [0, 1, 2].map((c) => `<rect x="${36 + c * 32}" y="${60 + r * 30}" width="18" height="16" rx="3"/>`).join(''),
    )
    .join('')}</g><rect x="62" y="160" width="26" height="30" fill="${VIOLET}"/>`;

/** A round 48-point console icon with a glyph in white. */
function roundIcon(colour: string, glyph: string): string {
  // Glyphs are drawn on a 24-unit grid; the shift by 12 brings their centre (12, 12) to the
  // circle's centre (24, 24).
  return svg(
    144,
    144,
    `<circle cx="24" cy="24" r="24" fill="${colour}"/><g transform="translate(12 12)">${glyph}</g>`,
    48,
    48,
  );
}

/**
 * The glyph strings below are built while the module loads, so this constant and line must be
 * declared before them.
 */
const W = '#FFFFFF';
const pen = `<path ${line(W)} d="M4 20l4-1 11-11-3-3L5 16z M14 6l3 3"/><path ${line(W)} d="M3 22h18"/>`;
const doc = `<path ${line(W)} d="M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6"/>`;
/**
 * Same page outline as doc, with a downward arrow in place of the text lines to mark the receiving
 * side.
 */
const docIn = `<path ${line(W)} d="M6 3h8l4 4v14H6z M14 3v4h4"/><path ${line(W)} d="M12 10v7 M9 14l3 3 3-3"/>`;
const template = `<rect ${line(W)} x="4" y="4" width="16" height="16" rx="2"/><path ${line(W)} d="M12 8v8 M8 12h8"/>`;
const create = `<path ${line(W)} d="M6 3h9l3 3v15H6z M9 10h6 M9 14h4"/><circle cx="17" cy="18" r="3.5" fill="${W}"/>`;
const details = `<rect ${line(W)} x="4" y="6" width="16" height="13" rx="2"/><path ${line(W)} d="M9 6V4h6v2 M8 12h8 M8 15h5"/>`;

/**
 * The tick follows the filled outline so that it stays visible. At 96 pixels for 24 units, its
 * stroke of 2 becomes 8 pixels.
 */
const shield = (c: string) =>
  svg(
    96,
    96,
    `<path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="${c}"/><path ${line('#FFFFFF', 2)} d="M8 12l3 3 5-6"/>`,
    24,
    24,
  );

/**
 * The dashed border is inset by 12 on each side (12 + 692 leaves 12 of 716). Inside it a block at
 * the left and three bars of falling length, 360, 300 and 240, suggest a document without any
 * readable text.
 */
function licencePlaceholder(p: Palette): string {
  const frame = p.dark ? '#2A2A36' : '#F4F2FF';
  const mark = p.dark ? '#4A4470' : '#D9D3FB';
  return svg(
    716,
    280,
    `<rect width="716" height="280" rx="16" fill="${frame}"/>
     <rect x="12" y="12" width="692" height="256" rx="12" fill="none" stroke="${mark}" stroke-width="3" stroke-dasharray="14 10"/>
     <rect x="80" y="60" width="150" height="160" rx="10" fill="${mark}" opacity="0.6"/>
     <g fill="${mark}"><rect x="270" y="80" width="360" height="18" rx="9"/><rect x="270" y="130" width="300" height="18" rx="9"/>
     <rect x="270" y="180" width="240" height="18" rx="9"/></g>`,
  );
}

/** The Word document picture of the template editor. */
const wordPicture = (p: Palette) =>
  svg(
    144,
    144,
    `<path d="M10 4h20l10 10v30H10z" fill="${p.dark ? '#2B4C8C' : '#E3ECFF'}"/><path d="M30 4v10h10" fill="${p.dark ? '#3E66B3' : '#C4D6FF'}"/>
     <rect x="4" y="20" width="26" height="20" rx="3" fill="#2F6BEA"/>
     <path d="M8.5 25l2.6 10 2.9-8 2.9 8 2.6-10" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
    48,
    48,
  );

/** Upload: an arrow out of a tray, white on black (the screen tints it through a luminance mask). */
const uploadMask = svg(
  108,
  108,
  `<rect width="24" height="24" fill="#000000"/>
  <path fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" d="M12 15V4 M7.5 8.5L12 4l4.5 4.5 M4 14v5h16v-5"/>`,
  24,
  24,
);
/**
 * The arc has radius 7 around (12, 12) and runs clockwise from the right-hand point to (16.95,
 * 7.05), seven eighths of a circle; the arrowhead sits by the gap that remains.
 */
const reloadIcon = svg(72, 72, `<path ${line(VIOLET, 2.2)} d="M19 12a7 7 0 1 1-2.05-4.95 M19 4.5V8h-3.5"/>`, 24, 24);
/**
 * glyph is path data for the d attribute, unlike in roundIcon, which expects complete elements.
 */
const statusIcon = (c: string, glyph: string) =>
  svg(64, 64, `<circle cx="12" cy="12" r="11" fill="${c}"/><path ${line('#FFFFFF', 2.2)} d="${glyph}"/>`, 24, 24);

/** The NFC screen's picture: a phone over a card with radio waves. */
const nfcPicture = (p: Palette) =>
  svg(
    460,
    460,
    `<circle cx="230" cy="230" r="210" fill="${p.dark ? '#23213A' : '#EEEBFF'}"/>
     <rect x="150" y="90" width="160" height="260" rx="24" fill="${VIOLET}"/><rect x="166" y="116" width="128" height="200" rx="8" fill="#FFFFFF"/>
     <g fill="none" stroke="${VIOLET}" stroke-width="10" stroke-linecap="round"><path d="M330 190a60 60 0 0 1 0 80"/><path d="M356 164a100 100 0 0 1 0 132"/></g>
     <rect x="110" y="300" width="190" height="110" rx="14" fill="${p.dark ? '#5B8DEF' : '#A9C4FF'}" transform="rotate(-12 205 355)"/>`,
  );

/** The card details' ground: soft violet waves fading down. */
const cardDetailsGround = (p: Palette) =>
  svg(
    780,
    700,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.dark ? '#2A2550' : '#CFC8FF'}"/><stop offset="1" stop-color="${p.dark ? '#0E0E10' : '#FFFFFF'}"/></linearGradient></defs>
     <rect width="780" height="700" fill="url(#g)"/>
     <path d="M0 220C200 160 420 300 780 200V0H0z" fill="#FFFFFF" opacity="0.18"/>`,
  );

/**
 * The second half of the link is the first one turned by 180 degrees about (12, 12), so a change
 * to one half needs the mirrored change in the other.
 */
const copyLink = (c: string) =>
  svg(
    72,
    72,
    `<path ${line(c, 2)} d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>`,
    24,
    24,
  );

/**
 * A finished string rather than a function, since it depends on no theme.
 */
const plusIcon = svg(
  96,
  96,
  `<circle cx="12" cy="12" r="11" fill="${VIOLET}"/><path ${line('#FFFFFF', 2.2)} d="M12 7v10 M7 12h10"/>`,
  24,
  24,
);

/**
 * One renderer serves the whole run, and the pictures are rendered strictly one after another
 * because each call is awaited.
 */
async function main() {
  const renderer = await openRenderer();
  const still = async (file: string, svgText: string, type = 'image/png') => {
    // The first match is the root tag, which comes before any rect with a similar width and height
    // pair. Without a match both sizes would become NaN, so text passed in here has to come from
    // svg().
    const m = /width="(\d+)" height="(\d+)"/.exec(svgText);
    writeFileSync(file, await renderer.render(svgText, Number(m?.[1]), Number(m?.[2]), type));
  };
  // Each pass writes a full set of files, and existing ones are overwritten.
  for (const dark of [false, true]) {
    const p: Palette = dark
      ? { dark, text: '#FFFFFF', soft: '#999999', card: '#1E1E28' }
      : { dark, text: '#333333', soft: '#999999', card: '#FFFFFF' };
    const sfx = dark ? '_dark' : '';
    // Adds the common prefix and the theme suffix: 'order' in the dark pass becomes
    // electronic_contract_order_dark.png.
    const img = (name: string, s: string) => still(join(IMAGES, `electronic_contract_${name}${sfx}.png`), s);
    await img('choose_person', banner(p, '个人签署', '手写签名 · 快速签署合同', personFigure));
    await img('choose_company', banner(p, '企业签署', '企业认证 · 模板 · 合同管理', companyFigure));
    // Picks the deeper shade in the dark pass, so the white glyph stands on a less bright disc.
    const tone = (light: string, deep: string) => (dark ? deep : light);
    await img('signature', roundIcon(tone('#8373F0', '#6B5CD8'), pen));
    await img('order', roundIcon(tone('#5B8DEF', '#4673CC'), doc));
    await img('order_received', roundIcon(tone('#4FB39B', '#3B9582'), docIn));
    await img('enterprise_new_template', roundIcon(tone('#F0A373', '#CC8556'), template));
    await img('enterprise_create_contract', roundIcon(tone('#E0607E', '#BF4C68'), create));
    await img('enterprise_details', roundIcon(tone('#8373F0', '#6B5CD8'), details));
    // This picture and the shield look the same in both themes, yet they are written under both
    // names so that a lookup with the suffix finds a file.
    await img('enterprise_certification_pic_1', plusIcon);
    await img('enterprise_certification_pic_2', licencePlaceholder(p));
    await img('enterprise_create_contract_protect', shield(VIOLET));
    await img('template_word', wordPicture(p));
    // Like img but without the electronic_contract_ prefix, for pictures whose names begin
    // otherwise.
    const image = (name: string, body: string) => still(join(IMAGES, `${name}${sfx}.png`), body);
    // The three states share disc size and stroke and differ in colour and path: clock hands, a
    // tick, a cross.
    await image('user_existing_evidence_record_wait', statusIcon('#FEC50E', 'M12 7v5l3 2'));
    await image('user_existing_evidence_record_done', statusIcon('#13DD7A', 'M7 12.5l3.2 3.2L17 9'));
    await image('user_existing_evidence_record_error', statusIcon('#FF5333', 'M8.5 8.5l7 7 M15.5 8.5l-7 7'));
    await still(join(ICONS, `icon_reload${sfx}.png`), reloadIcon);
    await still(join(ICONS, `icon_copy_link${sfx}.png`), copyLink(VIOLET));
    await image('user_nfc', nfcPicture(p));
    await image('user_ar_card_details_bg', cardDetailsGround(p));
    // JPEG holds no transparency, which suits this picture because its black rectangle covers the
    // whole area. The MIME type has to agree with the file extension, as still does not derive one
    // from the other.
    await still(join(ICONS, `icon_upload_1${sfx}.jpg`), uploadMask, 'image/jpeg');
  }
  // Comes after the loop because each render above needs the renderer open.
  await renderer.close();
}

// Top-level await keeps the module pending until the files are written; a rejected render ends the
// run with a failing exit code.
await main();
