// Draws the pictures of the tab shell, the consent screen and the empty-list view: each is an SVG
// written here, rendered by chromium onto a canvas; animated pictures are encoded with gifenc.
// Run: node scripts/assets/draw_shell_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import { openRenderer } from './svg_render.ts';

/**
 * quantize chooses a palette for a frame, applyPalette turns its pixels into palette indexes, and
 * GIFEncoder joins the frames into one file.
 */
const { applyPalette, GIFEncoder, quantize } = gifenc;
/**
 * Derived from the module's URL, which makes the output folder independent of where the command is
 * started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const VIOLET = '#8373F0';
const VIOLET_DEEP = '#6A58E6';
const VIOLET_SOFT = '#C9C1FA';

interface Theme {
  dark: boolean;
  /** Outline colour of unmarked tab icons. */
  line: string;
  /** Bar background the animated tab icons are drawn on. */
  bar: string;
}

/**
 * bar has to match the colour of the bar the icons appear on, because the animated icons carry it
 * as an opaque ground.
 */
const LIGHT: Theme = { dark: false, line: '#333333', bar: '#FFFFFF' };
const DARK: Theme = { dark: true, line: '#A3A3AD', bar: '#1A191E' };

/**
 * Without a viewBox argument one unit is one pixel. main passes larger sizes to the renderer, so a
 * 24 × 24 icon is rendered at 72 × 72.
 */
const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// ---------- tab icons (24 × 24) ----------

type TabIcon = 'home' | 'address' | 'find' | 'user';

/**
 * The colour is a parameter because the outline has two uses: the resting icon takes the theme's
 * line colour, and the animation takes violet. It returns a body without a root tag so that
 * tabFrame can place it inside a group. A new TabIcon needs a case here and in tabFilled, plus
 * entries in the lists of main.
 */
