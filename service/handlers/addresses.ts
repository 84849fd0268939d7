// Shipping addresses ("/app/user/..."): each member's own, kept by member id so they outlive
// sign-outs; one default per member. Update and delete (which carries only the id) touch only
// addresses of the member the token names.

import type { Ctx, Router } from '../router.ts';

const FIELDS = ['name', 'phone', 'provinceName', 'cityName', 'areaName', 'detail', 'address', 'isDefault'] as const;
type Field = (typeof FIELDS)[number];

type Address = Record<Field, string> & { id: string; userId: string };

function addresses(ctx: Ctx): Address[] {
  return ctx.state.area<Address[]>('addresses', () => []);
}

function shown(a: Address): Record<string, string> {
  const out: Record<string, string> = { id: a.id };
  for (const f of FIELDS) out[f] = a[f];
  return out;
}

/** The body's fields, or the refusal text when one the form requires is empty. */
function fieldsOf(ctx: Ctx): Record<Field, string> | string {
  const out = {} as Record<Field, string>;
  for (const f of FIELDS) out[f] = ctx.str(f);
  if (out.name === '' || out.phone === '' || out.address === '' || out.detail === '') return '请填写完整的收货地址';
  out.isDefault = out.isDefault === '1' ? '1' : '0';
  return out;
}

/** Marking one address default clears the member's others. */
function keepOneDefault(ctx: Ctx, chosen: Address): void {
  if (chosen.isDefault !== '1') return;
  for (const a of addresses(ctx)) if (a.userId === chosen.userId && a !== chosen) a.isDefault = '0';
}

export function register(router: Router): void {
  router.handle(
    '/app/user/getUserAddressList',
    (ctx) => {
      const member = ctx.member;
      return ctx.ok(
        addresses(ctx)
          .filter((a) => a.userId === member.userId)
          .map(shown),
      );
    },
    { member: 'userId', refusal: '无权查看收货地址' },
  );

  router.handle(
    '/app/user/insertUserAddress',
    (ctx) => {
      const member = ctx.member;
      const fields = fieldsOf(ctx);
      if (typeof fields === 'string') return ctx.fail(fields);
      const address: Address = { ...fields, id: ctx.state.nextId(), userId: member.userId };
      addresses(ctx).push(address);
      keepOneDefault(ctx, address);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权添加收货地址' },
  );

  router.handle(
    '/app/user/updateUserAddress',
    (ctx) => {
      const member = ctx.member;
      const address = addresses(ctx).find((a) => a.id === ctx.str('id'));
      if (!address || address.userId !== member.userId) return ctx.fail('收货地址不存在');
      const fields = fieldsOf(ctx);
      if (typeof fields === 'string') return ctx.fail(fields);
      Object.assign(address, fields);
      keepOneDefault(ctx, address);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '收货地址不存在' },
  );

  router.handle('/app/user/deleteUserAddress', (ctx) => {
    const member = ctx.member;
    const list = addresses(ctx);
    const i = list.findIndex((a) => a.id === ctx.str('id'));
    if (!member || i < 0 || list[i].userId !== member.userId) return ctx.fail('收货地址不存在');
    list.splice(i, 1);
    return ctx.ok(null);
  });
}
