export class ForgotPasswordState {
  /** The route's arguments. */
  arguments: Record<string, unknown> = {};
  /** Both password fields show "•" for each character. */
  hidePassword = true;
  /** The consent tick is set. */
  agreed = false;
  /** The label of the SMS-code button. */
  codeButtonText = '获取验证码';
  /** Seconds left in the countdown. */
  seconds = 0;
}
