/*
 * Prepares forum activity on the local service, then opens the message centre in a browser and
 * follows the unread counts into the notice lists and back. Activity comes either from real API
 * calls made as other users or from the service's `__test` endpoints, which create notices in
 * bulk. As a rule it is prepared before the app starts, so that the first count already includes
 * it. Opening a list marks its notices as read, and returning to the centre asks for the counts
 * again, which is why the tests go in and out of each list.
 */
import type { Page } from '@playwright/test';
import { pullUp } from './contacts_helpers.ts';
import { expect, signIn, tabsLoaded, test } from './fixtures.ts';

// The message centre and its notice lists against the local service's forum notices.

type AppWindow = { __app: { open(name: string, args?: object): void; route(): string; back(v?: unknown): void } };
type Service = Parameters<typeof signIn>[1];

const toast = (page: Page) => page.getByTestId('text-toast');
const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
const centre = (page: Page) => page.locator('[data-route="/UserMessagePage"]');
/**
 * One counter of the centre, named after the field of the counts, such as `thumbCount` or
 * `sysCount`.
 */
const count = (page: Page, field: string) => centre(page).getByTestId(`message-count-${field}`);

/**
 * Talks to the service's own address, without the `/vell` prefix or a token, and fails at once if
 * the setup was not accepted.
 */
async function control(page: Page, service: Service, name: string, body: object): Promise<Record<string, unknown>> {
  const res = await page.request.post(`${service.url}/__test/${name}`, { data: body });
  expect(res.status()).toBe(200);
  return res.json();
}

/**
 * Makes a normal API call as the owner of `token`. A refusal arrives as a nonzero `code` in the
 * body, so that is what gets checked, with the whole body as the failure message.
 */
async function api(page: Page, token: string, path: string, data: object) {
  const res = await page.request.post(`/vell${path}`, {
    headers: { satoken: token, 'content-type': 'application/json' },
    data,
  });
  const body = await res.json();
  expect(body.code, JSON.stringify(body)).toBe(0);
  return body;
}

async function start(page: Page, service: Service) {
  await signIn(page, service, '13800000001', { appFirstPush: 'false' });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
}

/**
 * Closes the named layer by its own back arrow and waits for the centre's route. It suits only
 * layers opened directly from the centre.
 */
async function back(page: Page, name: string) {
  await page.locator(`[data-route="${name}"] .adm-nav-bar-back`).click();
  await expect.poll(() => route(page)).toBe('/UserMessagePage');
}

