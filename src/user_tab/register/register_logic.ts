/*
 * Registers a new member by phone number, SMS code and password, with an optional invite code.
 * Each edit of a required field, and each change of the consent tick, recomputes whether the
 * confirm button is active; the format checks wait until the tap. After an accepted registration a
 * dialog offers to sign in at once with the values still in the form. The SMS-code flow comes from
 * the base class, and this class supplies the phone check and the request.
 */
import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { SmsCodeLogic } from '../../base/sms_code_flow';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { signInByPassword } from '../login/sign_in';
import type { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { userHttpRequest } from '../user_http_request';
import { type RegisterDoneChoice, RegisterDoneDialog } from './register_done_dialog';
import { RegisterState } from './register_state';

export class RegisterLogic extends SmsCodeLogic<RegisterState> {
  readonly state = new RegisterState();
  private readonly submission = new SubmitGate();
  readonly mainLogic = registry.find(MainLogic);
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly inviteController = new TextController();
  loginModel: AppLoginByPwdModel | undefined = undefined;

  /**
   * Tests only for presence, so a malformed phone number still activates the button and is refused
   * by `tapConfirm`. The invite code is left out because it is optional.
   */
  canRegister(): void {
    this.state.registerEnabled =
      this.phoneController.text !== '' &&
      this.codeController.text !== '' &&
      this.passwordController.text !== '' &&
      this.state.agreed;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.canRegister();
  }

  isShowPass(): void {
    this.state.hidePassword = !this.state.hidePassword;
    this.update();
  }

  /**
   * `recheck` is false for the invite code, which cannot change the button's state; the new text
   * still needs a redraw.
   */
  setField(field: TextController, text: string, recheck = true): void {
    field.text = text;
    if (recheck) this.canRegister();
    else this.update();
  }

  async appRegSendSmsHttp(): Promise<void> {
    const phone = this.phoneController.text;
    if (phone === '') {
      MyBotTextToast.showMyCustomText('请输入手机号');
      return;
    }
    if (!isPhoneNumber(phone)) {
      MyBotTextToast.showMyCustomText('请输入正确手机号');
      return;
    }
    // The request has already started when it is handed over, so the phone checks must stand above
    // this line.
    await this.requestSmsCode('发送注册短信', userHttpRequest.appRegSendSms({ phone }));
  }

  /** Tap on "确定". */
  tapConfirm(): void {
    hideKeyboard();
    // The tap handler guards itself and does not rely on the button's look.
    if (!this.state.registerEnabled) return;
    if (!isPhoneNumber(this.phoneController.text)) {
      MyBotTextToast.showMyCustomText('请输入正确手机号');
      return;
    }
    // Spreading counts code points, not UTF-16 units: '1234😀' counts as 5 and is refused, although
    // its `length` is 6.
    if ([...this.passwordController.text].length < 6) {
      MyBotTextToast.showMyCustomText('请输入不少于6位密码');
      return;
    }
    void this.submission.run(() => this.appRegHttp());
  }

  async appRegHttp(): Promise<void> {
    const reply = await userHttpRequest.appReg({
      phone: this.phoneController.text,
      smsCode: this.codeController.text,
      password: this.passwordController.text,
      parentCode: this.inviteController.text,
    });
    if (this.closed) return;
    // Carries the outcome out of the callback, so the waiting below can happen in this method.
    let done = false;
    handleReply('注册', reply, () => {
      done = true;
    });
    if (!done) return;
    // taps stay ignored until the dialog covers the form
    await new Promise((r) => setTimeout(r, 300));
    // Not awaited, so the submission does not last as long as the dialog stays open.
    void this.registered();
  }

  private async registered(): Promise<void> {
    // The screen may have closed during the 300 ms pause.
    if (this.closed) return;
    // Not dismissible, so the member has to pick one of the two buttons.
    const choice = await Nav.dialog<RegisterDoneChoice>((close) => createElement(RegisterDoneDialog, { close }), {
      dismissible: false,
    });
    if (choice === 'later') closeOwnRoute(this);
    else if (choice === 'login') await this.appLoginByPwdHttp();
  }

  /** Signs the new member in with this screen's phone and password, as the login screen does. */
  async appLoginByPwdHttp(): Promise<void> {
    const model = await signInByPassword(this.phoneController.text, this.passwordController.text);
    // Without a model from the sign-in, the field keeps its previous value.
    if (model) this.loginModel = model;
  }

  /** Tap on "立即登录": back to the login screen. */
  tapToLogin(): void {
    closeOwnRoute(this);
  }
}
