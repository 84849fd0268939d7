/*
 * Keeps the user's invoice records and runs the actions of their list. The list is not patched
 * locally: after a successful edit or deletion it is requested again, so it shows what the server
 * returned. Each request is followed by a check that the screen is still open.
 */
import { createElement } from 'react';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { type AppCertGetInvoiceListData, AppCertGetInvoiceListModel } from '../model/app_cert_get_invoice_list_model';
import { userHttpRequest } from '../user_http_request';
import { DeleteInvoiceDialog } from './personal_setting_invoice_dialog';
import { PersonalSettingInvoiceState } from './personal_setting_invoice_state';

export class PersonalSettingInvoiceLogic extends Logic<PersonalSettingInvoiceState> {
  readonly state = new PersonalSettingInvoiceState();
  readonly mainLogic = registry.find(MainLogic);
  list: AppCertGetInvoiceListData[] = [];
  /** Whether the first load has answered (the empty view waits for it). */
  loaded = false;

  override onInit(): void {
    void this.appCertGetInvoiceListHttp();
  }

  async appCertGetInvoiceListHttp(): Promise<void> {
    const reply = await userHttpRequest.appCertGetInvoiceList({ userId: this.mainLogic.userId });
    if (this.closed) return;
    handleReply('开票信息', reply, (r) => {
      // Replaced only by an accepted reply, so a refused reload keeps the records already shown.
      this.list = AppCertGetInvoiceListModel.fromJson(r).data ?? [];
    });
    // Outside the callback on purpose: a refused first load also ends the wait, and the page can
    // then show its empty view.
    this.loaded = true;
    this.update();
  }

  async openEditor(record?: AppCertGetInvoiceListData): Promise<void> {
    // The editor reads the record from `data`; without that key it starts as a form for a new
    // record.
    const result = await Nav.push('/PersonalSettingInvoiceEditPage', record ? { data: record } : {});
    // 'need' is what the editor closes with after a successful save. With other results nothing
    // has changed and no request is made.
    if (result === 'need' && !this.closed) await this.appCertGetInvoiceListHttp();
  }

  async deleteInvoice(id: string): Promise<void> {
    const go = await Nav.dialog<boolean>((close) => createElement(DeleteInvoiceDialog, { close }));
    // The strict test also covers a dialog that closes without an answer, which counts as no.
    if (go === true && !this.closed) await this.appCertDeleteInvoiceHttp(id);
  }

  async appCertDeleteInvoiceHttp(id: string): Promise<void> {
    const reply = await userHttpRequest.appCertDeleteInvoice({ userId: this.mainLogic.userId, id });
    if (this.closed) return;
    // The callback is empty because only the returned success flag matters here: it decides
    // whether the list is loaded again.
    if (handleReply('删除开票信息', reply, () => {})) await this.appCertGetInvoiceListHttp();
  }
}
