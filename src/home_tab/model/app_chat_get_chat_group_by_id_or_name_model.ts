import { listModel, record, text } from '../../base/schema.ts';

/** A group found by search; "isJoin" "1" when I am a member. */
export class AppChatGetChatGroupByIdOrNameData extends record({
  id: text,
  name: text,
  faceUrl: text,
  memberNum: text,
  isJoin: text,
}) {}

/** Groups found by id or name ("/app/chat/getChatGroupByIdOrName"). */
export class AppChatGetChatGroupByIdOrNameModel extends listModel(AppChatGetChatGroupByIdOrNameData) {}
