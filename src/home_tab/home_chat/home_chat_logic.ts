import { closeOwnRoute, hideKeyboard } from '../../base/form';
import type { JsonObject, JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, isSuccess } from '../../base/reply_handler';
import { argText } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { ChatScreenLogic } from '../../chat/chat_logic';
import { loadHistoryPage, permissionGranted } from '../../chat/chat_paging';

import { privateFrame, privateReadFrame } from '../../chat/im_frames';
import { imSession } from '../../chat/im_session';
import { friendChatsChanged } from '../../chat/list_notices';
import type { RouteArgs } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import {
  AppChatGetChatUserByIdData,
  AppChatGetChatUserByIdModel,
} from '../../relation_tab/model/app_chat_get_chat_user_by_id_model';
import { relationHttpRequest } from '../../relation_tab/relation_http_request';
import { homeHttpRequest } from '../home_http_request';
import {
  AppChatGetChatImPrivateMessageListData,
  AppChatGetChatImPrivateMessageListModel,
} from '../model/app_chat_get_chat_im_private_message_list_model';
import { HomeChatState } from './home_chat_state';

// One private conversation: the cached messages at once, the history 50 a page, the peer's and
// the member's own messages as the socket relays them, read receipts, sending text, stickers,
// pictures and voice, played marks and deleting. One controller per peer, so two chat screens on
// the stack never share their messages.

export const NOT_FRIEND = '对方不是你的好友';
export const NO_VOICE_FOR_STRANGERS = '非好友不可发送语音消息';
export const PROFILE_ROUTE = '/RelationUserProfilePage';

/** The peer of a chat opened with these arguments: whichever of the two is not the member. */
export function peerOf(args: RouteArgs, ownId: string): string {
  const sendId = argText(args.sendId);
  const recvId = argText(args.recvId);
  return sendId === ownId ? recvId : sendId;
}

/** The registry tag of the chat of these arguments: its peer. */
export function homeChatTag(args: RouteArgs): string {
  return peerOf(args, SignedIn.id);
}

/** The cache key of the conversation with a peer. */
export function privateCacheKey(peerId: string, ownId: string): string {
  return `appChatImPrivateMessageList${peerId}${ownId}`;
}

export class HomeChatLogic extends ChatScreenLogic<HomeChatState, AppChatGetChatImPrivateMessageListData> {
  readonly state = new HomeChatState();
  userDate = new AppChatGetChatUserByIdData();
  model = new AppChatGetChatImPrivateMessageListModel();
  /** The route this chat was opened from. */
  openedFrom = '';
  readonly folder = 'sound';

  get cacheKey(): string {
    return privateCacheKey(this.state.peerId, SignedIn.id);
  }

  protected decodeRecord(json: JsonObject): AppChatGetChatImPrivateMessageListData {
    return AppChatGetChatImPrivateMessageListData.fromJson(json);
  }

  protected requestPage(): Promise<void> {
    return this.appChatGetChatImPrivateMessageListHttp();
  }

  protected get conversation(): string {
    return `private:${this.state.peerId}`;
  }

  protected requestNewest(): Promise<JsonValue> {
    return homeHttpRequest.appChatGetChatImPrivateMessageList({
      pageNo: '1',
      userId: SignedIn.id,
      sendId: this.state.sendId,
      recvId: this.state.recvId,
    });
  }

  protected decodePage(reply: JsonObject): AppChatGetChatImPrivateMessageListModel {
    return AppChatGetChatImPrivateMessageListModel.fromJson(reply);
  }

  protected voiceRefusal(): string {
    return this.state.isFriend === '1' ? '' : NO_VOICE_FOR_STRANGERS;
  }

  protected deleteConfirmed(code: string, id: string): Promise<void> {
    return this.appChatDeleteChatImPrivateMessageHttp(code, id);
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    const s = this.state;
    s.sendId = argText(this.args.sendId);
    s.recvId = argText(this.args.recvId);
    s.peerId = peerOf(this.args, SignedIn.id);
    this.openedFrom = Nav.previous;
    this.watch('private', s.peerId);
    void this.appChatGetChatUserByIdHttp();
    this.readCache();
    void this.onFirstLoad();
    this.onReadEmojiCache();
  }

