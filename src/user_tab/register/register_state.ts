export class RegisterState {
  /** The password field shows "•" for each character. */
  hidePassword = true;
  /** The consent tick is set. */
  agreed = false;
  /** The label of the SMS-code button. */
  codeButtonText = '发送验证码';
  /** Seconds left in the countdown; 0 when no countdown runs. */
  seconds = 0;
  /** The "确定" button is active. */
  registerEnabled = false;
}
