/** The block list keeps its members in the controller. */
export class SettingPrivacyBlockUsersState {}
