import { pagedModel, record, text } from '../../base/schema.ts';

/** A reply to my comment. */
export class AppForumGetMsgReplyList1Data extends record({
  replyNickname: text,
  replyHeadimg: text,
  replyContent: text,
  createTime: text,
  friendShip: text,
}) {}

/** A page of replies to my comments ("/app/forum/getMsgReplyList1"). */
export class AppForumGetMsgReplyList1Model extends pagedModel(AppForumGetMsgReplyList1Data) {}
