export class HomeGroupChatSetManageState {
  groupId = '';
  groupName = '';
  /** The group avatar's address. */
  faceUrl = '';
  /** The joining rule's id and name. */
  applyJoinOpt = '';
  applyJoinOptName = '';
  /** "1" owner, "2" administrator; an administrator until the membership arrives. */
  role = '2';
  /** What the back arrow returns: "none", or "need" after a change. */
  backResult = 'none';
  /** "1" the whole group is muted. */
  muteAllMember = '0';
}
