import { isJsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isSuccess, showUnhandled } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { toggleRowFav } from '../../forum/forum_calls';
import { ForumFeed, openPublish } from '../../forum/forum_feed';
import type { CallGuard, FavType } from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { whenQuiet } from '../../platform/idle';
import { discoverHttpRequest } from '../discover_http_request';
import {
  type AppForumGetForumBannerListData,
  AppForumGetForumBannerListModel,
  type AppForumGetForumContentListData,
} from '../model';
import { DiscoverState } from './discover_state';

// The forum tab: the banners over the feed. It loads a little after the tab shell opens, whether
// or not the tab is shown; one guard holds back every like and favourite while a call is pending.

export const FIRST_LOAD_MS = 1200;
export const TOO_FAST = '点击太快啦～';
export const BANNER_LINK_ERROR = '活动链接错误,请联系客服';

/**
 * The activity page a banner opens: its link with the member's id and the banner's id added as
 * query values (after "&" when the link has a query already, before any "#" part).
 */
export function bannerAddress(link: string, userId: string, id: string): string {
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const join = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${join}userId=${encodeURIComponent(userId)}&id=${encodeURIComponent(id)}${fragment}`;
}

/** Whether a banner can open: both its id and its link are given. */
export function bannerOpens(banner: { id?: string; link?: string }): boolean {
  const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null';
  return given(banner.id) && given(banner.link);
}

export class DiscoverLogic extends Logic<DiscoverState> {
  readonly state = new DiscoverState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  readonly feed = new ForumFeed(this, '热门', () => '');
  bannerList: AppForumGetForumBannerListData[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The tab's one guard: while any like or favourite call is pending, a tap only says so. */
  private readonly guard: CallGuard = {
    begin: () => {
      if (!this.state.canTap) {
        MyBotTextToast.showMyCustomText(TOO_FAST);
        return false;
      }
      this.state.canTap = false;
      return true;
    },
    end: () => {
      this.state.canTap = true;
    },
  };

  get contentList(): AppForumGetForumContentListData[] {
    return this.feed.rows;
  }

  override onInit(): void {
    this.firstLoad();
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  firstLoad(): void {
    // a tab out of sight loads while the member's hands are still
    this.timer = setTimeout(() => {
      this.timer = undefined;
      whenQuiet(() => {
        if (!this.closed) this.onRefresh();
      });
    }, FIRST_LOAD_MS);
  }

  /** Page 1 and the banners side by side; neither is awaited. */
  onRefresh(): void {
    void this.appForumGetForumContentListHttp();
    void this.appForumGetForumBannerListHttp();
  }

  appForumGetForumContentListHttp(): Promise<boolean> {
    return this.feed.refresh();
  }

  onLoad(): void {
    void this.feed.loadMore();
  }

  async appForumGetForumBannerListHttp(): Promise<void> {
    const reply = await discoverHttpRequest.appForumGetForumBannerList();
    if (this.closed) return;
    // Another code empties the carousel without a word; a reply that cannot be read says so.
    let banners: AppForumGetForumBannerListData[] = [];
    if (!isJsonObject(reply)) showUnhandled('置顶活动', reply);
    else if (isSuccess(reply)) {
      try {
        banners = AppForumGetForumBannerListModel.fromJson(reply).data ?? [];
      } catch {
        showUnhandled('置顶活动', reply);
      }
    }
    this.bannerList = banners;
    this.update();
  }

  tapBanner(banner: AppForumGetForumBannerListData): void {
    if (!bannerOpens(banner)) {
      MyBotTextToast.showMyCustomText(BANNER_LINK_ERROR);
      return;
    }
    const url = bannerAddress(banner.link ?? '', SignedIn.id, banner.id ?? '');
    void Nav.push('/DiscoverWebPage', { url });
  }

  /** A like ("2") or favourite ("1") tap; one call at a time over the whole tab. */
  async tapFav(id: string, type: FavType): Promise<void> {
    if (await toggleRowFav(this.guard, this, SignedIn.id, id, type, (i) => this.feed.rowById(i))) this.update();
  }

  appForumInsertForumFavHttp(id: string, type: FavType): Promise<void> {
    return this.tapFav(id, type);
  }

  appForumDeleteForumFav1Http(id: string, type: FavType): Promise<void> {
    return this.tapFav(id, type);
  }

  appForumGetForumContentByIdHttp(id: string): Promise<void> {
    return this.feed.openPost(id);
  }

  openAuthor(userId: string | undefined): void {
    this.feed.openAuthor(userId);
  }

  openPublish(): void {
    void openPublish();
  }
}
