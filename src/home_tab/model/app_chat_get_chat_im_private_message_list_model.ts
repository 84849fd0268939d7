import { encodableRecord, pagedModel, text } from '../../base/schema.ts';

/** A private or customer-service message: a history item, a socket frame or a cached item. */
export class AppChatGetChatImPrivateMessageListData extends encodableRecord({
  id: text,
  chatType: text,
  sendId: text,
  recvId: text,
  sendNickname: text,
  sendHeadimg: text,
  receiveNickname: text,
  receiveHeadimg: text,
  lastNickname: text,
  lastHeadimg: text,
  content: text,
  type: text,
  status: text,
  createTime: text,
  audioLength: text,
  audioStatus: text,
  code: text,
}) {}

/** A page of private messages ("/app/chat/getChatImPrivateMessageList") or customer-service messages ("/app/chat/getChatOnlineServiceMessageList"). */
export class AppChatGetChatImPrivateMessageListModel extends pagedModel(AppChatGetChatImPrivateMessageListData) {}
