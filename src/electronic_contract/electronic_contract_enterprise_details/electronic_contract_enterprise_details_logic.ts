/*
 * Loads one enterprise certification by its id and copies it into the state the page draws. onInit
 * takes the id from the route arguments and starts the request without waiting, so the page first
 * shows empty strings and gets the record once the reply's handler has filled the state and called
 * update.
 */
import { openChainExplorer } from '../../base/chain_explorer';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignCompanyByUserIdData } from '../model';
import { ElectronicContractEnterpriseDetailsState } from './electronic_contract_enterprise_details_state';

export class ElectronicContractEnterpriseDetailsLogic extends Logic<ElectronicContractEnterpriseDetailsState> {
  readonly state = new ElectronicContractEnterpriseDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppSignGetESignCompanyByUserIdData();

  override onInit(): void {
    const id = this.args.companyId;
    // An argument that isn't a string is ignored; companyId then stays '' and the request goes out
    // with that.
    if (typeof id === 'string') this.state.companyId = id;
    void this.appSignGetESignCompanyByIdHttp();
  }

  async appSignGetESignCompanyByIdHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignCompanyById({
      userId: this.mainLogic.userId,
      id: this.state.companyId,
    });
    handleReply('企业印章', reply, (r) => {
      const data = AppSignGetESignCompanyByUserIdData.fromJson(r.get('data'));
      this.data = data;
      const s = this.state;
      // Absent fields become '', so the view can use each one as a string without testing for null
      // or undefined.
      s.img = data.img ?? '';
      s.name = data.name ?? '';
      s.companyName = data.companyName ?? '';
      s.companyNo = data.companyNo ?? '';
      s.companyLicens = data.companyLicens ?? '';
      s.txHash = data.txHash ?? '';
      this.update();
    });
  }

  /** "区块链保护中": the explorer's page of the certification, whatever its state. */
  openChain(): void {
    openChainExplorer(this.state.txHash);
  }
}
