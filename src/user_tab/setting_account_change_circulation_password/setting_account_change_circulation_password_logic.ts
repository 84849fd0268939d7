import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { BoundPhoneSmsLogic } from '../setting_account/bound_phone_sms_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingAccountChangeCirculationPasswordState } from './setting_account_change_circulation_password_state';

/** Sets the six-digit circulation password: an SMS code first, then the digits; one request sends both. */
export class SettingAccountChangeCirculationPasswordLogic extends BoundPhoneSmsLogic<SettingAccountChangeCirculationPasswordState> {
  readonly state = new SettingAccountChangeCirculationPasswordState();
  private readonly submission = new SubmitGate();
  readonly pinController = new TextController();
  protected readonly smsRequestName = '发送密码短信';

  setPin(text: string): void {
    this.pinController.text = text;
    this.update();
  }

  /** "下一步": the code travels with the new password, so nothing is sent here. */
  tapNext(): void {
    hideKeyboard();
    if (this.codeController.text === '') {
      MyBotTextToast.showMyCustomText('请输入验证码');
      return;
    }
    this.tapStepButton();
  }

  tapStepButton(): void {
    this.state.step += 1;
    this.update();
  }

  /** Runs when the sixth digit is entered. */
  appUserUpdatePayPwdHttp(): Promise<void> {
    return this.submission.run(() => this.updatePayPwd());
  }

  private async updatePayPwd(): Promise<void> {
    hideKeyboard();
    const reply = await userHttpRequest.appUserUpdatePayPwd({
      phone: this.phone,
      smsCode: this.codeController.text,
      payPwd: this.pinController.text,
    });
    if (this.closed) return;
    handleReply('修改流通密码', reply, () => {
      MyBotTextToast.showMyCustomText('修改流通密码成功');
      // The refreshed login record brings the new password to the gates of other screens.
      void this.mainLogic.appForumGetUerInfoByUserIdHttp();
      closeOwnRoute(this);
    });
  }
}
