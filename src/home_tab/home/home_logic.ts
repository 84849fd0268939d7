import { createElement } from 'react';
import { FirstScreen } from '../../base/first_screen';
import { type JsonObject, type JsonValue, textForm } from '../../base/json';
import { handleReply } from '../../base/reply_handler';
import type { Encodable } from '../../base/schema';
import { Session } from '../../base/session';
import { SignedIn } from '../../base/signed_in';
import { storage } from '../../base/storage';
import { type ImSession, startImSession } from '../../chat/im_session';
import { friendChatsChanged, groupChatsChanged } from '../../chat/list_notices';
import { AppState } from '../../framework/app_state';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { refreshContactsGroups } from '../../groups/relation_refresh';
import { MainLogic } from '../../main/main_logic';
import { whenQuiet } from '../../platform/idle';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { type PushClient, pushClient } from '../../platform/push';
import { relationHttpRequest } from '../../relation_tab/relation_http_request';
import { homeHttpRequest } from '../home_http_request';
import {
  AppChatGetMyFriendChatListData,
  AppChatGetMyFriendChatListModel,
} from '../model/app_chat_get_my_friend_chat_list_model';
import {
  AppChatGetMyGroupChatListData,
  AppChatGetMyGroupChatListModel,
} from '../model/app_chat_get_my_group_chat_list_model';
import { HomeState } from './home_state';

// The conversation lists of the signed-in member, their caches and row actions. The lists start the
// member's socket session (im_session.ts) and open its socket once they first load; the session
// routes every frame to the open chats and tells the lists the rest, which is counted as unread
// here. Push set-up starts once the list is shown (push_setup.ts, reached through MainLogic).

export const FRIEND_CACHE_KEY = 'appChatMyFriendChatListCache';
export const GROUP_CACHE_KEY = 'appChatGetMyGroupChatListCache';

type ChatRow = { top?: string; notRead?: number };

/** A conversation row as the list keeps it: the fields its latest message writes, and its cache form. */
type ListRow = ChatRow &
  Encodable & { id?: string; content?: string; type?: string; createTime?: string; code?: string };

/**
 * What tells the private and the group list apart; the routines that take one serve both, so the
 * two lists cache, fetch, follow frames and lose rows through the same code.
 */
interface ChatList<R extends ListRow, M extends { data?: R[] } = { data?: R[] }> {
  cacheKey: string;
  unread: 'privateUnread' | 'groupUnread';
  settled: 'privateSettled' | 'groupSettled';
  /** Milliseconds from showing the cache to the first fetch. */
  cachedFetchDelay: number;
  rows(): R[];
  setRows(rows: R[]): void;
  setModel(model: M): void;
  decodeRow(json: JsonValue): R;
  decodeModel(json: JsonValue): M;
  /** The list's own fetch and cache routines. */
  fetch(): Promise<void>;
  /** The fetch asked for by frames: coalesced into one in flight and one queued. */
  fetchAgain(): Promise<void>;
  writeCache(): void;
}

/**
 * A fetch that runs at most once at a time: asked for while it runs, it runs once more afterwards
 * (however often it was asked for meanwhile).
 */
function coalesced(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const start = (): Promise<void> => {
    running = run()
      .catch(() => {})
      .finally(() => {
        running = null;
      });
    return running;
  };
  return () => {
    if (!running) return start();
    queued ??= running.then(() => {
      queued = null;
      return start();
    });
    return queued;
  };
}

