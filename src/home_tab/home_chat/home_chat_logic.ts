import { createElement } from 'react';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { replyCode } from '../../base/http_request';
import { isJsonObject, type JsonObject, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, isSuccess } from '../../base/reply_handler';
import { storage } from '../../base/storage';
import { Logic, type RouteArgs } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import {
  AppChatGetChatUserByIdData,
  AppChatGetChatUserByIdModel,
} from '../../relation_tab/model/app_chat_get_chat_user_by_id_model';
import { relationHttpRequest } from '../../relation_tab/relation_http_request';
import { ChatDeleteSheet } from '../chat_shared/chat_delete_sheet';
import {
  readEmojiList,
  sendAlbumPictures,
  sendCameraPicture,
  uploadChatPicture,
  uploadVoiceClip,
} from '../chat_shared/chat_uploads';
import { VoicePlayback, VoiceRecording } from '../chat_shared/chat_voice';
import { HomeLogic } from '../home/home_logic';
import { homeHttpRequest } from '../home_http_request';
import { privateFrame, privateReadFrame } from '../im_frames';
import {
  AppChatGetChatImPrivateMessageListData,
  AppChatGetChatImPrivateMessageListModel,
} from '../model/app_chat_get_chat_im_private_message_list_model';
import { OpenChats } from '../open_chats';
import { HomeChatState } from './home_chat_state';

// One private conversation: the cached messages at once, the history 50 a page, the peer's and
// the member's own messages as the socket relays them, read receipts, sending text, stickers,
// pictures and voice, played marks and deleting. One controller per peer, so two chat screens on
// the stack never share their messages.

export const PAGE_SIZE = 50;
export const NOT_FRIEND = '对方不是你的好友';
export const NO_VOICE_FOR_STRANGERS = '非好友不可发送语音消息';
export const PROFILE_ROUTE = '/RelationUserProfilePage';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function ownIdOf(main: MainLogic | undefined): string {
  const id = main?.loginModel?.data?.userId;
  return id === undefined || id === 'null' ? '' : id;
}

/** The peer of a chat opened with these arguments: whichever of the two is not the member. */
export function peerOf(args: RouteArgs, ownId: string): string {
  const sendId = text(args.sendId);
  const recvId = text(args.recvId);
  return sendId === ownId ? recvId : sendId;
}

/** The registry tag of the chat of these arguments: its peer. */
export function homeChatTag(args: RouteArgs): string {
  return peerOf(args, ownIdOf(registry.maybeFind(MainLogic)));
}

/** The cache key of the conversation with a peer. */
export function privateCacheKey(peerId: string, ownId: string): string {
  return `appChatImPrivateMessageList${peerId}${ownId}`;
}

/** "null" (a value the server did not give) reads as nothing. */
function given(v: string | undefined): string {
  return v === undefined || v === 'null' ? '' : v;
}

export class HomeChatLogic extends Logic<HomeChatState> {
  readonly state = new HomeChatState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  homeLogic: HomeLogic | undefined = registry.maybeFind(HomeLogic);
  userDate = new AppChatGetChatUserByIdData();
  textEditing = new TextController();
  model = new AppChatGetChatImPrivateMessageListModel();
  messageList: AppChatGetChatImPrivateMessageListData[] = [];
  cacheList: JsonObject[] = [];
  readonly playback = new VoicePlayback(this);
  readonly recording = new VoiceRecording(this, this.playback);
  /** The route this chat was opened from. */
  openedFrom = '';
  readonly folder = 'sound';
  private leave: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private delays = new Set<ReturnType<typeof setTimeout>>();

  get ownId(): string {
    return ownIdOf(this.mainLogic);
  }

