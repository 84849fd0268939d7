// What the service keeps about conversations beyond the messages themselves: unread counts, pins
// of private conversations, conversations a member removed from the list, and messages a member
// deleted. Created with the state (so a reset starts it afresh) and seeded to match the demo
// messages: the last private message (演示二 to 演示一) and the last group message (from 演示一)
// are still unread for their receivers.

import type { ServiceState } from './state.ts';

export interface ChatArea {
  /** "<userId>|p|<peerId>", "<userId>|g|<groupId>", "<userId>|s" -> unread count. */
  unread: Map<string, number>;
  /** "<userId>|<peerId>" -> "1" pinned, "0" not; falls back to the friendship's own flag. */
  privateTop: Map<string, string>;
  /** "<userId>|p|<peerId>" or "<userId>|g|<groupId>" -> the last message id removed with the row. */
  removedUpTo: Map<string, number>;
  /** "<userId>|<messageId>": messages a member deleted for themselves. */
  deleted: Set<string>;
}

export const privateKey = (userId: string, peerId: string) => `${userId}|p|${peerId}`;
export const groupKey = (userId: string, groupId: string) => `${userId}|g|${groupId}`;
export const serviceKey = (userId: string) => `${userId}|s`;

function seedArea(state: ServiceState): ChatArea {
  const area: ChatArea = { unread: new Map(), privateTop: new Map(), removedUpTo: new Map(), deleted: new Set() };
  const lastPrivate = state.privateMessages.filter((m) => m.chatType === 'private').at(-1);
  if (lastPrivate) area.unread.set(privateKey(lastPrivate.recvId, lastPrivate.sendId), 1);
  const lastGroup = state.groupMessages.at(-1);
  if (lastGroup) {
    for (const m of state.groups.get(lastGroup.groupId)?.members ?? []) {
      if (m.userId !== lastGroup.sendId) area.unread.set(groupKey(m.userId, lastGroup.groupId), 1);
    }
  }
  return area;
}

export function chatArea(state: ServiceState): ChatArea {
  return state.area('chat', () => seedArea(state));
}
