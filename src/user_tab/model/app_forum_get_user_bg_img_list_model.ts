import { listModel, record, text } from '../../base/schema.ts';

/** A background or head border. */
export class AppForumGetUserBgImgListData extends record({
  id: text,
  img: text,
  imgName: text,
}) {}

/** Backgrounds ("imgType" "1") or head borders ("imgType" "2") on offer ("/app/forum/getUserBgImgList"). */
export class AppForumGetUserBgImgListModel extends listModel(AppForumGetUserBgImgListData) {}
