export class HomeGroupChatSetNicknameState {
  groupId = '';
  /** The group nickname as passed in ("" when unset). */
  nick = '';
}
