/*
 * Runs the profile editor: it turns the login record into row texts and carries each edit from the
 * tap to the request. An edit first collects its value through a dialog, sheet or picker, stops if
 * the user backs out or the screen has closed, then posts it and hands the reply to handleReply.
 * On success the record is requested again without waiting, so the handlers for sex, birthday and
 * area also write the new text into the state. MainLogic owns the record and the user id; this
 * class only reads them.
 */
import { createElement } from 'react';
import { pickArea } from '../../base/area_picker';
import { DelayedCalls } from '../../base/delayed_calls';
import { TextController } from '../../base/form';
import { isJsonObject, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AreaTable } from '../../platform/area_table';
import { Files, type LocalFile } from '../../platform/files';
import { userHttpRequest } from '../user_http_request';
import {
  BirthdayConfirmDialog,
  BirthdayPicker,
  NicknameConfirmDialog,
  NicknameDialog,
  SexSheet,
} from './personal_setting_dialogs';
import { areaTextOf, birthdayOf, collate, sexValue } from './personal_setting_rules';
import { PersonalSettingState } from './personal_setting_state';

export class PersonalSettingLogic extends Logic<PersonalSettingState> {
  readonly state = new PersonalSettingState();
  readonly mainLogic = registry.find(MainLogic);
  /**
   * Shared with NicknameDialog, which writes into it; the request later takes the name from here.
   */
  readonly nicknameInput = new TextController();
  private readonly delayed = new DelayedCalls(this);

  override onInit(): void {
    this.dataCollation();
  }

  override onClose(): void {
    // Drops the redraw still waiting after a nickname change, so it cannot run once the screen is
    // gone.
    this.delayed.cancelAll();
  }

  /**
   * Read afresh on every use, since a refresh may put a new model in place. It is undefined when
   * there is no login model.
   */
  get record() {
    return this.mainLogic.loginModel?.data;
  }

  private get userId(): string {
    return this.mainLogic.userId;
  }

  /**
   * Not awaited: a caller goes on at once and cannot count on the new record being there.
   */
  private refreshRecord(): void {
    void this.mainLogic.appForumGetUerInfoByUserIdHttp();
  }

  /** Derives the rows from the login record; the area row follows once the area table is there. */
  dataCollation(): void {
    const r = this.record;
    // With no record the rows still get texts: '男', '未知', '暂无签名' and the flag 'null'.
    Object.assign(this.state, collate(r ?? {}));
    const cityId = r?.cityId;
    // Gives '' while the table is not loaded, so the other rows can be shown without waiting for
    // it.
    this.state.areaText = areaTextOf(cityId, AreaTable.loaded);
    this.update();
    // Loading is worth it only when a city code exists; otherwise the row stays '' anyway.
    if (!AreaTable.loaded && cityId && cityId !== 'null') {
      AreaTable.load().then(
        (table) => {
          // A later collation or area change has the final word.
          if (this.closed || this.record?.cityId !== cityId) return;
          this.state.areaText = areaTextOf(cityId, table);
          this.update();
        },
        () => undefined,
      );
    }
  }

  // ------------------------------------------------------------ avatar

  async tapAvatar(): Promise<void> {
    let upload: LocalFile;
    try {
      // The answer is a word, not a boolean, so it has to be compared with 'true'.
      if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
      const picked = await this.mainLogic.openAlbum(1);
      const file = picked?.[0];
      if (!file || this.closed) return;
      const path = await this.mainLogic.imageCompressAndGetFile(file);
      // An unchanged path means the picked file can be used as it is; any other path has to be
      // opened as a new file.
      const compressed = path === file.path ? file : await Files.open(path);
      if (!compressed) return;
      upload = compressed;
    } catch {
      // A failure while picking or compressing ends the tap without a message.
      return;
    }
    // Stands outside the try, so that errors from the upload are not swallowed by the catch above.
    if (!this.closed) await this.appUserUpdateImgHttp(upload);
  }

