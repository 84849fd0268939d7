import { isSuccess } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { applyHistoryPage, argText, memberIdOf, nextPageDue } from '../../home_tab/chat_shared/chat_paging';
import { VoicePlayback } from '../../home_tab/chat_shared/chat_voice';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  type AppChatGetChatImPrivateMessageListData,
  AppChatGetChatImPrivateMessageListModel,
} from '../../home_tab/model/app_chat_get_chat_im_private_message_list_model';
import { MainLogic } from '../../main/main_logic';
import { RelationUserProfileHistoryState } from './relation_user_profile_history_state';

// The whole message history with one member, read only: pages of 50 loaded as the list nears its
// oldest end, voice clips played (the other member's marked as played). No cache, no receipts.

export class RelationUserProfileHistoryLogic extends Logic<RelationUserProfileHistoryState> {
  readonly state = new RelationUserProfileHistoryState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  model = new AppChatGetChatImPrivateMessageListModel();
  messageList: AppChatGetChatImPrivateMessageListData[] = [];
  readonly playback = new VoicePlayback(this);

  get ownId(): string {
    return memberIdOf(this.mainLogic);
  }

  override onInit(): void {
    this.state.sendId = argText(this.args.sendId);
    this.state.recvId = argText(this.args.recvId);
    void this.appChatGetChatImPrivateMessageListHttp();
    void this.playback.onFirstLoad();
  }

  override onClose(): void {
    this.playback.close();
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
    applyHistoryPage(
      this,
      reply,
      pageNo,
      (r) => AppChatGetChatImPrivateMessageListModel.fromJson(r),
      (model) => {
        this.model = model;
        this.update();
      },
    );
  }

  /** The next page (the load-more step). */
  onRefresh(): void {
    this.state.pageNo += 1;
    void this.appChatGetChatImPrivateMessageListHttp();
  }

  onListScroll(extentBeyondOldest: number): void {
    if (nextPageDue(this.state, extentBeyondOldest)) this.onRefresh();
  }

  startPlayer(url: string, sender: string, audioStatus = '0'): void {
    this.playback.startPlayer(url, sender, audioStatus);
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }

  markPlayed(id: string): void {
    void this.appChatUpdateChatImPrivateMessageStatusHttp(id);
  }

  async appChatUpdateChatImPrivateMessageStatusHttp(id: string): Promise<void> {
    const reply = await homeHttpRequest.appChatUpdateChatImPrivateMessageStatus({ userId: this.ownId, id });
    if (this.closed || !isSuccess(reply)) return;
    const record = this.messageList.find((m) => m.id === id);
    if (!record) return;
    record.audioStatus = '1';
    this.update();
  }
}
