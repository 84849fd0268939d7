/*
 * Shows the sign-in confirmation: a logo, a warning line and two buttons that hand over to the
 * logic's `confirm` and `cancel`. The page reads no state from the logic, so it looks the same
 * with a missing sign-in id, which the logic reports by toast.
 */
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingQrScanLoginLogic } from './setting_qr_scan_login_logic';
import './setting_qr_scan_login.css';

function SettingQrScanLoginPage() {
  const logic = useLogic(SettingQrScanLoginLogic);
  // Chooses between the two logo files whose full paths stand in the markup below.
  const dark = useDark();
  return (
    <div className="page qr-login-page">
      <AppBar />
      <div className="page-body qr-login-body">
        <img
          className="qr-login-logo"
          src={dark ? 'assets/images/app_logo_dark.png' : 'assets/images/app_logo_light.png'}
          alt=""
        />
        <div className="qr-login-heading">登录确定</div>
        <div className="qr-login-line">为保障账户安全，请确认是本人操作</div>
        <button type="button" className="qr-login-confirm" onClick={() => void logic.confirm()}>
          确认登录
        </button>
        <button type="button" className="qr-login-cancel" onClick={() => logic.cancel()}>
          取消登录
        </button>
      </div>
    </div>
  );
}

export default definePage(SettingQrScanLoginLogic, SettingQrScanLoginPage);
