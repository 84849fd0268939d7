/*
 * Gives the system messages a state class of their own, adding nothing to the shared one.
 */
import { NoticeListState } from '../user_message_shared/notice_list_logic';

export class UserMessageSystemNotificationsState extends NoticeListState {}
