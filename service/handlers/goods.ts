// Collectibles and passes: what each member owns (by category, 20 goods a page), the copies of a
// good with their chain records, giving a copy to another member with the transfer records of both
// sides, and the membership records with their star-coin reward. Also the stand-in web pages the
// screens open: the chain explorer's transaction page and the 3D details page of a collectible.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, Router, WebFile } from '../router.ts';
import { MODEL_PATH, seedGoods } from '../seed/goods.ts';
import { D3_PAGE, EXPLORER_PAGE } from '../seed/goods_pages.ts';
import { goodSvg, lanternGltf } from '../seed/pictures.ts';
import { type ServiceState, serverTime } from '../state.ts';

export { MODEL_PATH };

export interface Good {
  goodId: string;
  name: string;
  cateId: string;
  cateName: string;
  /** "1" a pass of the card package, "0" a collectible. */
  product: string;
  saleTotalNum: string;
  d3: string;
  type3d: string;
  show3d: string;
  /** false: the list leaves "count" out. */
  withCount: boolean;
  colour: string;
}

export interface Copy {
  id: string;
  goodId: string;
  /**
   * Giving a copy changes this field alone; id, code, createTime and txHash stay with the copy
   * under its new owner.
   */
  ownerId: string;
  code: string;
  createTime: string;
  txHash: string;
}

/**
 * A record names the good and not the copy, so two copies of one good given to the same member
 * differ only by time and seq.
 */
export interface GiveRecord {
  fromId: string;
  toId: string;
  goodId: string;
  createTime: string;
  /** Order of giving, newest highest. */
  seq: number;
}

export interface VipRecord {
  vip: number;
  money: string;
  nextMoney: string;
  coin: string;
  /**
   * "0" until the reward is claimed; getUserVipCoin sets "1", and anything other than "0" blocks a
   * further claim.
   */
  received: string;
  rights: string[];
}

export interface GoodsArea {
  goods: Map<string, Good>;
  copies: Copy[];
  records: GiveRecord[];
  vip: Map<string, VipRecord>;
  /**
   * Counter behind GiveRecord.seq. giveGood raises it before stamping a record, so it must not
   * start below the largest seq in records, or new gifts would sort beneath older ones.
   */
  seq: number;
}

/**
 * Handlers change the returned area in place and never write it back, so gifts and claims last as
 * long as state.area keeps returning the same object.
 */
export function goodsArea(state: ServiceState): GoodsArea {
  return state.area('goods', () => seedGoods(state));
}

/**
 * The '/goods/' page accepts digits only in this path, so a goodId must be all digits for its
 * picture to be found: "12" gives "/goods/img/12.svg" after the origin.
 */
function goodImage(state: ServiceState, g: Good): string {
  return `${state.origin}/goods/img/${g.goodId}.svg`;
}

/**
 * Groups the member's copies by goodId in one pass. A good the member has no copy of gets no key,
 * so callers can use has() as the ownership test and the list length as the count.
 */
function ownedBy(area: GoodsArea, userId: string): Map<string, Copy[]> {
  const out = new Map<string, Copy[]>();
  for (const c of area.copies) {
    if (c.ownerId !== userId) continue;
    const list = out.get(c.goodId) ?? [];
    list.push(c);
    out.set(c.goodId, list);
  }
  return out;
}

/**
 * `side` is the part userId played: 'from' selects gifts given, 'to' gifts received.
 */
function recordRows(ctx: Ctx, userId: string, side: 'from' | 'to') {
  const area = goodsArea(ctx.state);
  // filter makes a new array, so the sort leaves the order of area.records alone.
  const mine = area.records
    .filter((r) => (side === 'from' ? r.fromId : r.toId) === userId)
    .sort((a, b) => b.seq - a.seq);
  return mine.map((r) => {
    const g = area.goods.get(r.goodId);
    // The other party is the one opposite userId. It goes out as fromNickname for both sides, so
    // in the list of gifts given that field holds the receiver's nickname.
    const other = ctx.state.memberById(side === 'from' ? r.toId : r.fromId);
    return {
      name: g?.name ?? '',
      img: g ? goodImage(ctx.state, g) : '',
      fromNickname: other?.nickname ?? '',
      createTime: r.createTime,
    };
  });
}

