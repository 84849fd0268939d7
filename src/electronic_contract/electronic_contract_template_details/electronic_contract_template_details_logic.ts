/*
 * Loads one contract template by id and keeps it for the details page. The id comes from the page
 * arguments and has to be in the state before the request is built. The reply is parsed into a
 * record, its texts are copied into the state with defaults for missing values, and its fill-in
 * items go into plist; a single update then redraws the page.
 */
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignContractModelByCompanyIdData, type PlistListData } from '../model';
import { ElectronicContractTemplateDetailsState } from './electronic_contract_template_details_state';

export class ElectronicContractTemplateDetailsLogic extends Logic<ElectronicContractTemplateDetailsState> {
  readonly state = new ElectronicContractTemplateDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppSignGetESignContractModelByCompanyIdData();
  plist: PlistListData[] = [];

  override onInit(): void {
    const id = this.args.id;
    // An argument that is not a string is ignored, and the request below still goes out with the
    // state's initial id.
    if (typeof id === 'string') this.state.id = id;
    void this.appSignGetESignContractModelByIdHttp();
  }

  async appSignGetESignContractModelByIdHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractModelById({
      userId: this.mainLogic.userId,
      id: this.state.id,
    });
    // The state changes only inside this callback, so if it is not run the page keeps its
    // defaults.
    handleReply('模版详情', reply, (r) => {
      const d = AppSignGetESignContractModelByCompanyIdData.fromJson(r.get('data'));
      this.data = d;
      const s = this.state;
      s.typeName = d.typeName ?? '';
      s.contractName = d.contractName ?? '';
      s.word = d.word ?? '';
      s.pdfUrl = d.pdfUrl ?? '';
      // Missing codes become '0', as in the initial state, which the page shows as 对私 and 盖章签名同一行.
      s.oneRow = d.oneRow ?? '0';
      s.isBusiness = d.isBusiness ?? '0';
      s.partyA = d.partyA ?? '0';
      this.plist = d.plist ?? [];
      // Comes after all the copying, so one redraw shows the whole reply.
      this.update();
    });
  }

  /** "查看": the document as a PDF in the in-app web page. */
  openDocument(): void {
    // pdfUrl is filled by the reply, not by the page arguments.
    void Nav.push('/UniversalWebPage', { url: this.state.pdfUrl });
  }
}
