/*
 * Checks when the signature screen saves, what it sends and which result word it keeps for the
 * back arrow. The requests are replaced by mocks and the toasts by spies, so the tests run the
 * real logic against prepared replies. Each test signs in a user whose stored signature is 'null'.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp } from '../../chat/chat_test_kit';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { PersonalSignatureLogic } from './personal_signature_logic';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted`, or it would not exist yet.
 */
const userHttpRequest = vi.hoisted(() => ({ appForumGetUerInfoByUserId: vi.fn(), appForumUpdateUserNote: vi.fn() }));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const main = signIn('10001');
  // The text 'null' means no signature, so the field is expected to start empty.
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001', note: 'null' } }));
  // `mockReset` clears the calls and replies of the previous test; the accepted reply set
  // afterwards is the default.
  userHttpRequest.appForumGetUerInfoByUserId.mockReset().mockResolvedValue(fromPlain({ code: 0, data: {} }));
  userHttpRequest.appForumUpdateUserNote.mockReset().mockResolvedValue(fromPlain({ code: 0, data: null }));
  // Kept in a variable because the tests read its calls; the two spies below only silence the
  // toasts.
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'closeAll').mockImplementation(() => {});
});

afterEach(cleanUp);

const open = () => registry.put(PersonalSignatureLogic, () => new PersonalSignatureLogic());

it('an unchanged text is not saved; a changed one is, and the same text may be saved again', async () => {
  const logic = open();
  expect(logic.noteInput.text).toBe('');
  await logic.save();
  expect(toast).toHaveBeenCalledWith('未改动,无需保存');
  expect(userHttpRequest.appForumUpdateUserNote).not.toHaveBeenCalled();
  expect(logic.state.backResult).toBe('none');

  // The surrounding blanks are deliberate: the request must carry the text untrimmed.
  logic.setNote('  山海 ');
  await logic.save();
  expect(userHttpRequest.appForumUpdateUserNote).toHaveBeenCalledWith({ userId: '10001', note: '  山海 ' });
  expect(logic.state.backResult).toBe('need');
  // The save does not wait for the reload of the user's record, so pending dynamic imports are
  // allowed to finish before its calls are counted.
  await vi.dynamicImportSettled();
  expect(userHttpRequest.appForumGetUerInfoByUserId).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenLastCalledWith('修改个性签名成功');
  // The comparison is with the text at opening, still '', so saving the same text once more sends
  // a second request.
  await logic.save();
  expect(userHttpRequest.appForumUpdateUserNote).toHaveBeenCalledTimes(2);
});

it('a refusal keeps the word and the text', async () => {
  // Code 1 stands for a refusal and replaces the accepted reply from `beforeEach`.
  userHttpRequest.appForumUpdateUserNote.mockResolvedValue(fromPlain({ code: 1 }));
  const logic = open();
  logic.setNote('x');
  await logic.save();
  expect(toast).toHaveBeenCalledWith('[修改个性签名]遇到问题，请检查网络或重新刷新');
  expect(logic.state.backResult).toBe('none');
  expect(logic.noteInput.text).toBe('x');
});
