export class RelationGroupIntroductionState {
  groupId = '';
  faceUrl = '';
  groupName = '';
  memberNum = '0';
  /** "0" while the signed-in member is not in the group. */
  isJoin = '0';
}
