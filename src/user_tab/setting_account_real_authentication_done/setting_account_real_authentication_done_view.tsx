/*
 * Draws the read-only result of the identity check: a badge picture above three labelled rows.
 * Name and card number come from the logic's state already masked, so nothing is masked here and
 * the full values never pass through this component. The document type is a fixed text, not a
 * field of the record.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingAccountRealAuthenticationDoneLogic } from './setting_account_real_authentication_done_logic';
import './setting_account_real_authentication_done.css';

/**
 * One label and value row. Without a testId React leaves the attribute out, as happens for the
 * fixed document type.
 */
function Item({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="real-done-item">
      <div className="real-done-label">{label}</div>
      <div className="real-done-value" data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

function SettingAccountRealAuthenticationDonePage() {
  const logic = useLogic(SettingAccountRealAuthenticationDoneLogic);
  // Picks the badge variant, so the picture follows a change of theme.
  const dark = useDark();
  const { state } = logic;
  return (
    <div className="page real-done-page">
      <AppBar title="实名认证" />
      <div className="page-body real-done-body">
        <div className="real-done-card">
          <img
            className="real-done-badge"
            src={themed('assets/images/user_real_authentication_done.png', dark)}
            alt=""
          />
          <Item label="姓名" value={state.name} testId="real-done-name" />
          <Item label="证件类型" value="身份证" />
          <Item label="证件号码" value={state.idCard} testId="real-done-idcard" />
        </div>
      </div>
    </div>
  );
}

export default definePage(SettingAccountRealAuthenticationDoneLogic, SettingAccountRealAuthenticationDonePage);
