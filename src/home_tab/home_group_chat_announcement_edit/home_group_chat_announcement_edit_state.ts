export class HomeGroupChatAnnouncementEditState {
  /** "" for a new announcement. */
  id = '';
  groupId = '';
  /** Stored addresses and local paths of newly picked pictures, in order; at most nine. */
  pictures: string[] = [];
  /** The addresses collected while submitting. */
  uploaded: string[] = [];
  /** The signed-in member's name in the group. */
  authorName = '';
}
