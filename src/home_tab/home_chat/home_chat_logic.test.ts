/*
 * Drives the private chat controller through its public methods, with the three request modules
 * replaced by mocks, and checks the message list, the stored cache and the frames handed to a fake
 * socket session. A test that needs a controller first awaits setUp, which seeds storage and signs
 * the member in, then calls open, which registers the controller and starts its loading. Replies
 * to that first loading therefore have to be arranged before open. The frames, the toast spy and
 * the reload counter are shared by the tests and start afresh before each one. Fake timers are
 * used where a delay or the moment of a write matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject, jsonObject, toPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage, WRITE_SOON_MS } from '../../base/storage';
import { cleanUp, fakeSession, framesOf, ok } from '../../chat/chat_test_kit';
import type { KeepOptions } from '../../chat/im_connection';
import { OpenChats } from '../../chat/open_chats';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import type { AudioRecorder } from '../../platform/audio_recorder';
import { Files } from '../../platform/files';
import { KvStore, MemoryBackend } from '../../platform/kv_store';
import { HomeChatLogic, homeChatTag, peerOf, privateCacheKey } from './home_chat_logic';

/**
 * The two ids must differ, because peerOf finds the peer by comparing sendId with the member's own
 * id.
 */
const OWN = '10001';
const PEER = '10002';

/**
 * The vi.mock calls below are moved above the imports, so the objects their factories return have
 * to be created through vi.hoisted to exist by then. The same mock functions serve the whole run,
 * which is why beforeEach has to reset them.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatImPrivateMessageList: vi.fn(),
  appChatDeleteChatImPrivateMessage: vi.fn(),
  appChatUpdateChatImPrivateMessageStatus: vi.fn(),
}));
const relationHttpRequest = vi.hoisted(() => ({ appChatGetChatUserById: vi.fn() }));
const userHttpRequest = vi.hoisted(() => ({ appUserUpdateImg: vi.fn(), appUserUpdateAvataImg: vi.fn() }));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
vi.mock('../../relation_tab/relation_http_request', () => ({ relationHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));

/**
 * The number runs through id, content and code, so message(5) has id m5 and code c5, and a test
 * can address it either way. The receiver follows from the sender: a message from OWN goes to
 * PEER, one from anybody else goes to OWN. Fields in extra are spread last and so win over the
 * defaults.
 */
function message(n: number, from = PEER, extra: Record<string, string> = {}) {
  return {
    id: `m${n}`,
    chatType: 'private',
    sendId: from,
    recvId: from === OWN ? PEER : OWN,
    content: `text ${n}`,
    type: '0',
    createTime: '2024-06-01 10:00:00',
    audioLength: '0',
    audioStatus: '0',
    code: `c${n}`,
    ...extra,
  };
}

/** Messages n down to 1 (newest first), as the service pages them. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from - i));

let sent: JsonObject[];
let toast: ReturnType<typeof vi.spyOn>;
let friendListReloads: number;

/**
 * The seed has to be in storage before a controller is opened, since onInit reads the cache
 * straight away. The friendChats callback counts how often the conversation list is reloaded,
 * which the deletion tests check.
 */
async function setUp(seed: Record<string, unknown> = {}) {
  await storage.open(new MemoryBackend(), seed);
  signIn(OWN);
  // The callback looks up the variable at each frame, so frames land in the array that beforeEach
  // assigned for the current test.
  fakeSession((f) => sent.push(f), {
    friendChats: async () => {
      friendListReloads++;
    },
  });
}

/**
 * The tag is worked out from the signed-in id, so setUp must have finished. Arguments 10001 to
 * 10002 and 10002 to 10001 both give the tag 10002, and put then hands back the controller already
 * registered there instead of a second one.
 */
function open(args: Record<string, unknown> = { sendId: OWN, recvId: PEER }): HomeChatLogic {
  return registry.put(HomeChatLogic, () => new HomeChatLogic(), { tag: homeChatTag(args), args });
}

const frames = (kind: string) => framesOf(sent, kind);

