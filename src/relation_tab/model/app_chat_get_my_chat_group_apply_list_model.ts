import { listModel, record, text } from '../../base/schema.ts';

/** My request to join a group. */
export class AppChatGetMyChatGroupApplyListData extends record({
  groupName: text,
  faceUrl: text,
  status: text,
  applyTime: text,
}) {}

/** My own requests to join groups ("/app/chat/getMyChatGroupApplyList"). */
export class AppChatGetMyChatGroupApplyListModel extends listModel(AppChatGetMyChatGroupApplyListData) {}
