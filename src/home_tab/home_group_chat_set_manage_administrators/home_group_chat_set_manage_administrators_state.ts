export class HomeGroupChatSetManageAdministratorsState {
  groupId = '';
  /** The owner's entry; the id is "" until the lists have loaded. */
  ownerId = '';
  ownerNickname = '';
  ownerHeadimg = '';
  /** "移除管理" buttons shown. */
  isEdit = false;
  /** Role ids looked up by name in the role list. */
  adminRoleId = '2';
  memberRoleId = '3';
  /** What the back arrow returns: "none", or "need" after a role change. */
  backResult = 'none';
}
