/*
 * Keeps the form behind a password change and sends it. The typed texts live in the four
 * controllers and the flags in the state object; both are changed in place, so the setters here
 * finish with update(). A confirm tap passes through the submission gate to appRegHttp, which
 * stops at the first failed check or sends phone, password and code together, then closes the
 * route from the reply handler.
 */
import { closeOwnRoute, hideKeyboard, recordText, SubmitGate, TextController } from '../../base/form';
import { isJsonObject, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { SmsCodeLogic } from '../../base/sms_code_flow';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { ForgotPasswordState } from './forgot_password_state';

/** Sets a new login password after an SMS code: from the login screen or from the account page. */
export class ForgotPasswordLogic extends SmsCodeLogic<ForgotPasswordState> {
  readonly state = new ForgotPasswordState();
  private readonly submission = new SubmitGate();
  readonly mainLogic = registry.find(MainLogic);
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();

  override onInit(): void {
    this.state.arguments = this.args;
    if (this.state.arguments.type === 'setting') {
      // Only a starting value: the view binds this field to setField like the others, so both
      // requests send whatever the field holds by then.
      this.phoneController.text = recordText(SignedIn.member?.phone);
    }
  }

  /** The road: "setting" changes the password of the signed-in member. */
  get isSetting(): boolean {
    return this.state.arguments.type === 'setting';
  }

  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  isShowPass(): void {
    this.state.hidePassword = !this.state.hidePassword;
    this.update();
  }

  /** Asks for the SMS code of password recovery. */
  async appRegSendSmsHttp(): Promise<void> {
    hideKeyboard();
    const phone = this.phoneController.text;
    // Only an empty phone stops the request; the passwords and the consent tick may still be
    // missing at this point.
    if (phone === '') {
      MyBotTextToast.showMyCustomText('请输入手机号');
      return;
    }
    await this.requestSmsCode('发送修改密码短信', userHttpRequest.appSendSms({ phone }));
  }

  /** Tap on "确定". */
  tapConfirm(): void {
    hideKeyboard();
    void this.submission.run(() => this.appRegHttp());
  }

  /** The first failing check, in the order the member reads the form; undefined when all pass. */
  firstFailure(): string | undefined {
    const password = this.passwordController.text;
    if (this.phoneController.text === '') return '请输入手机号';
    if (password === '') return '请输入新密码';
    // The spread counts code points, not UTF-16 units: "1234😀" has a length of 6 but counts as 5
    // here, so it is refused.
    if ([...password].length < 6) return '请输入不少于6位密码';
    if (this.confirmController.text === '') return '请再次输入新密码';
    if (password !== this.confirmController.text) return '两次密码不相同';
    if (this.codeController.text === '') return '请填写验证码';
    if (!this.state.agreed) return '请阅读并同意《用户协议》《隐私政策》';
    return undefined;
  }

  /** Checks the form and changes the password. */
  async appRegHttp(): Promise<void> {
    const failure = this.firstFailure();
    if (failure !== undefined) {
      MyBotTextToast.showMyCustomText(failure);
      return;
    }
    const reply = await userHttpRequest.appEditPwd({
      phone: this.phoneController.text,
      password: this.passwordController.text,
      smsCode: this.codeController.text,
    });
    // The screen can be closed during the await; the reply then shows no toast and closes no
    // route, though the request was already sent.
    if (this.closed) return;
    handleReply('修改密码', reply, (r) => {
      const msg = r.get('msg');
      // Only a plain value (text, number or boolean) is shown. A missing, null, object or array
      // "msg" gives no toast, and the route still closes because that call stands outside this
      // condition.
      if (msg !== undefined && msg !== null && !isJsonObject(msg) && !Array.isArray(msg)) {
        MyBotTextToast.showMyCustomText(textForm(msg));
      }
      closeOwnRoute(this);
    });
  }
}