function tabOutline(icon: TabIcon, c: string): string {
  const s = `fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
  switch (icon) {
    case 'home':
      return `<path ${s} d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8.2L6.5 21v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z"/>
        <circle cx="8" cy="11" r="1.1" fill="${c}"/><circle cx="12" cy="11" r="1.1" fill="${c}"/><circle cx="16" cy="11" r="1.1" fill="${c}"/>`;
    case 'address':
      return `<circle ${s} cx="9" cy="8.5" r="3.4"/><path ${s} d="M3 19.5c0-3.4 2.7-6 6-6s6 2.6 6 6"/>
        <path ${s} d="M16.5 7.5h4.5M17.5 11.5h3.5M18.5 15.5h2.5"/>`;
    case 'find':
      return `<circle ${s} cx="12" cy="12" r="9"/><path ${s} d="M15.6 8.4l-2.1 5.1-5.1 2.1 2.1-5.1z"/>`;
    case 'user':
      return `<circle ${s} cx="12" cy="8" r="4"/><path ${s} d="M4 20.5c0-4.3 3.6-7.5 8-7.5s8 3.2 8 7.5"/>`;
  }
}

/**
 * The marked form of the same four icons, kept close to the outlines in position so that tabFrame
 * can fade one into the other without a visible jump.
 */
function tabFilled(icon: TabIcon, t: Theme): string {
  const detail = '#FFFFFF';
  // The secondary shape lies behind or beside the violet one; the soft violet of the light theme
  // gives way to a deeper tone in the dark one.
  const shade = t.dark ? '#5E4FD0' : VIOLET_SOFT;
  switch (icon) {
    case 'home':
      return `<path fill="${shade}" d="M7 6.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-2v3l-4-3H7z" opacity=".8"/>
        <path fill="${VIOLET}" d="M5 4h14a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-8L6 21.5v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/>
        <circle cx="8" cy="10.8" r="1.3" fill="${detail}"/><circle cx="12" cy="10.8" r="1.3" fill="${detail}"/><circle cx="16" cy="10.8" r="1.3" fill="${detail}"/>`;
    case 'address':
      return `<rect x="15.5" y="5.5" width="7" height="13" rx="2" fill="${shade}"/>
        <circle cx="9" cy="8.3" r="3.8" fill="${VIOLET}"/><path fill="${VIOLET}" d="M2.5 20.5c0-3.8 2.9-7 6.5-7s6.5 3.2 6.5 7z"/>
        <path d="M17.5 9h3M17.5 12h3M17.5 15h3" stroke="${detail}" stroke-width="1.4" stroke-linecap="round"/>`;
    case 'find':
      return `<circle cx="12" cy="12" r="10" fill="${VIOLET}"/><circle cx="12" cy="12" r="7.2" fill="${shade}" opacity=".45"/>
        <path fill="${detail}" d="M16.2 7.8l-2.5 5.9-5.9 2.5 2.5-5.9z"/><circle cx="12" cy="12" r="1.3" fill="${VIOLET}"/>`;
    case 'user':
      return `<circle cx="12" cy="7.8" r="4.4" fill="${VIOLET}"/><path fill="${VIOLET}" d="M3.5 21c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z"/>
        <path d="M9.5 17.5h5" stroke="${detail}" stroke-width="1.5" stroke-linecap="round"/>
        <circle cx="18.5" cy="5" r="2.2" fill="${shade}"/>`;
  }
}

/** Frame of the marking animation at t (0 to 1): a pop from small to a little large to its size, filling in. */
function tabFrame(icon: TabIcon, t: Theme, k: number): string {
  // Two straight stretches that meet at k 0.6: from 0.72 up to 1.15, then back down to 1. At k 0.3
  // the scale is 0.72 + 0.43 × 0.5 = 0.935. Both formulas give 1.15 at the joint, so changing one
  // peak without the other makes the icon jump.
  const scale = k < 0.6 ? 0.72 + 0.43 * (k / 0.6) : 1.15 - 0.15 * ((k - 0.6) / 0.4);
  // Reaches 1 at k of about 0.59, just before the largest size, so the icon is fully filled while
  // it settles. At k 0.3 it is 0.51.
  const fill = Math.min(1, k * 1.7);
  // One full sine swing in degrees, damped by 1 - k: 4.5 at k 0.25 and -1.5 at k 0.75. It is zero
  // at both ends, so the icon starts and finishes upright.
  const wobble = Math.sin(k * Math.PI * 2) * 6 * (1 - k);
  // Transforms act from right to left: the icon's centre goes to the origin, is scaled and turned
  // there, and returns to (12, 12). Without the two shifts it would grow and turn about the top
  // left corner. The ground rectangle is needed because these frames are encoded without
  // transparency.
  return svg(
    24,
    24,
    `<rect width="24" height="24" fill="${t.bar}"/>
     <g transform="translate(12 12) rotate(${wobble.toFixed(2)}) scale(${scale.toFixed(3)}) translate(-12 -12)">
       <g opacity="${(1 - fill).toFixed(3)}">${tabOutline(icon, VIOLET)}</g>
       <g opacity="${fill.toFixed(3)}">${tabFilled(icon, t)}</g>
     </g>`,
  );
}

// ---------- centre button and radial menu ----------

const STAR = `<path fill="#FFFFFF" d="M12 2.8l2.75 5.72 6.3.86-4.6 4.38 1.13 6.24L12 17.02 6.42 20l1.13-6.24-4.6-4.38 6.3-.86z"/>`;
/**
 * Both strokes run from 6.5 to 17.5, which centres the cross on (12, 12) of the 24-unit grid.
 */
const CLOSE = `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`;

/**
 * Face, glow and edge are three rectangles laid over each other, so the translucent violet tints
 * the face beneath it.
 */
function tileBg(t: Theme): string {
  const face = t.dark ? '#24222B' : '#FFFFFF';
  const edge = t.dark ? 'rgba(131,115,240,0.55)' : 'rgba(131,115,240,0.35)';
  const glow = t.dark ? 'rgba(131,115,240,0.18)' : 'rgba(131,115,240,0.10)';
  // The edge is inset by half its stroke: 1.5 - 0.5 = 1 and 1.5 + 47 + 0.5 = 49, which are the
  // sides of the face, and its radius of 12.5 plus 0.5 gives the face's 13. A different stroke
  // width needs new values for position, size and radius.
  return svg(
    50,
    50,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="rgba(131,115,240,0)"/></linearGradient></defs>
     <rect x="1" y="1" width="48" height="48" rx="13" fill="${face}"/>
     <rect x="1" y="1" width="48" height="48" rx="13" fill="url(#g)"/>
     <rect x="1.5" y="1.5" width="47" height="47" rx="12.5" fill="none" stroke="${edge}" stroke-width="1"/>`,
  );
}

