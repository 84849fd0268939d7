// The message centre: per member, the unread likes, comments on own posts and replies to own
// comments that the forum area records, the member's system notices and a contract count. Lists
// come newest first; "friendShip" reads "互关" between friends. Each mark-read clears its kind;
// clear-all clears the four forum kinds (the contract count is not one of them).

import type { Ctx, Router } from '../router.ts';
import { type Member, type ServiceState, serverTime } from '../state.ts';
import { type ForumNotice, forumArea } from './forum.ts';

/**
 * System notices keep a boolean read flag, while forum notices use status '0' and '1'; the two are
 * counted and cleared by separate code.
 */
interface SysNotice {
  id: string;
  userId: string;
  title: string;
  content: string;
  createTime: string;
  read: boolean;
}

/**
 * Holds only what the forum area does not: likes, comments and replies stay in the forum's own
 * notices. Contract events are a bare number per member, with no records behind it.
 */
interface NoticeArea {
  sys: SysNotice[];
  /** userId -> unread contract events */
  contract: Map<string, number>;
}

/**
 * Listed oldest first, because the system list is shown reversed: the entry from 3 hours ago
 * appears above the one from 48 hours ago.
 */
const SEEDED_SYS = [
  { title: '欢迎来到蓝岫谷', content: '在这里与好友聊天、分享生活，发现更多有趣的人和事。', hoursAgo: 48 },
  { title: '社区公约更新', content: '为营造良好的交流环境，社区公约已更新，请在发帖前阅读。', hoursAgo: 3 },
];

function area(state: ServiceState): NoticeArea {
  // The factory gives both starter notices to each member present when it runs. A member added
  // after that gets none from it.
  return state.area<NoticeArea>('notices', () => {
    const sys: SysNotice[] = [];
    for (const member of state.members.values()) {
      for (const s of SEEDED_SYS) {
        sys.push({
          id: state.nextId(),
          userId: member.userId,
          title: s.title,
          content: s.content,
          createTime: serverTime(Date.now() - s.hoursAgo * 3600_000),
          read: false,
        });
      }
    }
    return { sys, contract: new Map() };
  });
}

type ForumKind = ForumNotice['kind'];

/**
 * The forum appends its notices, so reversing puts the newest first. The reverse acts on a
 * filtered copy and leaves the forum's order intact.
 */
function forumNotices(state: ServiceState, userId: string, kind: ForumKind): ForumNotice[] {
  return forumArea(state)
    .notices.filter((n) => n.toUserId === userId && n.kind === kind)
    .slice()
    .reverse();
}

const unread = (list: { status: string }[]) => list.filter((n) => n.status === '0').length;

function friendShip(state: ServiceState, a: string, b: string): string {
  return state.areFriends(a, b) ? '互关' : '';
}

/**
 * A notice whose post cannot be found keeps its row, with an empty title.
 */
function titleOf(state: ServiceState, contentId: string): string {
  return forumArea(state).posts.find((p) => p.id === contentId)?.title ?? '';
}

function from(state: ServiceState, n: ForumNotice): Member | undefined {
  return state.memberById(n.fromUserId);
}

/**
 * Changes the forum's stored notices in place. They stay in the lists and merely stop counting as
 * unread.
 */
function markRead(state: ServiceState, userId: string, kind: ForumKind): void {
  for (const n of forumArea(state).notices) if (n.toUserId === userId && n.kind === kind) n.status = '1';
}

/**
 * Registers one list route: rows builds the member's complete list and ctx.paged makes the reply
 * from it. Reading a list does not mark anything as read.
 */
function list(router: Router, path: string, rows: (ctx: Ctx, member: Member) => unknown[]): void {
  router.handle(
    path,
    (ctx) => {
      const member = ctx.member;
      return ctx.paged(rows(ctx, member));
    },
    { member: 'userId', refusal: '无权查看消息' },
  );
}

/**
 * Counterpart of list for the mark-read routes. clear receives the signed-in member's id, so a
 * callback touches that member's notices.
 */
function mark(router: Router, path: string, clear: (state: ServiceState, userId: string) => void): void {
  router.handle(
    path,
    (ctx) => {
      const member = ctx.member;
      clear(ctx.state, member.userId);
      return ctx.ok(null);
    },
    { member: 'userId' },
  );
}

/** Adds `count` notices of one kind for the member, from another member, newest last. */
function addNotices(state: ServiceState, userId: string, kind: string, count: number): void {
  // Checked before any branch, so an unknown id throws before anything is stored.
  if (!state.memberById(userId)) throw new Error('no member with that id');
  if (kind === 'contract') {
    const a = area(state);
    // Adds to the count already there: 2 waiting plus a count of 3 gives 5.
    a.contract.set(userId, (a.contract.get(userId) ?? 0) + count);
    return;
  }
  // Starts count seconds back so that times rise with the index and none lies in the future: for a
  // count of 3 the notices are dated 3, 2 and 1 seconds ago.
  const base = Date.now() - count * 1000;
  if (kind === 'sys') {
    for (let i = 0; i < count; i++) {
      area(state).sys.push({
        id: state.nextId(),
        userId,
        title: `系统通知 ${i + 1}`,
        content: `这是第 ${i + 1} 条系统通知。`,
        createTime: serverTime(base + i * 1000),
        read: false,
      });
    }
    return;
  }
  // Contract and sys have returned by now. The test also narrows kind from string to the three
  // forum kinds, which the push below needs to type-check.
  if (kind !== 'thumb' && kind !== 'reply' && kind !== 'reply1') throw new Error(`unknown kind ${kind}`);
  const forum = forumArea(state);
  // The sender must differ from the receiver: 10003 hears from 10002, and everyone else from
  // 10003.
  const other = userId === '10003' ? '10002' : '10003';
  // The notices refer to the member's first stored post. Without one, contentId is empty.
  const post = forum.posts.find((p) => p.userId === userId);
  for (let i = 0; i < count; i++) {
    forum.notices.push({
      id: state.nextId(),
      kind,
      toUserId: userId,
      fromUserId: other,
      contentId: post?.id ?? '',
      replyId: '',
      content: kind === 'thumb' ? '' : `第 ${i + 1} 条${kind === 'reply' ? '评论' : '回复'}`,
      createTime: serverTime(base + i * 1000),
      status: '0',
    });
  }
}

