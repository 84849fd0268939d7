/*
 * Runs the details page of a received contract through to its signing. The main button splits on
 * isBusiness: "0" leads through an SMS code, a picked signature and a question to appSignDoSign1,
 * any other value through a question alone to appSignDoSignCompany1. Success closes the page with
 * "need" either way. The SMS dialog and the countdown work on this logic's state, and after
 * several of the waits closed is tested, as the member may have left.
 */
import { createElement } from 'react';
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { SmsCountdown } from '../../base/sms_countdown';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../../user_tab/user_http_request';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { AppSignGetESignContractListByCompanyIdData } from '../model';
import { contractPreviewAddress, copyCodes } from '../shared/contract_document';
import { SmsDialog } from './electronic_contract_my_contract_receive_details_dialog';
import { ElectronicContractMyContractReceiveDetailsState } from './electronic_contract_my_contract_receive_details_state';

/** The pause between the signature pick and the confirmation. */
export const CONFIRM_DELAY_MS = 300;

export class ElectronicContractMyContractReceiveDetailsLogic extends Logic<ElectronicContractMyContractReceiveDetailsState> {
  readonly state = new ElectronicContractMyContractReceiveDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  readonly codeController = new TextController();
  /**
   * Must stay below state, since fields are set up in order. The countdown gets the state object
   * itself, so that object must not be swapped for another later.
   */
  readonly countdown = new SmsCountdown(this.state, () => this.update());
  data = new AppSignGetESignContractListByCompanyIdData();
  /**
   * Set while the SMS dialog is open, so that a passed code check can close it from here.
   */
  private closeDialog: ((value?: unknown) => void) | undefined;
  /**
   * True from the start of a code check until the signing steps after it have ended, because
   * confirmDoSign1 is awaited inside the same try block.
   */
  private checking = false;

  override onInit(): void {
    const data = recordArgument(this.args.data, AppSignGetESignContractListByCompanyIdData);
    if (!data) {
      // Status keeps its starting value, so confirmRelease finds no "0" and returns at once.
      MyBotTextToast.showMyCustomText('数据异常');
      return;
    }
    this.data = data;
    this.onProcessingData();
  }

  override onClose(): void {
    // Without this the countdown could go on calling update for a page that is gone.
    this.countdown.stop();
  }

  onProcessingData(): void {
    copyCodes(this.state, this.data);
    this.state.previewUrl = contractPreviewAddress(this.data);
    // The label uses the same test as confirmRelease, so the button has a text exactly when a tap
    // on it leads somewhere. copyCodes has to run before it.
    this.state.actionLabel = this.state.status === '0' && this.state.userStatus === '0' ? '立即签署' : '';
    this.update();
  }

  onProgress(fraction: number): void {
    this.state.progress = fraction;
    this.update();
  }

  get phone(): string {
    // Read afresh on each use, and '' when no member is signed in.
    return SignedIn.member?.phone ?? '';
  }

  confirmRelease(): void {
    if (this.state.status !== '0' || this.state.userStatus !== '0') return;
    if (this.state.isBusiness === '0') this.checkMsgCodeDialog();
    else void this.confirmDoSign1Corporate();
  }

  setCode(text: string): void {
    this.codeController.text = text;
    this.update();
  }

  checkMsgCodeDialog(): void {
    // Each opening starts with an empty code. The button's text is reset only when no countdown
    // runs: with 30 seconds left, a reopened dialog keeps the running text.
    this.codeController.text = '';
    if (this.state.seconds === 0) this.state.codeButtonText = '获取验证码';
    this.update();
    void Nav.dialog((close) => {
      this.closeDialog = close;
      return createElement(SmsDialog, { close, details: ElectronicContractMyContractReceiveDetailsLogic });
    }).then(() => {
      // Runs however the dialog was closed, by the mask or by the code check, and drops the
      // function that belonged to it.
      this.closeDialog = undefined;
    });
  }

  tapCodeButton(): void {
    // Taps are ignored while seconds is above 0, so no second code is requested during the
    // countdown.
    if (this.state.seconds === 0) void this.appRegSendSmsHttp();
  }

  async appRegSendSmsHttp(): Promise<void> {
    hideKeyboard();
    const reply = await userHttpRequest.appSendSms({ phone: this.phone });
    handleReply('发送验证短信', reply, () => {
      MyBotTextToast.showMyCustomText('验证码已发送');
      // Started only for an accepted request; after a refused one seconds is still 0 and the
      // member can tap again.
      this.sendVerificationCode();
    });
  }

  sendVerificationCode(): void {
    // The reply may arrive after onClose has stopped the countdown; starting it then would leave
    // it running with no page.
    if (this.closed) return;
    this.countdown.sendVerificationCode();
    this.update();
  }

  /** "确定" in the SMS dialog; a second tap while a check is pending is ignored. */
  confirmCode(): void {
    hideKeyboard();
    if (this.codeController.text === '') {
      MyBotTextToast.showMyCustomText('请输入验证码');
      return;
    }
    void this.appSignCheckMsgCodeHttp(this.codeController.text);
  }

  async appSignCheckMsgCodeHttp(code: string): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    // finally clears the flag after a refused code, a closed page or a thrown error alike.
    // Otherwise each later tap on 确定 would be ignored.
    try {
      const reply = await electronicContractHttpRequest.appSignCheckMsgCode({
        userId: this.mainLogic.userId,
        phone: this.phone,
        smsCode: code,
      });
      // The handler is empty because only the result counts here: the next steps are awaited
      // below, which keeps checking set while they run.
      const ok = handleReply('验证码', reply, () => {});
      if (!ok || this.closed) return;
      // The dialog is closed before the signature page is pushed, so it doesn't stay open behind
      // the signing steps.
      this.closeDialog?.();
      await this.confirmDoSign1();
    } finally {
      this.checking = false;
    }
  }

  async confirmDoSign1(): Promise<void> {
    const picked = await Nav.push('/ElectronicContractSignaturePage', { viewFrom: 'add' });
    // Only a non-empty string counts as a picked signature; any other result ends the signing
    // without a message.
    if (typeof picked !== 'string' || picked === '' || this.closed) return;
    this.state.userSignId = picked;
    await new Promise((r) => setTimeout(r, CONFIRM_DELAY_MS));
    // The member may have left the screen during the pause: ask only while it is open.
    if (this.closed) return;
    if (await confirmDialog('确认使用该签名进行签署吗？')) await this.appSignDoSign1Http();
  }

  async appSignDoSign1Http(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('应用签名中...');
    const reply = await electronicContractHttpRequest.appSignDoSign1({
      userId: this.mainLogic.userId,
      id: this.data.id ?? '',
      userSignId: this.state.userSignId,
    });
    MyBotTextToast.closeAll();
    // "need" tells the list that opened this page to load again, since the contract's codes have
    // changed.
    handleReply('用户签名', reply, () => closeOwnRoute(this, 'need'));
  }

  async confirmDoSign1Corporate(): Promise<void> {
    // No SMS code is asked for here. A refusal, or a page closed while the question was open,
    // sends nothing.
    if (!(await confirmDialog('确认使用盖章进行签署吗？')) || this.closed) return;
    await this.appSignDoSignCompany1Http();
  }

  async appSignDoSignCompany1Http(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('应用印章中...');
    const reply = await electronicContractHttpRequest.appSignDoSignCompany1({
      userId: this.mainLogic.userId,
      id: this.data.id ?? '',
    });
    MyBotTextToast.closeAll();
    handleReply('接收方盖章', reply, () => closeOwnRoute(this, 'need'));
  }

  backWithNone(): void {
    closeOwnRoute(this, 'none');
  }
}
