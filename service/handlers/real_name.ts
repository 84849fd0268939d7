// Real-name verification: the submission (name, card number and the two card pictures, which must
// be files this service stored) and the status. The demo service accepts a complete submission at
// once, so the member's record then shows the verified name and number.

import type { Ctx, Router } from '../router.ts';

/** Whether an address points at a file this service keeps under /files/. */
function isStoredFile(ctx: Ctx, address: string): boolean {
  const prefix = `${ctx.state.origin}/files/`;
  return address.startsWith(prefix) && ctx.state.files.has(address.slice(prefix.length));
}

export function register(router: Router): void {
  router.handle(
    '/app/forum/insertUserReal',
    (ctx) => {
      const member = ctx.member;
      if (member.isReal === '1') return ctx.fail('已完成实名认证，无法修改');
      const name = ctx.str('name').trim();
      const idcard = ctx.str('idcard').trim();
      if (name === '' || idcard === '') return ctx.fail('请填写完整的实名信息');
      if (!isStoredFile(ctx, ctx.str('photoFront')) || !isStoredFile(ctx, ctx.str('photoBack'))) {
        return ctx.fail('请上传证件图片');
      }
      member.name = name;
      member.idcard = idcard;
      member.isReal = '1';
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权提交实名信息' },
  );

  router.handle('/app/forum/isReal', (ctx) => {
    const member = ctx.state.memberById(ctx.str('userId'));
    if (!member) return ctx.fail('用户不存在');
    return member.isReal === '1' ? ctx.ok(null) : ctx.fail('未实名认证');
  });
}