/** Pinned rows ("1") before the others; a stable sort keeps the order within each. */
export function sortByTop<T extends ChatRow>(rows: T[]): T[] {
  return rows.sort((a, b) => {
    const x = a.top ?? 'null';
    const y = b.top ?? 'null';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

function unreadSum(rows: readonly ChatRow[]): number {
  let n = 0;
  for (const r of rows) n += r.notRead ?? 0;
  return n;
}

function lowered(total: number, by: number | undefined): number {
  return Math.max(0, total - (by ?? 0));
}

/** A record's field as the rows hold it: "null" stands for a value the server did not give. */
function blankNull(v: string | undefined): string {
  return v === undefined || v === 'null' ? '' : v;
}

export class HomeLogic extends Logic<HomeState> {
  readonly state = new HomeState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  friendChatModel = new AppChatGetMyFriendChatListModel();
  friendChatList: AppChatGetMyFriendChatListData[] = [];
  groupChatModel = new AppChatGetMyGroupChatListModel();
  groupChatList: AppChatGetMyGroupChatListData[] = [];
  /** The app icon's count is cleared through it when the app comes back. */
  jPush: PushClient = pushClient;
  storage = storage;
  /** The member's socket session, started with the tab shell and ended when it leaves. */
  readonly session: ImSession = startImSession();
  /** List fetches asked for by frames of unknown peers or by a reconnect: one in flight, one queued. */
  private readonly friendsAgain = coalesced(() => this.appChatGetMyFriendChatListHttp());
  private readonly groupsAgain = coalesced(() => this.appChatGetMyGroupChatListNewHttp());
  private delays = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void)[] = [];

  private readonly friends: ChatList<AppChatGetMyFriendChatListData, AppChatGetMyFriendChatListModel> = {
    cacheKey: FRIEND_CACHE_KEY,
    unread: 'privateUnread',
    settled: 'privateSettled',
    cachedFetchDelay: 1000,
    rows: () => this.friendChatList,
    setRows: (rows) => {
      this.friendChatList = rows;
    },
    setModel: (model) => {
      this.friendChatModel = model;
    },
    decodeRow: (json) => AppChatGetMyFriendChatListData.fromJson(json),
    decodeModel: (json) => AppChatGetMyFriendChatListModel.fromJson(json),
    fetch: () => this.appChatGetMyFriendChatListHttp(),
    fetchAgain: () => this.friendsAgain(),
    writeCache: () => this.writeFriendChatCache(),
  };

  private readonly groups: ChatList<AppChatGetMyGroupChatListData, AppChatGetMyGroupChatListModel> = {
    cacheKey: GROUP_CACHE_KEY,
    unread: 'groupUnread',
    settled: 'groupSettled',
    cachedFetchDelay: 2000,
    rows: () => this.groupChatList,
    setRows: (rows) => {
      this.groupChatList = rows;
    },
    setModel: (model) => {
      this.groupChatModel = model;
    },
    decodeRow: (json) => AppChatGetMyGroupChatListData.fromJson(json),
    decodeModel: (json) => AppChatGetMyGroupChatListModel.fromJson(json),
    fetch: () => this.appChatGetMyGroupChatListNewHttp(),
    fetchAgain: () => this.groupsAgain(),
    writeCache: () => this.writeGroupChatCache(),
  };

  /** The list of `currentTab`: "群组" the group list, anything else the private list. */
  private get visibleList() {
    return this.state.currentTab === '群组' ? this.groups : this.friends;
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    this.unsubscribe.push(Lifecycle.subscribe((s) => this.onLifecycle(s)));
    this.unsubscribe.push(
      this.session.listen({
        onPrivateFrame: (frame, shown) => this.onPrivateFrame(frame, shown),
        onGroupFrame: (frame, shown) => this.onGroupFrame(frame, shown),
        onReopen: () => {
          void this.friendsAgain();
          void this.groupsAgain();
        },
      }),
    );
    // (the session stops its socket at a sign-out on its own)
    this.unsubscribe.push(
      Session.onSignOut(() => {
        this.mainLogic
          .pushSetup()
          .then((push) => push.jPushSetDown())
          .catch(() => {});
      }),
    );
    this.unsubscribe.push(friendChatsChanged.listen(() => this.appChatGetMyFriendChatListHttp()));
    this.unsubscribe.push(groupChatsChanged.listen(() => this.appChatGetMyGroupChatListNewHttp()));
    this.state.tabController = { length: this.state.tabs.length, index: 0 };
    if (this.mainLogic.followSystem) {
      const name = AppState.isDark ? 'dark' : 'light';
      this.mainLogic.modeText = name;
      this.mainLogic.darkMode = name !== 'light';
    }
    this.readCache();
  }

  override onReady(): void {
    this.mainLogic
      .pushSetup()
      .then((push) =>
        push.appFirstPus({
          gone: () => this.closed,
          loadDialog: () => import('./home_push_dialog'),
        }),
      )
      .catch(() => {});
  }

  override onClose(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    this.session.end();
    storage.writePending();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.delays.add(t);
  }

  private onLifecycle(s: LifecycleState): void {
    try {
      if (s === 'resumed') {
        this.hiddenLoad();
        this.jPush.setBadge(0).catch(() => {});
      } else if (s === 'paused') {
        this.hidden();
      }
    } catch {
      // life-cycle steps never fail the app
    }
  }

  /** Background: the connection closes and stays closed; what waits to be stored is written now. */
  hidden(): void {
    storage.writePending();
    this.session.connection.pause();
  }

  /**
   * Foreground: the socket opens again at once (its reopening fetches the lists), and the list of
   * the visible tab is fetched one second later; a successful fetch reopens a socket still down.
   */
  hiddenLoad(): void {
    this.session.connection.resume();
    this.later(1000, () => void this.visibleList.fetch());
  }

  // ---------------------------------------------------------------- lists and caches

  /** The private list first, then the group list. */
  readCache(): void {
    this.readListCache(this.friends);
    this.readListCache(this.groups);
  }

  /** A stored list shows at once and is fetched a moment later; without one it is fetched now. */
  private readListCache<R extends ListRow>(list: ChatList<R>): void {
    if (!storage.has(list.cacheKey)) {
      FirstScreen.loading(list.fetch());
      return;
    }
    const rows = list.rows();
    rows.push(...this.decodeCache(list.cacheKey, list.decodeRow));
    this.state[list.unread] = unreadSum(rows);
    this.state[list.settled] = true;
    // (not under a moving finger: its reply would be decoded and drawn in the frames of a scroll)
    this.later(list.cachedFetchDelay, () =>
      whenQuiet(() => {
        if (!this.closed) void list.fetch();
      }),
    );
  }

  /** The rows of a stored list; a damaged entry is skipped (the next fetch rewrites the cache). */
  private decodeCache<T>(key: string, decode: (json: JsonValue) => T): T[] {
    const stored = storage.read(key);
    if (!Array.isArray(stored)) return [];
    const out: T[] = [];
    for (const item of stored) {
      try {
        out.push(decode(item));
      } catch {
        // one damaged row does not hide the others
      }
    }
    return out;
  }

  writeFriendChatCache(): void {
    this.writeListCache(this.friends);
  }

  writeGroupChatCache(): void {
    this.writeListCache(this.groups);
  }

  private writeListCache<R extends ListRow>(list: ChatList<R>): void {
    try {
      storage.writeSoon(
        list.cacheKey,
        list.rows().map((r) => r.toJson()),
      );
    } catch {
      // the cache is only a head start
    }
  }

  appChatGetMyFriendChatListHttp(): Promise<void> {
    return this.fetchList(this.friends, () => homeHttpRequest.appChatGetMyFriendChatList({ userId: SignedIn.id }));
  }

  appChatGetMyGroupChatListNewHttp(): Promise<void> {
    return this.fetchList(this.groups, () => homeHttpRequest.appChatGetMyGroupChatListNew({ userId: SignedIn.id }));
  }

  /** A fetched list replaces the rows and the tab's total, reopens a socket that is down and is stored. */
  private async fetchList<R extends ListRow>(list: ChatList<R>, request: () => Promise<JsonValue>): Promise<void> {
    let reply: JsonValue;
    try {
      reply = await request();
    } finally {
      // answered or failed, the list is no longer loading: an empty one now shows as empty
      if (!this.closed && !this.state[list.settled]) {
        this.state[list.settled] = true;
        this.update();
      }
    }
    // A reply that arrives after the tab shell left must not reopen the socket of a signed-out member.
    if (this.closed) return;
    handleReply('消息列表', reply, (r) => {
      const model = list.decodeModel(r);
      const rows = model.data ?? [];
      if (rows.some((row) => row.notRead === undefined)) throw new Error('a row without "notRead"');
      list.setModel(model);
      list.setRows(sortByTop([...rows]));
      this.state[list.unread] = unreadSum(rows);
      this.update();
      if (!this.session.connection.up) this.session.onRest();
      list.writeCache();
    });
  }

  // ---------------------------------------------------------------- frames

  /** A "private" frame the session heard; `shown` when an open chat of its peer took it. */
  private onPrivateFrame(frame: JsonObject, shown: boolean): void {
    const t = (key: string) => textForm(frame.get(key));
    const own = SignedIn.id;
    const sendId = t('sendId');
    const recvId = t('recvId');
    // One's own message (the service's echo, or one sent from another device) is never unread.
    const fromSelf = own !== '' && sendId === own;
    const counted = !shown && !fromSelf;
    // One rebuild per frame: the total and the row change together.
    if (counted) this.state.privateUnread += 1;
    const peer = fromSelf ? recvId : sendId;
    this.frameToRow(this.friends, (r) => r.lastUserId === peer, t, { shown, counted });
  }

  /** A "group" frame the session heard; one without "groupId" is neither shown nor counted. */
  private onGroupFrame(frame: JsonObject, shown: boolean): void {
    const t = (key: string) => textForm(frame.get(key));
    const own = SignedIn.id;
    const groupId = t('groupId');
    let counted = false;
    if (frame.has('groupId')) {
      counted = !shown && !(own !== '' && t('sendId') === own);
      if (counted) this.state.groupUnread += 1;
    }
    this.frameToRow(this.groups, (r) => r.groupId === groupId, t, { shown, counted });
  }

  /**
   * The row a frame belongs to takes its message and moves to the front (one unread more when the
   * frame was counted, none left when an open chat showed it); with no such row the list loads again.
   */
  private frameToRow<R extends ListRow>(
    list: ChatList<R>,
    belongs: (row: R) => boolean,
    t: (key: string) => string,
    { shown, counted }: { shown: boolean; counted: boolean },
  ): void {
    const rows = list.rows();
    const i = rows.findIndex(belongs);
    if (i < 0) {
      if (counted) this.update();
      void list.fetchAgain();
      return;
    }
    const [row] = rows.splice(i, 1);
    row.id = '';
    row.content = t('content');
    row.type = t('type');
    row.createTime = t('createTime');
    row.code = t('code');
    if (counted) row.notRead = (row.notRead ?? 0) + 1;
    else if (shown) row.notRead = 0;
    rows.unshift(row);
    sortByTop(rows);
    this.updateSoon();
    list.writeCache();
  }

  // ---------------------------------------------------------------- the screen's operations

  tapTabs(name: string): void {
    if (name === this.state.currentTab) return;
    this.state.currentTab = name;
    if (this.state.tabController) this.state.tabController.index = Math.max(0, this.state.tabs.indexOf(name));
    this.update();
  }

  /** One second after a row was opened: the visible list's cache is written and the view rebuilt. */
  reload(): void {
    this.later(1000, () => {
      this.visibleList.writeCache();
      this.update();
    });
  }

  /** Refreshes the list of the visible tab (pull-down). */
  refreshCurrent(): Promise<void> {
    return this.visibleList.fetch();
  }

  openFriendChat(row: AppChatGetMyFriendChatListData): void {
    this.markOpened(this.friends, row);
    void Nav.push('/HomeChatPage', { sendId: row.sendId, recvId: row.recvId });
  }

  openGroupChat(row: AppChatGetMyGroupChatListData): void {
    this.markOpened(this.groups, row);
    void Nav.push('/HomeGroupChatPage', { groupName: row.groupName, groupId: row.groupId });
  }

  /** An opened row is read: its count leaves the tab's total here, the server learns it from the chat. */
  private markOpened<R extends ListRow>(list: ChatList<R>, row: R): void {
    this.state[list.unread] = lowered(this.state[list.unread], row.notRead);
    row.notRead = 0;
    this.update();
    this.reload();
  }

  /** "删除" on a private row. */
  deleteFriendRow(row: AppChatGetMyFriendChatListData): Promise<void> {
    return this.tapChatDeleteView(blankNull(row.code), blankNull(row.id), row.notRead, 'friend', {
      recvId: row.lastUserId ?? '',
    });
  }

  /** "删除" on a group row. */
  deleteGroupRow(row: AppChatGetMyGroupChatListData): Promise<void> {
    return this.tapChatDeleteView(blankNull(row.code), blankNull(row.id), row.notRead, 'group', {
      groupId: row.groupId ?? '',
    });
  }

  async tapChatDeleteView(
    code: string,
    id: string,
    notRead: number | undefined,
    kind: 'friend' | 'group',
    { groupId = '', recvId = '' }: { groupId?: string; recvId?: string } = {},
  ): Promise<void> {
    const sheet = await import('./home_delete_sheet').catch(() => null);
    if (!sheet) return;
    const choice = await Nav.sheet((close) => createElement(sheet.HomeDeleteSheet, { close }));
    if (choice !== 'delete' || this.closed) return;
    if (kind === 'friend') await this.appChatDeleteChatImPrivateMessageHttp(code, id, notRead, recvId);
    else await this.appChatDeleteChatImGroupMessage1Http(code, groupId, id, notRead);
  }

  async appChatDeleteChatImPrivateMessageHttp(
    code: string,
    id: string,
    notRead: number | undefined,
    peerId: string,
  ): Promise<void> {
    const own = SignedIn.id;
    const reply = await homeHttpRequest.appChatDeleteChatImPrivateMessageList({
      userId: own,
      id,
      recvId: peerId,
      code,
    });
    handleReply('列表删除', reply, () =>
      this.dropConversation(
        this.friends,
        (r) => r.lastUserId !== peerId,
        `appChatImPrivateMessageList${peerId}${own}`,
        notRead,
      ),
    );
  }

  async appChatDeleteChatImGroupMessage1Http(
    code: string,
    groupId: string,
    id: string,
    notRead: number | undefined,
  ): Promise<void> {
    const own = SignedIn.id;
    const reply = await homeHttpRequest.appChatDeleteChatImGroupMessage1({ userId: own, id, groupId, code });
    handleReply('列表删除', reply, () =>
      this.dropConversation(
        this.groups,
        (r) => r.groupId !== groupId,
        `appChatImGroupMessageList${groupId}${own}`,
        notRead,
      ),
    );
  }

  /** A deleted conversation leaves the list with its stored messages; its unread count leaves the total. */
  private dropConversation<R extends ListRow>(
    list: ChatList<R>,
    keep: (row: R) => boolean,
    messageCacheKey: string,
    notRead: number | undefined,
  ): void {
    list.setRows(list.rows().filter(keep));
    if (storage.has(messageCacheKey)) storage.remove(messageCacheKey);
    this.state[list.unread] = lowered(this.state[list.unread], notRead);
    this.update();
    list.writeCache();
  }

  /** Pins ("1") or unpins ("0") a private conversation; the list fetched again shows the change. */
  async appChatAddChatFriendTopHttp(friendId: string, top: string): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatFriendTop({ userId: SignedIn.id, friendId, top });
    handleReply('好友置顶', reply, () => void this.appChatGetMyFriendChatListHttp());
  }

  async appChatAddChatGroupTopHttp(groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatGroupTop({ userId: SignedIn.id, groupId });
    handleReply('群聊置顶', reply, () => void this.appChatGetMyGroupChatListNewHttp());
  }

  async appChatRemoveChatGroupTopHttp(groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatRemoveChatGroupTop({ userId: SignedIn.id, groupId });
    handleReply('取消群聊置顶', reply, () => void this.appChatGetMyGroupChatListNewHttp());
  }

  /** "1" lets the group's messages notify, "0" is do-not-disturb. */
  async appChatUpdateGroupMemberPushHttp(allowPush: string, groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatUpdateGroupMemberPush({ userId: SignedIn.id, groupId, allowPush });
    handleReply('群消息免打扰', reply, () => void this.appChatGetMyGroupChatListNewHttp());
  }

  pinFriendRow(row: AppChatGetMyFriendChatListData): Promise<void> {
    return this.appChatAddChatFriendTopHttp(row.lastUserId ?? '', row.top === '0' ? '1' : '0');
  }

  pinGroupRow(row: AppChatGetMyGroupChatListData): Promise<void> {
    const groupId = row.groupId ?? '';
    return row.top === '0' ? this.appChatAddChatGroupTopHttp(groupId) : this.appChatRemoveChatGroupTopHttp(groupId);
  }

  muteGroupRow(row: AppChatGetMyGroupChatListData): Promise<void> {
    return this.appChatUpdateGroupMemberPushHttp(row.allowPush === '1' ? '0' : '1', row.groupId ?? '');
  }

  // ---------------------------------------------------------------- the "+" menu

  scan(): void {
    void this.mainLogic.needCameraPermissionRequired('/SettingQrScanPage');
  }

  async createGroup(): Promise<void> {
    const result = await Nav.push('/RelationCreateGroupPage');
    if (result !== 'need') return;
    // the contacts tab, when it is there, loads its groups again
    await refreshContactsGroups();
  }

  officialGroups(): void {
    void Nav.push('/HomeOfficialGroupPage');
  }

  /** The bell. */
  openMessages(): void {
    void Nav.push('/UserMessagePage');
  }
}
