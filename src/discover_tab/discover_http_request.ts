import { fixed, optional, post, requestUnit } from '../base/request_table';

// The forum: banners, feeds, posts and their comments.
// One row per endpoint: the path and the body keys in the order the server reads them.

export const discoverHttpRequest = requestUnit({
  appForumDeleteForumContentReplyById: post('/app/forum/deleteForumContentReplyById', ['id']),
  appForumGetForumBannerList: post('/app/forum/getForumBannerList', []),
  appForumGetForumContentById: post('/app/forum/getForumContentById', ['userId', 'id']),
  appForumGetForumContentList: post('/app/forum/getForumContentList', [
    'userId',
    'pageNo',
    fixed('pageSize', '20'),
    optional('topicId'),
  ]),
  appForumGetForumContentReplyList: post('/app/forum/getForumContentReplyList', [
    'replyId',
    'pageNo',
    fixed('pageSize', '20'),
  ]),
  appForumGetForumTopicList: post('/app/forum/getForumTopicList', ['name']),
  appForumInsertForumContent: post('/app/forum/insertForumContent', [
    'userId',
    'title',
    'content',
    'imgs',
    'topicId',
    'visibleId',
    fixed('reply', '1'),
  ]),
  appForumInsertForumContentReply: post('/app/forum/insertForumContentReply', [
    'userId',
    'contentId',
    'pid',
    'content',
    fixed('img', ''),
  ]),
  appForumUpdateForumContent: post('/app/forum/updateForumContent', [
    'id',
    'userId',
    'title',
    'content',
    'imgs',
    'topicId',
    'visibleId',
    fixed('reply', '1'),
  ]),
  appForumUpdateUserAutoAddGroup: post('/app/forum/updateUserAutoAddGroup', ['userId', 'autoAddGroup']),
});
