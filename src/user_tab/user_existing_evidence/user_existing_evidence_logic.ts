/*
 * Runs the screen that puts a named file on chain as an evidence record. Opening it fetches the
 * remaining count, kept in the state as text. The name and the single picked file collect on the
 * form until submit checks them, asks for confirmation and hands over to the upload. The upload
 * answers with a url and a file name, which the order request then sends, so the two requests must
 * run in that order. When the order succeeds, a fixed pause follows and the records list replaces
 * this screen.
 */
import { createElement } from 'react';
import { hideKeyboard, TextController } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { isJsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { DocumentPicker, largerThanMiB } from '../../platform/document_picker';
import { AppAvataGetUserGoldByUserIdModel } from '../model/app_avata_get_user_gold_by_user_id_model';
import { userHttpRequest } from '../user_http_request';
import { UserExistingEvidenceState } from './user_existing_evidence_state';

/** The first failing check before the confirmation, as its toast; blanks count as a name. */
export function evidenceRefusal(name: string, files: number, num: string): string | undefined {
  // The order of the checks decides which toast is seen: an empty name with no file and num "0"
  // reports the name only, and a name with one file and num "0" reaches the count text.
  if (name === '') return '请输入存证名称';
  if (files === 0) return '请上传文件';
  if (num === '0') return '剩余可创建存证次数不足';
  return undefined;
}

/**
 * Milliseconds. It matches the 3 seconds given to the verifying toast, so change the two together.
 */
export const VERIFY_PAUSE_MS = 3000;

function ask(title: string, line: string | undefined, height: number): Promise<boolean> {
  // Anything other than an explicit true, including a dialog that closes without a value, counts
  // as a refusal.
  return Nav.dialog<boolean>((close) =>
    createElement(DialogBox, {
      height,
      title,
      line,
      onOutside: () => close(false),
      buttons: [
        { text: '我再想想', onTap: () => close(false) },
        { text: '确定', onTap: () => close(true), filled: true },
      ],
    }),
  ).then((v) => v === true);
}

export class UserExistingEvidenceLogic extends Logic<UserExistingEvidenceState> {
  readonly state = new UserExistingEvidenceState();
  readonly mainLogic = registry.find(MainLogic);
  readonly nameController = new TextController();
  /**
   * Held from the start of the upload until the pause after the order ends, so a second
   * confirmation in that time does nothing.
   */
  private busy = false;

  override onInit(): void {
    void this.appAvataGetUserMtNumByUserIdHttp();
  }

  async appAvataGetUserMtNumByUserIdHttp(): Promise<void> {
    const reply = await userHttpRequest.appAvataGetUserMtNumByUserId({ userId: this.mainLogic.userId });
    handleReply('可创建存证次数', reply, (r) => {
      const data = AppAvataGetUserGoldByUserIdModel.fromJson(r).data;
      if (!data) throw new Error('no count');
      // The page does not draw num, so no update() follows; submit and the confirmation text read
      // it when they run. A count missing from the reply becomes the text "null", which is not "0"
      // and so does not refuse.
      this.state.num = data.num ?? 'null';
    });
  }

  setName(text: string): void {
    this.nameController.text = text;
    this.update();
  }

  openRecords(): void {
    void Nav.push('/UserExistingEvidenceRecordPage');
  }

  /** The upload button: the photos-and-files gate, then the picker. */
  async tapUpload(): Promise<void> {
    // The answer is compared as text: only the string "true" opens the picker.
    if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
    await this.pickFile();
  }

  async pickFile(): Promise<void> {
    // Keeps the list at one file; the present one must be deleted before another can be picked.
    if (this.state.files.length > 0) return;
    let file: Awaited<ReturnType<typeof DocumentPicker.pick>>;
    try {
      file = await DocumentPicker.pick();
    } catch {
      return;
    }
    // The pick can end without a file, or after the screen has gone; both leave the state
    // untouched.
    if (!file || this.closed) return;
    if (largerThanMiB(file.size, 20)) {
      MyBotTextToast.showMyCustomText('文件超过20M,请压缩');
      return;
    }
    this.state.files = [file];
    this.update();
  }

  async deleteFile(index: number): Promise<void> {
    if (!(await ask('确认删除此文件吗？', undefined, 140))) return;
    this.state.files = this.state.files.filter((_f, i) => i !== index);
    this.update();
  }

  submit(): void {
    hideKeyboard();
    const refusal = evidenceRefusal(this.nameController.text, this.state.files.length, this.state.num);
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    void this.checkUploadDialog();
  }

  async checkUploadDialog(): Promise<void> {
    if (this.state.num === '0') {
      MyBotTextToast.showMyCustomText('剩余可创建存证次数不足');
      return;
    }
    const go = await ask('确认提交存证上链吗？', `剩余可上链次数:${this.state.num}次`, 160);
    // The screen may have closed while the question was open, and then nothing is uploaded.
    if (go && !this.closed) await this.confirmRelease();
  }

  /**
   * Uploads the picked file, then registers the order. A failed upload stops here (its toast, the
   * form kept): the order would otherwise put an earlier file, or none, on chain under this name.
   */
  async confirmRelease(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      MyBotTextToast.showMyCustomLoading('上传文件中...', { seconds: 60 });
      for (const file of this.state.files) {
        // Returning here still runs the finally block, so the member can submit again after a
        // failed upload.
        if (!(await this.appUserUpdateAvataImgHttp(file))) return;
      }
      MyBotTextToast.closeAll();
      // Leaving during the upload stops before the order is registered.
      if (this.closed) return;
      await this.appAvataInsertAvataOrderNewHttp();
    } finally {
      this.busy = false;
    }
  }

  async appUserUpdateAvataImgHttp(file: UserExistingEvidenceState['files'][number]): Promise<boolean> {
    const reply = await userHttpRequest.appUserUpdateAvataImg({ fileName: file.name, file });
    return handleReply(
      '上传文件',
      reply,
      (r) => {
        const data = r.get('data');
        const url = isJsonObject(data) ? data.get('url') : undefined;
        const name = isJsonObject(data) ? data.get('name') : undefined;
        // Throwing before the assignments keeps the previous fileUrl and fileName whole; a missing
        // name alone falls back to the local file's name.
        if (typeof url !== 'string' || url === '') throw new Error('no address');
        this.state.fileUrl = url;
        this.state.fileName = typeof name === 'string' ? name : file.name;
      },
      { closeToasts: true },
    );
  }

  async appAvataInsertAvataOrderNewHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('存证上链中...', { seconds: 30 });
    const reply = await userHttpRequest.appAvataInsertAvataOrderNew({
      userId: this.mainLogic.userId,
      name: this.nameController.text,
      fileUrl: this.state.fileUrl,
      fileName: this.state.fileName,
    });
    const ok = handleReply('存证上链', reply, () => {}, { closeToasts: true });
    if (!ok) return;
    MyBotTextToast.showMyCustomLoading('存证上链验证中...', { seconds: 3 });
    // Only time passes here, no query is sent; the records list and its details show the status.
    await new Promise((r) => setTimeout(r, VERIFY_PAUSE_MS));
    MyBotTextToast.closeAll();
    // The records list takes this screen's place only while this screen is the one on top.
    const top = [...Nav.entries].reverse().find((e) => e.kind === 'page');
    // Entries that are not pages, such as dialogs, are skipped when looking for the top one.
    if (!this.closed && top?.logic === this) void Nav.replace('/UserExistingEvidenceRecordPage');
  }
}
