// Sign-in of the service's web client by scanning its code: the phone confirms a pending web
// sign-in id for the member it is signed in as.

import type { Router } from '../router.ts';

interface QrLoginArea {
  /** web sign-in id -> the member who confirmed it */
  confirmed: Map<string, string>;
}

export function register(router: Router): void {
  // Only the member the token belongs to can confirm, and only for themselves.
  router.handle(
    '/app/loginByQrcode',
    (ctx) => {
      const area = ctx.state.area<QrLoginArea>('qrLogin', () => ({ confirmed: new Map() }));
      const uuid = ctx.str('uuid');
      if (uuid === '' || area.confirmed.has(uuid)) return ctx.fail('二维码已失效，请刷新后重新扫描');
      area.confirmed.set(uuid, ctx.member.userId);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权确认该登录' },
  );
}
