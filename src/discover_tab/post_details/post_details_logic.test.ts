import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { AppForumGetForumContentByIdData } from '../model';
import { POST_TARGET, PostDetailsLogic } from './post_details_logic';

const discoverHttpRequest = vi.hoisted(() => ({
  appForumGetForumContentById: vi.fn(),
  appForumGetForumContentReplyList: vi.fn(),
  appForumInsertForumContentReply: vi.fn(),
  appForumDeleteForumContentReplyById: vi.fn(),
}));
const userHttpRequest = vi.hoisted(() => ({ appForumInsertForumFav: vi.fn(), appForumDeleteForumFav1: vi.fn() }));
const nav = vi.hoisted(() => ({ sheet: vi.fn(), dialog: vi.fn(), push: vi.fn() }));
vi.mock('../discover_http_request', () => ({ discoverHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));
vi.mock('../../framework/navigator', async (orig) => {
  const real = await orig<typeof import('../../framework/navigator')>();
  return { ...real, Nav: { ...real.Nav, ...nav } };
});

let toast: ReturnType<typeof vi.spyOn>;
const tick = () => new Promise((r) => setTimeout(r, 0));

const comment = (id: string, replyCount = 0, userId = '10002') => ({
  id,
  userId,
  nickname: 'n',
  headimg: '',
  createTime: 't',
  content: `评论${id}`,
  replyCount,
});

function record(fields: object = {}): AppForumGetForumContentByIdData {
  return AppForumGetForumContentByIdData.fromJson(
    fromPlain({
      userId: '10001',
      nickname: '演示一',
      title: '标题',
      imgs: 'a,b,c',
      thumbsCount: 9999,
      favCount: 2,
      hasThumb: '0',
      hasFav: '1',
      status: '1',
      visibleId: '1',
      replyList: [comment('c1', 3), comment('c2', 0, '10001'), comment('c3', 45)],
      ...fields,
    }),
  );
}

function open(args: object): PostDetailsLogic {
  return registry.put(PostDetailsLogic, () => new PostDetailsLogic(), { args: { id: 'p1', ...args } });
}

const replies = (page: number, total: number) =>
  fromPlain({
    code: 0,
    total,
    data: Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({
      id: `r${page}-${i}`,
      userId: '10001',
      content: 'x',
    })),
  });

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001', headimg: 'me.png' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  nav.sheet.mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('dataProcessing', () => {
  it.each([
    ['-1', '审核失败:广告'],
    ['0', '帖子审核中'],
    ['1', ''],
    ['5', ''],
  ])('status %s tags "%s"', (status, text) => {
    const logic = open({ from: 'discover', data: record({ status, remark: '广告' }) });
    expect(logic.state.reviewText).toBe(text);
  });

  it.each([
    ['1', ''],
    ['2', '仅好友可见'],
    ['3', '仅粉丝可见'],
    ['4', '仅自己可见'],
    ['x', ''],
  ])('visibility %s reads "%s"', (visibleId, text) => {
    expect(open({ from: 'discover', data: record({ visibleId }) }).state.visibleText).toBe(text);
  });

  it.each([
    ['null', []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
  ])('pictures %s', (imgs, list) => {
    expect(open({ from: 'discover', data: record({ imgs }) }).imageList).toEqual(list);
  });

  it('fetches the post itself without a usable record, and stays "discover"', async () => {
    discoverHttpRequest.appForumGetForumContentById.mockResolvedValue(
      fromPlain({ code: 0, data: { title: '取来的', replyList: [] } }),
    );
    const logic = open({ from: 'personal', data: { title: 'plain object' } });
    expect(logic.backResult()).toBeUndefined();
    await tick();
    expect(discoverHttpRequest.appForumGetForumContentById).toHaveBeenCalledWith({ userId: '10001', id: 'p1' });
    expect(logic.state.from).toBe('discover');
    expect(logic.postRecord.title).toBe('取来的');
  });
});

describe('the result map', () => {
  it('holds the keys in order with the current values', async () => {
    const logic = open({ from: 'personal', data: record() });
    userHttpRequest.appForumInsertForumFav.mockResolvedValue(fromPlain({ code: 0 }));
    await logic.tapFav('2');
    expect(logic.state.thumbsText).toBe('1.0万');
    const result = logic.backResult();
    expect(Object.keys(result ?? {})).toEqual([
      'value',
      'thumbsCount',
      'hasThumb',
      'favCount',
      'hasFav',
      'commentCount',
      'backType',
    ]);
    expect(result).toEqual({
      value: 'true',
      thumbsCount: 10000,
      hasThumb: '1',
      favCount: 2,
      hasFav: '1',
      commentCount: 3,
      backType: '0',
    });
  });

  it('offers the menu only for an own post opened from the personal page', () => {
    expect(open({ from: 'personal', data: record() }).offersMenu).toBe(true);
    registry.clear();
    registry.put(MainLogic, () => new MainLogic()).loginModel = AppLoginByPwdModel.fromJson(
      fromPlain({ data: { userId: '10001' } }),
    );
    expect(open({ from: 'discover', data: record() }).offersMenu).toBe(false);
  });
});

