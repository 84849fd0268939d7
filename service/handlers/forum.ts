// Forum endpoints ("/app/forum/..."): posts with their pictures, likes and favourites, comments
// and replies, topics and banners; each like, comment and reply leaves a notice for the member it
// concerns, which the message centre reads. New and edited posts wait in review and are approved
// after a few seconds unless a test turns that off.

import type { Ctx, Router } from '../router.ts';
import { drawnPicture, seedForum } from '../seed/forum.ts';
import { ACTIVITY_PAGES } from '../seed/forum_pages.ts';
import { type ServiceState, serverTime } from '../state.ts';

/**
 * Passed on so that other modules can take it from the forum handler together with the types.
 */
export { drawnPicture };

export interface ForumPost {
  id: string;
  userId: string;
  title: string;
  content: string;
  /** Picture addresses joined by ","; null when the post has none. */
  imgs: string | null;
  topicId: string;
  /** "1" everyone, "2" friends, "3" fans, "4" only the author. */
  visibleId: string;
  /** "-1" refused, "0" in review, "1" approved. */
  status: string;
  /**
   * The note given with a review decision; it is emptied when the post goes back to review.
   */
  remark: string;
  createTime: string;
  isHot: string;
  isGuess: string;
  /**
   * Grows by one each time the details are answered, for the author's own visits too.
   */
  browseCount: number;
}

/**
 * Comments have two levels: the insert handler accepts a top-level comment as parent, never a
 * reply.
 */
export interface ForumComment {
  id: string;
  contentId: string;
  /** "0" for a comment on the post, else the comment a reply answers. */
  pid: string;
  userId: string;
  content: string;
  createTime: string;
}

/**
 * A member has at most one row per post and type, because insertForumFav refuses a second. The
 * counts rely on this, as they simply count rows.
 */
export interface ForumFav {
  userId: string;
  contentId: string;
  /** "1" favourite, "2" like. */
  type: string;
  createTime: string;
}

/** What the message centre shows: a like ("thumb"), a comment ("reply") or a reply ("reply1"). */
export interface ForumNotice {
  id: string;
  kind: 'thumb' | 'reply' | 'reply1';
  /** The member the notice is for. */
  toUserId: string;
  fromUserId: string;
  contentId: string;
  /** The comment or reply, for "reply" and "reply1". */
  replyId: string;
  /**
   * The text of the comment or reply; empty for a like.
   */
  content: string;
  createTime: string;
  /** "0" unread, "1" read. */
  status: string;
}

/**
 * Deleting replaces posts, comments and favs with filtered arrays. Read them through the area each
 * time, since a reference kept from earlier may point to an outdated array.
 */
export interface ForumArea {
  posts: ForumPost[];
  comments: ForumComment[];
  favs: ForumFav[];
  notices: ForumNotice[];
  topics: { id: string; name: string }[];
  banners: { id: string; link: string; img: string; type: string; sort: string; status: string }[];
  /** Whether posts in review are approved by themselves after REVIEW_MS. */
  autoReview: boolean;
}

export const REVIEW_MS = 5000;

/** The forum's data in this state (seeded on first use, gone with the next reset). */
export function forumArea(state: ServiceState): ForumArea {
  return state.area('forum', () => seedForum(state));
}

/** Whether the viewer may see the post in feeds and lists (approved, and visible to them). */
export function mayRead(state: ServiceState, post: ForumPost, viewerId: string): boolean {
  // This comes before the status check, so authors can open their own refused or waiting posts.
  // Public lists therefore test the status themselves as well.
  if (post.userId === viewerId) return true;
  if (post.status !== '1') return false;
  if (post.visibleId === '1') return true;
  // Both values are decided by friendship; "4" and unknown values fall through to false.
  if (post.visibleId === '2' || post.visibleId === '3') return state.areFriends(post.userId, viewerId);
  return false;
}

function hasFav(area: ForumArea, userId: string, contentId: string, type: string): boolean {
  return area.favs.some((f) => f.userId === userId && f.contentId === contentId && f.type === type);
}

/**
 * Works everything out from the stored rows on each call, so there are no counters to keep in
 * step. commentCount leaves replies out: a post with two comments and three replies gives 2.
 * hasFav and hasThumb depend on the viewer, the other values do not.
 */
function counts(area: ForumArea, post: ForumPost, viewerId: string) {
  return {
    hasFav: hasFav(area, viewerId, post.id, '1') ? '1' : '0',
    hasThumb: hasFav(area, viewerId, post.id, '2') ? '1' : '0',
    commentCount: area.comments.filter((c) => c.contentId === post.id && c.pid === '0').length,
    thumbsCount: area.favs.filter((f) => f.contentId === post.id && f.type === '2').length,
    favCount: area.favs.filter((f) => f.contentId === post.id && f.type === '1').length,
    browseCount: post.browseCount,
  };
}

