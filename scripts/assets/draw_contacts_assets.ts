// Draws the pictures of the contacts screens (entry arrows, member counts, profile actions): each is
// an SVG written here, rendered by chromium (svg_render.ts).
// Run: node scripts/assets/draw_contacts_assets.ts   (writes into public/assets/)

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './svg_render.ts';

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

/** The id line's mark: a card with a person. */
const idCard = (c: string) =>
  `<rect ${stroke(c, 1.6)} x="3" y="5" width="18" height="14" rx="2.4"/><circle ${stroke(c, 1.5)} cx="9" cy="10.6" r="2"/>
   <path ${stroke(c, 1.5)} d="M5.8 16c.5-1.7 1.7-2.6 3.2-2.6s2.7.9 3.2 2.6M14.4 10h3.6M14.4 13.4h2.6"/>`;

/** Male: a circle with an arrow to the upper right, in blue. */
const male = () =>
  `<circle fill="none" stroke="#42A9FE" stroke-width="2.2" cx="10" cy="14" r="5.6"/>
   <path fill="none" stroke="#42A9FE" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" d="M14.2 9.8L19.5 4.5M14.6 4.5h4.9v4.9"/>`;

/** Female: a circle over a cross, in pink. */
const female = () =>
  `<circle fill="none" stroke="#FF7BAC" stroke-width="2.2" cx="12" cy="9" r="5.6"/>
   <path fill="none" stroke="#FF7BAC" stroke-width="2.2" stroke-linecap="round" d="M12 14.6v6.4M8.8 18h6.4"/>`;

/** The posts row: a page with lines, in violet. */
const posts = () =>
  `<rect x="4" y="3" width="16" height="18" rx="3" fill="#8373F0"/>
   <path fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" d="M8 8.4h8M8 12h8M8 15.6h5"/>`;

/** The photo wall row: a picture with a hill and a sun, in blue. */
const wallRow = () =>
  `<rect x="3" y="4" width="18" height="16" rx="3" fill="#42A9FE"/><circle cx="8.6" cy="9.2" r="1.8" fill="#FFFFFF"/>
   <path fill="#FFFFFF" d="M4.6 18l5-4.6 3.4 2.8 3.2-2.8 3.2 2.6V18z"/>`;

/** Add a friend: a person with a plus, in the accent colour. */
const addFriend = () =>
  `<circle fill="none" stroke="#8373F0" stroke-width="1.8" cx="10" cy="8.4" r="3.6"/>
   <path fill="none" stroke="#8373F0" stroke-width="1.8" stroke-linecap="round" d="M3.6 19.6c0-3.6 2.8-6.2 6.4-6.2 1.4 0 2.7.4 3.7 1.1M18 13.6v6M15 16.6h6"/>`;

async function main() {
  const renderer = await openRenderer();
  const still = async (file: string, svgText: string) => writeFileSync(file, await renderer.render(svgText, 72, 72));
  for (const dark of [false, true]) {
    const c = dark ? '#FFFFFF' : '#333333';
    const grey = dark ? '#8A8A93' : '#999999';
    const sfx = dark ? '_dark' : '';
    const icon = (name: string, body: string) => still(join(ICONS, `${name}${sfx}.png`), svg(body));
    await icon('icon_arrow_right', arrowRight(grey));
    await icon('icon_memberNum', memberNum(grey));
    await icon('icon_user_comment', comment('#FFFFFF'));
    await icon('icon_user_setting', setting(c));
    await icon('icon_relation_id', idCard(grey));
    await icon('icon_relation_male', male());
    await icon('icon_relation_female', female());
    await icon('icon_relation_posts', posts());
    await icon('icon_relation_wall', wallRow());
    await icon('icon_relation_add_friend', addFriend());
  }
  await renderer.close();
}

await main();
