import { vi } from 'vitest';
import { fromPlain, type JsonObject, toPlain } from '../base/json';
import { registry } from '../framework/registry';
import { HomeLogic } from '../home_tab/home/home_logic';
import { MainLogic } from '../main/main_logic';
import { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import type { KeepOptions } from './im_connection';
import { OpenChats } from './open_chats';

// What the chat controllers' unit tests set up alike: the signed-in member, a stand-in for the
// conversation list that takes the frames sent, success replies, and the clean-up after each test.

/** A success reply carrying `data` (and `extra` beside it, such as a page's "total"). */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  fromPlain({ code: 0, msg: '操作成功', data, ...extra });

/** 演示一 signed in under `userId`. */
export function signIn(userId: string): MainLogic {
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId, nickname: '演示一', headimg: 'h1' } }));
  return main;
}

/**
 * A stand-in for the conversation list: every frame a chat sends goes to `onFrame`; `extra` adds
 * the list reloads the chat asks for.
 */
export function fakeHome(onFrame: (frame: JsonObject, keep?: KeepOptions) => void, extra: object = {}): void {
  const home = {
    onInit() {},
    onClose() {},
    markClosed() {},
    onSendChannel: async (f: JsonObject, keep?: KeepOptions) => {
      onFrame(f, keep);
      return true;
    },
    ...extra,
  };
  registry.put(HomeLogic, () => home as unknown as HomeLogic);
}

/** The frames of one "chatType" among `sent`, as plain objects. */
export function framesOf(sent: readonly JsonObject[], kind: string): Record<string, unknown>[] {
  return sent.filter((f) => f.get('chatType') === kind).map((f) => toPlain(f) as Record<string, unknown>);
}

/** Puts back what a chat test changed: the controllers, the open chats, the spies and the clock. */
export function cleanUp(): void {
  registry.clear();
  OpenChats.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