describe('comments and replies', () => {
  it('opens the composer for the post or a comment, and posts each to its parent', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumInsertForumContentReply.mockResolvedValue(fromPlain({ code: 0 }));
    discoverHttpRequest.appForumGetForumContentById.mockResolvedValue(fromPlain({ code: 0, data: {} }));
    logic.postComments(POST_TARGET);
    logic.send();
    expect(toast).toHaveBeenCalledWith('请输入回复内容');
    logic.setInput(' 好 ');
    logic.send();
    logic.send();
    await tick();
    expect(discoverHttpRequest.appForumInsertForumContentReply).toHaveBeenCalledTimes(1);
    expect(discoverHttpRequest.appForumInsertForumContentReply).toHaveBeenCalledWith({
      userId: '10001',
      contentId: 'p1',
      pid: '0',
      content: ' 好 ',
    });
    expect(discoverHttpRequest.appForumGetForumContentById).toHaveBeenCalledTimes(1);

    logic.composer = null;
    logic.postComments({ index: 1, parentId: 'c2' });
    logic.setInput('回复');
    logic.send();
    await tick();
    expect(discoverHttpRequest.appForumInsertForumContentReply).toHaveBeenLastCalledWith(
      expect.objectContaining({ pid: 'c2', content: '回复' }),
    );
  });

  it('keeps the text when posting fails', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumInsertForumContentReply.mockResolvedValue(fromPlain({ code: 1, msg: '太快了' }));
    logic.postComments(POST_TARGET);
    logic.setInput('留着');
    logic.send();
    await tick();
    expect(toast).toHaveBeenCalledWith('太快了');
    expect(logic.commentInput.text).toBe('留着');
  });

  it.each([
    [45, [true, true, false]],
    [20, [false]],
  ])('%i replies: "加载更多" after each page %j', async (total, more) => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumGetForumContentReplyList.mockImplementation(async ({ pageNo }: { pageNo: string }) =>
      replies(Number(pageNo), total),
    );
    logic.tapLookReplyList('c3');
    await tick();
    const seen = [logic.state.moreReplies];
    while (logic.state.moreReplies) {
      logic.onLoadReplyLis();
      await tick();
      seen.push(logic.state.moreReplies);
    }
    expect(seen).toEqual(more);
    expect(logic.replyList).toHaveLength(total);
    expect(discoverHttpRequest.appForumGetForumContentReplyList.mock.calls.map((c) => c[0].pageNo)).toEqual(
      more.map((_m, i) => String(i + 1)),
    );
  });

  it('asks for a failed page again', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce(replies(1, 45));
    logic.tapLookReplyList('c3');
    await tick();
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce('请检查网络与服务状况或重新登录');
    logic.onLoadReplyLis();
    await tick();
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce(replies(2, 45));
    logic.onLoadReplyLis();
    await tick();
    expect(discoverHttpRequest.appForumGetForumContentReplyList.mock.calls.map((c) => c[0].pageNo)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('deleting the last reply closes the panel and hides "查看回复"', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce(replies(1, 1));
    logic.tapLookReplyList('c1');
    await tick();
    nav.dialog.mockResolvedValueOnce(true);
    discoverHttpRequest.appForumDeleteForumContentReplyById.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.deleteContentReply1('r1-0');
    expect(discoverHttpRequest.appForumDeleteForumContentReplyById).toHaveBeenCalledWith({ id: 'r1-0' });
    expect(logic.state.openCommentIndex).toBe(-1);
    expect(logic.commentList[0].replyCount).toBe(0);
  });

  it('follows the open comment by its id after a deletion above it', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValue(replies(1, 3));
    logic.tapLookReplyList('c3');
    await tick();
    expect(logic.state.openCommentIndex).toBe(2);
    nav.dialog.mockResolvedValueOnce(true);
    discoverHttpRequest.appForumDeleteForumContentReplyById.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.deleteContentReply('c2');
    expect(logic.commentList.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(logic.state.openCommentIndex).toBe(1);
    expect(logic.backResult()?.commentCount).toBe(2);
  });

  it('shows no replies of the comment opened before when the new one fails', async () => {
    const logic = open({ from: 'discover', data: record() });
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce(replies(1, 3));
    logic.tapLookReplyList('c1');
    await tick();
    discoverHttpRequest.appForumGetForumContentReplyList.mockResolvedValueOnce(fromPlain({ code: 1, msg: '失败' }));
    logic.tapLookReplyList('c3');
    await tick();
    expect(logic.state.openCommentId).toBe('c3');
    expect(logic.replyList).toEqual([]);
  });
});
