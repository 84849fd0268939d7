import { appServices } from '../base/app_services';
import { PagedList } from '../base/paged_list';
import { SignedIn } from '../base/signed_in';
import { discoverHttpRequest } from '../discover_tab/discover_http_request';
import {
  type AppForumGetForumContentByIdData,
  type AppForumGetForumContentListData,
  AppForumGetForumContentListModel,
} from '../discover_tab/model';
import type { Logic } from '../framework/logic';
import { Nav } from '../framework/navigator';
import { fetchPost, openPostDetails, toggleRowFav } from './forum_calls';
import { applyCounts, detailsOutcome, type FavType, PendingCalls } from './forum_rules';

// The post feed the forum tab and a topic's feed share: pages of twenty, the rows' likes and
// favourites, the way to a post's details and to its author.

export class ForumFeed {
  readonly paged = new PagedList<AppForumGetForumContentListData>();
  listModel: AppForumGetForumContentListModel | undefined = undefined;
  contentData: AppForumGetForumContentByIdData | undefined = undefined;
  private readonly pending = new PendingCalls();

  constructor(
    private readonly host: Logic & {
      readonly state: { pageNo: number; hasMore: boolean };
    },
    /** The bracketed name of a page's failure toasts. */
    private readonly name: string,
    private readonly topicId: () => string,
  ) {}

  get rows(): AppForumGetForumContentListData[] {
    return this.paged.items;
  }

  private sync(): void {
    this.host.state.pageNo = this.paged.page;
    this.host.state.hasMore = this.paged.hasMore;
  }

  /** Page 1 again; answers of earlier pages are dropped from now on. */
  refresh(): Promise<boolean> {
    const ticket = this.paged.refresh();
    this.sync();
    return this.load(ticket);
  }

  /** The next page, while there is one. */
  loadMore(): Promise<boolean> {
    if (!this.paged.hasMore) return Promise.resolve(false);
    const ticket = this.paged.loadMore();
    this.sync();
    return this.load(ticket);
  }

  private async load(ticket: ReturnType<PagedList<unknown>['refresh']>): Promise<boolean> {
    const ok = await this.paged.run(
      ticket,
      this.name,
      (pageNo) =>
        this.host.closed
          ? Promise.resolve('')
          : discoverHttpRequest.appForumGetForumContentList({ userId: SignedIn.id, pageNo, topicId: this.topicId() }),
      (r) => {
        const model = AppForumGetForumContentListModel.fromJson(r);
        if (model.total === undefined) throw new Error('no "total"');
        this.listModel = model;
        return { entries: model.data ?? [], total: model.total };
      },
      () => undefined,
    );
    this.sync();
    if (!this.host.closed) this.host.update();
    return ok;
  }

  rowById(id: string): AppForumGetForumContentListData | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** Whether a like or favourite call of this post and type is pending. */
  isPending(id: string, type: FavType): boolean {
    return this.pending.has(`${id}:${type}`);
  }

  /** A like ("2") or favourite ("1") tap on the post with this id. */
  async toggleFav(id: string, type: FavType): Promise<void> {
    if (await toggleRowFav(this.pending, this.host, SignedIn.id, id, type, (i) => this.rowById(i))) this.host.update();
  }

  /** Fetches the post and opens its details; new counts go to the row holding that post. */
  async openPost(id: string): Promise<void> {
    const record = await fetchPost(SignedIn.id, id);
    if (!record || this.host.closed) return;
    this.contentData = record;
    const result = await openPostDetails('discover', id, record);
    if (this.host.closed) return;
    const outcome = detailsOutcome(result);
    if (outcome.kind !== 'counts') return;
    const row = this.rowById(id);
    if (!row) return;
    applyCounts(row, outcome.values);
    this.host.update();
  }

  /** The author's personal page; nothing for the member's own posts. */
  openAuthor(userId: string | undefined): void {
    if (!userId || userId === 'null' || userId === SignedIn.id) return;
    void Nav.pushPage('PersonalPage', { userType: 'other', userId });
  }

  openGallery(urls: string[], index: number): void {
    appServices().openGallery(urls, index);
  }
}

/** Opens the publishing form for a new post. */
export function openPublish(): Promise<unknown> {
  return Nav.push('/PublishPostPage', { id: '' });
}
