/*
 * Checks the rules and the submission of the announcement editor, together with a few neighbouring
 * helpers for group creation and picture layout. The first block runs pure functions against
 * tables of boundary values. The second puts a real logic into the registry, with requests,
 * uploads and file access mocked, and drives confirm() as far as the insert request. Pictures are
 * written straight into the state there, so the album plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageBase } from '../../base/config';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp, ok } from '../../chat/chat_test_kit';
import { pictureList } from '../../forum/forum_rules';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { createCheck } from '../../relation_tab/relation_create_group/relation_create_group_logic';
import { pictureColumns } from '../home_group_chat_announcement/home_group_chat_announcement_logic';
import {
  authorOf,
  contentCheck,
  editorColumns,
  HomeGroupChatAnnouncementEditLogic,
  isStoredPicture,
} from './home_group_chat_announcement_edit_logic';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can only use values that
 * vi.hoisted has created by then. An ordinary constant would not be initialized yet.
 */
const homeHttpRequest = vi.hoisted(() => ({
  appChatGetChatGroupMemberDetail: vi.fn(),
  appChatInsertChatGroupNotice: vi.fn(),
  appChatUpdateChatGroupNotice: vi.fn(),
}));
vi.mock('../home_http_request', () => ({ homeHttpRequest }));
const uploadChatPicture = vi.hoisted(() => vi.fn());
vi.mock('../../chat/chat_uploads', () => ({ uploadChatPicture }));
const files = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../platform/files', () => ({ Files: files }));

const BASE = 'http://127.0.0.1:8104/files/';

