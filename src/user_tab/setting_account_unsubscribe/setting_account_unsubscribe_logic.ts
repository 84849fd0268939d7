import { hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { maskPhone } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { SmsCountdown } from '../../base/sms_countdown';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingAccountUnsubscribeState } from './setting_account_unsubscribe_state';

/** Account cancellation, step 1: the SMS code sent to the bound phone and the consent tick. */
export class SettingAccountUnsubscribeLogic extends Logic<SettingAccountUnsubscribeState> {
  readonly state = new SettingAccountUnsubscribeState();
  readonly mainLogic = registry.find(MainLogic);
  readonly codeController = new TextController();
  readonly countdownTimer = new SmsCountdown(this.state, () => this.update());

  override onClose(): void {
    this.countdownTimer.stop();
  }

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

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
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
    handleReply('发送验证短信', reply, () => {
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

  /** "确定": on to step 2, which takes this screen's place; the code is checked there, by the service. */
  tapConfirm(): void {
    hideKeyboard();
    if (this.codeController.text === '') {
      MyBotTextToast.showMyCustomText('请输入验证码');
      return;
    }
    if (!this.state.agreed) {
      MyBotTextToast.showMyCustomText('请阅读并同意协议');
      return;
    }
    void Nav.replace('/SettingAccountUnsubscribeTwoPage', { smsCode: this.codeController.text });
  }
}