  /** Uploads the picture; its address goes on to the avatar change with the loading box still up. */
  async appUserUpdateImgHttp(file: LocalFile): Promise<void> {
    // compress is false because tapAvatar has already compressed the picture.
    const address = await this.mainLogic.uploadPicture(file, {
      name: '上传图片',
      loading: '上传头像中',
      compress: false,
    });
    // Without an address there is nothing to set, so the avatar request is skipped.
    if (address !== undefined) await this.appForumUpdateHeadImgHttp(address);
  }

  async appForumUpdateHeadImgHttp(address: string): Promise<void> {
    const reply = await userHttpRequest.appForumUpdateHeadImg({ userId: this.userId, headimg: address });
    handleReply(
      '修改头像',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('头像上传成功,审核后即可展现');
        this.refreshRecord();
        this.update();
      },
      { closeToasts: true },
    );
  }

  // ------------------------------------------------------------ nickname

  async tapNickname(): Promise<void> {
    const original = this.record?.nickname ?? '';
    // Every opening starts from the record's name, so text left over from a cancelled edit does
    // not come back.
    this.nicknameInput.text = original;
    const go = await Nav.dialog<boolean>((close) => createElement(NicknameDialog, { logic: this, original, close }), {
      dismissible: false,
    });
    // Only true goes on; the screen may also have closed while the dialog was open, which is
    // checked again after the second one.
    if (go !== true || this.closed) return;
    const sure = await Nav.dialog<boolean>((close) => createElement(NicknameConfirmDialog, { close }), {
      dismissible: false,
    });
    if (sure === true && !this.closed) await this.appForumUpdateNicknameHttp();
  }

  /** The first dialog's "确认": whether it may close (the text differs from the record's). */
  nicknameChanged(): boolean {
    // Compared exactly as typed, with a missing name counting as ''. For '演示一' the text '演示一 ' is
    // a change because of its space.
    if (this.nicknameInput.text === (this.record?.nickname ?? '')) {
      MyBotTextToast.showMyCustomText('没有修改昵称');
      return false;
    }
    return true;
  }

  async appForumUpdateNicknameHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumUpdateNickname({
      userId: this.userId,
      nickname: this.nicknameInput.text,
    });
    handleReply('修改昵称', reply, () => {
      this.refreshRecord();
      MyBotTextToast.showMyCustomText('修改昵称成功,等待审核');
      // The refresh above is not awaited, so the redraw comes a second later to give the new
      // record time to arrive.
      this.delayed.after(1000, () => this.update());
    });
  }

  // ------------------------------------------------------------ sex

  async tapSex(): Promise<void> {
    const initial = this.state.sexText;
    const choice = await Nav.sheet<string>((close) => createElement(SexSheet, { initial, close }));
    // A cancelled sheet gives no string, and a choice equal to the row's text needs no request.
    // With the row at '男', only '女' gets through.
    if (typeof choice !== 'string' || choice === this.state.sexText || this.closed) return;
    await this.appForumUpdateSexHttp(choice);
  }

  async appForumUpdateSexHttp(choice: string): Promise<void> {
    // The loading box goes up before the request; closeToasts below is what asks for it to be
    // taken down with the reply.
    MyBotTextToast.showMyCustomLoading('提交中');
    const reply = await userHttpRequest.appForumUpdateSex({ userId: this.userId, sex: sexValue(choice) });
    handleReply(
      '修改性别',
      reply,
      () => {
        // Set here because a refreshed record does not run dataCollation, so the row would
        // otherwise keep the old word.
        this.state.sexText = choice;
        this.refreshRecord();
        this.update();
        MyBotTextToast.showMyCustomText('修改性别成功');
      },
      { closeToasts: true },
    );
  }

  // ------------------------------------------------------------ birthday

  async tapBirthday(): Promise<void> {
    const picked = await Nav.sheet<Date>((close) => createElement(BirthdayPicker, { close }));
    // A cancelled picker gives undefined, which fails this test and ends the edit.
    if (!(picked instanceof Date) || this.closed) return;
    // Turned into text from the local calendar, so 6 May 2024 becomes '2024-05-06' whatever the
    // hour.
    const birthday = birthdayOf(picked);
    const sure = await Nav.dialog<boolean>((close) => createElement(BirthdayConfirmDialog, { close }), {
      dismissible: false,
    });
    if (sure === true && !this.closed) await this.appForumUpdateBirthdayHttp(birthday);
  }

  async appForumUpdateBirthdayHttp(birthday: string): Promise<void> {
    const reply = await userHttpRequest.appForumUpdateBirthday({ userId: this.userId, birthday });
    handleReply('修改生日', reply, () => {
      // The very text that was posted goes into the row, in the form the record's own birthday is
      // shown in.
      this.state.birthdayText = birthday;
      this.refreshRecord();
      this.update();
      MyBotTextToast.showMyCustomText('修改生日成功');
    });
  }

  // ------------------------------------------------------------ area

  async setCity(): Promise<void> {
    const cityId = this.record?.cityId ?? '';
    // The word 'null' stands for no city, so the picker is opened with '' and not with a false
    // code.
    const picked = await pickArea(2, cityId === 'null' ? '' : cityId);
    // Province and city are both required, as the request carries the code and name of each.
    if (!picked?.province || !picked.city || this.closed) return;
    await this.appChatSetUserAreaHttp(picked.province, picked.city);
  }

  async appChatSetUserAreaHttp(
    province: { code: string; name: string },
    city: { code: string; name: string },
  ): Promise<void> {
    const reply = await userHttpRequest.appChatSetUserArea({
      userId: this.userId,
      cityName: city.name,
      cityId: city.code,
      provinceName: province.name,
      provinceId: province.code,
    });
    handleReply('设置所在地区', reply, () => {
      // Province, space, city: the same form the area table gives, as in '上海市 上海市', so the row
      // looks alike after a later collation.
      this.state.areaText = `${province.name} ${city.name}`;
      this.refreshRecord();
      this.update();
    });
  }

  // ------------------------------------------------------------ rows that open screens

  async tapSignature(): Promise<void> {
    const result = await Nav.push('/PersonalSignaturePage');
    // The signature screen answers 'need' when the rows have to be derived again; any other result
    // leaves them.
    if (result === 'need' && !this.closed) this.dataCollation();
  }

  openInvoice(): void {
    void Nav.push('/PersonalSettingInvoicePage');
  }

  async tapRealName(): Promise<void> {
    // '1' can come from the record's isReal or from an earlier check, and opens the finished page
    // in place of the form.
    if (this.state.realNameFlag === '1') {
      void Nav.push('/SettingAccountRealAuthenticationDonePage');
      return;
    }
    const result = await Nav.push('/SettingAccountRealAuthenticationPage');
    if (result !== 'done' || this.closed) return;
    // Both calls run without waiting for each other: the check sets the flag for this screen, the
    // refresh brings the record up to date.
    void this.appForumIsRealHttp();
    this.refreshRecord();
  }

  longPressRealName(): void {
    void Nav.push('/SettingAccountRealAuthenticationDonePage');
  }

  /** "code" 0: verified; any other code: not; a reply without a code changes nothing. */
  async appForumIsRealHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumIsReal({ userId: this.userId });
    // A failed request can arrive as plain text and not as an object, and then the flag keeps its
    // value.
    if (this.closed || !isJsonObject(reply) || !reply.has('code')) return;
    const code = reply.get('code');
    // Only a code that is not a string counts as success: the number 0 gives '1', while the text
    // '0' and the number 1 both give '0'.
    this.state.realNameFlag = typeof code !== 'string' && textForm(code) === '0' ? '1' : '0';
    this.update();
  }
}
