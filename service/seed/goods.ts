// The collectibles' seed: 26 goods in four series and three passes, the copies 演示一 and 演示二
// own with their chain hashes, and 演示一's membership level.

import type { Good, GoodsArea } from '../handlers/goods.ts';
import { type ServiceState, serverTime } from '../state.ts';

/** The 3D model kept on the service (a glTF of the project's own). */
export const MODEL_PATH = '/d3/models/lantern.gltf';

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

function txHash(seed: string): string {
  let h = 0x811c9dc5;
  let out = '0x';
  while (out.length < 66) {
    for (const c of `${seed}:${out.length}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 66);
}

export function seedGoods(state: ServiceState): GoodsArea {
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
