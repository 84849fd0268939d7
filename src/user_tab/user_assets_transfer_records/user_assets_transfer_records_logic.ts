/*
 * Loads the signed-in member's given and received transfers page by page. Refresh and load-more
 * each take a ticket from the paging list and hand it to load, which picks the request by the
 * current tab; run then copies the page number and hasMore into the state for the view. Both tabs
 * share one list, so a change of tab has to refresh it.
 */
import { PagedList, type PageTicket } from '../../base/paged_list';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { type AppGoodGiveGoodRecordData, AppGoodGiveGoodRecordModel } from '../model/app_good_give_good_record_model';
import { userHttpRequest } from '../user_http_request';
import { UserAssetsTransferRecordsState } from './user_assets_transfer_records_state';

/**
 * Indexed by tab, in the order of currentTab: 0 given, 1 received.
 */
const NAMES = ['赠送记录', '接收记录'];

export class UserAssetsTransferRecordsLogic extends Logic<UserAssetsTransferRecordsState> {
  readonly state = new UserAssetsTransferRecordsState();
  readonly mainLogic = registry.find(MainLogic);
  /** A tab change starts a new refresh, so a late reply of the other tab is dropped. */
  readonly paging = new PagedList<AppGoodGiveGoodRecordData>();
  model = new AppGoodGiveGoodRecordModel();

  get shownRecords(): AppGoodGiveGoodRecordData[] {
    return this.paging.items;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.load(this.paging.refresh());
  }

  onLoad(): Promise<boolean> {
    return this.load(this.paging.loadMore());
  }

  tapGiveState(index: number): void {
    // Without this, tapping the open tab again would reload it.
    if (index === this.state.currentTab) return;
    // Must come before onRefresh, because load reads currentTab at once to choose the request.
    this.state.currentTab = index;
    void this.onRefresh();
    this.update();
  }

  appGoodGiveGoodRecordHttp(ticket: PageTicket): Promise<boolean> {
    return this.run(ticket, 0);
  }

  appGoodReceiveGoodRecordHttp(ticket: PageTicket): Promise<boolean> {
    return this.run(ticket, 1);
  }

  private load(ticket: PageTicket): Promise<boolean> {
    this.state.pageNo = this.paging.page;
    return this.state.currentTab === 0
      ? this.appGoodGiveGoodRecordHttp(ticket)
      : this.appGoodReceiveGoodRecordHttp(ticket);
  }

  private async run(ticket: PageTicket, tab: number): Promise<boolean> {
    const userId = SignedIn.id;
    const ok = await this.paging.run(
      ticket,
      NAMES[tab],
      (pageNo) =>
        tab === 0
          ? userHttpRequest.appGoodGiveGoodRecord({ userId, pageNo })
          : userHttpRequest.appGoodReceiveGoodRecord({ userId, pageNo }),
      (reply) => {
        const model = AppGoodGiveGoodRecordModel.fromJson(reply);
        this.model = model;
        // A reply without data counts as a page with no entries.
        return { entries: model.data ?? [], total: model.total };
      },
      () => undefined,
    );
    // Once the page is closed its state is left alone, but the caller waiting for the load still
    // gets its result.
    if (this.closed) return ok;
    this.state.pageNo = this.paging.page;
    this.state.hasMore = this.paging.hasMore;
    this.update();
    return ok;
  }
}
