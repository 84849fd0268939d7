export class SettingTeenageModeState {
  /** "0" off, "1" on (any other text counts as on). */
  mode = '0';
}
