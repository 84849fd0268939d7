/** Drives the category tab bar: how many tabs there are. */
export interface TabController {
  length: number;
}

/** The official-groups screen's state. */
export class HomeOfficialGroupState {
  tabController: TabController | undefined = undefined;
  /** The tab labels, one per category, in the service's order. */
  categoryNames: string[] = [];
  /** The category shown; -1 while nothing has loaded. */
  selectedIndex = -1;
}
