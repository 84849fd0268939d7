export class SettingAccountUnsubscribeTwoState {
  /** The tick of the cancellation notice. */
  agreed = false;
}
