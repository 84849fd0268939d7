import { encodableRecord, pagedModel, text } from '../../base/schema.ts';

/** A group message (also a mute frame): the keys of the group conversation, all text, "notRead" too. */
export class AppChatGetChatImGroupMessageListData extends encodableRecord({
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
  notRead: text,
  allowPush: text,
  code: text,
}) {}

/** A page of group messages ("/app/chat/getChatImGroupMessageList1"). */
export class AppChatGetChatImGroupMessageListModel extends pagedModel(AppChatGetChatImGroupMessageListData) {}
