export class SettingAccountChangeCirculationPasswordState {
  /** The send button's label. */
  codeButtonText = '发送验证码';
  /** Seconds left in the countdown; 0 when none runs. */
  seconds = 0;
  /** 0 is the SMS step; any other value the password step. */
  step = 0;
}
