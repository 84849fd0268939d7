// Contacts: friend requests and their answers, the friend list in pages with the asker's remarks,
// the new-request counts behind the contacts tab's dots, the asker's groups by category, and the
// review of applications to join a group (the applications themselves are official_groups.ts's).
//
// Test control: POST /__test/contacts/seed {"userId", "friends": N, "wall": M} makes N generated
// members friends of that member and puts M generated pictures on the member's photo wall.

import type { Ctx, Router } from '../router.ts';
import {
  type FriendLink,
  type Group,
  MEMBER_KEYS,
  type Member,
  type MemberRecord,
  type ServiceState,
  serverTime,
} from '../state.ts';
import { groupRecord, officialArea } from './official_groups.ts';
import { isBlockedPair } from './settings.ts';

const NOT_YOURS = '无权操作';

export interface FriendApply {
  id: string;
  fromId: string;
  toId: string;
  /** "1" waiting, "2" agreed, "-1" rejected. */
  status: string;
  applyTime: string;
}

/** A picture on a member's photo wall. */
export interface WallPicture {
  id: string;
  img: string;
}

export interface ContactsArea {
  applies: FriendApply[];
  /** Photo walls by owner id, oldest picture first. */
  walls: Map<string, WallPicture[]>;
  /** How many members the seed control has generated (for their ids and names). */
  generated: number;
}

export function contactsArea(state: ServiceState): ContactsArea {
  return state.area<ContactsArea>('contacts', () => ({ applies: [], walls: new Map(), generated: 0 }));
}

/** A member's photo wall (created empty on first use). */
export function wallOf(state: ServiceState, userId: string): WallPicture[] {
  const walls = contactsArea(state).walls;
  let wall = walls.get(userId);
  if (!wall) {
    wall = [];
    walls.set(userId, wall);
  }
  return wall;
}

const WALL_COLOURS = ['#8373F0', '#F0A373', '#4FB39B', '#E0607E', '#5B8DEF', '#FEC50E'];

