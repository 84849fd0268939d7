import {
  type AppForumGetMsgUserThumbListData,
  AppForumGetMsgUserThumbListModel,
} from '../model/app_forum_get_msg_user_thumb_list_model';
import { userHttpRequest } from '../user_http_request';
import { type NoticeListKind, NoticeListLogic } from '../user_message_shared/notice_list_logic';
import { UserMessageLikeState } from './user_message_like_state';

export class UserMessageLikeLogic extends NoticeListLogic<AppForumGetMsgUserThumbListData, UserMessageLikeState> {
  readonly state = new UserMessageLikeState();
  readonly kind: NoticeListKind<AppForumGetMsgUserThumbListData> = {
    name: '点赞消息列表',
    load: (pageNo, userId) => userHttpRequest.appForumGetMsgUserThumbList({ pageNo, userId }),
    markRead: (userId) => userHttpRequest.appForumUpdateMsgUserThumb({ userId }),
    decode: (r) => AppForumGetMsgUserThumbListModel.fromJson(r),
  };

  /** Page 1 again (the pull-down). */
  appForumGetMsgUserThumbListHttp(): Promise<boolean> {
    return this.onRefresh();
  }

  appForumUpdateMsgUserThumbHttp(): Promise<void> {
    return this.markRead();
  }
}
