/*
 * Checks the search screen's logic against faked requests: its start from the route arguments, the
 * searches it sends, the results it keeps per type, and what ends each result row. Each test gets
 * new storage, a signed-in member and default replies, then opens the logic through the registry.
 * The row-end functions are tested on their own with bare records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { groupRowEnd, RelationSearchLogic, userRowEnd } from './relation_search_logic';

/**
 * vi.mock is moved above the imports, so the fakes its factory uses must be hoisted as well; a
 * plain constant would not be initialised yet.
 */
const relationHttpRequest = vi.hoisted(() => ({
  appChatGetChatUserByIdOrName: vi.fn(),
  appChatGetChatGroupByIdOrName: vi.fn(),
  appChatAddChatFriend: vi.fn(),
  appChatAddChatGroupMember: vi.fn(),
}));
// The factory replaces the whole module, so the four calls above are the ones that exist under
// test.
vi.mock('../relation_http_request', () => ({ relationHttpRequest }));

let toast: ReturnType<typeof vi.spyOn>;

/**
 * Opening through the registry hands over the route arguments, from which the logic takes its
 * search type.
 */
function open(args: Record<string, unknown> = {}): RelationSearchLogic {
  return registry.put(RelationSearchLogic, () => new RelationSearchLogic(), { args });
}

/**
 * One user here and two groups below, so a result count of 1 or 2 tells which list was counted.
 */
const USERS = fromPlain({ code: 0, data: [{ userId: '10002', nickname: '演示二', isFriend: '1' }] });
const GROUPS = fromPlain({
  code: 0,
  data: [
    { id: '1', name: 'a', isJoin: '0' },
    { id: '2', name: 'b', isJoin: '1' },
  ],
});

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  // This login supplies the '10001' that the searches below are expected to send as userId.
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  // The spy records the messages and keeps the real toast from showing.
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  // Default replies for the two searches. The friend and join calls have none, so a test that uses
  // them sets its own.
  relationHttpRequest.appChatGetChatUserByIdOrName.mockResolvedValue(USERS);
  relationHttpRequest.appChatGetChatGroupByIdOrName.mockResolvedValue(GROUPS);
});

afterEach(() => {
  registry.clear();
  // The fakes live as long as the file, so their call counts must be cleared; otherwise
  // toHaveBeenCalledTimes would include calls from earlier tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('start', () => {
  // The last two rows differ in kind: the text 'x' is kept as a type with a general hint, while
  // the number 3 is not text and counts as no type.
  it.each([
    [{}, '', '请输入搜索内容'],
    [{ type: '好友' }, '好友', '请输入需要搜索的用户名称或ID'],
    [{ type: '群组' }, '群组', '请输入需要搜索的群组名称或ID'],
    [{ type: 'x' }, 'x', '请输入需要搜索内容'],
    [{ type: 3 }, '', '请输入搜索内容'],
  ])('arguments %j: type %j, hint %j', (args, type, hint) => {
    const logic = open(args);
    expect(logic.state.searchType).toBe(type);
    expect(logic.state.searchHint).toBe(hint);
    expect(logic.state.isSearched).toBe(false);
  });
});