  get cacheKey(): string {
    return privateCacheKey(this.state.peerId, this.ownId);
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    const s = this.state;
    s.sendId = text(this.args.sendId);
    s.recvId = text(this.args.recvId);
    s.peerId = peerOf(this.args, this.ownId);
    this.openedFrom = Nav.previous;
    this.leave = OpenChats.add('private', s.peerId, this);
    this.unsubscribe = Lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.appChatGetChatUserByIdHttp();
    this.readCache();
    void this.onFirstLoad();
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

  // ---------------------------------------------------------------- profile

  async appChatGetChatUserByIdHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatGetChatUserById({ userId: this.ownId, queryId: this.state.peerId });
    if (this.closed) return;
    handleReply('用户信息', reply, (r) => {
      const data = AppChatGetChatUserByIdModel.fromJson(r).data;
      if (!data) throw new Error('no profile');
      this.userDate = data;
      const nick = data.nick;
      this.state.title = nick !== undefined && nick !== '' && nick !== 'null' ? nick : (data.nickname ?? '');
      this.state.isFriend = data.isFriend ?? 'null';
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
          this.messageList.push(AppChatGetChatImPrivateMessageListData.fromJson(item));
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

  writeFriendChatCache(): void {
    this.cacheList = this.messageList.map((m) => m.toJson());
    this.store();
  }

  insertFriendChatCache(record: AppChatGetChatImPrivateMessageListData, index = 0): void {
    this.cacheList.splice(index, 0, record.toJson());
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
    void this.appChatGetChatImPrivateMessageListHttp();
  }

  onLoad(): void {
    this.state.pageNo += 1;
    void this.appChatGetChatImPrivateMessageListHttp();
  }

  /** Every scroll change of the list: the next page once the oldest end is near. */
  onListScroll(extentBeyondOldest: number): void {
    if (this.state.hasMore && extentBeyondOldest < 500) {
      this.state.hasMore = false;
      this.onLoad();
    }
  }

  async appChatGetChatImPrivateMessageListHttp(): Promise<void> {
    const pageNo = this.state.pageNo;
    const reply = await homeHttpRequest.appChatGetChatImPrivateMessageList({
      pageNo: String(pageNo),
      userId: this.ownId,
      sendId: this.state.sendId,
      recvId: this.state.recvId,
    });
    if (this.closed) return;
    if (replyCode(reply) === '-1') return;
    handleReply('历史消息', reply, (r) => {
      const model = AppChatGetChatImPrivateMessageListModel.fromJson(r);
      if (model.total === undefined) throw new Error('no "total"');
      const rows = model.data ?? [];
      this.model = model;
      if (pageNo === 1) {
        this.messageList = [...rows];
        this.writeFriendChatCache();
      } else {
        this.messageList.push(...rows);
      }
      this.state.hasMore = pageNo * PAGE_SIZE < model.total;
      this.onSendRead();
      this.update();
    });
  }

  /** A frame of this conversation as the service relayed it (the peer's, or the member's own echo). */
  onData(frame: JsonObject): void {
    let record: AppChatGetChatImPrivateMessageListData;
    try {
      record = AppChatGetChatImPrivateMessageListData.fromJson(frame);
    } catch {
      return;
    }
    this.messageList.unshift(record);
    this.onSendRead();
    this.update();
    this.insertFriendChatCache(record, 0);
  }

  onSendRead(): void {
    void this.homeLogic?.onSendChannel(privateReadFrame(this.ownId, this.state.peerId));
  }

  /** Sends a message; it shows when the service relays it back. A voice message carries its own seconds. */
  onSend(content: string, type: string, audioLength = 0): void {
    const login = this.mainLogic.loginModel?.data;
    const frame = privateFrame({
      sendId: this.ownId,
      recvId: this.state.peerId,
      content,
      type,
      sendNickname: login?.nickname ?? 'null',
      sendHeadimg: login?.headimg ?? 'null',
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

  /** The send button. */
  tapSend(): void {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
    this.onSend(this.textEditing.text, '0');
  }

  /** A sticker of the panel. */
  tapSticker(url: string): void {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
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

  /** The mode toggle: voice needs a friend and the microphone. */
  async tapModeToggle(): Promise<void> {
    this.textEditing.text = '';
    this.closePanels();
    this.update();
    if (this.state.isFriend !== '1') {
      MyBotTextToast.showMyCustomText(NO_VOICE_FOR_STRANGERS);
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

  /** "拍照" of the more panel. */
  async tapCamera(): Promise<void> {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
    let answer = 'false';
    try {
      answer = await this.mainLogic.needChatCameraPermissionRequired();
    } catch {
      answer = 'false';
    }
    if (answer === 'true') await this.takePhotosDetail();
  }

  /** "相册" of the more panel. */
  async tapAlbum(): Promise<void> {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
    if ((await this.mainLogic.needPhotosPermissionRequired()) === 'true') await this.openAlbumPictures();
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

  /** A kept recording: upload it and send it with its own length. */
  sendClip(fileName: string, path: string, seconds: number): void {
    void this.appUserUpdateAvataImgHttp(fileName, path, seconds);
  }

  async appUserUpdateAvataImgHttp(fileName: string, path: string, seconds = this.recording.audioLength): Promise<void> {
    const address = await uploadVoiceClip(fileName, path, seconds);
    if (address !== undefined) this.onSend(address, '3', seconds);
  }

  // ---------------------------------------------------------------- voice

  onFirstLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  startPlayer(url: string, sender: string, audioStatus = '0'): void {
    this.playback.startPlayer(url, sender, audioStatus);
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }

  /** The player's played mark for a peer's voice message. */
  markPlayed(id: string): void {
    void this.appChatUpdateChatImPrivateMessageStatusHttp(id);
  }

  async appChatUpdateChatImPrivateMessageStatusHttp(id: string): Promise<void> {
    const reply: JsonValue = await homeHttpRequest.appChatUpdateChatImPrivateMessageStatus({ userId: this.ownId, id });
    if (this.closed || !isSuccess(reply)) return;
    const i = this.messageList.findIndex((m) => m.id === id);
    if (i < 0) return;
    const record = this.messageList[i];
    record.audioStatus = '1';
    if (i < this.cacheList.length) {
      this.cacheList.splice(i, 1);
      this.insertFriendChatCache(record, i);
    }
    this.update();
  }

  // ---------------------------------------------------------------- menu actions

  async copyText(content: string): Promise<void> {
    await Clipboard.writeText(content);
    MyBotTextToast.showMyCustomText('已复制至剪切板');
  }

  async tapChatDeleteView(code: string, id: string): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(ChatDeleteSheet, { close }));
    if (choice === 'delete' && !this.closed) await this.appChatDeleteChatImPrivateMessageHttp(code, id);
  }

  async appChatDeleteChatImPrivateMessageHttp(rawCode: string, rawId: string): Promise<void> {
    const code = given(rawCode);
    const id = given(rawId);
    const reply = await homeHttpRequest.appChatDeleteChatImPrivateMessage({ userId: this.ownId, id, code });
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
      if (first === 0) void this.homeLogic?.appChatGetMyFriendChatListHttp();
      this.writeFriendChatCache();
    });
  }

  // ---------------------------------------------------------------- profiles

  /** The three-dot action: back to the profile this chat came from, else that profile opened. */
  async tapMoreAction(): Promise<void> {
    hideKeyboard();
    await this.openPeerProfile();
  }

  async openPeerProfile(userId = this.state.peerId): Promise<void> {
    if (this.openedFrom === PROFILE_ROUTE) {
      closeOwnRoute(this);
      return;
    }
    await Nav.push(PROFILE_ROUTE, { userID: userId, from: 'chat', userDate: this.userDate });
    if (!this.closed) void this.appChatGetChatUserByIdHttp();
  }

  openOwnProfile(): void {
    void Nav.push(PROFILE_ROUTE, { userID: this.ownId, from: 'chat' });
  }
}
