export class SettingPrivacyPresenceState {
  /** The chosen audience: "0" 全部 at each opening. */
  value = '0';
}
