import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Files, type LocalFile } from '../../platform/files';
import type { SignatureSurface } from '../../platform/signature_pad';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import { ElectronicContractSignatureAddState } from './electronic_contract_signature_add_state';

let saves = 0;

/**
 * The drawing's file name: unique per save (a later save never overwrites a file still being
 * uploaded), and ".png" for the PNG bytes it holds; a compressed copy gets its own ".jpg" name.
 */
export function signatureFileName(now: number = Date.now()): string {
  saves += 1;
  return `image_${now}_${saves}.png`;
}

export class ElectronicContractSignatureAddLogic extends Logic<ElectronicContractSignatureAddState> {
  readonly state = new ElectronicContractSignatureAddState();
  readonly mainLogic = registry.find(MainLogic);
  surface: SignatureSurface | undefined;
  private saving = false;

  /** The view hands over its pad once the canvas is laid out. */
  attach(surface: SignatureSurface | undefined): void {
    this.surface?.destroy();
    this.surface = surface;
  }

  override onClose(): void {
    this.surface?.destroy();
    this.surface = undefined;
  }

  cleanView(): void {
    this.surface?.clear();
  }

  /** "确认": the drawing to a file, then upload and registration. Ignored while a save runs. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      MyBotTextToast.showMyCustomLoading('生成签名中...');
      let file: LocalFile;
      try {
        const png = await this.surface?.toPng();
        if (!png) throw new Error('nothing drawn');
        const folder = await Files.temporaryFolder();
        const written = await Files.write(`${folder}/${signatureFileName()}`, png, 'image/png');
        MyBotTextToast.closeAll();
        const path = await this.mainLogic.imageCompressAndGetFile(written);
        const upload = path === written.path ? written : await Files.open(path);
        if (!upload) throw new Error('unreadable');
        file = upload;
      } catch {
        MyBotTextToast.closeAll();
        MyBotTextToast.showMyCustomText('生成文件失败');
        return;
      }
      if (this.closed) return;
      await this.appUserUpdateImgHttp(file);
    } finally {
      this.saving = false;
    }
  }

  async appUserUpdateImgHttp(file: LocalFile): Promise<void> {
    const address = await this.mainLogic.uploadPicture(file, {
      name: '上传签名',
      loading: '上传签名中...',
      compress: false,
      close: 'always',
    });
    if (address !== undefined && !this.closed) await this.appSignInsertESignUserHttp(address);
  }

  async appSignInsertESignUserHttp(img: string): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignInsertESignUser({ userId: this.mainLogic.userId, img });
    handleReply('添加个人电子签名', reply, () => {
      MyBotTextToast.showMyCustomText('添加个人电子签名成功');
      closeOwnRoute(this, 'need');
    });
  }
}
