/** The banner page: its address, how far the load has come, and the title shown. */
export class DiscoverWebState {
  url = '';
  /** From 0 to 1. */
  progress = 0;
  title = '活动';
}
