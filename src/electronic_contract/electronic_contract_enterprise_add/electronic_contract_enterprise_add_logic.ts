import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { isStorageAddress } from '../../base/storage_address';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import type { LocalFile } from '../../platform/files';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignCompanyByUserIdData } from '../model';
import { ElectronicContractEnterpriseAddState } from './electronic_contract_enterprise_add_state';

/** The first failing check of the form, as its toast; undefined when all pass. Nothing is trimmed. */
export function enterpriseRefusal(f: { name: string; companyName: string; companyNo: string; licence: string }) {
  if (f.name === '') return '请输入企业法人';
  if (f.companyName === '') return '请输入企业名称';
  if (f.companyNo === '') return '请输入企业信用代码';
  if (f.licence === '') return '请选择营业执照';
  return undefined;
}

export class ElectronicContractEnterpriseAddLogic extends Logic<ElectronicContractEnterpriseAddState> {
  readonly state = new ElectronicContractEnterpriseAddState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppSignGetESignCompanyByUserIdData();
  readonly nameController = new TextController();
  readonly companyNameController = new TextController();
  readonly companyNoController = new TextController();
  /** "" for none; else a web address or a local file path. */
  licence = '';
  /** The address the last successful upload answered. */
  licenceUrl = '';
  private picked: LocalFile | undefined;
  private busy = false;

  override onInit(): void {
    const id = this.args.id;
    if (typeof id !== 'string') return;
    this.state.id = id;
    if (id === '') return;
    const data = recordArgument(this.args.data, AppSignGetESignCompanyByUserIdData);
    if (!data) return;
    this.data = data;
    this.onProcessingData();
  }

  onProcessingData(): void {
    this.nameController.text = this.data.name ?? '';
    this.companyNameController.text = this.data.companyName ?? '';
    this.companyNoController.text = this.data.companyNo ?? '';
    this.licence = this.data.companyLicens ?? '';
    this.update();
  }

  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  /** A tap on the picture box: the photos gate, then the album for one picture. */
  async pickLicence(): Promise<void> {
    try {
      if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
      hideKeyboard();
      const file = (await this.mainLogic.openAlbum(1))?.[0];
      if (!file || this.closed) return;
      this.picked = file;
      this.licence = file.path;
      this.update();
    } catch {
      // a picker that fails changes nothing and says nothing
    }
  }

  async confirmRelease(): Promise<void> {
    hideKeyboard();
    const refusal = enterpriseRefusal({
      name: this.nameController.text,
      companyName: this.companyNameController.text,
      companyNo: this.companyNoController.text,
      licence: this.licence,
    });
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    const question = this.state.id === '' ? '确认提交企业认证吗？' : '确认修改企业认证吗？';
    if ((await confirmDialog(question)) && !this.closed) await this.updateData();
  }

  /**
   * Uploads the licence when it is not yet on the storage host, then submits. A failed upload
   * stops here (its toast, the form kept): the certification would otherwise go out with no
   * licence or an earlier one.
   */
  async updateData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const edit = this.state.id !== '';
      if (edit && isStorageAddress(this.licence)) {
        this.licenceUrl = this.licence;
      } else if (!(await this.appUserUpdateLicensHttp(this.licence))) {
        return;
      }
      if (this.closed) return;
      if (edit) await this.appSignUpdateESignCompanyHttp();
      else await this.appSignInsertESignCompanyHttp();
    } finally {
      this.busy = false;
    }
  }

  /** Compresses and uploads the licence at a local path; answers whether its address is now kept. */
  async appUserUpdateLicensHttp(path: string): Promise<boolean> {
    MyBotTextToast.showMyCustomLoading('上传营业执照..');
    const address = await this.mainLogic.uploadPicture(path, {
      name: '上传营业执照',
      picked: this.picked,
      unreadable: '营业执照图片无法读取',
    });
    if (address === undefined) return false;
    MyBotTextToast.closeAll();
    this.licenceUrl = address;
    return true;
  }

  private values() {
    return {
      userId: this.mainLogic.userId,
      name: this.nameController.text,
      companyName: this.companyNameController.text,
      companyNo: this.companyNoController.text,
      companyLicens: this.licenceUrl,
    };
  }

  async appSignInsertESignCompanyHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('上传企业信息中..');
    const reply = await electronicContractHttpRequest.appSignInsertESignCompany(this.values());
    handleReply(
      '添加企业',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('添加企业认证成功，请等待审核');
        closeOwnRoute(this, 'need');
      },
      { closeToasts: true },
    );
  }

  async appSignUpdateESignCompanyHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('修改企业信息中..');
    const reply = await electronicContractHttpRequest.appSignUpdateESignCompany({
      ...this.values(),
      id: this.state.id,
    });
    handleReply(
      '编辑企业',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('编辑企业认证成功，请等待审核');
        closeOwnRoute(this, 'need');
      },
      { closeToasts: true },
    );
  }
}