/**
 * Looked up when the answer is built, so posts and comments show the member's current name and
 * picture. An unknown member gives empty strings rather than an error.
 */
function author(state: ServiceState, userId: string) {
  const m = state.memberById(userId);
  return { nickname: m?.nickname ?? '', headimg: m?.headimg ?? '' };
}

/**
 * Times are compared as text, which works because they are written from year to second with fixed
 * widths. Equal times are settled by the id as a number: 12 comes before 9, where a text
 * comparison would put 9 first.
 */
function newestFirst(a: { createTime: string; id: string }, b: { createTime: string; id: string }): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return Number(b.id) - Number(a.id);
}

/** A post as the feeds ("feed": with its badges) and the personal lists ("list": with its review state) give it. */
function postItem(state: ServiceState, area: ForumArea, p: ForumPost, viewerId: string, kind: 'feed' | 'list') {
  const c = counts(area, p, viewerId);
  const shown =
    kind === 'feed'
      ? { visibleId: p.visibleId, isHot: p.isHot, isGuess: p.isGuess }
      : { status: p.status, visibleId: p.visibleId, remark: p.remark };
  return {
    id: p.id,
    userId: p.userId,
    ...author(state, p.userId),
    createTime: p.createTime,
    title: p.title,
    content: p.content,
    imgs: p.imgs,
    topicId: p.topicId,
    hasFav: c.hasFav,
    hasThumb: c.hasThumb,
    ...shown,
    commentCount: c.commentCount,
    thumbsCount: c.thumbsCount,
    favCount: c.favCount,
    browseCount: c.browseCount,
  };
}

/**
 * replyCount counts the direct replies; for a reply it comes out as 0, since replies do not get
 * replies of their own.
 */
function commentItem(state: ServiceState, area: ForumArea, c: ForumComment) {
  return {
    id: c.id,
    pid: c.pid,
    contentId: c.contentId,
    userId: c.userId,
    ...author(state, c.userId),
    createTime: c.createTime,
    content: c.content,
    img: '',
    replyCount: area.comments.filter((r) => r.pid === c.id).length,
  };
}

function postDetails(state: ServiceState, area: ForumArea, p: ForumPost, viewerId: string) {
  const c = counts(area, p, viewerId);
  // Replies are left out here and fetched per comment through getForumContentReplyList. filter
  // makes a copy, so sorting does not reorder the stored comments.
  const comments = area.comments.filter((x) => x.contentId === p.id && x.pid === '0').sort(newestFirst);
  return {
    id: p.id,
    userId: p.userId,
    ...author(state, p.userId),
    createTime: p.createTime,
    topicId: p.topicId,
    topicName: area.topics.find((t) => t.id === p.topicId)?.name ?? '',
    title: p.title,
    content: p.content,
    imgs: p.imgs,
    thumbsCount: c.thumbsCount,
    favCount: c.favCount,
    hasFav: c.hasFav,
    hasThumb: c.hasThumb,
    status: p.status,
    visibleId: p.visibleId,
    replyList: comments.map((x) => commentItem(state, area, x)),
    remark: p.remark,
    commentCount: c.commentCount,
    browseCount: c.browseCount,
    reply: '1',
  };
}

const NOT_YOURS = '无权操作';

function notify(ctx: Ctx, area: ForumArea, n: Omit<ForumNotice, 'id' | 'createTime' | 'status'>): void {
  // Members get no notice for liking, commenting on or answering their own entries.
  if (n.toUserId === n.fromUserId) return;
  area.notices.push({ ...n, id: ctx.state.nextId(), createTime: serverTime(), status: '0' });
}

/** Puts a post in review; approved after REVIEW_MS while the area approves by itself. */
function toReview(area: ForumArea, post: ForumPost): void {
  post.status = '0';
  post.remark = '';
  // With automatic approval off no timer is started, so the post waits for the review control.
  // Switching approval on later does not pick up posts that were put in review before.
  if (!area.autoReview) return;
  const t = setTimeout(() => {
    // Both conditions are tested again when the timer fires. A post refused through the review
    // control within the five seconds keeps "-1", and switching automatic approval off also stops
    // timers already running.
    if (area.autoReview && post.status === '0') post.status = '1';
  }, REVIEW_MS);
  // A waiting approval must not keep the Node process alive after the service is closed.
  t.unref?.();
}

