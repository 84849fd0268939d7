/*
 * Runs the details page of a contract for its creator. onInit takes the record from the route
 * arguments, onProcessingData derives codes, preview address and button label from it, and a tap
 * on the main button goes through creatorAction to one of the confirm methods. These end in act,
 * which asks, sends the request and on success closes the page with "need", the result on which
 * the list of created contracts reloads.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute } from '../../base/form';
import type { JsonValue } from '../../base/json';
import { isJsonObject, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignContractListByCompanyIdData } from '../model';
import { contractPreviewAddress, copyCodes } from '../shared/contract_document';
import { ElectronicContractMyContractCreateDetailsState } from './electronic_contract_my_contract_create_details_state';

type Codes = Pick<
  ElectronicContractMyContractCreateDetailsState,
  'status' | 'sendStatus' | 'userStatus' | 'companyStatus'
>;

/** The creator's main button, first match. */
export function creatorActionLabel(s: Codes): string {
  // These tests run in the same order as those in creatorAction and have to change together with
  // them, or the button would say one thing and do another. Status "0", sendStatus "1" and
  // companyStatus "0" give 立即签署 here and a seal action there.
  if (s.status !== '0') return '';
  if (s.sendStatus === '0') return '发送给对方';
  if (s.companyStatus === '0') return '立即签署';
  if (s.userStatus === '1' && s.companyStatus === '1') return '合同上链';
  // Reached when the contract is sent and companyStatus is not "0", but the two sign codes are not
  // both "1", for example userStatus "0" with companyStatus "1".
  return '';
}

export type CreatorAction = 'send' | 'seal' | 'sealCorporate' | 'cert';

/** What the main button does, first match; undefined for nothing. */
export function creatorAction(s: Codes & { isBusiness: string }): CreatorAction | undefined {
  if (s.status !== '0') return undefined;
  if (s.sendStatus === '0') return 'send';
  // isBusiness "0" leads to appSignDoSign, any other value to appSignDoSignCompany.
  if (s.companyStatus === '0') return s.isBusiness === '0' ? 'seal' : 'sealCorporate';
  if (s.userStatus === '1' && s.companyStatus === '1') return 'cert';
  return undefined;
}

/**
 * The one shape act accepts, which lets it run each of the requests below.
 */
type Request = (body: { userId: string; id: string }) => Promise<JsonValue>;

export class ElectronicContractMyContractCreateDetailsLogic extends Logic<ElectronicContractMyContractCreateDetailsState> {
  readonly state = new ElectronicContractMyContractCreateDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppSignGetESignContractListByCompanyIdData();

  override onInit(): void {
    const data = recordArgument(this.args.data, AppSignGetESignContractListByCompanyIdData);
    if (!data) {
      // The page stays open with the state's starting values. Status "-1" makes creatorAction
      // return undefined, so a tap on the main button does nothing.
      MyBotTextToast.showMyCustomText('数据异常');
      return;
    }
    this.data = data;
    this.onProcessingData();
  }

  onProcessingData(): void {
    // The copy must come first: creatorActionLabel reads the codes from the state and would
    // otherwise judge the starting "-1".
    copyCodes(this.state, this.data);
    this.state.previewUrl = contractPreviewAddress(this.data);
    this.state.actionLabel = creatorActionLabel(this.state);
    this.update();
  }

  onProgress(fraction: number): void {
    this.state.progress = fraction;
    this.update();
  }

  confirmRelease(): void {
    switch (creatorAction(this.state)) {
      case 'send':
        void this.confirmSendToUser();
        break;
      case 'seal':
        void this.confirmDoSign();
        break;
      case 'sealCorporate':
        void this.confirmDoSignCorporate();
        break;
      case 'cert':
        void this.confirmDoCert();
        break;
    }
  }

  /** Asks, then runs the request under its loading box; success closes with "need". */
  private async act(question: string, loading: string, name: string, request: Request, line?: string, alsoOk?: string) {
    // The page can be closed while the question is still open, so a yes alone is not enough to
    // send the request.
    if (!(await confirmDialog(question, line)) || this.closed) return;
    MyBotTextToast.showMyCustomLoading(loading);
    const reply = await request({ userId: this.mainLogic.userId, id: this.data.id ?? '' });
    MyBotTextToast.closeAll();
    // alsoOk names one more code that counts as success, but only when the code is not a string.
    // With alsoOk "-1", a non-string code whose text form is "-1" closes the page here, while the
    // string "-1" goes on to handleReply.
    if (alsoOk !== undefined && isJsonObject(reply) && textForm(reply.get('code')) === alsoOk) {
      if (typeof reply.get('code') !== 'string') {
        closeOwnRoute(this, 'need');
        return;
      }
    }
    handleReply(name, reply, () => closeOwnRoute(this, 'need'));
  }

  confirmSendToUser(): Promise<void> {
    const question = this.state.isBusiness === '0' ? '确认发送给乙方吗？' : '确认发送给对方吗？';
    return this.act(question, '发送中...', '合同发送给乙方', electronicContractHttpRequest.appSignSendToUser);
  }

  confirmDoSign(): Promise<void> {
    return this.act(
      '确认使用盖章进行签署吗？',
      '应用印章中...',
      '企业盖章',
      electronicContractHttpRequest.appSignDoSign,
    );
  }

  confirmDoSignCorporate(): Promise<void> {
    return this.act(
      '确认使用盖章进行签署吗？',
      '应用印章中...',
      '发起方盖章',
      electronicContractHttpRequest.appSignDoSignCompany,
    );
  }

  confirmDoCert(): Promise<void> {
    return this.act('确认进行合同上链吗？', '提交申请中...', '合同上链', electronicContractHttpRequest.appSignDoCert);
  }

  confirmDoFail(): Promise<void> {
    const question = this.state.isBusiness === '0' ? '确认驳回用户签名吗？' : '确认驳回双方盖章吗？';
    return this.act(question, '驳回中...', '驳回签名', electronicContractHttpRequest.appSignDoFail);
  }

  confirmDoFail1(): Promise<void> {
    // Of the requests here, only this one passes a second dialog line and an alsoOk code.
    return this.act(
      '确认销毁该合同吗？',
      '申请销毁中...',
      '合同销毁',
      electronicContractHttpRequest.appSignDoFail1,
      '销毁合同后,该合同将不具有法律效力且不可重新操作!',
      '-1',
    );
  }

  backWithNone(): void {
    // The list does not reload on "none", so going back leaves it as it was.
    closeOwnRoute(this, 'none');
  }
}
