/*
 * Exercises the private history logic with mocked requests, an in-memory store and a silenced
 * toast. Opening the logic through the registry already sends the first page request, so a test
 * programs its replies before open() and then waits for the effect with vi.waitFor. The toast spy
 * and the request mocks are shared by the tests and prepared again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { cleanUp, ok } from '../../chat/chat_test_kit';
import { SELF } from '../../chat/chat_voice';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { MemoryBackend } from '../../platform/kv_store';
import { RelationUserProfileHistoryLogic } from './relation_user_profile_history_logic';

const OWN = '10001';
const PEER = '10002';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatImPrivateMessageList: vi.fn(),
  appChatUpdateChatImPrivateMessageStatus: vi.fn(),
}));
vi.mock('../../home_tab/home_http_request', () => ({ homeHttpRequest }));

/**
 * Both members' clips start with audioStatus '0', so a status that stays '0' shows that no mark
 * was made.
 */
const voice = (id: string, sendId: string) => ({
  id,
  sendId,
  recvId: sendId === OWN ? PEER : OWN,
  type: '3',
  content: `http://f/${id}.aac`,
  audioLength: '4',
  audioStatus: '0',
  createTime: '2024-06-01 10:00:00',
});

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // These mocks live as long as the module, so replies and calls from the previous test would
  // otherwise carry over.
  for (const fn of Object.values(homeHttpRequest)) fn.mockReset();
  await storage.open(new MemoryBackend(), {});
  signIn(OWN);
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(cleanUp);

function open(): RelationUserProfileHistoryLogic {
  const logic = registry.put(RelationUserProfileHistoryLogic, () => new RelationUserProfileHistoryLogic(), {
    args: { sendId: PEER, recvId: OWN },
  });
  // A silent player lets startPlayer run without an audio device.
  logic.playback.player = {
    isPlaying: false,
    play: async () => {},
    pause: async () => {},
    open: async () => {},
    close: async () => {},
    setSubscriptionDuration() {},
  };
  return logic;
}

describe('private message history', () => {
  it('asks with the pair as given and shows a "code" -1 reply\'s message, unlike the chat', async () => {
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(fromPlain({ code: -1, msg: '请先登录' }));
    open();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请先登录'));
    expect(homeHttpRequest.appChatGetChatImPrivateMessageList).toHaveBeenCalledWith({
      pageNo: '1',
      userId: OWN,
      sendId: PEER,
      recvId: OWN,
    });
  });

  it("marks the other member's unplayed clip as played, never the member's own, and keeps no cache", async () => {
    homeHttpRequest.appChatGetChatImPrivateMessageList.mockResolvedValue(
      ok([voice('m2', OWN), voice('m1', PEER)], { total: 2 }),
    );
    homeHttpRequest.appChatUpdateChatImPrivateMessageStatus.mockResolvedValue(ok(null));
    const logic = open();
    await vi.waitFor(() => expect(logic.messageList).toHaveLength(2));
    // The own clip is started without a status, which defaults to '0', so it is the sender SELF
    // and not the status that keeps it unmarked.
    logic.startPlayer('http://f/m2.aac', SELF);
    logic.startPlayer('http://f/m1.aac', 'm1', '0');
    await vi.waitFor(() => expect(logic.messageList[1].audioStatus).toBe('1'));
    // Comparing the whole call list also proves that m2 sent nothing.
    expect(homeHttpRequest.appChatUpdateChatImPrivateMessageStatus.mock.calls).toEqual([[{ userId: OWN, id: 'm1' }]]);
    expect(logic.messageList[0].audioStatus).toBe('0');
    expect(storage.keys()).toEqual([]);
  });
});