export function register(router: Router): void {
  // A member's profile; the circulation password only goes to that member.
  router.handle('/app/forum/getUerInfoByUserId', (ctx) => {
    const member = ctx.state.memberById(ctx.str('userId'));
    if (!member) return ctx.fail('用户不存在');
    return ctx.ok(ctx.state.profile(member, ctx.member?.userId === member.userId));
  });

  router.handle(
    '/app/forum/getForumContentList',
    (ctx) => {
      const viewer = ctx.member;
      const area = forumArea(ctx.state);
      const topicId = ctx.str('topicId');
      // mayRead lets authors see their own unapproved posts, so the status is tested separately to
      // keep those out of the feed.
      const posts = area.posts
        .filter((p) => p.status === '1' && mayRead(ctx.state, p, viewer.userId))
        .filter((p) => topicId === '' || p.topicId === topicId)
        .sort(newestFirst);
      return ctx.paged(posts.map((p) => postItem(ctx.state, area, p, viewer.userId, 'feed')));
    },
    { member: 'userId' },
  );

  router.handle('/app/forum/getForumBannerList', (ctx) => ctx.ok(forumArea(ctx.state).banners));

  router.handle(
    '/app/forum/getForumContentById',
    (ctx) => {
      const viewer = ctx.member;
      const area = forumArea(ctx.state);
      const post = area.posts.find((p) => p.id === ctx.str('id'));
      // A missing post and one hidden from the viewer get the same message, so the answer does not
      // tell them apart.
      if (!post || !mayRead(ctx.state, post, viewer.userId)) return ctx.fail('帖子不存在或已删除');
      // Counted before the details are built, so the answer includes this visit: a stored 7 is
      // answered as 8.
      post.browseCount += 1;
      return ctx.ok(postDetails(ctx.state, area, post, viewer.userId));
    },
    { member: 'userId' },
  );

  router.handle('/app/forum/getForumContentReplyList', (ctx) => {
    const area = forumArea(ctx.state);
    // Without the second condition a replyId of "0" would return the top-level comments of all
    // posts.
    const replies = area.comments.filter((c) => c.pid === ctx.str('replyId') && c.pid !== '0');
    // Replies read oldest first, the reverse of newestFirst, with the lower id first when the
    // times are equal.
    replies.sort((a, b) =>
      a.createTime === b.createTime ? Number(a.id) - Number(b.id) : a.createTime < b.createTime ? -1 : 1,
    );
    return ctx.paged(replies.map((c) => commentItem(ctx.state, area, c)));
  });

  router.handle(
    '/app/forum/insertForumContentReply',
    (ctx) => {
      const writer = ctx.member;
      const area = forumArea(ctx.state);
      const post = area.posts.find((p) => p.id === ctx.str('contentId'));
      if (!post || !mayRead(ctx.state, post, writer.userId)) return ctx.fail('帖子不存在或已删除');
      const content = ctx.str('content');
      if (content === '') return ctx.fail('请输入回复内容');
      // Without a pid the entry is a comment on the post itself.
      const pid = ctx.str('pid') || '0';
      let parent: ForumComment | undefined;
      if (pid !== '0') {
        // The parent must belong to this post and be a top-level comment. That keeps the two
        // levels on which the reply counts and the deletion below depend.
        parent = area.comments.find((c) => c.id === pid && c.contentId === post.id && c.pid === '0');
        if (!parent) return ctx.fail('评论不存在或已删除');
      }
      const entry: ForumComment = {
        id: ctx.state.nextId(),
        contentId: post.id,
        pid,
        userId: writer.userId,
        content,
        createTime: serverTime(),
      };
      area.comments.push(entry);
      // A reply notifies the writer of the comment it answers, not the author of the post.
      notify(ctx, area, {
        kind: parent ? 'reply1' : 'reply',
        toUserId: parent ? parent.userId : post.userId,
        fromUserId: writer.userId,
        contentId: post.id,
        replyId: entry.id,
        content,
      });
      return ctx.ok();
    },
    { member: 'userId' },
  );

  // The body holds only the id: the writer is known by the token.
  router.handle('/app/forum/deleteForumContentReplyById', (ctx) => {
    const area = forumArea(ctx.state);
    const entry = area.comments.find((c) => c.id === ctx.str('id'));
    if (!entry) return ctx.fail('评论不存在或已删除');
    // A request without a signed-in member is refused here too, as undefined never equals the
    // writer's id.
    if (entry.userId !== ctx.member?.userId) return ctx.fail(NOT_YOURS);
    // Takes the replies along with their comment. One pass is enough because a reply cannot be a
    // parent; deleting a reply removes just that entry.
    area.comments = area.comments.filter((c) => c.id !== entry.id && c.pid !== entry.id);
    return ctx.ok();
  });

  router.handle('/app/forum/getForumTopicList', (ctx) => {
    const name = ctx.str('name');
    // An empty name is contained in every topic name, so an empty search gives the full list.
    return ctx.ok(forumArea(ctx.state).topics.filter((t) => t.name.includes(name)));
  });

  router.handle(
    '/app/forum/insertForumContent',
    (ctx) => {
      const member = ctx.member;
      // Both checks run before anything is stored: the member must have isReal "1" and must not be
      // barred from posting.
      if (member.isReal !== '1') return ctx.fail('请先完成实名认证');
      if (member.forbiddenPost === '1') return ctx.fail('您已被限制发帖');
      const area = forumArea(ctx.state);
      const post: ForumPost = {
        id: ctx.state.nextId(),
        userId: member.userId,
        title: ctx.str('title'),
        content: ctx.str('content'),
        imgs: ctx.str('imgs'),
        topicId: ctx.str('topicId'),
        visibleId: ctx.str('visibleId') || '1',
        status: '0',
        remark: '',
        createTime: serverTime(),
        isHot: '0',
        isGuess: '0',
        browseCount: 0,
      };
      area.posts.push(post);
      // The timer works on the very object just pushed, so a later approval shows in the lists
      // without another lookup.
      toReview(area, post);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/updateForumContent',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      const post = area.posts.find((p) => p.id === ctx.str('id'));
      if (!post) return ctx.fail('帖子不存在或已删除');
      if (post.userId !== member.userId) return ctx.fail(NOT_YOURS);
      post.title = ctx.str('title');
      post.content = ctx.str('content');
      post.imgs = ctx.str('imgs');
      post.topicId = ctx.str('topicId');
      // Keeps the current visibility when none is sent, whereas the fields above are overwritten
      // with what the request gives.
      post.visibleId = ctx.str('visibleId') || post.visibleId;
      // An edit sends even an approved post back to review, so it leaves the feed until it is
      // approved again.
      toReview(area, post);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/insertForumFav',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      // Anything other than "1" counts as a like; removing and listing use the same rule, so the
      // three agree on what a request means.
      const type = ctx.str('type') === '1' ? '1' : '2';
      const post = area.posts.find((p) => p.id === ctx.str('contentId'));
      if (!post || !mayRead(ctx.state, post, member.userId)) return ctx.fail('帖子不存在或已删除');
      // The two types are checked apart, so a member can both like a post and keep it as a
      // favourite.
      if (hasFav(area, member.userId, post.id, type))
        return ctx.fail(type === '2' ? '您已经点过赞了' : '您已经收藏过了');
      area.favs.push({ userId: member.userId, contentId: post.id, type, createTime: serverTime() });
      // A favourite is stored without telling the author.
      if (type === '2') {
        notify(ctx, area, {
          kind: 'thumb',
          toUserId: post.userId,
          fromUserId: member.userId,
          contentId: post.id,
          replyId: '',
          content: '',
        });
      }
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/deleteForumFav1',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      const type = ctx.str('type') === '1' ? '1' : '2';
      const contentId = ctx.str('contentId');
      // The post itself is not looked up, so a mark can be withdrawn even while its post is hidden
      // from the member.
      if (!hasFav(area, member.userId, contentId, type))
        return ctx.fail(type === '2' ? '您还没有点赞' : '您还没有收藏');
      area.favs = area.favs.filter(
        (f) => !(f.userId === member.userId && f.contentId === contentId && f.type === type),
      );
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/deleteForumContent',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      const post = area.posts.find((p) => p.id === ctx.str('id'));
      if (!post) return ctx.fail('帖子不存在或已删除');
      if (post.userId !== member.userId) return ctx.fail(NOT_YOURS);
      // Comments, replies, likes and favourites go with the post, so no rows are left pointing to
      // a missing id. A review timer still running then merely changes an object no list holds.
      area.posts = area.posts.filter((p) => p.id !== post.id);
      area.comments = area.comments.filter((c) => c.contentId !== post.id);
      area.favs = area.favs.filter((f) => f.contentId !== post.id);
      return ctx.ok();
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/getForumFavList',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      const type = ctx.str('type') === '1' ? '1' : '2';
      // Each row is joined with its post, and rows whose post is gone or no longer readable are
      // dropped. Another member's post under review after an edit is thus missing for a while and
      // returns once approved. Rows are appended as they are made, so reversing puts the latest
      // first. The id is composed from member, post and type, since stored rows have none.
      const rows = area.favs
        .filter((f) => f.userId === member.userId && f.type === type)
        .map((f) => ({ f, post: area.posts.find((p) => p.id === f.contentId) }))
        .filter((x): x is { f: ForumFav; post: ForumPost } => !!x.post && mayRead(ctx.state, x.post, member.userId))
        .reverse()
        .map(({ f, post }) => ({
          id: `${f.userId}:${f.contentId}:${f.type}`,
          userId: f.userId,
          type: f.type,
          contentId: post.id,
          title: post.title,
          ...author(ctx.state, post.userId),
        }));
      return ctx.paged(rows);
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/getForumContentList1',
    (ctx) => {
      const member = ctx.member;
      const area = forumArea(ctx.state);
      // Here "-1" means no visibility filter; it is unrelated to the "-1" of a refused post. Posts
      // of any review state are listed, which is why the items carry status and remark.
      const visibleId = ctx.str('visibleId') || '-1';
      const posts = area.posts
        .filter((p) => p.userId === member.userId && (visibleId === '-1' || p.visibleId === visibleId))
        .sort(newestFirst);
      return ctx.paged(posts.map((p) => postItem(ctx.state, area, p, member.userId, 'list')));
    },
    { member: 'userId' },
  );

  router.handle(
    '/app/forum/getForumContentList2',
    (ctx) => {
      const viewer = ctx.member;
      const area = forumArea(ctx.state);
      const lookat = ctx.str('lookatUserId');
      // The status is tested besides mayRead, so members looking at their own page here see just
      // their approved posts.
      const posts = area.posts
        .filter((p) => p.userId === lookat && p.status === '1' && mayRead(ctx.state, p, viewer.userId))
        .sort(newestFirst);
      return ctx.paged(posts.map((p) => postItem(ctx.state, area, p, viewer.userId, 'list')));
    },
    { member: 'userId' },
  );

  router.pages('/activity/', (pathname) => {
    // The page is built anew on each request; a path outside the table gives undefined.
    const page = ACTIVITY_PAGES[pathname];
    return page ? { type: 'text/html; charset=utf-8', body: page() } : undefined;
  });

  // Test controls: more posts for a member, a review decision, automatic approval on or off.
  router.control('forum/seed', (state, input) => {
    const area = forumArea(state);
    const userId = String(input.userId ?? '');
    if (!state.memberById(userId)) throw new Error('no member with that id');
    // Forces the count into 0 to 5000: 6000 becomes 5000, -2 becomes 0, and text that is no number
    // becomes 0 as well. The pictures are limited to 0 to 9 in the same way.
    const count = Math.max(0, Math.min(5000, Number(input.count ?? 1) || 0));
    const pictures = Math.max(0, Math.min(9, Number(input.pictures ?? 0) || 0));
    const ids: string[] = [];
    // Spaces the posts one second apart and ending in the past. With a count of 3 they are dated
    // three, two and one seconds ago, so the last one made is listed first.
    const base = Date.now() - count * 1000;
    for (let i = 0; i < count; i++) {
      // Runs through eight drawings and wraps around: post index 7 with two pictures uses drawings
      // 7 and 0. Without pictures the joined text is empty and is stored as null.
      const imgs = Array.from({ length: pictures }, (_, k) => drawnPicture(state, (i + k) % 8)).join(',');
      const post: ForumPost = {
        id: state.nextId(),
        userId,
        title: `测试帖子 ${i + 1}`,
        content: `这是第 ${i + 1} 篇测试帖子的内容。`,
        imgs: imgs || null,
        topicId: String((i % 5) + 1),
        visibleId: '1',
        status: '1',
        remark: '',
        createTime: serverTime(base + i * 1000),
        isHot: '0',
        isGuess: '0',
        browseCount: 0,
      };
      area.posts.push(post);
      ids.push(post.id);
    }
    return { ids };
  });

  router.control('forum/review', (state, input) => {
    const area = forumArea(state);
    // Applied before the id is looked at, so one call can switch automatic approval and also
    // decide on a post. Without an id the call just reports the setting.
    if (typeof input.auto === 'boolean') area.autoReview = input.auto;
    if (input.id === undefined) return { autoReview: area.autoReview };
    const post = area.posts.find((p) => p.id === String(input.id));
    if (!post) throw new Error('no post with that id');
    // Takes effect at once and without a timer; a decision sent without a status approves the
    // post.
    post.status = String(input.status ?? '1');
    post.remark = String(input.remark ?? '');
    return { id: post.id, status: post.status };
  });
}
