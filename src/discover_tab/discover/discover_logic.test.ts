import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import {
  BANNER_LINK_ERROR,
  bannerAddress,
  bannerOpens,
  DiscoverLogic,
  FIRST_LOAD_MS,
  TOO_FAST,
} from './discover_logic';

const discoverHttpRequest = vi.hoisted(() => ({
  appForumGetForumContentList: vi.fn(),
  appForumGetForumBannerList: vi.fn(),
}));
const userHttpRequest = vi.hoisted(() => ({ appForumInsertForumFav: vi.fn(), appForumDeleteForumFav1: vi.fn() }));
const calls = vi.hoisted(() => ({ fetchPost: vi.fn(), openPostDetails: vi.fn() }));
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../discover_http_request', () => ({ discoverHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));
vi.mock('../../forum/forum_calls', async (orig) => ({ ...(await orig<object>()), ...calls }));
vi.mock('../../framework/navigator', async (orig) => {
  const real = await orig<typeof import('../../framework/navigator')>();
  return { ...real, Nav: { ...real.Nav, push: nav.push } };
});

let toast: ReturnType<typeof vi.spyOn>;
const tick = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const row = (id: string, extra: object = {}) => ({
  id,
  userId: '10002',
  title: `帖子${id}`,
  thumbsCount: 0,
  favCount: 0,
  commentCount: 0,
  hasThumb: '0',
  hasFav: '0',
  ...extra,
});
const page = (ids: string[], total: number | undefined) =>
  fromPlain({ code: 0, ...(total === undefined ? {} : { total }), data: ids.map((i) => row(i)) });

async function opened(): Promise<DiscoverLogic> {
  const logic = registry.put(DiscoverLogic, () => new DiscoverLogic());
  logic.onRefresh();
  await tick();
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  discoverHttpRequest.appForumGetForumContentList.mockResolvedValue(page(['1', '2', '3'], 3));
  discoverHttpRequest.appForumGetForumBannerList.mockResolvedValue(
    fromPlain({ code: 0, data: [{ id: '1', link: 'l', img: 'i' }] }),
  );
  nav.push.mockResolvedValue(undefined);
});

