/*
 * Checks PersonalLogic against mocked requests, while the registry, the storage interface and the
 * login record in MainLogic are real. Opening a controller through the registry runs its start-up
 * at once, so the record and list requests are already sent when `open` returns. A test then lets
 * the mocked replies settle and looks at the state, the cards or the recorded calls. Where the
 * order of answers matters, a reply is held back by hand and released after something else has
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { PersonalLogic } from './personal_logic';

/**
 * The factories of `vi.mock` are moved above the imports and run while those load. A plain
 * constant would not be initialised by then, so the mocks they use have to be hoisted too.
 */
const userHttpRequest = vi.hoisted(() => ({
  appForumGetUerInfoByUserId: vi.fn(),
  appForumGetForumContentList1: vi.fn(),
  appForumGetForumContentList2: vi.fn(),
  appForumInsertForumFav: vi.fn(),
  appForumDeleteForumFav1: vi.fn(),
  appForumDeleteForumContent: vi.fn(),
}));
const calls = vi.hoisted(() => ({ fetchPost: vi.fn(), openPostDetails: vi.fn(), confirmDeletePost: vi.fn() }));
vi.mock('../user_http_request', () => ({ userHttpRequest }));
// Spreading `calls` last replaces just the three functions that would fetch, navigate or ask the
// member. The rest of the module stays real, so `tapFav` still runs through the real
// `toggleRowFav` down to the mocked request.
vi.mock('../../forum/forum_calls', async (orig) => ({
  ...(await orig<object>()),
  ...calls,
}));

let toast: ReturnType<typeof vi.spyOn>;
/**
 * A zero timeout runs after the queued promise callbacks, so replies that are already resolved
 * have passed through the awaits of the controller by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise settled from outside, used to hold a reply back. The executor runs synchronously, so
 * `resolve` is already the real one when the pair is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `extra` is spread last, so it overrides the defaults. The like count starts at 1 with no like of
 * one's own, which is why a successful like shows as 2 below.
 */
const post = (id: string, extra: object = {}) => ({
  id,
  title: `帖子${id}`,
  thumbsCount: 1,
  favCount: 0,
  commentCount: 0,
  hasThumb: '0',
  hasFav: '0',
  status: '1',
  ...extra,
});
/**
 * `total` has to be present, because `loadList` rejects a reply without it; `page('1', '2')` gives
 * a total of 2 and two cards.
 */
const page = (...ids: string[]) => fromPlain({ code: 0, total: ids.length, data: ids.map((i) => post(i)) });
const member = (fields: object) => fromPlain({ code: 0, data: { userId: '10002', nickname: '演示二', ...fields } });

/**
 * The tag is the member's id, so one test can hold the controllers of two members side by side.
 */
function open(userId: string, userType = 'other'): PersonalLogic {
  return registry.put(PersonalLogic, () => new PersonalLogic(), { tag: userId, args: { userType, userId } });
}

// The login record must be in place before a controller is opened, since `onInit` compares the
// shown id with the signed-in one, here "10001". The replies set here are defaults; a test
// overrides them for a single call with the `Once` variants.
beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  userHttpRequest.appForumGetUerInfoByUserId.mockResolvedValue(member({}));
  userHttpRequest.appForumGetForumContentList1.mockResolvedValue(page('1', '2'));
  userHttpRequest.appForumGetForumContentList2.mockResolvedValue(page('3'));
});

