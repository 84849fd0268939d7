/*
 * Drives the group chat logic with mocked requests and a fake session, and checks its messages,
 * cache, mute states and outgoing frames. setUp() opens the store and signs in, open() registers a
 * chat under its group's tag, and loaded() does both and waits for the membership. Frames the chat
 * sends land in sent, where frames() filters them by kind. beforeEach sets answers that succeed,
 * so a test overrides only the replies it is about, before the request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject, jsonObject, toPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { cleanUp, fakeSession, framesOf, ok } from '../../chat/chat_test_kit';
import { allMuteFrame, userMuteFrame } from '../../chat/im_frames';
import { OpenChats } from '../../chat/open_chats';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { MainLogic } from '../../main/main_logic';
import { signIn } from '../../main/sign_in_test_kit';
import { MemoryBackend } from '../../platform/kv_store';
import {
  groupCacheKey,
  groupChatOf,
  HomeGroupChatLogic,
  homeGroupChatTag,
  inputHint,
  mayMute,
  maySend,
  nameLine,
} from './home_group_chat_logic';

const OWN = '10001';
const OTHER = '10002';
const GROUP = '20001';

/**
 * The mocks are made in vi.hoisted because the vi.mock factories below are lifted above the
 * imports and need them by then.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatGroupById: vi.fn(),
  appChatGetChatGroupMemberDetail: vi.fn(),
  appChatGetChatImGroupMessageList1: vi.fn(),
  appChatDeleteChatImGroupMessage: vi.fn(),
  appChatMuteMember: vi.fn(),
}));
const userHttpRequest = vi.hoisted(() => ({ appUserUpdateImg: vi.fn(), appUserUpdateAvataImg: vi.fn() }));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));

/**
 * Builds a plain text message from the other member. extra is spread last and so wins over the
 * defaults, which is how a test moves a message to another group. A higher n stands for a newer
 * message.
 */
function message(n: number, from = OTHER, extra: Record<string, string> = {}) {
  return {
    id: `m${n}`,
    groupId: GROUP,
    chatType: 'group',
    sendId: from,
    sendNickname: from === OWN ? '演示一' : '演示二',
    nick: '',
    recvId: '',
    content: `text ${n}`,
    type: '0',
    createTime: '2024-06-01 10:00:00',
    audioLength: '0',
    code: `c${n}`,
    ...extra,
  };
}

/** Messages n down to n - count + 1 (newest first), as the service pages them. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from - i));

const group = (extra: Record<string, string> = {}) =>
  ok({ id: GROUP, name: '演示群', type: '1', muteAllMember: '0', ...extra });
/**
 * Role "1" is the owner, "2" an administrator and "3" an ordinary member; isMute "1" means muted.
 * The default is an ordinary member who may speak.
 */
const membership = (extra: Record<string, string> = {}) =>
  ok({ role: '3', roleName: '成员', nickname: '演示一', nick: '小一', isMute: '0', ...extra });

let sent: JsonObject[];
let toast: ReturnType<typeof vi.spyOn>;
let groupListReloads: number;
let main: MainLogic;

async function setUp(seed: Record<string, unknown> = {}) {
  // The seed has to be in the store before a chat opens, since the chat shows its cached messages
  // at once.
  await storage.open(new MemoryBackend(), seed);
  main = signIn(OWN);
  // The callback reads the variable sent on each call, so a test can assign a new array midway and
  // later frames go there.
  fakeSession((f) => sent.push(f), {
    groupChats: async () => {
      groupListReloads++;
    },
  });
}

function open(args: Record<string, unknown> = { groupName: '演示群', groupId: GROUP }): HomeGroupChatLogic {
  // The tag comes from the arguments: opening the same group again gives the existing chat,
  // another group gets its own.
  return registry.put(HomeGroupChatLogic, () => new HomeGroupChatLogic(), { tag: homeGroupChatTag(args), args });
}

/** A chat whose group and membership have loaded. */
async function loaded(member: Record<string, string> = {}, groupExtra: Record<string, string> = {}) {
  await setUp();
  homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(group(groupExtra));
  homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(membership(member));
  const chat = open();
  // The membership is requested only after the group has loaded, so a defined role means both
  // replies have been taken in.
  await vi.waitFor(() => expect(chat.memberData.role).toBeDefined());
  return chat;
}