/** A copy as the member's list of copies of a good shows it. */
export function copyRow(c: Copy, g: Good) {
  return {
    id: c.id,
    code: c.code,
    name: g.name,
    saleTotalNum: g.saleTotalNum,
    createTime: c.createTime,
    txHash: c.txHash,
  };
}

export function register(router: Router): void {
  router.handle(
    '/app/good/getGoodOwnerListByGroup',
    (ctx) => {
      const member = ctx.member;
      const area = goodsArea(ctx.state);
      const product = ctx.str('includeProduct') === '1' ? '1' : '0';
      const owned = ownedBy(area, member.userId);
      // Sorting by category first is what makes the grouping below work, since it compares a good
      // only with the last group. Ids compare as text, so "10" comes before "9".
      const goods = [...area.goods.values()]
        .filter((g) => g.product === product && owned.has(g.goodId))
        .sort((a, b) => a.cateId.localeCompare(b.cateId) || a.goodId.localeCompare(b.goodId));
      // Missing or unreadable numbers and "0" fall back to the default, while negative ones are
      // raised to 1: a pageSize of "0" gives 20, "-5" gives 1.
      const pageNo = Math.max(1, Number.parseInt(ctx.str('pageNo'), 10) || 1);
      const pageSize = Math.max(1, Number.parseInt(ctx.str('pageSize'), 10) || 20);
      const page = goods.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      // Groups are built from the current page alone, so a category that crosses a page border
      // appears again on the next page.
      const groups: { cateId: string; cateName: string; count: string; list: Record<string, string>[] }[] = [];
      for (const g of page) {
        let group = groups[groups.length - 1];
        if (!group || group.cateId !== g.cateId) {
          group = { cateId: g.cateId, cateName: g.cateName, count: '0', list: [] };
          groups.push(group);
        }
        const item: Record<string, string> = { goodId: g.goodId, name: g.name, img: goodImage(ctx.state, g) };
        if (g.withCount) item.count = String(owned.get(g.goodId)?.length ?? 0);
        item.d3 = g.d3;
        item.type3d = g.type3d;
        item.show3d = g.show3d;
        group.list.push(item);
        // Counts the goods of this group on this page, not copies. With 25 goods in one category
        // and 20 a page, page 1 says "20", page 2 says "5", and total is 25 on both.
        group.count = String(group.list.length);
      }
      return { code: 0, msg: '操作成功', total: goods.length, data: groups };
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/good/getGoodOwnerListByGoodId',
    (ctx) => {
      const member = ctx.member;
      const area = goodsArea(ctx.state);
      const g = area.goods.get(ctx.str('goodId'));
      if (!g) return ctx.fail('藏品不存在');
      // A known good of which the member holds no copy gives an empty list, not a failure.
      const copies = area.copies
        .filter((c) => c.goodId === g.goodId && c.ownerId === member.userId)
        .map((c) => copyRow(c, g));
      return ctx.ok(copies);
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle('/app/user/selectByPhone', (ctx) => {
    // Trimmed the same way as in giveGood, so both look up a typed number alike.
    const found = ctx.state.memberByPhone(ctx.str('phone').trim());
    if (!found) return ctx.fail('用户不存在');
    return ctx.ok({ nickname: found.nickname, wallet: found.wallet });
  });

  // Every check comes before the first change, so a refused gift leaves the copy, the counter and
  // the records as they were. There is no await, so no other request can run between the ownership
  // check and the transfer.
  router.handle(
    '/app/good/giveGood',
    (ctx) => {
      const member = ctx.member;
      const area = goodsArea(ctx.state);
      const copy = area.copies.find((c) => c.id === ctx.str('id'));
      // An unknown id and somebody else's copy get the same answer, so the reply does not tell
      // which ids exist.
      if (!copy || copy.ownerId !== member.userId) return ctx.fail('该藏品不属于当前账号');
      // A member whose payPwd is empty cannot give at all; without the first test an empty
      // password in the request would match it.
      if (member.payPwd === '' || ctx.str('payPwd') !== member.payPwd) return ctx.fail('流通密码不正确');
      const to = ctx.state.memberByPhone(ctx.str('phone').trim());
      if (!to) return ctx.fail('用户不存在');
      if (to.userId === member.userId) return ctx.fail('不能转赠给自己');
      // This is the whole transfer: the ownership lists filter by ownerId, so the copy moves from
      // one member's list to the other's.
      copy.ownerId = to.userId;
      area.seq += 1;
      area.records.push({
        fromId: member.userId,
        toId: to.userId,
        goodId: copy.goodId,
        createTime: serverTime(),
        seq: area.seq,
      });
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权转赠' },
  );

  router.handle(
    '/app/good/giveGoodRecord',
    (ctx) => {
      const member = ctx.member;
      return ctx.paged(recordRows(ctx, member.userId, 'from'));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/good/receiveGoodRecord',
    (ctx) => {
      const member = ctx.member;
      return ctx.paged(recordRows(ctx, member.userId, 'to'));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/user/getUserVipByUserId',
    (ctx) => {
      const member = ctx.member;
      const v = goodsArea(ctx.state).vip.get(member.userId);
      if (!v) {
        // A member without a record is answered as level 0 with zero amounts, so the screen gets
        // the same fields either way.
        return ctx.ok({ vip: 0, coin: '0', received: '0', money: '0', nextMoney: '0', rights: [] });
      }
      return ctx.ok({
        vip: v.vip,
        coin: v.coin,
        received: v.received,
        money: v.money,
        nextMoney: v.nextMoney,
        rights: v.rights.map((name) => ({ name })),
      });
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/user/getUserVipCoin',
    (ctx) => {
      const member = ctx.member;
      const v = goodsArea(ctx.state).vip.get(member.userId);
      // Tested before the received flag, so a member with no record or with money "0" is told
      // there is nothing to claim, whatever the flag says.
      if (!v || Number(v.money) <= 0) return ctx.fail('暂无可领取的奖励');
      if (v.received !== '0') return ctx.fail('奖励已领取');
      v.received = '1';
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权领取' },
  );

  router.pages('/explorer/', (pathname) => (pathname === '/explorer/' ? html(EXPLORER_PAGE) : undefined));
  router.pages('/goods/', (pathname, state) => {
    // The anchored pattern takes the id out of the path: "/goods/img/12.svg" gives "12". Other
    // paths and unknown ids end in undefined.
    const m = /^\/goods\/img\/(\d+)\.svg$/.exec(pathname);
    const g = m ? goodsArea(state).goods.get(m[1]) : undefined;
    return g ? { type: 'image/svg+xml', body: goodSvg(g) } : undefined;
  });
  router.pages('/d3/', (pathname) => {
    if (pathname === '/d3/') return html(D3_PAGE);
    // The 3D page lives on another host and reads the model from there.
    if (pathname === MODEL_PATH) {
      return { type: 'model/gltf+json', body: lanternGltf(), headers: { 'access-control-allow-origin': '*' } };
    }
    if (pathname === '/d3/model-viewer.min.js') {
      const file = modelViewerScript();
      return file ? { type: 'text/javascript; charset=utf-8', body: file } : undefined;
    }
    return undefined;
  });
}

// ---------------------------------------------------------------- stand-in pages

const html = (body: string): WebFile => ({ type: 'text/html; charset=utf-8', body });

/**
 * Three states: undefined before the first request, null when the file was not found, otherwise
 * its content.
 */
let modelViewer: Buffer | null | undefined;
function modelViewerScript(): Buffer | null {
  // A null is remembered too, so the disk is searched once per process and a package installed
  // later shows up only after a restart.
  if (modelViewer !== undefined) return modelViewer;
  // Two levels up from this file's own folder, so the result does not depend on the directory the
  // process was started in.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const file = join(root, 'node_modules', '@google', 'model-viewer', 'dist', 'model-viewer.min.js');
  modelViewer = existsSync(file) ? readFileSync(file) : null;
  return modelViewer;
}
