export class HomeGroupChatAnnouncementState {
  groupId = '';
  /** "1" owner, "2" administrator, "3" member (read only). */
  groupPermissions = '3';
}
