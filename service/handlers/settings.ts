// Settings of a member: teenage mode, the recommendation and auto-join flags and the add-friend
// rule in the member record, the nine notification switches, the block list read from the friend
// links' blacklist flag; the test control that sets profile fields, and the stand-in pages the
// settings open outside the app: the download page and the filing lookup.

import type { Router, WebFile } from '../router.ts';
import { MEMBER_KEYS, type MemberKey, type ServiceState } from '../state.ts';

/** The add-friend rules: "1" asks the receiver, "2" adds at once, "3" refuses everyone. */
export const ADD_FRIEND_RULES = [
  { id: '1', name: '需要验证' },
  { id: '2', name: '允许任何人添加' },
  { id: '3', name: '不允许任何人添加' },
];

const SWITCH_KEYS = [
  'msgReply',
  'msgReply1',
  'msgThumb',
  'allPush',
  'singlePush',
  'groupPush',
  'codePush',
  'contractPush',
  'sysMsgPush',
] as const;

type Switches = Record<(typeof SWITCH_KEYS)[number], string>;

function switchesOf(state: ServiceState, userId: string): Switches {
  const area = state.area('settings', () => new Map<string, Switches>());
  let s = area.get(userId);
  if (!s) {
    s = Object.fromEntries(SWITCH_KEYS.map((k) => [k, '1'])) as Switches;
    area.set(userId, s);
  }
  return s;
}

/** Whether either member of a pair has blacklisted the other: nothing passes between them then. */
export function isBlockedPair(state: ServiceState, a: string, b: string): boolean {
  return state.friendsOf(a).get(b)?.block === '1' || state.friendsOf(b).get(a)?.block === '1';
}

/** A "1"/"0" flag of the member's own record. */
function flag(router: Router, path: string, key: MemberKey): void {
  router.handle(
    path,
    (ctx) => {
      const me = ctx.member;
      const v = ctx.str(key);
      if (v !== '1' && v !== '0') return ctx.fail('参数错误');
      me[key] = v;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改' },
  );
}

const html = (title: string, body: string): WebFile => ({
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#f7f6f9}main{padding:20px}</style></head>
<body><main>${body}</main></body></html>`,
});

const DOWNLOAD_PAGE = html('蓝岫谷下载', '<h1>蓝岫谷</h1><p>最新版本的安装包在这里下载。</p>');
const FILING_PAGE = html('备案查询', '<h1>备案信息查询</h1><p>ICP备案查询</p>');

export function register(router: Router): void {
  router.handle(
    '/app/forum/updateTeenModel',
    (ctx) => {
      const member = ctx.member;
      const mode = ctx.str('teenModel');
      if (mode !== '0' && mode !== '1') return ctx.fail('参数错误');
      member.teenModel = mode;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改' },
  );

  flag(router, '/app/forum/updateUserPersonalized', 'personalized');
  flag(router, '/app/forum/updateRecommendFriend', 'recommendFriend');
  flag(router, '/app/forum/updateUserAutoAddGroup', 'autoAddGroup');

  router.handle(
    '/app/forum/getMsgRemindSet',
    (ctx) => {
      const me = ctx.member;
      return ctx.ok({ ...switchesOf(ctx.state, me.userId) });
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/forum/updateMsgRemindSet',
    (ctx) => {
      const me = ctx.member;
      const next = {} as Switches;
      for (const k of SWITCH_KEYS) {
        const v = ctx.str(k);
        if (v !== '1' && v !== '0') return ctx.fail('参数错误');
        next[k] = v;
      }
      Object.assign(switchesOf(ctx.state, me.userId), next);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改' },
  );

  router.handle('/app/chat/getChatImFriendAddTypeList', (ctx) => ctx.ok(ADD_FRIEND_RULES.map((r) => ({ ...r }))));

  router.handle(
    '/app/chat/updateChatUserAddFriendType',
    (ctx) => {
      const me = ctx.member;
      const id = ctx.str('addFriendType');
      if (!ADD_FRIEND_RULES.some((r) => r.id === id)) return ctx.fail('参数错误');
      me.addFriendType = id;
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权修改' },
  );

  router.handle(
    '/app/chat/getChatFriendBlockedList',
    (ctx) => {
      const me = ctx.member;
      const rows = [];
      for (const [id, link] of ctx.state.friendsOf(me.userId)) {
        const other = ctx.state.memberById(id);
        if (link.block !== '1' || !other) continue;
        rows.push({ blockedUserId: id, blockedNickname: other.nickname, blockedHeadimg: other.headimg });
      }
      return ctx.ok(rows);
    },
    { member: 'userId', refusal: '无权查看' },
  );

  // POST /__test/member {"userId", "fields": {"androidVersion": "9", ...}}: profile fields as text.
  router.control('member', (state, input) => {
    const member = state.memberById(String(input.userId ?? ''));
    if (!member) throw new Error('no such member');
    const fields = (input.fields ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(fields)) {
      if (!(MEMBER_KEYS as readonly string[]).includes(k)) throw new Error(`no profile field ${k}`);
      member[k as MemberKey] = String(v);
    }
    return state.profile(member, true);
  });

  router.pages('/download', (pathname) =>
    pathname === '/download' || pathname === '/download/' ? DOWNLOAD_PAGE : undefined,
  );
  router.pages('/filing/', (pathname) => (pathname === '/filing/' ? FILING_PAGE : undefined));
}
