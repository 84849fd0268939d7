import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { argText } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import type { AppForumGetForumContentByIdData } from '../../discover_tab/model';
import { confirmDeletePost, fetchPost, handleNamedReply, openPostDetails, toggleRowFav } from '../../forum/forum_calls';
import { applyCounts, detailsOutcome, type FavType, PendingCalls } from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import {
  type AppForumGetForumContentList1Data,
  AppForumGetForumContentList1Model,
} from '../model/app_forum_get_forum_content_list1_model';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { userHttpRequest } from '../user_http_request';
import { PersonalState } from './personal_state';

// One member's page: the header from the member's record and the member's first twenty posts.
// Kept one per member id, so two open pages of one member share this controller.

/** A picture address the service left out ("null" or "Null") reads as none. */
export function pictureField(v: string | undefined): string {
  return v === undefined || v === 'null' || v === 'Null' ? '' : v;
}

/** A text field the service left out ("null") reads as `empty`. */
export function textField(v: string | undefined, empty = ''): string {
  return v === undefined || v === 'null' ? empty : v;
}

/** "self" when the shown id is the signed-in member's, whatever the opener said. */
export function userTypeOf(shownId: string, ownId: string): 'self' | 'other' {
  return shownId !== '' && shownId === ownId ? 'self' : 'other';
}

export class PersonalLogic extends Logic<PersonalState> {
  readonly state = new PersonalState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  /** The shown member's record; never stored, never handed to MainLogic. */
  userInfo: AppLoginByPwdModel | undefined = undefined;
  listModel: AppForumGetForumContentList1Model | undefined = undefined;
  postList: AppForumGetForumContentList1Data[] = [];
  postData: AppForumGetForumContentByIdData | undefined = undefined;
  /** Counts list requests, so only the answer to the latest one is shown. */
  private listSeq = 0;
  private readonly pending = new PendingCalls();

  get isSelf(): boolean {
    return this.state.userType === 'self';
  }

  override onInit(): void {
    this.state.userType = argText(this.args.userType) || 'self';
    this.state.userId = argText(this.args.userId);
    this.state.userType = userTypeOf(this.state.userId, SignedIn.id);
    this.onRefresh();
  }

  /** The record and the list side by side; neither is awaited. */
  onRefresh(): void {
    void this.appForumGetUerInfoByUserIdHttp();
    void this.onRefreshList();
  }

  async appForumGetUerInfoByUserIdHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumGetUerInfoByUserId({ userId: this.state.userId });
    if (this.closed) return;
    handleReply('用户信息查询', reply, (r) => {
      const model = AppLoginByPwdModel.fromJson(r);
      const d = model.data;
      if (!d) throw new Error('no member record');
      this.userInfo = model;
      const s = this.state;
      s.avatarUrl = textField(d.headimg);
      s.borderUrl = pictureField(d.headBorderUrl);
      s.backgroundUrl = pictureField(d.bgImgUrl);
      s.nickname = d.nickname ?? '';
      s.signature = textField(d.note, '暂无签名');
      s.zodiac = textField(d.zodiac);
      s.city = textField(d.city);
      this.update();
    });
  }

  onRefreshList(): Promise<void> {
    return this.isSelf ? this.appForumGetForumContentList1Http() : this.appForumGetForumContentList2Http();
  }

  appForumGetForumContentList1Http(): Promise<void> {
    return this.loadList(() =>
      userHttpRequest.appForumGetForumContentList1({
        pageNo: '1',
        userId: SignedIn.id,
        visibleId: this.state.visibleId,
      }),
    );
  }

  appForumGetForumContentList2Http(): Promise<void> {
    return this.loadList(() =>
      userHttpRequest.appForumGetForumContentList2({
        lookatUserId: this.state.userId,
        pageNo: '1',
        userId: SignedIn.id,
      }),
    );
  }

  private async loadList(request: () => ReturnType<typeof userHttpRequest.appForumGetForumContentList1>) {
    const seq = ++this.listSeq;
    const reply = await request();
    // An answer to an older request (another chip, an earlier pull) would show another list.
    if (this.closed || seq !== this.listSeq) return;
    handleReply('帖子列表', reply, (r) => {
      const model = AppForumGetForumContentList1Model.fromJson(r);
      if (model.total === undefined) throw new Error('no "total"');
      this.listModel = model;
      this.postList = model.data ?? [];
      this.update();
    });
  }

  /** A chip: selected at once, the own list asked for again without waiting. */
  tapVisibleIdType(visibleId: string): void {
    this.state.visibleId = visibleId;
    void this.appForumGetForumContentList1Http();
    this.update();
  }

  private rowById(id: string): AppForumGetForumContentList1Data | undefined {
    return this.postList.find((p) => p.id === id);
  }

  /** A tap on the likes ("2") or favourites ("1") of the post with this id. */
  async tapFav(id: string, type: FavType): Promise<void> {
    if (await toggleRowFav(this.pending, this, SignedIn.id, id, type, (i) => this.rowById(i))) this.update();
  }

  appForumInsertForumFavHttp(id: string, type: FavType): Promise<void> {
    return this.tapFav(id, type);
  }

  appForumDeleteForumFav1Http(id: string, type: FavType): Promise<void> {
    return this.tapFav(id, type);
  }

  async deleteForum(id: string): Promise<void> {
    if (!(await confirmDeletePost()) || this.closed) return;
    await this.appForumDeleteForumContentHttp(id);
  }

  async appForumDeleteForumContentHttp(id: string): Promise<void> {
    const reply = await userHttpRequest.appForumDeleteForumContent({ userId: SignedIn.id, id });
    if (this.closed) return;
    handleNamedReply({ code: '删除帖子', unhandled: '删除帖子' }, reply, () => {
      this.postList = this.postList.filter((p) => p.id !== id);
      this.update();
    });
  }

  /** Fetches the post, opens its details and applies what they hand back to the card of that id. */
  async appForumGetForumContentByIdHttp(id: string): Promise<void> {
    const record = await fetchPost(SignedIn.id, id);
    if (!record || this.closed) return;
    this.postData = record;
    const result = await openPostDetails('personal', id, record);
    if (this.closed) return;
    const outcome = detailsOutcome(result);
    if (outcome.kind === 'none') return;
    if (outcome.kind !== 'counts') {
      void this.onRefreshList();
      return;
    }
    const row = this.rowById(id);
    if (!row) return;
    applyCounts(row, outcome.values);
    this.update();
  }

  /** The copy icon: the shown id to the clipboard. */
  async copyId(): Promise<void> {
    if (await Clipboard.writeText(this.state.userId)) MyBotTextToast.showMyCustomText('复制成功');
  }

  openGallery(urls: string[], index: number): void {
    this.mainLogic.openGallery(urls, index);
  }

  openDress(): void {
    void Nav.push('/PersonalDressPage').then(() => {
      if (!this.closed) this.onRefresh();
    });
  }

  openSignature(): void {
    if (!this.isSelf) return;
    void Nav.push('/PersonalSignaturePage').then(() => {
      if (!this.closed) void this.appForumGetUerInfoByUserIdHttp();
    });
  }

  openPublish(): void {
    void Nav.push('/PublishPostPage', { id: '' }).then((r) => {
      if (r === 'need' && !this.closed) void this.onRefreshList();
    });
  }
}
