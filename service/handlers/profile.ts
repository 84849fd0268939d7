// The member's own profile: avatar, nickname, sex, birthday, area and signature. The demo service
// reviews at once, so each change shows in the profile reply straight away. Every change is the
// signed-in member's own: a body naming another member is refused.

import type { Ctx, Reply, Router } from '../router.ts';
import type { Member } from '../state.ts';

/** 2 to 16 letters, digits or Chinese characters. */
const NICKNAME = /^[A-Za-z0-9\u4e00-\u9fa5]{2,16}$/u;
/**
 * A flat 365 days, not a calendar year: after a change on 1 March 2023 the next one is accepted
 * from 29 February 2024.
 */
const YEAR_MS = 365 * 24 * 3600_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface ProfileArea {
  /** userId -> when the birthday was last changed */
  birthdayChanged: Map<string, number>;
}

/**
 * The birthday handler reads the map through one call and writes it through another, so it relies
 * on getting the same map back under the key "profile".
 */
function area(ctx: Ctx): ProfileArea {
  return ctx.state.area<ProfileArea>('profile', () => ({ birthdayChanged: new Map() }));
}

/**
 * What follows the prefix must be a key of the stored files, so an address with a query string
 * added fails unless that whole text is a key.
 */
function isStoredFile(ctx: Ctx, address: string): boolean {
  const prefix = `${ctx.state.origin}/files/`;
  return address.startsWith(prefix) && ctx.state.files.has(address.slice(prefix.length));
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are compared with what came
 * out: "2023-02-30" becomes 2 March and the month no longer matches. Years below 0100 are refused
 * too, because Date.UTC reads 50 as 1950.
 */
function validDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * Registers one profile change. `apply` returns a reply to refuse, or undefined once it has
 * altered the member, which is then answered with ok(null).
 */
function edit(router: Router, path: string, apply: (ctx: Ctx, member: Member) => Reply | undefined): void {
  router.handle(
    path,
    (ctx) => {
      const member = ctx.member;
      return apply(ctx, member) ?? ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改该用户信息' },
  );
}

export function register(router: Router): void {
  edit(router, '/app/forum/updateHeadimg', (ctx, member) => {
    const address = ctx.str('headimg');
    if (!isStoredFile(ctx, address)) return ctx.fail('头像地址无效');
    member.headimg = address;
    return undefined;
  });

  edit(router, '/app/forum/updateNickname', (ctx, member) => {
    const nickname = ctx.str('nickname');
    if (!NICKNAME.test(nickname)) return ctx.fail('昵称须为2-16位中英文、数字');
    member.nickname = nickname;
    return undefined;
  });

  edit(router, '/app/forum/updateSex', (ctx, member) => {
    const sex = ctx.str('sex');
    if (sex !== '0' && sex !== '1') return ctx.fail('性别参数错误');
    member.sex = sex;
    return undefined;
  });

  edit(router, '/app/forum/updateBirthday', (ctx, member) => {
    const birthday = ctx.str('birthday');
    if (!validDate(birthday)) return ctx.fail('生日格式错误');
    const last = area(ctx).birthdayChanged.get(member.userId);
    // A member with no entry may change at once. The time is stored after both checks, so a
    // refused attempt doesn't start the year, while sending the same date again does.
    if (last !== undefined && Date.now() - last < YEAR_MS) return ctx.fail('生日一年只能修改一次');
    area(ctx).birthdayChanged.set(member.userId, Date.now());
    member.birthday = birthday;
    return undefined;
  });

  edit(router, '/app/chat/setUserArea', (ctx, member) => {
    const cityId = ctx.str('cityId');
    const cityName = ctx.str('cityName');
    if (!/^\d{6}$/.test(cityId) || cityName === '') return ctx.fail('地区参数错误');
    member.cityId = cityId;
    member.city = cityName;
    return undefined;
  });

  edit(router, '/app/forum/updateUserNote', (ctx, member) => {
    member.note = ctx.str('note');
    return undefined;
  });
}
