/*
 * Runs the sticker logic on an in-memory store, with the upload request, the album and the
 * compression replaced, and checks what reaches the store and what the opener is told. open()
 * seeds the store, registers a MainLogic with a signed-in member and records the writes to that
 * member's list; the tests then compare this record with the logic's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, toPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Files, type LocalFile } from '../../platform/files';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { HomeEmojiManagementLogic } from './home_emoji_management_logic';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist in time.
 */
const userHttpRequest = vi.hoisted(() => ({ appUserUpdateImg: vi.fn() }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));

/**
 * The key ends in the userId that open() signs in with; the two have to change together.
 */
const KEY = 'emojiList10001';
let writes: unknown[];

async function open(stored?: string[], picked: LocalFile[] = []) {
  // The store opens first because the logic reads its list in onInit.
  await storage.open(new MemoryBackend(), stored ? { [KEY]: stored } : {});
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  vi.spyOn(main, 'openAlbum').mockResolvedValue(picked);
  vi.spyOn(main, 'imageCompressAndGetFile').mockImplementation(async (f) => f.path);
  // The real method is taken before the spy replaces it; calling storage.write inside the
  // replacement would call the spy again without end.
  const write = storage.write.bind(storage);
  vi.spyOn(storage, 'write').mockImplementation((k, v) => {
    if (k === KEY) writes.push(toPlain(v));
    write(k, v);
  });
  // The logic looks for a registered MainLogic first, so it gets the instance spied on above.
  return registry.put(HomeEmojiManagementLogic, () => new HomeEmojiManagementLogic());
}

beforeEach(() => {
  writes = [];
  userHttpRequest.appUserUpdateImg.mockReset();
  vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('sticker management', () => {
  it('keeps the uploads that worked in picking order, stores once and shows the one failure afterwards', async () => {
    const files = await Promise.all(['a', 'b', 'c'].map((n) => Files.write(`/temporary/${n}.png`, new Blob([n]))));
    const logic = await open(['http://s/old.png'], files);
    // The second upload is refused with code 1, which must not stop the third.
    userHttpRequest.appUserUpdateImg
      .mockResolvedValueOnce(fromPlain({ code: 0, data: 'http://s/a.png' }))
      .mockResolvedValueOnce(fromPlain({ code: 1, msg: '文件过大' }))
      .mockResolvedValueOnce(fromPlain({ code: 0, data: 'http://s/c.png' }));
    await logic.pickFromAlbum();
    // One inner array means one write for three uploads.
    expect(writes).toEqual([['http://s/old.png', 'http://s/a.png', 'http://s/c.png']]);
    expect(MyBotTextToast.showMyCustomText).toHaveBeenCalledTimes(1);
    expect(MyBotTextToast.showMyCustomText).toHaveBeenCalledWith('文件过大');
    expect(logic.state.backResult).toBe('need');
  });

  it('deletes the selected stickers, leaves edit mode when none are left, and tells the opener', async () => {
    const logic = await open(['u1', 'u2']);
    logic.taIsEdit(true);
    logic.tapDeleteEmoji('u2');
    logic.tapDeleteEmoji('u1');
    expect(logic.state.selectedUrls).toEqual(['u2', 'u1']);
    logic.doneDeleteEmoji();
    // A single write of an empty list; no write at all would be [].
    expect(writes).toEqual([[]]);
    expect(logic.state).toMatchObject({ isEdit: false, selectedUrls: [], backResult: 'need' });
  });

  it('confirming with nothing selected stores the list unchanged and changes no result', async () => {
    const logic = await open(['u1']);
    logic.taIsEdit(true);
    logic.doneDeleteEmoji();
    expect(writes).toEqual([['u1']]);
    expect(logic.state).toMatchObject({ isEdit: true, backResult: 'none' });
  });

  it('"完成" after selecting clears the selection without deleting', async () => {
    const logic = await open(['u1']);
    logic.taIsEdit(true);
    logic.tapDeleteEmoji('u1');
    logic.taIsEdit(false);
    expect(logic.state.selectedUrls).toEqual([]);
    expect(logic.state.emojiUrls).toEqual(['u1']);
    expect(writes).toEqual([]);
  });
});
