// Sign-in and the other account endpoints directly under /app, the circulation password and the
// mnemonic words. SMS codes are "sent" by remembering that one went to a phone; the code itself is
// always the demo code, and it is good for one use within ten minutes of sending.

import type { Ctx, Reply, Router } from '../router.ts';
import { MEMBER_START_SETTINGS, type Member, type ServiceState, SMS_CODE } from '../state.ts';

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

export const SMS_LIFETIME_MS = 10 * 60_000;
export const MIN_PASSWORD_LENGTH = 6;

/** What a code was sent for: registration has its own endpoint, everything else shares "/app/sendSms". */
export type SmsPurpose = 'reg' | 'sms';

interface AccountArea {
  /** purpose + phone -> when the last code was sent */
  sent: Map<string, number>;
  /** userId -> the chosen words, joined by "," */
  words: Map<string, string>;
}

function area(state: ServiceState): AccountArea {
  return state.area<AccountArea>('account', () => ({ sent: new Map(), words: new Map() }));
}

/** Remembers that a code went to the phone. */
export function sendSmsCode(state: ServiceState, purpose: SmsPurpose, phone: string): void {
  area(state).sent.set(`${purpose}:${phone}`, Date.now());
}

/**
 * Whether the code is the one last sent to the phone for that purpose and still good. A good code
 * is used up, so each code opens one change only.
 */
export function spendSmsCode(state: ServiceState, purpose: SmsPurpose, phone: string, code: string): boolean {
  const key = `${purpose}:${phone}`;
  const at = area(state).sent.get(key);
  if (at === undefined || Date.now() - at > SMS_LIFETIME_MS || code !== SMS_CODE) return false;
  area(state).sent.delete(key);
  return true;
}

/** The word list of the mnemonic screen; each request offers twelve of them in a fresh order. */
export const WORD_POOL = [
  '山川',
  '湖泊',
  '星辰',
  '云海',
  '松柏',
  '晨曦',
  '溪流',
  '明月',
  '青竹',
  '白鹭',
  '春雨',
  '秋枫',
  '远帆',
  '灯塔',
  '麦田',
  '雪峰',
  '彩虹',
  '晚霞',
  '琥珀',
  '珊瑚',
  '银杏',
  '茶园',
  '稻香',
  '海棠',
] as const;
export const OFFERED_WORDS = 12;
export const CHOSEN_WORDS = 4;

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function inviteCode(state: ServiceState): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'BL';
    for (let i = 0; i < 4; i++) code += letters[Math.floor(Math.random() * letters.length)];
    if (![...state.members.values()].some((m) => m.code === code)) return code;
  }
}

