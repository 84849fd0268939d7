export class SettingPrivacyLetterState {
  /** The chosen audience: "0" 全部 at each opening. */
  value = '0';
}
