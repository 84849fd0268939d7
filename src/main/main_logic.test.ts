/*
 * Runs MainLogic's start hook and its profile refresh against an in-memory store, with the profile
 * request replaced by a scripted mock. Each case hands raw stored JSON texts to the start helper,
 * which opens the store, loads the record model when needed and registers a new MainLogic; the
 * case then checks the fields and the first route. The hook starts the refresh without waiting for
 * it, so a reply meant for it has to be queued before the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { storage } from '../base/storage';
import { registry } from '../framework/registry';
import { MemoryBackend } from '../platform/kv_store';

const profileReply = vi.fn();
vi.mock('../user_tab/user_http_request', () => ({
  userHttpRequest: { appForumGetUerInfoByUserId: (args: unknown) => profileReply(args) },
}));

const { MainLogic, prepareMainLogic } = await import('./main_logic');

/**
 * The same text serves as the stored record and as a service reply. `extra` lands inside "data"
 * after payPwd, so it must begin with a comma.
 */
const record = (extra = '') =>
  `{"code":0,"data":{"userId":"10001","nickname":"演示一","payPwd":"654321"${extra}},"tokenValue":"tok"}`;

/**
 * The store must be open before prepareMainLogic, which looks there for a record and loads the
 * model only if it finds one. Without the model the hook would stop at the record and never reach
 * the token.
 */
async function start(seed: Record<string, string>) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed)) backend.data.set(k, v);
  await storage.open(backend);
  await prepareMainLogic();
  registry.clear();
  return registry.put(MainLogic, () => new MainLogic());
}

// By default the service refuses with code 1, so the refresh started by a stored record leaves
// that record as it was.
beforeEach(() => {
  profileReply.mockReset();
  profileReply.mockResolvedValue(parseJson('{"code":1,"msg":"稍后再试"}'));
});
afterEach(() => MyBotTextToast.closeAll());

describe('MainLogic start hook', () => {
  // firstLaunch depends on whether the key exists, not on its value: a stored "true" still gives
  // 'false'.
  it.each([
    ['empty store', {}, { firstLaunch: 'true', token: '', route: '/HomeFirstStartupPage' }],
    ['consent, no token', { appFirstLaunch: '"false"' }, { firstLaunch: 'false', token: '', route: '/LoginPage' }],
    [
      'token "null"',
      { appFirstLaunch: '"true"', kUserDefaultsKeyToken: '"null"', appLoginByPwdModel: record() },
      { firstLaunch: 'false', token: '', route: '/LoginPage' },
    ],
    [
      'token without a login record',
      { appFirstLaunch: '"true"', kUserDefaultsKeyToken: '"abc"' },
      { firstLaunch: 'false', token: 'abc', route: '/LoginPage' },
    ],
    [
      'token and record',
      { appFirstLaunch: '"true"', kUserDefaultsKeyToken: '"abc"', appLoginByPwdModel: record() },
      { firstLaunch: 'false', token: 'abc', route: '/Index' },
    ],
    [
      'damaged record stops before the token',
      { appFirstLaunch: '"true"', kUserDefaultsKeyToken: '"abc"', appLoginByPwdModel: '{"data":' },
      { firstLaunch: 'false', token: '', route: '/LoginPage' },
    ],
  ])('%s', async (_name, seed, want) => {
    const main = await start(seed);
    expect({ firstLaunch: main.firstLaunch, token: main.token, route: main.firstRoute() }).toEqual(want);
  });

  it.each([
    ['a stored null', 'null', ''],
    ['a number', '12345', '12345'],
    ['a text', '"abc"', 'abc'],
  ])('token read as text: %s', async (_name, stored, want) => {
    const main = await start({ appFirstLaunch: '"true"', kUserDefaultsKeyToken: stored, isDarkModel: 'true' });
    // The theme flags come after the token: they are still read.
    expect([main.token, main.darkMode]).toEqual([want, true]);
  });

  // With isFollowSystem true the dark flag is not read at all, so darkMode stays false. The text
  // "yes" is not a boolean and ends the hook before the dark flag, but after the token, which is
  // why 'abc' survives.
  it.each([
    ['follow system wins over dark', { isFollowSystem: 'true', isDarkModel: 'true' }, [true, false, 'light']],
    ['dark chosen', { isFollowSystem: 'false', isDarkModel: 'true' }, [false, true, 'dark']],
    ['only dark flag', { isDarkModel: 'true' }, [false, true, 'dark']],
    ['damaged follow flag', { isFollowSystem: '"yes"', isDarkModel: 'true' }, [false, false, 'light']],
  ])('theme flags: %s', async (_name, seed, [follow, dark, mode]) => {
    const main = await start({ appFirstLaunch: '"true"', kUserDefaultsKeyToken: '"abc"', ...seed });
    expect([main.followSystem, main.darkMode, main.modeText]).toEqual([follow, dark, mode]);
    expect(main.token).toBe('abc');
  });

  it('refreshes the record, keeps payPwd in memory only and keeps the old record on failure', async () => {
    profileReply.mockResolvedValueOnce(parseJson(record(',"sign":"新签名"')));
    const main = await start({ appFirstLaunch: '"true"', appLoginByPwdModel: record() });
    // The hook does not await the refresh, so the new record shows up some time after start
    // returns.
    await vi.waitFor(() => expect(main.loginModel?.data?.sign).toBe('新签名'));
    expect(profileReply).toHaveBeenCalledWith({ userId: '10001' });
    expect(main.loginModel?.data?.payPwd).toBe('654321');
    const stored = storage.read('appLoginByPwdModel') as Map<string, unknown>;
    expect((stored.get('data') as Map<string, unknown>).has('payPwd')).toBe(false);

    // The queued reply is used up, so this call gets the default refusal: its msg becomes the
    // toast and the record is not replaced.
    await main.appForumGetUerInfoByUserIdHttp();
    expect(MyBotTextToast.shown.text).toBe('稍后再试');
    expect(main.loginModel?.data?.sign).toBe('新签名');

    // A plain string stands for a failed request; its toast carries the name of the operation in
    // front.
    profileReply.mockResolvedValueOnce('请检查网络与服务状况或重新登录');
    await main.appForumGetUerInfoByUserIdHttp();
    expect(MyBotTextToast.shown.text).toBe('[个人信息查询]遇到问题:请检查网络与服务状况或重新登录');
  });
});
