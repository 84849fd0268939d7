import { handleReply, isSuccess } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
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

export const HISTORY_PAGE_SIZE = 50;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class RelationUserProfileHistoryLogic extends Logic<RelationUserProfileHistoryState> {
  readonly state = new RelationUserProfileHistoryState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  model = new AppChatGetChatImPrivateMessageListModel();
  messageList: AppChatGetChatImPrivateMessageListData[] = [];
  readonly playback = new VoicePlayback(this);

  get ownId(): string {
    const id = this.mainLogic.loginModel?.data?.userId;
    return id === undefined || id === 'null' ? '' : id;
  }

  override onInit(): void {
    this.state.sendId = text(this.args.sendId);
    this.state.recvId = text(this.args.recvId);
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
    handleReply('历史消息', reply, (r) => {
      const model = AppChatGetChatImPrivateMessageListModel.fromJson(r);
      if (model.total === undefined) throw new Error('no "total"');
      this.model = model;
      const rows = model.data ?? [];
      if (pageNo === 1) this.messageList = [...rows];
      else this.messageList.push(...rows);
      this.state.hasMore = pageNo * HISTORY_PAGE_SIZE < model.total;
      this.update();
    });
  }

  /** The next page (the load-more step). */
  onRefresh(): void {
    this.state.pageNo += 1;
    void this.appChatGetChatImPrivateMessageListHttp();
  }

  onListScroll(extentBeyondOldest: number): void {
    if (this.state.hasMore && extentBeyondOldest < 500) {
      this.state.hasMore = false;
      this.onRefresh();
    }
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
