/*
 * Runs the form that creates or edits a company's contract template. The route's id selects the
 * mode: empty means create, filled means edit, with the form filled from the record passed along.
 * Submitting goes through the field checks, a confirmation, an upload when the document is not yet
 * stored, and then the insert or update request. An accepted request closes the page with "need",
 * which tells the list page to reload.
 */
import { createElement } from 'react';
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { isJsonObject, parseJson } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, showUnhandled } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { isStorageAddress } from '../../base/storage_address';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../../home_tab/model/app_chat_get_group_join_type_list_model';
import { MainLogic } from '../../main/main_logic';
import { DocumentPicker, largerThanMiB } from '../../platform/document_picker';
import { Files, type LocalFile } from '../../platform/files';
import { userHttpRequest } from '../../user_tab/user_http_request';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignContractModelByCompanyIdData } from '../model';
import { TypeSheet } from './electronic_contract_template_add_sheet';
import { ElectronicContractTemplateAddState } from './electronic_contract_template_add_state';

/** Whether a document of this size is refused (exactly 20 MiB passes). */
export function tooLarge(bytes: number): boolean {
  // 20 MiB is 20 * 1024 * 1024 = 20971520 bytes, so 20971521 is the first size refused.
  return largerThanMiB(bytes, 20);
}

/** The stored `url` text: {"url", "name"} when it is a JSON object of two texts, else both empty. */
export function decodeDocument(text: string | undefined): { url: string; name: string } {
  try {
    const v = parseJson(text ?? '');
    if (isJsonObject(v)) {
      const url = v.get('url');
      const name = v.get('name');
      // Half a pair counts as no document: {"url":"a","name":"b.docx"} is returned as it is, while
      // {"url":"a"} gives two empty texts.
      if (typeof url === 'string' && typeof name === 'string') return { url, name };
    }
  } catch {
    // not JSON: no document
  }
  return { url: '', name: '' };
}

/** The first failing check of the form, as its toast; blanks count as a name. */
export function templateRefusal(f: { name: string; type: string; url: string }): string | undefined {
  // The checks follow this order and stop at the first failure, so an entirely empty form asks for
  // the name first.
  if (f.name === '') return '请输入模版名称';
  if (f.type === '') return '请选择合同类型';
  if (f.url === '') return '请选择合同文件';
  return undefined;
}

export class ElectronicContractTemplateAddLogic extends Logic<ElectronicContractTemplateAddState> {
  readonly state = new ElectronicContractTemplateAddState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppSignGetESignContractModelByCompanyIdData();
  readonly nameController = new TextController();
  types: AppChatGetGroupJoinTypeListData[] = [];
  /**
   * The file last accepted by the picker, kept so the upload can use it directly instead of
   * opening its path again.
   */
  private picked: LocalFile | undefined;
  private busy = false;

  override onInit(): void {
    this.readArgs();
    void this.appSignGetESignContractTypeListHttp();
  }

  private readArgs(): void {
    const { id, companyId } = this.args;
    // The arguments are taken step by step, and each missing one leaves the later fields at their
    // defaults. With id "7" and a companyId but no usable record, the page is in edit mode with a
    // blank form.
    if (typeof id !== 'string') return;
    this.state.id = id;
    if (typeof companyId !== 'string') return;
    this.state.companyId = companyId;
    if (id === '') return;
    const data = recordArgument(this.args.data, AppSignGetESignContractModelByCompanyIdData);
    if (!data) return;
    this.data = data;
    this.onProcessingData();
  }

  onProcessingData(): void {
    const d = this.data;
    this.nameController.text = d.contractName ?? '';
    this.state.type = d.type ?? '';
    this.state.typeName = d.typeName ?? '';
    const doc = decodeDocument(d.url);
    this.state.url = doc.url;
    this.state.urlName = doc.name;
    // The three flags fall back to "0" when the record lacks them.
    this.state.oneRow = d.oneRow ?? '0';
    this.state.isBusiness = d.isBusiness ?? '0';
    this.state.partyA = d.partyA ?? '0';
    this.update();
  }

  async appSignGetESignContractTypeListHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractTypeList();
    handleReply('合同类型', reply, (r) => {
      this.types = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  setName(text: string): void {
    this.nameController.text = text;
    this.update();
  }

  checkContractType(): void {
    hideKeyboard();
    // The sheet receives this logic's class, not the instance.
    void Nav.sheet((close) => createElement(TypeSheet, { close, form: ElectronicContractTemplateAddLogic }));
  }

  chooseType(option: AppChatGetGroupJoinTypeListData): void {
    this.state.type = option.id ?? '';
    this.state.typeName = option.name ?? '';
    this.update();
  }

  async pickFile(): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await DocumentPicker.pick({ extensions: ['doc', 'docx'] });
    } catch {
      // A picker failure is dropped silently and the form keeps its present document.
      return;
    }
    if (!file || this.closed) return;
    // Checked before anything is stored, so a refused file leaves the earlier choice in place.
    if (tooLarge(file.size)) {
      MyBotTextToast.showMyCustomText('文件超过20M,请压缩');
      return;
    }
    this.picked = file;
    // From here url holds a local path, whereas a loaded record puts its stored address there;
    // updateData has to tell the two apart.
    this.state.url = file.path;
    this.state.urlName = file.name;
    this.update();
  }