export function register(router: Router): void {
  router.handle(
    '/app/forum/getMsgNotReadCount',
    (ctx) => {
      const member = ctx.member;
      const id = member.userId;
      // Counts go out as strings. sys is counted by its read flag and contract read from the map,
      // where a member without an entry counts as 0.
      return ctx.ok({
        reply1: String(unread(forumNotices(ctx.state, id, 'reply1'))),
        reply: String(unread(forumNotices(ctx.state, id, 'reply'))),
        thumb: String(unread(forumNotices(ctx.state, id, 'thumb'))),
        sys: String(area(ctx.state).sys.filter((s) => s.userId === id && !s.read).length),
        contract: String(area(ctx.state).contract.get(id) ?? 0),
        follower: '0',
      });
    },
    { member: 'userId', refusal: '无权查看消息' },
  );

  // Here userId is the member who gave the like, and contentUserId is the reader.
  list(router, '/app/forum/getMsgUserThumbList', (ctx, member) =>
    forumNotices(ctx.state, member.userId, 'thumb').map((n) => ({
      id: n.id,
      userId: n.fromUserId,
      nickname: from(ctx.state, n)?.nickname ?? '',
      headimg: from(ctx.state, n)?.headimg ?? '',
      contentId: n.contentId,
      contentUserId: member.userId,
      title: titleOf(ctx.state, n.contentId),
      createTime: n.createTime,
      friendShip: friendShip(ctx.state, member.userId, n.fromUserId),
      status: n.status,
    })),
  );

  // The roles are reversed compared with the likes: userId is the reader, and the other member is
  // in the reply... fields.
  list(router, '/app/forum/getMsgReplyList', (ctx, member) =>
    forumNotices(ctx.state, member.userId, 'reply').map((n) => ({
      id: n.id,
      userId: member.userId,
      contentId: n.contentId,
      replyId: n.replyId,
      replyUserId: n.fromUserId,
      title: titleOf(ctx.state, n.contentId),
      replyNickname: from(ctx.state, n)?.nickname ?? '',
      replyHeadimg: from(ctx.state, n)?.headimg ?? '',
      replyContent: n.content,
      createTime: n.createTime,
      friendShip: friendShip(ctx.state, member.userId, n.fromUserId),
      status: n.status,
    })),
  );

  // Replies to comments name the reader in replyUserPid and carry neither the post's id nor its
  // title.
  list(router, '/app/forum/getMsgReplyList1', (ctx, member) =>
    forumNotices(ctx.state, member.userId, 'reply1').map((n) => ({
      id: n.id,
      replyUserPid: member.userId,
      replyPid: '',
      replyId: n.replyId,
      replyUserId: n.fromUserId,
      replyNickname: from(ctx.state, n)?.nickname ?? '',
      replyHeadimg: from(ctx.state, n)?.headimg ?? '',
      replyContent: n.content,
      createTime: n.createTime,
      friendShip: friendShip(ctx.state, member.userId, n.fromUserId),
      status: n.status,
    })),
  );

  // Rows leave out the read flag, so a client learns of unread system notices from the count
  // route.
  list(router, '/app/forum/getMsgSysList', (ctx, member) =>
    area(ctx.state)
      .sys.filter((s) => s.userId === member.userId)
      .slice()
      .reverse()
      .map((s) => ({ id: s.id, title: s.title, content: s.content, createTime: s.createTime })),
  );

  mark(router, '/app/forum/updateMsgUserThumb', (state, id) => markRead(state, id, 'thumb'));
  mark(router, '/app/forum/updateMsgReply', (state, id) => markRead(state, id, 'reply'));
  mark(router, '/app/forum/updateMsgReply1', (state, id) => markRead(state, id, 'reply1'));
  // Kept as a function because both the system route and clear-all use it.
  const readSys = (state: ServiceState, id: string) => {
    for (const s of area(state).sys) if (s.userId === id) s.read = true;
  };
  mark(router, '/app/forum/updateMsgSys', readSys);
  mark(router, '/app/forum/updateAllMsg', (state, id) => {
    // as const keeps the literal types; a plain string array would not be accepted as a ForumKind.
    for (const kind of ['thumb', 'reply', 'reply1'] as const) markRead(state, id, kind);
    readSys(state, id);
  });

  router.control('forum/notices', (state, input) => {
    const count = Number(input.count ?? 1);
    // Rejects fractions, negatives and text that is not a number before they reach the contract
    // sum, which would keep the bad value. Zero passes and adds nothing.
    if (!Number.isInteger(count) || count < 0) throw new Error('count must be a whole number');
    addNotices(state, String(input.userId ?? ''), String(input.kind ?? ''), count);
    return { ok: true };
  });
}
