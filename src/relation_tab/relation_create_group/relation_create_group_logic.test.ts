/*
 * Runs RelationCreateGroupLogic from the "确定" tap to the create request, with the network, upload
 * and file modules replaced by mocks. Each test starts from a form that passes createCheck and a
 * dialog that answers yes, so the upload's outcome decides what follows. The cases cover repeated
 * taps, a retry after a failed upload, and which toast remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp, ok } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { RelationCreateGroupLogic } from './relation_create_group_logic';

/**
 * vi.mock is moved above the imports, so the objects its factories return must be made with
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const homeHttpRequest = vi.hoisted(() => ({ appChatGetGroupJoinTypeList1: vi.fn() }));
vi.mock('../../home_tab/home_http_request', () => ({ homeHttpRequest }));
const relationHttpRequest = vi.hoisted(() => ({ appChatInsertChatGroup: vi.fn() }));
vi.mock('../relation_http_request', () => ({ relationHttpRequest }));
const uploadChatPicture = vi.hoisted(() => vi.fn());
vi.mock('../../chat/chat_uploads', () => ({ uploadChatPicture }));
const files = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../platform/files', () => ({ Files: files }));

/**
 * A zero timeout fires after the queued promise steps, which lets a started creation run on to its
 * pending upload.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('group creation', () => {
  let logic: RelationCreateGroupLogic;
  beforeEach(() => {
    signIn('10001');
    // A failing code leaves the options empty, so the preset rule "2" is what gets sent.
    homeHttpRequest.appChatGetGroupJoinTypeList1.mockResolvedValue(ok(null, { code: 1, msg: 'down' }));
    files.open.mockImplementation(async (path: string) => ({
      path,
      name: 'a',
      type: 'image/png',
      size: 1,
      read: vi.fn(),
    }));
    vi.spyOn(Nav, 'dialog').mockResolvedValue(true);
    logic = registry.put(RelationCreateGroupLogic, () => new RelationCreateGroupLogic());
    vi.spyOn(logic.mainLogic, 'imageCompressAndGetFile').mockImplementation(async (f) => `${f.path}.jpg`);
    logic.state.avatarPath = '/tmp/face.png';
    // Five characters, inside the 3 to 10 that createCheck accepts.
    logic.setName('爬山小分队');
  });
  afterEach(() => {
    cleanUp();
    vi.clearAllMocks();
  });

  it('does nothing on "确定" while a creation is under way, and sends rule "2" when the rules failed', async () => {
    // Holds the upload's resolver, so the test decides when the first creation may go on.
    let answer: (v: unknown) => void = () => {};
    uploadChatPicture.mockReturnValueOnce(new Promise((r) => (answer = r)));
    relationHttpRequest.appChatInsertChatGroup.mockResolvedValue(ok({ id: '1' }));
    const first = logic.tapConfirm();
    // The first creation must have set its creating flag before the next taps, which then return
    // before the form check and the dialog.
    await settle();
    await logic.tapConfirm();
    await logic.tapConfirm();
    expect(uploadChatPicture).toHaveBeenCalledTimes(1);
    answer('http://s/face.jpg');
    await first;
    expect(relationHttpRequest.appChatInsertChatGroup).toHaveBeenCalledTimes(1);
    expect(relationHttpRequest.appChatInsertChatGroup).toHaveBeenCalledWith({
      userId: '10001',
      name: '爬山小分队',
      introduction: '',
      ownerId: '10001',
      faceUrl: 'http://s/face.jpg',
      applyJoinOpt: '2',
    });
  });

  it('after a failed upload a new attempt uploads again', async () => {
    // The first upload yields undefined, which ends that attempt without a create request; the
    // flag is cleared in a finally block, so the second attempt gets through.
    uploadChatPicture.mockResolvedValueOnce(undefined).mockResolvedValueOnce('http://s/face.jpg');
    relationHttpRequest.appChatInsertChatGroup.mockResolvedValue(ok({ id: '1' }));
    await logic.tapConfirm();
    expect(relationHttpRequest.appChatInsertChatGroup).not.toHaveBeenCalled();
    await logic.tapConfirm();
    expect(uploadChatPicture).toHaveBeenCalledTimes(2);
    expect(relationHttpRequest.appChatInsertChatGroup).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure toast of a refused upload on the screen', async () => {
    // Acts as a refused upload does: it closes the loading box, then shows the reason.
    uploadChatPicture.mockImplementationOnce(async () => {
      MyBotTextToast.closeAll();
      MyBotTextToast.showMyCustomText('文件过大');
      return undefined;
    });
    await logic.tapConfirm();
    // With loading already null, the logic skips its own closeAll, which would have removed this
    // text.
    expect(MyBotTextToast.shown).toEqual({ text: '文件过大', loading: null });
    expect(relationHttpRequest.appChatInsertChatGroup).not.toHaveBeenCalled();
  });
});
