import { listModel, record, text } from '../../base/schema.ts';

/** One option. */
export class AppChatGetGroupJoinTypeListData extends record({
  id: text,
  name: text,
}) {}

/** A list of {id, name} options: joining rules ("/app/chat/getGroupJoinTypeList", "/app/chat/getGroupJoinTypeList1"), add-friend rules ("/app/chat/getChatImFriendAddTypeList"), member roles ("/app/chat/getMemberRoleList") and contract types ("/app/sign/getESignContractTypeList"). */
export class AppChatGetGroupJoinTypeListModel extends listModel(AppChatGetGroupJoinTypeListData) {}
