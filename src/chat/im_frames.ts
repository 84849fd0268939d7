import { JsonObject, type JsonValue } from '../base/json';
import { newMessageCode } from '../platform/uuid';

// Frames of the instant-message socket. The service and the other clients read the keys in the
// order they are written here, so every frame is built by one of these functions and handed to
// ImSession.onSendChannel. Values are text, except "audioLength" of a voice message, a number.

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The phone's local date and time as "yyyy-MM-dd HH:mm:ss" (19 characters). */
export function localTimeText(at: Date = new Date()): string {
  const y = String(at.getFullYear()).padStart(4, '0');
  return `${y}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

function frame(entries: [string, JsonValue][]): JsonObject {
  return new JsonObject(entries);
}

/** "audioLength": the whole seconds of a voice clip as a number, the text "0" for other types. */
function audioLengthValue(type: string, seconds: number | undefined): JsonValue {
  if (type !== '3') return '0';
  const s = Math.trunc(Number(seconds ?? 0));
  return BigInt(Number.isFinite(s) ? s : 0);
}

export interface MessageFrameInput {
  sendId: string;
  recvId: string;
  content: string;
  /** "0" text, "1" picture (or sticker), "3" voice. */
  type: string;
  sendNickname: string;
  sendHeadimg: string;
  /** Seconds of a voice clip (type "3"). */
  audioLength?: number;
  /** The message id; a new one by default. */
  code?: string;
  /** The local time text; now by default. */
  createTime?: string;
}

/** A private message: 12 keys. */
export function privateFrame(m: MessageFrameInput): JsonObject {
  return frame([
    ['sendId', m.sendId],
    ['recvId', m.recvId],
    ['content', m.content],
    ['groupId', ''],
    ['chatType', 'private'],
    ['type', m.type],
    ['sendNickname', m.sendNickname],
    ['sendHeadimg', m.sendHeadimg],
    ['createTime', m.createTime ?? localTimeText()],
    ['audioLength', audioLengthValue(m.type, m.audioLength)],
    ['audioStatus', '0'],
    ['code', m.code ?? newMessageCode()],
  ]);
}

export interface GroupFrameInput extends Omit<MessageFrameInput, 'recvId' | 'type'> {
  groupId: string;
  /** Defaults to "0" (text). */
  type?: string;
  /** The sender's nickname in the group ("" until the membership record has loaded). */
  nick: string;
  /** The group's type from its group record ("" until loaded). */
  groupType: string;
}

/** A group message: 14 keys. */
export function groupFrame(m: GroupFrameInput): JsonObject {
  const type = m.type ?? '0';
  return frame([
    ['sendId', m.sendId],
    ['recvId', ''],
    ['content', m.content],
    ['groupId', m.groupId],
    ['chatType', 'group'],
    ['type', type],
    ['sendNickname', m.sendNickname],
    ['nick', m.nick],
    ['sendHeadimg', m.sendHeadimg],
    ['createTime', m.createTime ?? localTimeText()],
    ['groupType', m.groupType],
    ['audioLength', audioLengthValue(type, m.audioLength)],
    ['audioStatus', '0'],
    ['code', m.code ?? newMessageCode()],
  ]);
}

export type ServiceFrameInput = Omit<MessageFrameInput, 'audioLength' | 'code'>;

/** A message to or from the customer-service desk: 11 keys, no "code". */
export function serviceFrame(m: ServiceFrameInput): JsonObject {
  return frame([
    ['sendId', m.sendId],
    ['recvId', m.recvId],
    ['content', m.content],
    ['groupId', ''],
    ['chatType', 'service'],
    ['type', m.type],
    ['sendNickname', m.sendNickname],
    ['sendHeadimg', m.sendHeadimg],
    ['createTime', m.createTime ?? localTimeText()],
    ['audioLength', '0'],
    ['audioStatus', '0'],
  ]);
}

/** The member has read the private conversation with `recvId`. */
export function privateReadFrame(sendId: string, recvId: string): JsonObject {
  return frame([
    ['sendId', sendId],
    ['recvId', recvId],
    ['groupId', ''],
    ['chatType', 'privateRead'],
  ]);
}

/** The member has read the group `groupId`. */
export function groupReadFrame(sendId: string, groupId: string): JsonObject {
  return frame([
    ['sendId', sendId],
    ['recvId', ''],
    ['groupId', groupId],
    ['chatType', 'groupRead'],
  ]);
}

/** The member has read the conversation with the service desk `recvId`. */
export function serviceReadFrame(sendId: string, recvId: string): JsonObject {
  return frame([
    ['sendId', sendId],
    ['recvId', recvId],
    ['groupId', ''],
    ['chatType', 'serviceRead'],
  ]);
}

/** A member of the group is now muted ("userMuteFail") or free again ("userMuteOk"); no "sendId". */
export function userMuteFrame(
  groupId: string,
  memberId: string,
  muted: boolean,
  createTime = localTimeText(),
): JsonObject {
  return frame([
    ['groupId', groupId],
    ['chatType', muted ? 'userMuteFail' : 'userMuteOk'],
    ['content', muted ? '个人禁言' : '个人恢复'],
    ['recvId', memberId],
    ['type', '0'],
    ['createTime', createTime],
  ]);
}

/** The whole group is now muted ("allMuteFail") or free again ("allMuteOk"); no "sendId". */
export function allMuteFrame(groupId: string, muted: boolean, createTime = localTimeText()): JsonObject {
  return frame([
    ['groupId', groupId],
    ['chatType', muted ? 'allMuteFail' : 'allMuteOk'],
    ['content', ''],
    ['recvId', '0'],
    ['type', '0'],
    ['createTime', createTime],
  ]);
}
