import { pagedModel, record, text } from '../../base/schema.ts';

/** A friend; "nick" the remark I gave. */
export class AppChatGetChatImFriendListData extends record({
  friendId: text,
  friendNickname: text,
  friendHeadimg: text,
  nick: text,
}) {}

/** A page of my friends ("/app/chat/getChatImFriendList"). */
export class AppChatGetChatImFriendListModel extends pagedModel(AppChatGetChatImFriendListData) {}
