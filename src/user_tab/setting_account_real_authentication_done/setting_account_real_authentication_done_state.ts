export class SettingAccountRealAuthenticationDoneState {
  /** The verified name, masked ("" until the start hook has run). */
  name = '';
  /** The identity card number, masked ("" until the start hook has run). */
  idCard = '';
}
