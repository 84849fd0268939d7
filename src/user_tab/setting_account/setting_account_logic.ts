import { createElement } from 'react';
import { recordText } from '../../base/form';
import { replyCode } from '../../base/http_request';
import { isJsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { maskPhone } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { userHttpRequest } from '../user_http_request';
import { ExistenceWordDialog, PhoneDialog } from './setting_account_dialogs';
import { SettingAccountState } from './setting_account_state';

export class SettingAccountLogic extends Logic<SettingAccountState> {
  readonly state = new SettingAccountState();
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    void this.appForumGetUerInfoByUserIdHttp();
  }

  get maskedPhone(): string {
    return maskPhone(recordText(SignedIn.member?.phone));
  }

  async appForumGetUerInfoByUserIdHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumGetUerInfoByUserId({ userId: this.mainLogic.userId });
    if (this.closed) return;
    handleReply('用户信息查询', reply, (r) => {
      try {
        AppLoginByPwdModel.fromJson(r);
      } catch {
        // A record that does not decode is passed over; the rows read the app-wide record.
      }
      this.update();
    });
  }

  /** The copy icon of "平台ID"; the toast only when the clipboard took the id. */
  async copyUserId(): Promise<void> {
    if (await Clipboard.writeText(SignedIn.id)) MyBotTextToast.showMyCustomText('复制成功');
  }

  tapAccountPhone(): void {
    void Nav.dialog((close) => createElement(PhoneDialog, { phone: this.maskedPhone, close }));
  }

  openLoginPassword(): void {
    void Nav.push('/ForgotPasswordPage', { type: 'setting' });
  }

  openCirculationPassword(): void {
    void Nav.push('/SettingAccountChangeCirculationPasswordPage');
  }

  openUnsubscribe(): void {
    void Nav.push('/SettingAccountUnsubscribePage');
  }

  /** "设置助记词": asks first when words are set already. */
  async appAvataGetUserKeyByUserIdHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('查询中...');
    const reply = await userHttpRequest.appAvataGetUserKeyByUserId({ userId: this.mainLogic.userId });
    MyBotTextToast.closeAll();
    if (this.closed) return;
    // The number -1: no words set yet, so there is nothing to overwrite. Like 0 for success, only
    // the number counts; a "-1" in quotes is a refusal like any other code.
    if (isJsonObject(reply) && typeof reply.get('code') !== 'string' && replyCode(reply) === '-1') {
      void Nav.push('/SettingAccountMnemonicWordsPage');
      return;
    }
    handleReply('我的助记词', reply, () => void this.existenceWordDialog());
  }

  async existenceWordDialog(): Promise<void> {
    const go = await Nav.dialog<boolean>((close) => createElement(ExistenceWordDialog, { close }));
    if (go === true) void Nav.push('/SettingAccountMnemonicWordsPage');
  }
}
