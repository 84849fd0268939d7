/*
 * Keeps the list of contracts the member received, either as a company or as a person. The route's
 * type is stored in the state, and onRefresh turns it into a flag with receivedFlag on each call,
 * so the first load, a refresh and the reload after the details page all ask for the same kind.
 */
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { type AppSignGetESignContractListByCompanyIdData, AppSignGetESignContractListByCompanyIdModel } from '../model';
import { queryChainResult } from '../shared/contract_list';
import { ElectronicContractMyContractReceiveState } from './electronic_contract_my_contract_receive_state';

type Contract = AppSignGetESignContractListByCompanyIdData;

/** The business flag the received list asks for: "1" for a company, "0" for anything else. */
export function receivedFlag(type: string): '0' | '1' {
  // The match is exact: 'enterprise' gives "1", while '' or 'Enterprise' gives "0".
  return type === 'enterprise' ? '1' : '0';
}

export class ElectronicContractMyContractReceiveLogic extends Logic<ElectronicContractMyContractReceiveState> {
  readonly state = new ElectronicContractMyContractReceiveState();
  readonly mainLogic = registry.find(MainLogic);
  list: Contract[] = [];

  override onInit(): void {
    // The company id is read but not sent: the service picks the contracts by member and flag.
    const type = this.args.type;
    // Without a string argument the state keeps 'enterprise', so the company's list is loaded.
    if (typeof type === 'string') this.state.type = type;
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.appSignGetESignContractListByUserIdHttp(receivedFlag(this.state.type));
  }

  async appSignGetESignContractListByUserIdHttp(isBusiness: string): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractListByUserId({
      userId: this.mainLogic.userId,
      isBusiness,
    });
    handleReply('合同列表', reply, (r) => {
      // The new list replaces the old one whole, and a reply without data empties it.
      this.list = AppSignGetESignContractListByCompanyIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  async open(c: Contract): Promise<void> {
    const result = await Nav.push('/ElectronicContractMyContractReceiveDetailsPage', { data: c });
    // "need" comes back after a signature or seal was accepted, when the listed codes are out of
    // date.
    if (result === 'need' && !this.closed) void this.onRefresh();
  }

  appSignQuertMtHttp(id: string): Promise<void> {
    // queryChainResult gets onRefresh as its way to reload, so the new list keeps the type chosen
    // at the start.
    return queryChainResult(this.mainLogic, id, () => this.onRefresh());
  }

  download(c: Contract): void {
    void this.mainLogic.downloadFileAuthority(c.pdfUrl1 ?? '', c.contractName ?? '');
  }
}
