/*
 * Keeps the signed-in member's sticker addresses in state and writes them back to the store after
 * an upload run or a deletion. onInit reads the list; from then on state.emojiUrls is the working
 * copy, and store() replaces the stored list with it as a whole. Uploads run one at a time through
 * MainLogic and append their addresses, deletion takes out the selected ones, and both set the
 * result that back() hands to the opener.
 */
import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { SignedIn } from '../../base/signed_in';
import { storage } from '../../base/storage';
import { emojiListKey, readEmojiList } from '../../chat/chat_uploads';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { HomeEmojiManagementState } from './home_emoji_management_state';

// The member's stickers: pictures uploaded to the service whose addresses the phone keeps, per
// member, oldest first. Adding uploads pictures from the album; deleting removes addresses.

export class HomeEmojiManagementLogic extends Logic<HomeEmojiManagementState> {
  readonly state = new HomeEmojiManagementState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());

  override onInit(): void {
    this.onReadCache();
  }

  onReadCache(): void {
    this.state.emojiUrls = readEmojiList(SignedIn.id);
    this.update();
  }

  private store(): void {
    // A copy is written, so later pushes and splices on the state's array do not touch the array
    // given to the store.
    storage.write(emojiListKey(SignedIn.id), [...this.state.emojiUrls]);
  }

  taIsEdit(edit: boolean): void {
    // Without this return, setting the mode it already has would wipe the selection.
    if (edit === this.state.isEdit) return;
    this.state.isEdit = edit;
    this.state.selectedUrls = [];
    this.update();
  }

  tapDeleteEmoji(url: string): void {
    const s = this.state;
    const i = s.selectedUrls.indexOf(url);
    if (i >= 0) s.selectedUrls.splice(i, 1);
    else s.selectedUrls.push(url);
    this.update();
  }

  async deleteDialog(): Promise<void> {
    const go = await Nav.dialog((close) =>
      createElement(DialogBox, {
        height: 140,
        lineBold: '确认删除选中的表情包？',
        buttons: [
          { text: '我再想想', onTap: () => close(false) },
          { text: '确定', onTap: () => close(true), filled: true },
        ],
      }),
    );
    // The screen may have closed while the dialog waited, and only the confirm button answers
    // true.
    if (go === true && !this.closed) this.doneDeleteEmoji();
  }

  doneDeleteEmoji(): void {
    const s = this.state;
    MyBotTextToast.showMyCustomLoading('删除中');
    let removed = 0;
    // The loop walks selectedUrls and splices emojiUrls, so removing does not disturb the
    // iteration. With [u1, u2] and the selection [u2, u1], i is 1 and then 0, and removed ends at
    // 2.
    for (const url of s.selectedUrls) {
      const i = s.emojiUrls.indexOf(url);
      if (i >= 0) {
        s.emojiUrls.splice(i, 1);
        removed++;
      }
    }
    s.selectedUrls = [];
    if (s.emojiUrls.length === 0) this.taIsEdit(false);
    if (removed > 0) s.backResult = 'need';
    MyBotTextToast.closeAll();
    this.store();
    this.update();
  }

  /** The add tile: the photos gate, then the album. */
  async tapAdd(): Promise<void> {
    let answer = 'false';
    try {
      answer = await this.mainLogic.needPhotosPermissionRequired();
    } catch {
      // A permission request that throws counts as refused.
      answer = 'false';
    }
    if (answer === 'true' && !this.closed) await this.pickFromAlbum();
  }

  /** Up to nine pictures, uploaded one after another and stored once every upload has answered. */
  async pickFromAlbum(): Promise<void> {
    hideKeyboard();
    let picked: Awaited<ReturnType<MainLogic['openAlbum']>>;
    try {
      picked = await this.mainLogic.openAlbum(9);
    } catch {
      return;
    }
    if (!picked?.length) return;
    MyBotTextToast.showMyCustomLoading('上传中...');
    const failures: (() => void)[] = [];
    for (const file of picked) {
      let path: string;
      try {
        path = await this.mainLogic.imageCompressAndGetFile(file);
      } catch {
        // Leaves the loop but not the method, so addresses uploaded before this picture are still
        // stored below.
        break;
      }
      const failed = await this.appUserUpdateImgHttp(path);
      if (failed) failures.push(failed);
    }
    MyBotTextToast.showMyCustomLoading('保存中...');
    this.store();
    MyBotTextToast.closeAll();
    // Failure toasts wait until after closeAll, which therefore cannot take them away.
    for (const show of failures) show();
  }

  /** Uploads one picture and appends its address; answers the failure toast to show later, if any. */
  async appUserUpdateImgHttp(path: string): Promise<(() => void) | undefined> {
    let failure: (() => void) | undefined;
    const address = await this.mainLogic.uploadPicture(path, {
      name: '上传图片',
      compress: false,
      close: 'never',
      silentWhenGone: true,
      // The toast is kept as a function instead of being shown, so the caller can run it once the
      // loading notice is gone.
      showFailure: (toast) => {
        failure = toast;
      },
    });
    if (address !== undefined) {
      this.state.backResult = 'need';
      this.state.emojiUrls.push(address);
      this.update();
    }
    return failure;
  }

  /** The back arrow: the opener learns whether the list changed. */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}
