// Invoice titles ("/app/cert/..."): each member's own, kept by member id so they outlive sign-outs.
// Update and delete touch only records of the member the token names.

import type { Ctx, Router } from '../router.ts';

/**
 * userId ties the record to its owner; the routes below compare it with the signed-in member
 * before showing or changing anything.
 */
interface Invoice {
  id: string;
  userId: string;
  companyName: string;
  companyNum: string;
}

/**
 * Returns the stored list shared by all members, so each caller has to filter or check the owner
 * itself.
 */
function invoices(ctx: Ctx): Invoice[] {
  return ctx.state.area<Invoice[]>('invoices', () => []);
}

/**
 * Leaves userId out of the reply.
 */
const shown = (i: Invoice) => ({ id: i.id, companyName: i.companyName, companyNum: i.companyNum });

export function register(router: Router): void {
  router.handle(
    '/app/cert/getInvoiceList',
    (ctx) => {
      const member = ctx.member;
      return ctx.ok(
        invoices(ctx)
          .filter((i) => i.userId === member.userId)
          .map(shown),
      );
    },
    { member: 'userId', refusal: '无权查看开票信息' },
  );

  router.handle(
    '/app/cert/insertInvoice',
    (ctx) => {
      const member = ctx.member;
      const companyName = ctx.str('companyName');
      const companyNum = ctx.str('companyNum');
      if (companyName === '' || companyNum === '') return ctx.fail('请填写完整的开票信息');
      invoices(ctx).push({ id: ctx.state.nextId(), userId: member.userId, companyName, companyNum });
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权添加开票信息' },
  );

  router.handle(
    '/app/cert/updateInvoice',
    (ctx) => {
      const member = ctx.member;
      const invoice = invoices(ctx).find((i) => i.id === ctx.str('id'));
      // Another member's record gets the same answer as a missing one, so the reply does not
      // reveal that the id exists.
      if (!invoice || invoice.userId !== member.userId) return ctx.fail('开票信息不存在');
      const companyName = ctx.str('companyName');
      const companyNum = ctx.str('companyNum');
      if (companyName === '' || companyNum === '') return ctx.fail('请填写完整的开票信息');
      // Written after both values passed the check, so a refused update leaves the record as it
      // was.
      invoice.companyName = companyName;
      invoice.companyNum = companyNum;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '开票信息不存在' },
  );

  router.handle(
    '/app/cert/deleteInvoice',
    (ctx) => {
      const member = ctx.member;
      const list = invoices(ctx);
      const i = list.findIndex((x) => x.id === ctx.str('id'));
      // The index test has to come first, because list[-1] is undefined and reading its userId
      // would throw.
      if (i < 0 || list[i].userId !== member.userId) return ctx.fail('开票信息不存在');
      list.splice(i, 1);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '开票信息不存在' },
  );
}
