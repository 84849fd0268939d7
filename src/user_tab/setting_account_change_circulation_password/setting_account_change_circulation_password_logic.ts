import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { maskPhone } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { SmsCountdown } from '../../base/sms_countdown';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingAccountChangeCirculationPasswordState } from './setting_account_change_circulation_password_state';

/** Sets the six-digit circulation password: an SMS code first, then the digits; one request sends both. */
export class SettingAccountChangeCirculationPasswordLogic extends Logic<SettingAccountChangeCirculationPasswordState> {
  readonly state = new SettingAccountChangeCirculationPasswordState();
  readonly mainLogic = registry.find(MainLogic);
  readonly codeController = new TextController();
  readonly pinController = new TextController();
  readonly countdownTimer = new SmsCountdown(this.state, () => this.update());

  override onClose(): void {
    this.countdownTimer.stop();
  }

  /** The bound phone of the signed-in member. */
  get phone(): string {
    const phone = this.mainLogic.loginModel?.data?.phone;
    return phone === undefined || phone === 'null' ? '' : phone;
  }

  get maskedPhone(): string {
    return maskPhone(this.phone);
  }

  setCode(text: string): void {
    this.codeController.text = text;
    this.update();
  }

  setPin(text: string): void {
    this.pinController.text = text;
    this.update();
  }

  tapCodeButton(): void {
    if (!this.countdownTimer.idle) return;
    void this.appRegSendSmsHttp();
  }

  async appRegSendSmsHttp(): Promise<void> {
    hideKeyboard();
    const reply = await userHttpRequest.appSendSms({ phone: this.phone });
    if (this.closed) return;
    handleReply('发送密码短信', reply, () => {
      MyBotTextToast.showMyCustomText('验证码已发送');
      this.sendVerificationCode();
    });
  }

  sendVerificationCode(): void {
    this.countdownTimer.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.countdownTimer.startCountdownTimer();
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
  async appUserUpdatePayPwdHttp(): Promise<void> {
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
