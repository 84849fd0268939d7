/** Drives the tab bar's underline: one tab per title. */
export interface TabController {
  readonly length: number;
}

/** The contacts tab's state. */
export class RelationState {
  tabList: string[] = ['好友', '群组'];
  /** Unset until the start hook. */
  tabController: TabController | undefined = undefined;
  /** The title of the tab whose list the page shows. */
  currentTab = '好友';
  /** The friend page last asked for. */
  pageNo = 1;
  /** A further friend page exists; only then is pull-up offered. */
  hasMore = false;
  /** The grouped group list has not been loaded yet. */
  needLoadGroup = true;
  hasNewGroup = false;
  hasNewFriend = false;
}
