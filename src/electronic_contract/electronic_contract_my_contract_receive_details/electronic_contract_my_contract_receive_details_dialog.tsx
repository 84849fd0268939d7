/*
 * Dialog that takes the SMS code before a received contract is signed. It keeps nothing itself:
 * the typed code, the masked phone and the code button's text come from the details logic, and
 * typing and taps go back there. The confirm button does not close the dialog; the logic does so
 * once the code is accepted, while a tap on the mask calls close directly.
 */
import '../../base/form_dialog.css';
import { FormInput, hideKeyboardOnBlankTap } from '../../base/form';
import { maskPhone } from '../../base/phone';
import { SmsCodeButton } from '../../base/sms_code_input';
import type { LogicClass } from '../../framework/logic';
import { useDark, useLogic } from '../../framework/react';
import type { ElectronicContractMyContractReceiveDetailsLogic } from './electronic_contract_my_contract_receive_details_logic';

/**
 * "短信验证": the code to the member's phone, checked before a signature is chosen. The details'
 * controller class comes from the page that opens it; the dialog redraws with its countdown.
 */
export function SmsDialog({
  close,
  details,
}: {
  close: (value?: unknown) => void;
  /**
   * Handed in as a prop because the logic's module imports this one. The import above is type-only
   * and vanishes at run time; importing the class as a value would make the two modules load each
   * other.
   */
  details: LogicClass<ElectronicContractMyContractReceiveDetailsLogic>;
}) {
  const logic = useLogic(details);
  const dark = useDark();
  // Clicks inside the panel bubble up to the mask as well. Comparing target with currentTarget
  // lets only a click on the mask itself close the dialog.
  return (
    <div className="form-dialog-mask" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        data-testid="sms-dialog"
        style={{ height: 250, width: 320 }}
        onClick={hideKeyboardOnBlankTap}
      >
        <div className="form-dialog-title">短信验证</div>
        <div className="form-dialog-line">验证码将发送至{maskPhone(logic.phone)}</div>
        <div style={{ margin: '8px 20px 0' }}>
          <FormInput
            value={logic.codeController.text}
            onChange={(v) => logic.setCode(v)}
            placeholder="请输入验证码"
            kind="number"
            autoComplete="one-time-code"
            testId="sms-code"
            suffix={<SmsCodeButton label={logic.state.codeButtonText} onTap={() => logic.tapCodeButton()} />}
          />
        </div>
        <div className="form-dialog-buttons">
          <button
            type="button"
            className="form-dialog-button filled"
            onClick={() => logic.confirmCode()}
            data-testid="sms-confirm"
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