/** Puts `count` generated pictures on the member's wall; answers the wall's size. */
export function seedWall(state: ServiceState, userId: string, count: number): number {
  if (!state.memberById(userId)) throw new Error(`no member ${userId}`);
  const wall = wallOf(state, userId);
  for (let i = 0; i < count; i++) {
    const n = wall.length + 1;
    const colour = WALL_COLOURS[n % WALL_COLOURS.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<rect width="240" height="240" fill="${colour}"/>` +
      `<text x="120" y="140" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`;
    const path = `wall/${userId}/${n}.svg`;
    state.files.set(path, { type: 'image/svg+xml', data: Buffer.from(svg, 'utf8') });
    wall.push({ id: state.nextId(), img: state.fileUrl(path) });
  }
  return wall.length;
}

/** Whether the member owns or administers the group. */
function reviews(g: Group, userId: string): boolean {
  return g.members.some((m) => m.userId === userId && (m.role === '1' || m.role === '2'));
}

/** The asker's friends in the order they became friends, as the friend list shows them. */
export function friendRows(state: ServiceState, userId: string): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  for (const [friendId, link] of state.friendsOf(userId)) {
    const friend = state.memberById(friendId);
    if (!friend || !state.areFriends(userId, friendId)) continue;
    rows.push({ friendId, friendNickname: friend.nickname, friendHeadimg: friend.headimg, nick: link.nick });
  }
  return rows;
}

/** Makes `count` generated members and friends of `userId`; answers their ids. */
export function seedFriends(state: ServiceState, userId: string, count: number): string[] {
  if (!state.memberById(userId)) throw new Error(`no member ${userId}`);
  const area = contactsArea(state);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    area.generated += 1;
    const n = area.generated;
    const record = {} as MemberRecord;
    for (const k of MEMBER_KEYS) record[k] = '';
    const id = String(500000 + n);
    const member: Member = {
      ...record,
      userId: id,
      nickname: `好友${String(n).padStart(4, '0')}`,
      phone: `1990000${String(n).padStart(4, '0')}`,
      sign: 'null',
      sex: '-1',
      // generated members cannot sign in
      passwordHash: '',
    };
    state.members.set(id, member);
    state.addFriends(userId, id);
    ids.push(id);
  }
  return ids;
}

export function register(router: Router): void {
  // A request waits for the other member's answer; asking again while one waits renews it.
  router.handle(
    '/app/chat/addChatFriend',
    (ctx) => {
      const me = ctx.member;
      const other = ctx.state.memberById(ctx.str('friendId'));
      if (!other) return ctx.fail('用户不存在');
      if (other.userId === me.userId) return ctx.fail('不能添加自己为好友');
      if (isBlockedPair(ctx.state, me.userId, other.userId)) return ctx.fail('对方已被拉黑或已将你拉黑');
      if (ctx.state.areFriends(me.userId, other.userId)) return ctx.fail('对方已是你的好友');
      // The receiver's add-friend rule: "3" refuses everyone, "2" adds at once, else the request waits.
      if (other.addFriendType === '3') return ctx.fail('对方不允许任何人添加');
      if (other.addFriendType === '2') {
        ctx.state.addFriends(me.userId, other.userId);
        return ctx.ok();
      }
      const area = contactsArea(ctx.state);
      const now = serverTime();
      const waiting = area.applies.find((a) => a.fromId === me.userId && a.toId === other.userId && a.status === '1');
      if (waiting) waiting.applyTime = now;
      else
        area.applies.push({
          id: ctx.state.nextId(),
          fromId: me.userId,
          toId: other.userId,
          status: '1',
          applyTime: now,
        });
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatImFriendApplyList',
    (ctx) => {
      const me = ctx.member;
      const rows = contactsArea(ctx.state)
        .applies.filter((a) => a.toId === me.userId)
        .reverse()
        .map((a) => {
          const from = ctx.state.memberById(a.fromId);
          return {
            friendId: a.fromId,
            friendNickname: from?.nickname ?? '',
            friendHeadimg: from?.headimg ?? '',
            applyTime: a.applyTime,
            status: a.status,
          };
        });
      return ctx.ok(rows);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/agreeToAddChatFriend',
    (ctx) => {
      const me = ctx.member;
      const status = ctx.str('status');
      if (status !== '2' && status !== '-1') return ctx.fail('参数错误');
      const fromId = ctx.str('friendId');
      const waiting = contactsArea(ctx.state).applies.filter(
        (a) => a.fromId === fromId && a.toId === me.userId && a.status === '1',
      );
      if (waiting.length === 0) return ctx.fail('该申请已处理');
      for (const a of waiting) a.status = status;
      if (status === '2') {
        ctx.state.addFriends(me.userId, fromId);
        // a request the other way is settled by the friendship too
        for (const a of contactsArea(ctx.state).applies) {
          if (a.fromId === me.userId && a.toId === fromId && a.status === '1') a.status = '2';
        }
      }
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatImFriendList',
    (ctx) => {
      const me = ctx.member;
      return ctx.paged(friendRows(ctx.state, me.userId));
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/hasNewApply',
    (ctx) => {
      const me = ctx.member;
      const friend = contactsArea(ctx.state).applies.filter((a) => a.toId === me.userId && a.status === '1').length;
      const group = officialArea(ctx.state).applications.filter((a) => {
        const g = ctx.state.groups.get(a.groupId);
        return a.status === '1' && g !== undefined && reviews(g, me.userId);
      }).length;
      return ctx.ok({ friend, group });
    },
    { member: 'userId' },
  );

  // The asker's own groups, then the official groups the asker is not in.
  router.handle(
    '/app/chat/getMyChatGroupListByGroup',
    (ctx) => {
      const me = ctx.member;
      const mine = ctx.state.groupsOf(me.userId);
      const official = officialArea(ctx.state)
        .categories.flatMap((c) => c.groupIds)
        .map((id) => ctx.state.groups.get(id))
        .filter((g): g is Group => g !== undefined && !g.members.some((m) => m.userId === me.userId));
      const categories = [
        { name: '我创建的群聊', data: mine.filter((g) => g.ownerId === me.userId) },
        { name: '我加入的群聊', data: mine.filter((g) => g.ownerId !== me.userId) },
        { name: '推荐群聊', data: [...new Set(official)] },
      ];
      return ctx.ok(
        categories
          .filter((c) => c.data.length > 0)
          .map((c) => ({ name: c.name, data: c.data.map((g) => groupRecord(g, me.userId)) })),
      );
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatGroupApplyList',
    (ctx) => {
      const me = ctx.member;
      const rows = officialArea(ctx.state)
        .applications.slice()
        .reverse()
        .flatMap((a) => {
          const g = ctx.state.groups.get(a.groupId);
          if (!g || !reviews(g, me.userId)) return [];
          const applicant = ctx.state.memberById(a.userId);
          return [
            {
              id: a.id,
              groupId: g.id,
              groupName: g.name,
              faceUrl: g.faceUrl,
              userId: a.userId,
              nickname: applicant?.nickname ?? '',
              status: a.status,
              applyTime: a.applyTime,
            },
          ];
        });
      return ctx.ok(rows);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getMyChatGroupApplyList',
    (ctx) => {
      const me = ctx.member;
      const rows = officialArea(ctx.state)
        .applications.filter((a) => a.userId === me.userId)
        .reverse()
        .map((a) => {
          const g = ctx.state.groups.get(a.groupId);
          return { groupName: g?.name ?? '', faceUrl: g?.faceUrl ?? 'null', status: a.status, applyTime: a.applyTime };
        });
      return ctx.ok(rows);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/agreeToAddChatGroup',
    (ctx) => {
      const me = ctx.member;
      const status = ctx.str('status');
      if (status !== '2' && status !== '-1') return ctx.fail('参数错误');
      const a = officialArea(ctx.state).applications.find((x) => x.id === ctx.str('id'));
      const g = a ? ctx.state.groups.get(a.groupId) : undefined;
      if (!a || !g) return ctx.fail('申请不存在');
      if (!reviews(g, me.userId)) return ctx.fail(NOT_YOURS);
      if (a.status !== '1') return ctx.fail('该申请已处理');
      a.status = status;
      a.endTime = serverTime();
      if (status === '2' && !g.members.some((m) => m.userId === a.userId)) {
        g.members.push({
          userId: a.userId,
          role: '3',
          nick: '',
          isMute: '0',
          top: '0',
          allowPush: '1',
          createTime: a.endTime,
        });
      }
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // An exact id, or a part of a nickname; the asker may find themselves (answered as a friend).
  router.handle(
    '/app/chat/getChatUserByIdOrName',
    (ctx) => {
      const me = ctx.member;
      const q = ctx.str('queryId');
      if (q === '') return ctx.ok([]);
      const found = [...ctx.state.members.values()].filter((m) => m.userId === q || m.nickname.includes(q));
      return ctx.ok(
        found.slice(0, 50).map((m) => ({
          userId: m.userId,
          nickname: m.nickname,
          headimg: m.headimg,
          isFriend: m.userId === me.userId || ctx.state.areFriends(me.userId, m.userId) ? '1' : '0',
        })),
      );
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatGroupByIdOrName',
    (ctx) => {
      const me = ctx.member;
      // the official groups exist from the first use of their area on
      officialArea(ctx.state);
      const q = ctx.str('name');
      if (q === '') return ctx.ok([]);
      const found = [...ctx.state.groups.values()].filter((g) => g.id === q || g.name.includes(q));
      return ctx.ok(
        found.slice(0, 50).map((g) => {
          const r = groupRecord(g, me.userId);
          return { id: r.id, name: r.name, faceUrl: r.faceUrl, memberNum: r.memberNum, isJoin: r.isJoin };
        }),
      );
    },
    { member: 'userId' },
  );

  // What the asker set for one friend: the blacklist flag and the remark; deleting ends both sides.
  const friendLink = (path: string, apply: (link: FriendLink, ctx: Ctx, me: Member) => void) =>
    router.handle(
      path,
      (ctx) => {
        const me = ctx.member;
        const friendId = ctx.str('friendId');
        const link = ctx.state.friendsOf(me.userId).get(friendId);
        if (!link || !ctx.state.areFriends(me.userId, friendId)) return ctx.fail('对方不是你的好友');
        apply(link, ctx, me);
        return ctx.ok();
      },
      { member: 'userId' },
    );
  friendLink('/app/chat/addChatFriendBlock', (link) => {
    link.block = '1';
  });
  friendLink('/app/chat/removeChatFriendBlock', (link) => {
    link.block = '0';
  });
  friendLink('/app/chat/setChatFriendNick', (link, ctx) => {
    link.nick = ctx.str('nick');
  });
  friendLink('/app/chat/deleteChatImFriend', (_link, ctx, me) => {
    ctx.state.removeFriends(me.userId, ctx.str('friendId'));
  });

  // Any member's wall, for anybody signed in; "userId" names the owner, not the asker.
  router.handle('/app/chat/getUserPhotoWallList', (ctx) => {
    if (!ctx.member) return ctx.fail(NOT_YOURS);
    const owner = ctx.str('userId');
    const wall = ctx.state.memberById(owner) ? wallOf(ctx.state, owner) : [];
    return ctx.ok(wall.map((p) => ({ id: p.id, img: p.img })));
  });

  router.handle(
    '/app/chat/insertUserPhotoWall',
    (ctx) => {
      const me = ctx.member;
      const img = ctx.str('img');
      if (img === '') return ctx.fail('图片地址不能为空');
      wallOf(ctx.state, me.userId).push({ id: ctx.state.nextId(), img });
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // One or more ids joined by ","; only pictures of the asker's own wall go.
  router.handle(
    '/app/chat/deleteUserPhotoWallById',
    (ctx) => {
      const me = ctx.member;
      const ids = new Set(
        ctx
          .str('id')
          .split(',')
          .filter((x) => x !== ''),
      );
      const wall = wallOf(ctx.state, me.userId);
      const kept = wall.filter((p) => !ids.has(p.id));
      wall.splice(0, wall.length, ...kept);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.control('contacts/seed', (state, input) => {
    const userId = String(input.userId ?? '');
    const count = (key: string) => {
      const n = Number(input[key] ?? 0);
      if (!Number.isInteger(n) || n < 0 || n > 100_000) throw new Error(`${key} must be a count`);
      return n;
    };
    const friends = count('friends');
    const wall = count('wall');
    return { friends: seedFriends(state, userId, friends).length, wall: seedWall(state, userId, wall) };
  });
}
