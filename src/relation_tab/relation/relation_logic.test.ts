/*
 * Drives a RelationLogic against a mocked relationHttpRequest and checks what it asks for, what it
 * keeps in its lists and state, and which toast it shows. Before each test, storage opens on a
 * memory backend and a MainLogic holding user 10001 goes into the registry; make() then builds the
 * logic under fake timers. Tests queue one-time replies before calling a method, so replies must
 * be queued in the order of the requests. The delayed first load runs only when a test moves the
 * clock far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { AppChatGetChatImFriendListData } from '../model';
import { RelationLogic, shownName } from './relation_logic';

/**
 * vi.mock is moved above the imports, so its factory can use these functions only because
 * vi.hoisted creates them just as early.
 */
const relationHttpRequest = vi.hoisted(() => ({
  appChatHasNewApply: vi.fn(),
  appChatGetChatImFriendList: vi.fn(),
  appChatGetMyChatGroupListByGroup: vi.fn(),
}));
vi.mock('../relation_http_request', () => ({ relationHttpRequest }));

/**
 * Ids count up from the start value, so friends(51, 1) is the single friend "51" named "f51".
 * Tests can tell from the ids which page a row came from.
 */
const friends = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ friendId: String(from + i), friendNickname: `f${from + i}`, nick: '' }));
/**
 * The total is given apart from the row count, so page(120, 1, 50) is a first page with 70 friends
 * still to come.
 */
const page = (total: number, from: number, n: number) => fromPlain({ code: 0, total, data: friends(from, n) });
const GROUPS = fromPlain({
  code: 0,
  data: [{ name: '我的群', data: [{ groupId: '1', groupName: 'g', isJoin: '1' }] }],
});

/** A reply that arrives when the test says so. */
function later() {
  // The promise runs its callback at once, so the real resolve has replaced this empty function
  // before later() returns.
  let resolve: (v: JsonValue) => void = () => {};
  const promise = new Promise<JsonValue>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let toast: ReturnType<typeof vi.spyOn>;

function make(): RelationLogic {
  // Must come before the logic is built: the 800 ms wait of the first load starts with it and
  // would otherwise run on the real clock.
  vi.useFakeTimers();
  const logic = registry.put(RelationLogic, () => new RelationLogic());
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  // The requests checked below carry this user id.
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  // A default answer without either dot, for tests in which the dots are asked for only as a side
  // effect.
  relationHttpRequest.appChatHasNewApply.mockResolvedValue(fromPlain({ code: 0, data: {} }));
});

