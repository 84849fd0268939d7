import { record, singleModel, text } from '../../base/schema.ts';

/** "role": "1" owner, "2" administrator, "3" member; "nick" my group nickname; "isMute" "1" when I am muted. */
export class AppChatGetChatGroupMemberDetailData extends record({
  role: text,
  roleName: text,
  nickname: text,
  nick: text,
  isMute: text,
}) {}

/** My membership in one group ("/app/chat/getChatGroupMemberDetail"). */
export class AppChatGetChatGroupMemberDetailModel extends singleModel(AppChatGetChatGroupMemberDetailData) {}
