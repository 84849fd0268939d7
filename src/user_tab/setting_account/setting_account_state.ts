/** The account page shows only what the app-wide login record holds. */
export class SettingAccountState {}
