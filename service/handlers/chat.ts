// Conversations and messages ("/app/chat/..."): the two conversation lists, the message pages
// (newest first, with "total"), deleting conversations and messages, pins and do-not-disturb,
// and the relay of the instant-message socket: a private frame goes to its receiver and back to
// its sender, a group frame to every member (the sender too), a service frame back to its sender,
// mute frames to the group's members; read frames reset the unread counts; "ok" is the heartbeat.

import type { FrameCtx } from '../hub.ts';
import type { Ctx, Router } from '../router.ts';
import { type ChatArea, chatArea, groupKey, privateKey, serviceKey } from '../seed_chat.ts';
import type { Group, GroupMessage, PrivateMessage, ServiceState } from '../state.ts';
import { groupMessage, privateMessage, serverTime } from '../state.ts';
import { isBlockedPair } from './settings.ts';

/** The customer-service desk's id. */
export const SERVICE_DESK_ID = '0';

/**
 * The fields of a private or service message that leave the service, in the order pick writes them
 * into the answer. A field added to the stored message stays hidden until it is named here.
 */
const PRIVATE_KEYS = [
  'id',
  'chatType',
  'sendId',
  'recvId',
  'sendNickname',
  'sendHeadimg',
  'receiveNickname',
  'receiveHeadimg',
  'lastNickname',
  'lastHeadimg',
  'content',
  'type',
  'status',
  'createTime',
  'audioLength',
  'audioStatus',
  'code',
] as const;

/**
 * The same for a group message. groupRows spells out these twenty names by hand, so a change here
 * does not reach the conversation list.
 */
const GROUP_KEYS = [
  'id',
  'groupId',
  'groupName',
  'faceUrl',
  'chatType',
  'audioLength',
  'audioStatus',
  'sendId',
  'sendNickname',
  'sendHeadimg',
  'nick',
  'recvId',
  'content',
  'type',
  'status',
  'createTime',
  'top',
  'notRead',
  'allowPush',
  'code',
] as const;

/**
 * Copies in the order of keys, not of the source. The callers cast their records, so the compiler
 * does not notice a missing field; it would become undefined and vanish from the JSON.
 */
