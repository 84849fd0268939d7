import { createElement } from 'react';
import { hideKeyboard } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArg } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { uploadChatPicture } from '../../chat/chat_uploads';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { confirmDialog, pickOnePicture } from '../../groups/group_shared';
import { type AppChatGetUserPhotoWallListData, AppChatGetUserPhotoWallListModel } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf } from '../relation_shared';
import { RelationUserProfilePhotoWallState } from './relation_user_profile_photo_wall_state';
import { UploadConfirmDialog } from './upload_confirm_dialog';

// A member's photo wall: anybody looks, the owner uploads one picture at a time and deletes a
// selection made in edit mode. The whole wall comes in one reply.

export const CELL_SPAN = 108;

/** Columns of the wall's grid for a screen width. */
export function wallColumns(width: number): number {
  return Math.max(1, Math.floor(width / CELL_SPAN));
}

/** The selection after a tap on a picture: a selected one leaves, another joins at the end. */
export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export class RelationUserProfilePhotoWallLogic extends Logic<RelationUserProfilePhotoWallState> {
  readonly state = new RelationUserProfilePhotoWallState();
  readonly mainLogic = mainLogicOf();
  wallList: AppChatGetUserPhotoWallListData[] = [];

  override onInit(): void {
    this.state.userWallId = textArg(this.args, 'userWallId') ?? '';
    this.state.isMine = this.state.userWallId !== '' && this.state.userWallId === SignedIn.id;
    void this.appChatGetUserPhotoWallListHttp();
  }

  async appChatGetUserPhotoWallListHttp(): Promise<boolean> {
    const reply = await relationHttpRequest.appChatGetUserPhotoWallList({ userId: this.state.userWallId });
    if (this.closed) return false;
    return handleReply('照片墙', reply, (r) => {
      const model = AppChatGetUserPhotoWallListModel.fromJson(r);
      if (model.data === undefined) throw new Error('wall reply without data');
      this.wallList = model.data;
      this.update();
    });
  }

  tapAllEdit(): void {
    this.state.isEdit = !this.state.isEdit;
    if (!this.state.isEdit) this.state.editList = [];
    this.update();
  }

  addEditList(id: string): void {
    this.state.editList = toggled(this.state.editList, id);
    this.update();
  }

  /** A tap on a picture: selects it in edit mode, else shows it alone in the viewer. */
  tapPicture(picture: AppChatGetUserPhotoWallListData): void {
    if (this.state.isEdit) this.addEditList(picture.id ?? 'null');
    else this.mainLogic.openGallery([picture.img ?? ''], 0);
  }

  async confirmDeletePic(): Promise<void> {
    if (!(await confirmDialog('确认删除选中的图片吗？', { ok: '确定', height: 140 }))) return;
    await this.appChatDeleteUserPhotoWallByIdHttp(this.state.editList.join(','));
  }

  async appChatDeleteUserPhotoWallByIdHttp(ids: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('删除中...');
    const reply = await relationHttpRequest.appChatDeleteUserPhotoWallById({ userId: SignedIn.id, id: ids });
    MyBotTextToast.closeAll();
    if (this.closed) return;
    handleReply('删除图片', reply, () => {
      this.state.isEdit = false;
      this.state.editList = [];
      this.update();
      void this.appChatGetUserPhotoWallListHttp();
    });
  }

  /** "上传图片": the photos gate, one picture from the album, compressed, then the confirmation. */
  async tapUpload(): Promise<void> {
    hideKeyboard();
    const path = await pickOnePicture(this.mainLogic);
    if (path !== undefined && !this.closed) await this.confirmUploadPic(path);
  }

  async confirmUploadPic(path: string): Promise<void> {
    const go = await Nav.dialog<boolean>((close) =>
      createElement(UploadConfirmDialog, { path, onAnswer: (yes: boolean) => close(yes) }),
    );
    if (go === true) await this.appUserUpdateImgHttp(path);
  }

  async appUserUpdateImgHttp(path: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('图片上传中...');
    // A failed upload has closed the loading box and shown why.
    const address = await uploadChatPicture(path);
    if (address === undefined) return;
    MyBotTextToast.closeAll();
    if (!this.closed) await this.appChatInsertUserPhotoWallHttp(address);
  }

  async appChatInsertUserPhotoWallHttp(img: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('图片提交中...');
    const reply = await relationHttpRequest.appChatInsertUserPhotoWall({ userId: SignedIn.id, img });
    MyBotTextToast.closeAll();
    if (this.closed) return;
    handleReply('上传到照片墙', reply, () => void this.appChatGetUserPhotoWallListHttp());
  }
}
