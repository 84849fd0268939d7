/*
 * Tests the profile logic in two layers: the pure functions that derive texts, action button and
 * settings icon, and the start of a whole RelationUserProfileLogic taken from the registry. The
 * request module is replaced by mocks and the toast by a spy, so a test controls each reply and
 * can see what was said. The setup before each test signs in member 10001 and prepares a good
 * reply for member 10002; single tests then override one part of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { AppChatGetChatUserByIdData } from '../model';
import {
  areaText,
  derive,
  profileAction,
  profileFields,
  RelationUserProfileLogic,
  showsSettings,
} from './relation_user_profile_logic';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const relationHttpRequest = vi.hoisted(() => ({ appChatGetChatUserById: vi.fn(), appChatAddChatFriend: vi.fn() }));
vi.mock('../relation_http_request', () => ({ relationHttpRequest }));

/**
 * Holds every text field that profileFields demands; the cases override single fields and leave
 * the rest complete.
 */
const RECORD = {
  userId: '10002',
  nickname: '演示二',
  headimg: 'h',
  zodiac: '天秤座',
  sex: '0',
  cityId: '330100',
  isFriend: '1',
  note: '喜欢爬山和摄影',
  wall: [{ img: 'a.png' }],
  nick: '',
  top: '0',
  block: '0',
};
/**
 * Decoding through fromJson gives a real AppChatGetChatUserByIdData, which start() checks with
 * instanceof before it accepts a passed record.
 */
const record = (over: Record<string, unknown> = {}) =>
  AppChatGetChatUserByIdData.fromJson(fromPlain({ ...RECORD, ...over }));

let toast: ReturnType<typeof vi.spyOn>;

async function open(args: Record<string, unknown>): Promise<RelationUserProfileLogic> {
  const logic = registry.put(RelationUserProfileLogic, () => new RelationUserProfileLogic(), { args });
  // onInit starts the load without handing out its promise, so there is nothing to await directly.
  // One timer turn and then a 20 ms pause give the mocked reply and the area text time to arrive.
  await vi.waitFor(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await new Promise((r) => setTimeout(r, 20));
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  // The logic takes MainLogic from the registry as it is constructed, so this instance and its
  // login must be in place before open() runs.
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  relationHttpRequest.appChatGetChatUserById.mockResolvedValue(fromPlain({ code: 0, data: RECORD }));
});

