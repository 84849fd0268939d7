/** The forum tab's paging and its one tap guard for every like and favourite button. */
export class DiscoverState {
  /** The feed page last asked for. */
  pageNo = 1;
  /** Another page exists; the pull-up is offered only then. */
  hasMore = false;
  /** No like or favourite call of the tab is pending. */
  canTap = true;
}
