// Forum endpoints ("/app/forum/..."): posts with their pictures, likes and favourites, comments
// and replies, topics and banners; each like, comment and reply leaves a notice for the member it
// concerns, which the message centre reads. New and edited posts wait in review and are approved
// after a few seconds unless a test turns that off.

import type { Ctx, Router } from '../router.ts';
import { type ServiceState, serverTime } from '../state.ts';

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
  remark: string;
  createTime: string;
  isHot: string;
  isGuess: string;
  browseCount: number;
}

export interface ForumComment {
  id: string;
  contentId: string;
  /** "0" for a comment on the post, else the comment a reply answers. */
  pid: string;
  userId: string;
  content: string;
  createTime: string;
}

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
  content: string;
  createTime: string;
  /** "0" unread, "1" read. */
  status: string;
}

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

const HUES = [252, 20, 160, 200, 330, 45, 110, 280];

/** A drawn picture: a sky, a sun and two hills in the colours of `n`. */
function pictureSvg(n: number, w = 600, h = 600): Buffer {
  const hue = HUES[n % HUES.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,78%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},60%,92%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${w * 0.11}" fill="hsl(${(hue + 40) % 360},90%,70%)"/>` +
    `<path d="M0 ${h * 0.78} L${w * 0.3} ${h * 0.45} L${w * 0.62} ${h * 0.8} Z" fill="hsl(${hue},35%,45%)"/>` +
    `<path d="M${w * 0.35} ${h} L${w * 0.7} ${h * 0.52} L${w} ${h * 0.85} L${w} ${h} Z" fill="hsl(${hue},40%,35%)"/>` +
    `<text x="${w * 0.06}" y="${h * 0.12}" font-size="${w * 0.07}" fill="#fff" font-family="sans-serif">${n + 1}</text></svg>`;
  return Buffer.from(svg, 'utf8');
}

/** The activity pages the banners link to, on the service's web host. */
const ACTIVITY_PAGES: Record<string, () => string> = {
  '/activity/spring.html': () => activityPage('春季徒步活动', '<h1>春季徒步活动</h1><p>报名参加蓝岫谷春季徒步。</p>'),
  '/activity/plain.html': () => activityPage(null, '<h1>社区公告</h1><p>这个页面没有标题。</p>'),
};

