import { pagedModel, record, text } from '../../base/schema.ts';

/** A system notice. */
export class AppForumGetMsgSysListData extends record({
  title: text,
  content: text,
  createTime: text,
}) {}

/** A page of system notices ("/app/forum/getMsgSysList"). */
export class AppForumGetMsgSysListModel extends pagedModel(AppForumGetMsgSysListData) {}
