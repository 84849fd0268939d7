/** The liked list's paging. */
export class PersonalLikesPostState {
  pageNo = 1;
  hasMore = false;
}
