/*
 * Runs the customer-service chat logic with its two HTTP calls mocked and its socket replaced by a
 * fake session that collects outgoing frames in an array. A test opens the logic through the
 * registry, lets the pending replies settle, then drives it as the screen, the socket or the app
 * lifecycle would. It checks the message list, the paging state, the toasts and the frames sent.
 * The mocks are shared by the whole module and get a fresh setup before each test, with an empty
 * history as the default reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject, jsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { cleanUp, fakeSession, framesOf } from '../../chat/chat_test_kit';
import { OpenChats } from '../../chat/open_chats';
import { registry } from '../../framework/registry';
import type { MainLogic } from '../../main/main_logic';
import { signIn } from '../../main/sign_in_test_kit';
import { Files, type LocalFile } from '../../platform/files';
import { MemoryBackend } from '../../platform/kv_store';
import { Lifecycle } from '../../platform/lifecycle';
import { SettingCustomerServiceLogic } from './setting_customer_service_logic';

const OWN = '10001';
const DESK = '0';

/**
 * vi.mock is lifted above the imports, so its factories can only use values that vi.hoisted
 * created just as early.
 */
const homeHttpRequest = vi.hoisted(() => ({ appChatGetChatOnlineServiceMessageList: vi.fn() }));
const userHttpRequest = vi.hoisted(() => ({ appUserUpdateImg: vi.fn() }));
vi.mock('../../home_tab/home_http_request', () => ({ homeHttpRequest }));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

/**
 * A message from the desk by default; passing another sender turns the direction round, with the
 * desk as receiver.
 */
const message = (n: number, from = DESK) => ({
  id: `m${n}`,
  chatType: 'service',
  sendId: from,
  recvId: from === DESK ? OWN : DESK,
  content: `text ${n}`,
  type: '0',
  createTime: '2024-06-01 10:00:00',
});

/** The service's history of `total` messages, newest (number `total`) first, page by page. */
function historyOf(total: number) {
  return ({ pageNo }: { pageNo: string }) => {
    const p = Number(pageNo);
    // Numbers run downwards from total, so index 0 is the newest. With 120 messages, page 3 is
    // slice(100, 150), which yields the last 20: m20 to m1.
    const all = Array.from({ length: total }, (_, i) => message(total - i));
    return Promise.resolve(fromPlain({ code: 0, msg: '', total, data: all.slice((p - 1) * 50, p * 50) }));
  };
}

let sent: JsonObject[];
let toast: ReturnType<typeof vi.spyOn>;
let main: MainLogic;

