// Business cards ("/app/card/..."): cards in memory per member; the carousels come in as arrays of
// {"url","type"} and go out as JSON text ("swiper1" to "swiper4"), as the real server sends them.
// A delete names the card by "id" alone and removes only a card of the token's member.

import type { Ctx, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/**
 * The plain text fields taken from the body. A key added here also becomes part of Card and of
 * what insert and update store, and the sample card must then set it.
 */
const CARD_KEYS = [
  'phone',
  'headimg',
  'job',
  'company',
  'name',
  'email',
  'modelId',
  'companyIntroduction',
  'companyAddress',
] as const;
/**
 * Kept apart from the text fields because these arrive as arrays and are stored as JSON text.
 */
const SWIPERS = ['swiper1', 'swiper2', 'swiper3', 'swiper4'] as const;

/**
 * Every value is text, the carousels included. The body never sets companyMap: an insert stores
 * the text 'null' and an update leaves it alone.
 */
interface Card extends Record<(typeof CARD_KEYS)[number] | (typeof SWIPERS)[number], string> {
  id: string;
  userId: string;
  companyMap: string;
}

function honourSvg(text: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<rect width="240" height="240" rx="20" fill="${colour}"/>` +
      `<text x="120" y="136" font-size="40" text-anchor="middle" fill="#fff" ` +
      `font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`,
    'utf8',
  );
}

/**
 * Handlers push to and splice the cards array they get from here, so it must stay the stored array
 * and not a copy. The callback supplies the starting content, one sample card whose two pictures
 * are put into state.files under the same paths their URLs are made from: index 0 gives
 * card/honour_1.svg.
 */
function area(state: ServiceState): { cards: Card[] } {
  return state.area('cards', () => {
    const one = state.memberById('10001');
    const pictures = ['荣誉一', '荣誉二'].map((t, i) => {
      const path = `card/honour_${i + 1}.svg`;
      state.files.set(path, { type: 'image/svg+xml', data: honourSvg(t, i ? '#F0A373' : '#8373F0') });
      return { url: state.fileUrl(path), type: '1' };
    });
    const card: Card = {
      id: state.nextId(),
      userId: '10001',
      phone: one?.phone ?? '13800000001',
      headimg: 'null',
      job: '产品经理',
      company: '蓝岫谷科技有限公司',
      name: '张明',
      email: 'zhangming@example.cn',
      modelId: '1',
      companyIntroduction: '专注数字名片与电子合同服务',
      companyAddress: '上海市浦东新区世纪大道100号',
      companyMap: 'null',
      swiper1: '[]',
      swiper2: '[]',
      swiper3: JSON.stringify(pictures),
      swiper4: '[]',
    };
    return { cards: [card] };
  });
}

/** A carousel array of the body as JSON text; undefined when it is not an array of {url, type} texts. */
function carouselText(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  // Each entry is rebuilt from url and type alone, so other properties are dropped:
  // [{url:'a',type:'1',x:2}] becomes [{"url":"a","type":"1"}].
  const entries = value.map((e) => {
    const o = e as Record<string, unknown> | null;
    return o && typeof o === 'object' && typeof o.url === 'string' && typeof o.type === 'string'
      ? { url: o.url, type: o.type }
      : undefined;
  });
  // One bad entry refuses the whole carousel. An empty array passes and is stored as '[]'.
  return entries.every((e) => e !== undefined) ? JSON.stringify(entries) : undefined;
}

/**
 * Returns the checked fields, or a string with the refusal text, which callers tell apart by
 * typeof. Only listed keys are copied, so an id or userId in the body cannot reach a stored card.
 */
function fields(ctx: Ctx): Omit<Card, 'id' | 'userId' | 'companyMap'> | string {
  const out: Record<string, string> = {};
  for (const k of CARD_KEYS) out[k] = ctx.str(k);
  for (const k of SWIPERS) {
    const t = carouselText(ctx.body[k]);
    // The refusal starts with the key, for example swiper2格式错误. A missing carousel is refused as
    // well, so the form has to send all four.
    if (t === undefined) return `${k}格式错误`;
    out[k] = t;
  }
  if (out.name === '' || out.phone === '') return '请填写姓名和电话';
  return out as Omit<Card, 'id' | 'userId' | 'companyMap'>;
}

export function register(router: Router): void {
  router.handle(
    '/app/card/getUserBusinessCardByUserId',
    (ctx) => {
      const m = ctx.member;
      return ctx.ok(area(ctx.state).cards.filter((c) => c.userId === m.userId));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/card/insertUserBusinessCard',
    (ctx) => {
      const m = ctx.member;
      const f = fields(ctx);
      if (typeof f === 'string') return ctx.fail(f);
      area(ctx.state).cards.push({ id: ctx.state.nextId(), userId: m.userId, companyMap: 'null', ...f });
      return ctx.ok(null);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/card/updateUserBusinessCard',
    (ctx) => {
      const m = ctx.member;
      const c = area(ctx.state).cards.find((x) => x.id === ctx.str('id'));
      // An unknown id and another member's card get the same reply.
      if (!c || c.userId !== m.userId) return ctx.fail('名片不存在');
      // Validation finishes before anything is assigned, so a refused update leaves the card as it
      // was.
      const f = fields(ctx);
      if (typeof f === 'string') return ctx.fail(f);
      Object.assign(c, f);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '名片不存在' },
  );

  router.handle('/app/card/deleteUserBusinessCard', (ctx) => {
    const m = ctx.member;
    const list = area(ctx.state).cards;
    const i = list.findIndex((x) => x.id === ctx.str('id'));
    // This route is registered without the member option, so the handler checks for a member
    // itself. The index test has to come before list[i] is read, since findIndex gives -1 when no
    // card matches.
    if (!m || i < 0 || list[i].userId !== m.userId) return ctx.fail('名片不存在');
    list.splice(i, 1);
    return ctx.ok(null);
  });
}
