// Evidence records ("/app/avata/..."): a member registers a file this service stored as an evidence
// order, within a remaining count; each order has one chain entry, waiting ("2") until the
// chain-result query settles it ("3", with a transaction hash).

import { createHash, randomBytes } from 'node:crypto';
import type { MemberCtx, Router } from '../router.ts';
import { type ServiceState, serverTime } from '../state.ts';
import { isStoredFile } from './sign_companies.ts';

/**
 * One chain entry. optId is the key the result query looks it up by, and txHash holds the text
 * "null" until the entry is settled.
 */
interface Entry {
  name: string;
  fileMd5: string;
  fileUrl: string;
  fileName: string;
  status: string;
  txHash: string;
  optId: string;
}

interface Order {
  orderSn: string;
  createTime: string;
  ownerId: string;
  mt: Entry[];
}

interface Area {
  /** userId → evidence records still allowed. */
  left: Map<string, number>;
  /** Newest last. */
  orders: Order[];
}

/**
 * Starting counts by member id; a member not listed here counts as having none left.
 */
const COUNTS: Record<string, number> = { '10001': 5, '10002': 5, '10003': 0 };

function area(state: ServiceState): Area {
  // A new Map is built for each new area, so spending a count does not alter COUNTS.
  return state.area('evidence', () => ({ left: new Map(Object.entries(COUNTS)), orders: [] }));
}

/**
 * Leaves ownerId out of the answer and copies the entries, so the caller does not get the stored
 * objects.
 */
function orderJson(o: Order) {
  return { orderSn: o.orderSn, createTime: o.createTime, mt: o.mt.map((e) => ({ ...e })) };
}

export function register(router: Router): void {
  router.handle(
    '/app/avata/getUserMtNumByUserId',
    (ctx) => {
      const m = ctx.member;
      return ctx.ok({ num: String(area(ctx.state).left.get(m.userId) ?? 0) });
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/avata/insertAvataOrderNew',
    (ctx) => {
      const m = ctx.member;
      const a = area(ctx.state);
      const left = a.left.get(m.userId) ?? 0;
      if (left <= 0) return ctx.fail('剩余可创建存证次数不足');
      const fileUrl = ctx.str('fileUrl');
      if (fileUrl === '' || !isStoredFile(ctx, fileUrl)) return ctx.fail('请上传文件');
      if (ctx.str('name') === '') return ctx.fail('请输入存证名称');
      // Files are keyed by their path after "/files/", so the origin and that prefix are cut off
      // the address. The MD5 below is taken from these stored bytes, not from anything the client
      // claims.
      const stored = ctx.state.files.get(fileUrl.slice(`${ctx.state.origin}/files/`.length));
      // The count is spent after the checks above, so a refused request costs nothing; 5 becomes 4
      // on success.
      a.left.set(m.userId, left - 1);
      a.orders.push({
        orderSn: `EV${Date.now()}${ctx.state.nextId()}`,
        createTime: serverTime(),
        ownerId: m.userId,
        mt: [
          {
            name: ctx.str('name'),
            fileMd5: createHash('md5')
              .update(stored?.data ?? Buffer.alloc(0))
              .digest('hex'),
            fileUrl,
            fileName: ctx.str('fileName'),
            status: '2',
            txHash: 'null',
            optId: randomBytes(12).toString('hex'),
          },
        ],
      });
      return { code: 0, msg: '存证提交成功', data: null };
    },
    { member: 'userId', refusal: '无权提交' },
  );

  const list = (ctx: MemberCtx) => {
    const m = ctx.member;
    // filter gives a new array, so reversing it for newest first leaves the stored order alone.
    const own = area(ctx.state)
      .orders.filter((o) => o.ownerId === m.userId)
      .reverse();
    return ctx.paged(own.map(orderJson));
  };
  router.handle('/app/avata/getAvataOrderList', list, { member: 'userId', refusal: '无权查看' });
  router.handle('/app/avata/getAvataOrderList1', list, { member: 'userId', refusal: '无权查看' });

  router.handle('/app/avata/queryMTDealResult', (ctx) => {
    const m = ctx.member;
    const optId = ctx.str('optId');
    for (const o of area(ctx.state).orders) {
      const e = o.mt.find((x) => x.optId === optId);
      // An entry of another member is passed over and ends in the same failure as an unknown
      // optId.
      if (!e || !m || o.ownerId !== m.userId) continue;
      // The first query settles the entry and creates a hash of 64 hex characters; later queries
      // repeat the same hash.
      if (e.status === '2') {
        e.status = '3';
        e.txHash = randomBytes(32).toString('hex');
      }
      return { code: 0, msg: '查询成功', data: { status: e.status, txHash: e.txHash, optId: e.optId } };
    }
    return ctx.fail('未找到该存证');
  });
}
