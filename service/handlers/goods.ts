// Collectibles and passes: what each member owns (by category, 20 goods a page), the copies of a
// good with their chain records, giving a copy to another member with the transfer records of both
// sides, and the membership records with their star-coin reward. Also the stand-in web pages the
// screens open: the chain explorer's transaction page and the 3D details page of a collectible.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, Router, WebFile } from '../router.ts';
import { type ServiceState, serverTime } from '../state.ts';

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
  ownerId: string;
  code: string;
  createTime: string;
  txHash: string;
}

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
  received: string;
  rights: string[];
}

export interface GoodsArea {
  goods: Map<string, Good>;
  copies: Copy[];
  records: GiveRecord[];
  vip: Map<string, VipRecord>;
  seq: number;
}

const CATEGORIES = [
  { cateId: '1', cateName: '山水系列' },
  { cateId: '2', cateName: '节气系列' },
  { cateId: '3', cateName: '萌宠系列' },
  { cateId: '4', cateName: '城市印象' },
];
const PASSES = { cateId: '9', cateName: '通证' };
const COLOURS = ['#8373F0', '#4FB39B', '#F0A45A', '#5A9CF0', '#E86A8A', '#7AC46A'];
const NAMES = [
  '远山',
  '晴川',
  '云岫',
  '松涛',
  '翠谷',
  '溪月',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '橘猫',
  '柴犬',
  '白兔',
  '仓鼠',
  '鹦鹉',
  '锦鲤',
  '外滩',
  '西湖',
  '古城墙',
  '老街',
  '江桥',
  '灯塔',
  '海港',
  '钟楼',
];

/** The 3D model kept on the service (a glTF of the project's own). */
export const MODEL_PATH = '/d3/models/lantern.gltf';

function txHash(seed: string): string {
  let h = 0x811c9dc5;
  let out = '0x';
  while (out.length < 66) {
    for (const c of `${seed}:${out.length}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 66);
}

function seedGoods(state: ServiceState): GoodsArea {
  const area: GoodsArea = { goods: new Map(), copies: [], records: [], vip: new Map(), seq: 0 };
  const day = 24 * 3600_000;
  const base = Date.now() - 60 * day;
  let n = 0;
  const addGood = (g: Omit<Good, 'colour'>) => {
    area.goods.set(g.goodId, { ...g, colour: COLOURS[n % COLOURS.length] });
    n++;
  };
  const addCopy = (goodId: string, ownerId: string, code: number, daysIn: number) => {
    area.copies.push({
      id: state.nextId(),
      goodId,
      ownerId,
      code: String(code),
      createTime: serverTime(base + daysIn * day),
      txHash: txHash(`${goodId}#${code}`),
    });
  };
  NAMES.forEach((name, i) => {
    const cate = CATEGORIES[Math.floor(i / 7) % CATEGORIES.length];
    const goodId = String(5001 + i);
    addGood({
      goodId,
      name,
      ...cate,
      product: '0',
      saleTotalNum: String(100 + i * 10),
      d3: i === 1 ? `${state.origin}${MODEL_PATH}` : i === 2 ? `${state.origin}${MODEL_PATH}` : 'null',
      type3d: i === 1 || i === 2 ? 'gltf' : 'null',
      // 晴川 shows its model; 云岫 has one but does not show it.
      show3d: i === 1 ? '1' : i === 2 ? '0' : '0',
      withCount: i !== 3,
    });
    // 远山: three copies; every other good one copy of 演示一.
    const copies = i === 0 ? 3 : 1;
    for (let c = 0; c < copies; c++) addCopy(goodId, '10001', 7 + c * 11 + i, i + c);
  });
  // 演示二 owns two collectibles of its own.
  addCopy('5013', '10002', 42, 20);
  addCopy('5020', '10002', 43, 21);
  const passes = ['观光年卡', '地铁月票', '咖啡会员卡'];
  passes.forEach((name, i) => {
    const goodId = String(6001 + i);
    addGood({
      goodId,
      name,
      ...PASSES,
      product: '1',
      saleTotalNum: '1000',
      d3: 'null',
      type3d: 'null',
      show3d: '0',
      withCount: true,
    });
    addCopy(goodId, '10001', 100 + i, 30 + i);
  });
  area.vip.set('10001', {
    vip: 1,
    money: '30',
    nextMoney: '100',
    coin: '100',
    received: '0',
    rights: ['专属头像框', '藏品优先购', '生日礼包'],
  });
  return area;
}

