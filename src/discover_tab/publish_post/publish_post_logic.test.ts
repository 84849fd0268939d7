/*
 * Runs the publishing form's rules and its submit path against a real PublishPostLogic, with the
 * network replaced by mocks. The pure functions are checked as tables first. The later tests open
 * a form through the registry, fill it through its setters and look at what reached the mocked
 * requests and the toast. Login flags have to be in place before the form opens, because the gate
 * is read once during onInit. Where timing matters, a hand-resolved promise holds a reply back
 * until the competing call has been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { AppForumGetForumContentByIdData } from '../model';
import {
  albumMaximum,
  changeVisibleTypeName,
  gateOf,
  missingInput,
  PublishPostLogic,
  pictureColumns,
} from './publish_post_logic';

/**
 * vi.mock factories are moved above the imports, so the objects they return must be hoisted too; a
 * plain const would not be initialised yet.
 */
const discoverHttpRequest = vi.hoisted(() => ({
  appForumGetForumTopicList: vi.fn(),
  appForumInsertForumContent: vi.fn(),
  appForumUpdateForumContent: vi.fn(),
}));
const userHttpRequest = vi.hoisted(() => ({ appUserUpdateImg: vi.fn() }));
vi.mock('../discover_http_request', () => ({ discoverHttpRequest }));
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest }));
// The prefix decides the path in release(): an entry starting with it goes into "imgs" as it
// stands, while something like "/tmp/a.png" is uploaded first.
vi.mock('../../base/storage_address', () => ({
  isStorageAddress: (a: string) => a.startsWith('https://store.example/'),
}));

let toast: ReturnType<typeof vi.spyOn>;
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies have been
 * handled once it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The Promise executor runs synchronously, so the empty placeholder has been replaced by the real
 * resolver before the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const file = (path: string) => ({ path, name: path, type: 'image/png', size: 10, read: async () => new Blob(['x']) });

/**
 * Sets the login record before the put, since onInit computes the button from isReal and
 * forbiddenPost and does not look again. The defaults give a new post by a member who may publish.
 */
function open(args: object = { id: '' }, fields: object = { isReal: '1', forbiddenPost: '0' }): PublishPostLogic {
  registry.find(MainLogic).loginModel = AppLoginByPwdModel.fromJson(
    fromPlain({ data: { userId: '10001', ...fields } }),
  );
  return registry.put(PublishPostLogic, () => new PublishPostLogic(), { args: { ...args } });
}

/**
 * Supplies exactly the three inputs missingInput tests; pictures are optional and visibility
 * already has a default.
 */
function filled(logic: PublishPostLogic) {
  logic.setTitle('标题');
  logic.setContent('内容');
  logic.tapTopicId('1');
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  // Compression answers the path it was given, so no image is really processed.
  vi.spyOn(main, 'imageCompressAndGetFile').mockImplementation(async (f) => f.path);
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
  // Opening a form asks for topics at once, so this reply has to exist before open() is called.
  discoverHttpRequest.appForumGetForumTopicList.mockResolvedValue(
    fromPlain({ code: 0, data: [{ id: '1', name: '爬山' }] }),
  );
  discoverHttpRequest.appForumInsertForumContent.mockResolvedValue(fromPlain({ code: 0 }));
  discoverHttpRequest.appForumUpdateForumContent.mockResolvedValue(fromPlain({ code: 0 }));
});