afterEach(() => {
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('banner address', () => {
  it.each([
    ['http://h/a', 'http://h/a?userId=10001&id=7'],
    ['http://h/a?x=1', 'http://h/a?x=1&userId=10001&id=7'],
    ['http://h/a?', 'http://h/a?userId=10001&id=7'],
    ['http://h/a#top', 'http://h/a?userId=10001&id=7#top'],
  ])('%s opens %s', (link, url) => expect(bannerAddress(link, '10001', '7')).toBe(url));

  it('encodes the values', () =>
    expect(bannerAddress('http://h/', 'a&b', '1 2')).toBe('http://h/?userId=a%26b&id=1%202'));

  it.each([
    [{ id: '1', link: 'http://h/' }, true],
    [{ id: '', link: 'http://h/' }, false],
    [{ id: '1', link: '' }, false],
  ])('%j opens: %s', (banner, opens) => expect(bannerOpens(banner)).toBe(opens));

  it('a banner without a link only says so', async () => {
    const logic = await opened();
    logic.tapBanner({ id: '1', link: '', img: '' } as never);
    expect(toast).toHaveBeenCalledWith(BANNER_LINK_ERROR);
    logic.tapBanner({ id: '3', link: 'http://h/p?a=1', img: '' } as never);
    expect(nav.push).toHaveBeenCalledWith('/DiscoverWebPage', { url: 'http://h/p?a=1&userId=10001&id=3' });
  });
});

describe('loading', () => {
  it('starts 1200 ms after the shell builds it, feed and banners together', async () => {
    vi.useFakeTimers();
    registry.put(DiscoverLogic, () => new DiscoverLogic());
    vi.advanceTimersByTime(FIRST_LOAD_MS - 1);
    expect(discoverHttpRequest.appForumGetForumContentList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(discoverHttpRequest.appForumGetForumContentList).toHaveBeenCalledWith({
      userId: '10001',
      pageNo: '1',
      topicId: '',
    });
    expect(discoverHttpRequest.appForumGetForumBannerList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 40, false],
    [1, 21, true],
  ])('page %i of %i has more: %s', async (pageNo, total, more) => {
    discoverHttpRequest.appForumGetForumContentList.mockResolvedValue(page(['1'], total));
    const logic = await opened();
    if (pageNo === 2) {
      logic.onLoad();
      await tick();
    }
    expect(logic.state.hasMore).toBe(more);
  });

  it('a reply without "total" cannot be handled', async () => {
    discoverHttpRequest.appForumGetForumContentList.mockResolvedValue(page(['1'], undefined));
    const logic = await opened();
    expect(logic.contentList).toEqual([]);
    expect(toast.mock.calls[0][0]).toMatch(/^\[热门\]遇到问题:/);
  });

  it('drops a later page that arrives after a pull-down, and asks for a failed page again', async () => {
    discoverHttpRequest.appForumGetForumContentList.mockResolvedValue(page(['1', '2'], 60));
    const logic = await opened();
    const slow = deferred<unknown>();
    discoverHttpRequest.appForumGetForumContentList.mockReturnValueOnce(slow.promise);
    logic.onLoad();
    logic.onRefresh();
    await tick();
    slow.resolve(page(['9'], 60));
    await tick();
    expect(logic.contentList.map((r) => r.id)).toEqual(['1', '2']);

    discoverHttpRequest.appForumGetForumContentList.mockResolvedValueOnce(fromPlain({ code: 1, msg: '忙' }));
    logic.onLoad();
    await tick();
    logic.onLoad();
    expect(discoverHttpRequest.appForumGetForumContentList.mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: '2' });
  });

  it('a banner reply with another code empties the carousel without a toast', async () => {
    const logic = await opened();
    expect(logic.bannerList).toHaveLength(1);
    discoverHttpRequest.appForumGetForumBannerList.mockResolvedValueOnce(fromPlain({ code: 1, msg: '无' }));
    await logic.appForumGetForumBannerListHttp();
    expect(logic.bannerList).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the tab guard', () => {
  it('holds back every like and favourite while one call is pending; any reply frees it', async () => {
    const logic = await opened();
    const slow = deferred<unknown>();
    userHttpRequest.appForumInsertForumFav.mockReturnValueOnce(slow.promise);
    const first = logic.tapFav('1', '2');
    await logic.tapFav('2', '1');
    expect(toast).toHaveBeenCalledWith(TOO_FAST);
    expect(userHttpRequest.appForumInsertForumFav).toHaveBeenCalledTimes(1);
    slow.resolve(fromPlain({ code: 1, msg: '失败' }));
    await first;
    expect(logic.state.canTap).toBe(true);
    expect(logic.contentList[0]).toMatchObject({ thumbsCount: 0, hasThumb: '0' });
    userHttpRequest.appForumInsertForumFav.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.tapFav('2', '1');
    expect(logic.contentList[1]).toMatchObject({ favCount: 1, hasFav: '1' });
  });
});

describe("the details' result", () => {
  const counts = { thumbsCount: 5, hasThumb: '1', favCount: 2, hasFav: '1', commentCount: 3 };
  it.each([
    [{ value: 'true', ...counts, backType: '0' }, 5],
    [{ value: 'true', ...counts, backType: '1' }, 0],
    [{ value: 'Delete' }, 0],
    [undefined, 0],
  ])('%j leaves the row with %i likes', async (result, likes) => {
    const logic = await opened();
    calls.fetchPost.mockResolvedValueOnce({ title: 'x' });
    calls.openPostDetails.mockResolvedValueOnce(result);
    await logic.appForumGetForumContentByIdHttp('2');
    expect(calls.openPostDetails).toHaveBeenCalledWith('discover', '2', { title: 'x' });
    expect(logic.contentList[1].thumbsCount).toBe(likes);
  });

  it('lands on the row of that post after the feed was replaced', async () => {
    const logic = await opened();
    const details = deferred<unknown>();
    calls.fetchPost.mockResolvedValueOnce({ title: 'x' });
    calls.openPostDetails.mockReturnValueOnce(details.promise);
    const open = logic.appForumGetForumContentByIdHttp('2');
    discoverHttpRequest.appForumGetForumContentList.mockResolvedValueOnce(page(['7', '2'], 2));
    logic.onRefresh();
    await tick();
    details.resolve({ value: 'true', ...counts, backType: '0' });
    await open;
    expect(logic.contentList.map((r) => [r.id, r.thumbsCount])).toEqual([
      ['7', 0],
      ['2', 5],
    ]);
  });
});
