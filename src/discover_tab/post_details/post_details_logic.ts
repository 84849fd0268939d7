import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { hasMorePages } from '../../base/paged_list';
import { handleReply } from '../../base/reply_handler';
import { argText } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { confirmDeletePost, handleNamedReply, sendFav } from '../../forum/forum_calls';
import {
  applyFav,
  countText,
  type FavType,
  favFlag,
  PendingCalls,
  pictureList,
  reviewTag,
  visibleLabel,
} from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../../user_tab/user_http_request';
import { discoverHttpRequest } from '../discover_http_request';
import {
  AppForumGetForumContentByIdData,
  AppForumGetForumContentByIdModel,
  type AppForumGetForumContentReplyListData,
  AppForumGetForumContentReplyListModel,
  type ReplyListListData,
} from '../model';
import { ComposerSheet } from './composer_sheet';
import { PostDetailsState } from './post_details_state';

// One post with its comments: likes and favourites, the author's menu on an own post opened from
// the personal page, the comments with one comment's replies open at a time, and the composer.

/** The map the back arrow hands the opener, keys in this order. */
export interface DetailsResult {
  value: 'true';
  thumbsCount: number;
  hasThumb: string;
  favCount: number;
  hasFav: string;
  commentCount: number;
  backType: string;
}

/** Where the composer's text goes: a comment on the post (parent "0") or a reply to a comment. */
export interface ComposerTarget {
  index: number;
  parentId: string;
}

export const POST_TARGET: ComposerTarget = { index: -1, parentId: '0' };

export class PostDetailsLogic extends Logic<PostDetailsState> {
  readonly state = new PostDetailsState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  postRecord = new AppForumGetForumContentByIdData();
  /** Whether a post record has been shown (until then the back arrow hands back nothing). */
  shown = false;
  imageList: string[] = [];
  commentList: ReplyListListData[] = [];
  readonly commentInput = new TextController();
  replyModel: AppForumGetForumContentReplyListModel | undefined = undefined;
  replyList: AppForumGetForumContentReplyListData[] = [];
  /** The composer's target while it is open. */
  composer: ComposerTarget | null = null;
  /** A comment or reply is being posted: another "发送" waits for it. */
  sending = false;
  private readonly pending = new PendingCalls();
  private replySeq = 0;
  private closeComposer: (() => void) | null = null;

  get ownAvatar(): string {
    return SignedIn.member?.headimg ?? '';
  }

  /** The author's menu: an own post opened from the personal page. */
  get offersMenu(): boolean {
    return this.shown && this.state.from === 'personal' && this.postRecord.userId === SignedIn.id && SignedIn.id !== '';
  }

  get isOwnPost(): boolean {
    return this.postRecord.userId !== undefined && this.postRecord.userId === SignedIn.id;
  }

  override onInit(): void {
    this.state.postId = argText(this.args.id);
    const from = this.args.from;
    const data = this.args.data;
    if ((from === 'discover' || from === 'personal') && data instanceof AppForumGetForumContentByIdData) {
      this.state.from = from;
      this.postRecord = data;
      this.dataProcessing();
    } else {
      void this.appForumGetForumContentByIdHttp();
    }
  }

  override onClose(): void {
    this.closeComposer?.();
  }

  async appForumGetForumContentByIdHttp(): Promise<void> {
    const reply = await discoverHttpRequest.appForumGetForumContentById({ userId: SignedIn.id, id: this.state.postId });
    if (this.closed) return;
    handleReply('帖子详情', reply, (r) => {
      const data = AppForumGetForumContentByIdModel.fromJson(r).data;
      if (!data) throw new Error('no post');
      this.postRecord = data;
      this.dataProcessing();
    });
  }

  /** Derives what the screen shows from the post record. */
  dataProcessing(): void {
    const p = this.postRecord;
    const s = this.state;
    try {
      this.imageList = pictureList(p.imgs);
    } catch {
      this.imageList = [];
    }
    s.visibleText = visibleLabel(p.visibleId);
    this.commentList = p.replyList ?? [];
    s.thumbsCount = p.thumbsCount ?? 0;
    s.hasThumb = p.hasThumb ?? '0';
    s.favCount = p.favCount ?? 0;
    s.hasFav = p.hasFav ?? '0';
    this.countTexts();
    s.topicName = p.topicName ?? '';
    s.nickname = p.nickname ?? '';
    s.headimg = p.headimg ?? '';
    s.status = p.status ?? '';
    const tag = reviewTag(p.status, p.remark);
    s.reviewText = tag?.text ?? '';
    s.reviewColor = tag?.color ?? 'transparent';
    s.reviewBackground = tag?.background ?? 'transparent';
    this.shown = true;
    this.followOpenComment();
    this.update();
  }