afterEach(() => {
  registry.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('rules of the form', () => {
  // The second row has both flags against the member and still expects the verification text,
  // which fixes the order of the two tests.
  it.each([
    ['0', '0', '实名认证后可发帖', false],
    ['0', '1', '实名认证后可发帖', false],
    ['1', '1', '限制发帖中', false],
    ['1', '0', '提交', true],
  ])('isReal %s, forbiddenPost %s: "%s"', (isReal, forbidden, text, enabled) => {
    expect(gateOf(isReal, forbidden)).toEqual({ text, enabled });
  });

  // A single blank counts as text: with title " " the first complaint is about the content. In the
  // third row content and topic are both missing, and the content is named first.
  it.each([
    ['', '', '1', '请输入标题'],
    [' ', '', '1', '请输入内容'],
    ['t', '', '', '请输入内容'],
    ['t', ' ', '', '请选择一个话题'],
    ['t', 'c', '1', null],
  ])('title %j, text %j, topic %j: %s', (title, content, topic, toastText) => {
    expect(missingInput(title, content, topic)).toBe(toastText);
  });

  // Id 7 is not a known visibility and falls back to the label for everyone.
  it.each([
    ['1', '全部'],
    ['2', '仅好友可见'],
    ['3', '仅粉丝可见'],
    ['4', '仅自己可见'],
    ['7', '全部'],
  ])('visibility %s reads %s', (id, label) => expect(changeVisibleTypeName(id)).toBe(label));

  // 390 / 120 is 3.25 and drops to 3; 360 and 480 sit exactly on a step and give 3 and 4.
  it.each([
    [390, 3],
    [360, 3],
    [480, 4],
  ])('%i wide: %i columns', (w, n) => expect(pictureColumns(w)).toBe(n));

  it('lets the album give what is left of nine', () => {
    expect(albumMaximum(7)).toBe(2);
    expect(albumMaximum(9)).toBe(0);
  });
});

describe('submitting', () => {
  it('uploads local pictures in order and posts their addresses', async () => {
    const logic = open();
    // The permission answer is the string "true", not a boolean; pickPictures compares it
    // literally.
    vi.spyOn(logic.mainLogic, 'needPhotosPermissionRequired').mockResolvedValue('true');
    vi.spyOn(logic.mainLogic, 'openAlbum').mockResolvedValue([file('/tmp/a.png'), file('/tmp/b.png')] as never);
    await logic.pickPictures();
    // Nothing is chosen yet, so the album may give 9 - 0 = 9 pictures.
    expect(logic.mainLogic.openAlbum).toHaveBeenCalledWith(9);
    // These one-time replies are used up in call order. They match a.png and b.png because the
    // uploads run one after another in list order.
    userHttpRequest.appUserUpdateImg
      .mockResolvedValueOnce(fromPlain({ code: 0, data: 'https://store.example/a.png' }))
      .mockResolvedValueOnce(fromPlain({ code: 0, data: 'https://store.example/b.png' }));
    filled(logic);
    await logic.confirmRelease();
    // visibleId "1" comes from the state's default, as the test never opens the visibility page.
    expect(discoverHttpRequest.appForumInsertForumContent).toHaveBeenCalledWith({
      userId: '10001',
      title: '标题',
      content: '内容',
      imgs: 'https://store.example/a.png,https://store.example/b.png',
      topicId: '1',
      visibleId: '1',
    });
    expect(toast).toHaveBeenCalledWith('发帖成功,请等待审核');
  });

  it('stops at a failed upload: its toast, nothing posted, the form kept', async () => {
    const logic = open();
    logic.state.pictureList = ['/tmp/a.png', '/tmp/b.png'];
    // The cast reaches the private map, so both pictures can be in place without going through the
    // album; the upload looks its file up there by path.
    (logic as unknown as { picked: Map<string, unknown> }).picked.set('/tmp/a.png', file('/tmp/a.png'));
    (logic as unknown as { picked: Map<string, unknown> }).picked.set('/tmp/b.png', file('/tmp/b.png'));
    // Only the first upload gets a reply. Its failure makes release() return before b.png is
    // tried, hence the single call expected below.
    userHttpRequest.appUserUpdateImg.mockResolvedValueOnce(fromPlain({ code: 1, msg: '文件太大' }));
    filled(logic);
    await logic.confirmRelease();
    expect(toast).toHaveBeenCalledWith('文件太大');
    expect(userHttpRequest.appUserUpdateImg).toHaveBeenCalledTimes(1);
    expect(discoverHttpRequest.appForumInsertForumContent).not.toHaveBeenCalled();
    expect(logic.state.pictureList).toEqual(['/tmp/a.png', '/tmp/b.png']);
    expect(logic.titleInput.text).toBe('标题');
  });

  it('a second tap while a submit runs sends nothing', async () => {
    const logic = open();
    const slow = deferred<unknown>();
    discoverHttpRequest.appForumInsertForumContent.mockReturnValueOnce(slow.promise);
    filled(logic);
    // confirmRelease runs synchronously up to its first await, so the submitting flag is set and
    // the slow insert already called when this line returns.
    const first = logic.confirmRelease();
    // This await ends at once because the guard returns early; if it did not, a second insert
    // would be counted.
    await logic.confirmRelease();
    slow.resolve(fromPlain({ code: 0 }));
    await first;
    expect(discoverHttpRequest.appForumInsertForumContent).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores taps', async () => {
    // The form is complete, so only the gate can stop the submit. The absent toast shows that the
    // gate is tested before the inputs.
    const logic = open({ id: '' }, { isReal: '0', forbiddenPost: '0' });
    filled(logic);
    await logic.confirmRelease();
    expect(toast).not.toHaveBeenCalled();
    expect(discoverHttpRequest.appForumInsertForumContent).not.toHaveBeenCalled();
  });

  it('an edit sends its stored pictures unchanged and in order, uploading nothing', async () => {
    // The record must be a real instance: dataProcessing checks instanceof, and a plain object
    // would leave the form empty.
    const data = AppForumGetForumContentByIdData.fromJson(
      fromPlain({
        title: '旧标题',
        content: '旧内容',
        imgs: 'https://store.example/2.png,https://store.example/1.png',
        topicId: '3',
        visibleId: '3',
        replyList: [],
      }),
    );
    // A non-empty id makes this an edit, so title, text, topic and visibility all come from the
    // record and filled() is not needed.
    const logic = open({ id: '77', data });
    expect(logic.state.visibleLabel).toBe('仅粉丝可见');
    await logic.confirmRelease();
    expect(userHttpRequest.appUserUpdateImg).not.toHaveBeenCalled();
    expect(discoverHttpRequest.appForumUpdateForumContent).toHaveBeenCalledWith({
      id: '77',
      userId: '10001',
      title: '旧标题',
      content: '旧内容',
      imgs: 'https://store.example/2.png,https://store.example/1.png',
      topicId: '3',
      visibleId: '3',
    });
    expect(toast).toHaveBeenCalledWith('修改成功,请等待审核');
  });
});

describe('topics', () => {
  it('keeps only the answer to the latest search', async () => {
    const logic = open();
    // Lets the topic request made on opening settle, so that only the two searches below compete.
    await tick();
    const slow = deferred<unknown>();
    discoverHttpRequest.appForumGetForumTopicList
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(fromPlain({ code: 0, data: [{ id: '2', name: '摄影' }] }));
    // Opening took sequence number 1, so these searches get 2 and 3. The reply to the first
    // arrives last, carries 2 while the counter stands at 3, and is dropped.
    logic.setTopicSearch('爬');
    logic.setTopicSearch('摄');
    await tick();
    slow.resolve(fromPlain({ code: 0, data: [{ id: '1', name: '爬山' }] }));
    await tick();
    expect(logic.topicList.map((t) => t.name)).toEqual(['摄影']);
  });
});
