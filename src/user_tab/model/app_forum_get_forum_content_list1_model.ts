import { pagedModel, record, text, whole } from '../../base/schema.ts';

/** A post of a personal page. "browseCount" is not kept, but must be a whole number like the counters. */
export class AppForumGetForumContentList1Data extends record(
  {
    id: text,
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
    status: text,
    visibleId: text,
    remark: text,
  },
  { check: ['browseCount'] },
) {}

/** A page of a personal page's posts: mine ("/app/forum/getForumContentList1") or another member's ("/app/forum/getForumContentList2"). */
export class AppForumGetForumContentList1Model extends pagedModel(AppForumGetForumContentList1Data) {}