// The tests reuse the same ids as tags, so the controllers are dropped in between. Clearing the
// mocks resets the call counts that several tests compare exactly, and restoring puts the real
// toast back.
afterEach(() => {
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('self or other', () => {
  // In both rows the passed type contradicts the id. "10001" is the signed-in member and so ends
  // as "self" with the first list request, although the opener said "other".
  it.each([
    ['other', '10001', 'self', 'appForumGetForumContentList1'],
    ['self', '10002', 'other', 'appForumGetForumContentList2'],
  ] as const)('"%s" with id %s is %s', async (passed, id, type, list) => {
    const logic = open(id, passed);
    expect(logic.state.userType).toBe(type);
    await tick();
    expect(userHttpRequest[list]).toHaveBeenCalledTimes(1);
    expect(userHttpRequest.appForumGetUerInfoByUserId).toHaveBeenCalledWith({ userId: id });
  });

  it('sends the filter on the own page and the looked-at id on another', async () => {
    open('10001');
    open('10002');
    await tick();
    expect(userHttpRequest.appForumGetForumContentList1).toHaveBeenCalledWith({
      pageNo: '1',
      userId: '10001',
      visibleId: '-1',
    });
    // `userId` stays the signed-in member even on another's page; the shown member travels in
    // `lookatUserId`, and no visibility filter is sent.
    expect(userHttpRequest.appForumGetForumContentList2).toHaveBeenCalledWith({
      lookatUserId: '10002',
      pageNo: '1',
      userId: '10001',
    });
  });
});

describe('header fields', () => {
  // Only a note of "null" turns into the default signature, while an empty note stays empty. The
  // two picture fields are given in both spellings, "null" and "Null", and each reads as no
  // picture.
  it.each([
    [
      { headBorderUrl: 'null', bgImgUrl: 'Null', note: 'null', zodiac: 'null', city: 'null' },
      ['', '', '暂无签名', '', ''],
    ],
    [{ headBorderUrl: 'Null', bgImgUrl: 'null', note: '', zodiac: '', city: '' }, ['', '', '', '', '']],
    [
      { headBorderUrl: 'b.png', bgImgUrl: 'g.png', note: '你好', zodiac: '天秤座', city: '杭州市' },
      ['b.png', 'g.png', '你好', '天秤座', '杭州市'],
    ],
  ])('%j', async (fields, shown) => {
    // This has to come before `open`, which sends the record request immediately.
    userHttpRequest.appForumGetUerInfoByUserId.mockResolvedValueOnce(member(fields));
    const logic = open('10002');
    expect(logic.state.userId).toBe('10002');
    await tick();
    const s = logic.state;
    expect([s.borderUrl, s.backgroundUrl, s.signature, s.zodiac, s.city]).toEqual(shown);
    // Looking at member "10002" must leave the login record alone, as the signed-in id is read
    // from it.
    expect(registry.find(MainLogic).loginModel?.data?.userId).toBe('10001');
  });

  it('keeps the header on a failure and says so', async () => {
    // A failure arrives as a plain string instead of a decoded reply, and the toast puts the name
    // of the call in front of it.
    userHttpRequest.appForumGetUerInfoByUserId.mockResolvedValueOnce('请检查网络与服务状况或重新登录');
    const logic = open('10002');
    await tick();
    expect(logic.state.nickname).toBe('');
    expect(toast).toHaveBeenCalledWith('[用户信息查询]遇到问题:请检查网络与服务状况或重新登录');
  });
});

describe('the list', () => {
  it('drops an answer older than the latest request', async () => {
    const logic = open('10001');
    await tick();
    const slow = deferred<unknown>();
    // The first chip takes the held reply and the second takes post "4". Opening was list request
    // 1, so the chips are 2 and 3; when reply 2 finally arrives it no longer matches the counter
    // and is ignored.
    userHttpRequest.appForumGetForumContentList1.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page('4'));
    logic.tapVisibleIdType('2');
    expect(logic.state.visibleId).toBe('2');
    logic.tapVisibleIdType('4');
    await tick();
    expect(logic.postList.map((p) => p.id)).toEqual(['4']);
    slow.resolve(page('9'));
    await tick();
    expect(logic.postList.map((p) => p.id)).toEqual(['4']);
  });

  it('keeps the cards when the reply has no "total"', async () => {
    const logic = open('10001');
    await tick();
    // The missing `total` throws before `postList` is assigned, so the empty `data` never replaces
    // the two cards, and the error ends up in the toast.
    userHttpRequest.appForumGetForumContentList1.mockResolvedValueOnce(fromPlain({ code: 0, data: [] }));
    logic.tapVisibleIdType('1');
    await tick();
    expect(logic.postList.map((p) => p.id)).toEqual(['1', '2']);
    expect(toast.mock.calls[0][0]).toMatch(/^\[帖子列表\]遇到问题:/);
  });
});

describe('likes and deleting', () => {
  it('sends nothing for a tap while that call is pending', async () => {
    const logic = open('10001');
    await tick();
    const slow = deferred<unknown>();
    userHttpRequest.appForumInsertForumFav.mockReturnValueOnce(slow.promise);
    // Neither tap is awaited: the first must still be in flight when the second comes, and the
    // count is checked before any answer exists.
    const first = logic.tapFav('2', '2');
    void logic.tapFav('2', '2');
    expect(userHttpRequest.appForumInsertForumFav).toHaveBeenCalledTimes(1);
    slow.resolve(fromPlain({ code: 0 }));
    await first;
    expect(logic.postList[1]).toMatchObject({ thumbsCount: 2, hasThumb: '1' });
  });

  it('applies an answer to the card of that post after the list changed, or drops it', async () => {
    const logic = open('10001');
    await tick();
    const slow = deferred<unknown>();
    userHttpRequest.appForumInsertForumFav.mockReturnValueOnce(slow.promise);
    const like = logic.tapFav('1', '2');
    // The list is replaced while the like is in flight, moving post "1" from the first place to
    // the second. The row is looked up by id once the answer is in, so "1" goes from 1 to 2 and
    // "5" keeps its 1.
    userHttpRequest.appForumGetForumContentList1.mockResolvedValueOnce(page('5', '1'));
    logic.tapVisibleIdType('1');
    await tick();
    slow.resolve(fromPlain({ code: 0 }));
    await like;
    expect(logic.postList.map((p) => [p.id, p.thumbsCount])).toEqual([
      ['5', 1],
      ['1', 2],
    ]);
  });

  it('removes the deleted card by its id', async () => {
    const logic = open('10001');
    await tick();
    // Without a confirmed dialog `deleteForum` stops before sending anything.
    calls.confirmDeletePost.mockResolvedValueOnce(true);
    userHttpRequest.appForumDeleteForumContent.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.deleteForum('2');
    expect(userHttpRequest.appForumDeleteForumContent).toHaveBeenCalledWith({ userId: '10001', id: '2' });
    expect(logic.postList.map((p) => p.id)).toEqual(['1']);
  });
});

describe("the details' result", () => {
  const counts = { thumbsCount: 7, hasThumb: '1', favCount: 3, hasFav: '1', commentCount: 4 };
  // Opening the page accounts for one list request, so a reload makes two. Counts that come with
  // `backType` "1" still reload, and closing the details without a result does not.
  it.each([
    [{ value: 'Delete' }, true],
    [{ value: 'true', ...counts, backType: '1' }, true],
    [{ value: 'false' }, true],
    [undefined, false],
  ])('%j reloads: %s', async (result, reloads) => {
    const logic = open('10001');
    await tick();
    // A record is needed here, because the controller returns before opening the details when the
    // fetch yields none.
    calls.fetchPost.mockResolvedValueOnce({ title: 'x' });
    calls.openPostDetails.mockResolvedValueOnce(result);
    await logic.appForumGetForumContentByIdHttp('2');
    expect(calls.openPostDetails).toHaveBeenCalledWith('personal', '2', { title: 'x' });
    expect(userHttpRequest.appForumGetForumContentList1).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('copies the five values into the card of that post', async () => {
    const logic = open('10001');
    await tick();
    calls.fetchPost.mockResolvedValueOnce({ title: 'x' });
    // With `backType` "0" the counts are written into card "2" in place of a reload, and card "1"
    // keeps its own.
    calls.openPostDetails.mockResolvedValueOnce({ value: 'true', ...counts, backType: '0' });
    await logic.appForumGetForumContentByIdHttp('2');
    expect(logic.postList[1]).toMatchObject(counts);
    expect(logic.postList[0]).toMatchObject({ thumbsCount: 1, commentCount: 0 });
  });
});
