/*
 * Checks the official-groups logic against faked requests: how a reply becomes tabs and rows, what
 * a bad reply leaves behind, and what a join application shows. Each test goes through open, which
 * queues one list reply, registers the logic and waits until the reply has been handled. The
 * signed-in user comes from a MainLogic set up beforehand, and messages are read from a spy on the
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { JOIN_APPLIED } from '../../groups/group_join';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { HomeOfficialGroupLogic } from './home_official_group_logic';

/**
 * Vitest moves vi.mock calls above the imports, so the fakes their factories use must be created
 * by vi.hoisted to exist by then.
 */
const homeHttpRequest = vi.hoisted(() => ({ appChatGetAllChatGroupList: vi.fn() }));
const relationHttpRequest = vi.hoisted(() => ({ appChatAddChatGroupMember: vi.fn() }));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
vi.mock('../../relation_tab/relation_http_request', () => ({ relationHttpRequest }));

let toast: ReturnType<typeof vi.spyOn>;

const group = (id: string, isJoin: string) => ({ id, name: `群${id}`, faceUrl: '', isJoin });
/**
 * Covers the three join values "0", "1" and "2" and a category without groups.
 */
const CATEGORIES = [
  { name: '官方推荐', data: [group('1', '1'), group('2', '0')] },
  { name: '兴趣爱好', data: [group('3', '2')] },
  { name: '空的', data: [] },
];

/**
 * A string reply is passed on as it is and stands for a request that brought no answer; anything
 * else is first converted by fromPlain, as a decoded body. The reply has to be queued before the
 * logic is registered, because its onInit sends the request.
 */
async function open(reply: unknown): Promise<HomeOfficialGroupLogic> {
  homeHttpRequest.appChatGetAllChatGroupList.mockResolvedValueOnce(
    typeof reply === 'string' ? reply : fromPlain(reply),
  );
  const logic = registry.put(HomeOfficialGroupLogic, () => new HomeOfficialGroupLogic());
  // the reply is handled one turn of the event loop later
  await new Promise((r) => setTimeout(r, 0));
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  // Has to be registered before the logic under test, which looks for an existing MainLogic as it
  // is constructed. The id 10001 given here is the one the requests are expected to carry.
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(() => {
  // The registry is shared by the tests, so it is emptied for the next open to begin with a new
  // logic. Clearing the mocks resets the call counts that the "called once" checks rely on.
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('loading the categories', () => {
  it('makes one tab per category and selects the first', async () => {
    const logic = await open({ code: 0, data: CATEGORIES });
    expect(homeHttpRequest.appChatGetAllChatGroupList).toHaveBeenCalledWith({ userId: '10001' });
    expect(logic.state.categoryNames).toEqual(['官方推荐', '兴趣爱好', '空的']);
    expect(logic.state.tabController).toEqual({ length: 3 });
    expect(logic.state.selectedIndex).toBe(0);
    expect(logic.shownGroups.map((g) => g.id)).toEqual(['1', '2']);
    // Switching tabs only moves the index over categories already loaded, which is why the request
    // count is still 1 after both taps.
    logic.tapTabs(1);
    expect(logic.shownGroups.map((g) => g.isJoin)).toEqual(['2']);
    logic.tapTabs(2);
    expect(logic.shownGroups).toEqual([]);
    expect(homeHttpRequest.appChatGetAllChatGroupList).toHaveBeenCalledTimes(1);
  });

  it('an empty reply still selects the first (absent) tab and shows nothing', async () => {
    // The index moves from -1 to 0 here as after other good replies, and shownGroups returns an
    // empty list because 0 is not below the category count of 0.
    const logic = await open({ code: 0, data: [] });
    expect(logic.state.categoryNames).toEqual([]);
    expect(logic.state.tabController).toEqual({ length: 0 });
    expect(logic.shownGroups).toEqual([]);
  });

  // In these cases the logic never reaches its assignments. For the undecodable reply that depends
  // on fromJson running before the categories and tab names are touched, so nothing is left half
  // filled.
  it.each([
    ['a failure code with a message', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['a failure code without one', { code: 2 }, '[官方群]遇到问题，请检查网络或重新刷新'],
    ['a reply that does not decode', { code: 0, data: [{ name: 'x', data: 'no list' }] }, '[官方群]遇到问题:'],
    ['no reply at all', '请检查网络与服务状况或重新登录', '[官方群]遇到问题:请检查网络与服务状况或重新登录'],
  ])('%s leaves nothing selected and says so', async (_what, reply, text) => {
    const logic = await open(reply);
    expect(logic.state.selectedIndex).toBe(-1);
    expect(logic.categories).toEqual([]);
    expect(String(toast.mock.calls[0][0])).toContain(text);
  });
});

describe('joining', () => {
  it.each([
    [{ code: 0, msg: '操作成功' }, JOIN_APPLIED],
    [{ code: 1, msg: '你已是该群成员' }, '你已是该群成员'],
    [{ code: 1 }, '[加群申请]遇到问题，请检查网络或重新刷新'],
  ])('reply %j shows %j and leaves the rows alone', async (reply, text) => {
    const logic = await open({ code: 0, data: CATEGORIES });
    // Kept as text rather than as a reference, so a change made inside the same row objects would
    // show up in the comparison below.
    const before = JSON.stringify(logic.shownGroups);
    relationHttpRequest.appChatAddChatGroupMember.mockResolvedValueOnce(fromPlain(reply));
    await logic.appChatAddChatGroupMemberHttp('2');
    expect(relationHttpRequest.appChatAddChatGroupMember).toHaveBeenCalledWith({ userId: '10001', groupId: '2' });
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(JSON.stringify(logic.shownGroups)).toBe(before);
    expect(homeHttpRequest.appChatGetAllChatGroupList).toHaveBeenCalledTimes(1);
  });
});
