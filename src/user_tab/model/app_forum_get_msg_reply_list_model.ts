import { pagedModel, record, text } from '../../base/schema.ts';

/** A comment on my post. */
export class AppForumGetMsgReplyListData extends record({
  title: text,
  replyNickname: text,
  replyHeadimg: text,
  replyContent: text,
  createTime: text,
  friendShip: text,
}) {}

/** A page of comments on my posts ("/app/forum/getMsgReplyList"). */
export class AppForumGetMsgReplyListModel extends pagedModel(AppForumGetMsgReplyListData) {}
