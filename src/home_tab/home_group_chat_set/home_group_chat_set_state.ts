export class HomeGroupChatSetState {
  groupId = '';
  /** "群成员", with the member count once the group record has arrived. */
  membersTitle = '群成员';
  groupName = '';
  /** "1" pinned. */
  top = '0';
  /** "1" notifications allowed, "0" do-not-disturb. */
  allowPush = '0';
  /** "1" owner, "2" administrator, "3" member. */
  groupPermissions = '3';
  /** "" when unset. */
  nick = '';
  /** What the back arrow returns: "none", or "need" once the group nickname changed. */
  backResult = 'none';
}
