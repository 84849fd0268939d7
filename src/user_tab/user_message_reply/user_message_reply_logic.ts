import {
  type AppForumGetMsgReplyList1Data,
  AppForumGetMsgReplyList1Model,
} from '../model/app_forum_get_msg_reply_list1_model';
import { userHttpRequest } from '../user_http_request';
import { type NoticeListKind, NoticeListLogic } from '../user_message_shared/notice_list_logic';
import { UserMessageReplyState } from './user_message_reply_state';

export class UserMessageReplyLogic extends NoticeListLogic<AppForumGetMsgReplyList1Data, UserMessageReplyState> {
  readonly state = new UserMessageReplyState();
  readonly kind: NoticeListKind<AppForumGetMsgReplyList1Data> = {
    name: '回复消息列表',
    load: (pageNo, userId) => userHttpRequest.appForumGetMsgReplyList1({ pageNo, userId }),
    markRead: (userId) => userHttpRequest.appForumUpdateMsgReply1({ userId }),
    decode: (r) => AppForumGetMsgReplyList1Model.fromJson(r),
  };

  /** Page 1 again (the pull-down). */
  appForumGetMsgReplyList1Http(): Promise<boolean> {
    return this.onRefresh();
  }

  appForumUpdateMsgReply1Http(): Promise<void> {
    return this.markRead();
  }
}
