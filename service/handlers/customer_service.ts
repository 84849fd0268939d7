// The customer-service desk. A member's messages to the desk are kept and relayed back by the
// socket relay of chat.ts, which also pages the history ("/app/chat/getChatOnlineServiceMessageList",
// newest first with "total"). The desk has no socket of its own: its answers are delivered through
// the test controls (POST /__test/frame with a "service" frame whose "sendId" is the desk's id),
// and this area keeps each one in the member's history, counts it unread and marks the member's
// desk messages read when the member's "serviceRead" frame arrives.

import type { FrameCtx } from '../hub.ts';
import type { Router } from '../router.ts';
import { textOf } from '../router.ts';
import { chatArea, serviceKey } from '../seed_chat.ts';
import type { PrivateMessage, ServiceState } from '../state.ts';
import { serverTime } from '../state.ts';
import { SERVICE_DESK_ID } from './chat.ts';

export const DESK_NICKNAME = '蓝岫谷客服';

type Frame = Record<string, unknown>;

function isFrame(v: unknown): v is Frame {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether a frame delivered to `userId` is the desk answering that member. */
export function isDeskAnswer(userId: string, frame: unknown): frame is Frame {
  return (
    isFrame(frame) &&
    textOf(frame.chatType) === 'service' &&
    textOf(frame.sendId) === SERVICE_DESK_ID &&
    textOf(frame.recvId) === userId
  );
}

/**
 * The text a frame delivered by the test controls goes out as. A desk answer is first kept in the
 * member's history (unread until the member reads the desk) and goes out with its record id, as
 * the relay sends the member's own messages; any other frame goes out unchanged.
 */
export function deliveredText(state: ServiceState, userId: string, frame: unknown): string {
  if (typeof frame === 'string') return frame;
  const member = state.memberById(userId);
  if (!member || !isDeskAnswer(userId, frame)) return JSON.stringify(frame);
  const given = textOf(frame.id);
  const m: PrivateMessage = {
    id: given !== '' ? given : state.nextId(),
    chatType: 'service',
    sendId: SERVICE_DESK_ID,
    recvId: member.userId,
    sendNickname: textOf(frame.sendNickname) || DESK_NICKNAME,
    sendHeadimg: textOf(frame.sendHeadimg),
    receiveNickname: member.nickname,
    receiveHeadimg: member.headimg,
    lastNickname: textOf(frame.sendNickname) || DESK_NICKNAME,
    lastHeadimg: textOf(frame.sendHeadimg),
    content: textOf(frame.content),
    type: textOf(frame.type) || '0',
    status: '0',
    createTime: textOf(frame.createTime) || serverTime(),
    audioLength: '0',
    audioStatus: '0',
    code: '',
  };
  state.privateMessages.push(m);
  const area = chatArea(state);
  const key = serviceKey(member.userId);
  area.unread.set(key, (area.unread.get(key) ?? 0) + 1);
  return JSON.stringify({ ...frame, id: m.id, status: m.status });
}

/** The member has read the desk: its answers to them count as read. */
function onFrame(ctx: FrameCtx): void {
  const frame = ctx.json;
  if (!isFrame(frame) || textOf(frame.chatType) !== 'serviceRead') return;
  const me = ctx.member.userId;
  if (textOf(frame.sendId) !== me) return;
  for (const m of ctx.state.privateMessages) {
    if (m.chatType === 'service' && m.sendId === SERVICE_DESK_ID && m.recvId === me) m.status = '1';
  }
}

export function register(router: Router): void {
  router.onFrame(onFrame);
}
