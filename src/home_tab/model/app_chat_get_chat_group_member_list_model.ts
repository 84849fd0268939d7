import { listModel, record, text } from '../../base/schema.ts';

/** A member. */
export class AppChatGetChatGroupMemberListData extends record({
  nickname: text,
  headimg: text,
}) {}

/** A group's members as the group settings show them ("/app/chat/getChatGroupMemberList"). */
export class AppChatGetChatGroupMemberListModel extends listModel(AppChatGetChatGroupMemberListData) {}
