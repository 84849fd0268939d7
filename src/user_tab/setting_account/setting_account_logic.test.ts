/*
 * Checks the branch behind "设置助记词": which replies lead to the words page, which ask first and
 * which end in a toast. The user requests are replaced by mocks, while the logic and its reply
 * handling run as they are. Toasts, loading, route pushes and dialogs are spied on, so each case
 * reads its outcome from those calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { SettingAccountLogic } from './setting_account_logic';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the factory runs.
 */
const userHttpRequest = vi.hoisted(() => ({
  appForumGetUerInfoByUserId: vi.fn(),
  appAvataGetUserKeyByUserId: vi.fn(),
}));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

const WORDS = '/SettingAccountMnemonicWordsPage';

let toast: ReturnType<typeof vi.spyOn>;
let loading: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  signIn('10001');
  // mockReset drops the calls and replies of the previous case. The empty success record answers
  // the profile request that onInit makes, which these cases do not look at.
  userHttpRequest.appForumGetUerInfoByUserId.mockReset().mockResolvedValue(fromPlain({ code: 0, data: {} }));
  userHttpRequest.appAvataGetUserKeyByUserId.mockReset();
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  loading = vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'closeAll').mockImplementation(() => {});
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined as never);
  // The dialog answers "继续" unless a case overrides it, so a row with `dialog: true` goes on to
  // the words page.
  dialog = vi.spyOn(Nav, 'dialog').mockResolvedValue(true as never);
});

afterEach(cleanUp);

/**
 * Called only after a case has set its reply. The logic goes through the registry, as it looks up
 * MainLogic there when constructed.
 */
function open(): SettingAccountLogic {
  return registry.put(SettingAccountLogic, () => new SettingAccountLogic());
}

describe('"设置助记词"', () => {
  // `reply` is what the request resolves to: a JSON object, or a plain text for a failed request.
  // `toast` is left out where none may appear.
  it.each<[string, JsonValue, { dialog: boolean; words: boolean; toast?: string }]>([
    ['words set (code 0): asks first, "继续" opens the words', fromPlain({ code: 0 }), { dialog: true, words: true }],
    [
      'no words yet (code -1): the words at once',
      fromPlain({ code: -1, msg: '未设置助记词' }),
      { dialog: false, words: true },
    ],
    [
      'a quoted "-1" is a refusal',
      fromPlain({ code: '-1', msg: '未设置助记词' }),
      { dialog: false, words: false, toast: '未设置助记词' },
    ],
    [
      'another code shows its msg',
      fromPlain({ code: 1, msg: '无权查询' }),
      { dialog: false, words: false, toast: '无权查询' },
    ],
    [
      'another code without msg',
      fromPlain({ code: 2 }),
      { dialog: false, words: false, toast: '[我的助记词]遇到问题，请检查网络或重新刷新' },
    ],
    [
      'a failed request',
      '请检查网络与服务状况或重新登录',
      { dialog: false, words: false, toast: '[我的助记词]遇到问题:请检查网络与服务状况或重新登录' },
    ],
  ])('%s', async (_, reply, expected) => {
    userHttpRequest.appAvataGetUserKeyByUserId.mockResolvedValue(reply);
    const logic = open();
    await logic.appAvataGetUserKeyByUserIdHttp();
    // The dialog branch is started without being awaited, so its push can come after the method
    // has resolved; hence the wait.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(expected.words ? 1 : 0));
    expect(loading).toHaveBeenCalledWith('查询中...');
    expect(userHttpRequest.appAvataGetUserKeyByUserId).toHaveBeenCalledWith({ userId: '10001' });
    expect(dialog).toHaveBeenCalledTimes(expected.dialog ? 1 : 0);
    if (expected.words) expect(push).toHaveBeenCalledWith(WORDS);
    // Without an expected text, a toast of any kind fails the case.
    if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('"取消" in the dialog opens nothing', async () => {
    dialog.mockResolvedValue(false as never);
    userHttpRequest.appAvataGetUserKeyByUserId.mockResolvedValue(fromPlain({ code: 0 }));
    await open().appAvataGetUserKeyByUserIdHttp();
    // Waiting for the dialog first proves that this branch was reached before the missing push is
    // checked.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(push).not.toHaveBeenCalled();
  });
});
