/*
 * Switches teen mode on or off for the signed-in account. Both ways first need a circulation
 * password on the record; turning on then asks for a plain confirmation, turning off for the
 * password itself. Both end in one request, whose accepted reply sets the mode and reloads the
 * login record. The back arrow returns the current mode to the screen below.
 */
import { createElement } from 'react';
import {
  askCirculationPassword,
  hasCirculationPassword,
  MISSING_CIRCULATION_PASSWORD,
} from '../../base/circulation_password_dialog';
import { closeOwnRoute, hideKeyboard } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { SettingTeenageModeState } from './setting_teenage_mode_state';

export class SettingTeenageModeLogic extends Logic<SettingTeenageModeState> {
  readonly state = new SettingTeenageModeState();
  readonly mainLogic = registry.find(MainLogic);
  private saving = false;

  override onInit(): void {
    // Without a value on the record the mode is 'null', which is not '0', so the screen offers
    // turning off.
    this.state.mode = this.mainLogic.loginModel?.data?.teenModel ?? 'null';
  }

  private get payPwd(): string | undefined {
    return this.mainLogic.loginModel?.data?.payPwd;
  }

  tapTeenModel(): void {
    if (this.state.mode === '0') void this.tapOnTeemMode();
    else void this.tapOffTeemMode();
  }

  /** Both ways need a circulation password. */
  private passwordSet(): boolean {
    hideKeyboard();
    if (hasCirculationPassword(this.payPwd)) return true;
    MyBotTextToast.showMyCustomText(MISSING_CIRCULATION_PASSWORD);
    return false;
  }

  async tapOnTeemMode(): Promise<void> {
    if (!this.passwordSet()) return;
    const go = await Nav.dialog<boolean>(
      (close) =>
        createElement(DialogBox, {
          height: 160,
          title: '开启青少年模式？',
          line: '关闭时需要输入流通密码',
          onOutside: () => close(false),
          buttons: [
            { text: '我再想想', onTap: () => close(false) },
            { text: '确认开启', onTap: () => close(true), filled: true },
          ],
        }),
      { dismissible: true },
    );
    // The screen can close while the dialog is open, and the dialog can end without a choice; an
    // explicit true on an open screen is needed to send '1'.
    if (go === true && !this.closed) await this.appForumUpdateTeenModelHttp('1');
  }

  async tapOffTeemMode(): Promise<void> {
    if (!this.passwordSet()) return;
    const typed = await askCirculationPassword({
      title: '请输入流通密码',
      line: '验证后将关闭青少年模式',
      mismatchToast: '流通密码不正确,请确认流通密码',
      expected: () => this.payPwd ?? '',
      dismissible: true,
    });
    // What counts here is whether a text came back: the comparison is left to the dialog, and the
    // text itself is not sent.
    if (typed !== undefined && !this.closed) await this.appForumUpdateTeenModelHttp('0');
  }

  async appForumUpdateTeenModelHttp(mode: string): Promise<void> {
    if (this.saving) return;
    // Set before the request and cleared in `finally`, so a failure does not block later changes.
    this.saving = true;
    MyBotTextToast.showMyCustomLoading('修改中...');
    const userId = SignedIn.id;
    try {
      const reply = await userHttpRequest.appForumUpdateTeenModel({ userId, teenModel: mode });
      handleReply(
        '青少年模式',
        reply,
        () => {
          this.state.mode = mode;
          void this.mainLogic.appForumGetUerInfoByUserIdHttp();
        },
        { closeToasts: true },
      );
    } finally {
      this.saving = false;
    }
    // The reply is handled even after the screen has closed, so the record reload still starts;
    // just the redraw is skipped.
    if (!this.closed) this.update();
  }

  /** The app bar's back arrow: the mode text goes back to the hub. */
  tapBack(): void {
    closeOwnRoute(this, this.state.mode);
  }
}
