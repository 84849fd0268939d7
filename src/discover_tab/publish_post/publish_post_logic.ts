import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';

import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { isStorageAddress } from '../../base/storage_address';
import { pictureList, visibleLabel } from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import type { LocalFile } from '../../platform/files';
import { discoverHttpRequest } from '../discover_http_request';
import {
  AppForumGetForumContentByIdData,
  type AppForumGetForumTopicListData,
  AppForumGetForumTopicListModel,
} from '../model';
import { PublishPostState } from './publish_post_state';

// Writing a new post or editing an own one: title, text, one topic, up to nine pictures and who
// may see it. Both go to review. The gate is decided once, from the login record when the form opens.

export const MAX_PICTURES = 9;

/** The label of a visibility id in the form: the post's own label, "全部" for everyone or an unknown id. */
export function changeVisibleTypeName(visibleId: string): string {
  return visibleLabel(visibleId) || '全部';
}

/** The submit button for the member's flags: verification first, then the posting bar. */
export function gateOf(
  isReal: string | undefined,
  forbiddenPost: string | undefined,
): { text: string; enabled: boolean } {
  if (isReal === '0') return { text: '实名认证后可发帖', enabled: false };
  if (forbiddenPost === '1') return { text: '限制发帖中', enabled: false };
  return { text: '提交', enabled: true };
}

/** The first missing input, tested in this order; "" only counts as missing (blanks are text). */
export function missingInput(title: string, content: string, topicId: string): string | null {
  if (title === '') return '请输入标题';
  if (content === '') return '请输入内容';
  if (topicId === '') return '请选择一个话题';
  return null;
}

/** Columns of the picture grid: the width in 120-point steps, the fraction dropped. */
export function pictureColumns(width: number): number {
  return Math.max(1, Math.floor(width / 120));
}

/** How many more pictures the album may give. */
export function albumMaximum(count: number): number {
  return Math.max(0, MAX_PICTURES - count);
}

export class PublishPostLogic extends Logic<PublishPostState> {
  readonly state = new PublishPostState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  readonly titleInput = new TextController();
  readonly contentInput = new TextController();
  readonly topicInput = new TextController();
  topicList: AppForumGetForumTopicListData[] = [];
  postRecord = new AppForumGetForumContentByIdData();
  /** Picked files by their path, so an upload reads what the album gave. */
  private readonly picked = new Map<string, LocalFile>();
  private topicSeq = 0;
  /** A submit is running: further taps wait for it. */
  submitting = false;

  override onInit(): void {
    const id = this.args.id;
    this.state.postId = typeof id === 'string' ? id : '';
    if (this.state.postId !== '') this.dataProcessing(this.args.data);
    this.userDataProcessing();
    void this.appForumGetForumTopicListHttp('');
  }

  /** Fills the form from the post being edited; a failure keeps what was set before it. */
  dataProcessing(data: unknown): void {
    try {
      if (!(data instanceof AppForumGetForumContentByIdData)) throw new Error('no post record');
      this.postRecord = data;
      this.titleInput.text = data.title === undefined || data.title === 'null' ? '' : data.title;
      this.contentInput.text = data.content === undefined || data.content === 'null' ? '' : data.content;
      this.state.pictureList = pictureList(data.imgs);
      this.state.topicId = data.topicId === undefined || data.topicId === 'null' ? '' : data.topicId;
      this.state.visibleId = data.visibleId ?? '1';
      this.state.visibleLabel = changeVisibleTypeName(this.state.visibleId);
    } catch {
      // what was read before the failure stays
    }
  }

  /** The gate, once per opening. */
  userDataProcessing(): void {
    const d = this.mainLogic.loginModel?.data;
    const gate = gateOf(d?.isReal, d?.forbiddenPost);
    this.state.buttonText = gate.text;
    this.state.buttonEnabled = gate.enabled;
  }

  get isEdit(): boolean {
    return this.state.postId !== '';
  }

  setTitle(text: string): void {
    this.titleInput.text = text;
    this.update();
  }

  setContent(text: string): void {
    this.contentInput.text = text;
    this.update();
  }

  /** Every change of the search text asks for the topics again; only the latest search's answer shows. */
  setTopicSearch(text: string): void {
    this.topicInput.text = text;
    this.update();
    void this.appForumGetForumTopicListHttp(text);
  }

