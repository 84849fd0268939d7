/** A topic's feed: its paging and the topic from the route. */
export class DiscoverSubjectState {
  pageNo = 1;
  hasMore = false;
  topicID = '';
  topicName = '';
}
