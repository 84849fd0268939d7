import { hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { isJsonObject, JsonLongInt, type JsonObject, type JsonValue } from '../../base/json';
import { FAILURE_TEXT, lazy } from '../../base/lazy';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { storage } from '../../base/storage';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic, storeLoginReply } from '../../main/main_logic';
import { whenIdle } from '../../platform/idle';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { LoginState } from './login_state';

/**
 * A login reply that signs a member in: a user record with an id and a token. Anything short of
 * that is refused as a whole, so a half-usable reply never leaves a login stored or in memory.
 */
/** An id or a token as a reply may carry it: a text, or a whole number written as digits. */
function isTextOrWhole(v: JsonValue | undefined): boolean {
  return typeof v === 'string' || typeof v === 'bigint' || v instanceof JsonLongInt;
}

export function signedInModel(reply: JsonObject): AppLoginByPwdModel {
  // A map, a list or a boolean in place of the id or the token is no login ("{"a":1}" is no token).
  const data = reply.get('data');
  if (!isJsonObject(data) || !isTextOrWhole(data.get('userId'))) throw new Error('login reply without a member');
  if (!isTextOrWhole(reply.get('tokenValue'))) throw new Error('login reply without a token');
  const model = AppLoginByPwdModel.fromJson(reply);
  const userId = model.data?.userId;
  const token = model.tokenValue;
  if (userId === undefined || userId === '' || userId === 'null') throw new Error('login reply without a member');
  if (token === undefined || token === '' || token === 'null') throw new Error('login reply without a token');
  return model;
}

/**
 * Signs in with a phone and a password (the login screen and the registration's follow-up login):
 * the loading box "登录中", then on success the record and token in MainLogic and in the store (the
 * stored record without the circulation password) and the whole stack replaced by the tab shell.
 * Answers the decoded record, or undefined after a failure toast.
 */
// The request unit (and the transport under it) loads once the login screen is shown and the page
// is idle: the screen paints without it, and the first tap rarely comes sooner.
const userRequests = lazy(() => import('../user_http_request'));

export async function signInByPassword(phone: string, password: string): Promise<AppLoginByPwdModel | undefined> {
  MyBotTextToast.showMyCustomLoading('登录中');
  const reply: JsonValue = await userRequests().then(
    ({ userHttpRequest }) => userHttpRequest.appLoginByPwd({ phone, password }),
    () => FAILURE_TEXT,
  );
  MyBotTextToast.closeAll();
  let signedIn: AppLoginByPwdModel | undefined;
  handleReply('登录', reply, (r) => {
    const model = signedInModel(r as JsonObject);
    const token = model.tokenValue as string;
    const mainLogic = registry.find(MainLogic);
    mainLogic.loginModel = model;
    mainLogic.token = token;
    storeLoginReply(r as JsonObject);
    storage.write('kUserDefaultsKeyToken', token);
    void storage.flush();
    signedIn = model;
    void Nav.offAll('/Index');
  });
  return signedIn;
}

export class LoginLogic extends Logic<LoginState> {
  readonly state = new LoginState();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  loginModel: AppLoginByPwdModel | undefined = undefined;
  readonly storage = storage;
  readonly mainLogic = registry.find(MainLogic);
  private readonly submission = new SubmitGate();

  override onReady(): void {
    whenIdle(() => userRequests().catch(() => {}));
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
    const model = await signInByPassword(this.phoneController.text, this.passwordController.text);
    if (model) this.loginModel = model;
  }
}
