import { pagedModel, record, text } from '../../base/schema.ts';

/** A comment. */
export class AppForumGetForumContentReplyListData extends record({
  id: text,
  userId: text,
  nickname: text,
  headimg: text,
  createTime: text,
  content: text,
}) {}

/** A page of the comments of a post ("/app/forum/getForumContentReplyList"). */
export class AppForumGetForumContentReplyListModel extends pagedModel(AppForumGetForumContentReplyListData) {}
