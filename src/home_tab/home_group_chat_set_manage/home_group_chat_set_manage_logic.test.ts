/*
 * Checks the group management logic against mocked HTTP and upload modules and a fake socket
 * session that records outgoing frames. The first block tests the helpers that read role ids and
 * split the owner from the administrators; the second opens the logic through the registry and
 * follows loading, results from sub-pages, avatar upload and muting. The logic starts its loads
 * without awaiting them, so the tests wait for them before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject, toPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp, fakeSession, ok } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import {
  roleIds,
  splitOwner,
} from '../home_group_chat_set_manage_administrators/home_group_chat_set_manage_administrators_logic';
import { transferCandidates } from '../home_group_chat_set_manage_group_owner/home_group_chat_set_manage_group_owner_logic';
import { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import { AdminListListData } from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import { AppChatGetGroupJoinTypeListData } from '../model/app_chat_get_group_join_type_list_model';
import { HomeGroupChatSetManageLogic, nextMuteFlag } from './home_group_chat_set_manage_logic';

const GROUP = '20001';

/**
 * Vitest moves vi.mock calls above the imports, so the mock object has to be created by vi.hoisted
 * to exist by the time the factory reads it.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatGroupById: vi.fn(),
  appChatGetChatGroupMemberDetail: vi.fn(),
  appChatGetChatGroupMemberListByPinYin: vi.fn(),
  appChatMuteAllMember: vi.fn(),
  appChatUpdateChatGroup: vi.fn(),
}));
// Replaces the whole module: a request method not listed in the mock object would be undefined
// when the logic calls it.
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
const uploadChatPicture = vi.hoisted(() => vi.fn());
vi.mock('../../chat/chat_uploads', () => ({ uploadChatPicture }));

const option = (id: string, name: string) => AppChatGetGroupJoinTypeListData.fromJson(fromPlain({ id, name }));
const entry = (userId: string, role: string) => AdminListListData.fromJson(fromPlain({ userId, role }));
/**
 * A zero timeout runs after the promise callbacks already queued, so loads answered by resolved
 * mocks get to finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let sent: JsonObject[];

function open(args: Record<string, unknown>): HomeGroupChatSetManageLogic {
  return registry.put(HomeGroupChatSetManageLogic, () => new HomeGroupChatSetManageLogic(), { args });
}

/**
 * A function rather than a constant, so every test gets its own instance; the logic keeps the one
 * it is given. Its applyJoinOpt "1" is the id the joining-rule cases below compare with.
 */
const record = () =>
  AppChatGetAllChatGroupListListData.fromJson(
    fromPlain({ id: GROUP, name: '演示群', applyJoinOpt: '1', applyJoinOptName: '允许任何人加入', muteAllMember: '0' }),
  );

beforeEach(() => {
  signIn('10001');
  sent = [];
  fakeSession((f) => sent.push(f));
  // The signed-in user is the owner by default; the mute test overrides this once to begin as an
  // administrator.
  homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(ok({ role: '1' }));
  homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(ok({ id: GROUP, name: '演示群', muteAllMember: '0' }));
  homeHttpRequest.appChatGetChatGroupMemberListByPinYin.mockResolvedValue(
    ok({ adminList: [{ role: '1', userId: '10001' }], membersList: [] }),
  );
});

afterEach(() => {
  cleanUp();
  // Call counts would otherwise carry over and break the assertions that a request was made once
  // or not at all.
  vi.clearAllMocks();
});

describe('role ids from the role list', () => {
  // The ids already in use. An empty role list gives them back unchanged, as the last row shows;
  // the row before it proves that ids are matched by name, not by position.
  const current = { admin: '2', member: '3' };
  it.each([
    [
      'the usual ids',
      [option('1', '群主'), option('2', '管理员'), option('3', '普通用户')],
      { admin: '2', member: '3' },
    ],
    ['other ids', [option('9', '普通用户'), option('7', '管理员')], { admin: '7', member: '9' }],
    ['an empty list', [], current],
  ])('%s', (_what, options, expected) => {
    expect(roleIds(options, current)).toEqual(expected);
  });

  it('refuses a list that lacks a name', () => {
    expect(() => roleIds([option('2', '管理员')], current)).toThrow();
  });

  it('leaves the owner out of the administrators and of the transfer candidates', () => {
    // The owner stands in the middle, so code that merely took the first or last entry as owner
    // would fail.
    const list = [entry('a', '2'), entry('o', '1'), entry('b', '2')];
    expect(splitOwner(list).owner.userId).toBe('o');
    expect(splitOwner(list).administrators.map((a) => a.userId)).toEqual(['a', 'b']);
    expect(transferCandidates(list).map((a) => a.userId)).toEqual(['a', 'b']);
    // A list with no entry of role "1" has no owner to split off, and that is an error rather than
    // an empty result.
    expect(() => splitOwner([entry('a', '2')])).toThrow();
  });
});

