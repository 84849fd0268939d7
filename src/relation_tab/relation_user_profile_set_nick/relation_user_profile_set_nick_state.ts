export class RelationUserProfileSetNickState {
  friendId = '';
  /** The remark as it was when the editor opened. */
  nick = '';
}
