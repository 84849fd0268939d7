import { encodableRecord, listModel, text, whole } from '../../base/schema.ts';

/** A private conversation with its last message; kept in the conversation-list cache. */
export class AppChatGetMyFriendChatListData extends encodableRecord({
  id: text,
  chatType: text,
  sendId: text,
  recvId: text,
  sendNickname: text,
  sendHeadimg: text,
  receiveNickname: text,
  receiveHeadimg: text,
  lastUserId: text,
  lastNickname: text,
  lastHeadimg: text,
  nick: text,
  top: text,
  content: text,
  type: text,
  status: text,
  createTime: text,
  notRead: whole,
  code: text,
}) {}

/** The private conversation list ("/app/chat/getMyFriendChatList"); also the cached list, record by record. */
export class AppChatGetMyFriendChatListModel extends listModel(AppChatGetMyFriendChatListData) {}
