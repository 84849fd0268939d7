/*
 * Checks who may remove members and how the members screen behaves when its lists are reloaded.
 * The HTTP object is replaced by two mock functions, so a test decides the next reply before it
 * triggers a request. The logic is created through the registry with a group id, which starts its
 * first load as on a real screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { cleanUp, ok } from '../../chat/chat_test_kit';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { AdminListListData } from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import { HomeGroupChatSetMembersLogic, myPermissions } from './home_group_chat_set_members_logic';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatGroupMemberListByPinYin: vi.fn(),
  appChatKickChatGroupMember: vi.fn(),
}));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));

const admin = (userId: string, role = '2') => AdminListListData.fromJson(fromPlain({ role, userId }));
/**
 * The owner is fixed as "10001", the id signed in before each test, so a successful load grants
 * the permission; only the ordinary members vary.
 */
const lists = (members: string[]) =>
  ok({
    adminList: [{ role: '1', userId: '10001', nickname: '演示一', headimg: 'h' }],
    membersList: members.map((userId) => ({ userId, nickname: userId, headimg: 'h' })),
  });
/**
 * A zero timer fires after the promise callbacks already queued, which lets loads that the logic
 * starts without awaiting finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => signIn('10001'));
afterEach(() => {
  cleanUp();
  vi.clearAllMocks();
});

describe('my permission', () => {
  // In the last row the entry's id and the signed-in id are both empty and would match by equality
  // alone, so it checks the separate test for an empty id.
  it.each([
    ['an empty list', [], '10001', false],
    ['a list with my id', [admin('9', '1'), admin('10001')], '10001', true],
    ['a list without my id', [admin('9', '1'), admin('8')], '10001', false],
    ['no signed-in member', [admin('')], '', false],
  ])('%s', (_what, list, me, expected) => {
    expect(myPermissions(list, me)).toBe(expected);
  });
});

describe('edit mode over reloads', () => {
  it('ends when a reload leaves no ordinary member, and stays while some are left', async () => {
    homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(lists(['a', 'b']));
    const logic = registry.put(HomeGroupChatSetMembersLogic, () => new HomeGroupChatSetMembersLogic(), {
      args: { groupId: 'g' },
    });
    await settle();
    expect(logic.state.permission).toBe(true);
    logic.setIsEditType(true);
    // The shorter list is set before the removal, because an accepted removal starts the reload
    // itself.
    homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(lists(['a']));
    homeHttpRequest.appChatKickChatGroupMember.mockResolvedValue(ok(null));
    await logic.appChatKickChatGroupMemberHttp('b');
    // The removal's promise does not wait for that reload, so the new list is in place only after
    // this pause.
    await settle();
    expect(logic.state.isEditType).toBe(true);
    expect(logic.state.backResult).toBe('need');
    homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(lists([]));
    await logic.appChatGetChatGroupMemberListByPinYinHttp();
    expect(logic.state.isEditType).toBe(false);
  });

  it('keeps the lists and the result word after a failed removal or a reply without lists', async () => {
    homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(lists(['a']));
    const logic = registry.put(HomeGroupChatSetMembersLogic, () => new HomeGroupChatSetMembersLogic(), {
      args: { groupId: 'g' },
    });
    await settle();
    // The non-zero code stands for a refusal: the list must keep "a" and the result must stay
    // "none".
    homeHttpRequest.appChatKickChatGroupMember.mockResolvedValue(ok(null, { code: 1, msg: 'no' }));
    await logic.appChatKickChatGroupMemberHttp('a');
    // This reply succeeds but has no membersList, so the load must answer false and leave the
    // stored members alone.
    homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(ok({ adminList: [] }));
    expect(await logic.appChatGetChatGroupMemberListByPinYinHttp()).toBe(false);
    expect(logic.membersList.map((m) => m.userId)).toEqual(['a']);
    expect(logic.state.backResult).toBe('none');
  });
});
