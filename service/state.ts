// Seeded demo data of the local service, held in memory and rebuilt from scratch by a reset.
// Every value a reply carries is text, as the real server sends it; handlers decide which
// records a reply shows and in what shape.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mimeOf } from './mime.ts';
import {
  DEMO_GROUP,
  DEMO_GROUP_ID,
  DEMO_MEMBERS,
  DEMO_PASSWORD,
  GROUP_LINES,
  MEMBER_DETAILS,
  PRIVATE_LINES,
} from './seed/members.ts';
import { AVATAR_COLOURS, avatarSvg, samplePdf } from './seed/pictures.ts';

/** A member's profile, keys in the order the login reply and the profile reply give them. */
export const MEMBER_KEYS = [
  'userId',
  'nickname',
  'phone',
  'sign',
  'code',
  'headimg',
  'birthday',
  'zodiac',
  'sex',
  'bgImg',
  'bgImgUrl',
  'headBorder',
  'headBorderUrl',
  'city',
  'cityId',
  'certStatus',
  'idcard',
  'name',
  'wallet',
  'androidVersion',
  'note',
  'addFriendType',
  'payPwd',
  'personalized',
  'isReal',
  'forbiddenPost',
  'recommendFriend',
  'teenModel',
  'autoAddGroup',
] as const;

export type MemberKey = (typeof MEMBER_KEYS)[number];
export type MemberRecord = Record<MemberKey, string>;

/** The settings a member starts with, seeded or newly registered. */
export const MEMBER_START_SETTINGS = {
  sign: 'null',
  certStatus: '0',
  androidVersion: '1',
  addFriendType: '1',
  personalized: '1',
  isReal: '0',
  forbiddenPost: '0',
  recommendFriend: '1',
  teenModel: '0',
  autoAddGroup: '0',
} satisfies Partial<MemberRecord>;

export interface Member extends MemberRecord {
  /** scrypt hash of the password: "scrypt$<salt hex>$<hash hex>". */
  passwordHash: string;
}

/** One side of a friendship: what this member set for that friend. */
export interface FriendLink {
  nick: string;
  top: string;
  block: string;
  createTime: string;
}

export interface PrivateMessage {
  id: string;
  chatType: string;
  sendId: string;
  recvId: string;
  sendNickname: string;
  sendHeadimg: string;
  receiveNickname: string;
  receiveHeadimg: string;
  lastNickname: string;
  lastHeadimg: string;
  content: string;
  type: string;
  status: string;
  createTime: string;
  audioLength: string;
  audioStatus: string;
  code: string;
}

export interface GroupMessage {
  id: string;
  groupId: string;
  groupName: string;
  faceUrl: string;
  chatType: string;
  audioLength: string;
  audioStatus: string;
  sendId: string;
  sendNickname: string;
  sendHeadimg: string;
  nick: string;
  recvId: string;
  content: string;
  type: string;
  status: string;
  createTime: string;
  top: string;
  notRead: string;
  allowPush: string;
  code: string;
}

/** What a sent message says; a text ("0") without a voice length unless given. */
export interface MessageBody {
  content: string;
  createTime: string;
  code: string;
  type?: string;
  audioLength?: string;
}

/** A private message from one member to another as the store keeps it, relayed ("status" "1"). */
export function privateMessage(id: string, from: Member, to: Member, body: MessageBody): PrivateMessage {
  return {
    id,
    chatType: 'private',
    sendId: from.userId,
    recvId: to.userId,
    sendNickname: from.nickname,
    sendHeadimg: from.headimg,
    receiveNickname: to.nickname,
    receiveHeadimg: to.headimg,
    lastNickname: from.nickname,
    lastHeadimg: from.headimg,
    content: body.content,
    type: body.type ?? '0',
    status: '1',
    createTime: body.createTime,
    audioLength: body.audioLength ?? '0',
    audioStatus: '0',
    code: body.code,
  };
}

/** A member's message in a group as the store keeps it, under the member's group nickname `nick`. */
export function groupMessage(
  id: string,
  g: { id: string; name: string; faceUrl: string },
  from: Member,
  nick: string,
  body: MessageBody,
): GroupMessage {
  return {
    id,
    groupId: g.id,
    groupName: g.name,
    faceUrl: g.faceUrl,
    chatType: 'group',
    audioLength: body.audioLength ?? '0',
    audioStatus: '0',
    sendId: from.userId,
    sendNickname: from.nickname,
    sendHeadimg: from.headimg,
    nick,
    recvId: '0',
    content: body.content,
    type: body.type ?? '0',
    status: '1',
    createTime: body.createTime,
    top: '0',
    notRead: '0',
    allowPush: '1',
    code: body.code,
  };
}

