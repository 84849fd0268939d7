/*
 * Draws the registration form: phone, SMS code, password, invite code, consent line and confirm
 * button. The fields are controlled by the logic's text controllers, and their edits go back
 * through `setField`. The button's look, the password's visibility and the label of the code
 * button come from the state, so the page decides nothing itself.
 */
import { AppBar } from '../../base/app_bar';
import { ConsentRow, FormInput, hideKeyboardOnBlankTap, MainButton, PasswordInput } from '../../base/form';
import { SmsCodeInput } from '../../base/sms_code_input';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { RegisterLogic } from './register_logic';
import './register.css';

/**
 * The invite field passes false to `setField` because it is optional and has no effect on the
 * confirm button. The other three fields leave that argument out, so each of their edits tests the
 * form again.
 */
function RegisterPage() {
  const logic = useLogic(RegisterLogic);
  // Read anew in each render; the label of the code button is passed on as it stands, so a change
  // to it shows only after the logic has asked for a redraw.
  const { state } = logic;
  return (
    <div className="page register-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="注册" />
      <div className="page-body register-body">
        <FormInput
          value={logic.phoneController.text}
          onChange={(v) => logic.setField(logic.phoneController, v)}
          placeholder="请填写手机号"
          autoComplete="tel"
          testId="register-phone"
        />
        <SmsCodeInput
          value={logic.codeController.text}
          onChange={(v) => logic.setField(logic.codeController, v)}
          label={state.codeButtonText}
          onSend={() => logic.tapCodeButton()}
          testId="register-code"
        />
        <PasswordInput
          value={logic.passwordController.text}
          onChange={(v) => logic.setField(logic.passwordController, v)}
          placeholder="请输入登录密码"
          hidden={state.hidePassword}
          onToggle={() => logic.isShowPass()}
          autoComplete="new-password"
          testId="register-password"
        />
        <FormInput
          value={logic.inviteController.text}
          onChange={(v) => logic.setField(logic.inviteController, v, false)}
          placeholder="请输入邀请码 (选填)"
          testId="register-invite"
        />
        <ConsentRow row={logic.mainLogic.readRules(state.agreed)} onToggle={() => logic.readUserRule()} />
        <MainButton
          text="确定"
          active={state.registerEnabled}
          onTap={() => logic.tapConfirm()}
          testId="register-button"
        />
        <div className="register-login-line">
          <span className="register-grey">已有账号?</span>
          <button type="button" className="register-link" onClick={() => logic.tapToLogin()}>
            立即登录
          </button>
        </div>
      </div>
    </div>
  );
}

export default definePage(RegisterLogic, RegisterPage);
