import type { GoodsPagingState } from './goods_paging';

export class UserAssetsState implements GoodsPagingState {
  pageNo = 1;
  hasMore = false;
  /** The highlighted entry of the platform menu; neither sent nor stored. */
  platform = '澜汐画坊';
  tabTitles = ['双碳', '知产', '数据', '藏品'];
  /** 3 is "藏品", the only tab the server fills. */
  currentTab = 3;
}
