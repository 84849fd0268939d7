import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { applyHistoryPage, argText, memberIdOf, nextPageDue } from '../../home_tab/chat_shared/chat_paging';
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

export const BAD_ARGUMENTS = '数据异常,请重新请求';

export class RelationGroupHistoryLogic extends Logic<RelationGroupHistoryState> {
  readonly state = new RelationGroupHistoryState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  model = new AppChatGetChatImGroupMessageListModel();
  messageList: AppChatGetChatImGroupMessageListData[] = [];
  readonly playback = new VoicePlayback(this);

  get ownId(): string {
    return memberIdOf(this.mainLogic);
  }

  override onInit(): void {
    const groupId = this.args.groupId;
    if (typeof groupId !== 'string') MyBotTextToast.showMyCustomText(BAD_ARGUMENTS);
    this.state.groupId = argText(groupId);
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
    applyHistoryPage(
      this,
      reply,
      pageNo,
      (r) => AppChatGetChatImGroupMessageListModel.fromJson(r),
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
