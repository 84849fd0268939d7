import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { AppState } from '../../framework/app_state';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { SettingDarkModeState } from './setting_dark_mode_state';

const SETTLE_MS = 400;

export class SettingDarkModeLogic extends Logic<SettingDarkModeState> {
  readonly state = new SettingDarkModeState();
  readonly mainLogic = registry.find(MainLogic);

  get darkShown(): boolean {
    return AppState.isDark;
  }

  get followSystem(): boolean {
    return this.mainLogic.followSystem;
  }

  /** "切换中" for 400 ms around a change, whatever the change did. */
  private settle(change: () => void): void {
    MyBotTextToast.showMyCustomLoading('切换中');
    try {
      change();
    } finally {
      setTimeout(() => MyBotTextToast.closeAll(), SETTLE_MS);
    }
  }

  /** The "深色模式" switch; touches do nothing while the theme follows the system. */
  changeDark(dark: boolean): void {
    if (this.mainLogic.followSystem) return;
    this.settle(() => this.mainLogic.changeMode(dark));
  }

  /** The "跟随系统" switch. */
  changeFollow(on: boolean): void {
    this.settle(() => this.tapFollowSystem(on));
  }

  tapFollowSystem(on: boolean): void {
    const main = this.mainLogic;
    main.followSystem = on;
    storage.write('isFollowSystem', on);
    this.update();
    if (on) main.followSystemUp();
    // Off: the theme shown becomes the explicit choice, so a later brightness change or the next
    // start shows the same theme.
    else main.changeMode(AppState.isDark);
  }
}
