/** The private chat screen's state. */
export class HomeChatState {
  sendId = '';
  recvId = '';
  /** The other member of the conversation. */
  peerId = '';
  /** The peer's remark, else nickname ("" until the profile has loaded). */
  title = '';
  pageNo = 1;
  hasMore = false;
  /** "1" friend, "0" not; "1" until the profile has loaded. */
  isFriend = '1';
  /** "Text" or "Voice". */
  inputMode = 'Text';
  moreVisible = false;
  emojiVisible = false;
  emojiUrls: string[] = [];
}
