/** The group chat screen's state. */
export class HomeGroupChatState {
  groupId = '';
  /** The title; follows renames made in the group settings. */
  groupName = '';
  pageNo = 1;
  hasMore = false;
  /** "allMuteFail" while the whole group is muted, else "allMuteOk". */
  allMuteState = 'allMuteOk';
  /** "userMuteFail" while the member is muted in this group, else "userMuteOk". */
  userMuteState = 'userMuteOk';
  /** The member's role: "1" owner, "2" administrator, "3" member (until the membership has loaded). */
  role = '3';
  /** The member's nickname in the group, sent with every message. */
  nick = '';
  /** The group record's "type", sent with every message. */
  groupType = '';
  /** "Text" or "Voice". */
  inputMode = 'Text';
  moreVisible = false;
  emojiVisible = false;
  emojiUrls: string[] = [];
}