test('likes, comments and replies from a friend: the counts, the lists with "好友", "0" on return', async ({
  page,
  service,
}) => {
  // The order of this setup matters: the post must exist before it can be liked or commented on,
  // and 10001 needs a comment of their own before 10002 can reply to it. Each action by 10002
  // feeds a different counter: the like `thumbCount`, the comment `replyCount`, the reply
  // `reply1Count`.
  const { ids } = (await control(page, service, 'forum/seed', { userId: '10001', count: 1 })) as { ids: string[] };
  const post = ids[0];
  const one = service.token('13800000001');
  const two = service.token('13800000002');
  await api(page, two, '/app/forum/insertForumFav', { userId: '10002', contentId: post, type: '2' });
  await api(page, two, '/app/forum/insertForumContentReply', {
    userId: '10002',
    contentId: post,
    pid: '0',
    content: '拍得真好',
    img: '',
  });
  // The author's comment on their own post raises no count: `replyCount` is expected to be 1, from
  // 演示二 alone.
  await api(page, one, '/app/forum/insertForumContentReply', {
    userId: '10001',
    contentId: post,
    pid: '0',
    content: '谢谢大家',
    img: '',
  });
  // The id of that comment is looked up in the post's detail by its author, because the reply
  // needs it as `pid`; the comments on the post itself use '0'.
  const detail = await api(page, one, '/app/forum/getForumContentById', { userId: '10001', id: post });
  const mine = (detail.data.replyList as { id: string; userId: string }[]).find((c) => c.userId === '10001');
  await api(page, two, '/app/forum/insertForumContentReply', {
    userId: '10002',
    contentId: post,
    pid: mine!.id,
    content: '不客气',
    img: '',
  });

  await start(page, service);
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('消息', { exact: true })).toBeVisible();
  await expect(count(page, 'thumbCount')).toHaveText('1');
  await expect(count(page, 'replyCount')).toHaveText('1');
  await expect(count(page, 'reply1Count')).toHaveText('1');
  // Nothing in this test creates system notices; the two are there from the service's starting
  // state.
  await expect(count(page, 'sysCount')).toHaveText('2');
  await expect(centre(page).getByTestId('message-contract-dot')).toHaveCount(0);

  await centre(page).getByTestId('message-row-thumbCount').click();
  const likes = page.locator('[data-route="/UserMessageLikePage"]');
  await expect(likes.getByTestId('notice-row')).toHaveCount(1);
  await expect(likes.getByTestId('notice-row')).toContainText('演示二');
  await expect(likes.getByTestId('notice-row')).toContainText('点赞了你的帖子“测试帖子 1”');
  await expect(likes.getByTestId('notice-friend')).toHaveText('好友');
  // Wait for the read mark to reach the service before going back, otherwise the centre could ask
  // for its counts too early and still get 1.
  await expect.poll(() => service.requests('/app/forum/updateMsgUserThumb').length).toBe(1);
  await back(page, '/UserMessageLikePage');
  // At zero the counter is hidden but stays in the page, and `toHaveText` reads hidden elements
  // too, so both checks hold together.
  await expect(count(page, 'thumbCount')).toBeHidden();
  await expect(count(page, 'thumbCount')).toHaveText('0');

  await centre(page).getByTestId('message-row-replyCount').click();
  const comments = page.locator('[data-route="/UserMessageCommentsPage"]');
  await expect(comments.getByTestId('notice-row')).toContainText('评论了你的帖子');
  await expect(comments.getByTestId('notice-row')).toContainText('拍得真好');
  await expect(comments.getByTestId('notice-friend')).toHaveText('好友');
  await back(page, '/UserMessageCommentsPage');
  await expect(count(page, 'replyCount')).toHaveText('0');

  await centre(page).getByTestId('message-row-reply1Count').click();
  const replies = page.locator('[data-route="/UserMessageReplyPage"]');
  await expect(replies.getByTestId('notice-row')).toContainText('回复了你的评论');
  await expect(replies.getByTestId('notice-row')).toContainText('不客气');
  await back(page, '/UserMessageReplyPage');
  await expect(count(page, 'reply1Count')).toHaveText('0');

  await centre(page).getByTestId('message-row-sysCount').click();
  const sys = page.locator('[data-route="/UserMessageSystemNotificationsPage"]');
  await expect(sys.getByTestId('notice-card')).toHaveCount(2);
  await expect(sys.getByTestId('notice-card').first()).toContainText('社区公约更新');
  await back(page, '/UserMessageSystemNotificationsPage');
  await expect(count(page, 'sysCount')).toHaveText('0');

  // A like from 演示三, who is no friend, carries no tag.
  const three = service.token('13800000003');
  await api(page, three, '/app/forum/insertForumFav', { userId: '10003', contentId: post, type: '2' });
  await centre(page).getByTestId('message-row-thumbCount').click();
  // The earlier like is still listed although it was read, and the newer one comes first.
  await expect(likes.getByTestId('notice-row')).toHaveCount(2);
  await expect(likes.getByTestId('notice-row').first()).toContainText('演示三');
  await expect(likes.getByTestId('notice-row').first().getByTestId('notice-friend')).toHaveCount(0);
});

