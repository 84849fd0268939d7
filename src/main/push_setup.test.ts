/*
 * Runs PushSetup against FakePush and compares the ordered client calls, the stored "appFirstPush"
 * flag and the toast. The flag steers the start: when present, the notification status decides
 * alone; when absent, the explanation dialog comes first, answered here by a mocked Nav.dialog.
 * Later cases fire connection events to test the alias binding, then the sign-out. Each case
 * builds its own storage, signed-in member and client through withPush before it touches the
 * logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { storage } from '../base/storage';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { MemoryBackend } from '../platform/kv_store';
import type { NotificationStatus } from '../platform/push';
import { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import { MainLogic } from './main_logic';
import { type PushScreen, PushSetup } from './push_setup';
import { FakePush } from './push_test_kit';

/**
 * Used both as the signed-in userId and as the alias expected in the calls, which ties setAlias to
 * the member in MainLogic.
 */
const OWN = '10001';

// The dialog's own module is the conversation list's; here a stand-in is loaded in its place (the
// dialog itself is answered through Nav.dialog), so no case waits for the popup kit to load.
const screen: PushScreen = {
  // Constantly false, so the early stops for a screen that has gone are not taken in these cases.
  gone: () => false,
  loadDialog: async () => ({ HomePushDialog: () => null }),
};

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replaced by an empty function, so texts are recorded without being shown.
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the MainLogic that withPush registered, so one case's member does not reach the next.
  registry.clear();
  vi.restoreAllMocks();
});

describe('push', () => {
  // Order matters: the handler is added before setup, so a connection reported during setup finds
  // it. The two false values are production and debug, in FakePush's notation.
  const SET_UP = ['addEventHandler', 'setAuth:true', 'setup:theChannel:false:false', 'setBadge:0'];

  // An undefined `stored` leaves the flag absent, which leads to the dialog. `status` is what the
  // client reports first, `answer` what it replies once permission is requested.
  async function withPush(stored: string | undefined, status: NotificationStatus, answer: NotificationStatus) {
    await storage.open(new MemoryBackend(), {});
    const main = registry.put(MainLogic, () => new MainLogic());
    main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: OWN, nickname: '演示一' } }));
    if (stored === undefined) storage.remove('appFirstPush');
    else storage.write('appFirstPush', stored);
    const push = new FakePush();
    push.status = status;
    push.answer = answer;
    const logic = new PushSetup();
    // Must happen before any method runs, as the field starts out with the app's real client.
    logic.jPush = push;
    return { logic, push };
  }

  // Columns are name, stored flag, status, answer to a request, and expected calls. With "true",
  // "denied" and "granted" the log is status, request, then the four set-up calls; with "false"
  // and "denied" it ends after status.
  it.each<[string, string, NotificationStatus, NotificationStatus, string[]]>([
    [
      'allowed once and now undecided: asks again and sets up when granted',
      'true',
      'denied',
      'granted',
      ['status', 'request', ...SET_UP],
    ],
    [
      'allowed once and now undecided: asks again, nothing more when refused',
      'true',
      'denied',
      'denied',
      ['status', 'request'],
    ],
    ['allowed once and refused for good: nothing', 'true', 'permanentlyDenied', 'granted', ['status']],
    ['refused in the dialog and still undecided: nothing', 'false', 'denied', 'granted', ['status']],
    [
      'refused in the dialog but granted in the settings: sets up',
      'false',
      'granted',
      'granted',
      ['status', ...SET_UP],
    ],
  ])('at start, %s', async (_name, stored, status, answer, calls) => {
    const { logic, push } = await withPush(stored, status, answer);
    const dialog = vi.spyOn(Nav, 'dialog');
    await logic.appFirstPus(screen);
    expect(push.calls).toEqual(calls);
    expect(dialog).not.toHaveBeenCalled();
    // Starting with a flag present leaves it alone, even when the system has just refused.
    expect(storage.read('appFirstPush')).toBe(stored);
  });

  // The optional last column is the toast. Only a refusal given to the system's request shows one;
  // a restricted status stores "false" silently, and "later" makes no client call.
  it.each<[string, string, NotificationStatus, NotificationStatus, string, string[], string?]>([
    ['"暂时不用"', 'later', 'denied', 'granted', 'false', []],
    ['"立即开启", undecided, then granted', 'open', 'denied', 'granted', 'true', ['status', 'request', ...SET_UP]],
    [
      '"立即开启", undecided, then refused',
      'open',
      'denied',
      'permanentlyDenied',
      'false',
      ['status', 'request'],
      '可前往设置中打开推送',
    ],
    ['"立即开启", already granted', 'open', 'granted', 'granted', 'true', ['status', ...SET_UP]],
    ['"立即开启", not available', 'open', 'restricted', 'granted', 'false', ['status']],
  ])('the first time the dialog explains push: %s', async (_name, choice, status, answer, stored, calls, shown) => {
    const { logic, push } = await withPush(undefined, status, answer);
    const dialog = vi.spyOn(Nav, 'dialog').mockResolvedValue(choice);
    await logic.appFirstPus(screen);
    // appFirstPus starts the dialog without awaiting it, so its promise can settle before the
    // choice is handled; the stored flag is polled instead.
    await vi.waitFor(() => expect(storage.read('appFirstPush')).toBe(stored));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toEqual({ dismissible: false });
    expect(push.calls).toEqual(calls);
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });

  // Columns are name, event result, current alias, whether reading it fails, and expected calls.
  // With "True" and "someone", getAlias finds a name other than 10001, so setAlias:10001 follows.
  // A failed read counts as an empty alias and leads to the same call.
  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['a connection binds the member as the alias', true, '', false, ['getAlias', `setAlias:${OWN}`]],
    ['"True" counts as connected', 'True', 'someone', false, ['getAlias', `setAlias:${OWN}`]],
    ['an alias that is already the member is not set again', true, OWN, false, ['getAlias']],
    ['an alias that cannot be read is set', 'true', '', true, ['getAlias', `setAlias:${OWN}`]],
    ['a connection event with "result" false binds nothing', false, '', false, []],
    ['an event without "result" binds nothing', undefined, '', false, []],
  ])('%s', async (_name, result, alias, aliasFails, calls) => {
    const { logic, push } = await withPush('true', 'granted', 'granted');
    push.alias = alias;
    push.aliasFails = aliasFails;
    await logic.jPushSetUp();
    // Drops the set-up calls from the log; the handler stays registered in the fake, so the
    // connection below still reaches it.
    push.calls = [];
    push.connect(result);
    // The handler starts setAlias without awaiting it. A zero timeout lets its pending promise
    // steps finish before the log is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.calls).toEqual(calls);
  });

  it('a sign-out removes the alias; a failing client changes nothing', async () => {
    const { logic, push } = await withPush('true', 'granted', 'granted');
    await logic.jPushSetDown();
    expect(push.calls).toEqual(['deleteAlias']);
    // Replaces the method on this one instance, so the second sign-out meets a rejection, which
    // jPushSetDown must swallow.
    push.deleteAlias = () => Promise.reject(new Error('offline'));
    await expect(logic.jPushSetDown()).resolves.toBeUndefined();
  });
});
