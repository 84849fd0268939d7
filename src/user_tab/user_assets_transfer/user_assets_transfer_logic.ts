/*
 * Carries out the transfer of one copy to another member, who is looked up by phone number. The
 * steps run in order: given checks the number, the server is asked for the member, a dialog
 * confirms the recipient, givenCheck asks for the circulation password, and the last request makes
 * the transfer and closes the page. After each wait the closed flag is checked, so a page that has
 * gone away starts no further step.
 */
import { createElement } from 'react';
import {
  askCirculationPassword,
  hasCirculationPassword,
  MISSING_CIRCULATION_PASSWORD,
} from '../../base/circulation_password_dialog';
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { isJsonObject, type JsonValue, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { requiredRecordArgument } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppUserGetGoodOwnerListByGoodIdData } from '../model/app_user_get_good_owner_list_by_good_id_model';
import { userHttpRequest } from '../user_http_request';
import { ConfirmRecipientDialog, NotFoundDialog } from './transfer_dialogs';
import { UserAssetsTransferState } from './user_assets_transfer_state';

export class UserAssetsTransferLogic extends Logic<UserAssetsTransferState> {
  readonly state = new UserAssetsTransferState();
  readonly mainLogic = registry.find(MainLogic);
  readonly phoneController = new TextController();
  /** One recipient lookup for a burst of taps on "转赠" (its dialog then covers the button). */
  private readonly lookup = new SubmitGate({ perBurst: true });
  copy = new AppUserGetGoodOwnerListByGoodIdData();
  /** A transfer is under way: "转赠" and the password's "确认" do nothing until it answers. */
  transferring = false;

  override onInit(): void {
    // A missing or ill-typed argument stops the filling where it stands.
    try {
      // Both arguments are checked before anything is stored, so a missing picture leaves the copy
      // and the state at their defaults instead of half filled.
      const copy = requiredRecordArgument(this.args.data, AppUserGetGoodOwnerListByGoodIdData);
      const img = this.args.img;
      if (typeof img !== 'string') throw new Error('no picture');
      this.copy = copy;
      const s = this.state;
      s.img = img;
      s.name = copy.name ?? '';
      s.code = copy.code ?? '';
      s.id = copy.id ?? '';
      s.saleTotalNum = copy.saleTotalNum ?? '';
    } catch {
      // stays as far as it got
    }
  }

  setPhone(text: string): void {
    this.phoneController.text = text;
    this.update();
  }

  /** "转赠". */
  given(): void {
    hideKeyboard();
    if (this.transferring) return;
    if (!isPhoneNumber(this.phoneController.text)) {
      MyBotTextToast.showMyCustomText('请输入正确的手机号');
      return;
    }
    void this.lookup.run(() => this.appUserSelectByPhoneHttp());
  }

  async appUserSelectByPhoneHttp(): Promise<void> {
    const reply = await userHttpRequest.appUserSelectByPhone({ phone: this.phoneController.text });
    if (this.closed) return;
    const name = '根据手机号查询用户';
    // A reply that is not a map has no code to read, so it is reported here, before the code is
    // looked at.
    if (!isJsonObject(reply)) {
      MyBotTextToast.showMyCustomText(`[${name}]遇到问题:${typeof reply === 'string' ? reply : textForm(reply)}`);
      return;
    }
    // Any code but 0 is "no such member"; the reply's own message is not shown.
    if (textForm(reply.get('code')) !== '0') {
      void Nav.dialog((close) => createElement(NotFoundDialog, { onClose: () => close() }));
      return;
    }
    handleReply(name, reply, (r) => {
      const data = r.get('data');
      if (!isJsonObject(data)) throw new Error('recipient is not a map');
      const nickname = textForm(data.get('nickname'));
      const wallet = textForm(data.get('wallet'));
      void this.confirmRecipient(nickname, wallet);
    });
  }

  /**
   * Only an answer of true goes on to the password; any other way of ending the dialog stops the
   * transfer without a message.
   */
  private async confirmRecipient(nickname: string, wallet: string): Promise<void> {
    const go = await Nav.dialog<boolean>((close) =>
      createElement(ConfirmRecipientDialog, {
        nickname,
        wallet,
        onCancel: () => close(false),
        onConfirm: () => close(true),
      }),
    );
    if (go === true && !this.closed) void this.givenCheck();
  }

  /** After the recipient is confirmed: the circulation password, then the transfer. */
  async givenCheck(): Promise<void> {
    hideKeyboard();
    const payPwd = this.mainLogic.loginModel?.data?.payPwd;
    if (!hasCirculationPassword(payPwd)) {
      MyBotTextToast.showMyCustomText(MISSING_CIRCULATION_PASSWORD);
      return;
    }
    const typed = await askCirculationPassword({
      title: '请输入流通密码',
      mismatchToast: '流通密码不正确,请确认流通密码',
      // Passed as a function, so the dialog can read the login record when it compares instead of
      // holding the value from when it opened.
      expected: () => this.mainLogic.loginModel?.data?.payPwd ?? '',
      busy: () => this.transferring,
    });
    // An undefined result means no password was given, and nothing is sent.
    if (typed !== undefined && !this.closed) await this.appGoodGiveGoodHttp(typed);
  }

  async appGoodGiveGoodHttp(payPwd: string): Promise<void> {
    // The flag is tested and set with no await in between, so a second call made while a request
    // is running returns here and only one transfer is in flight.
    if (this.transferring) return;
    this.transferring = true;
    const userId = SignedIn.id;
    let reply: JsonValue;
    try {
      reply = await userHttpRequest.appGoodGiveGood({
        id: this.state.id,
        userId,
        phone: this.phoneController.text,
        payPwd,
      });
    } finally {
      // Cleared in finally because a rejected request would otherwise leave the flag set, and
      // given would ignore every later tap on this page.
      this.transferring = false;
    }
    // If the page was closed meanwhile, the reply is dropped: no toast appears and no route is
    // closed.
    if (this.closed) return;
    handleReply('转赠', reply, () => {
      MyBotTextToast.showMyCustomText('转赠成功');
      // The page's back button closes with 'none' instead, so the two exits can be told apart.
      closeOwnRoute(this, 'need');
    });
  }
}
