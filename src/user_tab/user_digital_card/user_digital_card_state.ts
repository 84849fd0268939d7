import type { GoodsPagingState } from '../user_assets/goods_paging';

export class UserDigitalCardState implements GoodsPagingState {
  pageNo = 1;
  hasMore = false;
  tabTitles = ['通证', '出行', '会员'];
  /** 0 is "通证", the only tab that shows the goods. */
  currentTab = 0;
}
