import { closeOwnRoute, recordText, SubmitGate } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Session } from '../../base/session';
import { SignedIn } from '../../base/signed_in';
import { storage } from '../../base/storage';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingAccountUnsubscribeTwoState } from './setting_account_unsubscribe_two_state';

/** Account cancellation, step 2: what cancelling means, the notice, and the request. */
export class SettingAccountUnsubscribeTwoLogic extends Logic<SettingAccountUnsubscribeTwoState> {
  readonly state = new SettingAccountUnsubscribeTwoState();
  private readonly submission = new SubmitGate();
  readonly storage = storage;
  readonly mainLogic = registry.find(MainLogic);
  /** The code typed in step 1. */
  smsCode = '';

  override onInit(): void {
    const code = this.args.smsCode;
    this.smsCode = typeof code === 'string' ? code : '';
  }

  get phone(): string {
    return recordText(SignedIn.member?.phone);
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  openNotice(): void {
    void Nav.push('/UserAgreementPage', { type: '4', title: '注销须知' });
  }

  /** "返回": to the account page, since step 1 gave up its place. */
  tapBack(): void {
    closeOwnRoute(this);
  }

  /** "确定注销": no further question once the notice is ticked. */
  tapCancelAccount(): void {
    if (!this.state.agreed) {
      MyBotTextToast.showMyCustomText('请阅读并同意协议');
      return;
    }
    void this.submission.run(() => this.appCancelAccountHttp());
  }

  async appCancelAccountHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('注销申请提交中...');
    const reply = await userHttpRequest.appCancelAccount({ phone: this.phone, smsCode: this.smsCode });
    MyBotTextToast.closeAll();
    if (this.closed) return;
    handleReply('注销账号申请', reply, () => {
      this.logOut();
      // Shown after the sign-out (which closes every toast), so it stays over the login screen.
      MyBotTextToast.showMyCustomText('注销账号申请成功');
    });
  }

  /** Removes the push alias, the stored login, token and both conversation caches, and opens the login screen. */
  logOut(): void {
    Session.signOutLocally();
  }
}
