/*
 * Checks the profile editor: how record values become row texts, how a picked day is written, and
 * what each edit sends and shows. The request object is replaced by mocks and the toasts are
 * silenced, so a test sets a reply, calls a method of the logic and then looks at the request, the
 * state or the toast. Sheets and pushed screens are stubbed with their result, so no component is
 * drawn. Every test starts from the same signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { AreaTable } from '../../platform/area_table';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { startingNote } from '../personal_signature/personal_signature_logic';
import { PersonalSettingLogic } from './personal_setting_logic';
import { areaTextOf, birthdayOf, collate } from './personal_setting_rules';

/**
 * vi.mock is moved above the imports, so its factory needs an object that already exists by then;
 * vi.hoisted provides that.
 */
const userHttpRequest = vi.hoisted(() => ({
  appForumGetUerInfoByUserId: vi.fn(),
  appForumIsReal: vi.fn(),
  appForumUpdateNickname: vi.fn(),
  appForumUpdateSex: vi.fn(),
}));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

/**
 * Kept outside the setup so that tests can check which message was shown, or that none was.
 */
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const main = signIn('10001');
  // The values matter to later tests: sex '1' reads '男', 310100 is a code the area table knows,
  // and the nickname is the one the dialog's text is compared with.
  main.loginModel = AppLoginByPwdModel.fromJson(
    fromPlain({ data: { userId: '10001', nickname: '演示一', sex: '1', cityId: '310100', isReal: '0' } }),
  );
  // Resetting first removes the calls and replies of the previous test; the default reply is then
  // a success with code 0.
  for (const f of Object.values(userHttpRequest)) f.mockReset().mockResolvedValue(fromPlain({ code: 0, data: null }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'closeAll').mockImplementation(() => {});
});

afterEach(cleanUp);

/**
 * Called inside a test, after the sign-in, because the logic looks up MainLogic while it is being
 * constructed.
 */
const open = () => registry.put(PersonalSettingLogic, () => new PersonalSettingLogic());

describe('collation', () => {
  it.each([
    ['-1', '未知'],
    ['0', '女'],
    ['1', '男'],
    ['null', '男'],
    ['2', '男'],
  ])('sex %j reads %j', (sex, text) => {
    expect(collate({ sex }).sexText).toBe(text);
  });

  it.each([
    ['', '未知'],
    ['null', '未知'],
    ['1995-06-01', '1995-06-01'],
  ])('birthday %j reads %j', (birthday, text) => {
    expect(collate({ birthday }).birthdayText).toBe(text);
  });

  it.each([
    ['', '暂无签名'],
    ['null', '暂无签名'],
    ['今天也要开心', '今天也要开心'],
  ])('note %j reads %j', (note, text) => {
    expect(collate({ note }).signatureText).toBe(text);
  });

  it.each([
    ['310100', '上海市 上海市'],
    ['110100', '北京市 北京市'],
    ['123456', ''],
    ['null', ''],
    ['', ''],
  ])('city %j reads %j', async (cityId, text) => {
    // The table is awaited here, so '123456' gives '' because the code is unknown and not because
    // the table is still missing.
    expect(areaTextOf(cityId, await AreaTable.load())).toBe(text);
  });

  it('the area row follows the table when it loads after the start', async () => {
    const logic = open();
    // The text may arrive only after the table's promise settles, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(logic.state.areaText).toBe('上海市 上海市'));
  });
});

