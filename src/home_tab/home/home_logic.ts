import { createElement } from 'react';
import * as config from '../../base/config';
import { FAILURE_TEXT, replyCode } from '../../base/http_request';
import { isJsonObject, type JsonObject, type JsonValue, textForm, tryParseJson } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, showCodeFailure } from '../../base/reply_handler';
import type { Encodable } from '../../base/schema';
import { Session } from '../../base/session';
import { storage } from '../../base/storage';
import { ImConnection, type KeepOptions } from '../../chat/im_connection';
import { privateFrame } from '../../chat/im_frames';
import { type OpenChatKind, OpenChats } from '../../chat/open_chats';
import { AppState } from '../../framework/app_state';
import { Logic, type LogicClass } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { whenQuiet } from '../../platform/idle';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { type PushClient, pushClient } from '../../platform/push';
import type { ImSocket, SocketConnector } from '../../platform/socket';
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

// The conversation lists of the signed-in member, their push set-up and row actions, and the road
// of every socket frame: out through onSendChannel, in through onDataChannel, which hands it to the
// open chat of its peer or group (see open_chats.ts) or counts it as unread here. The connection
// itself (reopening, heartbeat, the frames not yet relayed back) is im_connection.ts.

export const FRIEND_CACHE_KEY = 'appChatMyFriendChatListCache';
export const GROUP_CACHE_KEY = 'appChatGetMyGroupChatListCache';
const PUSH_CHANNEL = 'theChannel';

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
  jPush: PushClient = pushClient;
  storage = storage;
  readonly connection = new ImConnection({
    url: () => `${config.socketBase}/vell/imserver/${encodeURIComponent(this.ownId)}`,
    token: () => {
      const token = storage.read('kUserDefaultsKeyToken');
      return typeof token === 'string' && token !== 'null' ? token : '';
    },
    onData: (data) => this.onDataChannel(data),
    onReopen: () => this.onReopen(),
    onRefused: () => void this.checkLogin(),
  });
  private checkingLogin = false;
  /** List fetches asked for by frames of unknown peers or by a reconnect: one in flight, one queued. */
  private readonly friendsAgain = coalesced(() => this.appChatGetMyFriendChatListHttp());
  private readonly groupsAgain = coalesced(() => this.appChatGetMyGroupChatListNewHttp());
  private delays = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void)[] = [];

  private readonly friends: ChatList<AppChatGetMyFriendChatListData, AppChatGetMyFriendChatListModel> = {
    cacheKey: FRIEND_CACHE_KEY,
    unread: 'privateUnread',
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

  /** The socket client; replaceable for tests. */
  get connector(): SocketConnector {
    return this.connection.connector;
  }

  set connector(c: SocketConnector) {
    this.connection.connector = c;
  }

  get channel(): ImSocket | undefined {
    return this.connection.channel;
  }

  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  get pingTimer(): ReturnType<typeof setInterval> | null {
    return this.connection.pingTimer;
  }

  /** The list of `currentTab`: "群组" the group list, anything else the private list. */
  private get visibleList() {
    return this.state.currentTab === '群组' ? this.groups : this.friends;
  }

  /** The signed-in member's id ("" without a login record). */
  get ownId(): string {
    const id = this.mainLogic.loginModel?.data?.userId;
    return id === undefined || id === 'null' ? '' : id;
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    this.unsubscribe.push(Lifecycle.subscribe((s) => this.onLifecycle(s)));
    this.unsubscribe.push(
      Session.onSignOut(() => {
        this.connection.stop();
        void this.jPushSetDown();
      }),
    );
    this.state.tabController = { length: this.state.tabs.length, index: 0 };
    if (this.mainLogic.followSystem) {
      const name = AppState.isDark ? 'dark' : 'light';
      this.mainLogic.modeText = name;
      this.mainLogic.darkMode = name !== 'light';
    }
    this.readCache();
  }

  override onReady(): void {
    void this.appFirstPus();
  }

  override onClose(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    this.connection.stop();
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
    this.connection.pause();
  }

  /**
   * Foreground: the socket opens again at once (its reopening fetches the lists), and the list of
   * the visible tab is fetched one second later; a successful fetch reopens a socket still down.
   */
  hiddenLoad(): void {
    this.connection.resume();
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
      void list.fetch();
      return;
    }
    const rows = list.rows();
    rows.push(...this.decodeCache(list.cacheKey, list.decodeRow));
    this.state[list.unread] = unreadSum(rows);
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
    return this.fetchList(this.friends, () => homeHttpRequest.appChatGetMyFriendChatList({ userId: this.ownId }));
  }

  appChatGetMyGroupChatListNewHttp(): Promise<void> {
    return this.fetchList(this.groups, () => homeHttpRequest.appChatGetMyGroupChatListNew({ userId: this.ownId }));
  }

  /** A fetched list replaces the rows and the tab's total, reopens a socket that is down and is stored. */
  private async fetchList<R extends ListRow>(list: ChatList<R>, request: () => Promise<JsonValue>): Promise<void> {
    const reply = await request();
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
      if (!this.connection.up) this.onRest();
      list.writeCache();
    });
  }

  // ---------------------------------------------------------------- socket

  /** Opens a new connection (replacing any old one) and restarts the heartbeat. */
  onRest(): void {
    this.connection.open();
  }

  timeToPing(): void {
    this.connection.timeToPing();
  }

  onError(_error?: unknown): void {
    this.onChannelDone();
  }

  onChannelDone(): void {
    this.connection.onEnd();
  }

  /**
   * Sends one frame as JSON text, keys in the map's order, connecting first when the socket is
   * down. Answers whether the frame went out. A message frame sent with `keep` is kept until the
   * service relays it back and goes out again after a reconnect when it was lost on the way; any
   * other frame that cannot go out shows the failure text instead of silently vanishing.
   */
  async onSendChannel(frame: JsonObject, keep?: KeepOptions): Promise<boolean> {
    const sent = await this.connection.send(frame, keep);
    if (!sent && !keep && !this.closed) MyBotTextToast.showMyCustomText(FAILURE_TEXT);
    return sent;
  }

  /**
   * A handshake that did not get through: one request asks the service whether the token still
   * holds. A token it no longer knows is answered as a lost login, which the transport acts on (the
   * member is signed out and lands on the login screen, where the reply's "msg" is shown); any other
   * answer, a failed request included, leaves the socket to open again later and shows nothing.
   */
  private async checkLogin(): Promise<void> {
    if (this.checkingLogin || this.closed || this.ownId === '') return;
    this.checkingLogin = true;
    try {
      const reply = await homeHttpRequest.appChatGetMyFriendChatList({ userId: this.ownId });
      if (replyCode(reply) === '500') showCodeFailure('消息列表', reply);
    } catch {
      // the socket opens again on its own
    } finally {
      this.checkingLogin = false;
    }
  }

  /** After a reconnect: what arrived while the socket was down, in the lists and the open chats. */
  private onReopen(): void {
    void this.friendsAgain();
    void this.groupsAgain();
    for (const chat of OpenChats.all()) {
      try {
        chat.onReopen?.();
      } catch (e) {
        console.warn('open chat failed on a reconnect', e);
      }
    }
  }

  /** Hands a frame to the open chats of the given peers or groups; answers whether one took it. */
  private deliver(kind: OpenChatKind, ids: string[], frame: JsonObject, mute = false): boolean {
    const chats = OpenChats.find(kind, ids);
    for (const chat of chats) {
      try {
        if (mute) chat.onMuteData?.(frame);
        else chat.onData(frame);
      } catch (e) {
        console.warn('open chat failed on a frame', e);
      }
    }
    return chats.length > 0;
  }

  /** Routes one incoming frame by its "chatType"; anything that is not a JSON object is ignored. */
  onDataChannel(data: unknown): void {
    if (typeof data !== 'string') return;
    const frame = tryParseJson(data);
    if (!isJsonObject(frame)) return;
    const t = (key: string) => textForm(frame.get(key));
    try {
      // The member's own message relayed back: it arrived, it need not be kept any more.
      if (this.ownId !== '' && t('sendId') === this.ownId) this.connection.confirm(frame);
      switch (t('chatType')) {
        case 'private':
          this.onPrivateFrame(frame, t);
          break;
        case 'group':
          this.onGroupFrame(frame, t);
          break;
        case 'service':
          this.deliver('service', [t('sendId'), t('recvId')], frame);
          break;
        case 'allMuteOk':
        case 'allMuteFail':
        case 'userMuteFail':
        case 'userMuteOk':
          if (frame.has('groupId')) this.deliver('group', [t('groupId')], frame, true);
          break;
        default:
          break;
      }
    } catch (e) {
      console.warn('frame not handled', e);
    }
  }

  private onPrivateFrame(frame: JsonObject, t: (key: string) => string): void {
    const own = this.ownId;
    const sendId = t('sendId');
    const recvId = t('recvId');
    const shown = this.deliver('private', [sendId, recvId], frame);
    // One's own message (the service's echo, or one sent from another device) is never unread.
    const fromSelf = own !== '' && sendId === own;
    const counted = !shown && !fromSelf;
    // One rebuild per frame: the total and the row change together.
    if (counted) this.state.privateUnread += 1;
    const peer = fromSelf ? recvId : sendId;
    this.frameToRow(this.friends, (r) => r.lastUserId === peer, t, { shown, counted });
  }

  private onGroupFrame(frame: JsonObject, t: (key: string) => string): void {
    const own = this.ownId;
    const groupId = t('groupId');
    let shown = false;
    let counted = false;
    if (frame.has('groupId')) {
      shown = this.deliver('group', [groupId], frame);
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

  // ---------------------------------------------------------------- push

  /** Ready hook: explains push once, then sets it up whenever notifications are allowed. */
  async appFirstPus(): Promise<void> {
    try {
      if (!storage.has('appFirstPush')) {
        void this.applyForPushPermission();
        return;
      }
      const stored = textForm(storage.read('appFirstPush'));
      const status = await this.jPush.notificationStatus();
      if (this.closed) return;
      if (status === 'denied' && stored === 'true') {
        const answer = await this.jPush.requestNotificationPermission();
        if (answer === 'granted' && !this.closed) await this.jPushSetUp();
        return;
      }
      if (status === 'granted') await this.jPushSetUp();
    } catch {
      // the app works without push
    }
  }

  /** The explanation dialog; "立即开启" asks the system, "暂时不用" remembers the refusal. */
  async applyForPushPermission(): Promise<void> {
    // (the dialog's code, and the kit's popup with its animation, load when it is first asked)
    const dialog = await import('./home_push_dialog').catch(() => null);
    if (!dialog) return;
    const choice = await Nav.dialog((close) => createElement(dialog.HomePushDialog, { close }), { dismissible: false });
    if (choice === 'later') {
      storage.write('appFirstPush', 'false');
      return;
    }
    // Closed without an answer (the system back): asked again at the next start.
    if (choice !== 'open') return;
    try {
      const status = await this.jPush.notificationStatus();
      if (status === 'denied') {
        const answer = await this.jPush.requestNotificationPermission();
        if (answer === 'granted') {
          storage.write('appFirstPush', 'true');
          await this.jPushSetUp();
        } else {
          storage.write('appFirstPush', 'false');
          MyBotTextToast.showMyCustomText('可前往设置中打开推送');
        }
      } else if (status === 'granted') {
        storage.write('appFirstPush', 'true');
        await this.jPushSetUp();
      } else {
        storage.write('appFirstPush', 'false');
      }
    } catch {
      // the app works without push
    }
  }

  async jPushSetUp(): Promise<void> {
    try {
      this.jPush.addEventHandler({
        onConnected: (event) => {
          try {
            const result = textForm(event.result as JsonValue | undefined);
            if (result === 'true' || result === 'True') void this.setAlias();
          } catch {
            // an unreadable event binds nothing
          }
        },
      });
      await this.jPush.setAuth(true);
      await this.jPush.setup({ appKey: config.pushAppKey, channel: PUSH_CHANNEL, production: false, debug: false });
      await this.jPush.setBadge(0);
    } catch {
      // the app works without push
    }
  }

  async setAlias(): Promise<void> {
    const own = this.ownId;
    let current: string;
    try {
      const alias = (await this.jPush.getAlias())?.alias;
      current = typeof alias === 'string' ? alias : alias === undefined || alias === null ? '' : String(alias);
    } catch {
      current = '';
    }
    if (current === own) return;
    try {
      await this.jPush.setAlias(own);
    } catch {
      // the outcome is not needed
    }
  }

  /** Removes the push alias of the member signing out; every error is swallowed. */
  async jPushSetDown(): Promise<void> {
    try {
      await this.jPush.deleteAlias();
    } catch {
      // nothing to do without push
    }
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
    const own = this.ownId;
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
    const own = this.ownId;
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
    const reply = await relationHttpRequest.appChatAddChatFriendTop({ userId: this.ownId, friendId, top });
    handleReply('好友置顶', reply, () => void this.appChatGetMyFriendChatListHttp());
  }

  async appChatAddChatGroupTopHttp(groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatGroupTop({ userId: this.ownId, groupId });
    handleReply('群聊置顶', reply, () => void this.appChatGetMyGroupChatListNewHttp());
  }

  async appChatRemoveChatGroupTopHttp(groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatRemoveChatGroupTop({ userId: this.ownId, groupId });
    handleReply('取消群聊置顶', reply, () => void this.appChatGetMyGroupChatListNewHttp());
  }

  /** "1" lets the group's messages notify, "0" is do-not-disturb. */
  async appChatUpdateGroupMemberPushHttp(allowPush: string, groupId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatUpdateGroupMemberPush({ userId: this.ownId, groupId, allowPush });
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
    try {
      await onGroupCreated();
    } catch {
      // the contacts tab catches up on its own next load
    }
  }

  officialGroups(): void {
    void Nav.push('/HomeOfficialGroupPage');
  }

  /** The bell. */
  openMessages(): void {
    void Nav.push('/UserMessagePage');
  }
}

// The contacts tab is a neighbour loaded on its own; it is looked up only when a group was made.
const relationLogicModule = import.meta.glob<{
  RelationLogic?: LogicClass<Logic & { onRefreshGroup?: () => unknown }>;
}>('../../relation_tab/relation/relation_logic.ts');

/** Asks the contacts tab to reload its groups (when it is there). */
async function onGroupCreated(): Promise<void> {
  for (const load of Object.values(relationLogicModule)) {
    const { RelationLogic } = await load();
    if (RelationLogic) await registry.maybeFind(RelationLogic)?.onRefreshGroup?.();
  }
}

// Test builds: lets end-to-end tests send a text message the way a chat screen does.
if (__APP_TEST__ && typeof window !== 'undefined') {
  (window as unknown as { __appHome?: unknown }).__appHome = {
    sendText(recvId: string, content: string): Promise<boolean> {
      const home = registry.maybeFind(HomeLogic);
      if (!home) return Promise.resolve(false);
      const me = home.mainLogic.loginModel?.data;
      return home.onSendChannel(
        privateFrame({
          sendId: home.ownId,
          recvId,
          content,
          type: '0',
          sendNickname: me?.nickname ?? '',
          sendHeadimg: me?.headimg ?? '',
        }),
      );
    },
    connected: () => {
      const channel = registry.maybeFind(HomeLogic)?.channel;
      return channel?.state === 'open';
    },
    unconfirmed: () => registry.maybeFind(HomeLogic)?.connection.unconfirmed ?? 0,
  };
}
