import { argText, showBadArguments } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { ChatHistoryLogic } from '../../chat/chat_history_logic';
import { loadHistoryPage } from '../../chat/chat_paging';
import { SELF } from '../../chat/chat_voice';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  type AppChatGetChatImGroupMessageListData,
  AppChatGetChatImGroupMessageListModel,
} from '../../home_tab/model/app_chat_get_chat_im_group_message_list_model';
import { RelationGroupHistoryState } from './relation_group_history_state';

// The whole message history of one group, read only: pages of 50 loaded as the list nears its
// oldest end, voice clips played. No cache, no receipts, no played marks.

export class RelationGroupHistoryLogic extends ChatHistoryLogic<
  RelationGroupHistoryState,
  AppChatGetChatImGroupMessageListData
> {
  readonly state = new RelationGroupHistoryState();
  model = new AppChatGetChatImGroupMessageListModel();

  protected requestPage(): Promise<void> {
    return this.appChatGetChatImPrivateMessageListHttp();
  }

  override onInit(): void {
    const groupId = this.args.groupId;
    if (typeof groupId !== 'string') showBadArguments();
    this.state.groupId = argText(groupId);
    void this.appChatGetChatImPrivateMessageListHttp();
    void this.onFirstLoad();
  }

  /** Loads page `pageNo` of the group's history (the group endpoint, whatever the name says). */
  appChatGetChatImPrivateMessageListHttp(): Promise<void> {
    return loadHistoryPage(
      this,
      (pageNo) =>
        homeHttpRequest.appChatGetChatImGroupMessageList1({ pageNo, userId: SignedIn.id, groupId: this.state.groupId }),
      (r) => AppChatGetChatImGroupMessageListModel.fromJson(r),
      (model) => {
        this.model = model;
        this.update();
      },
    );
  }

  onFirstLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  /** Plays or pauses a clip; nothing is reported to the server. */
  startPlayer(url: string): void {
    this.playback.startPlayer(url, SELF);
  }
}
