/*
 * Draws the login form and passes edits and taps to the logic. Edits of either field and the
 * consent toggle make the logic recompute loginEnabled, which this page reads back as the button's
 * active flag. The two links push other routes and leave this one on the stack.
 */
import { AppBar } from '../../base/app_bar';
import { ConsentRow, FormInput, hideKeyboardOnBlankTap, MainButton, PasswordInput } from '../../base/form';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { LoginLogic } from './login_logic';
import './login.css';

function LoginPage() {
  const logic = useLogic(LoginLogic);
  const dark = useDark();
  const { state } = logic;
  // With a phone and password typed but consent unset, loginEnabled is false and the button is
  // inactive; the tick alone then turns it on. The phone's form plays no part in that flag:
  // tapLogin checks it and answers a bad one with a toast. The recovery link passes type "login",
  // so that page starts without a prefilled phone.
  return (
    <div className="page login-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar />
      <div className="login-body">
        <img
          className="login-logo"
          src={dark ? 'assets/images/app_logo_dark.svg' : 'assets/images/app_logo_light.svg'}
          alt="蓝岫谷"
        />
        <FormInput
          value={logic.phoneController.text}
          onChange={(v) => logic.setPhone(v)}
          placeholder="请输入账号"
          autoComplete="username"
          testId="login-phone"
        />
        <PasswordInput
          value={logic.passwordController.text}
          onChange={(v) => logic.setPassword(v)}
          placeholder="请输入密码"
          hidden={state.hidePassword}
          onToggle={() => logic.isShowPass()}
          autoComplete="current-password"
          testId="login-password"
        />
        <div className="login-links">
          <button type="button" className="login-link" onClick={() => void Nav.push('/RegisterPage')}>
            立即注册
          </button>
          <span className="login-link-divider" />
          <button
            type="button"
            className="login-link"
            onClick={() => void Nav.push('/ForgotPasswordPage', { type: 'login' })}
          >
            忘记密码
          </button>
        </div>
        <ConsentRow row={logic.mainLogic.readRules(state.agreed)} onToggle={() => logic.readUserRule()} />
        <MainButton text="登录" active={state.loginEnabled} onTap={() => logic.tapLogin()} testId="login-button" />
      </div>
    </div>
  );
}

export default definePage(LoginLogic, LoginPage);