afterEach(() => {
  registry.clear();
  vi.useRealTimers();
  // Forgets recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
  // test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('first load', () => {
  it('asks for the dots and friend page 1 after 800 ms, and no groups', async () => {
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValue(page(2, 1, 2));
    const logic = make();
    await vi.advanceTimersByTimeAsync(799);
    expect(relationHttpRequest.appChatGetChatImFriendList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(relationHttpRequest.appChatHasNewApply).toHaveBeenCalledWith({ userId: '10001' });
    expect(relationHttpRequest.appChatGetChatImFriendList).toHaveBeenCalledWith({ userId: '10001', pageNo: '1' });
    expect(relationHttpRequest.appChatGetMyChatGroupListByGroup).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(logic.friendList.map((f) => f.friendId)).toEqual(['1', '2']);
  });
});

describe('dots', () => {
  // Each row holds the case, the reply's data, then the friend and group dots before and after. In
  // the first row 0 turns the friend dot off and 3 leaves the group dot on; null data stands for a
  // failure reply.
  it.each([
    ['{"friend":0,"group":3}', { friend: 0, group: 3 }, [true, true], [false, true]],
    ['{"friend":null} (the text "null" is not "0")', { friend: null }, [false, false], [true, false]],
    ['no "group" key keeps that dot', { friend: '0' }, [true, true], [false, true]],
    ['"data" not a map changes nothing', ['friend'], [true, false], [true, false]],
    ['a failure code changes nothing', null, [true, true], [true, true]],
  ])('%s', async (_what, data, before, after) => {
    const logic = make();
    logic.state.hasNewFriend = before[0];
    logic.state.hasNewGroup = before[1];
    // The clock stands still here, so the delayed first load cannot use up this one-time reply
    // before the direct call below.
    relationHttpRequest.appChatHasNewApply.mockResolvedValueOnce(
      fromPlain(data === null ? { code: 1, msg: 'x' } : { code: 0, data }),
    );
    await logic.appChatHasNewApplyHttp();
    expect([logic.state.hasNewFriend, logic.state.hasNewGroup]).toEqual(after);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a request that fails outright says nothing', async () => {
    const logic = make();
    // The reply is a bare text instead of a map with a code, and even then the dots request stays
    // silent, unlike the friend list.
    relationHttpRequest.appChatHasNewApply.mockResolvedValueOnce('请检查网络与服务状况或重新登录');
    await logic.appChatHasNewApplyHttp();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // Page 1 brings 50 rows. With a total of 50 nothing is left; with 51 one friend remains, page 2
  // brings it, and 51 of 51 ends the paging.
  it.each([
    [50, false],
    [51, true],
  ])('total %i after page 1: hasMore %s', async (total, more) => {
    const logic = make();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(total, 1, 50));
    await logic.onRefreshFriend();
    expect(logic.state.hasMore).toBe(more);
    if (!more) return;
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(total, 51, 1));
    await logic.onLoadFriend();
    expect(relationHttpRequest.appChatGetChatImFriendList).toHaveBeenLastCalledWith({ userId: '10001', pageNo: '2' });
    expect(logic.friendList).toHaveLength(51);
    expect(logic.state.hasMore).toBe(false);
  });

  it('a failed page 2 is asked for again by the next pull-up', async () => {
    const logic = make();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(120, 1, 50));
    await logic.onRefreshFriend();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(fromPlain({ code: 1, msg: '服务繁忙' }));
    expect(await logic.onLoadFriend()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');
    // The page number moves on only with a page that arrived. Had it become 2 here, the next
    // pull-up would ask for page 3 and friends 51 to 100 would be skipped.
    expect(logic.state.pageNo).toBe(1);
    expect(logic.state.hasMore).toBe(true);
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(120, 51, 50));
    await logic.onLoadFriend();
    expect(relationHttpRequest.appChatGetChatImFriendList).toHaveBeenLastCalledWith({ userId: '10001', pageNo: '2' });
    // Positions 49 and 50 are the seam between the two pages: friend 50 followed by 51 shows no
    // gap and no repeated row.
    expect(logic.friendList.map((f) => f.friendId).slice(49, 51)).toEqual(['50', '51']);
  });

  it.each([
    ['without a total', { code: 0, data: [] }, '[好友列表]遇到问题:'],
    ['with "data" not a list', { code: 0, total: 3, data: 'x' }, '[好友列表]遇到问题:'],
    ['with a failure code and no msg', { code: 7 }, '[好友列表]遇到问题，请检查网络或重新刷新'],
  ])('a reply %s keeps the list and says so', async (_what, reply, text) => {
    const logic = make();
    // A good list of two comes first, so that the broken reply has something it could wrongly
    // clear.
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(2, 1, 2));
    await logic.onRefreshFriend();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(fromPlain(reply));
    await logic.onRefreshFriend();
    expect(logic.friendList).toHaveLength(2);
    // Only part of the text is compared, since the first two cases expect more detail after the
    // colon.
    expect(String(toast.mock.lastCall?.[0])).toContain(text);
  });

  it('a page of an older refresh is dropped', async () => {
    const logic = make();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(120, 1, 50));
    await logic.onRefreshFriend();
    const old = later();
    relationHttpRequest.appChatGetChatImFriendList.mockReturnValueOnce(old.promise);
    // Not awaited: page 2 takes the pending reply and stays open while the refresh below runs to
    // its end.
    const loading = logic.onLoadFriend();
    relationHttpRequest.appChatGetChatImFriendList.mockResolvedValueOnce(page(3, 1001, 3));
    await logic.onRefreshFriend();
    // The late page arrives after the refresh. If it were used, friends 51 to 100 would follow
    // 1001 to 1003, and its total of 120 would set hasMore again.
    old.resolve(page(120, 51, 50));
    await loading;
    expect(logic.friendList.map((f) => f.friendId)).toEqual(['1001', '1002', '1003']);
    expect(logic.state.hasMore).toBe(false);
    expect(logic.state.pageNo).toBe(1);
  });
});

