// The forum's seed: topics, the two banners and their activity pages' addresses, and the demo
// members' posts in every visibility and review state, with a comment, a reply and a favourite.

import type { ForumArea } from '../handlers/forum.ts';
import { type ServiceState, serverTime } from '../state.ts';
import { pictureSvg } from './pictures.ts';

/** Keeps drawn picture `n` under /files/forum/ and answers its address. */
export function drawnPicture(state: ServiceState, n: number): string {
  const path = `forum/pic_${n}.svg`;
  // The path doubles as the key, so asking again for the same `n` reuses the stored drawing and
  // only answers its address.
  if (!state.files.has(path)) state.files.set(path, { type: 'image/svg+xml', data: pictureSvg(n) });
  return state.fileUrl(path);
}

/**
 * Ids come from state.nextId() in order: the posts first, then the comment, then its reply. Adding
 * or moving a step shifts the ids after it.
 */
export function seedForum(state: ServiceState): ForumArea {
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
  // `i` picks the drawing: banner 1 uses picture 10 and banner 2 picture 11, at 750 by 300. The
  // paths must match the ones the banner entries name below.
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
  // One reading of the clock serves every row, so the gaps between seeded times are exact; at(300)
  // is five hours before it.
  const now = Date.now();
  const at = (minutesAgo: number) => serverTime(now - minutesAgo * 60_000);
  // Several addresses are kept as one comma-separated string, and no pictures as null rather than
  // an empty string. The call also stores each drawing.
  const pics = (...ns: number[]) => (ns.length ? ns.map((n) => drawnPicture(state, n)).join(',') : null);
  // Position gives each value its meaning, so the loop below must unpack in the same order. Only
  // rows with status '-1' carry a remark.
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
    // The hot and guess flags are matched on the exact title; rewording a title in the table
    // silently drops its flag.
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
  // The first row of the table gets the comment, the reply and the favourite, so a row put before
  // it would take them over.
  const hike = area.posts[0];
  // Kept in a variable because the reply's pid needs the id drawn here; pid '0' means it answers
  // no other comment.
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
