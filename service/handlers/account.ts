// Sign-in and the other account endpoints directly under /app.

import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The reply of "/app/loginByPwd" for a member and a token (no circulation password in it). */
export function loginReply(state: ServiceState, userId: string, token: string): Record<string, unknown> {
  const member = state.memberById(userId);
  return {
    code: 0,
    msg: '登录成功',
    data: member ? state.profile(member, false) : null,
    tokenName: 'satoken',
    tokenValue: token,
    usersig: '',
  };
}

export function register(router: Router): void {
  router.handle(
    '/app/loginByPwd',
    (ctx) => {
      const member = ctx.state.memberByPhone(ctx.str('phone'));
      if (!member || !ctx.state.checkPassword(member, ctx.str('password'))) return ctx.fail('账号或密码错误');
      return loginReply(ctx.state, member.userId, ctx.state.issueToken(member.userId));
    },
    { auth: false },
  );
}
