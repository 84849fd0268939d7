/*
 * Loads the message history of two members page by page and records which clips were played. The
 * pair of ids goes from the route arguments into the state, and each page request reads it from
 * there together with the signed-in id. loadHistoryPage runs the request and the parsing, and
 * hands back a model that is stored and announced with update(). A played mark goes to the server
 * first and reaches the record in messageList after a successful reply.
 */
import { isSuccess } from '../../base/reply_handler';
import { argText } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { ChatHistoryLogic } from '../../chat/chat_history_logic';
import { loadHistoryPage } from '../../chat/chat_paging';
import { homeHttpRequest } from '../../home_tab/home_http_request';
import {
  type AppChatGetChatImPrivateMessageListData,
  AppChatGetChatImPrivateMessageListModel,
} from '../../home_tab/model/app_chat_get_chat_im_private_message_list_model';
import { RelationUserProfileHistoryState } from './relation_user_profile_history_state';

// The whole message history with one member, read only: pages of 50 loaded as the list nears its
// oldest end, voice clips played (the other member's marked as played). No cache, no receipts.

export class RelationUserProfileHistoryLogic extends ChatHistoryLogic<
  RelationUserProfileHistoryState,
  AppChatGetChatImPrivateMessageListData
> {
  readonly state = new RelationUserProfileHistoryState();
  model = new AppChatGetChatImPrivateMessageListModel();

  protected requestPage(): Promise<void> {
    return this.appChatGetChatImPrivateMessageListHttp();
  }

  override onInit(): void {
    // Both ids must be in the state before the load below starts, because the request reads them
    // from there.
    this.state.sendId = argText(this.args.sendId);
    this.state.recvId = argText(this.args.recvId);
    void this.appChatGetChatImPrivateMessageListHttp();
    void this.playback.onFirstLoad();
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
      (model) => {
        this.model = model;
        this.update();
      },
    );
  }

  /**
   * Without a status the clip counts as unplayed, '0'; the page leaves it out for the member's own
   * clips.
   */
  startPlayer(url: string, sender: string, audioStatus = '0'): void {
    this.playback.startPlayer(url, sender, audioStatus);
  }

  markPlayed(id: string): void {
    void this.appChatUpdateChatImPrivateMessageStatusHttp(id);
  }

  async appChatUpdateChatImPrivateMessageStatusHttp(id: string): Promise<void> {
    const reply = await homeHttpRequest.appChatUpdateChatImPrivateMessageStatus({ userId: SignedIn.id, id });
    // A refused mark leaves the record at '0', so its unplayed dot stays.
    if (this.closed || !isSuccess(reply)) return;
    // The record is looked up by id after the wait, since the list may have changed meanwhile; if
    // it is gone, there is nothing to redraw.
    const record = this.messageList.find((m) => m.id === id);
    if (!record) return;
    record.audioStatus = '1';
    this.update();
  }
}