test('clear-all zeros the four and keeps the contract dot; with only the dot nothing is sent', async ({
  page,
  service,
}) => {
  // Two likes and one contract notice. The contract row shows a dot and no number, and clearing
  // must leave it alone.
  await control(page, service, 'forum/notices', { userId: '10001', kind: 'thumb', count: 2 });
  await control(page, service, 'forum/notices', { userId: '10001', kind: 'contract', count: 1 });
  await start(page, service);
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/UserMessagePage'));
  await expect(count(page, 'thumbCount')).toHaveText('2');
  await expect(centre(page).getByTestId('message-contract-dot')).toBeVisible();
  await centre(page).getByTestId('message-clear-all').click();
  await expect(count(page, 'thumbCount')).toHaveText('0');
  await expect(count(page, 'sysCount')).toHaveText('0');
  await expect(centre(page).getByTestId('message-contract-dot')).toBeVisible();
  // A clear that had something to do gives no toast; the text below appears only when the four
  // counters are already at zero.
  await expect(toast(page)).toHaveCount(0);
  expect(service.requests('/app/forum/updateAllMsg')).toHaveLength(1);

  await centre(page).getByTestId('message-clear-all').click();
  await expect(toast(page)).toHaveText('暂无未读消息');
  // Still the one request from the first press, so the second was stopped in the app.
  expect(service.requests('/app/forum/updateAllMsg')).toHaveLength(1);

  // The contract row opens the contract entry and the counts are asked again on return.
  const before = service.requests('/app/forum/getMsgNotReadCount').length;
  await centre(page).getByTestId('message-row-contractCount').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractSelectPage');
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await expect.poll(() => service.requests('/app/forum/getMsgNotReadCount').length).toBe(before + 1);
});

// With 120 notices the counter passes its two-digit limit and the list has several pages: 20 rows
// at first, 40 after one pull.
test('120 likes show "99+"; the list pages by 20 and marks them read once', async ({ page, service }) => {
  await control(page, service, 'forum/notices', { userId: '10001', kind: 'thumb', count: 120 });
  await start(page, service);
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/UserMessagePage'));
  await expect(count(page, 'thumbCount')).toHaveText('99+');
  await centre(page).getByTestId('message-row-thumbCount').click();
  const likes = page.locator('[data-route="/UserMessageLikePage"]');
  await expect(likes.getByTestId('notice-row')).toHaveCount(20);
  await pullUp(page, likes.getByTestId('notice-like-list'));
  await expect(likes.getByTestId('notice-row')).toHaveCount(40);
  // Loading the second page must not send the read mark again.
  expect(service.requests('/app/forum/updateMsgUserThumb')).toHaveLength(1);
  const [first] = service.requests('/app/forum/getMsgUserThumbList');
  // Page number and size are sent as strings.
  expect(JSON.parse(first.body)).toEqual({ pageNo: '1', pageSize: '20', userId: '10001' });
  await back(page, '/UserMessageLikePage');
  // Only 40 of the 120 rows were loaded, yet the count falls to zero, so the mark covers all likes
  // and not just those shown.
  await expect(count(page, 'thumbCount')).toHaveText('0');
});

test('the group-notice and verification-code placeholders by route, without requests', async ({ page, service }) => {
  await start(page, service);
  // The tabs' own first loads are not the placeholders'.
  await tabsLoaded(service);
  // Remember the length of the log, so that the final `slice(before)` looks only at what the two
  // placeholder screens caused.
  const before = service.log().length;
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/UserMessageGroupNotificationsPage'));
  const group = page.locator('[data-route="/UserMessageGroupNotificationsPage"]');
  await expect(group.getByTestId('notice-card')).toHaveCount(5);
  // The expected text has 19 characters of introduction, 28 repeats of a six-character phrase and
  // a last repeat cut after five: 19 + 168 + 5 = 192.
  await expect(group.getByTestId('notice-card').first()).toContainText(
    `告知当前状态、信息和解决方法，等内容。${'描述文案很多'.repeat(28)}描述文案很`,
  );
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/UserMessageVerificationCodePage'));
  await expect(page.locator('[data-route="/UserMessageVerificationCodePage"]').getByText('暂无验证码')).toBeVisible();
  // Only paths containing '/app/' count, so page assets loaded on the way don't fail the test.
  expect(
    service
      .log()
      .slice(before)
      .filter((e) => e.path.includes('/app/')),
  ).toEqual([]);
});