function activityPage(title: string | null, body: string): string {
  const head = title === null ? '' : `<title>${title}</title>`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${head}</head>` +
    `<body style="font-family:sans-serif;padding:16px">${body}<p id="q"></p>` +
    `<script>document.getElementById('q').textContent=location.search;` +
    // a page shown in the app's frame tells it its title
    `if(window.parent!==window)window.parent.postMessage({webViewTitle:document.title},'*')</script></body></html>`
  );
}

/** Keeps drawn picture `n` under /files/forum/ and answers its address. */
export function drawnPicture(state: ServiceState, n: number): string {
  const path = `forum/pic_${n}.svg`;
  if (!state.files.has(path)) state.files.set(path, { type: 'image/svg+xml', data: pictureSvg(n) });
  return state.fileUrl(path);
}

function seedForum(state: ServiceState): ForumArea {
  const area: ForumArea = {
    posts: [],
    comments: [],
    favs: [],
    notices: [],
    topics: [
      { id: '1', name: '爬山' },
      { id: '2', name: '摄影' },
      { id: '3', name: '美食' },
      { id: '4', name: '读书' },
      { id: '5', name: '旅行' },
    ],
    banners: [],
    autoReview: true,
  };
  for (const [i, id] of ['1', '2'].entries()) {
    const path = `forum/banner_${id}.svg`;
    state.files.set(path, { type: 'image/svg+xml', data: pictureSvg(10 + i, 750, 300) });
  }
  area.banners = [
    {
      id: '1',
      link: `${state.origin}/activity/spring.html`,
      img: state.fileUrl('forum/banner_1.svg'),
      type: '1',
      sort: '1',
      status: '1',
    },
    {
      id: '2',
      link: `${state.origin}/activity/plain.html?from=banner`,
      img: state.fileUrl('forum/banner_2.svg'),
      type: '1',
      sort: '2',
      status: '1',
    },
  ];
  const now = Date.now();
  const at = (minutesAgo: number) => serverTime(now - minutesAgo * 60_000);
  const pics = (...ns: number[]) => (ns.length ? ns.map((n) => drawnPicture(state, n)).join(',') : null);
  const seeds: [string, string, string, string | null, string, string, string, string, number][] = [
    // author, title, content, pictures, topic, visibility, status, remark, minutes ago
    [
      '10001',
      '周末爬山记',
      '周六和朋友去爬了山，山顶的风景太美了，下次还要再去！',
      pics(0, 1, 2),
      '1',
      '1',
      '1',
      '',
      300,
    ],
    ['10001', '读书笔记：山居岁月', '最近在读一本关于山居生活的书，记录几句喜欢的话。', null, '4', '2', '1', '', 280],
    ['10001', '新买的相机', '入手了一台新相机，给粉丝们看看第一批样片。', pics(3), '2', '3', '1', '', 260],
    ['10001', '私人日记', '今天的心情记录，只给自己看。', null, '4', '4', '1', '', 240],
    ['10001', '等待审核的帖子', '这篇帖子还在审核中。', null, '5', '1', '0', '', 30],
    ['10001', '没有通过的帖子', '这篇帖子没有通过审核。', null, '3', '1', '-1', '内容含有广告', 60],
    ['10002', '杭州西湖一日游', '西湖边走了一天，断桥、苏堤、雷峰塔都去了。', pics(4, 5), '5', '1', '1', '', 200],
    ['10002', '给好友的分享', '只分享给好友：周末的摄影作品。', pics(6), '2', '2', '1', '', 180],
    ['10002', '粉丝福利', '感谢关注，下周抽奖送明信片。', null, '2', '3', '1', '', 160],
    ['10002', '自己的备忘', '记得周六早上八点山脚集合。', null, '1', '4', '1', '', 140],
    ['10002', '审核中的美食帖', '新发现一家好吃的面馆。', null, '3', '1', '0', '', 20],
    ['10002', '被退回的帖子', '这篇帖子被退回了。', null, '3', '2', '-1', '图片不清晰', 50],
  ];
  for (const [userId, title, content, imgs, topicId, visibleId, status, remark, ago] of seeds) {
    area.posts.push({
      id: state.nextId(),
      userId,
      title,
      content,
      imgs,
      topicId,
      visibleId,
      status,
      remark,
      createTime: at(ago),
      isHot: title === '周末爬山记' ? '1' : '0',
      isGuess: title === '杭州西湖一日游' ? '1' : '0',
      browseCount: 0,
    });
  }
  const hike = area.posts[0];
  const comment = {
    id: state.nextId(),
    contentId: hike.id,
    pid: '0',
    userId: '10002',
    content: '风景真好，下次带上我！',
    createTime: at(100),
  };
  area.comments.push(comment, {
    id: state.nextId(),
    contentId: hike.id,
    pid: comment.id,
    userId: '10001',
    content: '没问题，下周六一起去',
    createTime: at(90),
  });
  area.favs.push({ userId: '10002', contentId: hike.id, type: '2', createTime: at(110) });
  return area;
}

/** The forum's data in this state (seeded on first use, gone with the next reset). */
export function forumArea(state: ServiceState): ForumArea {
  return state.area('forum', () => seedForum(state));
}

/** Whether the viewer may see the post in feeds and lists (approved, and visible to them). */
export function mayRead(state: ServiceState, post: ForumPost, viewerId: string): boolean {
  if (post.userId === viewerId) return true;
  if (post.status !== '1') return false;
  if (post.visibleId === '1') return true;
  if (post.visibleId === '2' || post.visibleId === '3') return state.areFriends(post.userId, viewerId);
  return false;
}

function hasFav(area: ForumArea, userId: string, contentId: string, type: string): boolean {
  return area.favs.some((f) => f.userId === userId && f.contentId === contentId && f.type === type);
}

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

function author(state: ServiceState, userId: string) {
  const m = state.memberById(userId);
  return { nickname: m?.nickname ?? '', headimg: m?.headimg ?? '' };
}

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
  if (n.toUserId === n.fromUserId) return;
  area.notices.push({ ...n, id: ctx.state.nextId(), createTime: serverTime(), status: '0' });
}

/** Puts a post in review; approved after REVIEW_MS while the area approves by itself. */
function toReview(area: ForumArea, post: ForumPost): void {
  post.status = '0';
  post.remark = '';
  if (!area.autoReview) return;
  const t = setTimeout(() => {
    if (area.autoReview && post.status === '0') post.status = '1';
  }, REVIEW_MS);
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
      if (!post || !mayRead(ctx.state, post, viewer.userId)) return ctx.fail('帖子不存在或已删除');
      post.browseCount += 1;
      return ctx.ok(postDetails(ctx.state, area, post, viewer.userId));
    },
    { member: 'userId' },
  );

  router.handle('/app/forum/getForumContentReplyList', (ctx) => {
    const area = forumArea(ctx.state);
    const replies = area.comments.filter((c) => c.pid === ctx.str('replyId') && c.pid !== '0');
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
      const pid = ctx.str('pid') || '0';
      let parent: ForumComment | undefined;
      if (pid !== '0') {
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
    if (entry.userId !== ctx.member?.userId) return ctx.fail(NOT_YOURS);
    area.comments = area.comments.filter((c) => c.id !== entry.id && c.pid !== entry.id);
    return ctx.ok();
  });

  router.handle('/app/forum/getForumTopicList', (ctx) => {
    const name = ctx.str('name');
    return ctx.ok(forumArea(ctx.state).topics.filter((t) => t.name.includes(name)));
  });

  router.handle(
    '/app/forum/insertForumContent',
    (ctx) => {
      const member = ctx.member;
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
      post.visibleId = ctx.str('visibleId') || post.visibleId;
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
      const type = ctx.str('type') === '1' ? '1' : '2';
      const post = area.posts.find((p) => p.id === ctx.str('contentId'));
      if (!post || !mayRead(ctx.state, post, member.userId)) return ctx.fail('帖子不存在或已删除');
      if (hasFav(area, member.userId, post.id, type))
        return ctx.fail(type === '2' ? '您已经点过赞了' : '您已经收藏过了');
      area.favs.push({ userId: member.userId, contentId: post.id, type, createTime: serverTime() });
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
      const posts = area.posts
        .filter((p) => p.userId === lookat && p.status === '1' && mayRead(ctx.state, p, viewer.userId))
        .sort(newestFirst);
      return ctx.paged(posts.map((p) => postItem(ctx.state, area, p, viewer.userId, 'list')));
    },
    { member: 'userId' },
  );

  router.pages('/activity/', (pathname) => {
    const page = ACTIVITY_PAGES[pathname];
    return page ? { type: 'text/html; charset=utf-8', body: page() } : undefined;
  });

  // Test controls: more posts for a member, a review decision, automatic approval on or off.
  router.control('forum/seed', (state, input) => {
    const area = forumArea(state);
    const userId = String(input.userId ?? '');
    if (!state.memberById(userId)) throw new Error('no member with that id');
    const count = Math.max(0, Math.min(5000, Number(input.count ?? 1) || 0));
    const pictures = Math.max(0, Math.min(9, Number(input.pictures ?? 0) || 0));
    const ids: string[] = [];
    const base = Date.now() - count * 1000;
    for (let i = 0; i < count; i++) {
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
    if (typeof input.auto === 'boolean') area.autoReview = input.auto;
    if (input.id === undefined) return { autoReview: area.autoReview };
    const post = area.posts.find((p) => p.id === String(input.id));
    if (!post) throw new Error('no post with that id');
    post.status = String(input.status ?? '1');
    post.remark = String(input.remark ?? '');
    return { id: post.id, status: post.status };
  });
}