  async appForumGetForumTopicListHttp(name: string): Promise<void> {
    const seq = ++this.topicSeq;
    const reply = await discoverHttpRequest.appForumGetForumTopicList({ name });
    if (this.closed || seq !== this.topicSeq) return;
    handleReply('话题列表', reply, (r) => {
      this.topicList = AppForumGetForumTopicListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  tapTopicId(id: string): void {
    hideKeyboard();
    this.state.topicId = id;
    this.update();
  }

  /** The add tile: the photos gate, then the album for the pictures still allowed. */
  async pickPictures(): Promise<void> {
    let granted = 'false';
    try {
      granted = await this.mainLogic.needPhotosPermissionRequired();
    } catch {
      granted = 'false';
    }
    if (granted !== 'true' || this.closed) return;
    hideKeyboard();
    try {
      const files = await this.mainLogic.openAlbum(albumMaximum(this.state.pictureList.length));
      if (!files || this.closed) return;
      for (const f of files) {
        if (this.state.pictureList.length >= MAX_PICTURES) break;
        this.picked.set(f.path, f);
        this.state.pictureList.push(f.path);
      }
      this.update();
    } catch {
      // a pick that cannot be read ends without a word
    }
  }

  /** The remove sign, after "确认删除吗？". */
  async removeCommodityNamePic1(index: number): Promise<void> {
    const go = await Nav.dialog((close) =>
      createElement(DialogBox, {
        height: 140,
        lineBold: '确认删除吗？',
        buttons: [
          { text: '我再想想', onTap: () => close(false) },
          { text: '确定', onTap: () => close(true), filled: true },
        ],
      }),
    );
    if (go !== true || this.closed) return;
    this.state.pictureList.splice(index, 1);
    this.update();
  }

  async openVisibility(): Promise<void> {
    const result = await Nav.push('/PublishPostVisiblePermissionsPage', { selectType: this.state.visibleId });
    if (this.closed || typeof result !== 'string' || result === 'null') return;
    this.state.visibleId = result;
    this.state.visibleLabel = changeVisibleTypeName(result);
    this.update();
  }

  /** The title bar's back arrow. */
  back(): void {
    closeOwnRoute(this, 'none');
  }

  /** Compresses and uploads one local picture; answers its stored address, or undefined after the toast. */
  private appUserUpdateImgHttp(path: string): Promise<string | undefined> {
    return this.mainLogic.uploadPicture(path, { name: '上传图片', picked: this.picked.get(path), close: 'always' });
  }

  /** Submit: the checks, the uploads one after another, then insert or update. */
  async confirmRelease(): Promise<void> {
    if (!this.state.buttonEnabled || this.submitting) return;
    const missing = missingInput(this.titleInput.text, this.contentInput.text, this.state.topicId);
    if (missing) {
      MyBotTextToast.showMyCustomText(missing);
      return;
    }
    this.submitting = true;
    try {
      await this.release();
    } finally {
      this.submitting = false;
    }
  }

  private async release(): Promise<void> {
    const s = this.state;
    s.uploadedAddresses = [];
    MyBotTextToast.showMyCustomLoading('上传图片中...', { seconds: 60 });
    for (const entry of [...s.pictureList]) {
      if (isStorageAddress(entry)) {
        s.uploadedAddresses.push(entry);
        continue;
      }
      // A picture that cannot be uploaded stops the submit: nothing is posted without it.
      const address = await this.appUserUpdateImgHttp(entry);
      if (this.closed) return;
      if (address === undefined) return;
      MyBotTextToast.showMyCustomLoading('上传图片中...', { seconds: 60 });
      s.uploadedAddresses.push(address);
    }
    MyBotTextToast.closeAll();
    const body = {
      userId: SignedIn.id,
      title: this.titleInput.text,
      content: this.contentInput.text,
      imgs: s.uploadedAddresses.join(','),
      topicId: s.topicId,
      visibleId: s.visibleId,
    };
    const edit = this.isEdit;
    MyBotTextToast.showMyCustomLoading(edit ? '提交中...' : '发帖中...');
    const reply = edit
      ? await discoverHttpRequest.appForumUpdateForumContent({ id: s.postId, ...body })
      : await discoverHttpRequest.appForumInsertForumContent(body);
    MyBotTextToast.closeAll();
    if (this.closed) return;
    handleReply(edit ? '修改帖子' : '发布帖子', reply, () => {
      MyBotTextToast.showMyCustomText(edit ? '修改成功,请等待审核' : '发帖成功,请等待审核');
      closeOwnRoute(this, 'need');
    });
  }
}