function pick<K extends string>(from: Record<K, string>, keys: readonly K[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = from[k];
  return out;
}

/**
 * Ids are compared as numbers, since as text "99" would come after "100". Anything unreadable
 * counts as 0, because NaN makes every comparison false and would upset both the sorting and the
 * removal marks.
 */
function idNumber(id: string): number {
  const n = Number(id);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Frame fields are unchecked JSON, so a client may send the number 10002 where the text "10002" is
 * meant; both end up as the same id. Missing and null become "", which lets callers supply
 * defaults with ||.
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const NOT_YOURS = '无权操作';

/**
 * Deletion is kept per member under "member|message", so a message one side deleted stays visible
 * to the other.
 */
function visiblePrivate(area: ChatArea, userId: string, m: PrivateMessage): boolean {
  return !area.deleted.has(`${userId}|${m.id}`) && (m.sendId === userId || m.recvId === userId);
}

/**
 * The pin set through addChatFriendTop wins, then the friend link's own flag, then "0". The
 * separate map is what lets a member pin somebody who is not a friend.
 */
function topOf(state: ServiceState, area: ChatArea, userId: string, peerId: string): string {
  return area.privateTop.get(`${userId}|${peerId}`) ?? state.friendsOf(userId).get(peerId)?.top ?? '0';
}

function privateRows(state: ServiceState, userId: string): Record<string, unknown>[] {
  const area = chatArea(state);
  const last = new Map<string, PrivateMessage>();
  // Walks the messages in stored order, so a later one replaces an earlier one and the last
  // visible message per peer remains. This relies on messages being appended oldest first.
  for (const m of state.privateMessages) {
    if (m.chatType !== 'private' || !visiblePrivate(area, userId, m)) continue;
    const peer = m.sendId === userId ? m.recvId : m.sendId;
    // The mark is the last id at the time of removal: with a mark of 120, message 120 stays hidden
    // and 121 brings the row back. The default of -1 lets even an id read as 0 through when
    // nothing was removed.
    if (idNumber(m.id) <= (area.removedUpTo.get(privateKey(userId, peer)) ?? -1)) continue;
    last.set(peer, m);
  }
  const rows = [...last.entries()].map(([peer, m]) => {
    const p = state.memberById(peer);
    return {
      id: m.id,
      chatType: 'private',
      sendId: m.sendId,
      recvId: m.recvId,
      sendNickname: m.sendNickname,
      sendHeadimg: m.sendHeadimg,
      receiveNickname: m.receiveNickname,
      receiveHeadimg: m.receiveHeadimg,
      lastUserId: peer,
      lastNickname: p?.nickname ?? '',
      lastHeadimg: p?.headimg ?? '',
      nick: state.friendsOf(userId).get(peer)?.nick ?? '',
      top: topOf(state, area, userId, peer),
      content: m.content,
      type: m.type,
      status: m.status,
      createTime: m.createTime,
      notRead: area.unread.get(privateKey(userId, peer)) ?? 0,
      code: m.code,
      order: idNumber(m.id),
    };
  });
  // Pinned rows come first, as "1" sorts above "0", and within each part the higher message id
  // wins. A pinned row with order 3 therefore stands above an unpinned one with order 9.
  rows.sort((a, b) => (a.top === b.top ? b.order - a.order : a.top < b.top ? 1 : -1));
  // The numeric order serves the sort alone and is taken out before the rows are answered.
  return rows.map(({ order: _order, ...row }) => row);
}

/**
 * Unlike the private list, this starts from the member's groups and not from messages, so a group
 * nobody has written in still gets a row, with defaults in the message fields.
 */
function groupRows(state: ServiceState, userId: string): Record<string, unknown>[] {
  const area = chatArea(state);
  const rows: (Record<string, unknown> & { order: number; top: string })[] = [];
  for (const g of state.groupsOf(userId)) {
    const me = g.members.find((m) => m.userId === userId);
    const removed = area.removedUpTo.get(groupKey(userId, g.id));
    const messages = state.groupConversation(g.id).filter((m) => !area.deleted.has(`${userId}|${m.id}`));
    const m = messages.at(-1);
    // A group that was never removed always shows. After a removal it needs a visible message
    // above the mark; an empty group is marked with 0 and stays away until its first message.
    if (removed !== undefined && (!m || idNumber(m.id) <= removed)) continue;
    rows.push({
      id: m?.id ?? '',
      groupId: g.id,
      groupName: g.name,
      faceUrl: g.faceUrl,
      chatType: 'group',
      audioLength: m?.audioLength ?? '0',
      audioStatus: m?.audioStatus ?? '0',
      sendId: m?.sendId ?? '',
      sendNickname: m?.sendNickname ?? '',
      sendHeadimg: m?.sendHeadimg ?? '',
      nick: m?.nick ?? '',
      recvId: m?.recvId ?? '',
      content: m?.content ?? '',
      type: m?.type ?? '0',
      status: m?.status ?? '1',
      createTime: m?.createTime ?? g.createTime,
      top: me?.top ?? '0',
      notRead: area.unread.get(groupKey(userId, g.id)) ?? 0,
      allowPush: me?.allowPush ?? '1',
      code: m?.code ?? '',
      order: m ? idNumber(m.id) : 0,
    });
  }
  // Same order as the private list; a group without messages has order 0 and sinks to the end of
  // its part.
  rows.sort((a, b) => (a.top === b.top ? b.order - a.order : a.top < b.top ? 1 : -1));
  return rows.map(({ order: _order, ...row }) => row);
}

/**
 * Pin and push belong to the asking member, not to the message, so they are laid over the picked
 * fields. Overwriting a key keeps its place, so the order of GROUP_KEYS survives.
 */
function groupMessageRecord(m: GroupMessage, g: Group | undefined, userId: string): Record<string, string> {
  const me = g?.members.find((x) => x.userId === userId);
  return {
    ...pick(m as unknown as Record<string, string>, GROUP_KEYS),
    top: me?.top ?? '0',
    allowPush: me?.allowPush ?? '1',
  };
}

// ---------------------------------------------------------------- the socket relay

type Frame = Record<string, unknown>;

function isFrame(v: unknown): v is Frame {
  // Arrays and null also have the type "object", hence the two extra tests.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What the service adds to a relayed message frame: its record id and status. */
function relayed(frame: Frame, id: string): string {
  // The service's id and status come after the spread, so values the client sent under those names
  // are replaced. The rest goes out as received: a frame without a type is stored with "0" but
  // relayed without one.
  return JSON.stringify({ ...frame, id, status: '1' });
}

function onPrivate(ctx: FrameCtx, frame: Frame): void {
  const { state, hub, member } = ctx;
  const area = chatArea(state);
  const to = state.memberById(textOf(frame.recvId));
  if (!to) return;
  // Between a blacklisted pair a message reaches nobody, the sender included.
  if (isBlockedPair(state, member.userId, to.userId)) return;
  // The sender's names and id come from the socket's member, not from the frame. The || defaults
  // apply to empty text as well as to missing fields.
  const m = privateMessage(state.nextId(), member, to, {
    content: textOf(frame.content),
    type: textOf(frame.type) || '0',
    createTime: textOf(frame.createTime) || serverTime(),
    audioLength: textOf(frame.audioLength) || '0',
    code: textOf(frame.code),
  });
  // Stored and counted before anything is sent, so a client that reloads its list on receiving the
  // frame already finds the message there.
  state.privateMessages.push(m);
  if (to.userId !== member.userId) {
    // The first part of the key is the member whose count it is: a message from 10001 to 10002
    // raises the count 10002 holds for 10001. A message to oneself raises nothing and is sent
    // once.
    const key = privateKey(to.userId, member.userId);
    area.unread.set(key, (area.unread.get(key) ?? 0) + 1);
  }
  const text = relayed(frame, m.id);
  hub.sendTo(to.userId, text);
  if (to.userId !== member.userId) hub.sendTo(member.userId, text);
}

function onGroup(ctx: FrameCtx, frame: Frame): void {
  const { state, hub, member } = ctx;
  const area = chatArea(state);
  const g = state.groups.get(textOf(frame.groupId));
  const mine = g?.members.find((x) => x.userId === member.userId);
  // Frames for an unknown group, or from somebody outside it, are dropped without an answer.
  if (!g || !mine) return;
  const m = groupMessage(state.nextId(), g, member, mine.nick, {
    content: textOf(frame.content),
    type: textOf(frame.type) || '0',
    createTime: textOf(frame.createTime) || serverTime(),
    audioLength: textOf(frame.audioLength) || '0',
    code: textOf(frame.code),
  });
  state.groupMessages.push(m);
  const text = relayed(frame, m.id);
  // In a group of three, two counts rise by one and three frames go out; the sender's copy
  // confirms the message and brings its id.
  for (const x of g.members) {
    if (x.userId !== member.userId) {
      const key = groupKey(x.userId, g.id);
      area.unread.set(key, (area.unread.get(key) ?? 0) + 1);
    }
    hub.sendTo(x.userId, text);
  }
}

function onService(ctx: FrameCtx, frame: Frame): void {
  const { state, hub, member } = ctx;
  // The receiver is fixed to the desk, whatever recvId the frame carries. The chatType "service"
  // keeps these messages out of privateRows, and getChatOnlineServiceMessageList reads them back.
  const m: PrivateMessage = {
    id: state.nextId(),
    chatType: 'service',
    sendId: member.userId,
    recvId: SERVICE_DESK_ID,
    sendNickname: member.nickname,
    sendHeadimg: member.headimg,
    receiveNickname: '客服',
    receiveHeadimg: '',
    lastNickname: member.nickname,
    lastHeadimg: member.headimg,
    content: textOf(frame.content),
    type: textOf(frame.type) || '0',
    status: '1',
    createTime: textOf(frame.createTime) || serverTime(),
    audioLength: '0',
    audioStatus: '0',
    code: '',
  };
  state.privateMessages.push(m);
  hub.sendTo(member.userId, relayed(frame, m.id));
}

function onMute(ctx: FrameCtx, frame: Frame): void {
  const { state, hub, member } = ctx;
  const g = state.groups.get(textOf(frame.groupId));
  // The role stays undefined for an unknown group or a non-member and so fails the test below.
  const role = g?.members.find((x) => x.userId === member.userId)?.role;
  // Only the group's owner and administrators announce mutes.
  if (!g || (role !== '1' && role !== '2')) return;
  // A mute frame is only an announcement: it is passed on unchanged, gets no record id, is not
  // stored and does not alter any member's mute flag here.
  const text = JSON.stringify(frame);
  for (const x of g.members) hub.sendTo(x.userId, text);
}

export function onFrame(ctx: FrameCtx): void {
  const frame = ctx.json;
  if (!isFrame(frame)) return;
  const kind = textOf(frame.chatType);
  const area = chatArea(ctx.state);
  const me = ctx.member.userId;
  // A message frame speaks for the member whose socket carried it, and for nobody else.
  const sendId = textOf(frame.sendId);
  // Frames of another kind, or with a sendId other than the socket's member, end here silently;
  // the client gets no error frame.
  switch (kind) {
    case 'private':
      if (sendId === me) onPrivate(ctx, frame);
      break;
    case 'group':
      if (sendId === me) onGroup(ctx, frame);
      break;
    case 'service':
      if (sendId === me) onService(ctx, frame);
      break;
    case 'privateRead':
      // In a read frame sendId is the reader and recvId the other side, so 10002 reading 10001's
      // messages clears the very key that onPrivate raised.
      if (sendId === me) area.unread.set(privateKey(me, textOf(frame.recvId)), 0);
      break;
    case 'groupRead':
      if (sendId === me) area.unread.set(groupKey(me, textOf(frame.groupId)), 0);
      break;
    case 'serviceRead':
      if (sendId === me) area.unread.set(serviceKey(me), 0);
      break;
    case 'allMuteOk':
    case 'allMuteFail':
    case 'userMuteOk':
    case 'userMuteFail':
      onMute(ctx, frame);
      break;
    default:
      break;
  }
}

// ---------------------------------------------------------------- endpoints

export function register(router: Router): void {
  router.onFrame(onFrame);

  // The member option ties the userId in the body to the signed-in member, which is why the
  // handlers here use ctx.member without a null check.
  router.handle(
    '/app/chat/getMyFriendChatList',
    (ctx) => {
      const me = ctx.member;
      return ctx.ok(privateRows(ctx.state, me.userId));
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getMyGroupChatListNew',
    (ctx) => {
      const me = ctx.member;
      return ctx.ok(groupRows(ctx.state, me.userId));
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatImPrivateMessageList',
    (ctx) => {
      const me = ctx.member;
      const a = ctx.str('sendId');
      const b = ctx.str('recvId');
      // The asker must be one of the two sides. Which side does not matter, as the pair only
      // selects the conversation and messages of both directions are answered.
      if (a !== me.userId && b !== me.userId) return ctx.fail(NOT_YOURS);
      const peer = a === me.userId ? b : a;
      const area = chatArea(ctx.state);
      // The filter comes first for two reasons: it yields a new array, so the in-place reverse
      // cannot disturb stored messages, and the total counts only what the asker may still see.
      const list = ctx.state
        .conversation(me.userId, peer)
        .filter((m) => visiblePrivate(area, me.userId, m))
        .reverse()
        .map((m) => pick(m as unknown as Record<string, string>, PRIVATE_KEYS));
      return ctx.paged(list);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatOnlineServiceMessageList',
    (ctx) => {
      const me = ctx.member;
      const area = chatArea(ctx.state);
      const list = ctx.state.privateMessages
        .filter(
          (m) =>
            m.chatType === 'service' &&
            (m.sendId === me.userId || m.recvId === me.userId) &&
            !area.deleted.has(`${me.userId}|${m.id}`),
        )
        .reverse()
        .map((m) => pick(m as unknown as Record<string, string>, PRIVATE_KEYS));
      return ctx.paged(list);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/getChatImGroupMessageList1',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('groupId'));
      // The optional chain covers an unknown group too: it gives undefined, which is refused like
      // a missing membership.
      if (!g?.members.some((m) => m.userId === me.userId)) return ctx.fail(NOT_YOURS);
      const area = chatArea(ctx.state);
      const list = ctx.state
        .groupConversation(g.id)
        .filter((m) => !area.deleted.has(`${me.userId}|${m.id}`))
        .reverse()
        .map((m) => groupMessageRecord(m, g, me.userId));
      return ctx.paged(list);
    },
    { member: 'userId' },
  );

  // Removing a conversation from the list keeps the history; a newer message brings the row back.
  router.handle(
    '/app/chat/deleteChatImPrivateMessageList',
    (ctx) => {
      const me = ctx.member;
      const peer = ctx.str('recvId');
      const area = chatArea(ctx.state);
      // Takes the last message even if the asker deleted it, so the mark covers the whole history
      // so far. Without any message the mark is 0.
      const last = ctx.state.conversation(me.userId, peer).at(-1);
      area.removedUpTo.set(privateKey(me.userId, peer), last ? idNumber(last.id) : 0);
      // Without this reset, a row brought back by one new message would also show the old unread
      // ones.
      area.unread.set(privateKey(me.userId, peer), 0);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/deleteChatImGroupMessage1',
    (ctx) => {
      const me = ctx.member;
      const g = ctx.state.groups.get(ctx.str('groupId'));
      if (!g?.members.some((m) => m.userId === me.userId)) return ctx.fail(NOT_YOURS);
      const area = chatArea(ctx.state);
      const last = ctx.state.groupConversation(g.id).at(-1);
      area.removedUpTo.set(groupKey(me.userId, g.id), last ? idNumber(last.id) : 0);
      area.unread.set(groupKey(me.userId, g.id), 0);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/deleteChatImPrivateMessage',
    (ctx) => {
      const me = ctx.member;
      const id = ctx.str('id');
      const m = ctx.state.privateMessages.find((x) => x.id === id);
      if (!m || (m.sendId !== me.userId && m.recvId !== me.userId)) return ctx.fail('消息不存在');
      // Hides the message for the asker alone. If it was the newest, the conversation row falls
      // back to the one before it.
      chatArea(ctx.state).deleted.add(`${me.userId}|${id}`);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/deleteChatImGroupMessage',
    (ctx) => {
      const me = ctx.member;
      const id = ctx.str('id');
      // Id and group must both match, so a message id combined with another group's id finds
      // nothing.
      const m = ctx.state.groupMessages.find((x) => x.id === id && x.groupId === ctx.str('groupId'));
      if (!m || !ctx.state.memberOfGroup(m.groupId, me.userId)) return ctx.fail('消息不存在');
      chatArea(ctx.state).deleted.add(`${me.userId}|${id}`);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // A voice message the receiver has played.
  router.handle(
    '/app/chat/updateChatImPrivateMessageStatus',
    (ctx) => {
      const me = ctx.member;
      const m = ctx.state.privateMessages.find((x) => x.id === ctx.str('id'));
      if (!m || m.recvId !== me.userId) return ctx.fail('消息不存在');
      // This changes the shared message record and is not a mark per member, unlike deletion.
      m.audioStatus = '1';
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/chat/addChatFriendTop',
    (ctx) => {
      const me = ctx.member;
      const friendId = ctx.str('friendId');
      const top = ctx.str('top') === '1' ? '1' : '0';
      if (!ctx.state.memberById(friendId)) return ctx.fail('用户不存在');
      // Written for friends and strangers alike, since topOf looks here first; the friend link,
      // where there is one, is kept in step.
      chatArea(ctx.state).privateTop.set(`${me.userId}|${friendId}`, top);
      const link = ctx.state.friendsOf(me.userId).get(friendId);
      if (link) link.top = top;
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // Builds an endpoint that changes the asker's own membership entry. groupRows and
  // groupMessageRecord read the same entry, so a change affects this member's view and nobody
  // else's.
  const groupFlag = (path: string, apply: (m: { top: string; allowPush: string }, ctx: Ctx) => void) =>
    router.handle(
      path,
      (ctx) => {
        const mine = ctx.state.memberOfGroup(ctx.str('groupId'), ctx.member.userId);
        if (!mine) return ctx.fail(NOT_YOURS);
        apply(mine, ctx);
        return ctx.ok();
      },
      { member: 'userId' },
    );
  groupFlag('/app/chat/addChatGroupTop', (m) => {
    m.top = '1';
  });
  groupFlag('/app/chat/removeChatGroupTop', (m) => {
    m.top = '0';
  });
  groupFlag('/app/chat/updateGroupMemberPush', (m, ctx) => {
    // Only "0" turns push off; any other value turns it on.
    m.allowPush = ctx.str('allowPush') === '0' ? '0' : '1';
  });
}
