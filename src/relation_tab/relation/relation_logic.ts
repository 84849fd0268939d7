import { isJsonObject, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, isSuccess } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { contactFriendsChanged } from '../../chat/list_notices';
import { Logic } from '../../framework/logic';
import { isNoResult, Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { contactGroupsChanged } from '../../groups/relation_refresh';
import {
  type AppChatGetAllChatGroupListData,
  type AppChatGetAllChatGroupListListData,
  AppChatGetAllChatGroupListModel,
} from '../../home_tab/model/app_chat_get_all_chat_group_list_model';
import { whenQuiet } from '../../platform/idle';
import { type AppChatGetChatImFriendListData, AppChatGetChatImFriendListModel } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf } from '../relation_shared';
import { RelationState } from './relation_state';

// The contacts tab: the request dots, the friend list in pages of 50 and the groups by category.
// Other screens tell it through the friend and group notices after they changed friends or groups.

export const PAGE_SIZE = 50;
const FIRST_LOAD_MS = 800;

/** The name a friend row shows: the remark, unless there is none. */
export function shownName(friend: AppChatGetChatImFriendListData): string {
  const nick = friend.nick;
  if (nick === undefined || nick === '' || nick === 'null') return friend.friendNickname ?? '';
  return nick;
}

export class RelationLogic extends Logic<RelationState> {
  readonly state = new RelationState();
  readonly mainLogic = mainLogicOf();
  listModel: AppChatGetChatImFriendListModel | undefined = undefined;
  friendList: AppChatGetChatImFriendListData[] = [];
  groupList: AppChatGetAllChatGroupListData[] = [];
  /** Open group sections, by position; kept while the tab page lives. */
  readonly openSections = new Set<number>();
  /** Counts refreshes of the friend list: a page asked for before the newest refresh is dropped. */
  private friendRound = 0;
  /** The last friend page that `friendList` holds (0 before any). */
  private loadedPage = 0;
  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void)[] = [];

  override onInit(): void {
    this.state.tabController = { length: this.state.tabList.length };
    this.unlisten.push(
      contactFriendsChanged.listen(() => this.onRefreshFriend()),
      contactGroupsChanged.listen(() => this.onRefreshGroup()),
    );
    void this.firstLoad();
  }

  override onClose(): void {
    clearTimeout(this.firstLoadTimer);
    for (const u of this.unlisten) u();
    this.unlisten = [];
  }

  firstLoad(): Promise<void> {
    return new Promise((resolve) => {
      // a tab out of sight loads while the member's hands are still
      this.firstLoadTimer = setTimeout(
        () =>
          whenQuiet(() => {
            if (!this.closed) void this.onRefreshFriend();
            resolve();
          }),
        FIRST_LOAD_MS,
      );
    });
  }

  /** The dots and the first friend page, side by side; answers how the page went. */
  onRefreshFriend(): Promise<boolean> {
    void this.appChatHasNewApplyHttp();
    this.friendRound += 1;
    this.state.pageNo = 1;
    return this.appChatGetChatImFriendListHttp();
  }

  /** The dots and the groups, side by side; answers how the group list went. */
  onRefreshGroup(): Promise<boolean> {
    void this.appChatHasNewApplyHttp();
    return this.appChatGetMyChatGroupListByGroupHttp();
  }

  onLoadFriend(): Promise<boolean> {
    this.state.pageNo += 1;
    return this.appChatGetChatImFriendListHttp();
  }

  tapTabs(title: string): void {
    if (title === this.state.currentTab) return;
    this.state.currentTab = title;
    if (title === '群组' && this.state.needLoadGroup) void this.onRefreshGroup();
    this.update();
  }

  /** The dots: each key the reply has sets its dot; nothing else ever changes them, and nothing is said. */
  async appChatHasNewApplyHttp(): Promise<void> {
    let reply: unknown;
    try {
      reply = await relationHttpRequest.appChatHasNewApply({ userId: SignedIn.id });
    } catch {
      return;
    }
    if (this.closed || !isJsonObject(reply) || !isSuccess(reply)) return;
    const data = reply.get('data');
    if (!isJsonObject(data)) return;
    if (data.has('friend')) this.state.hasNewFriend = textForm(data.get('friend')) !== '0';
    if (data.has('group')) this.state.hasNewGroup = textForm(data.get('group')) !== '0';
    this.update();
  }

  async appChatGetChatImFriendListHttp(): Promise<boolean> {
    const page = this.state.pageNo;
    const round = this.friendRound;
    const reply = await relationHttpRequest.appChatGetChatImFriendList({ userId: SignedIn.id, pageNo: String(page) });
    // A page of an older refresh would put old rows over (or under) the fresh first page.
    if (this.closed || round !== this.friendRound) return false;
    const ok = handleReply('好友列表', reply, (r) => {
      const model = AppChatGetChatImFriendListModel.fromJson(r);
      if (model.total === undefined || model.data === undefined) throw new Error('friend page without a total');
      this.listModel = model;
      this.friendList = page === 1 ? model.data : [...this.friendList, ...model.data];
      this.loadedPage = page;
      this.state.hasMore = page * PAGE_SIZE < model.total;
      this.update();
    });
    // A failed page is asked for again by the next pull-up.
    if (!ok) this.state.pageNo = Math.max(1, this.loadedPage);
    return ok;
  }

  async appChatGetMyChatGroupListByGroupHttp(): Promise<boolean> {
    const reply = await relationHttpRequest.appChatGetMyChatGroupListByGroup({ userId: SignedIn.id });
    if (this.closed) return false;
    return handleReply('群列表', reply, (r) => {
      const model = AppChatGetAllChatGroupListModel.fromJson(r);
      if (model.data === undefined) throw new Error('group list without data');
      this.state.needLoadGroup = false;
      this.groupList = model.data;
      this.update();
    });
  }

  toggleSection(index: number): void {
    if (this.openSections.has(index)) this.openSections.delete(index);
    else this.openSections.add(index);
    this.update();
  }

  openSearch(): void {
    void Nav.push('/RelationSearchPage', { type: this.state.currentTab }).then((r) => {
      if (r === 'need') void this.onRefreshFriend();
    });
  }

  openNewContact(): void {
    void Nav.push('/RelationNewContactPage').then((r) => {
      if (r === 'need') void this.onRefreshFriend();
    });
  }

  openGroupMessages(): void {
    void Nav.push('/RelationGroupMessagesPage').then((r) => {
      if (!isNoResult(r) && r === 'need') void this.appChatHasNewApplyHttp();
    });
  }

  openFriend(friend: AppChatGetChatImFriendListData): void {
    void Nav.push('/RelationUserProfilePage', { userID: friend.friendId ?? 'null', from: 'relation' });
  }

  openGroup(group: AppChatGetAllChatGroupListListData): void {
    if (group.isJoin === '0') {
      MyBotTextToast.showMyCustomText('尚未加入该群聊');
      return;
    }
    void Nav.push('/HomeGroupChatPage', { groupName: group.groupName ?? 'null', groupId: group.groupId ?? 'null' });
  }
}

/** Resolves after the next frame has been painted. */
function painted(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

// Test builds: lets the benchmark load friend pages and switch tabs, and time what follows a reply.
if (__APP_TEST__ && typeof window !== 'undefined') {
  (window as unknown as { __appRelation?: unknown }).__appRelation = {
    /** Loads the next friend page; answers the milliseconds from its reply to the frame showing it. */
    async loadNext(): Promise<number> {
      const logic = registry.maybeFind(RelationLogic);
      if (!logic) return -1;
      await logic.onLoadFriend();
      const t = performance.now();
      await painted();
      return performance.now() - t;
    },
    /** Reloads the first friend page (and the dots), as a pull-down does. */
    async refresh(): Promise<void> {
      await registry.maybeFind(RelationLogic)?.onRefreshFriend();
      await painted();
    },
    /** Switches the tab; answers the milliseconds to the frame showing it. */
    async tap(title: string): Promise<number> {
      const logic = registry.maybeFind(RelationLogic);
      if (!logic) return -1;
      const t = performance.now();
      logic.tapTabs(title);
      await painted();
      return performance.now() - t;
    },
  };
}