  async deleteFile(): Promise<void> {
    if (!(await confirmDialog('确认取消上传此文件吗？'))) return;
    this.state.url = '';
    this.state.urlName = '';
    this.update();
  }

  tapIsBusiness(value: string): void {
    // Tapping the current value again must not fall through to the reset below.
    if (value === this.state.isBusiness) return;
    this.state.isBusiness = value;
    // partyA is put back to "0" along with the switch: from isBusiness "1" and partyA "1",
    // choosing "0" leaves both at "0".
    if (value === '0') this.state.partyA = '0';
    this.update();
  }

  tapPartyA(value: string): void {
    this.state.partyA = value;
    this.update();
  }

  async confirmRelease(): Promise<void> {
    hideKeyboard();
    const refusal = templateRefusal({ name: this.nameController.text, type: this.state.type, url: this.state.url });
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    const question = this.state.id === '' ? '确认提交合同模版吗？' : '确认修改合同模版吗？';
    // The page may close while the question is open, hence the second condition.
    if ((await confirmDialog(question)) && !this.closed) await this.updateData();
  }

  async updateData(): Promise<void> {
    if (this.busy) return;
    // Each step below is awaited, so the flag covers the upload and the request after it, and a
    // second submit in that time does nothing. The finally clears it after a failure too, which
    // lets the member try again.
    this.busy = true;
    try {
      // Editing with an unchanged stored document skips the upload and sends the update at once.
      // Editing with a newly picked file uploads first and then updates; a new template takes the
      // upload path whatever its url holds.
      if (this.state.id !== '' && isStorageAddress(this.state.url)) {
        await this.appSignUpdateESignContractModelHttp(this.state.url);
      } else {
        await this.appUserUpdateAvataImgHttp(this.state.urlName, this.state.url);
      }
    } finally {
      this.busy = false;
    }
  }

  async appUserUpdateAvataImgHttp(fileName: string, path: string): Promise<void> {
    let file: LocalFile | undefined;
    try {
      // The path must match, because picked may belong to another document than the one being
      // submitted.
      file = this.picked && this.picked.path === path ? this.picked : await Files.open(path);
    } catch {
      file = undefined;
    }
    if (!file) {
      showUnhandled('上传文件', '合同文件无法读取');
      return;
    }
    MyBotTextToast.showMyCustomLoading('上传文件中...');
    const reply = await userHttpRequest.appUserUpdateAvataImg({ fileName, file });
    let address = '';
    const ok = handleReply(
      '上传文件',
      reply,
      (r) => {
        const data = r.get('data');
        const url = isJsonObject(data) ? data.get('url') : undefined;
        // Thrown before address is assigned, so an unusable value never gets into it.
        if (typeof url !== 'string' || url === '') throw new Error('no address');
        address = url;
      },
      { closeToasts: true },
    );
    if (!ok || this.closed) return;
    // The same id test as in updateData, now choosing the request that receives the uploaded
    // address.
    if (this.state.id === '') await this.appSignInsertESignContractModelHttp(address);
    else await this.appSignUpdateESignContractModelHttp(address);
  }

  /**
   * The fields shared by insert and update; update adds the id. oneRow has no setter in this
   * logic, so a new template sends "0" and an edit sends back what the record held.
   */
  private body(url: string) {
    return {
      userId: this.mainLogic.userId,
      companyId: this.state.companyId,
      type: this.state.type,
      url,
      name: this.nameController.text,
      oneRow: this.state.id === '' ? '0' : this.state.oneRow,
      isBusiness: this.state.isBusiness,
      partyA: this.state.partyA,
    };
  }

  async appSignInsertESignContractModelHttp(url: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('提交数据中...');
    const reply = await electronicContractHttpRequest.appSignInsertESignContractModel(this.body(url));
    // The page closes on an accepted reply; otherwise the form stays open with its entries.
    handleReply('添加公司合同模版', reply, () => closeOwnRoute(this, 'need'), { closeToasts: true });
  }

  async appSignUpdateESignContractModelHttp(url: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('提交数据中...');
    const reply = await electronicContractHttpRequest.appSignUpdateESignContractModel({
      ...this.body(url),
      id: this.state.id,
    });
    handleReply('编辑公司合同模版', reply, () => closeOwnRoute(this, 'need'), { closeToasts: true });
  }
}
