import { storageBase } from '../../base/config';
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { uploadChatPicture } from '../../chat/chat_uploads';
import { pictureList } from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { confirmDialog, fetchMembership } from '../../groups/group_shared';
import { MainLogic } from '../../main/main_logic';
import { Files } from '../../platform/files';
import { homeHttpRequest } from '../home_http_request';
import { AppChatGetChatGroupNoticeByGroupIdData } from '../model/app_chat_get_chat_group_notice_by_group_id_model';
import { HomeGroupChatAnnouncementEditState } from './home_group_chat_announcement_edit_state';

// Writing or changing a group announcement: a text of 1 to 600 characters and up to nine
// pictures. Stored pictures are sent again as they are; newly picked ones are compressed and
// uploaded one after another first. A picture that cannot be uploaded stops the submission, so
// nothing is published without it and the form keeps its text and pictures.

export const MAX_PICTURES = 9;
export const MAX_LENGTH = 600;

/** What "提交" says about a text (its length in UTF-16 units, untrimmed). */
export function contentCheck(text: string): 'empty' | 'long' | 'ok' {
  if (text.length === 0) return 'empty';
  if (text.length > MAX_LENGTH) return 'long';
  return 'ok';
}

/** Whether a picture is already stored: it begins with the object-storage base, up to a "/". */
export function isStoredPicture(picture: string, base: string = storageBase): boolean {
  if (base === '') return false;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return picture.startsWith(prefix);
}

/** Columns of the editor's picture grid on a screen this wide. */
export function editorColumns(width: number): number {
  return Math.max(1, Math.floor(width / 120));
}

/** The author name of a membership: the group nickname, else the nickname. */
export function authorOf(nick: string | undefined, nickname: string | undefined): string {
  if (nick !== undefined && nick !== 'null' && nick !== '') return nick;
  return nickname === undefined || nickname === 'null' ? '' : nickname;
}

const UNREADABLE = '[上传图片]遇到问题:图片无法读取';

export class HomeGroupChatAnnouncementEditLogic extends Logic<HomeGroupChatAnnouncementEditState> {
  readonly state = new HomeGroupChatAnnouncementEditState();
  readonly mainLogic = registry.find(MainLogic);
  readonly textController = new TextController();
  private readonly submission = new SubmitGate({ perBurst: true });
  notice = new AppChatGetChatGroupNoticeByGroupIdData();

  get isNew(): boolean {
    return this.state.id === '';
  }

  override onInit(): void {
    const { groupId, id, data } = this.args;
    if (typeof groupId === 'string') this.state.groupId = groupId;
    if (typeof id === 'string') this.state.id = id;
    if (this.state.id !== '' && data instanceof AppChatGetChatGroupNoticeByGroupIdData) {
      this.notice = data;
      this.dataProcessing();
    }
    void this.appChatGetChatGroupMemberDetailHttp();
  }

  dataProcessing(): void {
    const c = this.notice.content;
    this.textController.text = c === undefined || c === 'null' ? '' : c;
    this.state.pictures = pictureList(this.notice.imgs).slice(0, MAX_PICTURES);
    this.update();
  }

  async appChatGetChatGroupMemberDetailHttp(): Promise<void> {
    const data = await fetchMembership(this, this.state.groupId);
    if (!data) return;
    this.state.authorName = authorOf(data.nick, data.nickname);
    this.update();
  }

  setText(text: string): void {
    this.textController.text = text;
    this.update();
  }

  /** The add cell: the photos gate, then the album for what is left of nine. */
  async addPictures(): Promise<void> {
    try {
      if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
      hideKeyboard();
      const left = MAX_PICTURES - this.state.pictures.length;
      if (left <= 0) return;
      const picked = await this.mainLogic.openAlbum(left);
      if (!picked || this.closed) return;
      this.state.pictures = [...this.state.pictures, ...picked.slice(0, left).map((p) => p.path)];
      this.update();
    } catch {
      // a picker that fails changes nothing
    }
  }

  removeCommodityNamePic1(index: number): void {
    this.state.pictures = this.state.pictures.filter((_p, i) => i !== index);
    this.update();
  }

  /** "提交": one confirmation and one publication at a time. */
  confirm(): Promise<void> {
    return this.submission.run(() => this.checkAndRelease());
  }

  private async checkAndRelease(): Promise<void> {
    hideKeyboard();
    const check = contentCheck(this.textController.text);
    if (check === 'empty') {
      MyBotTextToast.showMyCustomText('公告内容不可为空');
      return;
    }
    if (check === 'long') {
      MyBotTextToast.showMyCustomText('公告内容最大为600字');
      return;
    }
    const go = await confirmDialog(this.isNew ? '确认发布群公告?' : '确认修改群公告?');
    if (go && !this.closed) await this.confirmRelease();
  }

  /** Uploads the new pictures in order, then publishes; the first picture that fails stops it all. */
  async confirmRelease(): Promise<void> {
    const s = this.state;
    s.uploaded = [];
    MyBotTextToast.showMyCustomLoading('上传图片中...', { seconds: 60 });
    for (const picture of s.pictures) {
      if (isStoredPicture(picture)) {
        s.uploaded.push(picture);
        continue;
      }
      const address = await this.appUserUpdateImgHttp(picture);
      if (this.closed) return;
      if (address === undefined) return;
      s.uploaded.push(address);
    }
    const imgs = s.uploaded.join(',');
    MyBotTextToast.closeAll();
    if (this.isNew) await this.appChatInsertChatGroupNoticeHttp(imgs);
    else await this.appChatUpdateChatGroupNoticeHttp(imgs);
  }

  /** Compresses and uploads one local picture; undefined (after its toast) when that fails. */
  async appUserUpdateImgHttp(path: string): Promise<string | undefined> {
    let compressed: string;
    try {
      const file = await Files.open(path);
      if (!file) throw new Error('gone');
      compressed = await this.mainLogic.imageCompressAndGetFile(file);
    } catch {
      MyBotTextToast.closeAll();
      MyBotTextToast.showMyCustomText(UNREADABLE);
      return undefined;
    }
    const address = await uploadChatPicture(compressed);
    if (address === undefined && MyBotTextToast.shown.text === null) {
      MyBotTextToast.closeAll();
      MyBotTextToast.showMyCustomText(UNREADABLE);
    }
    return address;
  }

  async appChatInsertChatGroupNoticeHttp(imgs: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('新建群公告中...');
    const reply = await homeHttpRequest.appChatInsertChatGroupNotice({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      content: this.textController.text,
      imgs,
      createUserId: SignedIn.id,
      createName: this.state.authorName,
    });
    if (this.closed) return;
    handleReply('新建群公告', reply, () => closeOwnRoute(this, 'need'), { closeToasts: true });
  }

  async appChatUpdateChatGroupNoticeHttp(imgs: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('修改群公告中...');
    const reply = await homeHttpRequest.appChatUpdateChatGroupNotice({
      userId: SignedIn.id,
      id: this.state.id,
      groupId: this.state.groupId,
      content: this.textController.text,
      imgs,
      createUserId: SignedIn.id,
      createName: this.state.authorName,
    });
    if (this.closed) return;
    handleReply('修改群公告', reply, () => closeOwnRoute(this, 'need'), { closeToasts: true });
  }

  back(): void {
    closeOwnRoute(this, 'none');
  }
}
