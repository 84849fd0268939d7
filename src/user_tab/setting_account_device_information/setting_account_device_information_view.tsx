/*
 * Draws a device page from fixed text: the device name, the place and the time are literals in the
 * markup, not values read from the phone or a service.
 */
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingAccountDeviceInformationLogic } from './setting_account_device_information_logic';
import './setting_account_device_information.css';

function SettingAccountDeviceInformationPage() {
  // The result is not used, because the logic's state is empty; the call only ties the page to the
  // logic class it is defined with.
  useLogic(SettingAccountDeviceInformationLogic);
  return (
    <div className="page device-info-page">
      <AppBar title="登录设备信息" />
      <div className="page-body device-info-body">
        <div className="device-info-card">
          <div className="device-info-row">
            <span className="device-info-name">Redmi K60至尊版</span>
            <span className="device-info-here">本机</span>
          </div>
          <div className="device-info-grey">IP 浙江</div>
          <div className="device-info-grey">2023.12.23 12:45:12</div>
        </div>
        <div className="device-info-note">温馨提示:由于网络或供应商原因，IP地址可能与实际登录地址不同。</div>
      </div>
    </div>
  );
}

export default definePage(SettingAccountDeviceInformationLogic, SettingAccountDeviceInformationPage);
