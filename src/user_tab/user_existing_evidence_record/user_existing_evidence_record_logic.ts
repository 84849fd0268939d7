/*
 * Loads the member's evidence orders page by page and keeps one row in step with its details
 * screen. Refresh and load-more each take a ticket from the pager and share one request routine,
 * which hands the pager the entries and total, then copies its position into the state. Opening a
 * row passes the order itself to the details and waits for the status and hash that come back.
 */
import { PagedList } from '../../base/paged_list';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppAvataGetAvataOrderListData,
  AppAvataGetAvataOrderListModel,
} from '../model/app_avata_get_avata_order_list_model';
import { userHttpRequest } from '../user_http_request';
import { resultMap } from './evidence_status';
import { UserExistingEvidenceRecordState } from './user_existing_evidence_record_state';

type Order = AppAvataGetAvataOrderListData;

export class UserExistingEvidenceRecordLogic extends Logic<UserExistingEvidenceRecordState> {
  readonly state = new UserExistingEvidenceRecordState();
  readonly mainLogic = registry.find(MainLogic);
  readonly paging = new PagedList<Order>();

  get list(): Order[] {
    return this.paging.items;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.appAvataGetAvataOrderListHttp(this.paging.refresh());
  }

  onLoad(): Promise<boolean> {
    return this.appAvataGetAvataOrderListHttp(this.paging.loadMore());
  }

  private appAvataGetAvataOrderListHttp(ticket: ReturnType<PagedList<Order>['refresh']>): Promise<boolean> {
    return this.paging.run(
      ticket,
      '存证记录',
      (pageNo) => userHttpRequest.appAvataGetAvataOrderList({ userId: this.mainLogic.userId, pageNo }),
      (r) => {
        // A reply without a data list counts as an empty page.
        const model = AppAvataGetAvataOrderListModel.fromJson(r);
        return { entries: model.data ?? [], total: model.total };
      },
      () => {
        // The view reads hasMore from the state, so the copy must come before update().
        this.state.page = this.paging.page;
        this.state.hasMore = this.paging.hasMore;
        this.update();
      },
    );
  }

  async openDetails(order: Order, index: number): Promise<void> {
    // Resolves when the details screen is left, which can be long after the tap; the list may have
    // been reloaded by then.
    const result = await Nav.push('/userExistingEvidenceRecordDetailsPage', { data: order });
    const map = resultMap(result);
    // A result of another shape, such as none at all, leaves the row as it was.
    if (map && !this.closed) this.updateItemData(map, index, order);
  }

  /** The details' status and hash on that row's first entry; the server is not asked. */
  updateItemData(map: { mtStatus: string; txHash: string }, index: number, order?: Order): void {
    const row = this.list[index];
    // The row must still be the record the details were opened for (a refresh may have moved it).
    if (!row || (order && row !== order)) return;
    const first = row.mt?.[0];
    // An order without a chain entry has nowhere to keep the result and stays unchanged.
    if (!first) return;
    first.status = map.mtStatus;
    first.txHash = map.txHash;
    this.update();
  }
}
