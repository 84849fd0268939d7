// The dress-up centre: head borders and page backgrounds on offer (drawn here), saving a choice
// into the member's record, and whether the user tab offers the wallet ("/app/avata/showGold").

import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

interface DressItem {
  id: string;
  img: string;
  imgName: string;
}

/**
 * Held in the service state under "dress", so a choice saved by a member refers to an item of the
 * same state.
 */
interface DressArea {
  borders: DressItem[];
  backgrounds: DressItem[];
  /** What "/app/avata/showGold" answers in "data". */
  showGold: unknown;
}

/**
 * The ids name the stored files and are what a member's record keeps as the chosen border.
 */
const BORDERS = [
  { id: '101', name: '星光', colours: ['#8373F0', '#C9C1FA'] },
  { id: '102', name: '晚霞', colours: ['#F0A373', '#FFD6A8'] },
  { id: '103', name: '青竹', colours: ['#4FB39B', '#B8E8D8'] },
];
/**
 * The hue is an angle in degrees for hsl(); the other colours of the picture are derived from it.
 */
const BACKGROUNDS = [
  { id: '201', name: '远山', hue: 252 },
  { id: '202', name: '海岸', hue: 200 },
  { id: '203', name: '花田', hue: 330 },
];

/** A ring with beads around a transparent middle, to lie over a round avatar. */
function borderSvg(colours: string[]): Buffer {
  const [a, b] = colours;
  // Twelve beads stand 30 degrees apart on a circle of radius 88. For i = 3 the bead sits at about
  // (100, 188) with radius 9 and the first colour. The largest beads reach 97 from the centre, so
  // they stay inside the 200 by 200 picture.
  const beads = Array.from({ length: 12 }, (_, i) => {
    const t = (i / 12) * Math.PI * 2;
    return `<circle cx="${100 + Math.cos(t) * 88}" cy="${100 + Math.sin(t) * 88}" r="${i % 3 === 0 ? 9 : 5}" fill="${i % 2 ? a : b}"/>`;
  }).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<circle cx="100" cy="100" r="86" fill="none" stroke="${a}" stroke-width="8"/>` +
      `<circle cx="100" cy="100" r="93" fill="none" stroke="${b}" stroke-width="3"/>${beads}</svg>`,
    'utf8',
  );
}

/**
 * Shifted hues wrap at 360: for 330 the lower end of the gradient gets 0 and the disc gets 30.
 */
function backgroundSvg(hue: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="740" viewBox="0 0 750 740">` +
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 30) % 360},65%,88%)"/></linearGradient></defs>` +
      `<rect width="750" height="740" fill="url(#s)"/>` +
      `<circle cx="560" cy="180" r="70" fill="hsl(${(hue + 60) % 360},90%,80%)"/>` +
      `<path d="M0 520 L220 300 L430 540 Z" fill="hsl(${hue},35%,50%)"/>` +
      `<path d="M260 740 L540 360 L750 600 L750 740 Z" fill="hsl(${hue},40%,38%)"/></svg>`,
    'utf8',
  );
}

function area(state: ServiceState): DressArea {
  return state.area<DressArea>('dress', () => {
    // Stores the drawing before its address is handed out, so each "img" points to a file this
    // state holds.
    const keep = (path: string, data: Buffer) => {
      state.files.set(path, { type: 'image/svg+xml', data });
      return state.fileUrl(path);
    };
    return {
      borders: BORDERS.map((b) => ({
        id: b.id,
        imgName: b.name,
        img: keep(`dress/border_${b.id}.svg`, borderSvg(b.colours)),
      })),
      backgrounds: BACKGROUNDS.map((b) => ({
        id: b.id,
        imgName: b.name,
        img: keep(`dress/bg_${b.id}.svg`, backgroundSvg(b.hue)),
      })),
      showGold: 1,
    };
  });
}

export function register(router: Router): void {
  router.handle('/app/avata/showGold', (ctx) => ctx.ok(area(ctx.state).showGold));

  router.handle(
    '/app/forum/getUserBgImgList',
    (ctx) => {
      const a = area(ctx.state);
      // An imgType other than "2", or none, gives the backgrounds.
      const list = ctx.str('imgType') === '2' ? a.borders : a.backgrounds;
      return ctx.ok(
        list.map((i) => ({
          ...i,
          imgType: ctx.str('imgType'),
          fromType: '1',
          value: '0',
          isActive: '1',
          payType: '0',
        })),
      );
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/forum/updateUserHeadBorder',
    (ctx) => {
      const member = ctx.member;
      const id = ctx.str('headBorder');
      // "0" takes the border off; the address is emptied as well so that the two fields agree.
      if (id === '0') {
        member.headBorder = '0';
        member.headBorderUrl = '';
        return ctx.ok(null);
      }
      // The address comes from the offer, not from the request, and an unknown id is refused
      // before the member's record is touched.
      const border = area(ctx.state).borders.find((b) => b.id === id);
      if (!border) return ctx.fail('头像框不存在');
      member.headBorder = border.id;
      member.headBorderUrl = border.img;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改该用户信息' },
  );

  router.handle(
    '/app/forum/updateUserBgImg',
    (ctx) => {
      const member = ctx.member;
      // There is no "0" case here as there is for borders, so an id outside the offer is refused
      // and the current background stays.
      const bg = area(ctx.state).backgrounds.find((b) => b.id === ctx.str('bgImg'));
      if (!bg) return ctx.fail('背景不存在');
      member.bgImg = bg.id;
      member.bgImgUrl = bg.img;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改该用户信息' },
  );

  // Test control: what "/app/avata/showGold" answers in "data" from now on.
  router.control('profile/showGold', (state, input) => {
    // A missing value becomes null, so "data" is still present in the JSON answer; false and 0 are
    // kept as given.
    area(state).showGold = input.value ?? null;
    return { showGold: area(state).showGold };
  });
}