export interface GroupMember {
  userId: string;
  /** "1" owner, "2" administrator, "3" member. */
  role: string;
  /** The member's nickname inside the group ("" when none). */
  nick: string;
  isMute: string;
  top: string;
  allowPush: string;
  createTime: string;
}

export interface Group {
  id: string;
  name: string;
  faceUrl: string;
  type: string;
  ownerId: string;
  introduction: string;
  notification: string;
  muteAllMember: string;
  applyJoinOpt: string;
  applyJoinOptName: string;
  maxMemberNum: string;
  createTime: string;
  members: GroupMember[];
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

export { DEMO_GROUP_ID, DEMO_MEMBERS, DEMO_PASSWORD, SMS_CODE } from './seed/members.ts';

// ---------------------------------------------------------------- passwords

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing is slow on purpose; the seed is rebuilt on every reset, so its hashes are made once.
const seedHashes = new Map<string, string>();
function seedHash(userId: string): string {
  let h = seedHashes.get(userId);
  if (!h) {
    h = hashPassword(DEMO_PASSWORD);
    seedHashes.set(userId, h);
  }
  return h;
}

// ---------------------------------------------------------------- times and ids

/** Server time text "YYYY-MM-DD HH:mm:ss" in China time (UTC+8, no daylight saving). */
export function serverTime(at: Date | number = Date.now()): string {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + 8 * 3600_000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

export function hex32(): string {
  return randomBytes(16).toString('hex');
}

// ---------------------------------------------------------------- the state

export class ServiceState {
  /** Origin of the service ("http://127.0.0.1:8080"), for the addresses of stored files. */
  readonly origin: string;
  readonly members = new Map<string, Member>();
  /** token -> userId */
  readonly tokens = new Map<string, string>();
  /** userId -> (friend's userId -> this member's settings for that friend) */
  readonly friends = new Map<string, Map<string, FriendLink>>();
  readonly groups = new Map<string, Group>();
  /** Private and customer-service messages, oldest first. */
  readonly privateMessages: PrivateMessage[] = [];
  /** Group messages, oldest first. */
  readonly groupMessages: GroupMessage[] = [];
  /** Stored files by path under /files/. */
  readonly files = new Map<string, StoredFile>();
  private readonly areas = new Map<string, unknown>();
  private idCounter = 1_000_000;

  constructor(origin: string) {
    this.origin = origin;
    seed(this);
  }

  /**
   * State of one handler area that the seed does not know, created on first use and gone with the
   * next reset: `state.area('forum', () => ({ posts: [] }))`.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  /** A fresh numeric id (as text), unique within this state. */
  nextId(): string {
    this.idCounter += 1;
    return String(this.idCounter);
  }

  memberById(userId: string): Member | undefined {
    return this.members.get(userId);
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.phone === phone) return m;
    return undefined;
  }

  /** The member's profile in key order; `payPwd` only when asked for. */
  profile(member: Member, withPayPwd: boolean): Partial<MemberRecord> {
    const out: Partial<MemberRecord> = {};
    for (const k of MEMBER_KEYS) {
      if (k === 'payPwd' && !withPayPwd) continue;
      out[k] = member[k];
    }
    return out;
  }

  addMember(fields: Partial<MemberRecord> & { userId: string; phone: string }, password: string): Member {
    const member = { ...blankMember(), ...fields, passwordHash: hashPassword(password) } as Member;
    this.members.set(member.userId, member);
    return member;
  }

  setPassword(member: Member, password: string): void {
    member.passwordHash = hashPassword(password);
  }

  checkPassword(member: Member, password: string): boolean {
    return verifyPassword(password, member.passwordHash);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The member signed in by the request's "satoken" header, or null. */
  auth(req: { headers: Record<string, string | string[] | undefined> }): Member | null {
    const h = req.headers.satoken;
    return this.memberByToken(Array.isArray(h) ? h[0] : h) ?? null;
  }

  memberByToken(token: string | undefined | null): Member | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.members.get(userId);
  }

  /** Ends every token of the member (logout, cancellation, password change). */
  revokeTokens(userId: string): void {
    for (const [t, u] of this.tokens) if (u === userId) this.tokens.delete(t);
  }

  areFriends(a: string, b: string): boolean {
    return this.friends.get(a)?.has(b) === true && this.friends.get(b)?.has(a) === true;
  }

  friendsOf(userId: string): Map<string, FriendLink> {
    let m = this.friends.get(userId);
    if (!m) {
      m = new Map();
      this.friends.set(userId, m);
    }
    return m;
  }

  addFriends(a: string, b: string, at = serverTime()): void {
    const link = () => ({ nick: '', top: '0', block: '0', createTime: at });
    if (!this.friendsOf(a).has(b)) this.friendsOf(a).set(b, link());
    if (!this.friendsOf(b).has(a)) this.friendsOf(b).set(a, link());
  }

  removeFriends(a: string, b: string): void {
    this.friendsOf(a).delete(b);
    this.friendsOf(b).delete(a);
  }

  groupsOf(userId: string): Group[] {
    return [...this.groups.values()].filter((g) => g.members.some((m) => m.userId === userId));
  }

  memberOfGroup(groupId: string, userId: string): GroupMember | undefined {
    return this.groups.get(groupId)?.members.find((m) => m.userId === userId);
  }

  /** Messages between two members, oldest first. */
  conversation(a: string, b: string): PrivateMessage[] {
    return this.privateMessages.filter(
      (m) => m.chatType === 'private' && ((m.sendId === a && m.recvId === b) || (m.sendId === b && m.recvId === a)),
    );
  }

  groupConversation(groupId: string): GroupMessage[] {
    return this.groupMessages.filter((m) => m.groupId === groupId);
  }

  /** Keeps a file under /files/ and answers its address; the type follows the name when not given. */
  saveFile(name: string, data: Buffer, type?: string): string {
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0].toLowerCase() ?? '';
    const day = serverTime().slice(0, 10).replaceAll('-', '/');
    const path = `upload/${day}/${hex32()}${ext}`;
    const known = type && type !== 'application/octet-stream' ? type : mimeOf(name);
    this.files.set(path, { type: known, data });
    return this.fileUrl(path);
  }