describe('birthday text', () => {
  it('is the day the wheels show, also just after midnight in China time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 00:05 on 6 May in Shanghai is still 5 May in UTC.
      const picked = new Date(2024, 4, 6, 0, 5);
      // Proves the time zone is in effect: 00:05 in Shanghai is 16:05 UTC of the day before. Under
      // UTC this line would fail, and the next check would show nothing.
      expect(picked.toISOString().slice(0, 10)).toBe('2024-05-05');
      expect(birthdayOf(picked)).toBe('2024-05-06');
      // January is month 0 in Date, so this covers both the added 1 and the padding to two digits.
      expect(birthdayOf(new Date(1970, 0, 1))).toBe('1970-01-01');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('nickname', () => {
  it.each([
    ['演示一', false, '没有修改昵称'],
    ['演示一 ', true, undefined],
    ['', true, undefined],
  ])('%j against the record: may close %j', (text, changed, message) => {
    const logic = open();
    logic.nicknameInput.text = text;
    // The comparison is exact: a trailing space or an empty text counts as a change.
    expect(logic.nicknameChanged()).toBe(changed);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('posts the text as typed and rebuilds a second later', async () => {
    // Fake timers must be on before the save sets its one-second delay, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const logic = open();
    // Spying starts after the logic is open, so updates made while opening are not counted.
    const update = vi.spyOn(logic, 'update');
    logic.nicknameInput.text = ' 新 名字 ';
    await logic.appForumUpdateNicknameHttp();
    // The spaces in front, inside and behind must all arrive, which shows that the text is not
    // trimmed.
    expect(userHttpRequest.appForumUpdateNickname).toHaveBeenCalledWith({ userId: '10001', nickname: ' 新 名字 ' });
    // Lets dynamic imports under way finish before the record request is looked for.
    await vi.dynamicImportSettled();
    expect(userHttpRequest.appForumGetUerInfoByUserId).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('修改昵称成功,等待审核');
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('sex', () => {
  it('an unchanged choice sends nothing', async () => {
    const logic = open();
    // '男' is what the record's sex '1' already reads, so this stands for confirming without a
    // change.
    vi.spyOn(Nav, 'sheet').mockResolvedValue('男' as never);
    await logic.tapSex();
    expect(userHttpRequest.appForumUpdateSex).not.toHaveBeenCalled();
  });

  it('a new choice posts its word and shows at once', async () => {
    const logic = open();
    vi.spyOn(Nav, 'sheet').mockResolvedValue('女' as never);
    await logic.tapSex();
    expect(userHttpRequest.appForumUpdateSex).toHaveBeenCalledWith({ userId: '10001', sex: '0' });
    // The record still has sex '1' here, so the new word must come from the success handler
    // itself.
    expect(logic.state.sexText).toBe('女');
    expect(toast).toHaveBeenCalledWith('修改性别成功');
  });
});

describe('real-name check', () => {
  it.each<[string, JsonValue, string]>([
    ['code 0', fromPlain({ code: 0 }), '1'],
    ['another code', fromPlain({ code: 1, msg: '未实名认证' }), '0'],
    ['a failed request', '请检查网络与服务状况或重新登录', 'start'],
    ['a reply without a code', fromPlain({ msg: 'x' }), 'start'],
  ])('%s', async (_, reply, flag) => {
    const logic = open();
    // The logic never writes 'start', so finding it afterwards proves that the reply left the flag
    // alone.
    logic.state.realNameFlag = 'start';
    userHttpRequest.appForumIsReal.mockResolvedValue(reply);
    await logic.appForumIsRealHttp();
    expect(logic.state.realNameFlag).toBe(flag);
    expect(toast).not.toHaveBeenCalled();
  });

  it('only "done" from the form asks again and refreshes the record', async () => {
    const logic = open();
    const push = vi.spyOn(Nav, 'push').mockResolvedValueOnce('none' as never);
    await logic.tapRealName();
    // Leaving the form with another result must not start a check.
    expect(userHttpRequest.appForumIsReal).not.toHaveBeenCalled();
    push.mockResolvedValueOnce('done' as never);
    await logic.tapRealName();
    expect(push).toHaveBeenLastCalledWith('/SettingAccountRealAuthenticationPage');
    expect(userHttpRequest.appForumIsReal).toHaveBeenCalledWith({ userId: '10001' });
    expect(userHttpRequest.appForumGetUerInfoByUserId).toHaveBeenCalled();
  });
});

describe('signature', () => {
  it.each([
    ['null', ''],
    ['', ''],
    [undefined, ''],
    ['喜欢爬山', '喜欢爬山'],
  ])('the field starts from %j as %j', (note, text) => {
    // An absent note gives an empty field, while the editor's row shows '暂无签名' for it; that text
    // must not become editable content.
    expect(startingNote(note)).toBe(text);
  });
});
