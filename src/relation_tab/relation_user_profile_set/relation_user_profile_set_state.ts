export class RelationUserProfileSetState {
  friendId = '';
  /** My remark; "" for none. */
  nick = '';
  top = '0';
  block = '0';
  /** "need" after the first change that succeeded. */
  backResult = 'none';
}
