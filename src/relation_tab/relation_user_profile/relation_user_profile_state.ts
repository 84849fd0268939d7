export class RelationUserProfileState {
  userId = '';
  isMe = false;
  headimg = '';
  nickname = '';
  /** My remark for the member; "" for none. */
  nick = '';
  area = '';
  zodiac = '';
  sex = '';
  note = '';
  isFriend = '1';
  block = '0';
  /** A profile record has been shown. */
  isLoaded = false;
}