describe('rules of the forms', () => {
  // The limit counts UTF-16 units, and this emoji takes two: 599 + 2 = 601 is too long, while 598
  // + 2 = 600 just fits. Nothing is trimmed, so three spaces pass as text.
  it.each([
    ['nothing', '', 'empty'],
    ['one character', 'a', 'ok'],
    ['600 characters', '字'.repeat(600), 'ok'],
    ['601 characters', '字'.repeat(601), 'long'],
    ['spaces only', '   ', 'ok'],
    ['599 characters and an emoji (601 units)', `${'字'.repeat(599)}😀`, 'long'],
    ['598 characters and an emoji (600 units)', `${'字'.repeat(598)}😀`, 'ok'],
  ])('announcement text of %s: %s', (_what, text, expected) => {
    expect(contentCheck(text)).toBe(expected);
  });

  // The avatar is checked before the name, so the first row reports only the avatar. Both 3 and 10
  // characters are allowed, and spaces count: " a " has three and passes, two spaces do not.
  it.each([
    ['', '', '请选择群聊头像'],
    ['p', '', '请输入群聊名称'],
    ['p', '爬山', '请输入3~10个字的群聊名称'],
    ['p', '爬山队', undefined],
    ['p', '一二三四五六七八九十', undefined],
    ['p', '一二三四五六七八九十一', '请输入3~10个字的群聊名称'],
    ['p', ' a ', undefined],
    ['p', '  ', '请输入3~10个字的群聊名称'],
  ])('creation with avatar %j and name %j', (avatar, name, problem) => {
    expect(createCheck(avatar, name)).toBe(problem);
  });

  // For the editor 390 / 120 = 3.25 gives 3 columns, and 100 / 120 rounds down to 0, which is
  // raised to 1 so that the grid keeps a column.
  it('lays pictures out by the screen width', () => {
    expect(pictureColumns(375)).toBe(2);
    expect(pictureColumns(390)).toBe(2);
    expect(editorColumns(390)).toBe(3);
    expect(editorColumns(100)).toBe(1);
  });

  it.each([
    ['null', []],
    ['', []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
  ])('splits imgs %j', (imgs, list) => {
    expect(pictureList(imgs)).toEqual(list);
  });

  // The "filesx" row shows why the prefix must end in "/": a bare "files" prefix would match it,
  // and the picture would be sent as stored without an upload.
  it.each([
    [`${BASE}upload/a.png`, true],
    ['http://127.0.0.1:8104/filesx/a.png', false],
    ['/tmp/picked/1/a.png', false],
    [`http://127.0.0.1:8104/files`, false],
  ])('%s is stored: %s', (picture, stored) => {
    expect(isStoredPicture(picture, BASE)).toBe(stored);
    // The base without its final slash has to give the same answer, since isStoredPicture adds the
    // slash itself.
    expect(isStoredPicture(picture, BASE.slice(0, -1))).toBe(stored);
  });

  // The text "null" counts as missing for both names, and when neither is usable the author is an
  // empty string.
  it('names the author by the group nickname, else the nickname', () => {
    expect(authorOf('小一', '演示一')).toBe('小一');
    expect(authorOf('null', '演示一')).toBe('演示一');
    expect(authorOf('', 'null')).toBe('');
  });
});

describe('publishing', () => {
  beforeEach(() => {
    signIn('10001');
    // The group nickname is "null", so authorOf falls back to 演示一, the createName expected in the
    // last test.
    homeHttpRequest.appChatGetChatGroupMemberDetail.mockResolvedValue(ok({ nick: 'null', nickname: '演示一' }));
    homeHttpRequest.appChatInsertChatGroupNotice.mockResolvedValue(ok(null));
    files.open.mockImplementation(async (path: string) => ({
      path,
      name: 'a',
      type: 'image/png',
      size: 1,
      read: vi.fn(),
    }));
    // Answers the confirmation with yes. Otherwise checkAndRelease would stop before any upload.
    vi.spyOn(Nav, 'dialog').mockResolvedValue(true);
  });
  afterEach(() => {
    cleanUp();
    vi.clearAllMocks();
  });

  // An empty id makes isNew true, so confirm() ends in the insert request and not in the update.
  function open(): HomeGroupChatAnnouncementEditLogic {
    const logic = registry.put(HomeGroupChatAnnouncementEditLogic, () => new HomeGroupChatAnnouncementEditLogic(), {
      args: { groupId: 'g', id: '' },
    });
    // The added ".jpg" marks a path as compressed, which lets a test see that the upload received
    // the compressed file and not the picked one.
    vi.spyOn(logic.mainLogic, 'imageCompressAndGetFile').mockImplementation(async (f) => `${f.path}.jpg`);
    return logic;
  }

  it('publishes nothing when a picture fails to upload, and keeps the form', async () => {
    const logic = open();
    logic.setText('周六爬山');
    logic.state.pictures = ['/tmp/1.png', '/tmp/2.png', '/tmp/3.png'];
    // The second upload answers undefined, which ends the loop. The third picture is never tried,
    // hence two calls for three pictures.
    uploadChatPicture.mockResolvedValueOnce('http://s/1.png').mockResolvedValueOnce(undefined);
    await logic.confirm();
    expect(uploadChatPicture).toHaveBeenCalledTimes(2);
    expect(homeHttpRequest.appChatInsertChatGroupNotice).not.toHaveBeenCalled();
    expect(logic.textController.text).toBe('周六爬山');
    expect(logic.state.pictures).toHaveLength(3);
    expect(logic.closed).toBe(false);
  });

  it('publishes nothing when a picture can no longer be read, and says so', async () => {
    const logic = open();
    logic.setText('周六爬山');
    logic.state.pictures = ['/tmp/gone.png'];
    // No file makes appUserUpdateImgHttp throw inside its own try, so the failure ends in the
    // unreadable toast and not in a rejected confirm().
    files.open.mockResolvedValueOnce(undefined);
    const toast = vi.spyOn(MyBotTextToast, 'showMyCustomText');
    await logic.confirm();
    expect(homeHttpRequest.appChatInsertChatGroupNotice).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('[上传图片]遇到问题:图片无法读取');
    // The loading toast was opened before the first picture, so the failure path has to close it
    // as well.
    expect(MyBotTextToast.shown.loading).toBeNull();
  });

  it('sends stored addresses as they are and uploads only the new pictures, in order', async () => {
    const logic = open();
    // Lets the membership request started in onInit finish, so that authorName is filled before
    // the form is submitted.
    await new Promise((r) => setTimeout(r, 0));
    logic.setText('周六爬山');
    const stored = `${storageBase}upload/old.png`;
    logic.state.pictures = [stored, '/tmp/new.png'];
    uploadChatPicture.mockResolvedValueOnce('http://s/new.png');
    await logic.confirm();
    expect(uploadChatPicture).toHaveBeenCalledTimes(1);
    expect(uploadChatPicture).toHaveBeenCalledWith('/tmp/new.png.jpg');
    // The addresses are joined with commas in the order of the form, the stored one unchanged and
    // the uploaded one in the place of its local path.
    expect(homeHttpRequest.appChatInsertChatGroupNotice).toHaveBeenCalledWith({
      userId: '10001',
      groupId: 'g',
      content: '周六爬山',
      imgs: `${stored},http://s/new.png`,
      createUserId: '10001',
      createName: '演示一',
    });
  });
});
