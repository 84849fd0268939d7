// Group administration: the member lists, renaming and the group avatar, the member's own group
// nickname, leaving, removing members, roles and ownership, the joining rule, announcements and
// creating groups. Each change is checked against the asker's role in the group: owners and
// administrators manage the group, only the owner changes roles and hands the group over.
// Test control POST /__test/groups/seed {"groupId", "members": N, "notices": N, "pictures": K} adds
// N generated ordinary members and N announcements (with K pictures each) to a group.

import type { Ctx, MemberCtx, Router } from '../router.ts';
import type { Group, GroupMember, Member, ServiceState } from '../state.ts';
import { MEMBER_KEYS, serverTime } from '../state.ts';

/**
 * Shared refusals, so the same cause reads the same on each route that uses them. The last one
 * serves two cases: the asker is outside the group, or the member being acted on is.
 */
const NOT_YOURS = '无权操作';
const NO_GROUP = '群组不存在';
const NOT_A_MEMBER = '不是群成员';

/**
 * The ids are the strings stored in a member entry's role. The handlers compare against the
 * literals '1', '2' and '3', so changing an id here means changing those comparisons too.
 */
export const MEMBER_ROLES = [
  { id: '1', name: '群主' },
  { id: '2', name: '管理员' },
  { id: '3', name: '普通用户' },
];

/**
 * Order matters: creating a group falls back to the entry at index 1, the one that needs review.
 */
export const JOIN_RULES = [
  { id: '1', name: '允许任何人加入' },
  { id: '2', name: '需要群主或管理员审核' },
  { id: '3', name: '不允许任何人加入' },
];

/**
 * One stored announcement. createName is a copy taken when the notice is written, so a later
 * change of nickname does not show in it. Seeded notices hold their pictures in imgs as one
 * comma-separated string.
 */
export interface Notice {
  id: string;
  groupId: string;
  content: string;
  imgs: string;
  createUserId: string;
  createName: string;
  createTime: string;
}

interface GroupsArea {
  /** Announcements, oldest first. */
  notices: Notice[];
}

export function groupsArea(state: ServiceState): GroupsArea {
  // Handlers push into and splice the returned array directly, so callers work on the stored list
  // and not on a copy.
  return state.area<GroupsArea>('groups', () => ({ notices: [] }));
}

/** The group of the request's "groupId" with the asker's membership, or the failure reply. */
function asMember(ctx: MemberCtx): { me: Member; g: Group; mine: GroupMember } | { fail: ReturnType<Ctx['fail']> } {
  const me = ctx.member;
  const g = ctx.state.groups.get(ctx.str('groupId'));
  // The group is checked before membership, so an unknown id and a group the asker is outside get
  // different messages. Callers tell the two result shapes apart with 'fail' in r. On success g
  // and mine are the stored objects: assigning to their fields changes the group itself.
  if (!g) return { fail: ctx.fail(NO_GROUP) };
  const mine = g.members.find((m) => m.userId === me.userId);
  if (!mine) return { fail: ctx.fail(NOT_A_MEMBER) };
  return { me, g, mine };
}

/**
 * True for the owner and for administrators; the routes that need the owner alone compare the role
 * with '1' themselves.
 */
const manages = (m: GroupMember) => m.role === '1' || m.role === '2';

/** Owner first, then administrators, then the members, each in joining order. */
function byRole(g: Group): GroupMember[] {
  // Maps roles to sort keys. Roles 3, 2, 1, 3 give 2, 1, 0, 2, so the owner comes first and the
  // two ordinary members keep their relative order, because the sort is stable.
  const rank = (m: GroupMember) => (m.role === '1' ? 0 : m.role === '2' ? 1 : 2);
  // The copy is needed because sort works in place and would otherwise overwrite the joining order
  // that g.members holds.
  return [...g.members].sort((a, b) => rank(a) - rank(b));
}

/**
 * A user id without a member record still gives a complete row, with empty name and picture, so
 * one missing record does not break a whole list.
 */
