/*
 * Lays out the assets screen: a platform menu in the app bar, four tabs, and the owned goods
 * grouped by category. UserAssetsLogic holds the tab, the platform and the loaded groups.
 * Switching tabs or pulling down goes to the logic, which decides whether a request is made.
 */
import { Popover } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { AssetsPage, GoodsCategoryList, GoodsTabBar } from './goods_category_list';
import { assetsEmptyText, PLATFORMS, UserAssetsLogic } from './user_assets_logic';

function PlatformMenu({ logic }: { logic: UserAssetsLogic }) {
  const dark = useDark();
  const chosen = logic.state.platform;
  // Each action's key is the platform name itself, so the tapped key goes straight to
  // tapSelectPlatform, which ignores the name already chosen.
  return (
    <Popover.Menu
      className="assets-platform-popover"
      placement="bottom-end"
      trigger="click"
      actions={PLATFORMS.map((p) => ({
        key: p,
        text: (
          <span className={`assets-platform${p === chosen ? ' chosen' : ''}`} data-testid="assets-platform">
            {p}
          </span>
        ),
      }))}
      onAction={(a) => logic.tapSelectPlatform(String(a.key))}
    >
      <button type="button" className="assets-platform-button" aria-label="平台" data-testid="assets-platform-menu">
        <img src={themed('assets/icons/icon_blockchain.png', dark)} alt="" width={22} height={22} />
      </button>
    </Popover.Menu>
  );
}

function UserAssetsPage() {
  const logic = useLogic(UserAssetsLogic);
  const s = logic.state;
  const groups = logic.shownGroups;
  // True while the goods tab is current; despite its name it is a flag, not a handler. Further
  // pages load only when it holds and hasMore is set.
  const onTap = s.currentTab === 3;
  // The tab is checked as well as the group count because loaded groups stay in the paging list
  // when another tab is chosen. Without that check the goods would show under tabs 0 to 2 as well.
  return (
    <AssetsPage testId="assets-page">
      <AppBar title="数字资产" right={<PlatformMenu logic={logic} />} />
      <GoodsTabBar titles={s.tabTitles} current={s.currentTab} onTap={(i) => logic.tapChange(i)} />
      <RefreshList
        className="goods-list"
        testId="assets-list"
        onRefresh={() => logic.onRefresh()}
        onLoad={onTap && s.hasMore ? () => logic.onLoad() : null}
      >
        {s.currentTab === 3 && groups.length > 0 ? (
          <GoodsCategoryList groups={groups} onTapGood={(g) => void logic.tapGood(g)} />
        ) : (
          noneMessage(assetsEmptyText(s.currentTab))
        )}
      </RefreshList>
    </AssetsPage>
  );
}

export default definePage(UserAssetsLogic, UserAssetsPage);
