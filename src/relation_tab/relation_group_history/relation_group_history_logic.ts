import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { SELF, VoicePlayback } from '../../home_tab/chat_shared/chat_voice';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  type AppChatGetChatImGroupMessageListData,
  AppChatGetChatImGroupMessageListModel,
} from '../../home_tab/model/app_chat_get_chat_im_group_message_list_model';
import { MainLogic } from '../../main/main_logic';
import { RelationGroupHistoryState } from './relation_group_history_state';

// The whole message history of one group, read only: pages of 50 loaded as the list nears its
// oldest end, voice clips played. No cache, no receipts, no played marks.

export const GROUP_HISTORY_PAGE_SIZE = 50;
export const BAD_ARGUMENTS = '数据异常,请重新请求';

export class RelationGroupHistoryLogic extends Logic<RelationGroupHistoryState> {
  readonly state = new RelationGroupHistoryState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  model = new AppChatGetChatImGroupMessageListModel();
  messageList: AppChatGetChatImGroupMessageListData[] = [];
  readonly playback = new VoicePlayback(this);

  get ownId(): string {
    const id = this.mainLogic.loginModel?.data?.userId;
    return id === undefined || id === 'null' ? '' : id;
  }

  override onInit(): void {
    const groupId = this.args.groupId;
    if (typeof groupId !== 'string') MyBotTextToast.showMyCustomText(BAD_ARGUMENTS);
    this.state.groupId = typeof groupId === 'string' ? groupId : '';
    void this.appChatGetChatImPrivateMessageListHttp();
    void this.onFirstLoad();
  }

  override onClose(): void {
    this.playback.close();
  }

  /** Loads page `pageNo` of the group's history (the group endpoint, whatever the name says). */
  async appChatGetChatImPrivateMessageListHttp(): Promise<void> {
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
      this.model = model;
      const rows = model.data ?? [];
      if (pageNo === 1) this.messageList = [...rows];
      else this.messageList.push(...rows);
      this.state.hasMore = pageNo * GROUP_HISTORY_PAGE_SIZE < model.total;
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

  onFirstLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  /** Plays or pauses a clip; nothing is reported to the server. */
  startPlayer(url: string): void {
    this.playback.startPlayer(url, SELF);
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }
}
