import { listModel, record, text } from '../../base/schema.ts';

/** A friend request; "status" "1" pending, "2" agreed, "-1" rejected. */
export class AppChatGetChatImFriendApplyListData extends record({
  friendId: text,
  friendNickname: text,
  friendHeadimg: text,
  applyTime: text,
  status: text,
}) {}

/** Friend requests ("/app/chat/getChatImFriendApplyList"). */
export class AppChatGetChatImFriendApplyListModel extends listModel(AppChatGetChatImFriendApplyListData) {}
