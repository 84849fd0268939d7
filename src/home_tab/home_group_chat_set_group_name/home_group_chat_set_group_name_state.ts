/**
 * Holds the group id and current name the rename editor opened with.
 */
export class HomeGroupChatSetGroupNameState {
  groupId = '';
  groupName = '';
}
