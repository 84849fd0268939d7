/*
 * Fills the two texts of the page that shows a completed identity check. The start hook reads the
 * login record held by the main logic, masks name and number, and stores just the masked forms in
 * the state, which the view then prints unchanged.
 */
import { recordText } from '../../base/form';
import { maskIdCard, maskRealName } from '../../base/id_card';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { SettingAccountRealAuthenticationDoneState } from './setting_account_real_authentication_done_state';

export class SettingAccountRealAuthenticationDoneLogic extends Logic<SettingAccountRealAuthenticationDoneState> {
  readonly state = new SettingAccountRealAuthenticationDoneState();
  readonly mainLogic = registry.find(MainLogic);

  /** Masks the login record's name and number once; nothing is loaded from the server. */
  override onInit(): void {
    // Before a login record exists this is undefined, and both fields are then passed on as
    // undefined.
    const data = this.mainLogic.loginModel?.data;
    this.state.name = maskRealName(recordText(data?.name));
    this.state.idCard = maskIdCard(recordText(data?.idcard));
  }
}