/**
 * Bodies on the 24-unit grid. The kinds are names internal to the script; main decides which file
 * each one is written to.
 */
function menuIcon(kind: 'card' | 'contract' | 'evidence', t: Theme): string {
  const soft = t.dark ? '#5C4ECC' : VIOLET_SOFT;
  switch (kind) {
    case 'card':
      return `<rect x="4.5" y="3" width="15" height="10" rx="2" fill="${soft}" transform="rotate(-8 12 8)"/>
        <rect x="2.5" y="7" width="19" height="13" rx="2.4" fill="${VIOLET}"/>
        <rect x="2.5" y="10" width="19" height="2.4" fill="${VIOLET_DEEP}"/>
        <rect x="5" y="15" width="5" height="2.2" rx="1.1" fill="#FFFFFF"/>`;
    // The page comes first, then the folded corner, the text lines and the pen. The pen's thin
    // white outline separates it from the page, which is also violet.
    case 'contract':
      return `<path fill="${VIOLET}" d="M5.5 2.5h9l4.5 4.5v13a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 20V4a1.5 1.5 0 0 1 1.5-1.5z"/>
        <path fill="${soft}" d="M14.5 2.5V7H19z"/>
        <path d="M7 10h8M7 13h8M7 16h4.5" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>
        <path fill="${VIOLET_DEEP}" stroke="#FFFFFF" stroke-width=".8" d="M20.8 12.2l1.4 1.4-6 6-2.1.7.7-2.1z"/>`;
    // The second path repeats the right half of the shield in a translucent tone, which gives it a
    // lit and a shaded side; the tick is drawn over both.
    case 'evidence':
      return `<path fill="${VIOLET}" d="M12 2l8 3v6.2c0 5-3.4 9-8 10.8-4.6-1.8-8-5.8-8-10.8V5z"/>
        <path fill="${soft}" opacity=".55" d="M12 2l8 3v6.2c0 5-3.4 9-8 10.8z"/>
        <path d="M8.2 11.8l2.6 2.6 5-5" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
}

// ---------- larger pictures ----------

function viewBg(t: Theme): string {
  // Three stops of the vertical gradient. The middle one sits at 45 percent, so the tint fades
  // mostly in the upper part.
  const top = t.dark ? '#1A1826' : '#ECE8FF';
  const mid = t.dark ? '#121117' : '#F7F5FF';
  const end = t.dark ? '#0E0E10' : '#FFFFFF';
  const blob = t.dark ? 'rgba(131,115,240,0.12)' : 'rgba(131,115,240,0.12)';
  // The gradient r1 has no units of its own and so scales to each circle's bounding box, which
  // lets circles of radius 170, 140 and 150 share it. It ends in the same violet at zero opacity,
  // leaving no visible rim.
  return svg(
    390,
    844,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${top}"/><stop offset=".45" stop-color="${mid}"/><stop offset="1" stop-color="${end}"/></linearGradient>
       <radialGradient id="r1"><stop offset="0" stop-color="${blob}"/><stop offset="1" stop-color="rgba(131,115,240,0)"/></radialGradient></defs>
     <rect width="390" height="844" fill="url(#bg)"/>
     <circle cx="340" cy="70" r="170" fill="url(#r1)"/>
     <circle cx="20" cy="300" r="140" fill="url(#r1)"/>
     <circle cx="300" cy="760" r="150" fill="url(#r1)"/>`,
  );
}

/** The valley mark: two peaks over a wave, drawn in white. */
function valleyMark(progress: number): string {
  const len = 120;
  const off = (len * (1 - progress)).toFixed(1);
  // The wave stays invisible through the first half of progress and then fades in: 0.5 gives
  // opacity 0, 0.75 gives 0.5 and 1 gives 1. Math.max holds it at 0 before that, where the formula
  // would turn negative.
  return `<path d="M56 118 L82 78 L96 96 L114 66 L144 118" fill="none" stroke="#FFFFFF" stroke-width="9"
      stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${len}" stroke-dashoffset="${off}"/>
    <path d="M58 134 q14 -10 28 0 t28 0 t28 0" fill="none" stroke="#FFFFFF" stroke-opacity="${Math.max(0, progress * 2 - 1).toFixed(2)}"
      stroke-width="6" stroke-linecap="round"/>`;
}

