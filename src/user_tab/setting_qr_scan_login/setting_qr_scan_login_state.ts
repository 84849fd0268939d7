export class SettingQrScanLoginState {
  /** The web sign-in id from the route arguments; "" until read (or when they were unusable). */
  uuid = '';
}
