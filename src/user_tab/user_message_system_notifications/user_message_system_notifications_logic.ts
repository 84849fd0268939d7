/*
 * Binds the shared notice list to the system messages: its requests, its decoder and its state.
 * Paging and refreshing come from the base class, which reaches this list's service calls through
 * the kind object.
 */
import { type AppForumGetMsgSysListData, AppForumGetMsgSysListModel } from '../model/app_forum_get_msg_sys_list_model';
import { userHttpRequest } from '../user_http_request';
import { type NoticeListKind, NoticeListLogic } from '../user_message_shared/notice_list_logic';
import { UserMessageSystemNotificationsState } from './user_message_system_notifications_state';

export class UserMessageSystemNotificationsLogic extends NoticeListLogic<
  AppForumGetMsgSysListData,
  UserMessageSystemNotificationsState
> {
  readonly state = new UserMessageSystemNotificationsState();
  readonly kind: NoticeListKind<AppForumGetMsgSysListData> = {
    name: '系统消息列表',
    // The page number and the member come in as arguments, so this object keeps no paging position
    // of its own.
    load: (pageNo, userId) => userHttpRequest.appForumGetMsgSysList({ pageNo, userId }),
    markRead: (userId) => userHttpRequest.appForumUpdateMsgSys({ userId }),
    decode: (r) => AppForumGetMsgSysListModel.fromJson(r),
  };

  /** Page 1 again (the pull-down). */
  appForumGetMsgSysListHttp(): Promise<boolean> {
    return this.onRefresh();
  }

  /**
   * Sends the read mark through the inherited method, which has the request above to call.
   */
  appForumUpdateMsgSysHttp(): Promise<void> {
    return this.markRead();
  }
}
