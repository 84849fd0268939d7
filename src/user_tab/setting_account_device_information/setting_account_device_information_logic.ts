import { Logic } from '../../framework/logic';
import { SettingAccountDeviceInformationState } from './setting_account_device_information_state';

/** No endpoint lists signed-in devices, so the page loads nothing and reads no device data. */
export class SettingAccountDeviceInformationLogic extends Logic<SettingAccountDeviceInformationState> {
  readonly state = new SettingAccountDeviceInformationState();
}
