import { listModel, record, text } from '../../base/schema.ts';

/** A blacklisted member. */
export class AppForumGetUserBlockedListData extends record({
  blockedUserId: text,
  blockedNickname: text,
  blockedHeadimg: text,
}) {}

/** My blacklist ("/app/chat/getChatFriendBlockedList"). */
export class AppForumGetUserBlockedListModel extends listModel(AppForumGetUserBlockedListData) {}
