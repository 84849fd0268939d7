/** The device page shows a fixed sample entry. */
export class SettingAccountDeviceInformationState {}
