import { vi } from 'vitest';
import { fromPlain, type JsonObject, toPlain } from '../base/json';
import { registry } from '../framework/registry';
import type { KeepOptions } from './im_connection';
import { type ImSession, replaceImSession } from './im_session';
import { friendChatsChanged, groupChatsChanged } from './list_notices';
import { OpenChats } from './open_chats';

// What the chat controllers' unit tests set up alike (the member signs in with main/sign_in_test_kit.ts):
// a stand-in for the socket session that takes the frames sent, success replies, and the clean-up after each test.

/** A success reply carrying `data` (and `extra` beside it, such as a page's "total"). */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  fromPlain({ code: 0, msg: '操作成功', data, ...extra });

const unlisten: (() => void)[] = [];

/**
 * A stand-in for the socket session: every frame a chat sends goes to `onFrame`. `lists` hears the
 * conversation-list reloads the chat asks for.
 */
export function fakeSession(
  onFrame: (frame: JsonObject, keep?: KeepOptions) => void,
  lists: { friendChats?: () => unknown; groupChats?: () => unknown } = {},
): void {
  const session = {
    onSendChannel: async (f: JsonObject, keep?: KeepOptions) => {
      onFrame(f, keep);
      return true;
    },
  };
  replaceImSession(session as unknown as ImSession);
  if (lists.friendChats) unlisten.push(friendChatsChanged.listen(lists.friendChats));
  if (lists.groupChats) unlisten.push(groupChatsChanged.listen(lists.groupChats));
}

/** The frames of one "chatType" among `sent`, as plain objects. */
export function framesOf(sent: readonly JsonObject[], kind: string): Record<string, unknown>[] {
  return sent.filter((f) => f.get('chatType') === kind).map((f) => toPlain(f) as Record<string, unknown>);
}

/** Puts back what a chat test changed: the controllers, the session, the open chats, the spies and the clock. */
export function cleanUp(): void {
  registry.clear();
  replaceImSession(null);
  for (const u of unlisten.splice(0)) u();
  OpenChats.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