/** The signed-in member, when the phone in the body is theirs. */
function ownPhone(ctx: Ctx): Member | undefined {
  const member = ctx.member;
  return member && member.phone !== '' && member.phone === ctx.str('phone') ? member : undefined;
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

  router.handle(
    '/app/regSendSms',
    (ctx) => {
      const phone = ctx.str('phone');
      if (phone === '') return ctx.fail('请输入手机号');
      if (ctx.state.memberByPhone(phone)) return ctx.fail('该手机号已注册');
      sendSmsCode(ctx.state, 'reg', phone);
      return { code: 0, msg: '验证码已发送', data: null };
    },
    { auth: false },
  );

  router.handle(
    '/app/reg',
    (ctx) => {
      const phone = ctx.str('phone');
      const password = ctx.str('password');
      const parentCode = ctx.str('parentCode');
      if (phone === '') return ctx.fail('请输入手机号');
      if (ctx.state.memberByPhone(phone)) return ctx.fail('该手机号已注册');
      if ([...password].length < MIN_PASSWORD_LENGTH) return ctx.fail('请输入不少于6位密码');
      if (parentCode !== '' && ![...ctx.state.members.values()].some((m) => m.code === parentCode)) {
        return ctx.fail('邀请码不存在');
      }
      if (!spendSmsCode(ctx.state, 'reg', phone, ctx.str('smsCode'))) return ctx.fail('验证码错误或已过期');
      const userId = ctx.state.nextId();
      ctx.state.addMember(
        {
          userId,
          phone,
          nickname: `用户${phone.slice(-4)}`,
          ...MEMBER_START_SETTINGS,
          code: inviteCode(ctx.state),
          sex: '-1',
          wallet: `0x${userId.padStart(8, '0')}${'5e1d0c7a9b3f42e8a6d1c0b9e7f3a2d4'}`,
        },
        password,
      );
      return { code: 0, msg: '注册成功', data: null };
    },
    { auth: false },
  );

  // The code of password recovery, the circulation password, the cancellation and contract signing.
  router.handle(
    '/app/sendSms',
    (ctx) => {
      const phone = ctx.str('phone');
      if (phone === '') return ctx.fail('请输入手机号');
      if (!ctx.state.memberByPhone(phone)) return ctx.fail('该手机号未注册');
      sendSmsCode(ctx.state, 'sms', phone);
      return { code: 0, msg: '验证码已发送', data: null };
    },
    { auth: false },
  );

  router.handle(
    '/app/editPwd',
    (ctx) => {
      const phone = ctx.str('phone');
      const password = ctx.str('password');
      const member = ctx.state.memberByPhone(phone);
      if (!member || phone === '') return ctx.fail('该手机号未注册');
      if ([...password].length < MIN_PASSWORD_LENGTH) return ctx.fail('请输入不少于6位密码');
      if (!spendSmsCode(ctx.state, 'sms', phone, ctx.str('smsCode'))) return ctx.fail('验证码错误或已过期');
      ctx.state.setPassword(member, password);
      // Other sessions end with the old password; the one that changed it (account page) stays.
      const keep = ctx.member?.userId === member.userId ? ctx.token : '';
      for (const [token, userId] of [...ctx.state.tokens]) {
        if (userId === member.userId && token !== keep) ctx.state.tokens.delete(token);
      }
      return { code: 0, msg: '密码修改成功', data: null };
    },
    { auth: false },
  );

  router.handle('/app/user/updatePayPwd', (ctx) => {
    const member = ownPhone(ctx);
    if (!member) return ctx.fail('手机号与当前账号不符');
    const payPwd = ctx.str('payPwd');
    if (!/^[0-9]{6}$/.test(payPwd)) return ctx.fail('流通密码须为6位数字');
    if (!spendSmsCode(ctx.state, 'sms', member.phone, ctx.str('smsCode'))) return ctx.fail('验证码错误或已过期');
    member.payPwd = payPwd;
    return { code: 0, msg: '修改成功', data: null };
  });

  router.handle('/app/cancelAccount', (ctx) => {
    const member = ownPhone(ctx);
    if (!member) return ctx.fail('手机号与当前账号不符');
    if (!spendSmsCode(ctx.state, 'sms', member.phone, ctx.str('smsCode'))) return ctx.fail('验证码错误或已过期');
    // The record stays for the conversations and groups that name it, but nobody can sign in to
    // it any more and its phone is free for a new registration.
    ctx.state.revokeTokens(member.userId);
    member.phone = '';
    member.passwordHash = '';
    member.payPwd = '';
    area(ctx.state).words.delete(member.userId);
    return { code: 0, msg: '注销申请已提交', data: null };
  });

  router.handle('/app/avata/getKeyList', (ctx) => {
    return ctx.ok(shuffled(WORD_POOL).slice(0, OFFERED_WORDS));
  });

  // code 0 when the member has words; -1 when none are set. The words themselves are never sent.
  router.handle(
    '/app/avata/getUserKeyByUserId',
    (ctx): Reply => (area(ctx.state).words.has(ctx.member.userId) ? ctx.ok(null) : ctx.fail('未设置助记词', -1)),
    { member: 'userId', refusal: '无权查询' },
  );

  router.handle(
    '/app/avata/insertUserKey',
    (ctx) => {
      const offered = ctx.str('keyList').split(',');
      const chosen = ctx.str('value').split(',');
      const known = new Set<string>(WORD_POOL);
      if (!offered.every((w) => known.has(w))) return ctx.fail('助记词列表无效');
      if (chosen.length !== CHOSEN_WORDS || new Set(chosen).size !== CHOSEN_WORDS)
        return ctx.fail('请选择4个助记词单词');
      if (!chosen.every((w) => offered.includes(w))) return ctx.fail('助记词不在列表中');
      area(ctx.state).words.set(ctx.member.userId, chosen.join(','));
      return { code: 0, msg: '设置成功', data: null };
    },
    { member: 'userId', refusal: '无权设置' },
  );
}
