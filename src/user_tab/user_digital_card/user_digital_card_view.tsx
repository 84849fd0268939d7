/*
 * Shows a page of three tabs over one refreshable list. Tab taps, refresh, load-more and taps on
 * goods go to the logic, whose state and groups decide what is drawn.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AssetsPage, GoodsCategoryList, GoodsTabBar } from '../user_assets/goods_category_list';
import { cardEmptyText, UserDigitalCardLogic } from './user_digital_card_logic';

/**
 * Goods appear on tab 0 only, and only if there are groups; the other tabs show their empty text
 * even when their request brought goods back. Load-more is off while hasMore is false.
 */
function UserDigitalCardPage() {
  const logic = useLogic(UserDigitalCardLogic);
  const s = logic.state;
  const groups = logic.shownGroups;
  return (
    <AssetsPage testId="digital-card-page">
      <AppBar title="卡包" />
      <GoodsTabBar titles={s.tabTitles} current={s.currentTab} onTap={(i) => logic.tapChange(i)} />
      <RefreshList
        className="goods-list"
        testId="digital-card-list"
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore ? () => logic.onLoad() : null}
      >
        {s.currentTab === 0 && groups.length > 0 ? (
          <GoodsCategoryList groups={groups} onTapGood={(g) => void logic.tapGood(g)} />
        ) : (
          noneMessage(cardEmptyText(s.currentTab))
        )}
      </RefreshList>
    </AssetsPage>
  );
}

export default definePage(UserDigitalCardLogic, UserDigitalCardPage);
