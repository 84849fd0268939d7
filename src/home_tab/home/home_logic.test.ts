import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../base/http_request';
import { fromPlain, type JsonObject, jsonObject, stringifyJson } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { privateFrame } from '../../chat/im_frames';
import { type OpenChat, OpenChats } from '../../chat/open_chats';
import { FakeConnector } from '../../chat/socket_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { FakePush } from '../../main/push_test_kit';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { FRIEND_CACHE_KEY, GROUP_CACHE_KEY, HomeLogic } from './home_logic';

const OWN = '10001';

// The request units are frozen tables; the controller's calls are watched through stand-ins.
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetMyFriendChatList: vi.fn(),
  appChatGetMyGroupChatListNew: vi.fn(),
  appChatDeleteChatImPrivateMessageList: vi.fn(),
  appChatDeleteChatImGroupMessage1: vi.fn(),
}));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
const relationHttpRequest = vi.hoisted(() => ({
  appChatAddChatFriendTop: vi.fn(),
  appChatAddChatGroupTop: vi.fn(),
  appChatRemoveChatGroupTop: vi.fn(),
  appChatUpdateGroupMemberPush: vi.fn(),
}));
vi.mock('../../relation_tab/relation_http_request', () => ({ relationHttpRequest }));

function friendRow(peer: string, top = '0', notRead = 0) {
  return {
    id: `r${peer}`,
    chatType: 'private',
    sendId: peer,
    recvId: OWN,
    sendNickname: `n${peer}`,
    sendHeadimg: '',
    receiveNickname: '',
    receiveHeadimg: '',
    lastUserId: peer,
    lastNickname: `n${peer}`,
    lastHeadimg: '',
    nick: '',
    top,
    content: 'old',
    type: '0',
    status: '1',
    createTime: '2024-05-06 07:08:09',
    notRead,
    code: 'c',
  };
}

function groupRow(groupId: string, top = '0', notRead = 0) {
  return {
    id: `g${groupId}`,
    groupId,
    groupName: `群${groupId}`,
    faceUrl: '',
    chatType: 'group',
    audioLength: '0',
    audioStatus: '0',
    sendId: '10002',
    sendNickname: '',
    sendHeadimg: '',
    nick: '',
    recvId: '',
    content: 'old',
    type: '0',
    status: '1',
    createTime: '2024-05-06 07:08:09',
    top,
    notRead,
    allowPush: '1',
    code: 'c',
  };
}

const ok = (data: unknown) => fromPlain({ code: 0, msg: '操作成功', data });

let connector: FakeConnector;
const friendList = homeHttpRequest.appChatGetMyFriendChatList;
const groupList = homeHttpRequest.appChatGetMyGroupChatListNew;
let toast: ReturnType<typeof vi.spyOn>;
const leave: (() => void)[] = [];

async function start(
  options: {
    friends?: unknown[];
    groups?: unknown[];
    cachedFriends?: unknown[];
    cachedGroups?: unknown[];
    /** The private list's answer, in place of a reply with `friends`. */
    friendReply?: () => Promise<unknown>;
  } = {},
) {
  const seed: Record<string, unknown> = { kUserDefaultsKeyToken: 'tok-1' };
  if (options.cachedFriends) seed[FRIEND_CACHE_KEY] = options.cachedFriends;
  if (options.cachedGroups) seed[GROUP_CACHE_KEY] = options.cachedGroups;
  await storage.open(new MemoryBackend(), seed);
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: OWN, nickname: '演示一' } }));
  friendList.mockImplementation(options.friendReply ?? (async () => ok(options.friends ?? [])));
  groupList.mockImplementation(async () => ok(options.groups ?? []));
  const logic = new HomeLogic();
  logic.session.connector = connector;
  return registry.put(HomeLogic, () => logic);
}

function openChat(
  kind: 'private' | 'group' | 'service',
  id: string,
): OpenChat & { data: JsonObject[]; mute: JsonObject[] } {
  const chat = {
    data: [] as JsonObject[],
    mute: [] as JsonObject[],
    onData(f: JsonObject) {
      chat.data.push(f);
    },
    onMuteData(f: JsonObject) {
      chat.mute.push(f);
    },
  };
  leave.push(OpenChats.add(kind, id, chat));
  return chat;
}

