/*
 * Holds two separate lists for the group notices and sends the member's verdicts on join requests.
 * Opening the screen and pulling down both go through onRefresh, which runs the two loads
 * together. A verdict the server takes marks the screen's result, which is handed over when the
 * screen closes.
 */
import { closeOwnRoute } from '../../base/form';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import {
  type AppChatGetChatGroupApplyListData,
  AppChatGetChatGroupApplyListModel,
  type AppChatGetMyChatGroupApplyListData,
  AppChatGetMyChatGroupApplyListModel,
} from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf } from '../relation_shared';
import { RelationGroupMessagesState } from './relation_group_messages_state';

// "群通知": the requests to join groups the member reviews, and the member's own applications.
// The two lists load and fail apart; an answer reloads the review list only.

export class RelationGroupMessagesLogic extends Logic<RelationGroupMessagesState> {
  readonly state = new RelationGroupMessagesState();
  readonly mainLogic = mainLogicOf();
  applyList: AppChatGetChatGroupApplyListData[] = [];
  myApplyList: AppChatGetMyChatGroupApplyListData[] = [];

  override onInit(): void {
    void this.onRefresh();
  }

  /** Both lists side by side; answers whether both loaded. */
  async onRefresh(): Promise<boolean> {
    // Both requests are started before either is awaited, so they run at the same time; awaiting
    // each in turn would hold the second back.
    const review = this.appChatGetChatGroupApplyListHttp();
    const mine = this.appChatGetMyChatGroupApplyListHttp();
    const [a, b] = await Promise.all([review, mine]);
    // One failed load makes the answer false, even though the other list may already have been
    // replaced.
    return a && b;
  }

  async appChatGetChatGroupApplyListHttp(): Promise<boolean> {
    const reply = await relationHttpRequest.appChatGetChatGroupApplyList({ userId: SignedIn.id });
    if (this.closed) return false;
    return handleReply('群消息列表', reply, (r) => {
      const model = AppChatGetChatGroupApplyListModel.fromJson(r);
      // Throwing before the assignment keeps the previous list. An empty array passes this check
      // and does clear the list.
      if (model.data === undefined) throw new Error('request list without data');
      this.applyList = model.data;
      this.update();
    });
  }

  async appChatGetMyChatGroupApplyListHttp(): Promise<boolean> {
    const reply = await relationHttpRequest.appChatGetMyChatGroupApplyList({ userId: SignedIn.id });
    if (this.closed) return false;
    return handleReply('加群申请列表', reply, (r) => {
      const model = AppChatGetMyChatGroupApplyListModel.fromJson(r);
      if (model.data === undefined) throw new Error('application list without data');
      this.myApplyList = model.data;
      this.update();
    });
  }

  /** "2" agrees, "-1" refuses. */
  async appChatAgreeToAddChatGroupHttp(id: string, status: string): Promise<void> {
    // The id is that of the request, taken from its row in applyList, not the group's.
    const reply = await relationHttpRequest.appChatAgreeToAddChatGroup({ userId: SignedIn.id, id, status });
    if (this.closed) return;
    handleReply('加群审核', reply, () => {
      // Set before the reload and whatever its outcome: the verdict counts even if the list then
      // fails to load. Nothing here sets it back to 'none'.
      this.state.backResult = 'need';
      void this.appChatGetChatGroupApplyListHttp();
    });
  }

  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}
