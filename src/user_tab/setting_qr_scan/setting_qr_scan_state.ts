/** The scanner keeps nothing of its own on screen: what it shows comes from the camera view. */
export class SettingQrScanState {}
