/*
 * Keeps the list of contracts a company created and runs the actions its cards offer.
 * createdAction picks the pill from a contract's codes; the confirm methods ask first, then their
 * Http methods send the request and patch that one contract through changeContract instead of
 * loading the list again. The whole list is loaded at the start, on a refresh, after the details
 * page closes with "need" and through the callback given to queryChainResult.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, showUnhandled } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { type AppSignGetESignContractListByCompanyIdData, AppSignGetESignContractListByCompanyIdModel } from '../model';
import { changeContract, messageOf, queryChainResult } from '../shared/contract_list';
import { ElectronicContractMyContractCreateState } from './electronic_contract_my_contract_create_state';

type Contract = AppSignGetESignContractListByCompanyIdData;

/** The pill a created contract's card shows, if any. */
export function createdAction(c: Contract): 'send' | 'cert' | 'query' | undefined {
  // The first match wins: with status "0", a sendStatus of "0" gives 'send' even if userStatus and
  // companyStatus are both "1".
  if (c.status === '0' && c.sendStatus === '0') return 'send';
  // Both codes must be "1". With sendStatus "1", userStatus "1" and companyStatus "0" nothing
  // matches, and the card has no pill.
  if (c.status === '0' && c.userStatus === '1' && c.companyStatus === '1') return 'cert';
  if (c.status === '1') return 'query';
  return undefined;
}

export class ElectronicContractMyContractCreateLogic extends Logic<ElectronicContractMyContractCreateState> {
  readonly state = new ElectronicContractMyContractCreateState();
  readonly mainLogic = registry.find(MainLogic);
  list: Contract[] = [];

  override onInit(): void {
    const id = this.args.companyId;
    if (typeof id === 'string') this.state.companyId = id;
    void this.appSignGetESignContractListByCompanyIdHttp();
  }

  async appSignGetESignContractListByCompanyIdHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractListByCompanyId({
      userId: this.mainLogic.userId,
      companyId: this.state.companyId,
    });
    handleReply('合同列表', reply, (r) => {
      // A reply without data gives an empty list, not undefined, so the view can draw it without a
      // test.
      this.list = AppSignGetESignContractListByCompanyIdModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  async open(c: Contract): Promise<void> {
    const result = await Nav.push('/ElectronicContractMyContractCreateDetailsPage', { data: c });
    // The details page closes with "need" after a successful action and with "none" on back, so
    // only the first costs a new request. Nothing is loaded if this page was closed in the
    // meantime.
    if (result === 'need' && !this.closed) void this.appSignGetESignContractListByCompanyIdHttp();
  }

  async confirmSendToUser(id: string): Promise<void> {
    if (await confirmDialog('确认发送给乙方吗？')) await this.appSignSendToUserHttp(id);
  }

  async appSignSendToUserHttp(id: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('发送中...');
    const reply = await electronicContractHttpRequest.appSignSendToUser({ userId: this.mainLogic.userId, id });
    // Closed before the reply is looked at, so the loading box goes away for a refused request
    // too.
    MyBotTextToast.closeAll();
    handleReply('合同发送给乙方', reply, () => {
      MyBotTextToast.showMyCustomText('发送乙方成功,等待操作');
      // With sendStatus "1" the contract no longer matches 'send' in createdAction, so its pill
      // changes without a reload. If changeContract returns false, the reply goes to
      // showUnhandled.
      if (!changeContract(this, id, { sendStatus: '1' })) showUnhandled('合同发送给乙方', reply);
    });
  }

  async confirmDoCert(id: string): Promise<void> {
    if (await confirmDialog('确认进行合同上链吗？')) await this.appSignDoCertHttp(id);
  }

  async appSignDoCertHttp(id: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('提交申请中...');
    const reply = await electronicContractHttpRequest.appSignDoCert({ userId: this.mainLogic.userId, id });
    MyBotTextToast.closeAll();
    handleReply('合同上链', reply, (r) => {
      const msg = messageOf(r);
      MyBotTextToast.showMyCustomText(msg);
      // Status "1" moves the card's pill from 'cert' to 'query'.
      if (!changeContract(this, id, { status: '1' })) showUnhandled('合同上链', reply);
    });
  }

  appSignQuertMtHttp(id: string): Promise<void> {
    return queryChainResult(this.mainLogic, id, () => this.appSignGetESignContractListByCompanyIdHttp());
  }

  download(c: Contract): void {
    void this.mainLogic.downloadFileAuthority(c.pdfUrl1 ?? '', c.contractName ?? '');
  }
}
