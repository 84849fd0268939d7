import { list, listModel, record, text } from '../../base/schema.ts';

/** The group record passed between the chat, contacts and group screens; also the "data" of "/app/chat/getChatGroupById". */
export class AppChatGetAllChatGroupListListData extends record({
  id: text,
  name: text,
  faceUrl: text,
  type: text,
  memberNum: text,
  muteAllMember: text,
  applyJoinOpt: text,
  applyJoinOptName: text,
  isJoin: text,
  top: text,
  groupName: text,
  groupId: text,
  allowPush: text,
}) {}

/** A group category with its groups. */
export class AppChatGetAllChatGroupListData extends record({
  data: list(AppChatGetAllChatGroupListListData),
  name: text,
}) {}

/** Groups by category: official groups ("/app/chat/getAllChatGroupList") and my groups ("/app/chat/getMyChatGroupListByGroup"). */
export class AppChatGetAllChatGroupListModel extends listModel(AppChatGetAllChatGroupListData) {}
