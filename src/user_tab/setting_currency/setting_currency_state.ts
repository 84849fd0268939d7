export class SettingCurrencyState {
  /** "0" until the first measurement, then the rendered size. */
  sizeText = '0';
}