/**
 * A zero timer fires after the promise callbacks already queued, so the mocked replies have been
 * applied once this resolves. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const frames = (kind: string) => framesOf(sent, kind);
const ids = (logic: SettingCustomerServiceLogic) => logic.messageList.map((m) => m.id);

async function open(args: Record<string, unknown> = { sendId: OWN, recvId: DESK }) {
  const logic = registry.put(SettingCustomerServiceLogic, () => new SettingCustomerServiceLogic(), { args });
  await settle();
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  sent = [];
  // mockReset also drops one-time replies that an earlier test left unused; the empty history then
  // keeps a test that sets no reply of its own working.
  homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockReset().mockImplementation(historyOf(0));
  userHttpRequest.appUserUpdateImg.mockReset();
  main = signIn(OWN);
  fakeSession((f) => sent.push(f));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'closeAll').mockImplementation(() => {});
});

afterEach(cleanUp);

describe('opening', () => {
  it('reads the pair, takes the desk as peer and asks for page 1', async () => {
    const logic = await open();
    // The sender is the member's own id, so the receiver becomes the peer.
    expect(logic.state).toMatchObject({ sendId: OWN, recvId: DESK, peerId: DESK, ownId: OWN, pageNo: 1 });
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledWith({
      pageNo: '1',
      userId: OWN,
      sendId: OWN,
      recvId: DESK,
    });
    expect(OpenChats.find('service', [DESK])).toEqual([logic]);
    expect(frames('serviceRead')).toEqual([{ sendId: OWN, recvId: DESK, groupId: '', chatType: 'serviceRead' }]);
  });

  it('keeps the first values when the arguments cannot be read, and still loads', async () => {
    // sendId is a number and recvId is absent, so the type check in onInit fails and the four ids
    // keep their empty first values.
    const logic = await open({ sendId: 0 });
    expect(logic.state).toMatchObject({ sendId: '', recvId: '', peerId: '', ownId: '' });
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it closes', async () => {
    const logic = await open();
    // Removal closes the logic, and onClose takes it out of OpenChats, so relayed frames no longer
    // reach it.
    registry.remove(SettingCustomerServiceLogic);
    expect(logic.closed).toBe(true);
    expect(OpenChats.find('service', [DESK])).toEqual([]);
  });
});

describe('history', () => {
  it('loads 120 messages as pages of 50, 50 and 20, a read frame after each', async () => {
    homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockImplementation(historyOf(120));
    const logic = await open();
    expect(logic.messageList).toHaveLength(50);
    expect(logic.state.hasMore).toBe(true);
    // 800 is still too far from the oldest end to ask for a page; 499 is near enough.
    logic.onListScroll(800);
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledTimes(1);
    logic.onListScroll(499);
    // This second scroll comes while page 2 is still loading and must not ask for another page:
    // the list then holds 100 messages, not 120.
    logic.onListScroll(10);
    await settle();
    expect(logic.messageList).toHaveLength(100);
    logic.onListScroll(0);
    await settle();
    expect(logic.messageList).toHaveLength(120);
    expect(ids(logic).slice(0, 2)).toEqual(['m120', 'm119']);
    expect(ids(logic).at(-1)).toBe('m1');
    expect(logic.state).toMatchObject({ pageNo: 3, hasMore: false });
    // Page 3 completed the 120 messages, so hasMore is false and reaching the end again asks for
    // nothing.
    logic.onListScroll(0);
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledTimes(3);
    // One read frame for each page that was applied.
    expect(frames('serviceRead')).toHaveLength(3);
  });

  it('reloads page 1 a second after the app returns, showing only its messages', async () => {
    homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockImplementation(historyOf(120));
    const logic = await open();
    logic.onListScroll(0);
    await settle();
    logic.onListScroll(0);
    await settle();
    expect(logic.messageList).toHaveLength(120);
    // Fake timers start only now, because opening and paging above wait on settle, which needs the
    // real ones. They must be in place before "resumed", so that the one-second delay is set on
    // the fake clock.
    vi.useFakeTimers();
    Lifecycle.simulate('paused');
    Lifecycle.simulate('resumed');
    vi.advanceTimersByTime(999);
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    // Real timers must be back before settle, or its own timeout would never fire.
    vi.useRealTimers();
    await settle();
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNo: '1' }),
    );
    // Page 1 replaces the list instead of merging into it, so the 120 loaded messages shrink to
    // the newest 50, and hasMore turns true again for the older ones.
    expect(logic.messageList).toHaveLength(50);
    expect(logic.state).toMatchObject({ pageNo: 1, hasMore: true });
  });

  // Each row gives a failing reply and a part of the toast it must cause; undefined means no toast
  // at all. That is the case for code -1, as the logic loads its history with quietWhenSignedOut.
  // A plain string stands for a request that brought no JSON reply.
  it.each([
    ['"code" -1', { code: -1, msg: '未登录' }, undefined],
    ['another code', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['another code without a message', { code: 1 }, '[历史消息]遇到问题，请检查网络或重新刷新'],
    ['no "total"', { code: 0, data: [message(1)] }, '[历史消息]遇到问题:{"code":0,"data":'],
    ['no reply', '请检查网络与服务状况或重新登录', '[历史消息]遇到问题:请检查网络与服务状况或重新登录'],
  ])('a later page with %s keeps the list and loads no more', async (_what, reply, text) => {
    homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockImplementation(historyOf(120));
    const logic = await open();
    // Queued after opening, so page 1 has already loaded normally and page 2 is the request that
    // gets this reply.
    homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockResolvedValueOnce(
      typeof reply === 'string' ? reply : fromPlain(reply),
    );
    logic.onListScroll(0);
    await settle();
    expect(logic.messageList).toHaveLength(50);
    expect(logic.state.hasMore).toBe(false);
    if (text === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(String(toast.mock.calls[0][0])).toContain(text);
    // After the failure hasMore is false, so the count stays at two requests: page 1 and the
    // failed page 2.
    logic.onListScroll(0);
    expect(homeHttpRequest.appChatGetChatOnlineServiceMessageList).toHaveBeenCalledTimes(2);
  });
});

describe('messages', () => {
  it('shows a relayed frame at the top and tells the service it was read', async () => {
    homeHttpRequest.appChatGetChatOnlineServiceMessageList.mockImplementation(historyOf(2));
    const logic = await open();
    // Drops the read frame that opening sent, so the one counted below belongs to the relayed
    // message.
    sent = [];
    // Delivers the frame through OpenChats, by chat type and peer, which also proves that the
    // logic registered under the desk's id.
    for (const chat of OpenChats.find('service', [DESK])) chat.onData(jsonObject(message(3)));
    expect(ids(logic)).toEqual(['m3', 'm2', 'm1']);
    expect(frames('serviceRead')).toHaveLength(1);
  });

  it('sends an 11-key "service" frame without a code and shows nothing until it comes back', async () => {
    const logic = await open();
    logic.onTextChange('你好');
    logic.tapSend();
    const [frame] = frames('service') as Record<string, unknown>[];
    // Compares the names and their order, so an added, missing or moved key fails the test.
    expect(Object.keys(frame)).toEqual([
      'sendId',
      'recvId',
      'content',
      'groupId',
      'chatType',
      'type',
      'sendNickname',
      'sendHeadimg',
      'createTime',
      'audioLength',
      'audioStatus',
    ]);
    expect(frame).toMatchObject({ sendId: OWN, recvId: DESK, content: '你好', type: '0', sendNickname: '演示一' });
    expect(frame.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(logic.inputController.text).toBe('');
    // The list stays empty because onSend adds nothing itself; a sent message appears once it is
    // relayed back through onData.
    expect(logic.messageList).toEqual([]);
    // Sending emptied the input, so a second tap finds no text and the count stays at one frame.
    logic.tapSend();
    expect(frames('service')).toHaveLength(1);
  });
});

describe('pictures', () => {
  const picked: LocalFile = {
    path: '/tmp/p.jpg',
    name: 'p.jpg',
    type: 'image/jpeg',
    size: 1,
    // The content can be empty, since the compression that would read it is replaced in these
    // tests.
    read: async () => new Blob(),
  };

  // Sets the answer of the photos gate and stubs the way from album to compressed file. The file
  // is really written at the path the compression stub returns, so that the upload step finds
  // something there. The album spy is returned so a test can see whether the album was opened.
  async function withGate(answer: string) {
    vi.spyOn(main, 'needPhotosPermissionRequired').mockResolvedValue(answer as 'true');
    const album = vi.spyOn(main, 'openAlbum').mockResolvedValue([picked]);
    vi.spyOn(main, 'imageCompressAndGetFile').mockResolvedValue('/tmp/small.jpg');
    await Files.write('/tmp/small.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    return album;
  }

  it('sends the uploaded address of one picture from the album', async () => {
    const logic = await open();
    const album = await withGate('true');
    // The reply's data is the picture's address, which becomes the content of a frame of type "1".
    userHttpRequest.appUserUpdateImg.mockResolvedValue(fromPlain({ code: 0, data: 'http://x/p.jpg' }));
    await logic.tapPicture();
    expect(album).toHaveBeenCalledWith(1);
    expect(frames('service')).toMatchObject([{ content: 'http://x/p.jpg', type: '1' }]);
  });

  it('opens nothing when the gate says no', async () => {
    const logic = await open();
    // The stubs must be in place before the tap. With "false" from the gate, tapPicture stops
    // before pickPicture, so the album is never reached.
    const album = await withGate('false');
    await logic.tapPicture();
    expect(album).not.toHaveBeenCalled();
  });

  // The service's own message is shown when there is one; without it the general upload text takes
  // its place.
  it.each([
    [{ code: 1, msg: '文件太大' }, '文件太大'],
    [{ code: 1 }, '[上传图片]遇到问题，请检查网络或重新刷新'],
  ])('a failed upload %j shows its toast and sends nothing', async (reply, text) => {
    const logic = await open();
    await withGate('true');
    userHttpRequest.appUserUpdateImg.mockResolvedValue(fromPlain(reply));
    await logic.tapPicture();
    // Checks the last toast only, so an earlier one would not matter here.
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(frames('service')).toEqual([]);
  });

  it('ignores a failure while compressing', async () => {
    const logic = await open();
    await withGate('true');
    // Replaces the result that withGate set for the same method, so it has to come after that
    // call.
    vi.spyOn(main, 'imageCompressAndGetFile').mockRejectedValue(new Error('broken'));
    // pickPicture catches the rejection and returns before the upload, so the tap itself resolves
    // without an error and without a toast.
    await logic.tapPicture();
    expect(userHttpRequest.appUserUpdateImg).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