const frames = (kind: string) => framesOf(sent, kind);

beforeEach(() => {
  sent = [];
  groupListReloads = 0;
  // mockReset also drops queued one-time answers, so none are left over for the next test.
  for (const unit of [homeHttpRequest, userHttpRequest]) for (const fn of Object.values(unit)) fn.mockReset();
  homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(group());
  homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(membership());
  homeHttpRequest.appChatGetChatImGroupMessageList1.mockResolvedValue(ok([], { total: 0 }));
  // Texts are silenced but kept in toast for checking; loading notices are only silenced.
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
});

afterEach(cleanUp);

describe('one chat per group', () => {
  it('keeps a second group chat opened from the first apart: its own messages, its own frames', async () => {
    await setUp();
    const first = open();
    const second = open({ groupName: '第二群', groupId: '20002' });
    expect(second).not.toBe(first);
    // Opening the first group again must not create a third chat.
    expect(open()).toBe(first);
    expect(groupChatOf('20002')).toBe(second);
    // The incoming message is handed to whatever OpenChats finds for group 20002, so this also
    // checks that the lookup leaves out the first chat.
    for (const chat of OpenChats.find('group', ['20002']))
      chat.onData(jsonObject(message(9, OTHER, { groupId: '20002' })));
    expect(second.messageList.map((m) => m.id)).toEqual(['m9']);
    expect(first.messageList).toEqual([]);
    second.onSend('hello');
    expect(frames('group').map((f) => f.groupId)).toEqual(['20002']);
  });

  it('shows "数据异常,请退出后重新尝试请求" for arguments that are not texts, and loads with what it read', async () => {
    await setUp();
    // The name is a number and is read as "", while the valid groupId is kept, so the group
    // request still goes out.
    const chat = open({ groupName: 5, groupId: GROUP });
    expect(toast).toHaveBeenCalledWith('数据异常,请退出后重新尝试请求');
    expect(chat.state.groupName).toBe('');
    expect(homeHttpRequest.appChatGetChatGroupById).toHaveBeenCalledWith({ userId: OWN, id: GROUP });
  });
});

describe('the group and the membership', () => {
  it('takes the mute-all flag and type from the group, then role, nickname and mute from the membership', async () => {
    const chat = await loaded({ role: '2', nick: '管理员一', isMute: '1' }, { muteAllMember: '1', type: '7' });
    expect(homeHttpRequest.appChatGetChatGroupMemberDetail).toHaveBeenCalledWith({ userId: OWN, groupId: GROUP });
    // In both mute states "Fail" means that speaking is barred and "Ok" that it is allowed:
    // muteAllMember "1" gives allMuteFail, isMute "1" gives userMuteFail.
    expect(chat.state).toMatchObject({
      allMuteState: 'allMuteFail',
      groupType: '7',
      role: '2',
      nick: '管理员一',
      userMuteState: 'userMuteFail',
    });
  });

  // Three ways to fail: an error with a message shows that message, an error without one shows a
  // fixed text, and a success code with null data shows the reply itself as JSON.
  it.each([
    { reply: { code: 1, msg: '群组不存在' }, text: '群组不存在' },
    { reply: { code: 1 }, text: '[查询群信息]遇到问题，请检查网络或重新刷新' },
    { reply: { code: 0, msg: 'ok', data: null }, text: '[查询群信息]遇到问题:{"code":0,"msg":"ok","data":null}' },
  ])('a failed group load ($text) skips the membership and leaves an unmuted member', async ({ reply, text }) => {
    await setUp();
    homeHttpRequest.appChatGetChatGroupById.mockResolvedValue(fromPlain(reply));
    const chat = open();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(homeHttpRequest.appChatGetChatGroupMemberDetail).not.toHaveBeenCalled();
    // These are the values the chat starts from, so a failed load leaves the input usable.
    expect(chat.state).toMatchObject({ role: '3', nick: '', groupType: '', allMuteState: 'allMuteOk' });
    expect(chat.canSend).toBe(true);
  });

  it('reloads the group, the membership and page 1 when the settings answer "need", and nothing otherwise', async () => {
    const chat = await loaded();
    // The first visit to the settings answers "none", the second "need"; only the second may cause
    // requests.
    const push = vi.spyOn(Nav, 'push').mockResolvedValueOnce('none').mockResolvedValueOnce('need');
    const calls = () => [
      homeHttpRequest.appChatGetChatGroupById.mock.calls.length,
      homeHttpRequest.appChatGetChatGroupMemberDetail.mock.calls.length,
      homeHttpRequest.appChatGetChatImGroupMessageList1.mock.calls.length,
    ];
    // Opening the chat has already made requests, so the test compares with this baseline and not
    // with zero.
    const before = calls();
    await chat.tapMoreAction();
    expect(calls()).toEqual(before);
    expect(push).toHaveBeenCalledWith('/HomeGroupChatSetPage', { groupId: GROUP });
    await chat.tapMoreAction();
    await vi.waitFor(() => expect(calls()).toEqual(before.map((n) => n + 1)));
    chat.setGroupName('新名字');
    expect(chat.state.groupName).toBe('新名字');
  });
});

