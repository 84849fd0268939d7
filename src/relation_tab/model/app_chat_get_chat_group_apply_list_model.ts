import { listModel, record, text } from '../../base/schema.ts';

/** A request to join a group I manage; "id" the request id. */
export class AppChatGetChatGroupApplyListData extends record({
  id: text,
  groupName: text,
  faceUrl: text,
  status: text,
  applyTime: text,
}) {}

/** Requests to join the groups I manage ("/app/chat/getChatGroupApplyList"). */
export class AppChatGetChatGroupApplyListModel extends listModel(AppChatGetChatGroupApplyListData) {}
