import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { isIdCard } from '../../base/id_card';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import type { LocalFile } from '../../platform/files';
import { userHttpRequest } from '../user_http_request';
import { SubmitDialog } from './setting_account_real_authentication_dialog';
import { type CardSide, SettingAccountRealAuthenticationState } from './setting_account_real_authentication_state';

export class SettingAccountRealAuthenticationLogic extends Logic<SettingAccountRealAuthenticationState> {
  readonly state = new SettingAccountRealAuthenticationState();
  private readonly submission = new SubmitGate();
  readonly nameController = new TextController();
  readonly idCardController = new TextController();
  readonly mainLogic = registry.find(MainLogic);
  /** The picked pictures themselves, by side (their paths are in the state). */
  readonly pictures = new Map<CardSide, LocalFile>();
  private busy = false;

  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /** A tap on a picture cell: the photos gate, then the album for that side. */
  async tapPicture(side: CardSide): Promise<void> {
    try {
      if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
      await this.choosePicture(side);
    } catch {
      // A picker that fails changes nothing and says nothing.
    }
  }

  async choosePicture(side: CardSide): Promise<void> {
    const picked = await this.mainLogic.openAlbum(1);
    const file = picked?.[0];
    if (!file || this.closed) return;
    this.pictures.set(side, file);
    if (side === 'person') this.state.personPhoto = file.path;
    else this.state.emblemPhoto = file.path;
    this.update();
  }

  /** "实名认证": the first failing rule shows its toast; all passing opens the confirmation. */
  realAuthentication(): void {
    hideKeyboard();
    const { state } = this;
    let refusal: string | undefined;
    if (this.nameController.text === '') refusal = '请输入姓名';
    else if (this.idCardController.text === '') refusal = '请输入身份证号码';
    else if (!isIdCard(this.idCardController.text)) refusal = '请输入正确的身份证号码';
    else if (state.personPhoto === '' || state.emblemPhoto === '') refusal = '请上传证件图片';
    else if (!state.agreed) refusal = '请阅读并同意《用户协议》《隐私政策》';
    if (refusal !== undefined) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    void this.submission.run(() => this.submit());
  }

  /** The confirmation dialog; "确认提交" starts the uploads. */
  async submit(): Promise<void> {
    const go = await Nav.dialog<boolean>((close) => createElement(SubmitDialog, { close }));
    if (go === true && !this.closed) await this.upload();
  }

  /**
   * Uploads the person side, then the emblem side, then submits. A failed upload ends the chain
   * after its toast: submitting would send an address from an earlier attempt (or none) for a
   * picture the member has just chosen, so nothing is sent and the form stays for another try.
   */
  async upload(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.appUserUpdateImgHttp(this.state.personPhoto, 'person'))) return;
      if (this.closed || !(await this.appUserUpdateImgHttp(this.state.emblemPhoto, 'emblem'))) return;
      if (this.closed) return;
      await this.appForumInsertUserRealHttp();
    } finally {
      this.busy = false;
    }
  }

  /** Compresses and uploads one side's picture; answers whether that side now has its new address. */
  async appUserUpdateImgHttp(path: string, side: CardSide): Promise<boolean> {
    const address = await this.mainLogic.uploadPicture(path, {
      name: '上传证件',
      loading: '上传证件中',
      picked: this.pictures.get(side),
      close: 'always',
    });
    if (address === undefined) return false;
    if (side === 'person') this.state.personUrl = address;
    else this.state.emblemUrl = address;
    return true;
  }

  async appForumInsertUserRealHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('提交实名信息中...');
    const reply = await userHttpRequest.appForumInsertUserReal({
      userId: this.mainLogic.userId,
      name: this.nameController.text,
      idcard: this.idCardController.text,
      photoFront: this.state.personUrl,
      photoBack: this.state.emblemUrl,
    });
    handleReply(
      '实名认证',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('实名信息提交成功,等待审核');
        closeOwnRoute(this, 'done');
      },
      { closeToasts: true },
    );
  }
}
