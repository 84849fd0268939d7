/*
 * Drives the forum endpoints over HTTP as three seeded members and checks the results both in the
 * answers and directly in the forum's state. One service is started for the suite and reset before
 * each test, so likes, deletions and seeded posts of one test do not reach the next. Member calls
 * go through a helper that signs in by phone number, while test controls are posted without a
 * token. The expected titles and totals rest on the seeded posts and on who is friends with whom.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from '../server.ts';
import { forumArea } from './forum.ts';

let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => service.controls.reset());

const PHONE: Record<string, string> = { '10001': '13800000001', '10002': '13800000002', '10003': '13800000003' };

/**
 * Signs in as the member and names the same member in the body. The body is spread last, so a
 * caller may override userId.
 */
async function post(path: string, userId: string, body: Record<string, string>) {
  const token = service.controls.token(PHONE[userId])?.token ?? '';
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token },
    body: JSON.stringify({ userId, ...body }),
  });
  return (await res.json()) as { code: number; msg: string; total?: number; data: Record<string, unknown>[] };
}

/**
 * Calls a test control over HTTP; the route is given in full because controls do not sit under the
 * "/vell" prefix.
 */
async function control(route: string, body: object) {
  const res = await fetch(`${service.url}${route}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const titles = (r: { data: Record<string, unknown>[] }) => r.data.map((p) => p.title);

describe('post lists', () => {
  it('gives the author every own post, filtered by visibility', async () => {
    const all = await post('/app/forum/getForumContentList1', '10001', {
      pageNo: '1',
      pageSize: '20',
      visibleId: '-1',
    });
    expect(all.total).toBe(6);
    // The author also sees the refused post and the one in review. Sorting as text puts "-1"
    // before "0" and "0" before "1", whatever order the list came in.
    expect(all.data.map((p) => p.status).sort()).toEqual(['-1', '0', '1', '1', '1', '1']);
    const friends = await post('/app/forum/getForumContentList1', '10001', {
      pageNo: '1',
      pageSize: '20',
      visibleId: '2',
    });
    expect(titles(friends)).toEqual(['读书笔记：山居岁月']);
  });

  it('shows another member only approved posts they may see', async () => {
    // The same request is sent by both viewers, so the difference between the two lists comes from
    // the viewer alone.
    const args = { pageNo: '1', pageSize: '20', lookatUserId: '10001' };
    const friend = await post('/app/forum/getForumContentList2', '10002', args);
    const stranger = await post('/app/forum/getForumContentList2', '10003', args);
    expect(titles(friend)).toEqual(['新买的相机', '读书笔记：山居岁月', '周末爬山记']);
    expect(titles(stranger)).toEqual(['周末爬山记']);
  });

  it("refuses a list asked for in another member's name", async () => {
    // The token belongs to member 10003 while the body claims to be 10001.
    const token = service.controls.token('13800000003')?.token ?? '';
    const res = await fetch(`${service.url}/vell/app/forum/getForumContentList1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: token },
      body: JSON.stringify({ userId: '10001', pageNo: '1', pageSize: '20', visibleId: '-1' }),
    });
    expect(((await res.json()) as { code: number }).code).not.toBe(0);
  });
});

describe('likes and deleting', () => {
  it('answers a repeated like with a message and records a notice for the author', async () => {
    const id = forumArea(service.state).posts.find((p) => p.title === '杭州西湖一日游')!.id;
    expect((await post('/app/forum/insertForumFav', '10001', { contentId: id, type: '2' })).code).toBe(0);
    const again = await post('/app/forum/insertForumFav', '10001', { contentId: id, type: '2' });
    expect(again.code).not.toBe(0);
    expect(again.msg).toBeTruthy();
    // An array given to toMatchObject must also match in length, so this proves that the repeated
    // like left no second notice.
    expect(forumArea(service.state).notices).toMatchObject([{ kind: 'thumb', toUserId: '10002', fromUserId: '10001' }]);
  });

  it('lets only the author delete', async () => {
    const id = forumArea(service.state).posts.find((p) => p.title === '周末爬山记')!.id;
    // The refused attempt comes first, since the post must still exist for the author's own
    // deletion to succeed.
    expect((await post('/app/forum/deleteForumContent', '10002', { id })).code).not.toBe(0);
    expect((await post('/app/forum/deleteForumContent', '10001', { id })).code).toBe(0);
    expect(forumArea(service.state).posts.some((p) => p.id === id)).toBe(false);
  });
});

describe('test controls', () => {
  it('seeds approved posts with pictures and sets a review state', async () => {
    const { ids } = (await control('/__test/forum/seed', { userId: '10003', count: 3, pictures: 2 })) as {
      ids: string[];
    };
    expect(ids).toHaveLength(3);
    const mine = await post('/app/forum/getForumContentList1', '10003', {
      pageNo: '1',
      pageSize: '20',
      visibleId: '-1',
    });
    // Exactly the three seeded posts are counted, so this member starts without any of their own.
    expect(mine.total).toBe(3);
    expect(String(mine.data[0].imgs).split(',')).toHaveLength(2);
    // The control sets the decision at once, so no waiting for the review timer is needed.
    await control('/__test/forum/review', { id: ids[0], status: '-1', remark: '不合适' });
    expect(forumArea(service.state).posts.find((p) => p.id === ids[0])).toMatchObject({
      status: '-1',
      remark: '不合适',
    });
  });
});
