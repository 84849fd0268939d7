import { maskIdCard, maskRealName } from '../../base/id_card';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { SettingAccountRealAuthenticationDoneState } from './setting_account_real_authentication_done_state';

/** A field the record does not carry reads "null": there is nothing to show then. */
function shown(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

export class SettingAccountRealAuthenticationDoneLogic extends Logic<SettingAccountRealAuthenticationDoneState> {
  readonly state = new SettingAccountRealAuthenticationDoneState();
  readonly mainLogic = registry.find(MainLogic);

  /** Masks the login record's name and number once; nothing is loaded from the server. */
  override onInit(): void {
    const data = this.mainLogic.loginModel?.data;
    this.state.name = maskRealName(shown(data?.name));
    this.state.idCard = maskIdCard(shown(data?.idcard));
  }
}