describe('tabs', () => {
  it('the first switch to "群组" loads the groups once; switching back and forth loads nothing', async () => {
    const logic = make();
    relationHttpRequest.appChatGetMyChatGroupListByGroup.mockResolvedValue(GROUPS);
    // The friends tab is already the current one, so this tap asks for nothing.
    logic.tapTabs('好友');
    expect(relationHttpRequest.appChatHasNewApply).not.toHaveBeenCalled();
    logic.tapTabs('群组');
    // tapTabs is not awaited, so the test polls until the groups are in. Under fake timers waitFor
    // moves the clock itself between checks.
    await vi.waitFor(() => expect(logic.groupList).toHaveLength(1));
    expect(relationHttpRequest.appChatHasNewApply).toHaveBeenCalledTimes(1);
    logic.tapTabs('好友');
    logic.tapTabs('群组');
    expect(relationHttpRequest.appChatGetMyChatGroupListByGroup).toHaveBeenCalledTimes(1);
    expect(logic.state.needLoadGroup).toBe(false);
  });

  // Loading by refresh counts as the first load, whichever tab is shown at the time.
  it('onRefreshGroup before the first switch loads, and the switch then loads nothing', async () => {
    const logic = make();
    relationHttpRequest.appChatGetMyChatGroupListByGroup.mockResolvedValue(GROUPS);
    await logic.onRefreshGroup();
    expect(logic.state.currentTab).toBe('好友');
    logic.tapTabs('群组');
    expect(logic.state.currentTab).toBe('群组');
    expect(relationHttpRequest.appChatGetMyChatGroupListByGroup).toHaveBeenCalledTimes(1);
  });

  it('a failed group list leaves needLoadGroup set, so the next switch tries again', async () => {
    const logic = make();
    relationHttpRequest.appChatGetMyChatGroupListByGroup.mockResolvedValueOnce(fromPlain({ code: 1, msg: '忙' }));
    await logic.onRefreshGroup();
    // The flag drops only after a list has arrived; clearing it when the request is sent would
    // leave the tab empty after one failure.
    expect(logic.state.needLoadGroup).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('忙');
  });
});

describe('rows', () => {
  // An empty, missing or "null" remark falls back to the nickname. Two spaces do count as a
  // remark, since the text is not trimmed.
  it.each([
    ['', '小明', '小明'],
    ['null', '小明', '小明'],
    [undefined, '小明', '小明'],
    ['  ', '小明', '  '],
    ['二号', '小明', '二号'],
  ])('nick %j over nickname %j shows %j', (nick, friendNickname, shown) => {
    const f = AppChatGetChatImFriendListData.fromJson(fromPlain({ friendId: '1', friendNickname, nick }));
    expect(shownName(f)).toBe(shown);
  });

  // Only "0" stops the tap with a toast. Unknown values such as "null" or "2" open the chat just
  // as "1" does.
  it.each([
    ['0', true],
    ['1', false],
    ['null', false],
    ['2', false],
  ])('a tile with isJoin %j toasts: %s', (isJoin, toasts) => {
    const logic = make();
    // Replaced so that no page really opens and the route with its arguments can be compared.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    logic.openGroup({ groupId: '1', groupName: 'g', isJoin } as never);
    expect(toast.mock.calls.length > 0).toBe(toasts);
    // Exactly one of the two happens: a refused tap pushes no route, and an accepted one pushes a
    // single route without a toast.
    expect(push.mock.calls).toEqual(toasts ? [] : [['/HomeGroupChatPage', { groupName: 'g', groupId: '1' }]]);
    if (toasts) expect(toast).toHaveBeenCalledWith('尚未加入该群聊');
  });
});
