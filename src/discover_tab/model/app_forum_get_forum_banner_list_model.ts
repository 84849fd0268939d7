import { listModel, record, text } from '../../base/schema.ts';

/** A banner: the address it opens and its picture. */
export class AppForumGetForumBannerListData extends record({
  id: text,
  link: text,
  img: text,
}) {}

/** The forum banners ("/app/forum/getForumBannerList"). */
export class AppForumGetForumBannerListModel extends listModel(AppForumGetForumBannerListData) {}