/**
 * k runs from 0 to 1 over the whole animation. Each stage cuts its own window out of k and clamps
 * it, so the windows may overlap and a finished stage stays at its end value.
 */
function titleFrame(k: number): string {
  // 0-0.35: the tile grows in; 0.3-0.75: the mark draws; 0.6-1: the name rises in.
  const grow = Math.min(1, k / 0.35);
  // Cubic ease-out: quick at first, slow towards the end. Halfway through growing, 1 - 0.5 cubed
  // is already 0.875.
  const ease = 1 - (1 - grow) ** 3;
  // A half sine adds up to 0.05 and is gone by k 0.45, so the tile swells slightly past its size
  // before settling at 1. At k 0.225 ease is about 0.954 and the scale 0.55 + 0.43 + 0.05, about
  // 1.03.
  const scale = 0.55 + 0.45 * ease + Math.sin(Math.min(1, k / 0.45) * Math.PI) * 0.05;
  // Runs from 0 at k 0.3 to 1 at k 0.75, so drawing starts while the tile is still finishing its
  // growth.
  const draw = Math.max(0, Math.min(1, (k - 0.3) / 0.45));
  // Starts at k 0.6, before the mark is done. At k 0.8 it is 0.5, which puts the text at y 190,
  // halfway from 194 to its resting 186.
  const name = Math.max(0, Math.min(1, (k - 0.6) / 0.4));
  // The tile's centre (100, 96) is scaled in place and set down at (100, 88), 8 units higher,
  // leaving room for the name. There is no ground rectangle, so the area around the tile and the
  // name stays transparent.
  return svg(
    200,
    200,
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#A497F7"/><stop offset="1" stop-color="#6A58E6"/></linearGradient></defs>
     <g transform="translate(100 88) scale(${scale.toFixed(3)}) translate(-100 -96)" opacity="${ease.toFixed(3)}">
       <rect x="40" y="36" width="120" height="120" rx="30" fill="url(#tile)"/>
       <g transform="translate(0 0)">${valleyMark(draw)}</g>
     </g>
     <text x="100" y="${(186 + 8 * (1 - name)).toFixed(1)}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif"
       font-weight="700" font-size="26" letter-spacing="4" fill="${VIOLET}" opacity="${name.toFixed(3)}">蓝岫谷</text>`,
  );
}

function startupPicture(t: Theme): string {
  const phone = t.dark ? '#24222B' : '#FFFFFF';
  const edge = t.dark ? '#4A4658' : '#D9D4FB';
  const screen = t.dark ? '#1A191E' : '#F4F2FF';
  const line = t.dark ? '#3C3850' : '#E4E0FC';
  const soft = t.dark ? '#3A3263' : '#E9E5FF';
  // The shield is the last large shape and is placed so that it reaches x 162, past the phone's
  // right edge at 138, and lies over it. The translucent overlay darkens only its right half. Text
  // bubbles and lines are plain bars, so the picture carries no language.
  return svg(
    200,
    175,
    `<ellipse cx="100" cy="160" rx="78" ry="9" fill="${soft}"/>
     <circle cx="36" cy="46" r="22" fill="${soft}"/><circle cx="170" cy="70" r="16" fill="${soft}"/>
     <rect x="62" y="14" width="76" height="142" rx="14" fill="${phone}" stroke="${edge}" stroke-width="2"/>
     <rect x="69" y="28" width="62" height="114" rx="6" fill="${screen}"/>
     <rect x="90" y="19" width="20" height="3.5" rx="1.75" fill="${edge}"/>
     <rect x="75" y="38" width="34" height="13" rx="6.5" fill="${VIOLET_SOFT}"/>
     <rect x="91" y="57" width="34" height="13" rx="6.5" fill="${VIOLET}"/>
     <rect x="75" y="76" width="26" height="13" rx="6.5" fill="${VIOLET_SOFT}"/>
     <rect x="75" y="120" width="50" height="3" rx="1.5" fill="${line}"/><rect x="75" y="128" width="36" height="3" rx="1.5" fill="${line}"/>
     <g transform="translate(120 84)">
       <path d="M22 0l20 7.5v15.5c0 12.5-8.5 22.5-20 27-11.5-4.5-20-14.5-20-27V7.5z" fill="${VIOLET}"/>
       <path d="M22 0l20 7.5v15.5c0 12.5-8.5 22.5-20 27z" fill="${VIOLET_DEEP}" opacity=".45"/>
       <path d="M13 25l6.5 6.5 12-12.5" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
     </g>
     <g fill="${VIOLET}"><circle cx="48" cy="100" r="3"/><circle cx="160" cy="30" r="2.4"/><circle cx="30" cy="132" r="2"/></g>
     <path d="M40 20v8M36 24h8" stroke="${VIOLET}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/**
 * Each face of the box has its own tone so that it reads as a solid body in both themes.
 */
function nonePicture(t: Theme): string {
  const box = t.dark ? '#2A2733' : '#EEEBFF';
  const boxSide = t.dark ? '#211F29' : '#E0DBFD';
  const lid = t.dark ? '#363244' : '#F7F5FF';
  const edge = t.dark ? '#4E4866' : '#C9C1FA';
  const floor = t.dark ? '#1C1A23' : '#F3F1FE';
  // Painted from back to front: shadow, body, darker right side, then the two open flaps hanging
  // over the front edges. The flaps share their hinge lines with the body, so moving a corner such
  // as (115, 110) means changing it in each path that uses it. The dashed line completes the far
  // rim.
  return svg(
    230,
    184,
    `<ellipse cx="115" cy="164" rx="92" ry="12" fill="${floor}"/>
     <path d="M52 86 L115 110 L178 86 L178 146 L115 170 L52 146 Z" fill="${box}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M115 110 L178 86 L178 146 L115 170 Z" fill="${boxSide}"/>
     <path d="M52 86 L115 110 L100 132 L36 106 Z" fill="${lid}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M178 86 L115 110 L130 132 L194 106 Z" fill="${lid}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>
     <path d="M52 86 L115 62 L178 86" fill="none" stroke="${edge}" stroke-width="2" stroke-dasharray="5 5" stroke-linejoin="round"/>
     <circle cx="115" cy="42" r="16" fill="none" stroke="${VIOLET}" stroke-width="2.5" stroke-dasharray="4 5" opacity=".7"/>
     <path d="M115 34v16M107 42h16" stroke="${VIOLET}" stroke-width="2.5" stroke-linecap="round" opacity=".7"/>
     <g fill="${VIOLET}" opacity=".55"><circle cx="60" cy="40" r="3"/><circle cx="176" cy="50" r="2.5"/><circle cx="196" cy="26" r="1.8"/></g>
     <path d="M74 20v8M70 24h8" stroke="${VIOLET}" stroke-width="2" stroke-linecap="round" opacity=".55"/>`,
  );
}

// ---------- rendering ----------

async function main() {
  const renderer = await openRenderer();

  const still = async (file: string, svgText: string, w: number, h: number, type = 'image/png') => {
    writeFileSync(file, await renderer.render(svgText, w, h, type, '', 0.88));
  };

  // Called below as a plain function, so it must work without the renderer as its this.
  const rgba = renderer.rgba;

  /** An animated picture that plays once (no loop block). */
  const gif = async (file: string, frames: string[], w: number, h: number, delay: number, transparent: boolean) => {
    // A fresh encoder for each file; frames are stored in the order they are written, so they are
    // rendered one by one instead of in parallel.
    const enc = GIFEncoder();
    for (let i = 0; i < frames.length; i++) {
      const data = await rgba(frames[i], w, h);
      if (transparent) {
        // Each frame gets its own palette of at most 256 colours. GIF pixels are either opaque or
        // fully transparent, so alpha is reduced to one bit, and applyPalette has to be given the
        // same rgba4444 format the palette was built with.
        const palette = quantize(data, 256, { format: 'rgba4444', oneBitAlpha: true });
        const index = applyPalette(data, palette, 'rgba4444');
        // findIndex gives -1 when the frame has no transparent colour. The frame is then written
        // as opaque, and Math.max keeps the unused index at a valid 0.
        const ti = palette.findIndex((c: number[]) => c[3] === 0);
        // dispose 2 clears each frame before the next is shown; otherwise earlier, differently
        // sized or placed shapes would remain visible through the transparent pixels. repeat -1
        // leaves out the loop.
        enc.writeFrame(index, w, h, {
          palette,
          delay,
          repeat: -1,
          transparent: ti >= 0,
          transparentIndex: Math.max(0, ti),
          dispose: 2,
        });
      } else {
        // These frames cover the whole area with the bar colour, so each one hides its predecessor
        // and needs neither transparency nor a disposal mode.
        const palette = quantize(data, 256);
        enc.writeFrame(index(data, palette), w, h, { palette, delay, repeat: -1 });
      }
    }
    // Writes the closing byte of the GIF, so it has to come before bytes() is read.
    enc.finish();
    writeFileSync(file, enc.bytes());
  };
  // Used by the opaque branch of gif, whose other branch has a local of the same name. It may
  // stand below gif because gif is first called after this line has run.
  const index = (data: Uint8Array, palette: number[][]) => applyPalette(data, palette);

  const icons: TabIcon[] = ['home', 'address', 'find', 'user'];
  // The Record type makes the compiler demand a file name part for each TabIcon.
  const names: Record<TabIcon, string> = { home: 'home', address: 'address', find: 'find', user: 'user' };
  for (const t of [LIGHT, DARK]) {
    const sfx = t.dark ? '_dark' : '';
    for (const icon of icons) {
      const n = names[icon];
      // The suffix _a marks the resting outline and _b the marked icon.
      await still(join(ICONS, `icon_tab_${n}_a${sfx}.png`), svg(24, 24, tabOutline(icon, t.line)), 72, 72);
      // Dividing by 13 makes the 14 frames include both ends: the first has k 0 and the last k 1,
      // the settled icon.
      const frames = Array.from({ length: 14 }, (_, i) => tabFrame(icon, t, i / 13));
      // At 30 milliseconds a frame, 14 frames last 420 milliseconds.
      await gif(join(ICONS, `icon_tab_${n}_b${sfx}.gif`), frames, 72, 72, 30, false);
    }
    // The find icon also gets a still marked form, drawn without the bar colour behind it, unlike
    // the frames of the GIF.
    await still(join(ICONS, `icon_tab_find_b${sfx}.png`), svg(24, 24, tabFilled('find', t)), 72, 72);
    await still(join(ICONS, `icon_star${sfx}.png`), svg(24, 24, STAR), 72, 72);
    await still(join(ICONS, `icon_tab_center_off${sfx}.png`), svg(24, 24, CLOSE), 72, 72);
    // 50 units on 150 pixels, the same factor of 3 as the 24-unit icons at 72.
    await still(join(ICONS, `icon_tab_center_bg${sfx}.png`), tileBg(t), 150, 150);
    await still(join(ICONS, `icon_tab_park_code${sfx}.png`), svg(24, 24, menuIcon('card', t)), 72, 72);
    await still(join(ICONS, `icon_tab_electronic_contract${sfx}.png`), svg(24, 24, menuIcon('contract', t)), 72, 72);
    await still(join(ICONS, `icon_tab_existing_evidence${sfx}.png`), svg(24, 24, menuIcon('evidence', t)), 72, 72);

    // Twice the drawn 390 × 844. The gradient fills the picture, so JPEG loses no transparency.
    await still(join(IMAGES, `viewBg${sfx}.jpg`), viewBg(t), 780, 1688, 'image/jpeg');
    // Rendered at three times its 200 × 175 units, the next picture at twice its 230 × 184; both
    // sizes keep the proportions.
    await still(join(IMAGES, `home_first_startup${sfx}.png`), startupPicture(t), 600, 525);
    await still(join(IMAGES, `home_none${sfx}.png`), nonePicture(t), 460, 368);
  }
  // 26 frames, with k from 0 to 1 in steps of 0.04, play for 1040 milliseconds at 40 each. They
  // are built outside the theme loop because titleFrame uses no theme colours.
  const titleFrames = Array.from({ length: 26 }, (_, i) => titleFrame(i / 25));
  await gif(join(IMAGES, 'home_first_startup_title.gif'), titleFrames, 400, 400, 40, true);
  // The same frames are encoded again under the dark name; their transparent ground lets one
  // drawing stand on either theme.
  await gif(join(IMAGES, 'home_first_startup_title_dark.gif'), titleFrames, 400, 400, 40, true);

  // Both title files still need the renderer, so it is closed after them and not at the end of the
  // loop.
  await renderer.close();
}

// Awaiting here keeps the run going until the last file is written and lets an error end it with a
// failing exit code.
await main();
