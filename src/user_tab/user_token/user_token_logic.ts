/*
 * Loads and holds what the four tabs show: proofs come page by page through a paged list,
 * contracts in one request, and the two remaining tabs request nothing. The selected index decides
 * which request a refresh or a further load makes. Replies are decoded into the lists, the shared
 * "has more" flag is set, and the view is told to redraw.
 */
import { PagedList } from '../../base/paged_list';
import { handleReply } from '../../base/reply_handler';
import {
  type AppSignGetESignContractListByCompanyIdData,
  AppSignGetESignContractListByCompanyIdModel,
} from '../../electronic_contract/model';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppAvataGetAvataOrderListData,
  AppAvataGetAvataOrderListModel,
} from '../model/app_avata_get_avata_order_list_model';
import { userHttpRequest } from '../user_http_request';
import { UserTokenState } from './user_token_state';

type Order = AppAvataGetAvataOrderListData;
type Contract = AppSignGetESignContractListByCompanyIdData;

export class UserTokenLogic extends Logic<UserTokenState> {
  readonly state = new UserTokenState();
  readonly mainLogic = registry.find(MainLogic);
  /**
   * Owns the proofs' items and paging; the view reads its items directly.
   */
  readonly proofs = new PagedList<Order>();
  contracts: Contract[] = [];

  /**
   * The index starts at 1, so the first request is for proofs.
   */
  override onInit(): void {
    this.state.tabController = { length: this.state.tabs.length };
    void this.onRefresh();
  }

  /**
   * Starts the selected tab again from its first page; tabs 0 and 3 resolve to true without a
   * request.
   */
  onRefresh(): Promise<boolean> {
    this.state.page = 1;
    if (this.state.index === 1) return this.appAvataGetAvataOrderList1Http(this.proofs.refresh());
    if (this.state.index === 2) return this.appSignGetESignContractListByUserId1Http();
    return Promise.resolve(true);
  }

  onLoad(): Promise<boolean> {
    this.state.page += 1;
    if (this.state.index === 1) return this.appAvataGetAvataOrderList1Http(this.proofs.loadMore());
    if (this.state.index === 2) return this.appSignGetESignContractListByUserId1Http();
    return Promise.resolve(true);
  }

  /** A tab tap reloads that tab, also the current one. */
  tapChange(index: number): void {
    // The index must change before the refresh, which reads it to choose the request. The update
    // between them shows the new tab at once, with whatever its list already holds.
    this.state.index = index;
    this.update();
    void this.onRefresh();
  }

  /**
   * The ticket tells the paged list whether this run is a refresh or a further load; the page
   * number for the request comes back from the list through the callback.
   */
  private appAvataGetAvataOrderList1Http(ticket: ReturnType<PagedList<Order>['refresh']>): Promise<boolean> {
    return this.proofs.run(
      ticket,
      '数字证明',
      (pageNo) => userHttpRequest.appAvataGetAvataOrderList1({ userId: this.mainLogic.userId, pageNo }),
      (r) => {
        const model = AppAvataGetAvataOrderListModel.fromJson(r);
        // A reply without data counts as an empty page.
        return { entries: model.data ?? [], total: model.total };
      },
      () => {
        // Copied into the state because the view reads the flag there to decide whether to offer
        // loading more.
        this.state.hasMore = this.proofs.hasMore;
        this.update();
      },
    );
  }

  /**
   * Sends no page number: the reply replaces the whole list, so the flag is cleared and the view
   * stops offering more.
   */
  async appSignGetESignContractListByUserId1Http(): Promise<boolean> {
    const reply = await userHttpRequest.appSignGetESignContractListByUserId1({ userId: this.mainLogic.userId });
    return handleReply('数字合同', reply, (r) => {
      this.contracts = AppSignGetESignContractListByCompanyIdModel.fromJson(r).data ?? [];
      this.state.hasMore = false;
      this.update();
    });
  }

  /** A proof's details; what they hand back is not read here. */
  openProof(order: Order): void {
    void Nav.push('/userExistingEvidenceRecordDetailsPage', { data: order });
  }

  openContract(c: Contract): void {
    void Nav.push('/ElectronicContractMyContractReceiveDetailsPage', { data: c });
  }

  /**
   * A missing address or name is passed on as empty text.
   */
  download(c: Contract): void {
    void this.mainLogic.downloadFileAuthority(c.pdfUrl1 ?? '', c.contractName ?? '');
  }
}
