import { hideKeyboard, TextController } from '../../base/form';
import type { JsonObject } from '../../base/json';
import { SignedIn } from '../../base/signed_in';
import {
  decodeMessage,
  keepUntilEcho,
  loadHistoryPage,
  nextPageDue,
  permissionGranted,
  ScreenDelays,
  takeRelayed,
} from '../../chat/chat_paging';
import { uploadChatPicture } from '../../chat/chat_uploads';
import { serviceFrame, serviceReadFrame } from '../../chat/im_frames';
import { imSession } from '../../chat/im_session';
import { OpenChats } from '../../chat/open_chats';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  AppChatGetChatImPrivateMessageListData,
  AppChatGetChatImPrivateMessageListModel,
} from '../../home_tab/model/app_chat_get_chat_im_private_message_list_model';
import { MainLogic } from '../../main/main_logic';
import { Lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { SettingCustomerServiceState } from './setting_customer_service_state';

// The chat with the customer-service desk: its history 50 a page, the desk's answers and the
// member's own messages as the socket relays them back, texts and pictures sent as "service"
// frames. Nothing is kept on the phone: every opening and every return to the foreground loads
// the newest page again.

export class SettingCustomerServiceLogic extends Logic<SettingCustomerServiceState> {
  readonly state = new SettingCustomerServiceState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  inputController = new TextController();
  messageModel = new AppChatGetChatImPrivateMessageListModel();
  /** Newest first. */
  messageList: AppChatGetChatImPrivateMessageListData[] = [];
  /** Messages relayed while the first page loads (see chat_paging.ts). */
  live: AppChatGetChatImPrivateMessageListData[] | null = null;
  private leave: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly delays = new ScreenDelays(this);

  /** The signed-in member's id from the login record ("" without one). */
  override onInit(): void {
    const s = this.state;
    const { sendId, recvId } = this.args;
    if (typeof sendId === 'string' && typeof recvId === 'string') {
      s.sendId = sendId;
      s.recvId = recvId;
      s.ownId = SignedIn.id;
      s.peerId = sendId === s.ownId ? recvId : sendId;
    }
    this.leave = OpenChats.add('service', s.peerId, this);
    this.unsubscribe = Lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.appChatGetChatOnlineServiceMessageListHttp();
  }

  override onClose(): void {
    this.leave?.();
    this.leave = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.delays.clear();
  }

  private onLifecycle(s: LifecycleState): void {
    if (s !== 'resumed') return;
    this.delays.later(1000, () => {
      this.state.pageNo = 1;
      void this.appChatGetChatOnlineServiceMessageListHttp();
    });
  }

  /** Loads history page `pageNo`; its reply is applied as the page it was asked for. */
  appChatGetChatOnlineServiceMessageListHttp(): Promise<void> {
    return loadHistoryPage(
      this,
      (pageNo) =>
        homeHttpRequest.appChatGetChatOnlineServiceMessageList({
          pageNo,
          userId: SignedIn.id,
          sendId: this.state.sendId,
          recvId: this.state.recvId,
        }),
      (r) => AppChatGetChatImPrivateMessageListModel.fromJson(r),
      (model) => {
        this.messageModel = model;
        this.onSendRead();
        this.update();
      },
      { quietWhenSignedOut: true },
    );
  }

  /** The next (older) page. */
  onRefresh(): void {
    this.state.pageNo += 1;
    void this.appChatGetChatOnlineServiceMessageListHttp();
  }

  /** Every scroll change of the list: the next page once the oldest end is near. */
  onListScroll(extentBeyondOldest: number): void {
    if (nextPageDue(this.state, extentBeyondOldest)) this.onRefresh();
  }

  /** A "service" frame of this chat as the service relayed it: the desk's answer or the member's own. */
  onData(frame: JsonObject): void {
    const record = decodeMessage(frame, (json) => AppChatGetChatImPrivateMessageListData.fromJson(json));
    if (record === undefined || !takeRelayed(this, record)) return;
    this.onSendRead();
    this.update();
  }

  /** The socket is back after being down: the newest page shows what arrived meanwhile. */
  onReopen(): void {
    this.state.pageNo = 1;
    void this.appChatGetChatOnlineServiceMessageListHttp();
  }

  onSendRead(): void {
    void imSession()?.onSendChannel(serviceReadFrame(SignedIn.id, this.state.peerId));
  }

  /** Sends a text ("0") or picture ("1"); it shows when the service relays it back. */
  onSend(content: string, type: string): void {
    const login = SignedIn.member;
    const frame = serviceFrame({
      sendId: SignedIn.id,
      recvId: this.state.peerId,
      content,
      type,
      sendNickname: login?.nickname ?? 'null',
      sendHeadimg: login?.headimg ?? 'null',
    });
    this.inputController.text = '';
    this.update();
    // Kept until relayed back; its newest page tells after a reconnect whether it arrived.
    const keep = keepUntilEcho(
      `service:${this.state.peerId}`,
      () =>
        homeHttpRequest.appChatGetChatOnlineServiceMessageList({
          pageNo: '1',
          userId: SignedIn.id,
          sendId: this.state.sendId,
          recvId: this.state.recvId,
        }),
      (r) => AppChatGetChatImPrivateMessageListModel.fromJson(r),
      (text) => {
        if (this.closed || this.inputController.text !== '') return;
        this.inputController.text = text;
        this.update();
      },
    );
    void imSession()?.onSendChannel(frame, keep);
  }

  // ---------------------------------------------------------------- what the screen calls

  onTextChange(text: string): void {
    this.inputController.text = text;
    this.update();
  }

  /** "发送". */
  tapSend(): void {
    const text = this.inputController.text;
    if (text !== '') this.onSend(text, '0');
  }

  /** The picture button: the photos gate first, then one picture from the album. */
  async tapPicture(): Promise<void> {
    const granted = await permissionGranted(() => this.mainLogic.needPhotosPermissionRequired());
    if (granted && !this.closed) await this.pickPicture();
  }

  /** One picture from the album, compressed and uploaded; a failure while picking or compressing sends nothing. */
  async pickPicture(): Promise<void> {
    hideKeyboard();
    let path: string;
    try {
      const picked = await this.mainLogic.openAlbum(1);
      if (!picked?.length) return;
      path = await this.mainLogic.imageCompressAndGetFile(picked[0]);
    } catch {
      return;
    }
    await this.appUserUpdateImgHttp(path);
  }

  /** Uploads a picture and sends its address; a failed upload shows its toast and sends nothing. */
  async appUserUpdateImgHttp(path: string): Promise<void> {
    const address = await uploadChatPicture(path);
    if (address !== undefined) this.onSend(address, '1');
  }
}
