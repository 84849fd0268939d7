import { pagedModel, record, text } from '../../base/schema.ts';

/** A like. */
export class AppForumGetMsgUserThumbListData extends record({
  nickname: text,
  headimg: text,
  title: text,
  createTime: text,
  friendShip: text,
}) {}

/** A page of likes received ("/app/forum/getMsgUserThumbList"). */
export class AppForumGetMsgUserThumbListModel extends pagedModel(AppForumGetMsgUserThumbListData) {}
