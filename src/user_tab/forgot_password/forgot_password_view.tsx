import {
  AppBar,
  ConsentRow,
  EyeButton,
  FormInput,
  hideKeyboardOnBlankTap,
  MainButton,
  SmsCodeButton,
} from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ForgotPasswordLogic } from './forgot_password_logic';
import './forgot_password.css';

function ForgotPasswordPage() {
  const logic = useLogic(ForgotPasswordLogic);
  const { state } = logic;
  const eye = <EyeButton hidden={state.hidePassword} onTap={() => logic.isShowPass()} />;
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
        <FormInput
          value={logic.passwordController.text}
          onChange={(v) => logic.setField(logic.passwordController, v)}
          placeholder="请输入新密码 6~18位数字或字母"
          kind="password"
          hidden={state.hidePassword}
          autoComplete="new-password"
          testId="forgot-password"
          suffix={eye}
        />
        <FormInput
          value={logic.confirmController.text}
          onChange={(v) => logic.setField(logic.confirmController, v)}
          placeholder="再次输入新密码"
          kind="password"
          hidden={state.hidePassword}
          autoComplete="new-password"
          testId="forgot-confirm"
        />
        <FormInput
          value={logic.codeController.text}
          onChange={(v) => logic.setField(logic.codeController, v)}
          placeholder="请输入验证码"
          kind="number"
          autoComplete="one-time-code"
          testId="forgot-code"
          suffix={<SmsCodeButton label={state.codeButtonText} onTap={() => logic.tapCodeButton()} />}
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
