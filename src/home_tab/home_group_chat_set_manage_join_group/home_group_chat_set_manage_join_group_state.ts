export class HomeGroupChatSetManageJoinGroupState {
  /** The current joining rule's id. */
  joinType = '';
  groupId = '';
}