function person(state: ServiceState, userId: string) {
  const m = state.memberById(userId);
  return { userId, nickname: m?.nickname ?? '', headimg: m?.headimg ?? '' };
}

/**
 * Fields are named one by one, so a field added to Notice stays out of the replies until it is
 * added here as well.
 */
function noticeRecord(n: Notice) {
  return {
    id: n.id,
    groupId: n.groupId,
    content: n.content,
    imgs: n.imgs,
    createUserId: n.createUserId,
    createName: n.createName,
    createTime: n.createTime,
  };
}

/** A generated member for big test groups (no password: they never sign in). */
function generatedMember(state: ServiceState, i: number, headimg: string): Member {
  // The id also makes the phone number: id 10004 is padded to 00010004 and gives 19000010004. The
  // member is entered in state.members but not in any group; seedGroup adds the group entry.
  const userId = state.nextId();
  const record = {} as Record<string, string>;
  // Each known key starts as an empty string, so the cast to Member below does not leave one of
  // them undefined.
  for (const k of MEMBER_KEYS) record[k] = '';
  const member = {
    ...record,
    userId,
    nickname: `成员${i}`,
    phone: `190${userId.padStart(8, '0')}`,
    headimg,
    passwordHash: '',
  } as Member;
  state.members.set(userId, member);
  return member;
}

export function seedGroup(state: ServiceState, input: Record<string, unknown>): Record<string, unknown> {
  const g = state.groups.get(String(input.groupId ?? ''));
  // A control call throws here, where the app routes answer with a failure reply.
  if (!g) throw new Error('no such group');
  // Number(...) || 0 turns text that is not a number into 0, and the bounds then cap the request:
  // 50000 becomes 20000 and -5 becomes 0.
  const members = Math.max(0, Math.min(20000, Number(input.members ?? 0) || 0));
  const notices = Math.max(0, Math.min(5000, Number(input.notices ?? 0) || 0));
  const pictures = Math.max(0, Math.min(9, Number(input.pictures ?? 0) || 0));
  // Collected before any member is generated, so the pictures come from members who already
  // existed. Empty ones are dropped.
  const faces = [...state.members.values()].map((m) => m.headimg).filter((h) => h !== '');
  const at = serverTime();
  for (let i = 1; i <= members; i++) {
    // Pictures are dealt out in rotation: with three faces, i = 1, 2, 3, 4 picks indexes 1, 2, 0,
    // 1. Math.max avoids a remainder by zero when there are no faces, and the lookup then falls
    // back to ''. Numbering continues from the group's size, so a group of two gets 成员3 first.
    const m = generatedMember(state, g.members.length + 1, faces[i % Math.max(1, faces.length)] ?? '');
    g.members.push({ userId: m.userId, role: '3', nick: '', isMute: '0', top: '0', allowPush: '1', createTime: at });
  }
  const owner = state.memberById(g.ownerId);
  for (let i = 1; i <= notices; i++) {
    groupsArea(state).notices.push({
      id: state.nextId(),
      groupId: g.id,
      content: `第${i}条群公告`,
      imgs: Array.from({ length: pictures }, (_, k) => faces[(i + k) % Math.max(1, faces.length)] ?? '').join(','),
      createUserId: g.ownerId,
      createName: owner?.nickname ?? '',
      createTime: at,
    });
  }
  return { ok: true, members: g.members.length };
}

