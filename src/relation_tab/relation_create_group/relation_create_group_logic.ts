import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { uploadChatPicture } from '../../chat/chat_uploads';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { confirmDialog, pickOnePicture } from '../../groups/group_shared';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../../home_tab/model/app_chat_get_group_join_type_list_model';
import { MainLogic } from '../../main/main_logic';
import { Files } from '../../platform/files';
import { relationHttpRequest } from '../relation_http_request';
import { RelationCreateGroupState } from './relation_create_group_state';

// Creating a group the member then owns: an avatar, a name of 3 to 10 characters, an optional
// introduction, the fixed type and a joining rule. One creation at a time: while the upload and
// the create request of one run, "确定" does nothing, so a slow service never gets the same group
// twice.

/** The first check "确定" fails, or undefined when the form may be sent. */
export function createCheck(avatarPath: string, name: string): string | undefined {
  if (avatarPath === '') return '请选择群聊头像';
  if (name === '') return '请输入群聊名称';
  if (name.length < 3 || name.length > 10) return '请输入3~10个字的群聊名称';
  return undefined;
}

export class RelationCreateGroupLogic extends Logic<RelationCreateGroupState> {
  readonly state = new RelationCreateGroupState();
  readonly mainLogic = registry.find(MainLogic);
  readonly nameController = new TextController();
  readonly introductionController = new TextController();
  options: AppChatGetGroupJoinTypeListData[] = [];
  /** A creation is under way (from "确定" in the dialog to its last reply). */
  creating = false;

  override onInit(): void {
    void this.appChatGetGroupJoinTypeList1Http();
  }

  async appChatGetGroupJoinTypeList1Http(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetGroupJoinTypeList1();
    if (this.closed) return;
    handleReply('加群方式', reply, (r) => {
      this.options = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  setName(text: string): void {
    this.nameController.text = text;
    this.update();
  }

  setIntroduction(text: string): void {
    this.introductionController.text = text;
    this.update();
  }

  chooseRule(id: string): void {
    this.state.applyJoinOpt = id;
    this.update();
  }

  /** The "群头像" row: the photos gate and the album; the picked file shows at once. */
  async choosePicture(): Promise<void> {
    const path = await pickOnePicture(this.mainLogic, false);
    if (path && !this.closed) {
      this.state.avatarPath = path;
      this.update();
    }
  }

  /** "确定". */
  async tapConfirm(): Promise<void> {
    hideKeyboard();
    if (this.creating) return;
    const problem = createCheck(this.state.avatarPath, this.nameController.text);
    if (problem) {
      MyBotTextToast.showMyCustomText(problem);
      return;
    }
    await this.tapCreateGroup();
  }

  async tapCreateGroup(): Promise<void> {
    const go = await confirmDialog('确认创建群聊吗？', { ok: '确定' });
    if (!go || this.closed || this.creating) return;
    this.creating = true;
    try {
      const file = await Files.open(this.state.avatarPath);
      if (!file) throw new Error('gone');
      const path = await this.mainLogic.imageCompressAndGetFile(file);
      if (this.closed) return;
      await this.appUserUpdateImgHttp(path);
    } catch {
      MyBotTextToast.closeAll();
      MyBotTextToast.showMyCustomText('[上传图片]遇到问题:图片无法读取');
    } finally {
      this.creating = false;
    }
  }

  async appUserUpdateImgHttp(path: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('上传群聊头像中');
    // A refused upload has closed the loading box itself and shows why: that toast stays. A file
    // gone by now says nothing, and the loading box is still up.
    const address = await uploadChatPicture(path);
    if (address === undefined) {
      if (MyBotTextToast.shown.loading !== null) MyBotTextToast.closeAll();
      return;
    }
    MyBotTextToast.closeAll();
    if (!this.closed) await this.appChatInsertChatGroupHttp(address);
  }

  async appChatInsertChatGroupHttp(faceUrl: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('提交创建申请中');
    const me = SignedIn.id;
    const reply = await relationHttpRequest.appChatInsertChatGroup({
      userId: me,
      name: this.nameController.text,
      introduction: this.introductionController.text,
      ownerId: me,
      faceUrl,
      applyJoinOpt: this.state.applyJoinOpt,
    });
    if (this.closed) return;
    handleReply('创建群聊', reply, () => closeOwnRoute(this, 'need'), { closeToasts: true });
  }

  back(): void {
    closeOwnRoute(this, 'none');
  }
}