afterEach(() => {
  // Drops the logics so that the next test builds fresh ones instead of meeting the state of this
  // one.
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('derivation', () => {
  // "未知" appears only if area and zodiac are both empty: 310100 without a zodiac keeps its area
  // and an empty zodiac. 999999 and 310000 both give no area, as neither is known to the table as
  // a city.
  it.each([
    ['310100', '', '上海市 上海市', ''],
    ['310100', '双子座', '上海市 上海市', '双子座'],
    ['', '', '', '未知'],
    ['null', 'null', '', '未知'],
    ['999999', '', '', '未知'],
    ['999999', '天秤座', '', '天秤座'],
    ['310000', '', '', '未知'],
  ])('cityId %j with zodiac %j: area %j, zodiac %j', async (cityId, zodiac, area, shown) => {
    const text = await areaText(cityId);
    expect(text).toBe(area);
    const d = derive(profileFields(record({ cityId, zodiac }))!, text, false);
    expect([d.area, d.zodiac]).toEqual([area, shown]);
  });

  // The server's "null" text counts as empty, and the wording of the substitute depends on whose
  // profile it is.
  it.each([
    ['', true, '你还没有个性签名'],
    ['null', true, '你还没有个性签名'],
    ['', false, 'TA还没有个性签名'],
    ['null', false, 'TA还没有个性签名'],
    ['hi', false, 'hi'],
  ])('note %j (own profile %s) shows %j', (note, isMe, shown) => {
    expect(derive(profileFields(record({ note }))!, '', isMe).note).toBe(shown);
  });

  it.each([
    ['', ''],
    ['null', ''],
    ['二号', '二号'],
  ])('remark %j is held as %j', (nick, held) => {
    expect(derive(profileFields(record({ nick }))!, '', false).nick).toBe(held);
  });

  it('a record built without the read fields is not derived', () => {
    expect(profileFields(new AppChatGetChatUserByIdData())).toBeUndefined();
  });
});

describe('the action button', () => {
  // The order of the checks shows in the rows: a non-friend gets "add" even with block "1",
  // whereas isFriend "null" is not "0" and so falls through to the block test.
  it.each([
    [true, true, '1', '0', null],
    [false, false, '1', '0', null],
    [false, true, '0', '0', 'add'],
    [false, true, '0', '1', 'add'],
    [false, true, '1', '0', 'message'],
    [false, true, '1', '1', 'unblock'],
    [false, true, 'null', '1', 'unblock'],
  ])('isMe %s, isLoaded %s, isFriend %j, block %j: %j', (isMe, isLoaded, isFriend, block, action) => {
    expect(profileAction({ isMe, isLoaded, isFriend, block })).toBe(action);
  });

  it.each([
    [false, true, '1', true],
    [false, false, '1', false],
    [true, true, '1', false],
    [false, true, '0', false],
  ])('settings icon: isMe %s, isLoaded %s, isFriend %j → %s', (isMe, isLoaded, isFriend, shown) => {
    expect(showsSettings({ isMe, isLoaded, isFriend })).toBe(shown);
  });
});

describe('start', () => {
  it('uses a passed record of the shown member without a request', async () => {
    const logic = await open({ userID: '10002', from: 'chat', userDate: record() });
    expect(relationHttpRequest.appChatGetChatUserById).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ isLoaded: true, nickname: '演示二', area: '浙江省 杭州市', sex: '0' });
  });

  // Each case breaks one condition for using the passed record. The last has the right id and all
  // fields but is a plain object, so it fails instanceof.
  it.each([
    ['an empty record (the chat has not loaded it yet)', new AppChatGetChatUserByIdData()],
    ['a record of another member', record({ userId: '10003' })],
    ['something that is no record', { ...RECORD }],
  ])('loads from the server for %s', async (_what, userDate) => {
    const logic = await open({ userID: '10002', from: 'chat', userDate });
    expect(relationHttpRequest.appChatGetChatUserById).toHaveBeenCalledWith({ userId: '10001', queryId: '10002' });
    expect(logic.state.isLoaded).toBe(true);
  });

  it('without "userID" nothing loads and nothing is said', async () => {
    const logic = await open({ from: 'relation' });
    expect(relationHttpRequest.appChatGetChatUserById).not.toHaveBeenCalled();
    expect(logic.state.isLoaded).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a login record nothing loads', async () => {
    // Removed after the common setup but before open(), since start() looks at the login only
    // once.
    registry.find(MainLogic).loginModel = undefined;
    await open({ userID: '10002' });
    expect(relationHttpRequest.appChatGetChatUserById).not.toHaveBeenCalled();
  });

  it('the own id marks the own profile', async () => {
    // Only isMe is checked, because the mocked reply still carries the record of 10002.
    const logic = await open({ userID: '10001', from: 'user' });
    expect(logic.state.isMe).toBe(true);
  });

  it('a refused load keeps the defaults and says why; a record that does not decode is unhandled', async () => {
    // The one-time replies are used up in order: this one by the load inside open(), the later one
    // by the direct call.
    relationHttpRequest.appChatGetChatUserById.mockResolvedValueOnce(fromPlain({ code: 1, msg: '用户不存在' }));
    const logic = await open({ userID: '1' });
    expect(toast).toHaveBeenLastCalledWith('用户不存在');
    // The id comes from the route argument, so it is set even though no record was loaded.
    expect(logic.state).toMatchObject({ isLoaded: false, userId: '1', nickname: '' });
    // A wall that is text instead of a list makes the reply unusable although its code is 0.
    relationHttpRequest.appChatGetChatUserById.mockResolvedValueOnce(fromPlain({ code: 0, data: { wall: 'x' } }));
    await logic.appChatGetChatUserByIdHttp();
    expect(String(toast.mock.lastCall?.[0])).toMatch(/^\[用户主页\]遇到问题:/);
    expect(logic.state.isLoaded).toBe(false);
  });
});
