/*
 * Runs DiscoverSubjectLogic and DiscoverWebLogic without a view: the request tables are replaced
 * by mocks, the toast by a spy, and both logics are created through the registry with route
 * arguments. A case opens a logic, lets pending promises settle where needed, then checks the
 * calls made and the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { BAD_ROUTE_ARGUMENTS as BAD_ARGUMENTS } from '../../base/route_args';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { DiscoverWebLogic } from '../discover_web/discover_web_logic';
import { DiscoverSubjectLogic } from './discover_subject_logic';

/**
 * vi.mock is lifted above the imports, so the objects its factories return have to be made in
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked modules load.
 */
const discoverHttpRequest = vi.hoisted(() => ({ appForumGetForumContentList: vi.fn() }));
const userHttpRequest = vi.hoisted(() => ({ appForumInsertForumFav: vi.fn(), appForumDeleteForumFav1: vi.fn() }));
vi.mock('../discover_http_request', () => ({ discoverHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));

let toast: ReturnType<typeof vi.spyOn>;
/**
 * A zero timeout runs after the promise callbacks already queued, so mocked replies have been
 * handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// MainLogic is registered with user "10001" before a logic opens; DiscoverSubjectLogic would
// otherwise put in a MainLogic of its own without this login.
beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  // One post with its counters at 0, so that a like shows as 1.
  discoverHttpRequest.appForumGetForumContentList.mockResolvedValue(
    fromPlain({ code: 0, total: 1, data: [{ id: '5', title: 't', thumbsCount: 0, favCount: 0, commentCount: 0 }] }),
  );
});

afterEach(() => {
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const open = (args: object) =>
  registry.put(DiscoverSubjectLogic, () => new DiscoverSubjectLogic(), { args: { ...args } });

describe('topic feed', () => {
  // The last row has both names but a number as topicID: only texts are accepted.
  it.each([[{}], [{ topicID: '1' }], [{ topicName: '爬山' }], [{ topicID: 1, topicName: '爬山' }]])(
    'without both texts %j: the toast and no request',
    async (args) => {
      open(args);
      await tick();
      expect(toast).toHaveBeenCalledWith(BAD_ARGUMENTS);
      expect(discoverHttpRequest.appForumGetForumContentList).not.toHaveBeenCalled();
    },
  );

  it("asks at once for the topic's first page", async () => {
    const logic = open({ topicID: '1', topicName: '爬山' });
    await tick();
    expect(discoverHttpRequest.appForumGetForumContentList).toHaveBeenCalledWith({
      userId: '10001',
      pageNo: '1',
      topicId: '1',
    });
    expect(logic.feed.rows.map((r) => r.id)).toEqual(['5']);
    logic.share();
    expect(toast).toHaveBeenCalledWith('暂未开放');
  });

  it('sends one call for two taps on a pending like', async () => {
    const logic = open({ topicID: '1', topicName: '爬山' });
    await tick();
    userHttpRequest.appForumInsertForumFav.mockResolvedValue(fromPlain({ code: 0 }));
    // Both taps start before either reply arrives, so the second meets the pending first. The
    // counter must go from 0 to 1, not 2.
    await Promise.all([logic.tapFav('5', '2'), logic.tapFav('5', '2')]);
    expect(userHttpRequest.appForumInsertForumFav).toHaveBeenCalledTimes(1);
    expect(logic.feed.rows[0]).toMatchObject({ thumbsCount: 1, hasThumb: '1' });
  });
});

describe('banner web page', () => {
  const web = () => registry.put(DiscoverWebLogic, () => new DiscoverWebLogic(), { args: { url: 'http://h/a?x=1' } });
  const controller = (title: string | undefined) => ({
    getTitle: vi.fn(async () => title),
    currentUrl: () => undefined,
    reload: vi.fn(),
    clearCache: vi.fn(() => false),
    destroy() {},
  });

  // An empty title and a missing one must both end in the default.
  it.each([
    ['春季徒步活动', '春季徒步活动'],
    ['', '活动'],
    [undefined, '活动'],
  ])('a page titled %j shows %s', async (title, shown) => {
    const logic = web();
    expect(logic.state.title).toBe('活动');
    logic.onCreated(controller(title));
    logic.onLoadStop();
    await tick();
    expect(logic.state.title).toBe(shown);
  });

  it('reloads only once the view exists, clears caches at each load start, follows progress', () => {
    const logic = web();
    // No controller has been handed over yet, so this must pass without an error.
    logic.onRefresh();
    const c = controller('x');
    logic.onCreated(c);
    logic.onLoadStart();
    expect(c.clearCache).toHaveBeenCalledTimes(1);
    logic.onRefresh();
    expect(c.reload).toHaveBeenCalledTimes(1);
    logic.progressChange(40);
    expect(logic.state.progress).toBe(0.4);
    // The path and query of the opened url do not count; the origin alone is compared.
    expect(logic.permissionAllowed('http://h')).toBe(true);
    expect(logic.permissionAllowed('http://other')).toBe(false);
  });
});
