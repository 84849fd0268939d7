/*
 * Keeps the list of the user's companies and decides what taps on a company card lead to. The list
 * is loaded on opening and read again from the service after a deletion or a saved edit, so it is
 * not patched locally. The status, compared as text, selects the card's tag, its link and whether
 * the card opens the contract console.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { type AppSignGetESignCompanyByUserIdData, AppSignGetESignCompanyByUserIdModel } from '../model';
import { ElectronicContractEnterpriseState } from './electronic_contract_enterprise_state';

/** The yellow tag in a company card's corner ("" for none). */
export function companyTag(status: string | undefined): string {
  if (status === '0') return '审核中';
  if (status === '1') return '上链中';
  return '';
}

/** The link of a company card: its word and what a tap on it does. */
export function companyLink(status: string | undefined): { text: string; opens: 'editor' | 'licence' } {
  return {
    text: status === '0' ? '点击修改' : '查看营业执照',
    opens: status === '1' || status === '2' ? 'licence' : 'editor',
  };
}

export class ElectronicContractEnterpriseLogic extends Logic<ElectronicContractEnterpriseState> {
  readonly state = new ElectronicContractEnterpriseState();
  readonly mainLogic = registry.find(MainLogic);
  list: AppSignGetESignCompanyByUserIdData[] = [];

  override onInit(): void {
    void this.appSignGetESignCompanyByUserIdHttp();
  }

  async appSignGetESignCompanyByUserIdHttp(): Promise<boolean> {
    const reply = await electronicContractHttpRequest.appSignGetESignCompanyByUserId({ userId: this.mainLogic.userId });
    // The boolean result serves two callers: the pull-to-refresh handler receives it, while the
    // other calls ignore it.
    return handleReply('企业列表', reply, (r) => {
      this.list = AppSignGetESignCompanyByUserIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  tapCard(c: AppSignGetESignCompanyByUserIdData): void {
    // Cards with another status do not react. The whole record is passed because the console takes
    // the company's id and name from it.
    if (c.status === '2') void Nav.push('/ElectronicContractPage', { type: 'enterprise', enterpriseData: c });
  }

  tapLink(c: AppSignGetESignCompanyByUserIdData): void {
    if (companyLink(c.status).opens === 'licence') {
      this.mainLogic.openGallery([c.companyLicens ?? ''], 0);
      return;
    }
    // The editor fills its form only when it gets a non-empty id along with the record.
    void this.openEditor({ id: c.id ?? '', data: c });
  }

  add(): void {
    // An empty id puts the editor in its adding mode, with a blank form.
    void this.openEditor({ id: '' });
  }

  private async openEditor(args: Record<string, unknown>): Promise<void> {
    const result = await Nav.push('/ElectronicContractEnterpriseAddPage', args);
    // The editor closes with 'need' after a successful save; leaving it in another way causes no
    // reload.
    if (result === 'need' && !this.closed) void this.appSignGetESignCompanyByUserIdHttp();
  }

  async deleteView(id: string): Promise<void> {
    if (await confirmDialog('确认删除该企业认证吗？')) await this.appSignDeleteESignCompanyHttp(id);
  }

  async appSignDeleteESignCompanyHttp(id: string): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignDeleteESignCompany({ userId: this.mainLogic.userId, id });
    // The success callback has nothing to do, since the returned boolean alone decides whether the
    // list is loaded again.
    if (handleReply('删除企业', reply, () => {}) && !this.closed) await this.appSignGetESignCompanyByUserIdHttp();
  }
}
