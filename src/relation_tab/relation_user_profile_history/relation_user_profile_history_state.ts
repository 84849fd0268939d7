/** The private message history screen's state. */
export class RelationUserProfileHistoryState {
  /** The other member (as the friend settings pass it). */
  sendId = '';
  /** The member's own id. */
  recvId = '';
  pageNo = 1;
  hasMore = false;
}
