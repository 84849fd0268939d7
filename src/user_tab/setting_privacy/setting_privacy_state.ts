export class SettingPrivacyState {
  /** The current add-friend rule's name; "" until the options arrive. */
  ruleName = '';
}
