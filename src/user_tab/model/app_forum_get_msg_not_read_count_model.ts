import { record, singleModel, text } from '../../base/schema.ts';

/** Unread counts, as text. */
export class AppForumGetMsgNotReadCountData extends record({
  reply1: text,
  reply: text,
  thumb: text,
  sys: text,
  contract: text,
}) {}

/** The unread counts of the message centre ("/app/forum/getMsgNotReadCount"). */
export class AppForumGetMsgNotReadCountModel extends singleModel(AppForumGetMsgNotReadCountData) {}