describe('searching', () => {
  // An empty field is the one case that sends nothing. Two spaces are sent as they are, untrimmed.
  it.each([
    ['', '好友', 0, 0],
    ['  ', '好友', 1, 0],
    ['演示', '好友', 1, 0],
    ['演示', '群组', 0, 1],
  ])('the field %j under %s sends %i user and %i group searches', async (text, type, users, groups) => {
    const logic = open({ type });
    logic.setInput(text);
    await logic.onSearch();
    expect(relationHttpRequest.appChatGetChatUserByIdOrName).toHaveBeenCalledTimes(users);
    expect(relationHttpRequest.appChatGetChatGroupByIdOrName).toHaveBeenCalledTimes(groups);
    // The body is checked where a call is expected; for a count of 0 there is no call to compare.
    if (users)
      expect(relationHttpRequest.appChatGetChatUserByIdOrName).toHaveBeenCalledWith({ userId: '10001', queryId: text });
    if (groups)
      expect(relationHttpRequest.appChatGetChatGroupByIdOrName).toHaveBeenCalledWith({ userId: '10001', name: text });
    // An empty field is passed over silently, without a message.
    expect(toast).not.toHaveBeenCalled();
  });

  it('an unknown type says "暂不支持搜索" and sends nothing', async () => {
    const logic = open({ type: 'x' });
    logic.setInput('a');
    await logic.onSearch();
    expect(toast).toHaveBeenCalledWith('暂不支持搜索');
    expect(relationHttpRequest.appChatGetChatUserByIdOrName).not.toHaveBeenCalled();
  });

  it('switching types keeps the text, runs no search and counts the kept results of that type', async () => {
    const logic = open({ type: '好友' });
    logic.setInput('演示');
    await logic.onSearch();
    // The user search found one row, which the rest of the test expects to be kept.
    expect([logic.state.isSearched, logic.state.resultCount]).toEqual([true, 1]);
    logic.onTapType('群组');
    // No group search has run yet, so the count falls to 0 while the screen still counts as
    // searched.
    expect([logic.state.isSearched, logic.state.resultCount, logic.searchInput.text]).toEqual([true, 0, '演示']);
    expect(logic.state.searchHint).toBe('请输入需要搜索的群组名称或ID');
    await logic.onSearch();
    expect(logic.state.resultCount).toBe(2);
    logic.onTapType('好友');
    // The 1 comes from the user list kept since the first search; the call counts below show that
    // no new request was sent.
    expect(logic.state.resultCount).toBe(1);
    expect(relationHttpRequest.appChatGetChatUserByIdOrName).toHaveBeenCalledTimes(1);
    expect(relationHttpRequest.appChatGetChatGroupByIdOrName).toHaveBeenCalledTimes(1);
  });

  it('a failed search keeps what was shown', async () => {
    const logic = open({ type: '好友' });
    logic.setInput('演示');
    await logic.onSearch();
    // This reply serves the next call alone; the search before it already used the default one.
    relationHttpRequest.appChatGetChatUserByIdOrName.mockResolvedValueOnce(fromPlain({ code: 1 }));
    await logic.onSearch();
    expect(toast).toHaveBeenCalledWith('[查询用户]遇到问题，请检查网络或重新刷新');
    expect(logic.userResults).toHaveLength(1);
    expect(logic.state.resultCount).toBe(1);
  });

  it('a friend request the server took turns the result to "need"; a join application does not', async () => {
    const logic = open({ type: '好友' });
    // The join goes first, while the result is still 'none', so the check after it would notice if
    // joining had changed it.
    relationHttpRequest.appChatAddChatGroupMember.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.appChatAddChatGroupMemberHttp('1');
    expect(toast).toHaveBeenLastCalledWith('加群申请成功,请等待管理员审核');
    expect(logic.state.backResult).toBe('none');
    // A refused request comes before the accepted one, which shows that the reply's code, not the
    // sending, turns the result to 'need'.
    relationHttpRequest.appChatAddChatFriend.mockResolvedValueOnce(fromPlain({ code: 1, msg: '对方已是你的好友' }));
    await logic.appChatAddChatFriendHttp('10002');
    expect(logic.state.backResult).toBe('none');
    relationHttpRequest.appChatAddChatFriend.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.appChatAddChatFriendHttp('10002');
    expect(toast).toHaveBeenLastCalledWith('好友申请发送成功');
    expect(logic.state.backResult).toBe('need');
  });
});

describe('row ends', () => {
  // The fourth row fixes the order of the tests: isFriend '0' gives 'add' even for the member's
  // own id, and "我" needs '1' together with that id. The text 'null' matches neither flag and
  // leaves the row end empty.
  it.each([
    ['0', '10002', 'add'],
    ['1', '10002', '已是好友'],
    ['1', '10001', '我'],
    ['0', '10001', 'add'],
    ['null', '10002', null],
  ])('a user with isFriend %j and id %s ends in %j', (isFriend, userId, end) => {
    // The cast lets a record with just these two fields stand for a full row.
    expect(userRowEnd({ userId, isFriend } as never, '10001')).toBe(end);
  });

  // A flag other than '0' or '1' gives null, as with users.
  it.each([
    ['0', 'join'],
    ['1', '已加入'],
    ['2', null],
  ])('a group with isJoin %j ends in %j', (isJoin, end) => {
    expect(groupRowEnd({ isJoin } as never)).toBe(end);
  });
});
