import { pagedModel, record, text, whole } from '../../base/schema.ts';

/** A post in a feed; "isHot" "1" recommended, "isGuess" "1" a guess of what I like. "browseCount" is not kept, but must be a whole number like the counters. */
export class AppForumGetForumContentListData extends record(
  {
    id: text,
    userId: text,
    nickname: text,
    headimg: text,
    createTime: text,
    title: text,
    content: text,
    imgs: text,
    commentCount: whole,
    thumbsCount: whole,
    favCount: whole,
    hasFav: text,
    hasThumb: text,
    visibleId: text,
    isHot: text,
    isGuess: text,
  },
  { check: ['browseCount'] },
) {}

/** A page of the feed or of a topic's feed ("/app/forum/getForumContentList"). */
export class AppForumGetForumContentListModel extends pagedModel(AppForumGetForumContentListData) {}
