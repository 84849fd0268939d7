/** What the post details show, derived from the post record, and the comment section's place. */
export class PostDetailsState {
  postId = '';
  /** Shown at the end of the time line. */
  visibleText = '';
  thumbsText = '0';
  thumbsCount = 0;
  /** "1" when the member likes the post. */
  hasThumb = '0';
  favText = '0';
  favCount = 0;
  hasFav = '0';
  topicName = '';
  /** The comment whose replies are shown ("" for none). */
  openCommentId = '';
  /** Its row in the comment list; -1 for none. */
  openCommentIndex = -1;
  /** The page of its replies last asked for. */
  replyPage = 1;
  /** Another page of its replies exists. */
  moreReplies = false;
  /** "1" once the post was edited and saved from here. */
  backType = '0';
  /** "discover" or "personal": which kind of screen opened this one. */
  from = 'discover';
  nickname = '';
  headimg = '';
  status = '1';
  reviewText = '';
  reviewColor = 'transparent';
  reviewBackground = 'transparent';
}
