// Forum endpoints ("/app/forum/...").

import type { Router } from '../router.ts';

export function register(router: Router): void {
  // A member's profile; the circulation password only goes to that member.
  router.handle('/app/forum/getUerInfoByUserId', (ctx) => {
    const member = ctx.state.memberById(ctx.str('userId'));
    if (!member) return ctx.fail('用户不存在');
    return ctx.ok(ctx.state.profile(member, ctx.member?.userId === member.userId));
  });
}
