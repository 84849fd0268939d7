/*
 * Confirms a web sign-in: the id comes from the route arguments at the start, goes to the server
 * with the user's id on confirm, and the screen closes once the reply is accepted. Cancelling
 * closes it without a request.
 */
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingQrScanLoginState } from './setting_qr_scan_login_state';

export class SettingQrScanLoginLogic extends Logic<SettingQrScanLoginState> {
  readonly state = new SettingQrScanLoginState();
  readonly mainLogic = registry.find(MainLogic);
  /**
   * True from the request's start until its end, so a second tap on confirm sends nothing.
   */
  private sending = false;

  override onInit(): void {
    const uuid = this.args?.uuid;
    // An unusable id leaves the screen open with the id unset, and `confirm` then returns without
    // a request.
    if (typeof uuid !== 'string') {
      MyBotTextToast.showMyCustomText('扫码登陆信息错误');
      return;
    }
    this.state.uuid = uuid;
  }

  /** "确认登录": lets the web client sign in with this account. */
  async confirm(): Promise<void> {
    if (this.state.uuid === '' || this.sending) return;
    await this.appLoginByQrcodeHttp();
  }

  async appLoginByQrcodeHttp(): Promise<void> {
    this.sending = true;
    try {
      const reply = await userHttpRequest.appLoginByQrcode({
        userId: this.mainLogic.userId,
        uuid: this.state.uuid,
      });
      if (this.closed) return;
      handleReply('扫码登录', reply, () => closeOwnRoute(this));
    } finally {
      // Also runs when the request throws, so another try stays possible.
      this.sending = false;
    }
  }

  /** "取消登录": nothing is sent; the web client is not told. */
  cancel(): void {
    closeOwnRoute(this);
  }
}
