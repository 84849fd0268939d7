/*
 * Checks a member's personal page as seen by its owner, by a friend and by a stranger, all served
 * by one local service. `openAs` opens the page for a member and waits for its first card, `page`
 * finds the topmost copy, and the tests then act on cards and compare the screen with the requests
 * the service recorded. Since the members share that service, a change made by one reaches
 * another's open page after a pull-down.
 */
import type { Browser, Page } from '@playwright/test';
import { member } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { backWith, card, ONE, openPersonal, pullDown, stack, THREE, TWO } from './forum_helpers.ts';

// A member's personal page: the header and the member's posts, own and another member's.

function page(p: Page, userId: string) {
  // The same member's page can lie on the stack twice, so the last match is the upper one. The
  // locator is resolved anew at each use: once the upper page closes, it finds the lower.
  return p.locator(`[data-testid="personal-page"][data-user="${userId}"]`).last();
}

async function openAs(browser: Browser, service: ServiceHandle, who: { phone: string }, userId: string) {
  const p = await member(browser, service, who);
  await openPersonal(p, userId);
  // One-off reads that follow, such as the stack or the request log, do not retry, so the list
  // must be there first. A member with no visible post would time out here.
  await expect(page(p, userId).getByTestId('post-card').first()).toBeVisible();
  return p;
}

test('the own page shows posts in review and refused, and the chips filter them', async ({ browser, service }) => {
  const one = await openAs(browser, service, ONE, ONE.id);
  const me = page(one, ONE.id);
  expect(await stack(one)).toEqual(['/Index', 'PersonalPage']);
  await expect(me).toHaveAttribute('data-self', 'true');
  await expect(me.getByTestId('personal-name')).toHaveText('演示一');
  await expect(me.getByTestId('personal-id')).toHaveText(ONE.id);
  await expect(me.getByTestId('personal-sign')).toContainText('今天也要开心');
  await expect(card(me, '等待审核的帖子').getByTestId('review-tag')).toHaveText('帖子审核中');
  await expect(card(me, '没有通过的帖子').getByTestId('review-tag')).toHaveText('审核失败:内容含有广告');
  await expect(card(me, '周末爬山记').getByTestId('review-tag')).toHaveCount(0);
  // All six posts count, including the one in review and the refused one; in the next test a
  // friend gets three and a stranger one.
  await expect(me.getByTestId('post-card')).toHaveCount(6);

  await me.getByRole('button', { name: '好友可见' }).click();
  await expect(me.getByRole('button', { name: '好友可见' })).toHaveAttribute('data-selected', 'true');
  await expect(me.getByTestId('post-card')).toHaveCount(1);
  await expect(card(me, '读书笔记')).toContainText('仅好友可见');
  const bodies = service.requests('/app/forum/getForumContentList1').map((r) => JSON.parse(r.body));
  // The last request is the chip's, because the count of one above has already waited for its
  // answer. The friends filter goes out as visibleId 2, and the paging values are strings.
  expect(bodies.at(-1)).toEqual({ pageNo: '1', pageSize: '20', userId: ONE.id, visibleId: '2' });
});

test('a friend sees what friends may, a stranger not; neither gets chips, crosses or the publish button', async ({
  browser,
  service,
}) => {
  const two = await openAs(browser, service, TWO, ONE.id);
  const other = page(two, ONE.id);
  await expect(other).toHaveAttribute('data-self', 'false');
  await expect(other.getByTestId('post-card')).toHaveCount(3);
  await expect(card(other, '读书笔记')).toContainText('仅好友可见');
  await expect(other.getByTestId('personal-chips')).toHaveCount(0);
  await expect(other.getByTestId('post-delete')).toHaveCount(0);
  await expect(two.getByTestId('personal-publish')).toHaveCount(0);
  await expect(other.getByTestId('personal-sign-edit')).toHaveCount(0);

  const three = await openAs(browser, service, THREE, ONE.id);
  await expect(page(three, ONE.id).getByTestId('post-card')).toHaveCount(1);
  await expect(page(three, ONE.id).getByText('仅好友可见')).toHaveCount(0);
});

