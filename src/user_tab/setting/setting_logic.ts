/*
 * Runs the settings screen: teenage mode, update check, customer service and signing out. The
 * teenage row is filled from the login record at once, while version, build and update label
 * follow when the platform has answered. Pages and dialogs opened from here return a result, and
 * the state changes only if that result is usable and the screen is still open.
 */
import { createElement } from 'react';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Session } from '../../base/session';
import { SignedIn } from '../../base/signed_in';
import { storage } from '../../base/storage';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppInfo } from '../../platform/app_info';
import { ExternalOpen } from '../../platform/external_open';
import { teenResult, updateLabel } from './setting_rules';
import { SettingState } from './setting_state';

export class SettingLogic extends Logic<SettingState> {
  readonly state = new SettingState();
  readonly storage = storage;
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    // The row reads the record at once, not only after the platform answered.
    this.state.teenText = this.mainLogic.loginModel?.data?.teenModel ?? 'null';
    // Not awaited, so the screen appears without waiting for the platform.
    void this.readVersion();
  }

  async readVersion(): Promise<void> {
    let version = '';
    let build = '';
    // A failure is swallowed here: `version` and `build` stay empty and the method goes on to fill
    // the state as usual.
    try {
      const info = await AppInfo.getInfo();
      version = info.version;
      build = info.build;
    } catch {
      // the label stays "已最新" and the version line empty
    }
    if (this.closed) return;
    const s = this.state;
    s.version = version;
    s.build = build;
    // Compares the installed build with the version named in the login record; the result also
    // decides whether a tap on the update row does anything.
    s.updateLabel = updateLabel(build, this.mainLogic.loginModel?.data?.androidVersion);
    this.update();
  }

  changeTeenageMode(text: string): void {
    // An unchanged text needs no redraw.
    if (text === this.state.teenText) return;
    this.state.teenText = text;
    this.update();
  }

  async tapTeenageMode(): Promise<void> {
    const result = teenResult(await Nav.push('/SettingTeenageModePage'));
    // `teenResult` gives undefined for a result that should not change the row, for which the
    // shown mode stays.
    if (result !== undefined && !this.closed) this.changeTeenageMode(result);
  }

  /** "检查更新": the download link in the browser while an update exists. */
  async tapCheckUpdate(): Promise<void> {
    if (this.state.updateLabel === '已最新') return;
    // A link that could not be opened and a call that throws end alike: the flag is false and the
    // toast appears.
    let opened = false;
    try {
      opened = await ExternalOpen.open(this.state.downloadLink);
    } catch {
      opened = false;
    }
    if (!opened) MyBotTextToast.showMyCustomText('无法打开');
  }

  tapHelp(): void {
    void Nav.push('/SettingCustomerServicePage', {
      sendId: SignedIn.id,
      recvId: '0',
    });
  }

  async tapLogOut(): Promise<void> {
    const go = await Nav.dialog<boolean>(
      (close) =>
        createElement(DialogBox, {
          height: 140,
          lineBold: '确认退出登录吗？',
          // A tap outside answers no, like the first button.
          onOutside: () => close(false),
          buttons: [
            { text: '我再想想', onTap: () => close(false) },
            { text: '确认', onTap: () => close(true), filled: true },
          ],
        }),
      { dismissible: true },
    );
    // Signing out needs an explicit true; a dialog closed without an answer leaves the user signed
    // in.
    if (go === true && !this.closed) this.logOut();
  }

  /** Signs out on this phone: the push alias goes, the login keys go, the login screen alone. */
  logOut(): void {
    Session.signOutLocally();
  }
}