  // ---------------------------------------------------------------- profile

  async appChatGetChatUserByIdHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatGetChatUserById({ userId: SignedIn.id, queryId: this.state.peerId });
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

  writeFriendChatCache(): void {
    this.writeCache();
  }

  insertFriendChatCache(record: AppChatGetChatImPrivateMessageListData, index = 0): void {
    this.insertCache(record, index);
  }

  appChatGetChatImPrivateMessageListHttp(): Promise<void> {
    return loadHistoryPage(
      this,
      (pageNo) =>
        homeHttpRequest.appChatGetChatImPrivateMessageList({
          pageNo,
          userId: SignedIn.id,
          sendId: this.state.sendId,
          recvId: this.state.recvId,
        }),
      (r) => AppChatGetChatImPrivateMessageListModel.fromJson(r),
      (model, pageNo) => {
        this.model = model;
        this.pageShown(pageNo);
      },
      { quietWhenSignedOut: true },
    );
  }

  override onSendRead(): void {
    void imSession()?.onSendChannel(privateReadFrame(SignedIn.id, this.state.peerId));
  }

  /** Sends a message; it shows when the service relays it back. A voice message carries its own seconds. */
  override onSend(content: string, type: string, audioLength = 0): void {
    const login = SignedIn.member;
    const frame = privateFrame({
      sendId: SignedIn.id,
      recvId: this.state.peerId,
      content,
      type,
      sendNickname: login?.nickname ?? 'null',
      sendHeadimg: login?.headimg ?? 'null',
      audioLength,
    });
    this.textEditing.text = '';
    this.update();
    void imSession()?.onSendChannel(frame, this.keep());
  }

  // ---------------------------------------------------------------- what the screen calls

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

  /** "拍照" of the more panel. */
  async tapCamera(): Promise<void> {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
    // A chat closed while the permission was being asked opens nothing.
    const granted = await permissionGranted(() => this.mainLogic.needChatCameraPermissionRequired());
    if (granted && !this.closed) await this.takePhotosDetail();
  }

  /** "相册" of the more panel. */
  async tapAlbum(): Promise<void> {
    if (this.state.isFriend === '0') {
      MyBotTextToast.showMyCustomText(NOT_FRIEND);
      return;
    }
    // A gate that fails to read the permission answers "no" instead of escaping as an error.
    const granted = await permissionGranted(() => this.mainLogic.needPhotosPermissionRequired());
    if (granted && !this.closed) await this.openAlbumPictures();
  }

  // ---------------------------------------------------------------- voice

  onFirstLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  startPlayer(url: string, sender: string, audioStatus = '0'): void {
    this.playback.startPlayer(url, sender, audioStatus);
  }

  /** The player's played mark for a peer's voice message. */
  markPlayed(id: string): void {
    void this.appChatUpdateChatImPrivateMessageStatusHttp(id);
  }

  async appChatUpdateChatImPrivateMessageStatusHttp(id: string): Promise<void> {
    const reply: JsonValue = await homeHttpRequest.appChatUpdateChatImPrivateMessageStatus({ userId: SignedIn.id, id });
    if (this.closed || !isSuccess(reply)) return;
    const i = this.messageList.findIndex((m) => m.id === id);
    if (i < 0) return;
    const record = this.messageList[i];
    record.audioStatus = '1';
    // the cache holds the list's first messages; one beyond them is not in it
    if (this.cacheList.removeAt(i)) this.insertFriendChatCache(record, i);
    this.update();
  }

  // ---------------------------------------------------------------- menu actions

  appChatDeleteChatImPrivateMessageHttp(code: string, id: string): Promise<void> {
    return this.deleteMessage(
      code,
      id,
      (code, id) => homeHttpRequest.appChatDeleteChatImPrivateMessage({ userId: SignedIn.id, id, code }),
      () => void friendChatsChanged.send(),
    );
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
    void Nav.push(PROFILE_ROUTE, { userID: SignedIn.id, from: 'chat' });
  }
}
