import { list, record, singleModel, text } from '../../base/schema.ts';

/** A photo-wall picture. */
export class WallListData extends record({
  img: text,
}) {}

/** A member: "isFriend" "1" friend; "nick" the remark I gave; "top" "1" pinned; "block" "1" on my blacklist. */
export class AppChatGetChatUserByIdData extends record({
  userId: text,
  nickname: text,
  headimg: text,
  zodiac: text,
  sex: text,
  cityId: text,
  isFriend: text,
  note: text,
  wall: list(WallListData),
  nick: text,
  top: text,
  block: text,
}) {}

/** A member's profile as I see it ("/app/chat/getChatUserById"). */
export class AppChatGetChatUserByIdModel extends singleModel(AppChatGetChatUserByIdData) {}
