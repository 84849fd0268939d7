/*
 * Keeps the member's handwritten signatures and carries out what the page asks: load, add, delete,
 * or hand one back to the page that opened it. The list is not edited locally; after an add or a
 * delete it is fetched again, so it mirrors the server's answer. The page's result is a signature
 * id, or an empty text when the member goes back without choosing.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute } from '../../base/form';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { type AppSignESignUserByUserIdData, AppSignESignUserByUserIdModel } from '../model';
import { ElectronicContractSignatureState } from './electronic_contract_signature_state';

export class ElectronicContractSignatureLogic extends Logic<ElectronicContractSignatureState> {
  readonly state = new ElectronicContractSignatureState();
  readonly mainLogic = registry.find(MainLogic);
  list: AppSignESignUserByUserIdData[] = [];

  override onInit(): void {
    const from = this.args.viewFrom;
    // A missing or non-text argument leaves the default "index", the managing mode.
    if (typeof from === 'string') this.state.viewFrom = from;
    void this.appSignInsertESignUserHttp();
  }

  /** Loads the member's signatures (the name is the insert endpoint's; it inserts nothing). */
  async appSignInsertESignUserHttp(): Promise<boolean> {
    const reply = await electronicContractHttpRequest.appSignESignUserByUserId({ userId: this.mainLogic.userId });
    return handleReply('个人电子签名', reply, (r) => {
      this.list = AppSignESignUserByUserIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  /** Opens the pad; a new signature reloads the list. */
  async openPad(): Promise<void> {
    const result = await Nav.push('/ElectronicContractSignatureAddPage');
    // The pad page closes with "need" after a signature was registered; any other result means
    // nothing changed. The closed check matters because this page may have gone while the pad was
    // open.
    if (result === 'need' && !this.closed) await this.appSignInsertESignUserHttp();
  }

  async deleteView(id: string): Promise<void> {
    if (await confirmDialog('确认删除该签名吗？', '删除该签名后，使用该签名的文件效力不受影响')) {
      await this.appSignDeleteESignUserHttp(id);
    }
  }

  async appSignDeleteESignUserHttp(id: string): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignDeleteESignUser({ userId: this.mainLogic.userId, id });
    // Reloads after an accepted delete; a refused one leaves the list as it is.
    if (handleReply('删除个人电子签名', reply, () => {}) && !this.closed) await this.appSignInsertESignUserHttp();
  }

  /** "使用": closes with the signature's id. */
  use(id: string): void {
    closeOwnRoute(this, id);
  }

  /** The app bar's back arrow closes with "". */
  backWithNone(): void {
    closeOwnRoute(this, '');
  }
}