test('a like by one member shows on the other after a pull-down; a deletion is gone for both', async ({
  browser,
  service,
}) => {
  const two = await openAs(browser, service, TWO, ONE.id);
  // Both pages are loaded before the like, so the author's copy keeps showing 0 until it is pulled
  // down.
  const one = await openAs(browser, service, ONE, ONE.id);
  const like = card(page(two, ONE.id), '新买的相机').getByTestId('like-button');
  await like.click();
  await expect(like).toHaveText('1');
  await expect(like).toHaveAttribute('data-on', 'true');

  const mine = page(one, ONE.id);
  await expect(card(mine, '新买的相机').getByTestId('like-button')).toHaveText('0');
  await pullDown(one, mine.getByTestId('personal-list'));
  await expect(card(mine, '新买的相机').getByTestId('like-button')).toHaveText('1');

  await card(mine, '新买的相机').getByTestId('post-delete').click();
  await expect(one.getByText('确定删除该帖子吗？')).toBeVisible();
  // The question also contains 删除, so the match must be exact to hit the button.
  await one.getByRole('dialog').getByText('删除', { exact: true }).click();
  await expect(card(mine, '新买的相机')).toHaveCount(0);

  await pullDown(two, page(two, ONE.id).getByTestId('personal-list'));
  await expect(page(two, ONE.id).getByTestId('post-card')).toHaveCount(2);
  await expect(card(page(two, ONE.id), '新买的相机')).toHaveCount(0);
});

test('a second tap while the like is pending sends nothing', async ({ browser, service }) => {
  const two = await openAs(browser, service, TWO, ONE.id);
  // The answer takes 800 ms, which keeps the like pending while the second tap arrives.
  service.reply('/app/forum/deleteForumFav1', { delayMs: 800 });
  const like = card(page(two, ONE.id), '周末爬山记').getByTestId('like-button');
  await expect(like).toHaveText('1');
  await like.click();
  await like.click();
  await expect(like).toHaveText('1');
  // 演示二 liked this post in the seed: the first tap removes it
  await expect(like).toHaveText('0');
  // The request log is read once, so a late request gets 300 ms to show up. A second tap taken as
  // a new toggle would appear as another delete or as an insert.
  await two.waitForTimeout(300);
  expect(service.requests('/app/forum/deleteForumFav1')).toHaveLength(1);
  expect(service.requests('/app/forum/insertForumFav')).toHaveLength(0);
});

test('one member opened twice shares the data; closing the upper page leaves the lower one working', async ({
  browser,
  service,
}) => {
  const two = await openAs(browser, service, TWO, ONE.id);
  await openPersonal(two, ONE.id);
  // Until the second page is on the stack, `page` would still find the first one.
  await expect.poll(() => stack(two)).toEqual(['/Index', 'PersonalPage', 'PersonalPage']);
  const upper = page(two, ONE.id);
  await expect(upper.getByTestId('post-card')).toHaveCount(3);
  // the second page started nothing of its own
  expect(service.requests('/app/forum/getForumContentList2')).toHaveLength(1);
  await backWith(two);
  await expect.poll(() => stack(two)).toEqual(['/Index', 'PersonalPage']);
  const lower = page(two, ONE.id);
  const fav = card(lower, '周末爬山记').getByTestId('fav-button');
  await fav.click();
  await expect(fav).toHaveText('1');
});

test('a card opens the details with the fetched post; its result updates that card or reloads', async ({
  browser,
  service,
}) => {
  const one = await openAs(browser, service, ONE, ONE.id);
  const mine = page(one, ONE.id);
  await card(mine, '周末爬山记').getByText('山顶的风景').click();
  await expect.poll(() => stack(one)).toEqual(['/Index', 'PersonalPage', '/PostDetailsPage']);
  // opened from the personal page on an own post: the author's menu is offered
  await expect(one.getByTestId('post-details').getByTestId('author-menu')).toBeVisible();
  // These counts do not come from the service, so the card can show them only by taking them from
  // the result. 12345 is shown in units of 万 (10,000) with one decimal, as 1.2万.
  await backWith(one, {
    value: 'true',
    thumbsCount: 12345,
    hasThumb: '1',
    favCount: 3,
    hasFav: '1',
    commentCount: 9,
    backType: '0',
  });
  const hike = card(mine, '周末爬山记');
  await expect(hike.getByTestId('like-button')).toHaveText('1.2万');
  await expect(hike.getByTestId('comment-count')).toHaveText('9');

  // Counted just before the second visit, so that one more load is provably its effect. Nothing is
  // deleted on the service here: the word Delete in the result is enough to reload the list.
  const lists = service.requests('/app/forum/getForumContentList1').length;
  await card(mine, '私人日记').click();
  await expect.poll(() => stack(one)).toContain('/PostDetailsPage');
  await backWith(one, { value: 'Delete' });
  await expect.poll(() => service.requests('/app/forum/getForumContentList1').length).toBe(lists + 1);
});
