import { list, record, singleModel, text } from '../../base/schema.ts';

/** An ordinary member. */
export class MembersListListData extends record({
  userId: text,
  nickname: text,
  headimg: text,
}) {}

/** The owner (role "1") or an administrator (role "2"). */
export class AdminListListData extends record({
  role: text,
  userId: text,
  nickname: text,
  headimg: text,
}) {}

/** The members and the owner with the administrators. */
export class AppChatGetChatGroupMemberListByPinYinData extends record({
  membersList: list(MembersListListData),
  adminList: list(AdminListListData),
}) {}

/** The members of a group in two lists ("/app/chat/getChatGroupMemberListByPinYin"). */
export class AppChatGetChatGroupMemberListByPinYinModel extends singleModel(
  AppChatGetChatGroupMemberListByPinYinData,
) {}