  private countTexts(): void {
    this.state.thumbsText = countText(this.state.thumbsCount);
    this.state.favText = countText(this.state.favCount);
  }

  /** The open comment is followed by its id: after the list changed, its row is found again, or it closes. */
  private followOpenComment(): void {
    const s = this.state;
    if (s.openCommentIndex === -1 && s.openCommentId === '') return;
    const i = this.commentList.findIndex((c) => c.id === s.openCommentId);
    if (i < 0) {
      s.openCommentIndex = -1;
      s.openCommentId = '';
      this.replyList = [];
      s.moreReplies = false;
    } else {
      s.openCommentIndex = i;
    }
  }

  /** The map the back arrow returns; nothing until a post record has been shown. */
  backResult(): DetailsResult | undefined {
    if (!this.shown) return undefined;
    const s = this.state;
    return {
      value: 'true',
      thumbsCount: s.thumbsCount,
      hasThumb: s.hasThumb,
      favCount: s.favCount,
      hasFav: s.hasFav,
      commentCount: this.commentList.length,
      backType: s.backType,
    };
  }

  /** The title bar's back arrow. */
  back(): void {
    closeOwnRoute(this, this.backResult());
  }

  onRefresh(): void {
    this.state.replyPage = 1;
    this.state.openCommentIndex = -1;
    this.state.openCommentId = '';
    this.replyList = [];
    this.state.moreReplies = false;
    void this.appForumGetForumContentByIdHttp();
  }

  /** Like ("2") or favourite ("1"); a tap while that call is pending sends nothing. */
  async tapFav(type: FavType): Promise<void> {
    if (!this.shown) return;
    if (!this.pending.begin(type)) return;
    let outcome: { ok: boolean; set: boolean };
    try {
      outcome = await sendFav(SignedIn.id, this.state.postId, type, favFlag(this.state, type));
    } finally {
      this.pending.end(type);
    }
    if (this.closed || !outcome.ok) return;
    applyFav(this.state, type, outcome.set);
    this.countTexts();
    this.update();
  }

  appForumInsertForumFavHttp(type: FavType): Promise<void> {
    return this.tapFav(type);
  }

  appForumDeleteForumFav1Http(type: FavType): Promise<void> {
    return this.tapFav(type);
  }

  openAuthor(): void {
    const id = this.postRecord.userId;
    if (!this.shown || !id || id === 'null' || this.isOwnPost) return;
    void Nav.pushPage('PersonalPage', { userType: 'other', userId: id });
  }

  openGallery(index: number): void {
    this.mainLogic.openGallery(this.imageList, index);
  }

  /** "重新编辑": a saved edit marks the post edited and fetches it again; the screen stays. */
  async editPost(): Promise<void> {
    const result = await Nav.push('/PublishPostPage', { id: this.state.postId, data: this.postRecord });
    if (this.closed || result !== 'need') return;
    this.state.backType = '1';
    this.onRefresh();
  }

  async deleteForum(): Promise<void> {
    if (!(await confirmDeletePost()) || this.closed) return;
    await this.appForumDeleteForumContentHttp();
  }

  async appForumDeleteForumContentHttp(): Promise<void> {
    const reply = await userHttpRequest.appForumDeleteForumContent({ userId: SignedIn.id, id: this.state.postId });
    if (this.closed) return;
    handleNamedReply({ code: '删除帖子', unhandled: '删除帖子' }, reply, () => {
      closeOwnRoute(this, { value: 'Delete' });
    });
  }

  // ---------------------------------------------------------------- comments and replies

  /** Opens the composer for a comment on the post or a reply to the comment at that row. */
  postComments(target: ComposerTarget): void {
    if (!this.shown || this.composer) return;
    this.commentInput.text = '';
    this.composer = target;
    void Nav.sheet((close) => {
      this.closeComposer = () => close();
      return createElement(ComposerSheet, { logic: this, close: () => close() });
    }).finally(() => {
      this.composer = null;
      this.closeComposer = null;
    });
  }

  setInput(text: string): void {
    this.commentInput.text = text;
    this.update();
  }

  /** "发送" or the keyboard's send key. */
  send(): void {
    if (!this.composer) return;
    if (this.commentInput.text === '') {
      MyBotTextToast.showMyCustomText('请输入回复内容');
      return;
    }
    hideKeyboard();
    void this.appForumInsertForumContentReplyHttp(this.composer);
  }

