export class HomeGroupChatSetMembersState {
  groupId = '';
  /** Removal buttons shown. */
  isEditType = false;
  /** Whether I am the owner or an administrator. */
  permission = false;
  /** What the back arrow returns: "none", or "need" after a removal. */
  backResult = 'none';
}
