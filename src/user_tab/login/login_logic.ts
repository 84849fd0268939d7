import { hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { FAILURE_TEXT, lazy } from '../../base/lazy';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { storage } from '../../base/storage';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { whenIdle } from '../../platform/idle';
import type { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { LoginState } from './login_state';

// Signing in (with the request unit and the transport under it) loads once the screen is shown and
// the page is idle: the screen paints without it, and the first tap rarely comes sooner.
const signIn = lazy(() => import('./sign_in'));

export class LoginLogic extends Logic<LoginState> {
  readonly state = new LoginState();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  loginModel: AppLoginByPwdModel | undefined = undefined;
  readonly storage = storage;
  readonly mainLogic = registry.find(MainLogic);
  private readonly submission = new SubmitGate();

  override onReady(): void {
    whenIdle(() => signIn().catch(() => {}));
  }

  canLogin(): void {
    this.state.loginEnabled =
      this.phoneController.text !== '' && this.passwordController.text !== '' && this.state.agreed;
    this.update();
  }

  readUserRule(): void {
    hideKeyboard();
    this.state.agreed = !this.state.agreed;
    this.canLogin();
  }

  isShowPass(): void {
    this.state.hidePassword = !this.state.hidePassword;
    this.update();
  }

  setPhone(text: string): void {
    this.phoneController.text = text;
    this.canLogin();
  }

  setPassword(text: string): void {
    this.passwordController.text = text;
    this.canLogin();
  }

  /** Tap on "登录". */
  tapLogin(): void {
    if (!this.state.loginEnabled) return;
    hideKeyboard();
    if (!isPhoneNumber(this.phoneController.text)) {
      MyBotTextToast.showMyCustomText('请输入正确的手机号');
      return;
    }
    void this.submission.run(() => this.appLoginByPwdHttp());
  }

  async appLoginByPwdHttp(): Promise<void> {
    const model = await signIn().then(
      (m) => m.signInByPassword(this.phoneController.text, this.passwordController.text),
      () => {
        // the code could not load: told as a failed request is
        MyBotTextToast.showMyCustomText(`[登录]遇到问题:${FAILURE_TEXT}`);
        return undefined;
      },
    );
    if (model) this.loginModel = model;
  }
}
