import { record, singleModel, text } from '../../base/schema.ts';

/** Notification switches, each "1" on, "0" off. */
export class AppForumGetMsgRemindSetData extends record({
  msgReply: text,
  msgReply1: text,
  msgThumb: text,
  allPush: text,
  singlePush: text,
  groupPush: text,
  codePush: text,
  contractPush: text,
  sysMsgPush: text,
}) {}

/** The notification switches ("/app/forum/getMsgRemindSet"). */
export class AppForumGetMsgRemindSetModel extends singleModel(AppForumGetMsgRemindSetData) {}