export function register(router: Router): void {
  router.control('groups/seed', seedGroup);

  router.handle(
    '/app/chat/getChatGroupMemberList',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      // nick is the name used inside this group and is sent beside the account's nickname, not in
      // place of it.
      return ctx.ok(byRole(r.g).map((m) => ({ ...person(ctx.state, m.userId), role: m.role, nick: m.nick })));
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatGroupMemberListByPinYin',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      const all = byRole(r.g);
      // Splits one sorted list in two, so the owner leads adminList. Rows in membersList carry no
      // role.
      return ctx.ok({
        adminList: all.filter(manages).map((m) => ({ role: m.role, ...person(ctx.state, m.userId) })),
        membersList: all.filter((m) => !manages(m)).map((m) => person(ctx.state, m.userId)),
      });
    },
    { member: 'userId' },
  );

  // A rename sends "faceUrl" and "introduction" empty: an empty value keeps what is stored.
  router.handle(
    '/app/chat/updateChatGroup',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (!manages(r.mine)) return ctx.fail(NOT_YOURS);
      const name = ctx.str('name');
      if (name !== '') r.g.name = name;
      if (ctx.str('faceUrl') !== '') r.g.faceUrl = ctx.str('faceUrl');
      if (ctx.str('introduction') !== '') r.g.introduction = ctx.str('introduction');
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/updateChatGroupMemberNick',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      // An empty nick is stored as well, which clears the group nickname; the rename route treats
      // empty values the other way.
      r.mine.nick = ctx.str('nick');
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/deleteChatGroupMember',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      // Without this refusal ownerId would point to someone who is no longer in the group.
      if (r.mine.role === '1') return ctx.fail('群主不能退出群聊，请先转让群');
      // Compares object identity, which works because mine was found in this same array.
      r.g.members = r.g.members.filter((m) => m !== r.mine);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/kickChatGroupMember',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (!manages(r.mine)) return ctx.fail(NOT_YOURS);
      const target = r.g.members.find((m) => m.userId === ctx.str('delUserId'));
      if (!target) return ctx.fail(NOT_A_MEMBER);
      // Administrators must first be made ordinary members through the role route. The check also
      // stops managers from removing themselves here.
      if (target.role !== '3') return ctx.fail('不能删除群主或管理员');
      r.g.members = r.g.members.filter((m) => m !== target);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle('/app/chat/getMemberRoleList', (ctx) => ctx.ok(MEMBER_ROLES));
  router.handle('/app/chat/getGroupJoinTypeList', (ctx) => ctx.ok(JOIN_RULES));
  router.handle('/app/chat/getGroupJoinTypeList1', (ctx) => ctx.ok(JOIN_RULES));

  router.handle(
    '/app/chat/updateChatGroupApplyJoinOpt',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (!manages(r.mine)) return ctx.fail(NOT_YOURS);
      // The rule must be one of the listed ones, and id and name are then stored from the same
      // entry so that they stay a matching pair.
      const rule = JOIN_RULES.find((x) => x.id === ctx.str('applyJoinOpt'));
      if (!rule) return ctx.fail('加群方式不存在');
      r.g.applyJoinOpt = rule.id;
      r.g.applyJoinOptName = rule.name;
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // "userId" is the member whose role changes; "optUserId" the owner who changes it.
  router.handle(
    '/app/chat/updateChatGroupMember',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('groupId'));
      if (!g) return ctx.fail(NO_GROUP);
      // The asker is looked up here without asMember: someone outside the group yields undefined
      // and gets the same refusal as a member who is not the owner.
      if (g.members.find((m) => m.userId === me.userId)?.role !== '1') return ctx.fail('仅群主可设置管理员');
      const target = g.members.find((m) => m.userId === ctx.str('userId'));
      if (!target) return ctx.fail(NOT_A_MEMBER);
      const role = ctx.str('role');
      // Two changes are possible, 3 to 2 and 2 to 3. Asking for the role already held, for role 1,
      // or for a change to the owner ends in the refusal, so ownership cannot move through this
      // route.
      if (target.role === '3' && role === '2') target.role = '2';
      else if (target.role === '2' && role === '3') target.role = '3';
      else return ctx.fail('无法修改该成员的权限');
      return ctx.ok();
    },
    { member: 'optUserId' },
  );

  router.handle(
    '/app/chat/updateChatGroupOwner',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (r.mine.role !== '1') return ctx.fail(NOT_YOURS);
      const target = r.g.members.find((m) => m.userId === ctx.str('ownerId'));
      // An id outside the group gives undefined and is refused here too, as is the owner's own id,
      // whose role is '1'.
      if (target?.role !== '2') return ctx.fail('只能转让给管理员');
      // These three writes belong together: they keep one entry with role '1' and ownerId naming
      // that same member. The former owner becomes an ordinary member, not an administrator.
      target.role = '1';
      r.mine.role = '3';
      r.g.ownerId = target.userId;
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatGroupNoticeByGroupId',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      // filter returns a new array, so the reverse below gives newest first without disturbing the
      // stored order.
      const list = groupsArea(ctx.state).notices.filter((n) => n.groupId === r.g.id);
      return ctx.ok(list.reverse().map(noticeRecord));
    },
    { member: 'userId' },
  );

  // Shared by adding and editing. It leaves id, groupId and createTime alone, so an edited notice
  // keeps its place and its time, while the editor becomes its creator.
  const writeNotice = (ctx: Ctx, r: { me: Member; g: Group }, n: Notice) => {
    n.content = ctx.str('content');
    n.imgs = ctx.str('imgs');
    n.createUserId = r.me.userId;
    n.createName = ctx.str('createName');
  };

  router.handle(
    '/app/chat/insertChatGroupNotice',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      // The request names the member twice, and createUserId must also be the asker.
      if (!manages(r.mine) || ctx.str('createUserId') !== r.me.userId) return ctx.fail(NOT_YOURS);
      if (ctx.str('content') === '') return ctx.fail('公告内容不可为空');
      // The empty fields are placeholders that writeNotice fills before the notice is stored.
      const n: Notice = {
        id: ctx.state.nextId(),
        groupId: r.g.id,
        content: '',
        imgs: '',
        createUserId: '',
        createName: '',
        createTime: serverTime(),
      };
      writeNotice(ctx, r, n);
      groupsArea(ctx.state).notices.push(n);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/updateChatGroupNotice',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (!manages(r.mine) || ctx.str('createUserId') !== r.me.userId) return ctx.fail(NOT_YOURS);
      // Matching the group as well as the id keeps a manager of one group from editing another
      // group's notice.
      const n = groupsArea(ctx.state).notices.find((x) => x.id === ctx.str('id') && x.groupId === r.g.id);
      if (!n) return ctx.fail('公告不存在');
      writeNotice(ctx, r, n);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/deleteChatGroupNoticeById',
    (ctx) => {
      const r = asMember(ctx);
      if ('fail' in r) return r.fail;
      if (!manages(r.mine)) return ctx.fail(NOT_YOURS);
      const area = groupsArea(ctx.state);
      const i = area.notices.findIndex((x) => x.id === ctx.str('id') && x.groupId === r.g.id);
      // The guard must precede the splice: an index of -1 would remove the last notice of the
      // list.
      if (i < 0) return ctx.fail('公告不存在');
      area.notices.splice(i, 1);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/insertChatGroup',
    (ctx) => {
      const me = ctx.member;
      if (ctx.str('ownerId') !== me.userId) return ctx.fail(NOT_YOURS);
      const name = ctx.str('name');
      if (name === '') return ctx.fail('请输入群聊名称');
      if (ctx.str('faceUrl') === '') return ctx.fail('请选择群聊头像');
      // An unknown or absent rule does not fail here, unlike in the route that changes the rule;
      // the group then requires review.
      const rule = JOIN_RULES.find((x) => x.id === ctx.str('applyJoinOpt')) ?? JOIN_RULES[1];
      const at = serverTime();
      // The creator is entered both as ownerId and as the first member with role '1', the pairing
      // that the ownership checks above depend on.
      const g: Group = {
        id: ctx.state.nextId(),
        name,
        faceUrl: ctx.str('faceUrl'),
        type: ctx.str('type') || '3',
        ownerId: me.userId,
        introduction: ctx.str('introduction'),
        notification: '',
        muteAllMember: '0',
        applyJoinOpt: rule.id,
        applyJoinOptName: rule.name,
        maxMemberNum: '500',
        createTime: at,
        members: [{ userId: me.userId, role: '1', nick: '', isMute: '0', top: '0', allowPush: '1', createTime: at }],
      };
      ctx.state.groups.set(g.id, g);
      return ctx.ok({ id: g.id });
    },
    { member: 'userId' },
  );
}
