/** The favourite list's paging. */
export class PersonalFavoritePostsState {
  pageNo = 1;
  hasMore = false;
}