const frameText = (f: Record<string, unknown>) => stringifyJson(jsonObject(f));
const privateFrom = (sendId: string, recvId: string, content = 'hi') =>
  frameText({
    sendId,
    recvId,
    content,
    groupId: '',
    chatType: 'private',
    type: '0',
    createTime: '2024-06-01 10:00:00',
    code: 'k1',
  });
const groupFrom = (sendId: string, groupId: string) =>
  frameText({
    sendId,
    recvId: '',
    content: 'g',
    groupId,
    chatType: 'group',
    type: '0',
    createTime: '2024-06-01 10:00:00',
    code: 'k2',
  });

beforeEach(() => {
  connector = new FakeConnector();
  for (const fn of Object.values(homeHttpRequest)) fn.mockReset();
  for (const fn of Object.values(relationHttpRequest)) fn.mockReset();
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(() => {
  for (const l of leave.splice(0)) l();
  OpenChats.clear();
  registry.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start', () => {
  it('fetches both lists at once without caches, and opens the socket after the first success', async () => {
    const logic = await start({ friends: [friendRow('10002', '0', 2)] });
    await vi.waitFor(() => expect(logic.friendChatList).toHaveLength(1));
    expect(friendList).toHaveBeenCalledWith({ userId: OWN });
    expect(groupList).toHaveBeenCalledTimes(1);
    expect(logic.state.privateUnread).toBe(2);
    expect(connector.sockets).toHaveLength(1);
    expect(connector.last.url).toMatch(/\/vell\/imserver\/10001$/);
    expect(connector.last.token).toBe('tok-1');
  });

  it('shows cached rows and totals at once and fetches after 1 and 2 seconds', async () => {
    vi.useFakeTimers();
    const logic = await start({
      cachedFriends: [friendRow('10002', '0', 3), friendRow('10003', '0', 4)],
      cachedGroups: [groupRow('20001', '0', 5)],
    });
    expect(logic.friendChatList.map((r) => r.lastUserId)).toEqual(['10002', '10003']);
    expect([logic.state.privateUnread, logic.state.groupUnread]).toEqual([7, 5]);
    expect(friendList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(friendList).toHaveBeenCalledTimes(1);
    expect(groupList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(groupList).toHaveBeenCalledTimes(1);
  });

  it('keeps rows and totals when a fetch fails, and says why', async () => {
    // Both caches present: the first fetches wait, so only the failing ones below run.
    const logic = await start({ cachedFriends: [friendRow('10002', '0', 1)], cachedGroups: [] });
    friendList.mockImplementation(async () => fromPlain({ code: 1, msg: '服务繁忙' }));
    await logic.appChatGetMyFriendChatListHttp();
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');
    friendList.mockImplementation(async () => FAILURE_TEXT);
    await logic.appChatGetMyFriendChatListHttp();
    expect(toast).toHaveBeenLastCalledWith(`[消息列表]遇到问题:${FAILURE_TEXT}`);
    friendList.mockImplementation(async () => ok([{ ...friendRow('10009'), notRead: undefined }]));
    await logic.appChatGetMyFriendChatListHttp();
    expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(/^\[消息列表\]遇到问题:\{/));
    expect(logic.friendChatList.map((r) => r.lastUserId)).toEqual(['10002']);
    expect(logic.state.privateUnread).toBe(1);
    expect(connector.sockets).toHaveLength(0);
  });
});

describe('a list still loading is told apart from an empty one', () => {
  const cases: { name: string; answer: (r: (v: unknown) => void) => void }[] = [
    { name: 'an empty reply', answer: (resolve) => resolve(ok([])) },
    { name: 'a failed reply', answer: (resolve) => resolve(FAILURE_TEXT) },
  ];
  it.each(cases)('loading until the first fetch ends: $name', async ({ answer }) => {
    let resolve: (v: unknown) => void = () => {};
    const logic = await start({
      friendReply: () =>
        new Promise((res) => {
          resolve = res;
        }),
    });
    const updates = vi.fn();
    logic.subscribe(updates);
    expect(logic.state.privateSettled).toBe(false);
    await vi.waitFor(() => expect(logic.state.groupSettled).toBe(true));
    expect(logic.state.privateSettled).toBe(false);
    updates.mockClear();
    answer(resolve);
    await vi.waitFor(() => expect(logic.state.privateSettled).toBe(true));
    expect(updates).toHaveBeenCalled();
    expect(logic.friendChatList).toEqual([]);
  });

  it('a stored list counts as loaded at once, even an empty one', async () => {
    vi.useFakeTimers();
    const logic = await start({ cachedFriends: [], cachedGroups: [groupRow('20001')] });
    expect([logic.state.privateSettled, logic.state.groupSettled]).toEqual([true, true]);
    expect(friendList).not.toHaveBeenCalled();
  });
});

describe('routing by chatType', () => {
  type Case = {
    name: string;
    frame: string;
    open?: ['private' | 'group' | 'service', string];
    privateUnread?: number;
    groupUnread?: number;
    /** which open chat call is expected: 'data', 'mute' or none */
    delivered?: 'data' | 'mute';
    friendOrder?: string[];
    peerNotRead?: [string, number];
    groupNotRead?: number;
    refetch?: 'friends' | 'groups';
  };
  const cases: Case[] = [
    {
      name: 'a private frame with no chat open is counted and moves its row first',
      frame: privateFrom('10003', OWN),
      privateUnread: 1 + 1,
      friendOrder: ['10003', '10002'],
      peerNotRead: ['10003', 1],
    },
    {
      name: 'a private frame of the open chat is shown there and leaves the row at 0',
      frame: privateFrom('10002', OWN),
      open: ['private', '10002'],
      delivered: 'data',
      privateUnread: 1,
      peerNotRead: ['10002', 0],
    },
    {
      name: 'a private frame while another peer is open is counted',
      frame: privateFrom('10002', OWN),
      open: ['private', '10003'],
      privateUnread: 2,
      peerNotRead: ['10002', 2],
    },
    {
      name: "the echo of one's own message finds the row by its receiver and is never unread",
      frame: privateFrom(OWN, '10003'),
      privateUnread: 1,
      friendOrder: ['10003', '10002'],
      peerNotRead: ['10003', 0],
    },
    {
      name: "one's own message shown in the open chat leaves the row at 0",
      frame: privateFrom(OWN, '10002'),
      open: ['private', '10002'],
      delivered: 'data',
      privateUnread: 1,
      peerNotRead: ['10002', 0],
    },
    {
      name: 'a private frame of an unknown peer fetches the list and changes nothing else',
      frame: privateFrom('10099', OWN),
      privateUnread: 2,
      friendOrder: ['10002', '10003'],
      refetch: 'friends',
    },
    {
      name: 'a group frame with no chat open is counted',
      frame: groupFrom('10002', '20001'),
      groupUnread: 1,
      groupNotRead: 1,
    },
    {
      name: 'a group frame of the open group chat is shown there',
      frame: groupFrom('10002', '20001'),
      open: ['group', '20001'],
      delivered: 'data',
      groupUnread: 0,
      groupNotRead: 0,
    },
    { name: "one's own group message is not counted", frame: groupFrom(OWN, '20001'), groupUnread: 0, groupNotRead: 0 },
    {
      name: 'a group frame without "groupId" is neither shown nor counted',
      frame: frameText({ sendId: '10002', chatType: 'group', content: 'x' }),
      open: ['group', 'null'],
      groupUnread: 0,
      refetch: 'groups',
    },
    {
      name: 'a group frame of an unknown group fetches the groups',
      frame: groupFrom('10002', '29999'),
      groupUnread: 1,
      refetch: 'groups',
    },
    {
      name: 'a service frame goes to the open customer-service chat',
      frame: frameText({ sendId: OWN, recvId: '0', chatType: 'service', content: 's' }),
      open: ['service', '0'],
      delivered: 'data',
      privateUnread: 1,
    },
    {
      name: 'a service frame with no service chat open is dropped',
      frame: frameText({ sendId: '0', recvId: OWN, chatType: 'service', content: 's' }),
      privateUnread: 1,
      groupUnread: 0,
    },
    ...['allMuteOk', 'allMuteFail', 'userMuteFail', 'userMuteOk'].map(
      (kind): Case => ({
        name: `a "${kind}" frame goes to the open group chat's mute handler`,
        frame: frameText({ groupId: '20001', chatType: kind, content: '', recvId: '0', type: '0' }),
        open: ['group', '20001'],
        delivered: 'mute',
        groupUnread: 0,
      }),
    ),
    {
      name: 'a mute frame of another group is dropped',
      frame: frameText({ groupId: '20002', chatType: 'allMuteFail', recvId: '0' }),
      open: ['group', '20001'],
      groupUnread: 0,
    },
    { name: 'an unknown kind is ignored', frame: frameText({ chatType: 'typing', sendId: '10002' }), privateUnread: 1 },
    { name: 'a frame without a kind is ignored', frame: frameText({ sendId: '10002', recvId: OWN }), privateUnread: 1 },
  ];

  it.each(cases)('$name', async (c) => {
    const logic = await start({
      friends: [friendRow('10002', '0', 1), friendRow('10003')],
      groups: [groupRow('20001')],
    });
    await vi.waitFor(() => expect(logic.groupChatList).toHaveLength(1));
    const chat = c.open ? openChat(c.open[0], c.open[1]) : undefined;
    friendList.mockClear();
    groupList.mockClear();
    logic.session.onDataChannel(c.frame);
    if (c.privateUnread !== undefined) expect(logic.state.privateUnread).toBe(c.privateUnread);
    if (c.groupUnread !== undefined) expect(logic.state.groupUnread).toBe(c.groupUnread);
    expect(chat?.data.length ?? 0).toBe(c.delivered === 'data' ? 1 : 0);
    expect(chat?.mute.length ?? 0).toBe(c.delivered === 'mute' ? 1 : 0);
    if (c.friendOrder) expect(logic.friendChatList.map((r) => r.lastUserId)).toEqual(c.friendOrder);
    if (c.peerNotRead) {
      const row = logic.friendChatList.find((r) => r.lastUserId === c.peerNotRead?.[0]);
      expect(row?.notRead).toBe(c.peerNotRead[1]);
      expect([row?.content, row?.id, row?.code]).toEqual(['hi', '', 'k1']);
    }
    if (c.groupNotRead !== undefined) expect(logic.groupChatList[0].notRead).toBe(c.groupNotRead);
    expect(friendList).toHaveBeenCalledTimes(c.refetch === 'friends' ? 1 : 0);
    expect(groupList).toHaveBeenCalledTimes(c.refetch === 'groups' ? 1 : 0);
  });

  it('moves a row to the front of its pin group and stores the list', async () => {
    const logic = await start({ friends: [friendRow('A', '1'), friendRow('B'), friendRow('C')] });
    await vi.waitFor(() => expect(logic.friendChatList).toHaveLength(3));
    const order = () => logic.friendChatList.map((r) => r.lastUserId);
    logic.session.onDataChannel(privateFrom('C', OWN));
    expect(order()).toEqual(['A', 'C', 'B']);
    logic.session.onDataChannel(privateFrom('A', OWN));
    expect(order()).toEqual(['A', 'C', 'B']);
    const cached = storage.read(FRIEND_CACHE_KEY) as JsonObject[];
    expect(cached.map((r) => r.get('lastUserId'))).toEqual(['A', 'C', 'B']);
    expect(cached[0].get('notRead')).toBe(1n);
  });

  it('moves a group row the same way and stores the group list', async () => {
    const logic = await start({ groups: [groupRow('A', '1'), groupRow('B'), groupRow('C')] });
    await vi.waitFor(() => expect(logic.groupChatList).toHaveLength(3));
    logic.session.onDataChannel(groupFrom('10002', 'C'));
    expect(logic.groupChatList.map((r) => r.groupId)).toEqual(['A', 'C', 'B']);
    const cached = storage.read(GROUP_CACHE_KEY) as JsonObject[];
    expect(cached.map((r) => [r.get('groupId'), r.get('content'), r.get('notRead')])).toEqual([
      ['A', 'old', 0n],
      ['C', 'g', 1n],
      ['B', 'old', 0n],
    ]);
    expect(storage.read(FRIEND_CACHE_KEY)).toEqual([]);
  });

  it.each([
    ['plain text', 'ok'],
    ['text that is not JSON', '{"chatType":'],
    ['a JSON list', '[{"chatType":"private","sendId":"10002"}]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['a frame of bytes', new Uint8Array([123, 125]).buffer],
    ['no data at all', undefined],
  ])('ignores %s without harm', async (_name, data) => {
    const logic = await start({ friends: [friendRow('10002', '0', 1)] });
    await vi.waitFor(() => expect(logic.friendChatList).toHaveLength(1));
    const before = stringifyJson(logic.friendChatList.map((r) => r.toJson()));
    friendList.mockClear();
    expect(() => logic.session.onDataChannel(data)).not.toThrow();
    expect(stringifyJson(logic.friendChatList.map((r) => r.toJson()))).toBe(before);
    expect(logic.state.privateUnread).toBe(1);
    expect(friendList).not.toHaveBeenCalled();
  });

  it('survives an open chat that throws and still updates the row', async () => {
    const logic = await start({ friends: [friendRow('10002')] });
    await vi.waitFor(() => expect(logic.friendChatList).toHaveLength(1));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    leave.push(
      OpenChats.add('private', '10002', {
        onData() {
          throw new Error('broken chat');
        },
      }),
    );
    logic.session.onDataChannel(privateFrom('10002', OWN, 'after'));
    expect(logic.friendChatList[0].content).toBe('after');
    expect(logic.state.privateUnread).toBe(0);
  });
});

describe('unread arithmetic', () => {
  it('switching tabs fetches nothing; an opened row is stored a second later in its own list', async () => {
    vi.useFakeTimers();
    const logic = await start({ cachedFriends: [], cachedGroups: [], groups: [groupRow('20001', '0', 4)] });
    await vi.advanceTimersByTimeAsync(2000);
    friendList.mockClear();
    groupList.mockClear();
    vi.spyOn((await import('../../framework/navigator')).Nav, 'push').mockResolvedValue(undefined);
    logic.tapTabs('群组');
    expect([logic.state.currentTab, logic.state.tabController?.index]).toEqual(['群组', 1]);
    storage.write(GROUP_CACHE_KEY, []);
    logic.openGroupChat(logic.groupChatList[0]);
    await vi.advanceTimersByTimeAsync(999);
    expect(storage.read(GROUP_CACHE_KEY)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((storage.read(GROUP_CACHE_KEY) as JsonObject[]).map((r) => r.get('notRead'))).toEqual([0n]);
    logic.tapTabs('私信');
    expect(friendList).not.toHaveBeenCalled();
    expect(groupList).not.toHaveBeenCalled();
  });

  it('opening a row subtracts its count and never goes below 0', async () => {
    const logic = await start({
      cachedFriends: [friendRow('10002', '0', 3)],
      cachedGroups: [groupRow('20001', '0', 4)],
    });
    vi.spyOn((await import('../../framework/navigator')).Nav, 'push').mockResolvedValue(undefined);
    logic.state.privateUnread = 2;
    logic.openFriendChat(logic.friendChatList[0]);
    expect(logic.state.privateUnread).toBe(0);
    expect(logic.friendChatList[0].notRead).toBe(0);
    logic.state.groupUnread = 9;
    logic.openGroupChat(logic.groupChatList[0]);
    expect(logic.state.groupUnread).toBe(5);
  });

  it('deleting a conversation subtracts the count read when the sheet opened and drops its message cache', async () => {
    const logic = await start({ friends: [friendRow('10002', '0', 2), friendRow('10003', '0', 1)] });
    await vi.waitFor(() => expect(logic.friendChatList).toHaveLength(2));
    storage.write(`appChatImPrivateMessageList10002${OWN}`, []);
    const del = homeHttpRequest.appChatDeleteChatImPrivateMessageList.mockResolvedValue(ok(null));
    await logic.appChatDeleteChatImPrivateMessageHttp('c', 'r10002', 2, '10002');
    expect(del).toHaveBeenCalledWith({ userId: OWN, id: 'r10002', recvId: '10002', code: 'c' });
    expect(logic.friendChatList.map((r) => r.lastUserId)).toEqual(['10003']);
    expect(logic.state.privateUnread).toBe(1);
    expect(storage.has(`appChatImPrivateMessageList10002${OWN}`)).toBe(false);
    await logic.appChatDeleteChatImPrivateMessageHttp('c', 'x', 5, '10003');
    expect(logic.state.privateUnread).toBe(0);
  });

  it('deleting a group conversation drops its row and message cache and stores the group list', async () => {
    const logic = await start({ groups: [groupRow('20001', '0', 2), groupRow('20002', '0', 3)] });
    await vi.waitFor(() => expect(logic.groupChatList).toHaveLength(2));
    storage.write(`appChatImGroupMessageList20001${OWN}`, []);
    const del = homeHttpRequest.appChatDeleteChatImGroupMessage1.mockResolvedValue(ok(null));
    await logic.appChatDeleteChatImGroupMessage1Http('c', '20001', 'g20001', 2);
    expect(del).toHaveBeenCalledWith({ userId: OWN, id: 'g20001', groupId: '20001', code: 'c' });
    expect(logic.groupChatList.map((r) => r.groupId)).toEqual(['20002']);
    expect(logic.state.groupUnread).toBe(3);
    expect(storage.has(`appChatImGroupMessageList20001${OWN}`)).toBe(false);
    expect((storage.read(GROUP_CACHE_KEY) as JsonObject[]).map((r) => r.get('groupId'))).toEqual(['20002']);
  });

  it('a failed delete removes nothing', async () => {
    const logic = await start({ groups: [groupRow('20001', '0', 2)] });
    await vi.waitFor(() => expect(logic.groupChatList).toHaveLength(1));
    homeHttpRequest.appChatDeleteChatImGroupMessage1.mockResolvedValue(fromPlain({ code: 1 }));
    await logic.appChatDeleteChatImGroupMessage1Http('c', '20001', 'g', 2);
    expect(logic.groupChatList).toHaveLength(1);
    expect(logic.state.groupUnread).toBe(2);
    expect(toast).toHaveBeenLastCalledWith('[列表删除]遇到问题，请检查网络或重新刷新');
  });
});

describe('socket', () => {
  it('an end or error of a replaced socket leaves the new one up with its heartbeat', async () => {
    vi.useFakeTimers();
    const logic = await start();
    await vi.advanceTimersByTimeAsync(0);
    const first = connector.last;
    first.opened();
    first.close();
    expect(logic.session.isConnected).toBe(false);
    void logic.session.onSendChannel(
      privateFrame({ sendId: OWN, recvId: '10002', content: 'x', type: '0', sendNickname: '', sendHeadimg: '' }),
    );
    const second = connector.last;
    expect(second).not.toBe(first);
    second.opened();
    // late events of the first connection
    first.events.onError(new Error('late'));
    first.events.onEnd();
    expect(logic.session.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second.sent.filter((t) => t === 'ok')).toHaveLength(1);
  });

  it('sends "ok" every 60 seconds, the first 60 seconds after opening, and stops when the socket ends', async () => {
    vi.useFakeTimers();
    const logic = await start();
    await vi.advanceTimersByTimeAsync(0);
    const s = connector.last;
    s.opened();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(s.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent).toEqual(['ok']);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.sent).toEqual(['ok', 'ok', 'ok']);
    s.close();
    expect(logic.session.pingTimer).toBeNull();
    // the connection opened again a second later has a heartbeat of its own
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.sent).toHaveLength(3);
    expect(connector.sockets).toHaveLength(2);
  });

  it('a frame sent while the socket is down opens a new one and waits for it', async () => {
    const logic = await start();
    await vi.waitFor(() => expect(connector.sockets).toHaveLength(1));
    connector.last.failed();
    const frame = privateFrame({
      sendId: OWN,
      recvId: '10002',
      content: '在吗',
      type: '0',
      sendNickname: 'a',
      sendHeadimg: 'b',
    });
    const sent = logic.session.onSendChannel(frame);
    expect(connector.sockets).toHaveLength(2);
    connector.last.opened();
    await expect(sent).resolves.toBe(true);
    expect(connector.last.sent).toEqual([stringifyJson(frame)]);
  });

  it('a frame that cannot go out because the socket cannot open shows the failure text', async () => {
    const logic = await start();
    await vi.waitFor(() => expect(connector.sockets).toHaveLength(1));
    connector.last.failed();
    const sent = logic.session.onSendChannel(jsonObject({ sendId: OWN, chatType: 'privateRead' }));
    connector.last.failed();
    await expect(sent).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith(FAILURE_TEXT);
  });

  it('a connection that ended before its end event ran counts as down for the next send', async () => {
    const logic = await start();
    await vi.waitFor(() => expect(connector.sockets).toHaveLength(1));
    connector.last.opened();
    connector.last.state = 'closed';
    void logic.session.onSendChannel(jsonObject({ chatType: 'x' }));
    expect(connector.sockets).toHaveLength(2);
  });

  it('background closes the socket; foreground fetches the visible list a second later and reopens it', async () => {
    vi.useFakeTimers();
    const { Lifecycle } = await import('../../platform/lifecycle');
    const logic = await start();
    await vi.advanceTimersByTimeAsync(0);
    connector.last.opened();
    Lifecycle.simulate('paused');
    expect(logic.session.isConnected).toBe(false);
    logic.tapTabs('群组');
    friendList.mockClear();
    groupList.mockClear();
    Lifecycle.simulate('resumed');
    await vi.advanceTimersByTimeAsync(999);
    expect(groupList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(groupList).toHaveBeenCalledTimes(1);
    expect(friendList).not.toHaveBeenCalled();
    expect(connector.sockets).toHaveLength(2);
    expect(logic.session.isConnected).toBe(true);
  });

  it('closing the controller closes the socket and ignores replies that come later', async () => {
    let answer: (v: unknown) => void = () => {};
    const logic = await start();
    await vi.waitFor(() => expect(connector.sockets).toHaveLength(1));
    connector.last.opened();
    connector.last.close();
    friendList.mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    const pending = logic.appChatGetMyFriendChatListHttp();
    registry.remove(HomeLogic);
    answer(ok([friendRow('10002')]));
    await pending;
    expect(connector.sockets).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  it('an unexpected end reopens a second later; then both lists and every open chat load again', async () => {
    vi.useFakeTimers();
    const logic = await start({ friends: [friendRow('10002')] });
    await vi.advanceTimersByTimeAsync(0);
    connector.last.opened();
    const reopened: string[] = [];
    leave.push(OpenChats.add('private', '10002', { onData() {}, onReopen: () => reopened.push('private') }));
    leave.push(OpenChats.add('group', '20001', { onData() {}, onReopen: () => reopened.push('group') }));
    friendList.mockClear();
    groupList.mockClear();
    connector.last.close();
    await vi.advanceTimersByTimeAsync(999);
    expect(connector.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connector.sockets).toHaveLength(2);
    expect(friendList).not.toHaveBeenCalled();
    connector.last.opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(friendList).toHaveBeenCalledTimes(1);
    expect(groupList).toHaveBeenCalledTimes(1);
    expect(reopened.sort()).toEqual(['group', 'private']);
    expect(logic.session.isConnected).toBe(true);
  });

  it('a sign-out or the tab shell leaving reopens nothing', async () => {
    vi.useFakeTimers();
    const { Session } = await import('../../base/session');
    await start();
    await vi.advanceTimersByTimeAsync(0);
    connector.last.opened();
    vi.spyOn(Nav, 'offAll').mockResolvedValue(undefined);
    Session.signOutLocally();
    connector.last.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.sockets).toHaveLength(1);

    registry.remove(HomeLogic);
    connector.sockets = [];
    await start();
    await vi.advanceTimersByTimeAsync(0);
    connector.last.opened();
    registry.remove(HomeLogic);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.sockets).toHaveLength(1);
    expect(connector.last.state).toBe('closed');
  });

  it('200 frames from peers not in the list ask for the list once, plus once more afterwards', async () => {
    const logic = await start();
    await vi.waitFor(() => expect(connector.sockets).toHaveLength(1));
    let answer: () => void = () => {};
    friendList.mockClear();
    friendList.mockImplementation(
      () =>
        new Promise((r) => {
          answer = () => r(ok([]));
        }),
    );
    for (let i = 0; i < 200; i++) logic.session.onDataChannel(privateFrom(String(30000 + i), OWN));
    expect(friendList).toHaveBeenCalledTimes(1);
    answer();
    await vi.waitFor(() => expect(friendList).toHaveBeenCalledTimes(2));
    answer();
    await new Promise((r) => setTimeout(r, 10));
    expect(friendList).toHaveBeenCalledTimes(2);
    expect(logic.state.privateUnread).toBe(0);
  });

  it('a message frame kept until its echo goes out again after a reconnect without a toast', async () => {
    vi.useFakeTimers();
    const logic = await start();
    await vi.advanceTimersByTimeAsync(0);
    connector.last.opened();
    const frame = privateFrame({
      sendId: OWN,
      recvId: '10002',
      content: '在吗',
      type: '0',
      sendNickname: '',
      sendHeadimg: '',
    });
    connector.last.close();
    const keep = { conversation: 'private:10002', newest: async () => [] };
    const pending = logic.session.onSendChannel(frame, keep);
    connector.last.failed();
    await expect(pending).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    connector.last.opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.last.sent).toEqual([stringifyJson(frame)]);
    logic.session.onDataChannel(stringifyJson(frame));
    expect(logic.session.connection.unconfirmed).toBe(0);
  });
});

describe('row actions', () => {
  type Case = {
    name: string;
    run: (logic: HomeLogic) => Promise<void>;
    request: ReturnType<typeof vi.fn>;
    body: Record<string, string>;
    refetch: 'friends' | 'groups';
    noMsg: string;
  };
  const friend = (top: string) => fromPlain(friendRow('10002', top)) as never;
  const group = (top: string, allowPush = '1') => fromPlain({ ...groupRow('20001', top), allowPush }) as never;
  const decodeFriend = async (top: string) =>
    (await import('../model/app_chat_get_my_friend_chat_list_model')).AppChatGetMyFriendChatListData.fromJson(
      friend(top),
    );
  const decodeGroup = async (top: string, allowPush?: string) =>
    (await import('../model/app_chat_get_my_group_chat_list_model')).AppChatGetMyGroupChatListData.fromJson(
      group(top, allowPush),
    );
  const cases: Case[] = [
    {
      name: 'pinning a private row',
      run: async (l) => l.pinFriendRow(await decodeFriend('0')),
      request: relationHttpRequest.appChatAddChatFriendTop,
      body: { userId: OWN, friendId: '10002', top: '1' },
      refetch: 'friends',
      noMsg: '[好友置顶]遇到问题，请检查网络或重新刷新',
    },
    {
      name: 'unpinning a private row',
      run: async (l) => l.pinFriendRow(await decodeFriend('1')),
      request: relationHttpRequest.appChatAddChatFriendTop,
      body: { userId: OWN, friendId: '10002', top: '0' },
      refetch: 'friends',
      noMsg: '[好友置顶]遇到问题，请检查网络或重新刷新',
    },
    {
      name: 'pinning a group row',
      run: async (l) => l.pinGroupRow(await decodeGroup('0')),
      request: relationHttpRequest.appChatAddChatGroupTop,
      body: { userId: OWN, groupId: '20001' },
      refetch: 'groups',
      noMsg: '[群聊置顶]遇到问题，请检查网络或重新刷新',
    },
    {
      name: 'unpinning a group row',
      run: async (l) => l.pinGroupRow(await decodeGroup('1')),
      request: relationHttpRequest.appChatRemoveChatGroupTop,
      body: { userId: OWN, groupId: '20001' },
      refetch: 'groups',
      noMsg: '[取消群聊置顶]遇到问题，请检查网络或重新刷新',
    },
    {
      name: 'do-not-disturb on a group that notifies',
      run: async (l) => l.muteGroupRow(await decodeGroup('0', '1')),
      request: relationHttpRequest.appChatUpdateGroupMemberPush,
      body: { userId: OWN, groupId: '20001', allowPush: '0' },
      refetch: 'groups',
      noMsg: '[群消息免打扰]遇到问题，请检查网络或重新刷新',
    },
    {
      name: 'lifting do-not-disturb',
      run: async (l) => l.muteGroupRow(await decodeGroup('0', '0')),
      request: relationHttpRequest.appChatUpdateGroupMemberPush,
      body: { userId: OWN, groupId: '20001', allowPush: '1' },
      refetch: 'groups',
      noMsg: '[群消息免打扰]遇到问题，请检查网络或重新刷新',
    },
  ];

  it.each(cases)('$name posts its body and refetches the list; failures toast', async (c) => {
    // Both caches present: the start fetches wait a second, so only the action's fetch runs.
    const logic = await start({ cachedFriends: [], cachedGroups: [] });
    const list = c.refetch === 'friends' ? friendList : groupList;
    const other = c.refetch === 'friends' ? groupList : friendList;
    c.request.mockResolvedValue(ok(null));
    await c.run(logic);
    expect(c.request).toHaveBeenCalledWith(c.body);
    expect(list).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();

    c.request.mockResolvedValue(fromPlain({ code: 1, msg: '不行' }));
    await c.run(logic);
    expect(toast).toHaveBeenLastCalledWith('不行');
    c.request.mockResolvedValue(fromPlain({ code: 1 }));
    await c.run(logic);
    expect(toast).toHaveBeenLastCalledWith(c.noMsg);
    c.request.mockResolvedValue(FAILURE_TEXT);
    await c.run(logic);
    expect(toast).toHaveBeenLastCalledWith(`${c.noMsg.split('遇到问题')[0]}遇到问题:${FAILURE_TEXT}`);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  it('coming back to the foreground clears the badge at once', async () => {
    const logic = await start({ cachedFriends: [], cachedGroups: [] });
    const push = new FakePush();
    logic.jPush = push;
    const { Lifecycle } = await import('../../platform/lifecycle');
    Lifecycle.simulate('resumed');
    expect(push.calls).toEqual(['setBadge:0']);
  });
});
