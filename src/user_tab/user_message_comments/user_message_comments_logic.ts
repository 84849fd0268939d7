import {
  type AppForumGetMsgReplyListData,
  AppForumGetMsgReplyListModel,
} from '../model/app_forum_get_msg_reply_list_model';
import { userHttpRequest } from '../user_http_request';
import { type NoticeListKind, NoticeListLogic } from '../user_message_shared/notice_list_logic';
import { UserMessageCommentsState } from './user_message_comments_state';

export class UserMessageCommentsLogic extends NoticeListLogic<AppForumGetMsgReplyListData, UserMessageCommentsState> {
  readonly state = new UserMessageCommentsState();
  readonly kind: NoticeListKind<AppForumGetMsgReplyListData> = {
    name: '评论消息列表',
    load: (pageNo, userId) => userHttpRequest.appForumGetMsgReplyList({ pageNo, userId }),
    markRead: (userId) => userHttpRequest.appForumUpdateMsgReply({ userId }),
    decode: (r) => AppForumGetMsgReplyListModel.fromJson(r),
  };

  /** Page 1 again (the pull-down). */
  appForumGetMsgReplyListHttp(): Promise<boolean> {
    return this.onRefresh();
  }

  appForumUpdateMsgReplyHttp(): Promise<void> {
    return this.markRead();
  }
}
