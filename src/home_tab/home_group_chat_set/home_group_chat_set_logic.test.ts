/*
 * Tests the group settings logic: the order in which it loads, what it makes of the results of the
 * pages it opens, and how a new group name reaches the chat that is still open. The logic is real,
 * while requests, the session and the contacts refresh are replaced. Counters at file level record
 * the reloads and renames and are reset before each test. A last table covers the saving rule of
 * the group name editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp, fakeSession, ok } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { nameSaveStep } from '../home_group_chat_set_group_name/home_group_chat_set_group_name_logic';
import { HomeGroupChatSetLogic, RENAME_HANDOVER_MS } from './home_group_chat_set_logic';

const GROUP = '20001';

const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatGroupById: vi.fn(),
  appChatGetChatGroupMemberDetail: vi.fn(),
  appChatGetChatGroupMemberList: vi.fn(),
}));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));

const refreshContactsGroups = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../groups/relation_refresh', () => ({ refreshContactsGroups }));

const groupReply = (name: string) => ok({ id: GROUP, name, memberNum: '12', top: '0', allowPush: '1', faceUrl: 'f' });

let groupListReloads: number;
let renamed: string[];

/**
 * Putting the logic into the registry also starts its loading, so each test counts one record
 * request from here before it does anything itself.
 */
function open(): HomeGroupChatSetLogic {
  return registry.put(HomeGroupChatSetLogic, () => new HomeGroupChatSetLogic(), { args: { groupId: GROUP } });
}

