export class SettingAccountUnsubscribeState {
  /** The send button's label. */
  codeButtonText = '发送验证码';
  /** Seconds left in the countdown; 0 when none runs. */
  seconds = 0;
  /** The consent tick is set. */
  agreed = false;
}
