import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp } from '../../chat/chat_test_kit';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { UserMessageLikeLogic } from '../user_message_like/user_message_like_logic';
import { noticeDate } from '../user_message_system_notifications/system_notice_card';
import { UserMessageLogic } from './user_message_logic';
import { countText, hasUnreadNotices } from './user_message_rules';

const userHttpRequest = vi.hoisted(() => ({
  appForumGetMsgNotReadCount: vi.fn(),
  appForumUpdateAllMsg: vi.fn(),
  appForumGetMsgUserThumbList: vi.fn(),
  appForumUpdateMsgUserThumb: vi.fn(),
}));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  signIn('10001');
  for (const f of Object.values(userHttpRequest)) f.mockReset().mockResolvedValue(fromPlain({ code: 0, data: null }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});
afterEach(cleanUp);

const page = (n: number, total: number) =>
  fromPlain({
    code: 0,
    total,
    data: Array.from({ length: n }, (_, i) => ({ nickname: `n${i}`, title: 't', friendShip: '' })),
  });

describe('message centre', () => {
  it.each([
    ['0', '0'],
    ['99', '99'],
    ['100', '99+'],
    ['150', '99+'],
    ['null', '0'],
    ['abc', 'abc'],
    ['-3', '-3'],
  ])('count %j shows %j', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it.each([
    [{ thumbCount: '0', replyCount: '0', reply1Count: '0', sysCount: '0', contractCount: '1' }, false],
    [{ thumbCount: '0', replyCount: '99+', reply1Count: '0', sysCount: '0', contractCount: '0' }, true],
  ])('clear-all has work to do: %j → %j', (counts, work) => {
    expect(hasUnreadNotices(counts)).toBe(work);
  });

  it('with only the contract dot, clear-all sends nothing; otherwise it zeros the four and keeps the dot', async () => {
    userHttpRequest.appForumGetMsgNotReadCount.mockResolvedValue(
      fromPlain({ code: 0, data: { reply1: 0, reply: 0, thumb: 0, sys: 0, contract: 2 } }),
    );
    const logic = registry.put(UserMessageLogic, () => new UserMessageLogic());
    await vi.waitFor(() => expect(logic.state.contractCount).toBe('2'));
    await logic.clearAll();
    expect(toast).toHaveBeenCalledWith('暂无未读消息');
    expect(userHttpRequest.appForumUpdateAllMsg).not.toHaveBeenCalled();

    logic.state.thumbCount = '120';
    await logic.clearAll();
    expect(userHttpRequest.appForumUpdateAllMsg).toHaveBeenCalledWith({ userId: '10001' });
    expect(logic.state).toMatchObject({ thumbCount: '0', contractCount: '2' });
  });

  it('a failed fetch keeps the previous texts', async () => {
    userHttpRequest.appForumGetMsgNotReadCount.mockResolvedValueOnce(
      fromPlain({ code: 0, data: { reply1: 1, reply: 2, thumb: 3, sys: 4, contract: 0 } }),
    );
    const logic = registry.put(UserMessageLogic, () => new UserMessageLogic());
    await vi.waitFor(() => expect(logic.state.sysCount).toBe('4'));
    userHttpRequest.appForumGetMsgNotReadCount.mockResolvedValueOnce('请检查网络与服务状况或重新登录');
    await logic.appForumGetMsgNotReadCountHttp();
    expect(logic.state).toMatchObject({ reply1Count: '1', replyCount: '2', thumbCount: '3', sysCount: '4' });
    expect(toast).toHaveBeenCalledWith('[未读数量]遇到问题:请检查网络与服务状况或重新登录');
  });
});

describe('notice lists', () => {
  const open = (unRead: unknown) =>
    registry.put(UserMessageLikeLogic, () => new UserMessageLikeLogic(), { args: { unRead } });

  it.each([
    ['0', 0],
    ['1', 1],
    ['99+', 1],
  ])('"unRead" %j: %i mark-read requests after the first load', async (unRead, calls) => {
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValue(page(1, 1));
    const logic = open(unRead);
    await vi.waitFor(() => expect(logic.items).toHaveLength(1));
    await logic.onRefresh();
    expect(userHttpRequest.appForumUpdateMsgUserThumb).toHaveBeenCalledTimes(calls);
  });

  it('a refusal shows only its msg, and the next successful load asks again', async () => {
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValue(page(1, 1));
    userHttpRequest.appForumUpdateMsgUserThumb.mockResolvedValueOnce(fromPlain({ code: 1, msg: '稍后再试' }));
    const logic = open('3');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('稍后再试'));
    expect(logic.state.unreadText).toBe('3');
    await logic.onRefresh();
    await vi.waitFor(() => expect(logic.state.unreadText).toBe('0'));
    expect(userHttpRequest.appForumUpdateMsgUserThumb).toHaveBeenCalledTimes(2);
  });

  it.each([
    [20, false],
    [21, true],
  ])('a total of %i offers the pull-up: %j', async (total, more) => {
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValue(page(20, total));
    const logic = open('0');
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    expect(logic.state.hasMore).toBe(more);
  });

  it('a failed page is asked for again; a reply without a total cannot be handled', async () => {
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValueOnce(page(20, 45));
    const logic = open('0');
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValueOnce(fromPlain({ code: 0, data: [] }));
    expect(await logic.onLoad()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(/^\[点赞消息列表\]遇到问题:/));
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValueOnce(page(20, 45));
    await logic.onLoad();
    expect(userHttpRequest.appForumGetMsgUserThumbList).toHaveBeenLastCalledWith({ pageNo: '2', userId: '10001' });
    expect(logic.items).toHaveLength(40);
  });

  it('a page reply overtaken by a pull-down is dropped', async () => {
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValueOnce(page(20, 45));
    const logic = open('0');
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    let late: (v: unknown) => void = () => {};
    userHttpRequest.appForumGetMsgUserThumbList.mockReturnValueOnce(new Promise((r) => (late = r)));
    const slow = logic.onLoad();
    userHttpRequest.appForumGetMsgUserThumbList.mockResolvedValueOnce(page(3, 3));
    await logic.onRefresh();
    late(page(20, 45));
    await slow;
    expect(logic.items).toHaveLength(3);
    expect(logic.state.hasMore).toBe(false);
  });

  it.each([
    ['2024-05-06 07:08:09', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
  ])('a system notice of %j shows the date %j', (time, date) => {
    expect(noticeDate(time)).toBe(date);
  });
});
