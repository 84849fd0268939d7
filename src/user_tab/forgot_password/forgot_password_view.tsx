/*
 * Draws the password form from the logic's controllers and state, keeping no copy of its own. Each
 * input shows a controller's text and hands edits back through setField, while taps go to the
 * logic, which does the checks and requests. The confirm button has no disabled state here, so an
 * incomplete form is answered by a toast from the logic.
 */
import { AppBar } from '../../base/app_bar';
import { ConsentRow, FormInput, hideKeyboardOnBlankTap, MainButton, PasswordInput } from '../../base/form';
import { SmsCodeInput } from '../../base/sms_code_input';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ForgotPasswordLogic } from './forgot_password_logic';
import './forgot_password.css';

function ForgotPasswordPage() {
  const logic = useLogic(ForgotPasswordLogic);
  const { state } = logic;
  // The route argument "setting" gives the title "修改登录密码"; another type, such as the "login" sent
  // by the login screen, gives "忘记密码". Both password inputs share hidePassword but only the first
  // has a toggle, so one tap masks or reveals the two together.
  return (
    <div className="page forgot-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title={logic.isSetting ? '修改登录密码' : '忘记密码'} />
      <div className="page-body forgot-body">
        <FormInput
          value={logic.phoneController.text}
          onChange={(v) => logic.setField(logic.phoneController, v)}
          placeholder="请输入账号"
          autoComplete="username"
          testId="forgot-phone"
        />
        <PasswordInput
          value={logic.passwordController.text}
          onChange={(v) => logic.setField(logic.passwordController, v)}
          placeholder="请输入新密码 6~18位数字或字母"
          hidden={state.hidePassword}
          onToggle={() => logic.isShowPass()}
          autoComplete="new-password"
          testId="forgot-password"
        />
        <PasswordInput
          value={logic.confirmController.text}
          onChange={(v) => logic.setField(logic.confirmController, v)}
          placeholder="再次输入新密码"
          hidden={state.hidePassword}
          autoComplete="new-password"
          testId="forgot-confirm"
        />
        <SmsCodeInput
          value={logic.codeController.text}
          onChange={(v) => logic.setField(logic.codeController, v)}
          label={state.codeButtonText}
          onSend={() => logic.tapCodeButton()}
          testId="forgot-code"
        />
        <ConsentRow row={logic.mainLogic.readRules(state.agreed)} onToggle={() => logic.readUserRule()} />
      </div>
      <div className="forgot-button">
        <MainButton text="确定" onTap={() => logic.tapConfirm()} testId="forgot-button" />
      </div>
    </div>
  );
}

export default definePage(ForgotPasswordLogic, ForgotPasswordPage);