beforeEach(() => {
  sent = [];
  friendListReloads = 0;
  // mockReset also drops one-time replies still queued and unused, which could otherwise answer a
  // request of the next test.
  for (const unit of [homeHttpRequest, relationHttpRequest, userHttpRequest])
    for (const fn of Object.values(unit)) fn.mockReset();
  // The default peer is a friend with an empty remark, so sending is allowed and the title falls
  // back to the nickname. Tests about strangers replace this reply before opening the chat.
  relationHttpRequest.appChatGetChatUserById.mockResolvedValue(
    ok({ userId: PEER, nickname: '演示二', nick: '', isFriend: '1', wall: [] }),
  );
  // An empty history with total 0 lets a test that doesn't care about paging load successfully
  // without further pages.
  homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(ok([], { total: 0 }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
});

afterEach(cleanUp);

describe('the peer', () => {
  // In the third case sendId is a number, which argText turns into an empty text. That differs
  // from the member's id, so peerOf returns it and the peer is empty, even though recvId is a
  // usable id.
  it.each([
    { sendId: OWN, recvId: PEER, peer: PEER },
    { sendId: PEER, recvId: OWN, peer: PEER },
    { sendId: 5, recvId: PEER, peer: '' },
  ])('is the one of $sendId and $recvId that is not the member', ({ sendId, recvId, peer }) => {
    expect(peerOf({ sendId, recvId }, OWN)).toBe(peer);
  });

  it('keeps one controller per peer: a chat opened from another shows and sends to its own peer', async () => {
    await setUp();
    const first = open({ sendId: PEER, recvId: OWN });
    const second = open({ sendId: OWN, recvId: '10003' });
    expect(second).not.toBe(first);
    // The first chat was opened with sender and receiver the other way round; getting the same
    // object back shows that the direction doesn't matter to the tag.
    expect(open({ sendId: OWN, recvId: PEER })).toBe(first);
    // Delivers the message through the lookup of open chats by kind and peer, which onInit joins
    // by calling watch. Only the chat with 10003 may receive it.
    for (const chat of OpenChats.find('private', ['10003'])) chat.onData(jsonObject(message(9, '10003')));
    expect(second.messageList.map((m) => m.id)).toEqual(['m9']);
    expect(first.messageList).toEqual([]);
    second.onSend('hello', '0');
    // onSend takes the receiver from the controller's own state.peerId, so the frame goes to 10003
    // although the chat with 10002 is still open.
    expect(frames('private').map((f) => (f as Record<string, unknown>).recvId)).toEqual(['10003']);
  });

  it('takes the remark as title, else the nickname, and the friend flag from the profile', async () => {
    await setUp();
    // The remark here is the text 'null', not a missing value. The controller treats it like an
    // empty remark and shows the nickname instead.
    relationHttpRequest.appChatGetChatUserById.mockResolvedValueOnce(
      ok({ userId: PEER, nickname: '演示二', nick: 'null', isFriend: '0', wall: [] }),
    );
    const chat = open();
    await vi.waitFor(() => expect(chat.state.title).toBe('演示二'));
    expect(chat.state.isFriend).toBe('0');
    expect(relationHttpRequest.appChatGetChatUserById).toHaveBeenCalledWith({ userId: OWN, queryId: PEER });
  });
});

describe('messages and the cache', () => {
  const key = privateCacheKey(PEER, OWN);

  it('shows the cache at once and reloads page 1 after half a second, which rewrites the cache', async () => {
    // The clock is faked before the chat opens, so that the half-second wait started by opening is
    // under the test's control.
    vi.useFakeTimers();
    await setUp({ [key]: [message(2), message(1)] });
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(ok(page(3, 3), { total: 3 }));
    const chat = open({ sendId: PEER, recvId: OWN });
    expect(chat.messageList.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(homeHttpRequest.appChatGetChatImPrivateMessageList).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so the reply has been applied by the time
    // the list is checked.
    await vi.advanceTimersByTimeAsync(500);
    // The request passes sendId and recvId on just as the route gave them, here peer first. The
    // read frame checked below is instead always built from the member to the peer.
    expect(homeHttpRequest.appChatGetChatImPrivateMessageList).toHaveBeenCalledWith({
      pageNo: '1',
      userId: OWN,
      sendId: PEER,
      recvId: OWN,
    });
    expect(chat.messageList.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect((toPlain(storage.read(key)!) as { id: string }[]).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(frames('privateRead')).toEqual([{ sendId: OWN, recvId: PEER, groupId: '', chatType: 'privateRead' }]);
  });

  // With total 50 the first page already holds everything. With total 51 it holds m51 down to m2,
  // so one message is still to come and hasMore stays true.
  it.each([
    { total: 50, more: false },
    { total: 51, more: true },
  ])('a first page of 50 with total $total leaves hasMore $more', async ({ total, more }) => {
    await setUp();
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(ok(page(total, 50), { total }));
    const chat = open();
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(50));
    expect(chat.state.hasMore).toBe(more);
  });

  it('loads one further page near the oldest end, appends it, and leaves the cache as page 1 wrote it', async () => {
    await setUp();
    const list = homeHttpRequest.appChatGetChatImPrivateMessageList;
    list.mockResolvedValueOnce(ok(page(120, 50), { total: 120 }));
    const chat = open();
    await vi.waitFor(() => expect(chat.state.hasMore).toBe(true));
    list.mockResolvedValueOnce(ok(page(70, 50), { total: 120 }));
    // An offset of 800 is still too far from the oldest end to ask for a page, while 300 is near
    // enough. The scroll to 200 arrives while page 2 is on its way and must not ask again, so the
    // count stays at two requests.
    chat.onListScroll(800);
    expect(list).toHaveBeenCalledTimes(1);
    chat.onListScroll(300);
    chat.onListScroll(200);
    expect(list).toHaveBeenCalledTimes(2);
    expect(list.mock.calls[1][0].pageNo).toBe('2');
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(100));
    // 100 of 120 messages are loaded, so another page remains. The stored cache still has the 50
    // of page 1, because an appended page is not written to it.
    expect(chat.state.hasMore).toBe(true);
    expect(toPlain(storage.read(privateCacheKey(PEER, OWN))!)).toHaveLength(50);
  });

  it('applies each reply as the page it was asked for, even when page 1 answers first', async () => {
    await setUp();
    const list = homeHttpRequest.appChatGetChatImPrivateMessageList;
    list.mockResolvedValueOnce(ok(page(120, 50), { total: 120 }));
    const chat = open();
    await vi.waitFor(() => expect(chat.state.hasMore).toBe(true));
    // Keeps the resolver of the page 2 request, so the test decides when that answer arrives: here
    // after the refresh of page 1 has been shown.
    let answerPage2: (v: unknown) => void = () => {};
    list.mockReturnValueOnce(new Promise((r) => (answerPage2 = r)));
    chat.onListScroll(100);
    list.mockResolvedValueOnce(ok(page(121, 50), { total: 121 }));
    chat.onRefresh();
    await vi.waitFor(() => expect(chat.messageList[0].id).toBe('m121'));
    // The late answer holds m70 down to m21 and has to be appended to the 50 messages of the
    // refresh. Were it taken for page 1, the list would shrink to 50 and the cache would begin
    // with m70 instead of m121.
    answerPage2(ok(page(70, 50), { total: 121 }));
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(100));
    expect((toPlain(storage.read(privateCacheKey(PEER, OWN))!) as { id: string }[])[0].id).toBe('m121');
  });

  // Code -1 stays silent, because the history request is made with quietWhenSignedOut. Code 1
  // shows the service's own text, and the code 0 reply ends in a labelled toast with the whole
  // reply as JSON.
  it.each([
    { reply: { code: -1, msg: '无' }, toast: undefined },
    { reply: { code: 1, msg: '服务忙' }, toast: '服务忙' },
    { reply: { code: 0, msg: 'ok', data: [] }, toast: '[历史消息]遇到问题:{"code":0,"msg":"ok","data":[]}' },
  ])('a failed page ($reply.code) changes nothing and shows $toast', async ({ reply, toast: text }) => {
    await setUp({ [key]: [message(1)] });
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(fromPlain(reply));
    const chat = open();
    chat.onRefresh();
    await vi.waitFor(() => expect(homeHttpRequest.appChatGetChatImPrivateMessageList).toHaveBeenCalled());
    // The wait above only proves that the request was made. One more turn of the event loop lets
    // the reply be handled, without which the checks that nothing changed could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(chat.messageList.map((m) => m.id)).toEqual(['m1']);
    if (text === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(text);
  });

  it('puts a relayed message at the top of both lists, and a deletion then stores every loaded message', async () => {
    await setUp();
    const list = homeHttpRequest.appChatGetChatImPrivateMessageList;
    // The two pages are m60 to m11 and m10 to m1, so the list holds all 60 while the cache holds
    // only the first 50.
    list.mockResolvedValueOnce(ok(page(60, 50), { total: 60 })).mockResolvedValueOnce(ok(page(10, 10), { total: 60 }));
    const chat = open();
    await vi.waitFor(() => expect(chat.state.hasMore).toBe(true));
    chat.onListScroll(0);
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(60));
    chat.onData(jsonObject(message(61, OWN)));
    // A function, because the cache has to be read anew after each step.
    const cached = () => toPlain(storage.read(privateCacheKey(PEER, OWN))!) as { id: string }[];
    expect(chat.messageList[0].id).toBe('m61');
    // The cache grows from 50 to 51 although the list now has 61 messages: a relayed message is
    // put on top of what is stored, and the older page is not added.
    expect(cached()).toHaveLength(51);
    expect(cached()[0].id).toBe('m61');
    homeHttpRequest.appChatDeleteChatImPrivateMessage.mockResolvedValue(ok(null));
    await chat.appChatDeleteChatImPrivateMessageHttp('c5', 'm5');
    // Deleting writes the whole loaded list: 61 messages less m5 make 60. m5 was beyond the 51
    // stored ones, so the length shows that the older page is now stored too.
    expect(cached()).toHaveLength(60);
    expect(cached().some((m) => m.id === 'm5')).toBe(false);
  });
});

describe('reconnecting and bursts', () => {
  const key = privateCacheKey(PEER, OWN);

  it('a relayed message already shown is not shown twice; one relayed while page 1 loads survives it', async () => {
    await setUp();
    let answer: (v: unknown) => void = () => {};
    // With no cache to show, opening asks for page 1 at once, so answer already holds the resolver
    // when the relayed message comes in on the next step.
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const chat = open();
    chat.onData(jsonObject(message(3)));
    // The page was put together without m3, which arrived while it was loading. It must be merged
    // under m3 and not simply replace the list.
    answer(ok(page(2, 2), { total: 2 }));
    await vi.waitFor(() => expect(chat.messageList.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']));
    // m3 came by the socket and m2 by the page; repeats of both have to be recognised, whichever
    // way the first copy came.
    chat.onData(jsonObject(message(3)));
    chat.onData(jsonObject(message(2)));
    expect(chat.messageList.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // after a reconnect the newest page comes again
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValueOnce(ok(page(4, 4), { total: 4 }));
    chat.onReopen();
    await vi.waitFor(() => expect(chat.messageList.map((m) => m.id)).toEqual(['m4', 'm3', 'm2', 'm1']));
  });

  it('a burst of frames stores the cache once, encoding each message once, and closing writes it out', async () => {
    vi.useFakeTimers();
    const cached = Array.from({ length: 300 }, (_, i) => message(300 - i));
    await setUp({ [key]: cached });
    const chat = open();
    // The spy is set after opening and still calls the real method, so it counts only writes from
    // here on while the data is really stored.
    const stored = vi.spyOn(KvStore.prototype, 'set');
    for (let n = 301; n <= 400; n++) chat.onData(jsonObject(message(n)));
    // Reading gives all 400 messages before the delayed write has run, so readers of the cache
    // needn't wait for it.
    expect((toPlain(storage.read(key)!) as unknown[]).length).toBe(400);
    await vi.advanceTimersByTimeAsync(WRITE_SOON_MS);
    for (let n = 401; n <= 410; n++) chat.onData(jsonObject(message(n)));
    // Closing the chat has to write out the last ten messages without waiting for the delay. That
    // makes two writes in all: one for the burst of 100 and one for the closing.
    registry.remove(HomeChatLogic, homeChatTag({ sendId: OWN, recvId: PEER }));
    expect(stored.mock.calls.filter(([k]) => k === key)).toHaveLength(2);
    await storage.flush();
    // Storage is opened again after the flush, so the check covers what was written out: 300
    // seeded messages plus 110 relayed ones.
    await storage.open(undefined);
    const back = toPlain(storage.read(key)!) as { id: string }[];
    expect(back).toHaveLength(410);
    expect(back[0].id).toBe('m410');
  });

  it('a long cache shows its newest page first and older pages as the list nears them, none lost by a write meanwhile', async () => {
    vi.useFakeTimers();
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from - i}`);
    await setUp({ [key]: Array.from({ length: 1000 }, (_, i) => message(1000 - i)) });
    const chat = open();
    // Only the newest 100 of the 1000 stored messages are shown at first; the other 900 wait in
    // the cache.
    expect(chat.messageList.map((m) => m.id)).toEqual(ids(1000, 100));
    chat.onData(jsonObject(message(1001)));
    // The write caused by the new message must keep the 900 messages not yet shown, so the cache
    // has 1001 while the list has 101.
    expect((toPlain(storage.read(key)!) as unknown[]).length).toBe(1001);
    chat.onListScroll(2000);
    expect(chat.messageList).toHaveLength(101);
    // Each scroll near the end brings 100 more from the cache: 101 plus nine times 100 makes 1001,
    // and one more scroll then finds nothing to add.
    for (let i = 0; i < 9; i++) chat.onListScroll(100);
    expect(chat.messageList.map((m) => m.id)).toEqual(ids(1001, 1001));
    chat.onListScroll(0);
    expect(chat.messageList).toHaveLength(1001);
    // The faked clock has not moved, so the reload of page 1 is still waiting and the older
    // messages came from the cache alone.
    expect(homeHttpRequest.appChatGetChatImPrivateMessageList).not.toHaveBeenCalled();
    await storage.flush();
    await storage.open(undefined);
    expect((toPlain(storage.read(key)!) as { id: string }[]).map((m) => m.id)).toEqual(ids(1001, 1001));
  });

  it('a sent text given up after reconnecting goes back into an empty field', async () => {
    await setUp();
    const keeps: (KeepOptions | undefined)[] = [];
    // Replaces the session of setUp by one that also records the second argument of a send, the
    // options telling what to do if the frame can't be delivered.
    fakeSession((f, keep) => {
      sent.push(f);
      keeps.push(keep);
    });
    const chat = open();
    chat.onTextChange('你好');
    chat.tapSend();
    expect(chat.textEditing.text).toBe('');
    const frame = sent[sent.length - 1];
    const keep = keeps[keeps.length - 1]!;
    expect(keep.conversation).toBe(`private:${PEER}`);
    // Opening has already used the default reply for its own page, so this one-time reply is left
    // for the call to keep.newest.
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValueOnce(ok([message(1)], { total: 1 }));
    await expect(keep.newest()).resolves.toHaveLength(1);
    keep.lost?.(frame);
    expect(chat.textEditing.text).toBe('你好');
    // A text typed in the meantime takes precedence: the lost message is put back only if the
    // field is empty.
    chat.onTextChange('别的');
    keep.lost?.(frame);
    expect(chat.textEditing.text).toBe('别的');
  });
});

describe('deleting', () => {
  // Both replies are arranged before opening, and the wait makes sure the history is in the list
  // before a test deletes from it. Total equals the number of messages, so no further page is due.
  async function chatWith(messages: Record<string, string>[]) {
    await setUp();
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(ok(messages, { total: messages.length }));
    homeHttpRequest.appChatDeleteChatImPrivateMessage.mockResolvedValue(ok(null));
    const chat = open();
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(messages.length));
    return chat;
  }

  // The code decides when there is one, else the id. With both empty no message matches, yet the
  // request is still expected. Only removing m3, the newest, reloads the conversation list.
  it.each([
    { name: 'by code', code: 'c2', id: 'm2', left: ['m3', 'm1'], reload: 0 },
    { name: 'by id when the code is empty', code: '', id: 'm1', left: ['m3', 'm2'], reload: 0 },
    { name: 'nothing when both are empty', code: '', id: '', left: ['m3', 'm2', 'm1'], reload: 0 },
    { name: 'the newest, which reloads the conversation list', code: 'c3', id: 'm3', left: ['m2', 'm1'], reload: 1 },
  ])('removes $name', async ({ code, id, left, reload }) => {
    const chat = await chatWith(page(3, 3));
    await chat.appChatDeleteChatImPrivateMessageHttp(code, id);
    expect(homeHttpRequest.appChatDeleteChatImPrivateMessage).toHaveBeenCalledWith({ userId: OWN, id, code });
    expect(chat.messageList.map((m) => m.id)).toEqual(left);
    expect(friendListReloads).toBe(reload);
  });

  it('keeps the message when the service refuses', async () => {
    const chat = await chatWith(page(2, 2));
    homeHttpRequest.appChatDeleteChatImPrivateMessage.mockResolvedValue(fromPlain({ code: 1, msg: '消息不存在' }));
    await chat.appChatDeleteChatImPrivateMessageHttp('c1', 'm1');
    expect(chat.messageList).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('消息不存在');
  });
});

describe('sending', () => {
  it('builds a private frame from the login record and clears the field; nothing is shown until the echo', async () => {
    await setUp();
    // Opened with the peer as sender, to show that the frame's direction comes from the signed-in
    // member and the peer, not from the route arguments.
    const chat = open({ sendId: PEER, recvId: OWN });
    chat.textEditing.text = '在吗';
    chat.tapSend();
    const [frame] = frames('private') as Record<string, unknown>[];
    // Comparing the key list as an array also fixes the order of the fields, which toMatchObject
    // below would not notice.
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
      'code',
    ]);
    expect(frame).toMatchObject({ sendId: OWN, recvId: PEER, content: '在吗', type: '0', sendNickname: '演示一' });
    expect(frame.code).toMatch(/^[0-9a-f]{32}$/);
    expect(chat.textEditing.text).toBe('');
    // onSend adds nothing to the list itself; the message shows once it comes back through onData.
    expect(chat.messageList).toEqual([]);
  });

  it('refuses text, stickers and voice to a member who is no friend', async () => {
    await setUp();
    relationHttpRequest.appChatGetChatUserById.mockResolvedValue(
      ok({ userId: PEER, nickname: 'x', isFriend: '0', wall: [] }),
    );
    const chat = open();
    // The profile must have arrived first: text, stickers and pictures are refused only when the
    // flag is exactly '0', whereas voice is refused for anything but '1'.
    await vi.waitFor(() => expect(chat.state.isFriend).toBe('0'));
    chat.textEditing.text = 'hi';
    chat.tapSend();
    chat.tapSticker('http://s/1.png');
    await chat.tapModeToggle();
    await chat.tapAlbum();
    expect(frames('private')).toEqual([]);
    expect(chat.state.inputMode).toBe('Text');
    // The toasts follow the order of the taps: text, sticker, voice, album. Voice has its own
    // wording, from voiceRefusal.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '对方不是你的好友',
      '对方不是你的好友',
      '非好友不可发送语音消息',
      '对方不是你的好友',
    ]);
  });
});

describe('pictures from the more panel', () => {
  it('a photos gate that fails answers "no", and a chat closed during the camera question opens nothing', async () => {
    await setUp();
    relationHttpRequest.appChatGetChatUserById.mockResolvedValue(ok({ userId: PEER, nickname: 'x', isFriend: '1' }));
    const chat = open();
    await vi.waitFor(() => expect(chat.state.isFriend).toBe('1'));
    const main = chat.mainLogic;
    // The pickers are replaced so that the test can tell whether the controller got as far as
    // opening one.
    const album = vi.spyOn(main, 'openAlbum').mockResolvedValue([]);
    const camera = vi.spyOn(main, 'openCamera').mockResolvedValue('');
    vi.spyOn(main, 'needPhotosPermissionRequired').mockRejectedValue(new Error('status unreadable'));
    // permissionGranted turns the rejected question into a "no", so the tap ends normally and no
    // album opens.
    await expect(chat.tapAlbum()).resolves.toBeUndefined();
    expect(album).not.toHaveBeenCalled();

    let answer: (v: 'true' | 'false') => void = () => {};
    vi.spyOn(main, 'needChatCameraPermissionRequired').mockReturnValue(
      new Promise<'true' | 'false'>((r) => {
        answer = r;
      }),
    );
    const tapped = chat.tapCamera();
    // The chat is closed before the permission is answered. The answer is yes, so only the check
    // of closed after the wait keeps the camera from opening.
    registry.remove(HomeChatLogic, chat.tag);
    answer('true');
    await tapped;
    expect(camera).not.toHaveBeenCalled();
  });
});

/** A recorder driven by the test: progress on demand, the clip written when stopped. */
class FakeRecorder implements AudioRecorder {
  isRecording = false;
  path = '';
  private listeners = new Set<(ms: number) => void>();
  async open() {}
  setSubscriptionDuration() {}
  async start(path: string) {
    this.path = path;
    this.isRecording = true;
  }
  /**
   * Returns the function that ends the subscription, so a recording can stop listening without
   * touching other listeners.
   */
  onProgress(l: (ms: number) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(ms: number) {
    // Goes over a copy, so a listener that unsubscribes during a tick, or a new one added by it,
    // doesn't change who receives that tick.
    for (const l of [...this.listeners]) l(ms);
  }
  async stop() {
    this.isRecording = false;
    // The clip has to exist under the path given to start before stop returns, since the upload
    // follows from it.
    await Files.write(this.path, new Blob([new Uint8Array([0xff, 0xf1])]));
    return this.path;
  }
  async cancel() {
    this.isRecording = false;
  }
  async close() {}
}

describe('voice', () => {
  async function voiceChat() {
    await setUp();
    const chat = open();
    const recorder = new FakeRecorder();
    chat.recording.recorder = recorder;
    // The button covers 100 to 160 across and 500 to 560 down, so the release at 130, 530 used
    // below is right at its centre.
    chat.recording.cancelButton = () => ({ left: 100, top: 500, width: 60, height: 60 });
    return { chat, recorder };
  }

  // Plays one press of the voice button. Starting the recorder is asynchronous, so progress may be
  // emitted only once it is running; the last progress value gives the clip its length. Nothing
  // waits for the upload after the release, so callers do that themselves.
  async function record(chat: HomeChatLogic, recorder: FakeRecorder, ms: number, slideTo?: [number, number]) {
    const r = chat.recording;
    r.holdDown();
    r.holdLongPress();
    await vi.waitFor(() => expect(recorder.isRecording).toBe(true));
    recorder.emit(ms);
    if (slideTo) r.holdMove(...slideTo);
    r.holdUp();
  }

  it('sends each clip with its own length, even when the next recording starts before its upload answers', async () => {
    const { chat, recorder } = await voiceChat();
    const answers: ((v: unknown) => void)[] = [];
    userHttpRequest.appUserUpdateAvataImg.mockImplementation(() => new Promise((r) => answers.push(r)));
    await record(chat, recorder, 45_200);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await record(chat, recorder, 3_400);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The uploads are answered in reverse order. Each clip must keep its own length, 45,200 ms as
    // 45 and 3,400 ms as 3; a length kept in one shared place would send the first clip with 3.
    answers[1](ok({ url: 'http://f/b.aac' }));
    answers[0](ok({ url: 'http://f/a.aac' }));
    await vi.waitFor(() => expect(frames('private')).toHaveLength(2));
    const sentClips = (frames('private') as { content: string; audioLength: unknown }[]).map((f) => [
      f.content,
      f.audioLength,
    ]);
    expect(sentClips).toEqual([
      ['http://f/b.aac', 3],
      ['http://f/a.aac', 45],
    ]);
    expect(userHttpRequest.appUserUpdateAvataImg.mock.calls[0][0].fileName).toMatch(/^sound_\d+\.aac$/);
    expect(MyBotTextToast.showMyCustomLoading).toHaveBeenCalledTimes(1);
  });

  // 800 ms is below one second, so the clip is dropped with a notice. The second case is long
  // enough at 5000 ms but let go over the cancel button, and it must stay silent.
  it.each([
    { name: 'a clip under a second is too short', ms: 800, toast: '时间太短啦~' },
    { name: 'a release over the cancel button sends nothing', ms: 5000, slide: [130, 530] as [number, number] },
  ])('$name', async ({ ms, toast: text, slide }) => {
    const { chat, recorder } = await voiceChat();
    await record(chat, recorder, ms, slide);
    await new Promise((r) => setTimeout(r, 0));
    expect(userHttpRequest.appUserUpdateAvataImg).not.toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('stops by itself at 60 seconds; the later release does nothing more', async () => {
    const { chat, recorder } = await voiceChat();
    userHttpRequest.appUserUpdateAvataImg.mockResolvedValue(ok({ url: 'http://f/long.aac' }));
    const r = chat.recording;
    r.holdDown();
    r.holdLongPress();
    await vi.waitFor(() => expect(recorder.isRecording).toBe(true));
    // Ten milliseconds below the limit the recording goes on. The tick at 60,000 closes the
    // overlay at once, and the release after it must not send the clip again, hence the single
    // upload.
    recorder.emit(59_990);
    expect(r.overlayShown).toBe(true);
    recorder.emit(60_000);
    expect(r.overlayShown).toBe(false);
    r.holdUp();
    await vi.waitFor(() => expect(frames('private')).toHaveLength(1));
    expect((frames('private')[0] as { audioLength: unknown }).audioLength).toBe(60);
    expect(userHttpRequest.appUserUpdateAvataImg).toHaveBeenCalledTimes(1);
    expect(MyBotTextToast.showMyCustomLoading).toHaveBeenCalledWith('发送中...');
  });

  it('marks a played peer message in the list and in the cache at its place', async () => {
    await setUp();
    const voice = { type: '3', audioLength: '4', content: 'http://f/v.aac' };
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(
      ok([message(2), message(1, PEER, voice)], { total: 2 }),
    );
    homeHttpRequest.appChatUpdateChatImPrivateMessageStatus.mockResolvedValue(ok(null));
    const chat = open();
    await vi.waitFor(() => expect(chat.messageList).toHaveLength(2));
    // A player whose calls all succeed without sound, so the test depends only on the marking that
    // follows the start of playback.
    chat.playback.player = {
      isPlaying: false,
      play: async () => {},
      pause: async () => {},
      open: async () => {},
      close: async () => {},
      setSubscriptionDuration() {},
    };
    // The second argument carries the message id, which comes back as the id of the status
    // request. The mark is set only after the service has accepted that request.
    chat.startPlayer('http://f/v.aac', 'm1', '0');
    await vi.waitFor(() => expect(chat.messageList[1].audioStatus).toBe('1'));
    expect(homeHttpRequest.appChatUpdateChatImPrivateMessageStatus).toHaveBeenCalledWith({ userId: OWN, id: 'm1' });
    const cached = toPlain(storage.read(privateCacheKey(PEER, OWN))!) as { id: string; audioStatus: string }[];
    // The record is taken out of the cache and put back at the index it has in the list, here 1,
    // so m1 is marked without moving above m2.
    expect(cached.map((m) => [m.id, m.audioStatus])).toEqual([
      ['m2', '0'],
      ['m1', '1'],
    ]);
  });
});
