/*
 * Sets up the shared goods paging for the assets screen, where only tab 3 loads from the server,
 * and keeps the chosen platform.
 */
import { GoodsPagingLogic } from './goods_paging';
import { UserAssetsState } from './user_assets_state';

/** The platforms of the app-bar menu. */
export const PLATFORMS = ['澜汐画坊', '峤珍阁'];

export class UserAssetsLogic extends GoodsPagingLogic<UserAssetsState> {
  readonly state = new UserAssetsState();
  protected readonly includeProduct = '0';
  protected readonly replyName = '数字藏品';

  protected tabLoads(): boolean {
    return this.state.currentTab === 3;
  }

  tapSelectPlatform(name: string): void {
    if (name === this.state.platform) return;
    this.state.platform = name;
    this.update();
  }
}

/** The empty view's text of a tab. */
export function assetsEmptyText(tab: number): string {
  // An index outside 0 to 3 finds no entry and gets the general 暂无记录.
  return ['暂无双碳记录', '暂无知产记录', '暂无数据记录', '暂无数字藏品'][tab] ?? '暂无记录';
}
