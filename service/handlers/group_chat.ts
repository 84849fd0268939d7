// What the group chat needs beyond the message pages, deleting and the socket relay of chat.ts: a
// group's record ("/app/chat/getChatGroupById"), a member's place in a group with role, group
// nickname and mute ("/app/chat/getChatGroupMemberDetail", asked by members of that group about
// themselves or another member) and muting: one member ("/app/chat/muteMember", by the owner for
// anybody but themselves, by an administrator for plain members) and the whole group
// ("/app/chat/muteAllMember", by the owner and administrators). The frames that announce a mute
// are relayed by chat.ts to every member, the sender included.

import type { Router } from '../router.ts';
import type { Group, GroupMember, Member } from '../state.ts';

const NOT_YOURS = '无权操作';
const NO_GROUP = '群组不存在';
const NOT_A_MEMBER = '不是群成员';

const ROLE_NAMES: Record<string, string> = { '1': '群主', '2': '管理员', '3': '成员' };

/** The group's record as "/app/chat/getChatGroupById" gives it to `userId`. */
export function groupDetail(g: Group, userId: string, owner: Member | undefined): Record<string, string> {
  const me = g.members.find((m) => m.userId === userId);
  return {
    id: g.id,
    name: g.name,
    faceUrl: g.faceUrl,
    type: g.type,
    typeName: g.type === '1' ? '普通群' : '',
    ownerId: g.ownerId,
    nickname: owner?.nickname ?? '',
    headimg: owner?.headimg ?? '',
    introduction: g.introduction,
    notification: g.notification,
    memberNum: String(g.members.length),
    maxMemberNum: g.maxMemberNum,
    muteAllMember: g.muteAllMember,
    applyJoinOpt: g.applyJoinOpt,
    applyJoinOptName: g.applyJoinOptName,
    inviteJoinOpt: '1',
    isJoin: me ? '1' : '0',
    top: me?.top ?? '0',
    groupName: g.name,
    groupId: g.id,
    allowPush: me?.allowPush ?? '1',
    createTime: g.createTime,
  };
}

/** One member's place in a group. */
export function membershipRecord(g: Group, m: GroupMember, member: Member | undefined): Record<string, string> {
  return {
    groupId: g.id,
    groupName: g.name,
    userId: m.userId,
    nickname: member?.nickname ?? '',
    headimg: member?.headimg ?? '',
    role: m.role,
    roleName: ROLE_NAMES[m.role] ?? '',
    nick: m.nick,
    isMute: m.isMute,
    createTime: m.createTime,
    status: '1',
  };
}

/** Whether a member of role `actor` may change the mute of a member of role `target`. */
export function mayMute(actor: string, target: string): boolean {
  if (actor === '1') return target !== '1';
  return actor === '2' && target === '3';
}

export function register(router: Router): void {
  router.handle(
    '/app/chat/getChatGroupById',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('id'));
      if (!g) return ctx.fail(NO_GROUP);
      return ctx.ok(groupDetail(g, me.userId, ctx.state.memberById(g.ownerId)));
    },
    { member: 'userId' },
  );

  // "userId" names the member asked about: the asker themselves, or (owners and administrators
  // about to mute someone) another member. Only the group's own members may ask.
  router.handle('/app/chat/getChatGroupMemberDetail', (ctx) => {
    const asker = ctx.member;
    const g = ctx.state.groups.get(ctx.str('groupId'));
    if (!asker) return ctx.fail(NOT_YOURS);
    if (!g) return ctx.fail(NO_GROUP);
    if (!g.members.some((m) => m.userId === asker.userId)) return ctx.fail(NOT_YOURS);
    const asked = ctx.str('userId') || asker.userId;
    const m = g.members.find((x) => x.userId === asked);
    if (!m) return ctx.fail(NOT_A_MEMBER);
    return ctx.ok(membershipRecord(g, m, ctx.state.memberById(m.userId)));
  });

  router.handle(
    '/app/chat/muteMember',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('groupId'));
      if (!g) return ctx.fail(NO_GROUP);
      const actor = g.members.find((x) => x.userId === me.userId);
      const target = g.members.find((x) => x.userId === ctx.str('delUserId'));
      if (!actor) return ctx.fail(NOT_YOURS);
      if (!target) return ctx.fail(NOT_A_MEMBER);
      if (target.userId === actor.userId || !mayMute(actor.role, target.role)) return ctx.fail(NOT_YOURS);
      target.isMute = ctx.str('isMute') === '1' ? '1' : '0';
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/muteAllMember',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('groupId'));
      if (!g) return ctx.fail(NO_GROUP);
      const role = g.members.find((x) => x.userId === me.userId)?.role;
      if (role !== '1' && role !== '2') return ctx.fail(NOT_YOURS);
      g.muteAllMember = ctx.str('muteAllMember') === '1' ? '1' : '0';
      return ctx.ok();
    },
    { member: 'userId' },
  );
}
