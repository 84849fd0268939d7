import { list, record, singleModel, text, whole } from '../../base/schema.ts';

/** A comment of a post. */
export class ReplyListListData extends record({
  id: text,
  userId: text,
  nickname: text,
  headimg: text,
  createTime: text,
  content: text,
  replyCount: whole,
}) {}

/** A forum post; "imgs" picture addresses joined by ","; "status" "-1" rejected, "0" under review. */
export class AppForumGetForumContentByIdData extends record({
  userId: text,
  nickname: text,
  headimg: text,
  createTime: text,
  topicId: text,
  topicName: text,
  title: text,
  content: text,
  imgs: text,
  thumbsCount: whole,
  favCount: whole,
  hasFav: text,
  hasThumb: text,
  status: text,
  visibleId: text,
  replyList: list(ReplyListListData),
  remark: text,
}) {}

/** One forum post ("/app/forum/getForumContentById"). */
export class AppForumGetForumContentByIdModel extends singleModel(AppForumGetForumContentByIdData) {}
