// Official groups: the service's own groups by category ("/app/chat/getAllChatGroupList") and the
// applications to join a group ("/app/chat/addChatGroupMember"), which wait for the group's owner
// or an administrator to review them.
//
// The official groups beyond the seeded "演示群" are made the first time this area is used after a
// start or reset; 演示二 (10002) owns them, so 演示一 and 演示三 can apply, and 演示一 sees the
// demo group as joined.

import type { Router } from '../router.ts';
import { DEMO_GROUP_ID, type Group, type ServiceState, serverTime } from '../state.ts';

export interface OfficialCategory {
  name: string;
  /** Ids of the category's groups, in the order the list shows them. */
  groupIds: string[];
}

export interface JoinApplication {
  /** The application's id. */
  id: string;
  groupId: string;
  userId: string;
  /** "1" waiting for review, "2" agreed, "-1" rejected. */
  status: string;
  applyTime: string;
  /** When it was reviewed ("" until then). */
  endTime: string;
}

export interface OfficialArea {
  categories: OfficialCategory[];
  applications: JoinApplication[];
}

const OWNER_ID = '10002';
const REVIEWED_JOIN = { applyJoinOpt: '2', applyJoinOptName: '需要群主或管理员审核' };

const SEED: { name: string; groups: { name: string; colour: string; mark: string }[] }[] = [
  {
    name: '官方推荐',
    groups: [{ name: '蓝岫谷官方交流群', colour: '#8373F0', mark: '蓝' }],
  },
  {
    name: '兴趣爱好',
    groups: [
      { name: '户外爬山群', colour: '#4FB39B', mark: '山' },
      { name: '摄影分享群', colour: '#F0A373', mark: '影' },
    ],
  },
  {
    name: '同城交友',
    groups: [
      { name: '上海同城群', colour: '#5B8DEF', mark: '沪' },
      { name: '杭州同城群', colour: '#E0607E', mark: '杭' },
    ],
  },
];

function faceSvg(mark: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
      `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" ` +
      `font-family="Noto Sans CJK SC, sans-serif">${mark}</text></svg>`,
    'utf8',
  );
}

function seedArea(state: ServiceState): OfficialArea {
  const area: OfficialArea = { categories: [], applications: [] };
  const at = serverTime();
  for (const c of SEED) {
    const category: OfficialCategory = { name: c.name, groupIds: [] };
    // The demo group leads the recommended ones.
    if (c.name === '官方推荐' && state.groups.has(DEMO_GROUP_ID)) category.groupIds.push(DEMO_GROUP_ID);
    for (const g of c.groups) {
      const id = state.nextId();
      const path = `group/${id}.svg`;
      state.files.set(path, { type: 'image/svg+xml', data: faceSvg(g.mark, g.colour) });
      const group: Group = {
        id,
        name: g.name,
        faceUrl: state.fileUrl(path),
        type: '1',
        ownerId: OWNER_ID,
        introduction: `${g.name}，欢迎加入。`,
        notification: '',
        muteAllMember: '0',
        ...REVIEWED_JOIN,
        maxMemberNum: '500',
        createTime: at,
        members: state.memberById(OWNER_ID)
          ? [{ userId: OWNER_ID, role: '1', nick: '', isMute: '0', top: '0', allowPush: '1', createTime: at }]
          : [],
      };
      state.groups.set(id, group);
      category.groupIds.push(id);
    }
    area.categories.push(category);
  }
  return area;
}

export function officialArea(state: ServiceState): OfficialArea {
  return state.area('officialGroups', () => seedArea(state));
}

/** A group as the group lists show it to `userId` ("isJoin" "1" when a member). */
export function groupRecord(g: Group, userId: string): Record<string, string> {
  const me = g.members.find((m) => m.userId === userId);
  return {
    id: g.id,
    name: g.name,
    faceUrl: g.faceUrl,
    type: g.type,
    memberNum: String(g.members.length),
    muteAllMember: g.muteAllMember,
    applyJoinOpt: g.applyJoinOpt,
    applyJoinOptName: g.applyJoinOptName,
    isJoin: me ? '1' : '0',
    top: me?.top ?? '0',
    groupName: g.name,
    groupId: g.id,
    allowPush: me?.allowPush ?? '1',
  };
}

export function register(router: Router): void {
  router.handle(
    '/app/chat/getAllChatGroupList',
    (ctx) => {
      const me = ctx.member;
      const area = officialArea(ctx.state);
      return ctx.ok(
        area.categories.map((c) => ({
          name: c.name,
          data: c.groupIds
            .map((id) => ctx.state.groups.get(id))
            .filter((g): g is Group => g !== undefined)
            .map((g) => groupRecord(g, me.userId)),
        })),
      );
    },
    { member: 'userId' },
  );

  // An application waits for review; asking again while one waits renews it.
  router.handle(
    '/app/chat/addChatGroupMember',
    (ctx) => {
      const me = ctx.member;
      // Official groups exist from the first use of the area on.
      const area = officialArea(ctx.state);
      const g = ctx.state.groups.get(ctx.str('groupId'));
      if (!g) return ctx.fail('群组不存在');
      if (g.members.some((m) => m.userId === me.userId)) return ctx.fail('你已是该群成员');
      const now = serverTime();
      const waiting = area.applications.find((a) => a.groupId === g.id && a.userId === me.userId && a.status === '1');
      if (waiting) waiting.applyTime = now;
      else
        area.applications.push({
          id: ctx.state.nextId(),
          groupId: g.id,
          userId: me.userId,
          status: '1',
          applyTime: now,
          endTime: '',
        });
      return ctx.ok();
    },
    { member: 'userId' },
  );
}
