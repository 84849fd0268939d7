/*
 * Checks how RelationGroupHistoryLogic pages through a group's messages and which texts it shows
 * when a reply or the route arguments are bad. The group endpoint is mocked, and each test opens
 * the logic through the registry with its own arguments, then waits for the requests that opening
 * sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp, ok } from '../../chat/chat_test_kit';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { RelationGroupHistoryLogic } from './relation_group_history_logic';

const OWN = '10001';
const GROUP = '20001';

const homeHttpRequest = vi.hoisted(() => ({ appChatGetChatImGroupMessageList1: vi.fn() }));
vi.mock('../../home_tab/home_http_request', () => ({ homeHttpRequest }));

const message = (n: number) => ({ id: `m${n}`, groupId: GROUP, sendId: '10002', content: `text ${n}`, type: '0' });
/**
 * Ids count down from the given number: page(120, 50) holds m120 to m71.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from - i));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Resets the implementation as well as the calls, so no test inherits the replies of another.
  homeHttpRequest.appChatGetChatImGroupMessageList1.mockReset();
  signIn(OWN);
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(cleanUp);

/**
 * Arguments are typed as unknown so that a test can pass a groupId that is not a string.
 */
const open = (args: Record<string, unknown>) =>
  registry.put(RelationGroupHistoryLogic, () => new RelationGroupHistoryLogic(), { args });

describe('group message history', () => {
  it('pages 120 messages as 1, 2 and 3 from the group endpoint and asks for no fourth', async () => {
    homeHttpRequest.appChatGetChatImGroupMessageList1.mockImplementation(async ({ pageNo }: { pageNo: string }) => {
      const n = Number(pageNo);
      // Of 120 messages, page 1 starts at 120 and page 2 at 70, both with 50; page 3 starts at 20
      // and has min(50, 20) = 20.
      return ok(page(120 - (n - 1) * 50, Math.min(50, 120 - (n - 1) * 50)), { total: 120 });
    });
    const logic = open({ groupId: GROUP });
    // Waits for each page to land before scrolling, since the scroll is what asks for the next
    // one. The last scroll, at 120 messages, is the one that must not send a request.
    for (const shown of [50, 100, 120]) {
      await vi.waitFor(() => expect(logic.messageList).toHaveLength(shown));
      logic.onListScroll(0);
    }
    expect(homeHttpRequest.appChatGetChatImGroupMessageList1.mock.calls.map((c) => c[0])).toEqual(
      ['1', '2', '3'].map((pageNo) => ({ pageNo, userId: OWN, groupId: GROUP })),
    );
    expect(logic.state.hasMore).toBe(false);
  });

  it.each([
    {
      name: '"code" -1 shows its message',
      args: { groupId: GROUP },
      reply: { code: -1, msg: '请先登录' },
      text: '请先登录',
    },
    {
      name: 'arguments that are not texts show "数据异常,请退出后重新尝试请求" and still load',
      args: { groupId: 20001 },
      reply: { code: 0, data: [], total: 0 },
      text: '数据异常,请退出后重新尝试请求',
    },
  ])('$name', async ({ args, reply, text }) => {
    homeHttpRequest.appChatGetChatImGroupMessageList1.mockResolvedValue(fromPlain(reply));
    open(args);
    await vi.waitFor(() => expect(homeHttpRequest.appChatGetChatImGroupMessageList1).toHaveBeenCalled());
    // The bad-argument text is shown before the load starts and the server's message only after
    // the reply, so waiting fits both cases.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });
});
