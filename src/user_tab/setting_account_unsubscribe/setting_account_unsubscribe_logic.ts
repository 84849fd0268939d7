import { hideKeyboard } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Nav } from '../../framework/navigator';
import { BoundPhoneSmsLogic } from '../setting_account/bound_phone_sms_logic';
import { SettingAccountUnsubscribeState } from './setting_account_unsubscribe_state';

/** Account cancellation, step 1: the SMS code sent to the bound phone and the consent tick. */
export class SettingAccountUnsubscribeLogic extends BoundPhoneSmsLogic<SettingAccountUnsubscribeState> {
  readonly state = new SettingAccountUnsubscribeState();
  protected readonly smsRequestName = '发送验证短信';

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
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
