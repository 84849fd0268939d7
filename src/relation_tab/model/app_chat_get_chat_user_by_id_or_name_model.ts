import { listModel, record, text } from '../../base/schema.ts';

/** A member found by search; "isFriend" "1" already a friend. */
export class AppChatGetChatUserByIdOrNameData extends record({
  userId: text,
  nickname: text,
  headimg: text,
  isFriend: text,
}) {}

/** Members found by id or name ("/app/chat/getChatUserByIdOrName"). */
export class AppChatGetChatUserByIdOrNameModel extends listModel(AppChatGetChatUserByIdOrNameData) {}
