import { listModel, record, text } from '../../base/schema.ts';

/** A photo-wall picture and its id. */
export class AppChatGetUserPhotoWallListData extends record({
  id: text,
  img: text,
}) {}

/** A member's photo wall ("/app/chat/getUserPhotoWallList"). */
export class AppChatGetUserPhotoWallListModel extends listModel(AppChatGetUserPhotoWallListData) {}
