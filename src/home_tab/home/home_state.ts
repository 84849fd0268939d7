/** Drives the tab bar of the conversation list; the list shown follows `currentTab`, not `index`. */
export interface TabController {
  readonly length: number;
  index: number;
}

export class HomeState {
  /** Unset until the start hook. */
  tabController: TabController | undefined = undefined;
  tabs: string[] = ['私信', '群组'];
  /** Every choice of list compares this with "群组"; anything else means the private list. */
  currentTab = '私信';
  /** Unread total shown on "私信". */
  privateUnread = 0;
  /** Unread total shown on "群组". */
  groupUnread = 0;
  /**
   * Whether a load of each list has ended (its stored rows read, or a fetch answered or failed):
   * until then an empty list is one still loading, not one shown as empty.
   */
  privateSettled = false;
  groupSettled = false;
}