export function goodsArea(state: ServiceState): GoodsArea {
  return state.area('goods', () => seedGoods(state));
}

function goodImage(state: ServiceState, g: Good): string {
  return `${state.origin}/goods/img/${g.goodId}.svg`;
}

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

function recordRows(ctx: Ctx, userId: string, side: 'from' | 'to') {
  const area = goodsArea(ctx.state);
  const mine = area.records
    .filter((r) => (side === 'from' ? r.fromId : r.toId) === userId)
    .sort((a, b) => b.seq - a.seq);
  return mine.map((r) => {
    const g = area.goods.get(r.goodId);
    const other = ctx.state.memberById(side === 'from' ? r.toId : r.fromId);
    return {
      name: g?.name ?? '',
      img: g ? goodImage(ctx.state, g) : '',
      fromNickname: other?.nickname ?? '',
      createTime: r.createTime,
    };
  });
}

export function register(router: Router): void {
  router.handle(
    '/app/good/getGoodOwnerListByGroup',
    (ctx) => {
      const member = ctx.member;
      const area = goodsArea(ctx.state);
      const product = ctx.str('includeProduct') === '1' ? '1' : '0';
      const owned = ownedBy(area, member.userId);
      const goods = [...area.goods.values()]
        .filter((g) => g.product === product && owned.has(g.goodId))
        .sort((a, b) => a.cateId.localeCompare(b.cateId) || a.goodId.localeCompare(b.goodId));
      const pageNo = Math.max(1, Number.parseInt(ctx.str('pageNo'), 10) || 1);
      const pageSize = Math.max(1, Number.parseInt(ctx.str('pageSize'), 10) || 20);
      const page = goods.slice((pageNo - 1) * pageSize, pageNo * pageSize);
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
      const copies = area.copies
        .filter((c) => c.goodId === g.goodId && c.ownerId === member.userId)
        .map((c) => ({
          id: c.id,
          code: c.code,
          name: g.name,
          saleTotalNum: g.saleTotalNum,
          createTime: c.createTime,
          txHash: c.txHash,
        }));
      return ctx.ok(copies);
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle('/app/user/selectByPhone', (ctx) => {
    const found = ctx.state.memberByPhone(ctx.str('phone').trim());
    if (!found) return ctx.fail('用户不存在');
    return ctx.ok({ nickname: found.nickname, wallet: found.wallet });
  });

  router.handle(
    '/app/good/giveGood',
    (ctx) => {
      const member = ctx.member;
      const area = goodsArea(ctx.state);
      const copy = area.copies.find((c) => c.id === ctx.str('id'));
      if (!copy || copy.ownerId !== member.userId) return ctx.fail('该藏品不属于当前账号');
      if (member.payPwd === '' || ctx.str('payPwd') !== member.payPwd) return ctx.fail('流通密码不正确');
      const to = ctx.state.memberByPhone(ctx.str('phone').trim());
      if (!to) return ctx.fail('用户不存在');
      if (to.userId === member.userId) return ctx.fail('不能转赠给自己');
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
      if (!v || Number(v.money) <= 0) return ctx.fail('暂无可领取的奖励');
      if (v.received !== '0') return ctx.fail('奖励已领取');
      v.received = '1';
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权领取' },
  );

  router.pages('/explorer/', (pathname) => (pathname === '/explorer/' ? html(EXPLORER_PAGE) : undefined));
  router.pages('/goods/', (pathname, state) => {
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

function pageShell(title: string, head: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${head}
<style>body{margin:0;font-family:sans-serif;color:#333;background:#f7f6f9}main{padding:20px}
h1{font-size:18px}code{word-break:break-all;display:block;padding:12px;background:#fff;border-radius:8px}</style>
</head><body>${body}</body></html>`;
}

// The hash arrives in the address's fragment ("/#/txs/<hash>"); the page shows it as text.
const EXPLORER_PAGE = pageShell(
  '区块浏览器',
  '',
  `<main><h1>交易详情</h1><p>交易哈希</p><code id="tx"></code>
<script>
function show(){var m=/^#\\/txs\\/(.*)$/.exec(location.hash);document.getElementById('tx').textContent=m?decodeURIComponent(m[1]):'';}
show();addEventListener('hashchange',show);
</script></main>`,
);

// "/#/pages/details/index4?obj=<model>&name=<name>&type3d=<type>": the name and the model.
const D3_PAGE = pageShell(
  '3D展示',
  '<script type="module" src="/d3/model-viewer.min.js"></script>',
  `<main><h1 id="name"></h1><model-viewer id="mv" camera-controls auto-rotate
style="width:100%;height:360px;background:transparent"></model-viewer><p id="model"></p>
<script>
var q=location.hash.split('?')[1]||'';var p=new URLSearchParams(q);
document.getElementById('name').textContent=p.get('name')||'';
document.getElementById('model').textContent=p.get('obj')||'';
if(p.get('obj'))document.getElementById('mv').setAttribute('src',p.get('obj'));
</script></main>`,
);

let modelViewer: Buffer | null | undefined;
function modelViewerScript(): Buffer | null {
  if (modelViewer !== undefined) return modelViewer;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const file = join(root, 'node_modules', '@google', 'model-viewer', 'dist', 'model-viewer.min.js');
  modelViewer = existsSync(file) ? readFileSync(file) : null;
  return modelViewer;
}

function goodSvg(g: Good): string {
  const letter = g.name.slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g.colour}"/>
<stop offset="1" stop-color="#ffffff" stop-opacity=".55"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/><circle cx="180" cy="60" r="26" fill="#fff" opacity=".5"/>
<path d="M0 190 L70 120 L120 170 L170 110 L240 180 V240 H0Z" fill="#fff" opacity=".45"/>
<text x="120" y="150" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

/** A small lantern: a box body with a pyramid cap, as glTF with its buffer inline. */
function lanternGltf(): string {
  const pos: number[] = [];
  const idx: number[] = [];
  const quad = (a: number[], b: number[], c: number[], d: number[]) => {
    const i = pos.length / 3;
    pos.push(...a, ...b, ...c, ...d);
    idx.push(i, i + 1, i + 2, i, i + 2, i + 3);
  };
  const s = 0.5;
  const h = 0.7;
  quad([-s, -h, s], [s, -h, s], [s, h, s], [-s, h, s]);
  quad([s, -h, -s], [-s, -h, -s], [-s, h, -s], [s, h, -s]);
  quad([s, -h, s], [s, -h, -s], [s, h, -s], [s, h, s]);
  quad([-s, -h, -s], [-s, -h, s], [-s, h, s], [-s, h, -s]);
  quad([-s, -h, -s], [s, -h, -s], [s, -h, s], [-s, -h, s]);
  const top = [0, h + 0.5, 0];
  const rim = [
    [-s, h, s],
    [s, h, s],
    [s, h, -s],
    [-s, h, -s],
  ];
  for (let k = 0; k < 4; k++) {
    const i = pos.length / 3;
    pos.push(...rim[k], ...rim[(k + 1) % 4], ...top);
    idx.push(i, i + 1, i + 2);
  }
  const posBytes = Buffer.from(new Float32Array(pos).buffer);
  const idxBytes = Buffer.from(new Uint16Array(idx).buffer);
  const pad = Buffer.alloc((4 - (idxBytes.length % 4)) % 4);
  const bin = Buffer.concat([posBytes, idxBytes, pad]);
  const min = [-s, -h, -s];
  const max = [s, h + 0.5, s];
  return JSON.stringify({
    asset: { version: '2.0', generator: 'brimlake service' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [0.85, 0.27, 0.2, 1], metallicFactor: 0.1 } }],
    buffers: [{ byteLength: bin.length, uri: `data:application/octet-stream;base64,${bin.toString('base64')}` }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: posBytes.length, target: 34962 },
      { buffer: 0, byteOffset: posBytes.length, byteLength: idxBytes.length, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: pos.length / 3, type: 'VEC3', min, max },
      { bufferView: 1, componentType: 5123, count: idx.length, type: 'SCALAR' },
    ],
  });
}
