/*
 * Keeps a company's contract templates and routes the actions on them. onInit takes the company
 * from the route first and then loads, because the request reads companyId from the state. Adding
 * and editing share one editor page, told apart by the id, and both an accepted edit and an
 * accepted delete lead to a fresh load instead of a local change to the list.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import {
  type AppSignGetESignContractModelByCompanyIdData,
  AppSignGetESignContractModelByCompanyIdModel,
} from '../model';
import { ElectronicContractTemplateState } from './electronic_contract_template_state';

type Template = AppSignGetESignContractModelByCompanyIdData;

export class ElectronicContractTemplateLogic extends Logic<ElectronicContractTemplateState> {
  readonly state = new ElectronicContractTemplateState();
  readonly mainLogic = registry.find(MainLogic);
  list: Template[] = [];

  override onInit(): void {
    const id = this.args.companyId;
    // Without a text argument companyId stays empty and the request goes out with that.
    if (typeof id === 'string') this.state.companyId = id;
    void this.appSignGetESignContractModelByCompanyIdHttp();
  }

  async appSignGetESignContractModelByCompanyIdHttp(): Promise<boolean> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractModelByCompanyId({
      userId: this.mainLogic.userId,
      companyId: this.state.companyId,
      status: '',
    });
    return handleReply('模版列表', reply, (r) => {
      this.list = AppSignGetESignContractModelByCompanyIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  add(): void {
    // An empty id tells the editor to create a template; a filled one makes it edit.
    void this.openEditor({ companyId: this.state.companyId, id: '' });
  }

  /** A tap on a card: the editor while in review, the details otherwise. */
  tap(t: Template): void {
    // Status "0" hands the whole record to the editor, which fills its form from it without
    // another request. Status "1", or a missing one, sends just the id to the details page.
    if (t.status === '0') void this.openEditor({ companyId: this.state.companyId, id: t.id ?? '', data: t });
    else void Nav.push('/ElectronicContractTemplateDetailsPage', { id: t.id ?? '' });
  }

  private async openEditor(args: Record<string, unknown>): Promise<void> {
    const result = await Nav.push('/ElectronicContractTemplateAddPage', args);
    // "need" is the editor's result after an accepted submit; backing out brings no reload.
    if (result === 'need' && !this.closed) void this.appSignGetESignContractModelByCompanyIdHttp();
  }

  async deleteView(id: string): Promise<void> {
    if (await confirmDialog('确认删除该合同模版吗？')) await this.appSignDeleteESignContractModelHttp(id);
  }

  async appSignDeleteESignContractModelHttp(id: string): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignDeleteESignContractModel({
      userId: this.mainLogic.userId,
      id,
    });
    if (handleReply('删除模版', reply, () => {}) && !this.closed)
      await this.appSignGetESignContractModelByCompanyIdHttp();
  }
}