describe('messages and the cache', () => {
  const key = groupCacheKey(GROUP, OWN);

  it('shows the cache at once and replaces it with page 1 half a second later', async () => {
    // Fake timers go in before open(), because the half-second delay starts when the chat opens.
    vi.useFakeTimers();
    await setUp({ [key]: [message(2), message(1)] });
    homeHttpRequest.appChatGetChatImGroupMessageList1.mockResolvedValue(ok(page(3, 3), { total: 3 }));
    const chat = open();
    // Spells the key out: the prefix, then group 20001, then member 10001. Changing this layout
    // would leave lists stored under the old key unread.
    expect(key).toBe('appChatImGroupMessageList2000110001');
    expect(chat.messageList.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(homeHttpRequest.appChatGetChatImGroupMessageList1).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so the mocked reply has been handled when
    // the checks follow.
    await vi.advanceTimersByTimeAsync(500);
    expect(homeHttpRequest.appChatGetChatImGroupMessageList1).toHaveBeenCalledWith({
      pageNo: '1',
      userId: OWN,
      groupId: GROUP,
    });
    expect(chat.messageList.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    const stored = toPlain(storage.read(key)!) as Record<string, string>[];
    expect(stored.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // message() has 12 fields but each stored entry has 20, so the cache holds the whole model,
    // including fields the reply did not carry.
    expect(Object.keys(stored[0])).toHaveLength(20);
    // One receipt in total, although the list was filled twice, from the cache and from page 1.
    expect(frames('groupRead')).toEqual([{ sendId: OWN, recvId: '', groupId: GROUP, chatType: 'groupRead' }]);
  });

  it('pages up to the last page and stops (120 messages: pages 1 to 3, no fourth)', async () => {
    await setUp();
    const list = homeHttpRequest.appChatGetChatImGroupMessageList1;
    // The pages hold m120 to m71, m70 to m21 and m20 to m1, which makes 50, 100 and then 120
    // messages.
    list
      .mockResolvedValueOnce(ok(page(120, 50), { total: 120 }))
      .mockResolvedValueOnce(ok(page(70, 50), { total: 120 }))
      .mockResolvedValueOnce(ok(page(20, 20), { total: 120 }));
    const chat = open();
    for (const length of [50, 100, 120]) {
      await vi.waitFor(() => expect(chat.messageList).toHaveLength(length));
      // The scroll position is reported twice in a row. The second report must not request another
      // page while one is loading, and at 120 messages neither may.
      chat.onListScroll(100);
      chat.onListScroll(100);
    }
    expect(list.mock.calls.map((c) => c[0].pageNo)).toEqual(['1', '2', '3']);
    expect(chat.state.hasMore).toBe(false);
    // Paging back does not grow the cache: 50 of the 120 messages are stored.
    expect(toPlain(storage.read(key)!)).toHaveLength(50);
  });

  // An error code and a success with an empty page both count as failures here, the second because
  // the total promised more messages.
  it.each([
    { reply: { code: -1, msg: '无数据' }, text: '无数据' },
    { reply: { code: 0, msg: 'ok', data: [] }, text: '[历史消息]遇到问题:{"code":0,"msg":"ok","data":[]}' },
  ])('a failed next page ($text) stops paging until page 1 loads again', async ({ reply, text }) => {
    await setUp();
    const list = homeHttpRequest.appChatGetChatImGroupMessageList1;
    list.mockResolvedValueOnce(ok(page(120, 50), { total: 120 })).mockResolvedValueOnce(fromPlain(reply));
    const chat = open();
    // Scrolling asks for nothing until page 1 has set hasMore, so the test waits for it.
    await vi.waitFor(() => expect(chat.state.hasMore).toBe(true));
    chat.onListScroll(0);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    chat.onListScroll(0);
    expect(list).toHaveBeenCalledTimes(2);
    expect(chat.messageList).toHaveLength(50);
    // pageNo stays at 2, the page that failed, and hasMore false is what blocks the second scroll.
    expect(chat.state).toMatchObject({ hasMore: false, pageNo: 2 });
  });

  it('puts a relayed message at the top of the list and the cache, with a read receipt', async () => {
    await setUp();
    homeHttpRequest.appChatGetChatImGroupMessageList1.mockResolvedValue(ok(page(2, 2), { total: 2 }));
    const chat = open();
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(2));
    // Drops the receipt sent for page 1, so the count below covers the relayed message alone.
    sent = [];
    // The message carries the member's own id: a relayed copy of one's own message enters the list
    // in the same way as somebody else's.
    chat.onData(jsonObject(message(3, OWN)));
    expect(chat.messageList[0].id).toBe('m3');
    expect((toPlain(storage.read(key)!) as { id: string }[]).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(frames('groupRead')).toHaveLength(1);
  });
});

describe('sending and the mute states', () => {
  // The owner may send despite both mutes and sees no hint. An administrator is still bound by the
  // mute for all, and when both mutes apply, as in the third row, the hint names the one for all.
  it.each([
    { role: '1', all: 'allMuteFail', user: 'userMuteFail', send: true, hint: '' },
    { role: '2', all: 'allMuteFail', user: 'userMuteOk', send: false, hint: '全体禁言中' },
    { role: '3', all: 'allMuteFail', user: 'userMuteFail', send: false, hint: '全体禁言中' },
    { role: '3', all: 'allMuteOk', user: 'userMuteFail', send: false, hint: '禁言中' },
    { role: '2', all: 'allMuteOk', user: 'userMuteOk', send: true, hint: '' },
  ])('role $role with $all and $user: may send $send, hint "$hint"', ({ role, all, user, send, hint }) => {
    expect(maySend(role, all, user)).toBe(send);
    expect(inputHint(role, all, user)).toBe(hint);
  });

  it('sends a group frame with the group nickname and type; the guarded controls send nothing when muted', async () => {
    const chat = await loaded({ nick: '小一' }, { type: '1' });
    chat.onTextChange('大家好');
    chat.tapSend();
    chat.tapSticker('https://x/s.png');
    const [text, sticker] = frames('group');
    // Object.keys keeps insertion order, so this checks the order of the frame's fields as well as
    // their names.
    expect(Object.keys(text)).toEqual([
      'sendId',
      'recvId',
      'content',
      'groupId',
      'chatType',
      'type',
      'sendNickname',
      'nick',
      'sendHeadimg',
      'createTime',
      'groupType',
      'audioLength',
      'audioStatus',
      'code',
    ]);
    expect(text).toMatchObject({
      sendId: OWN,
      content: '大家好',
      groupId: GROUP,
      type: '0',
      nick: '小一',
      groupType: '1',
    });
    expect(sticker).toMatchObject({ content: 'https://x/s.png', type: '1' });
    expect(chat.textEditing.text).toBe('');

    // From here on the member is muted, and none of the calls below may send, upload or ask for a
    // permission.
    chat.onMuteData(userMuteFrame(GROUP, OWN, true));
    const camera = vi.spyOn(main, 'needChatCameraPermissionRequired');
    const photos = vi.spyOn(main, 'needPhotosPermissionRequired');
    // Being muted empties the input, so text is entered again; otherwise tapSend would have
    // nothing to send anyway.
    chat.onTextChange('还想说');
    chat.tapSend();
    chat.tapSticker('https://x/s.png');
    await chat.tapCamera();
    await chat.tapAlbum();
    chat.sendClip('sound_1.aac', '/tmp/group_sound/sound_1.aac', 5);
    // These two are the text and the sticker sent before the mute.
    expect(frames('group')).toHaveLength(2);
    expect(camera).not.toHaveBeenCalled();
    expect(photos).not.toHaveBeenCalled();
    expect(userHttpRequest.appUserUpdateAvataImg).not.toHaveBeenCalled();
    // The guarded controls refuse silently, unlike the mode toggle, which shows the mute text.
    expect(toast).not.toHaveBeenCalled();
  });

  it('applies a member mute only for the member it names, and an all-mute for everybody', async () => {
    const chat = await loaded();
    chat.onTextChange('打到一半');
    // The frame names another member, so neither the state nor the half-typed text may change.
    chat.onMuteData(userMuteFrame(GROUP, OTHER, true));
    expect(chat.state.userMuteState).toBe('userMuteOk');
    expect(chat.textEditing.text).toBe('打到一半');
    // The same frame naming the signed-in member sets the state and also clears what was being
    // typed.
    chat.onMuteData(userMuteFrame(GROUP, OWN, true));
    expect(chat.state.userMuteState).toBe('userMuteFail');
    expect(chat.textEditing.text).toBe('');
    chat.onMuteData(userMuteFrame(GROUP, OWN, false));
    expect(chat.canSend).toBe(true);
    chat.onMuteData(allMuteFrame(GROUP, true));
    expect(chat.state.allMuteState).toBe('allMuteFail');
    expect(chat.canSend).toBe(false);
    chat.onMuteData(allMuteFrame(GROUP, false));
    expect(chat.state.allMuteState).toBe('allMuteOk');
  });

  // An undefined text marks the case that is let through: the owner switches to voice although
  // everybody is muted.
  it.each([
    { member: { role: '3', isMute: '1' }, all: '0', text: '禁言中' },
    { member: { role: '2', isMute: '0' }, all: '1', text: '全体禁言中' },
    { member: { role: '1', isMute: '0' }, all: '1', text: undefined },
  ])('the mode toggle for role $member.role refuses with "$text"', async ({ member, all, text }) => {
    const chat = await loaded(member, { muteAllMember: all });
    // The microphone is granted, so only the mute state can hold the toggle back.
    const mic = vi.spyOn(main, 'needMicrophoneRequired').mockResolvedValue('true');
    await chat.tapModeToggle();
    if (text) {
      expect(toast).toHaveBeenCalledWith(text);
      // The mute is checked before the permission, so a muted member is not asked for the
      // microphone.
      expect(mic).not.toHaveBeenCalled();
      expect(chat.state.inputMode).toBe('Text');
    } else {
      expect(chat.state.inputMode).toBe('Voice');
    }
  });
});

describe('muting a member', () => {
  // In these rows muting is allowed exactly when the own role number is lower than the other's: 2
  // over 3 passes, 2 over 2 and 2 over 1 do not.
  it.each([
    { mine: '1', theirs: '2', may: true },
    { mine: '1', theirs: '3', may: true },
    { mine: '2', theirs: '3', may: true },
    { mine: '2', theirs: '2', may: false },
    { mine: '2', theirs: '1', may: false },
    { mine: '3', theirs: '3', may: false },
  ])('role $mine may mute role $theirs: $may', ({ mine, theirs, may }) => {
    expect(mayMute(mine, theirs)).toBe(may);
  });

  it('lets the owner mute a member: membership asked for that member, the sheet, the request, the frame', async () => {
    const chat = await loaded({ role: '1' });
    // Set after loaded() has used the own membership, so the next request, made for the other
    // member, gets this reply.
    homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(membership({ role: '3', isMute: '0' }));
    homeHttpRequest.appChatMuteMember.mockResolvedValue(ok(null));
    const sheet = vi.spyOn(Nav, 'sheet').mockResolvedValue('mute');
    chat.onAvatarLongPress(OTHER);
    // The frame goes out at the end of the chain, so waiting for it covers the membership request,
    // the sheet and the mute request.
    await vi.waitFor(() => expect(frames('userMuteFail')).toHaveLength(1));
    expect(homeHttpRequest.appChatGetChatGroupMemberDetail).toHaveBeenLastCalledWith({ userId: OTHER, groupId: GROUP });
    expect(sheet).toHaveBeenCalledTimes(1);
    // userId is the member who mutes and delUserId the one being muted.
    expect(homeHttpRequest.appChatMuteMember).toHaveBeenCalledWith({
      userId: OWN,
      groupId: GROUP,
      delUserId: OTHER,
      isMute: '1',
    });
    const [frame] = frames('userMuteFail');
    expect(frame).toMatchObject({ groupId: GROUP, content: '个人禁言', recvId: OTHER, type: '0' });
    // toMatchObject ignores extra fields, so the absence of sendId needs its own check.
    expect(frame).not.toHaveProperty('sendId');
  });

  it('lifts the mute of a muted member with "0" and the "userMuteOk" frame', async () => {
    const chat = await loaded({ role: '2' });
    // The target is already muted, so the same "mute" choice from the sheet has to turn into
    // lifting it.
    homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(membership({ role: '3', isMute: '1' }));
    homeHttpRequest.appChatMuteMember.mockResolvedValue(ok(null));
    vi.spyOn(Nav, 'sheet').mockResolvedValue('mute');
    // Called directly because it can be awaited, whereas the long press only starts it.
    await chat.appChatGetChatGroupMemberDetail1Http(OTHER);
    expect(homeHttpRequest.appChatMuteMember.mock.calls[0][0].isMute).toBe('0');
    expect(frames('userMuteOk')[0]).toMatchObject({ content: '个人恢复', recvId: OTHER });
  });

  // An ordinary member is turned away by their own role before any request. An administrator's
  // right depends on the other's role, which has to be asked for first.
  it.each([
    { name: 'a member long-pressing anybody', mine: '3', theirs: '3', asks: false },
    { name: 'an administrator long-pressing the owner', mine: '2', theirs: '1', asks: true },
    { name: 'an administrator long-pressing an administrator', mine: '2', theirs: '2', asks: true },
  ])('offers no sheet to $name', async ({ mine, theirs, asks }) => {
    const chat = await loaded({ role: mine });
    const detail = homeHttpRequest.appChatGetChatGroupMemberDetail;
    // Forgets the request made by loaded(), so the count below starts from zero.
    detail.mockClear();
    detail.mockResolvedValue(membership({ role: theirs }));
    // The sheet would answer "mute", so if one did open, a mute request would follow and be
    // noticed.
    const sheet = vi.spyOn(Nav, 'sheet').mockResolvedValue('mute');
    chat.onAvatarLongPress(OTHER);
    // A zero timeout lets pending promise callbacks finish before the test claims that nothing
    // happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(detail).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(sheet).not.toHaveBeenCalled();
    expect(homeHttpRequest.appChatMuteMember).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  // The code "null" is a text, not a null value, and stands for no code: it is sent as "" and the
  // message is found by id. Only removing the newest message reloads the group list.
  it.each([
    { name: 'the newest, which reloads the group list', code: 'c3', id: 'm3', left: ['m2', 'm1'], reload: 1 },
    { name: 'an older one by id', code: 'null', id: 'm1', left: ['m3', 'm2'], reload: 0 },
    { name: 'nothing when neither code nor id is given', code: '', id: '', left: ['m3', 'm2', 'm1'], reload: 0 },
  ])('removes $name and rewrites the cache', async ({ code, id, left, reload }) => {
    await setUp();
    homeHttpRequest.appChatGetChatImGroupMessageList1.mockResolvedValue(ok(page(3, 3), { total: 3 }));
    homeHttpRequest.appChatDeleteChatImGroupMessage.mockResolvedValue(ok(null));
    const chat = open();
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(3));
    // Empties the cache first, so the list read at the end can only come from the rewrite after
    // the deletion.
    storage.remove(groupCacheKey(GROUP, OWN));
    await chat.appChatDeleteChatImGroupMessageHttp(code, id);
    expect(homeHttpRequest.appChatDeleteChatImGroupMessage).toHaveBeenCalledWith({
      userId: OWN,
      id,
      code: code === 'null' ? '' : code,
      groupId: GROUP,
    });
    expect(chat.messageList.map((m) => m.id)).toEqual(left);
    expect(groupListReloads).toBe(reload);
    expect((toPlain(storage.read(groupCacheKey(GROUP, OWN))!) as { id: string }[]).map((m) => m.id)).toEqual(left);
  });
});

// A nick that is empty or the text "null" counts as not set, and the sender's nickname is shown
// instead.
it.each([
  { nick: '小二', sendNickname: '演示二', line: '小二' },
  { nick: 'null', sendNickname: '演示二', line: '演示二' },
  { nick: '', sendNickname: '演示二', line: '演示二' },
])('the name line of nick "$nick" is "$line"', ({ nick, sendNickname, line }) => {
  expect(nameLine({ nick, sendNickname })).toBe(line);
});
