import type { JsonValue } from '../../base/json';
import { PagedList, type PageTicket } from '../../base/paged_list';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppUserGetGoodOwnerListByGroupData,
  type AppUserGetGoodOwnerListByGroupListData,
  AppUserGetGoodOwnerListByGroupModel,
} from '../model/app_user_get_good_owner_list_by_group_model';
import { userHttpRequest } from '../user_http_request';

// The owned goods by category, as the assets screen and the card package load them: 20 goods a
// page, each page's categories shown as sections after the ones before.

/** The state both goods screens share. */
export interface GoodsPagingState {
  /** The page last asked for. */
  pageNo: number;
  /** Whether a further page exists. */
  hasMore: boolean;
  tabTitles: string[];
  currentTab: number;
}

export abstract class GoodsPagingLogic<S extends GoodsPagingState> extends Logic<S> {
  readonly mainLogic = registry.find(MainLogic);
  readonly paging = new PagedList<AppUserGetGoodOwnerListByGroupData>();
  /** The last decoded reply. */
  model = new AppUserGetGoodOwnerListByGroupModel();
  /** "0" the collectibles, "1" with the passes of the card package. */
  protected abstract readonly includeProduct: string;
  /** The bracketed name of the failure toasts. */
  protected abstract readonly replyName: string;
  /** Whether the current tab loads goods from the server. */
  protected abstract tabLoads(): boolean;

  get shownGroups(): AppUserGetGoodOwnerListByGroupData[] {
    return this.paging.items;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    if (!this.tabLoads()) {
      this.state.pageNo = 1;
      return Promise.resolve(true);
    }
    return this.appGoodGetGoodOwnerListByGroupHttp(this.paging.refresh());
  }

  onLoad(): Promise<boolean> {
    if (!this.tabLoads()) return Promise.resolve(true);
    return this.appGoodGetGoodOwnerListByGroupHttp(this.paging.loadMore());
  }

  tapChange(index: number): void {
    if (index === this.state.currentTab) return;
    this.state.currentTab = index;
    this.update();
    void this.onRefresh();
  }

  /** A tap on a good: its details; "need" from there loads page 1 again. */
  async tapGood(good: AppUserGetGoodOwnerListByGroupListData): Promise<void> {
    const result = await Nav.push('/UserAssetsDetailsPage', { data: good });
    if (result === 'need' && !this.closed) void this.onRefresh();
  }

  async appGoodGetGoodOwnerListByGroupHttp(ticket: PageTicket): Promise<boolean> {
    this.sync();
    const userId = SignedIn.id;
    const ok = await this.paging.run(
      ticket,
      this.replyName,
      (pageNo): Promise<JsonValue> =>
        userHttpRequest.appGoodGetGoodOwnerListByGroup({ userId, pageNo, includeProduct: this.includeProduct }),
      (reply) => {
        const model = AppUserGetGoodOwnerListByGroupModel.fromJson(reply);
        this.model = model;
        return { entries: model.data ?? [], total: model.total };
      },
      () => undefined,
    );
    if (this.closed) return ok;
    this.sync();
    this.update();
    return ok;
  }

  private sync(): void {
    this.state.pageNo = this.paging.page;
    this.state.hasMore = this.paging.hasMore;
  }
}

/** Columns of the goods grid: (width − 20) ÷ 95, whole. */
export function goodsColumns(screenWidth: number): number {
  return Math.max(1, Math.trunc((screenWidth - 20) / 95));
}
