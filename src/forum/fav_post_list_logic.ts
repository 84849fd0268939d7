/*
 * Pages through the signed-in member's posts of one kind, which a subclass fixes with `type`. A
 * refresh and a next page each take a ticket from `paged` and give it to `load`, which runs the
 * request and then copies the page number and the more-pages flag into the state. The rows stay in
 * `paged` and reach the screen through `favList`. Opening a post is a separate path that leaves
 * the list alone.
 */
import { PagedList } from '../base/paged_list';
import { SignedIn } from '../base/signed_in';
import {
  type AppForumGetForumContentByIdData,
  type AppForumGetForumFavListData,
  AppForumGetForumFavListModel,
} from '../discover_tab/model';
import { Logic } from '../framework/logic';
import { userHttpRequest } from '../user_tab/user_http_request';
import { fetchPost, openPostDetails } from './forum_calls';

// The member's favourited ("1") and liked ("2") posts, twenty a page; a tile opens the post.

export interface FavPostListState {
  pageNo: number;
  hasMore: boolean;
}

export abstract class FavPostListLogic<S extends FavPostListState> extends Logic<S> {
  /** "1" favourites, "2" likes. */
  abstract readonly type: '1' | '2';
  readonly paged = new PagedList<AppForumGetForumFavListData>();
  listModel: AppForumGetForumFavListModel | undefined = undefined;
  contentData: AppForumGetForumContentByIdData | undefined = undefined;

  get favList(): AppForumGetForumFavListData[] {
    return this.paged.items;
  }

  override onInit(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    void this.load(this.paged.refresh());
  }

  onLoad(): void {
    if (this.paged.hasMore) void this.load(this.paged.loadMore());
  }

  private async load(ticket: ReturnType<PagedList<unknown>['refresh']>): Promise<boolean> {
    this.state.pageNo = this.paged.page;
    const ok = await this.paged.run(
      ticket,
      '收藏列表',
      (pageNo) => userHttpRequest.appForumGetForumFavList({ pageNo, userId: SignedIn.id, type: this.type }),
      (r) => {
        const model = AppForumGetForumFavListModel.fromJson(r);
        // Throws before `listModel` is assigned, so a reply without a total leaves the previous
        // model in place.
        if (model.total === undefined) throw new Error('no "total"');
        this.listModel = model;
        return { entries: model.data ?? [], total: model.total };
      },
      () => undefined,
    );
    // The screen may have closed while the request was out; its state is then left alone and no
    // update is sent.
    if (this.closed) return ok;
    this.state.pageNo = this.paged.page;
    this.state.hasMore = this.paged.hasMore;
    this.update();
    return ok;
  }

  /** Fetches the post and opens its details; what they hand back is not read. */
  async appForumGetForumContentByIdHttp(contentId: string): Promise<void> {
    const record = await fetchPost(SignedIn.id, contentId);
    // Stops when the fetch gave no post, or when the screen closed meanwhile, so no details page
    // opens over another screen.
    if (!record || this.closed) return;
    this.contentData = record;
    void openPostDetails('discover', contentId, record);
  }
}
