/*
 * Draws the change of the circulation password as two steps on one page. While `state.step` is 0
 * it shows the SMS code field and the masked phone; after "下一步" it shows the digit field, whose
 * completion sends the request. Both inputs are controlled: their text lives in the logic's
 * controllers and comes back on the next render.
 */
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { PinField } from '../../base/pin_field';
import { SmsCodeInput } from '../../base/sms_code_input';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingAccountChangeCirculationPasswordLogic } from './setting_account_change_circulation_password_logic';
import './setting_account_change_circulation_password.css';

/**
 * The code field is gone once the second step shows, but its text stays in codeController, and the
 * final request reads it there. Moving that text into the field component would lose it at the
 * step change.
 */
function SettingAccountChangeCirculationPasswordPage() {
  const logic = useLogic(SettingAccountChangeCirculationPasswordLogic);
  // tapNext raises the step from 0 to 1 only when a code was typed.
  const { state } = logic;
  return (
    <div className="page circulation-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="修改流通密码" />
      {state.step === 0 ? (
        <div className="page-body circulation-body">
          <SmsCodeInput
            value={logic.codeController.text}
            onChange={(v) => logic.setCode(v)}
            label={state.codeButtonText}
            onSend={() => logic.tapCodeButton()}
            testId="circulation-code"
          />
          <div className="circulation-phone">账号绑定手机号 {logic.maskedPhone}</div>
          <div className="circulation-button">
            <MainButton text="下一步" onTap={() => logic.tapNext()} testId="circulation-next" />
          </div>
        </div>
      ) : (
        <div className="page-body circulation-body">
          <div className="circulation-title">请输入新流通密码</div>
          <PinField
            value={logic.pinController.text}
            onChange={(v) => logic.setPin(v)}
            onCompleted={() => void logic.appUserUpdatePayPwdHttp()}
            autoFocus
            testId="circulation-pin"
          />
        </div>
      )}
    </div>
  );
}

export default definePage(SettingAccountChangeCirculationPasswordLogic, SettingAccountChangeCirculationPasswordPage);
