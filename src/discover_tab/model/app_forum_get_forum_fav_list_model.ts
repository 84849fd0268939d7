import { pagedModel, record, text } from '../../base/schema.ts';

/** A favoured or liked post; "contentId" the post's id. */
export class AppForumGetForumFavListData extends record({
  nickname: text,
  headimg: text,
  contentId: text,
  title: text,
}) {}

/** A page of the posts I favoured ("type" "1") or liked ("type" "2") ("/app/forum/getForumFavList"). */
export class AppForumGetForumFavListModel extends pagedModel(AppForumGetForumFavListData) {}