  fileUrl(path: string): string {
    return `${this.origin}/files/${path}`;
  }
}

function blankMember(): MemberRecord {
  const r = {} as MemberRecord;
  for (const k of MEMBER_KEYS) r[k] = '';
  return r;
}

function walletOf(userId: string): string {
  return `0x${userId.padStart(8, '0')}${'a3f19c2e7b5d40681f2e9c3b7a5d4e6f'}`;
}

function seed(s: ServiceState): void {
  const now = Date.now();
  const at = (minutesAgo: number) => serverTime(now - minutesAgo * 60_000);

  DEMO_MEMBERS.forEach((d, i) => {
    const path = `avatar/${d.userId}.svg`;
    s.files.set(path, { type: 'image/svg+xml', data: avatarSvg(d.nickname.slice(-1), AVATAR_COLOURS[i]) });
    const member: Member = {
      ...blankMember(),
      userId: d.userId,
      nickname: d.nickname,
      phone: d.phone,
      ...MEMBER_START_SETTINGS,
      headimg: s.fileUrl(path),
      wallet: walletOf(d.userId),
      ...MEMBER_DETAILS[d.userId],
      passwordHash: seedHash(d.userId),
    };
    s.members.set(member.userId, member);
  });

  const one = s.members.get('10001')!;
  const two = s.members.get('10002')!;
  s.addFriends(one.userId, two.userId, at(3 * 24 * 60));

  for (const [fromId, toId, content, ago] of PRIVATE_LINES) {
    const [from, to] = [s.members.get(fromId)!, s.members.get(toId)!];
    s.privateMessages.push(privateMessage(s.nextId(), from, to, { content, createTime: at(ago), code: hex32() }));
  }

  const facePath = `group/${DEMO_GROUP_ID}.svg`;
  s.files.set(facePath, { type: 'image/svg+xml', data: avatarSvg('群', '#4FB39B') });
  const group: Group = {
    id: DEMO_GROUP_ID,
    name: DEMO_GROUP.name,
    faceUrl: s.fileUrl(facePath),
    type: '1',
    ownerId: one.userId,
    introduction: DEMO_GROUP.introduction,
    notification: '',
    muteAllMember: '0',
    applyJoinOpt: '1',
    applyJoinOptName: '允许任何人加入',
    maxMemberNum: '500',
    createTime: at(3 * 24 * 60),
    members: [
      { userId: one.userId, role: '1', nick: '', isMute: '0', top: '0', allowPush: '1', createTime: at(3 * 24 * 60) },
      { userId: two.userId, role: '3', nick: '', isMute: '0', top: '0', allowPush: '1', createTime: at(3 * 24 * 60) },
    ],
  };
  s.groups.set(group.id, group);

  for (const [fromId, content, ago] of GROUP_LINES) {
    const from = s.members.get(fromId)!;
    s.groupMessages.push(groupMessage(s.nextId(), group, from, '', { content, createTime: at(ago), code: hex32() }));
  }

  s.files.set('doc/sample.pdf', { type: 'application/pdf', data: samplePdf('Brimlake sample document') });
}
