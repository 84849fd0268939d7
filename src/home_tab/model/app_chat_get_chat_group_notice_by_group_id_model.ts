import { listModel, record, text } from '../../base/schema.ts';

/** An announcement; "imgs" picture addresses joined by "," ("null" for none). */
export class AppChatGetChatGroupNoticeByGroupIdData extends record({
  id: text,
  content: text,
  imgs: text,
  createTime: text,
  createName: text,
}) {}

/** A group's announcements ("/app/chat/getChatGroupNoticeByGroupId"). */
export class AppChatGetChatGroupNoticeByGroupIdModel extends listModel(AppChatGetChatGroupNoticeByGroupIdData) {}
