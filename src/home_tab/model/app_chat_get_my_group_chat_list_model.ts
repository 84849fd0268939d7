import { encodableRecord, listModel, text, whole } from '../../base/schema.ts';

/** A group conversation with its last message; kept in the conversation-list cache ("notRead" a whole number). */
export class AppChatGetMyGroupChatListData extends encodableRecord({
  id: text,
  groupId: text,
  groupName: text,
  faceUrl: text,
  chatType: text,
  audioLength: text,
  audioStatus: text,
  sendId: text,
  sendNickname: text,
  sendHeadimg: text,
  nick: text,
  recvId: text,
  content: text,
  type: text,
  status: text,
  createTime: text,
  top: text,
  notRead: whole,
  allowPush: text,
  code: text,
}) {}

/** The group conversation list ("/app/chat/getMyGroupChatListNew"); also the cached list, record by record. */
export class AppChatGetMyGroupChatListModel extends listModel(AppChatGetMyGroupChatListData) {}
