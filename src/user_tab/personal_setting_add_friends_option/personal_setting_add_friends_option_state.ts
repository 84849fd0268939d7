export class PersonalSettingAddFriendsOptionState {
  /** The id of the ticked option. */
  tickedId = '';
}