describe('group management', () => {
  it('takes the passed record without a load; opened without one, loads it and already returns "need"', async () => {
    const passed = open({ groupId: GROUP, groupInfo: record() });
    await settle();
    expect(homeHttpRequest.appChatGetChatGroupById).not.toHaveBeenCalled();
    expect(passed.state.applyJoinOptName).toBe('允许任何人加入');
    expect(passed.state.backResult).toBe('none');
    // The second half needs a new logic with different arguments, so the registry is emptied, and
    // the sign-in and session are set up again.
    registry.clear();
    signIn('10001');
    fakeSession((f) => sent.push(f));
    const loaded = open({ groupId: GROUP });
    // The record load goes on to request the member lists, so the chain is given two turns.
    await settle();
    await settle();
    expect(homeHttpRequest.appChatGetChatGroupById).toHaveBeenCalledTimes(1);
    expect(loaded.state.backResult).toBe('need');
  });

  it.each([
    ['the name editor with a text', 'name', '新名字', 'need', 0],
    ['the name editor with ""', 'name', '', 'none', 0],
    ['the name editor without a result', 'name', undefined, 'none', 0],
    ['the joining rule with the passed id', 'join', '1', 'none', 0],
    ['the joining rule with another id', 'join', '2', 'need', 1],
    ['the joining rule without a result', 'join', undefined, 'need', 1],
  ])('%s', async (_what, row, result, word, reloads) => {
    const logic = open({ groupId: GROUP, groupInfo: record() });
    await settle();
    // Undefined in the table stands for a page closed without a result. The symbol is neither a
    // string nor equal to the passed "1", so the name editor ignores it while the joining rule
    // reloads.
    vi.spyOn(Nav, 'push').mockResolvedValueOnce(result === undefined ? Symbol('none') : result);
    if (row === 'name') await logic.openName();
    else await logic.openJoinGroup();
    // The joining rule starts its reload without awaiting it, and "need" is set only when that
    // record arrives.
    await settle();
    expect(logic.state.backResult).toBe(word);
    expect(homeHttpRequest.appChatGetChatGroupById).toHaveBeenCalledTimes(reloads);
    if (row === 'name' && result) expect(logic.state.groupName).toBe(result);
  });

  it('a refused avatar upload keeps its failure toast and changes nothing', async () => {
    const logic = open({ groupId: GROUP, groupInfo: record() });
    await settle();
    // Acts out a refused upload: it closes the loading box, shows its own reason and returns
    // undefined. The logic must then leave that toast standing.
    uploadChatPicture.mockImplementationOnce(async () => {
      MyBotTextToast.closeAll();
      MyBotTextToast.showMyCustomText('文件过大');
      return undefined;
    });
    await logic.appUserUpdateImgHttp('/tmp/face.jpg');
    expect(MyBotTextToast.shown).toEqual({ text: '文件过大', loading: null });
    // a file gone before the upload: nothing is said, and the loading box goes
    uploadChatPicture.mockResolvedValueOnce(undefined);
    await logic.appUserUpdateImgHttp('/tmp/gone.jpg');
    expect(MyBotTextToast.shown.loading).toBeNull();
    expect(homeHttpRequest.appChatUpdateChatGroup).not.toHaveBeenCalled();
    expect(logic.state.backResult).toBe('none');
  });

  it('mutes only for the owner, and sends the frame after the flag, before the toast', async () => {
    homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValueOnce(ok({ role: '2' }));
    const admin = open({ groupId: GROUP, groupInfo: record() });
    await settle();
    const toast = vi.spyOn(MyBotTextToast, 'showMyCustomText');
    // The refusal happens before any request: a toast appears and the mute call is never made.
    admin.muteAllMemberSet();
    expect(toast).toHaveBeenLastCalledWith('仅群主可操作');
    expect(homeHttpRequest.appChatMuteAllMember).not.toHaveBeenCalled();

    // Sets the role directly so that the same instance can go on as the owner.
    admin.state.role = '1';
    // A reply with code 1 counts as a failure, so neither the flag changes nor a frame goes out.
    homeHttpRequest.appChatMuteAllMember.mockResolvedValueOnce(ok(null, { code: 1, msg: '失败' }));
    admin.muteAllMemberSet();
    await settle();
    expect(sent).toEqual([]);
    expect(admin.state.muteAllMember).toBe('0');

    // Each toast notes the flag and the number of frames at the moment it is shown, so a single
    // string proves the order of all three steps.
    const order: string[] = [];
    toast.mockImplementation((t) => {
      order.push(`toast ${t} with flag ${admin.state.muteAllMember} after ${sent.length} frame`);
    });
    homeHttpRequest.appChatMuteAllMember.mockResolvedValue(ok(null));
    admin.muteAllMemberSet();
    await settle();
    expect(homeHttpRequest.appChatMuteAllMember).toHaveBeenLastCalledWith({
      userId: '10001',
      groupId: GROUP,
      muteAllMember: '1',
    });
    expect(order).toEqual(['toast 全体禁言成功 with flag 1 after 1 frame']);
    const frame = toPlain(sent[0]) as Record<string, string>;
    // Object.keys keeps insertion order, so this pins the order of the frame's fields as well as
    // their names.
    expect(Object.keys(frame)).toEqual(['groupId', 'chatType', 'content', 'recvId', 'type', 'createTime']);
    expect(frame).toMatchObject({ groupId: GROUP, chatType: 'allMuteFail', content: '', recvId: '0', type: '0' });
    expect(frame.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The flag is "1" by now, so the second call lifts the mute and the frame type changes from
    // allMuteFail to allMuteOk.
    admin.muteAllMemberSet();
    await settle();
    expect((toPlain(sent[1]) as Record<string, string>).chatType).toBe('allMuteOk');
    expect(admin.state.backResult).toBe('need');
  });

  it.each([
    ['1', '0'],
    ['0', '1'],
    ['null', '1'],
  ])('the mute flag after %s is %s', (flag, next) => {
    expect(nextMuteFlag(flag)).toBe(next);
  });
});