/**
 * Waits one timer turn, in which promise callbacks already due can run. Under fake timers it would
 * hang, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  signIn('10001');
  groupListReloads = 0;
  renamed = [];
  // Counts how often the session is asked to reload its group chats.
  fakeSession(() => {}, {
    groupChats: async () => {
      groupListReloads++;
    },
  });
  homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(groupReply('演示群'));
  // Role "3" is a plain member without management rights, and the nick "null" has to show up as an
  // empty nickname.
  homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(ok({ role: '3', nick: 'null' }));
  // Twelve members are more than the ten that shownMembers gives out, so the cut can be seen.
  homeHttpRequest.appChatGetChatGroupMemberList.mockResolvedValue(
    ok(Array.from({ length: 12 }, (_, i) => ({ nickname: `m${i}`, headimg: 'null' }))),
  );
});

afterEach(() => {
  cleanUp();
  vi.clearAllMocks();
});

describe('group settings', () => {
  it('loads the record and the membership side by side, and the members only after the record', async () => {
    let answerRecord: (v: unknown) => void = () => {};
    // Keeps the resolver so that the test decides when the record arrives. A promise runs its
    // executor at once, so answerRecord is already the real resolver when the logic opens.
    homeHttpRequest.appChatGetChatGroupById.mockReturnValueOnce(new Promise((r) => (answerRecord = r)));
    const logic = open();
    await settle();
    expect(homeHttpRequest.appChatGetChatGroupMemberDetail).toHaveBeenCalledTimes(1);
    expect(homeHttpRequest.appChatGetChatGroupMemberList).not.toHaveBeenCalled();
    expect(logic.state.nick).toBe('');
    expect(logic.canManage).toBe(false);
    answerRecord(groupReply('演示群'));
    // Two turns are needed: the record's arrival triggers the member request, whose reply must
    // then be processed too.
    await settle();
    await settle();
    expect(logic.state.membersTitle).toBe('群成员(12)');
    expect(logic.shownMembers).toHaveLength(10);
  });

  it('loads nothing for a group id that is not text', async () => {
    const toast = vi.spyOn(MyBotTextToast, 'showMyCustomText');
    // The id is the number 20001 and not a string, which is enough to refuse loading.
    registry.put(HomeGroupChatSetLogic, () => new HomeGroupChatSetLogic(), { args: { groupId: 20001 } });
    await settle();
    expect(toast).toHaveBeenCalledWith('数据异常,请退出后重新尝试请求');
    expect(homeHttpRequest.appChatGetChatGroupById).not.toHaveBeenCalled();
  });

  it.each([
    ['no result (the back arrow)', undefined, '', 'none'],
    ['a saved empty nickname', '', '', 'need'],
    ['a saved text', '二号', '二号', 'need'],
  ])('takes the nickname editor closing with %s', async (_what, result, nick, word) => {
    const logic = open();
    await settle();
    // A symbol equals no string, so leaving by the back arrow cannot be confused with saving an
    // empty nickname. Only the latter sets backResult to "need".
    vi.spyOn(Nav, 'push').mockResolvedValueOnce(result === undefined ? Symbol('none') : result);
    await logic.openNickname();
    expect(logic.state.nick).toBe(nick);
    expect(logic.state.backResult).toBe(word);
  });

  it('after management reloads everything and hands the name held 500 ms later to the open chat', async () => {
    vi.useFakeTimers();
    const logic = open();
    // Supplies just the two members of the open chat that this test relies on; the cast covers the
    // rest of the type.
    logic.groupChat = { closed: false, setGroupName: (n: string) => renamed.push(n) } as never;
    // Finishes the first load with the old name before the reply is swapped, so the new name can
    // only come from the reload.
    await vi.advanceTimersByTimeAsync(0);
    homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(groupReply('新名字'));
    vi.spyOn(Nav, 'push').mockResolvedValueOnce('need');
    await logic.openManage();
    // One request from opening and one from the reload that the result "need" sets off.
    expect(homeHttpRequest.appChatGetChatGroupById).toHaveBeenCalledTimes(2);
    expect(homeHttpRequest.appChatGetChatGroupMemberDetail).toHaveBeenCalledTimes(2);
    expect(groupListReloads).toBe(1);
    expect(refreshContactsGroups).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay to show that nothing is handed over early; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(RENAME_HANDOVER_MS - 1);
    expect(renamed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(renamed).toEqual(['新名字']);
    expect(logic.state.backResult).toBe('none');
  });

  it('hands management the record only once it has loaded, so it never works on an empty one', async () => {
    let answerRecord: (v: unknown) => void = () => {};
    homeHttpRequest.appChatGetChatGroupById.mockReturnValueOnce(new Promise((r) => (answerRecord = r)));
    homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(ok({ role: '1', nick: '' }));
    const logic = open();
    await settle();
    // Management rights follow from the membership alone, so they are there while the record is
    // still pending.
    expect(logic.canManage).toBe(true);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue('none');
    await logic.openManage();
    // The second argument of the push holds the route's arguments, and there is no groupInfo among
    // them yet.
    expect(push.mock.calls[0][1]).toEqual({ groupId: GROUP });
    answerRecord(groupReply('演示群'));
    await settle();
    await logic.openManage();
    expect(push.mock.calls[1][1]).toEqual({ groupInfo: logic.groupData, groupId: GROUP });
  });

  it('ignores a failing hand-over and works without a chat below', async () => {
    vi.useFakeTimers();
    const logic = open();
    logic.groupChat = {
      closed: false,
      // Throws from within the delayed callback, so an error that was not caught there would
      // surface while the timers advance.
      setGroupName: () => {
        throw new Error('gone');
      },
    } as never;
    logic.updateMessage();
    await vi.advanceTimersByTimeAsync(RENAME_HANDOVER_MS);
    logic.groupChat = undefined;
    logic.updateMessage();
    await vi.advanceTimersByTimeAsync(RENAME_HANDOVER_MS);
    expect(logic.closed).toBe(false);
  });
});

describe('the group name editor', () => {
  // Two spaces are sent because the text is not trimmed, and only an exact match with the current
  // name counts as unchanged.
  it.each([
    ['', 'empty'],
    ['  ', 'send'],
    ['演示群', 'unchanged'],
    ['新群名', 'send'],
  ] as const)('saving %j: %s', (text, step) => {
    expect(nameSaveStep(text, '演示群')).toBe(step);
  });
});