  async appForumInsertForumContentReplyHttp(target: ComposerTarget): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const content = this.commentInput.text;
    let reply: Awaited<ReturnType<typeof discoverHttpRequest.appForumInsertForumContentReply>>;
    try {
      reply = await discoverHttpRequest.appForumInsertForumContentReply({
        userId: SignedIn.id,
        contentId: this.state.postId,
        pid: target.parentId,
        content,
      });
    } finally {
      this.sending = false;
    }
    if (this.closed) return;
    handleReply('回复帖子', reply, () => {
      this.commentInput.text = '';
      this.closeComposer?.();
      if (target.parentId === '0') {
        void this.appForumGetForumContentByIdHttp();
        return;
      }
      const comment = this.commentList.find((c) => c.id === target.parentId);
      if (comment) comment.replyCount = (comment.replyCount ?? 0) + 1;
      if (this.state.openCommentIndex !== -1) {
        this.state.replyPage = 1;
        void this.appForumGetForumContentReplyListHttp();
      }
      this.update();
    });
  }

  /** "  查看回复" / "  收起回复". */
  tapLookReplyList(commentId: string): void {
    const s = this.state;
    if (s.openCommentIndex !== -1 && s.openCommentId === commentId) {
      s.openCommentIndex = -1;
      s.openCommentId = '';
      this.replyList = [];
      s.moreReplies = false;
      this.update();
      return;
    }
    s.openCommentId = commentId;
    s.openCommentIndex = this.commentList.findIndex((c) => c.id === commentId);
    s.replyPage = 1;
    s.moreReplies = false;
    this.replyList = [];
    this.update();
    void this.appForumGetForumContentReplyListHttp();
  }

  async appForumGetForumContentReplyListHttp(): Promise<void> {
    const seq = ++this.replySeq;
    const page = this.state.replyPage;
    const commentId = this.state.openCommentId;
    if (commentId === '') return;
    const reply = await discoverHttpRequest.appForumGetForumContentReplyList({
      replyId: commentId,
      pageNo: String(page),
    });
    // an answer for a comment no longer open, or overtaken by a newer load, is dropped
    if (this.closed || seq !== this.replySeq || commentId !== this.state.openCommentId) return;
    const ok = handleReply('回复列表', reply, (r) => {
      const model = AppForumGetForumContentReplyListModel.fromJson(r);
      if (model.total === undefined) throw new Error('no "total"');
      this.replyModel = model;
      const rows = model.data ?? [];
      this.replyList = page === 1 ? rows : [...this.replyList, ...rows];
      this.state.moreReplies = hasMorePages(page, model.total);
      this.update();
    });
    // a failed further page is asked for again by the next "加载更多"
    if (!ok && page > 1 && this.state.replyPage === page) this.state.replyPage = page - 1;
  }

  /** "加载更多". */
  onLoadReplyLis(): void {
    this.state.replyPage += 1;
    void this.appForumGetForumContentReplyListHttp();
  }

  private async confirm(title: string, line: string): Promise<boolean> {
    const go = await Nav.dialog((close) =>
      createElement(DialogBox, {
        height: 170,
        title,
        line,
        buttons: [
          { text: '我再想想', onTap: () => close(false) },
          { text: '删除', onTap: () => close(true), filled: true },
        ],
      }),
    );
    return go === true && !this.closed;
  }

  /** Deletes an own comment (with its replies). */
  async deleteContentReply(commentId: string): Promise<void> {
    if (!(await this.confirm('确定删除该评论吗？', '删除后评论及子评论皆无法恢复'))) return;
    const reply = await discoverHttpRequest.appForumDeleteForumContentReplyById({ id: commentId });
    if (this.closed) return;
    handleReply('删除评论', reply, () => {
      this.commentList = this.commentList.filter((c) => c.id !== commentId);
      this.followOpenComment();
      this.update();
    });
  }

  /** Deletes an own reply of the open comment. */
  async deleteContentReply1(replyId: string): Promise<void> {
    if (!(await this.confirm('确定删除该回复吗？', '回复删除后无法恢复'))) return;
    const reply = await discoverHttpRequest.appForumDeleteForumContentReplyById({ id: replyId });
    if (this.closed) return;
    handleReply('删除回复', reply, () => {
      this.replyList = this.replyList.filter((r) => r.id !== replyId);
      if (this.replyList.length === 0) {
        const open = this.commentList.find((c) => c.id === this.state.openCommentId);
        if (open) open.replyCount = 0;
        this.state.openCommentIndex = -1;
        this.state.openCommentId = '';
        this.state.moreReplies = false;
      }
      this.update();
    });
  }
}
