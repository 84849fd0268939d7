/*
 * Holds the form for one invoice record and saves it as a new or an existing one. Whether a record
 * was passed in decides this once, on opening: its id goes into the state, and an empty id means
 * insert. A successful save closes the screen with 'need', the word the invoice list waits for
 * before it reloads. A refused save leaves the form open with its texts.
 */
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppCertGetInvoiceListData } from '../model/app_cert_get_invoice_list_model';
import { userHttpRequest } from '../user_http_request';
import { PersonalSettingInvoiceEditState } from './personal_setting_invoice_edit_state';

/** The first check the form fails, as its toast; undefined when both fields hold something. */
export function invoiceRefusal(name: string, number: string): string | undefined {
  // The name is checked first, so two empty fields give the name toast only. Just the empty text
  // is refused; a single blank passes.
  if (name === '') return '请输入开票账户名称';
  if (number === '') return '请输入账户号码';
  return undefined;
}

export class PersonalSettingInvoiceEditLogic extends Logic<PersonalSettingInvoiceEditState> {
  readonly state = new PersonalSettingInvoiceEditState();
  readonly mainLogic = registry.find(MainLogic);
  readonly nameInput = new TextController();
  readonly numberInput = new TextController();
  record = new AppCertGetInvoiceListData();
  /**
   * True from the start of a request until it has settled, which keeps a double tap from inserting
   * the same record twice.
   */
  private saving = false;

  override onInit(): void {
    const given = recordArgument(this.args.data, AppCertGetInvoiceListData);
    // Without a record the fields and the id stay empty, and the form is one for a new record.
    if (!given) return;
    this.record = given;
    this.state.id = given.id ?? '';
    this.nameInput.text = given.companyName ?? '';
    this.numberInput.text = given.companyNum ?? '';
  }

  /**
   * `field` is one of the two controllers above. Writing to it does not redraw the input by
   * itself, so `update` has to follow.
   */
  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  /** "保存": checks the fields, then inserts or updates. A second tap while a save is pending does nothing. */
  async save(): Promise<void> {
    hideKeyboard();
    if (this.saving) return;
    const refusal = invoiceRefusal(this.nameInput.text, this.numberInput.text);
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    // Set before the first await, so a second tap already finds it set.
    this.saving = true;
    try {
      // The id alone chooses the request: '' inserts, while '7' updates record 7.
      if (this.state.id === '') await this.appCertInsertInvoiceHttp();
      else await this.appCertUpdateInvoiceHttp();
    } finally {
      // In `finally`, because a request that throws would otherwise leave the button dead for as
      // long as the screen is open.
      this.saving = false;
    }
  }

  async appCertInsertInvoiceHttp(): Promise<void> {
    const reply = await userHttpRequest.appCertInsertInvoice({
      userId: this.mainLogic.userId,
      companyName: this.nameInput.text,
      companyNum: this.numberInput.text,
    });
    handleReply('添加开票信息', reply, () => closeOwnRoute(this, 'need'));
  }

  async appCertUpdateInvoiceHttp(): Promise<void> {
    // Same fields as the insert, plus the id that names the record to change.
    const reply = await userHttpRequest.appCertUpdateInvoice({
      userId: this.mainLogic.userId,
      id: this.state.id,
      companyName: this.nameInput.text,
      companyNum: this.numberInput.text,
    });
    handleReply('编辑开票信息', reply, () => closeOwnRoute(this, 'need'));
  }
}
