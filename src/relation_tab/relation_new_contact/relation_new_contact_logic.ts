/*
 * Loads the friend requests received and sends the member's answer to each. An answer the server
 * takes marks the screen's result and starts a fresh load, which brings the new status. Closing
 * the screen passes that result on.
 */
import { closeOwnRoute } from '../../base/form';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { type AppChatGetChatImFriendApplyListData, AppChatGetChatImFriendApplyListModel } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf } from '../relation_shared';
import { RelationNewContactState } from './relation_new_contact_state';

// "新朋友": the friend requests received, answered with "同意" or "拒绝"; a card changes only when
// the list has loaded again.

export class RelationNewContactLogic extends Logic<RelationNewContactState> {
  readonly state = new RelationNewContactState();
  readonly mainLogic = mainLogicOf();
  applyList: AppChatGetChatImFriendApplyListData[] = [];

  override onInit(): void {
    void this.appChatGetChatImFriendApplyListHttp();
  }

  async appChatGetChatImFriendApplyListHttp(): Promise<boolean> {
    const reply = await relationHttpRequest.appChatGetChatImFriendApplyList({ userId: SignedIn.id });
    if (this.closed) return false;
    return handleReply('好友申请列表', reply, (r) => {
      const model = AppChatGetChatImFriendApplyListModel.fromJson(r);
      // A reply without data throws here, before the assignment, so the cards already shown stay.
      // An empty array is accepted and empties the list.
      if (model.data === undefined) throw new Error('request list without data');
      this.applyList = model.data;
      this.update();
    });
  }

  /** "2" agrees, "-1" refuses. */
  async appChatAgreeToAddChatFriendHttp(friendId: string, status: string): Promise<void> {
    // The answer names the person who asked, not a single request, so two cards from the same
    // person send the same body.
    const reply = await relationHttpRequest.appChatAgreeToAddChatFriend({
      userId: SignedIn.id,
      friendId,
      status,
    });
    if (this.closed) return;
    handleReply('好友审核', reply, () => {
      // Recorded before the reload starts, so a failed reload does not lose it.
      this.state.backResult = 'need';
      void this.appChatGetChatImFriendApplyListHttp();
    });
  }

  /** The title bar's back control. */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}
