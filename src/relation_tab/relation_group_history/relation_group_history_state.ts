/** The group message history screen's state. */
export class RelationGroupHistoryState {
  groupId = '';
  pageNo = 1;
  hasMore = false;
}
