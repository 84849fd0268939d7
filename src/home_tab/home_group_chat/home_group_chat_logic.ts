import { createElement } from 'react';
import { hideKeyboard, TextController } from '../../base/form';
import { isJsonObject, type JsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { storage } from '../../base/storage';
import { Logic, type RouteArgs } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { ChatDeleteSheet } from '../chat_shared/chat_delete_sheet';
import {
  readEmojiList,
  sendAlbumPictures,
  sendCameraPicture,
  uploadChatPicture,
  uploadVoiceClip,
} from '../chat_shared/chat_uploads';
import { SELF, VoicePlayback, VoiceRecording } from '../chat_shared/chat_voice';
import { HomeLogic } from '../home/home_logic';
import { homeHttpRequest } from '../home_http_request';
import { groupFrame, groupReadFrame, userMuteFrame } from '../im_frames';
import { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import {
  AppChatGetChatGroupMemberDetailData,
  AppChatGetChatGroupMemberDetailModel,
} from '../model/app_chat_get_chat_group_member_detail_model';
import {
  AppChatGetChatImGroupMessageListData,
  AppChatGetChatImGroupMessageListModel,
} from '../model/app_chat_get_chat_im_group_message_list_model';
import { OpenChats } from '../open_chats';
import { HomeGroupChatState } from './home_group_chat_state';
import { MuteMemberSheet } from './mute_member_sheet';

// One group conversation: the group and the member's place in it (role, group nickname, mutes),
// the cached messages at once, the history 50 a page, every member's messages as the socket relays
// them, read receipts, sending text, stickers, pictures and voice, the mute frames, muting a member
// (owner and administrators) and deleting. One controller per group, so a second group chat opened
// from inside the first shows and sends to its own group.

export const GROUP_PAGE_SIZE = 50;
export const BAD_ARGUMENTS = '数据异常,请重新请求';
export const MUTED = '禁言中';
export const ALL_MUTED = '全体禁言中';
export const PROFILE_ROUTE = '/RelationUserProfilePage';
export const SETTINGS_ROUTE = '/HomeGroupChatSetPage';

export const ALL_MUTE_OK = 'allMuteOk';
export const ALL_MUTE_FAIL = 'allMuteFail';
export const USER_MUTE_OK = 'userMuteOk';
export const USER_MUTE_FAIL = 'userMuteFail';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "null" (a value the server did not give) reads as nothing. */
function given(v: string | undefined): string {
  return v === undefined || v === 'null' ? '' : v;
}

/** The registry tag of the chat of these arguments: its group. */
export function homeGroupChatTag(args: RouteArgs): string {
  return text(args.groupId);
}

/** The open chat of a group (the group settings reach it this way), if there is one. */
export function groupChatOf(groupId: string): HomeGroupChatLogic | undefined {
  return registry.maybeFind(HomeGroupChatLogic, groupId);
}

/** The cache key of a group's messages for a member. */
export function groupCacheKey(groupId: string, ownId: string): string {
  return `appChatImGroupMessageList${groupId}${ownId}`;
}

/** Whether a member of this role may send under these mute states: the owner always. */
export function maySend(role: string, allMuteState: string, userMuteState: string): boolean {
  return role === '1' || (allMuteState === ALL_MUTE_OK && userMuteState === USER_MUTE_OK);
}

/** The hint of the text field: the mute that keeps this member from typing ("" for the owner). */
export function inputHint(role: string, allMuteState: string, userMuteState: string): string {
  if (role === '1') return '';
  if (allMuteState === ALL_MUTE_OK) return userMuteState === USER_MUTE_OK ? '' : MUTED;
  return ALL_MUTED;
}

/** Whether a member of role `mine` may mute or unmute a member of role `theirs`. */
export function mayMute(mine: string, theirs: string): boolean {
  if (mine === '1') return true;
  return mine === '2' && theirs === '3';
}

/** The line over a bubble: the sender's group nickname, else their nickname. */
export function nameLine(m: { nick?: string; sendNickname?: string }): string {
  const nick = m.nick;
  if (nick !== undefined && nick !== '' && nick !== 'null') return nick;
  return m.sendNickname ?? '';
}

export class HomeGroupChatLogic extends Logic<HomeGroupChatState> {
  readonly state = new HomeGroupChatState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  homeLogic: HomeLogic | undefined = registry.maybeFind(HomeLogic);
  textEditing = new TextController();
  model = new AppChatGetChatImGroupMessageListModel();
  messageList: AppChatGetChatImGroupMessageListData[] = [];
  cacheList: JsonObject[] = [];
  groupData = new AppChatGetAllChatGroupListListData();
  memberData = new AppChatGetChatGroupMemberDetailData();
  readonly playback = new VoicePlayback(this);
  readonly recording = new VoiceRecording(this, this.playback);
  readonly folder = 'group_sound';
  private leave: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private delays = new Set<ReturnType<typeof setTimeout>>();

  get ownId(): string {
    const id = this.mainLogic.loginModel?.data?.userId;
    return id === undefined || id === 'null' ? '' : id;
  }

  get cacheKey(): string {
    return groupCacheKey(this.state.groupId, this.ownId);
  }

  /** The sending rule: the owner always; everybody else while neither mute is on. */
  get canSend(): boolean {
    const s = this.state;
    return maySend(s.role, s.allMuteState, s.userMuteState);
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    const s = this.state;
    const { groupName, groupId } = this.args;
    if (typeof groupName !== 'string' || typeof groupId !== 'string') MyBotTextToast.showMyCustomText(BAD_ARGUMENTS);
    s.groupName = text(groupName);
    s.groupId = text(groupId);
    this.leave = OpenChats.add('group', s.groupId, this);
    this.unsubscribe = Lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.appChatGetChatGroupByIdHttp();
    this.readCache();
    void this.onFirstPlayerLoad();
    this.onReadEmojiCache();
  }

  override onClose(): void {
    this.leave?.();
    this.leave = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of this.delays) clearTimeout(t);
    this.delays.clear();
    this.recording.close();
    this.playback.close();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.delays.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.delays.add(t);
  }

  private onLifecycle(s: LifecycleState): void {
    if (s === 'resumed') this.later(1000, () => this.onRefresh());
    else if (s === 'paused') this.recording.onPaused();
  }

  /** The group settings renamed the group. */
  setGroupName(name: string): void {
    this.state.groupName = name;
    this.update();
  }

  // ---------------------------------------------------------------- the group and the membership

  async appChatGetChatGroupByIdHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupById({ userId: this.ownId, id: this.state.groupId });
    if (this.closed) return;
    handleReply('查询群信息', reply, (r) => {
      const group = AppChatGetAllChatGroupListListData.fromJson(r.get('data') ?? null);
      this.groupData = group;
      this.state.allMuteState = group.muteAllMember === '1' ? ALL_MUTE_FAIL : ALL_MUTE_OK;
      void this.appChatGetChatGroupMemberDetailHttp();
      this.state.groupType = group.type ?? 'null';
      this.update();
    });
  }

  async appChatGetChatGroupMemberDetailHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupMemberDetail({
      userId: this.ownId,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('群成员详情', reply, (r) => {
      const data = AppChatGetChatGroupMemberDetailModel.fromJson(r).data;
      if (!data) throw new Error('no membership');
      this.memberData = data;
      this.state.role = data.role ?? 'null';
      this.state.nick = data.nick ?? 'null';
      this.state.userMuteState = data.isMute === '1' ? USER_MUTE_FAIL : USER_MUTE_OK;
      this.update();
    });
  }

  // ---------------------------------------------------------------- messages and cache

  readCache(): void {
    if (storage.has(this.cacheKey)) {
      const stored = storage.read(this.cacheKey);
      for (const item of Array.isArray(stored) ? stored : []) {
        if (!isJsonObject(item)) continue;
        try {
          this.messageList.push(AppChatGetChatImGroupMessageListData.fromJson(item));
          this.cacheList.push(item);
        } catch {
          // a damaged entry is left out; the next first page rewrites the cache
        }
      }
      this.update();
      this.later(500, () => this.onRefresh());
    } else {
      this.onRefresh();
    }
  }

  writeGroupChatCache(): void {
    this.cacheList = this.messageList.map((m) => m.toJson());
    this.store();
  }

  insertGroupChatCache(record: AppChatGetChatImGroupMessageListData): void {
    this.cacheList.unshift(record.toJson());
    this.store();
  }

  private store(): void {
    try {
      storage.write(this.cacheKey, [...this.cacheList]);
    } catch {
      // the cache is only a head start
    }
  }

  onRefresh(): void {
    this.state.pageNo = 1;
    void this.appChatGetChatImGroupMessageListHttp();
  }

  onLoad(): void {
    this.state.pageNo += 1;
    void this.appChatGetChatImGroupMessageListHttp();
  }

  /** Every scroll change of the list: the next page once the oldest end is near. */
  onListScroll(extentBeyondOldest: number): void {
    if (this.state.hasMore && extentBeyondOldest < 500) {
      this.state.hasMore = false;
      this.onLoad();
    }
  }

  async appChatGetChatImGroupMessageListHttp(): Promise<void> {
    const pageNo = this.state.pageNo;
    const reply = await homeHttpRequest.appChatGetChatImGroupMessageList1({
      pageNo: String(pageNo),
      userId: this.ownId,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('历史消息', reply, (r) => {
      const model = AppChatGetChatImGroupMessageListModel.fromJson(r);
      if (model.total === undefined) throw new Error('no "total"');
      const rows = model.data ?? [];
      this.model = model;
      if (pageNo === 1) {
        this.messageList = [...rows];
        this.writeGroupChatCache();
      } else {
        this.messageList.push(...rows);
      }
      this.state.hasMore = pageNo * GROUP_PAGE_SIZE < model.total;
      this.onSendRead();
      this.update();
    });
  }

  /** A message of this group as the service relayed it (the member's own ones included). */
  onData(frame: JsonObject): void {
    let record: AppChatGetChatImGroupMessageListData;
    try {
      record = AppChatGetChatImGroupMessageListData.fromJson(frame);
    } catch {
      return;
    }
    this.messageList.unshift(record);
    this.onSendRead();
    this.update();
    this.insertGroupChatCache(record);
  }

  /** A mute frame of this group: an all-mute concerns everybody, a member mute only the member named. */
  onMuteData(frame: JsonObject): void {
    let record: AppChatGetChatImGroupMessageListData;
    try {
      record = AppChatGetChatImGroupMessageListData.fromJson(frame);
    } catch {
      return;
    }
    const kind = record.chatType;
    if (kind === ALL_MUTE_OK || kind === ALL_MUTE_FAIL) {
      this.state.allMuteState = kind;
    } else if (kind === USER_MUTE_OK || kind === USER_MUTE_FAIL) {
      if (record.recvId !== this.ownId || this.ownId === '') return;
      hideKeyboard();
      this.textEditing.text = '';
      this.state.userMuteState = kind;
    } else {
      return;
    }
    this.update();
  }

  onSendRead(): void {
    void this.homeLogic?.onSendChannel(groupReadFrame(this.ownId, this.state.groupId));
  }

  /** Sends a message; it shows when the service relays it back. A voice message carries its own seconds. */
  onSend(content: string, type = '0', audioLength = 0): void {
    const login = this.mainLogic.loginModel?.data;
    const s = this.state;
    const frame = groupFrame({
      sendId: this.ownId,
      content,
      groupId: s.groupId,
      type,
      sendNickname: login?.nickname ?? 'null',
      nick: s.nick,
      sendHeadimg: login?.headimg ?? 'null',
      groupType: s.groupType,
      audioLength,
    });
    this.textEditing.text = '';
    this.update();
    void this.homeLogic?.onSendChannel(frame);
  }

  // ---------------------------------------------------------------- what the screen calls

  onTextChange(value: string): void {
    this.textEditing.text = value;
    this.update();
  }

  /** The send button (guarded: nothing at all while the member may not send). */
  tapSend(): void {
    if (!this.canSend || this.textEditing.text === '') return;
    this.onSend(this.textEditing.text, '0');
  }

  /** A sticker of the panel (guarded). */
  tapSticker(url: string): void {
    if (!this.canSend) return;
    this.onSend(url, '1');
  }

  /** The add tile of the sticker panel: sticker management, then the list again when it changed. */
  async openEmojiManagement(): Promise<void> {
    const result = await Nav.push('/HomeEmojiManagementPage');
    if (result === 'need' && !this.closed) this.onReadEmojiCache();
  }

  onReadEmojiCache(): void {
    this.state.emojiUrls = readEmojiList(this.ownId);
    this.update();
  }

  tapShowEmojiView(open: boolean): void {
    if (this.state.emojiVisible === open) return;
    this.state.emojiVisible = open;
    if (open) hideKeyboard();
    this.update();
  }

  tapShowMoreView(open: boolean): void {
    if (this.state.moreVisible === open) return;
    this.state.moreVisible = open;
    if (open) hideKeyboard();
    this.update();
  }

  closePanels(): void {
    this.tapShowEmojiView(false);
    this.tapShowMoreView(false);
  }

  switchInputMode(): void {
    this.state.inputMode = this.state.inputMode === 'Text' ? 'Voice' : 'Text';
    this.update();
  }

  /** The mode toggle: a mute refuses it with its toast; otherwise voice needs the microphone. */
  async tapModeToggle(): Promise<void> {
    const s = this.state;
    this.textEditing.text = '';
    this.closePanels();
    this.update();
    if (s.allMuteState === ALL_MUTE_OK && s.userMuteState !== USER_MUTE_OK) {
      MyBotTextToast.showMyCustomText(MUTED);
      return;
    }
    if (s.allMuteState !== ALL_MUTE_OK && s.role !== '1') {
      MyBotTextToast.showMyCustomText(ALL_MUTED);
      return;
    }
    let answer = 'false';
    try {
      answer = await this.mainLogic.needMicrophoneRequired();
    } catch {
      answer = 'false';
    }
    if (answer === 'true' && !this.closed) this.switchInputMode();
  }

  tapEmojiIcon(): void {
    this.tapShowEmojiView(!this.state.emojiVisible);
    this.tapShowMoreView(false);
  }

  tapMoreIcon(): void {
    this.tapShowEmojiView(false);
    this.tapShowMoreView(!this.state.moreVisible);
  }

  /** "拍照" of the more panel (guarded). */
  async tapCamera(): Promise<void> {
    if (!this.canSend) return;
    let answer = 'false';
    try {
      answer = await this.mainLogic.needChatCameraPermissionRequired();
    } catch {
      answer = 'false';
    }
    if (answer === 'true' && !this.closed) await this.takePhotosDetail();
  }

  /** "相册" of the more panel (guarded). */
  async tapAlbum(): Promise<void> {
    if (!this.canSend) return;
    let answer = 'false';
    try {
      answer = await this.mainLogic.needPhotosPermissionRequired();
    } catch {
      answer = 'false';
    }
    if (answer === 'true' && !this.closed) await this.openAlbumPictures();
  }

  openAlbumPictures(): Promise<void> {
    return sendAlbumPictures(this.mainLogic, (path) => this.appUserUpdateImgHttp(path));
  }

  takePhotosDetail(): Promise<void> {
    return sendCameraPicture(this.mainLogic, (path) => this.appUserUpdateImgHttp(path));
  }

  /** Uploads a picture and sends it; an upload that answers after the chat closed still sends. */
  async appUserUpdateImgHttp(path: string): Promise<void> {
    const address = await uploadChatPicture(path);
    if (address !== undefined) this.onSend(address, '1');
  }

  /**
   * A kept recording: upload it and send it with its own length. The hold-to-talk bar stays for a
   * member muted while in voice mode, so a clip finished under a mute is dropped without a word,
   * as the other guarded controls do.
   */
  sendClip(fileName: string, path: string, seconds: number): void {
    if (!this.canSend) return;
    void this.appUserUpdateAvataImgHttp(fileName, path, seconds);
  }

  async appUserUpdateAvataImgHttp(fileName: string, path: string, seconds = this.recording.audioLength): Promise<void> {
    const address = await uploadVoiceClip(fileName, path, seconds);
    if (address !== undefined) this.onSend(address, '3', seconds);
  }

  // ---------------------------------------------------------------- voice

  onFirstPlayerLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  /** Plays or pauses a clip; the group chat keeps no played marks. */
  startPlayer(url: string): void {
    this.playback.startPlayer(url, SELF);
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }

  // ---------------------------------------------------------------- menu actions

  async copyText(content: string): Promise<void> {
    await Clipboard.writeText(content);
    MyBotTextToast.showMyCustomText('已复制至剪切板');
  }

  async tapChatDeleteView(code: string, id: string): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(ChatDeleteSheet, { close }));
    if (choice === 'delete' && !this.closed) await this.appChatDeleteChatImGroupMessageHttp(code, id);
  }

  async appChatDeleteChatImGroupMessageHttp(rawCode: string, rawId: string): Promise<void> {
    const code = given(rawCode);
    const id = given(rawId);
    const reply = await homeHttpRequest.appChatDeleteChatImGroupMessage({
      userId: this.ownId,
      id,
      code,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('消息删除', reply, () => {
      let first = -1;
      if (code !== '') {
        first = this.messageList.findIndex((m) => m.code === code);
        this.messageList = this.messageList.filter((m) => m.code !== code);
      } else if (id !== '') {
        first = this.messageList.findIndex((m) => m.id === id);
        this.messageList = this.messageList.filter((m) => m.id !== id);
      }
      this.update();
      if (first === 0) void this.homeLogic?.appChatGetMyGroupChatListNewHttp();
      this.writeGroupChatCache();
    });
  }

  // ---------------------------------------------------------------- muting a member

  /** A long press on another member's avatar: owners and administrators may mute that member. */
  onAvatarLongPress(memberId: string): void {
    const role = this.state.role;
    if ((role !== '1' && role !== '2') || memberId === '' || memberId === 'null') return;
    void this.appChatGetChatGroupMemberDetail1Http(memberId);
  }

  async appChatGetChatGroupMemberDetail1Http(memberId: string): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupMemberDetail({
      userId: memberId,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    let member: AppChatGetChatGroupMemberDetailData | undefined;
    handleReply('群成员详情', reply, (r) => {
      const data = AppChatGetChatGroupMemberDetailModel.fromJson(r).data;
      if (!data) throw new Error('no membership');
      member = data;
    });
    if (!member || !mayMute(this.state.role, member.role ?? 'null')) return;
    await this.tapUserBottom(memberId, member.isMute === '1');
  }

  /** The sheet offering "禁言" (or "解除禁言" for a muted member) and "取消". */
  async tapUserBottom(memberId: string, muted: boolean): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(MuteMemberSheet, { close, muted }));
    if (choice === 'mute' && !this.closed) await this.appChatMuteAllMemberHttp(memberId, !muted);
  }

  /** Mutes (`mute`) or frees a member, then tells the group. */
  async appChatMuteAllMemberHttp(memberId: string, mute: boolean): Promise<void> {
    const reply = await homeHttpRequest.appChatMuteMember({
      userId: this.ownId,
      groupId: this.state.groupId,
      delUserId: memberId,
      isMute: mute ? '1' : '0',
    });
    if (this.closed) return;
    handleReply('禁言操作', reply, () => {
      this.onSendMute(memberId, mute);
      this.update();
    });
  }

  onSendMute(memberId: string, muted: boolean): void {
    void this.homeLogic?.onSendChannel(userMuteFrame(this.state.groupId, memberId, muted));
  }

  // ---------------------------------------------------------------- other screens

  /** The three-dot action: the group settings; "need" reloads the group, the membership and page 1. */
  async tapMoreAction(): Promise<void> {
    hideKeyboard();
    const result = await Nav.push(SETTINGS_ROUTE, { groupId: this.state.groupId });
    if (result !== 'need' || this.closed) return;
    void this.appChatGetChatGroupByIdHttp();
    this.onRefresh();
  }

  openProfile(userId: string): void {
    void Nav.push(PROFILE_ROUTE, { userID: userId, from: 'group' });
  }
}
