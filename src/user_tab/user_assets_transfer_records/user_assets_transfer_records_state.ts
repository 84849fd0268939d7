export class UserAssetsTransferRecordsState {
  /** 0 "赠送" (the screen opens on it), 1 "接收". */
  currentTab = 0;
  pageNo = 1;
  hasMore = false;
  tabTitles = ['赠送', '接收'];
}
