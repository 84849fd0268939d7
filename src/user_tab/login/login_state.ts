export class LoginState {
  /** The password field shows "•" for each character. */
  hidePassword = true;
  /** The consent tick is set. */
  agreed = false;
  /** The "登录" button is active. */
  loginEnabled = false;
}
