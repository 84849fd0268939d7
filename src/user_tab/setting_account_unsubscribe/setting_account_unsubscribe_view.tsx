/*
 * Draws the first cancellation screen: the SMS code field with its send button, the masked phone
 * number, the consent row and the confirm button. The component keeps no state; it reads the code
 * text, the button label and the tick from the logic on each render and hands keystrokes and taps
 * back to it. The confirm button is never disabled here, because tapConfirm itself answers an
 * empty code or a missing tick with a toast.
 */
import { AppBar } from '../../base/app_bar';
import { ConsentRow, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { SmsCodeInput } from '../../base/sms_code_input';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingAccountUnsubscribeLogic } from './setting_account_unsubscribe_logic';
import './setting_account_unsubscribe.css';

function SettingAccountUnsubscribePage() {
  const logic = useLogic(SettingAccountUnsubscribeLogic);
  const { state } = logic;
  return (
    <div className="page unsubscribe-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="身份确认" />
      <div className="page-body unsubscribe-body">
        <SmsCodeInput
          value={logic.codeController.text}
          onChange={(v) => logic.setCode(v)}
          label={state.codeButtonText}
          onSend={() => logic.tapCodeButton()}
          testId="unsubscribe-code"
        />
        <div className="unsubscribe-phone">账号绑定手机号 {logic.maskedPhone}</div>
        <ConsentRow row={logic.mainLogic.readRules(state.agreed)} onToggle={() => logic.readUserRule()} />
      </div>
      <div className="unsubscribe-button">
        <MainButton text="确定" onTap={() => logic.tapConfirm()} testId="unsubscribe-confirm" />
      </div>
    </div>
  );
}

export default definePage(SettingAccountUnsubscribeLogic, SettingAccountUnsubscribePage);
