/*
 * Tests a post's details page together with the lists that lead to it: the feed, the personal
 * page, and the favourite and liked lists. `detailsFromFeed` scrolls the feed to a post by its
 * title and opens it, `details` finds the open page, and `comment` writes through the composer.
 * Two members share one service, so what one writes is read by the other on opening the post or
 * after a pull-down. The remaining tests follow what the page hands back on closing and how a list
 * loads its second page.
 */
import type { Browser, Page } from '@playwright/test';
import { forumArea } from '../service/handlers/forum.ts';
import { serverTime } from '../service/state.ts';
import { member, openRoute } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { card, ONE, openPersonal, pullDown, stack, TWO } from './forum_helpers.ts';

// Post details with comments and replies, and the favourite and liked post lists.

async function detailsFromFeed(browser: Browser, service: ServiceHandle, who: { phone: string }, title: string) {
  const p = await member(browser, service, who);
  await p.getByTestId('index-bar-item-3').click();
  const row = card(p.getByTestId('discover-page'), title);
  // the windowed feed builds the rows near the visible part only
  const scroller = p.locator('[data-testid="discover-list"] .refresh-list-scroll');
  // Scrolling an empty list would move nothing, so the first card has to be there before the
  // search begins.
  await expect(p.getByTestId('discover-page').getByTestId('post-card').first()).toBeVisible();
  await expect
    .poll(async () => {
      // Looks before it scrolls, so a row that is already built is not moved out of the window
      // again. Otherwise each round goes 600 px further down until the title turns up or the poll
      // times out.
      if (await row.count()) return true;
      await scroller.evaluate((el) => el.scrollBy(0, 600));
      return false;
    })
    .toBe(true);
  // The title is tapped rather than the card's middle, where a button of the card could take the
  // tap.
  await row.locator('.forum-title').click();
  await expect(p.getByTestId('post-details')).toBeVisible();
  return p;
}

function details(p: Page) {
  return p.getByTestId('post-details');
}

/**
 * With the default target the text becomes a comment on the post; given the body of a comment, it
 * becomes a reply to that one. The text must be filled in first, because the send button is
 * missing while the composer is empty. The composer closing is the sign that sending is over.
 */
async function comment(p: Page, text: string, target = details(p).getByTestId('bar-comment')) {
  await target.click();
  await p.getByTestId('composer').getByPlaceholder('请输入').fill(text);
  await p.getByTestId('composer-send').click();
  await expect(p.getByTestId('composer')).toHaveCount(0);
}

test('a comment and a reply reach the other member; only the writer deletes', async ({ browser, service }) => {
  const two = await detailsFromFeed(browser, service, TWO, '周末爬山记');
  await comment(two, '我也想去');
  await expect(details(two).getByTestId('comment-count-line')).toHaveText('共2条评论');
  const mine = details(two).getByTestId('comment-row').filter({ hasText: '我也想去' });
  await expect(mine.getByTestId('comment-delete')).toBeVisible();
  await expect(mine).toContainText('  IP:未知');

  const one = await detailsFromFeed(browser, service, ONE, '周末爬山记');
  const theirs = details(one).getByTestId('comment-row').filter({ hasText: '我也想去' });
  // The row must be visible first: a count of zero for its delete button would also pass if the
  // row were not there at all.
  await expect(theirs).toBeVisible();
  // the post's author gets no "删除" on another member's comment
  await expect(theirs.getByTestId('comment-delete')).toHaveCount(0);
  await expect(theirs.getByTestId('look-replies')).toHaveCount(0);
  await comment(one, '周六见', theirs.getByTestId('comment-body'));
  await expect(theirs.getByTestId('look-replies')).toHaveText('  查看回复');
  // Takes the latest request, since the other member's earlier comment may be in the same log. An
  // empty img is part of the body even for plain text.
  expect(JSON.parse(service.requests('/app/forum/insertForumContentReply').at(-1)!.body)).toMatchObject({
    userId: ONE.id,
    content: '周六见',
    img: '',
  });

  // This page was loaded before the reply was written, so it must be reloaded to offer the
  // replies.
  await pullDown(two, details(two).getByTestId('details-list'));
  const again = details(two).getByTestId('comment-row').filter({ hasText: '我也想去' });
  await again.getByTestId('look-replies').click();
  await expect(again.getByTestId('look-replies')).toHaveText('  收起回复');
  await expect(again.getByTestId('reply-row')).toContainText('周六见');
  // The reply belongs to the other member, so writing the comment above it gives no right to
  // delete it.
  await expect(again.getByTestId('reply-delete')).toHaveCount(0);

  await again.getByTestId('comment-delete').click();
  await expect(two.getByText('确定删除该评论吗？')).toBeVisible();
  await two.getByRole('dialog').getByText('删除', { exact: true }).click();
  // The post began with one comment and the new one made it two, so one is left.
  await expect(details(two).getByTestId('comment-count-line')).toHaveText('共1条评论');
});

test('an empty composer says so and sends nothing', async ({ browser, service }) => {
  const two = await detailsFromFeed(browser, service, TWO, '周末爬山记');
  await details(two).getByTestId('comment-entry').click();
  await expect(two.getByTestId('composer-send')).toHaveCount(0);
  // With no text there is no send button, which leaves the Enter key as the way to submit an empty
  // composer.
  await two.getByTestId('composer').getByPlaceholder('请输入').press('Enter');
  await expect(two.getByText('请输入回复内容')).toBeVisible();
  expect(service.requests('/app/forum/insertForumContentReply')).toHaveLength(0);
});

test('the back arrow hands the counts to the feed row; the system back leaves it', async ({ browser, service }) => {
  const two = await detailsFromFeed(browser, service, TWO, '杭州西湖一日游');
  await details(two).getByTestId('details-fav').click();
  await expect(details(two).getByTestId('details-fav')).toHaveText('1');
  // Calling `back` on the app's handle acts as the system back and passes no result, unlike the
  // arrow in the page.
  await two.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  const row = card(two.getByTestId('discover-page'), '杭州西湖一日游');
  // The feed must be on top again before the row is read, or its old 0 would pass too early.
  await expect.poll(() => stack(two)).toEqual(['/Index']);
  await expect(row.getByTestId('fav-button')).toHaveText('0');

  await row.locator('.forum-title').click();
  await details(two).getByTestId('details-like').click();
  await expect(details(two).getByTestId('details-like')).toHaveText('1');
  await details(two).locator('.adm-nav-bar-back').click();
  await expect(row.getByTestId('like-button')).toHaveText('1');
  // The favourite was made on the first visit, but the row learns of it only now: the arrow hands
  // over the current counts, not just what changed on this visit.
  await expect(row.getByTestId('fav-button')).toHaveText('1');
});

test('deleting from the personal page returns "Delete" and the list reloads', async ({ browser, service }) => {
  const one = await member(browser, service, ONE);
  await openPersonal(one, ONE.id, 'self');
  const page = one.getByTestId('personal-page');
  await card(page, '私人日记').locator('.forum-title').click();
  await details(one).getByTestId('author-menu').click();
  // The texts matching 删除 may include more than the menu item, so the last in document order is
  // taken. The dialog's button is then sought inside the dialog.
  await one.getByText('删除', { exact: true }).last().click();
  await one.getByRole('dialog').getByText('删除', { exact: true }).click();
  await expect.poll(() => stack(one)).toEqual(['/Index', 'PersonalPage']);
  await expect(card(page, '私人日记')).toHaveCount(0);
  // One load when the page opened and at least one more after the result Delete.
  expect(service.requests('/app/forum/getForumContentList1').length).toBeGreaterThanOrEqual(2);
});

test('the favourite and liked lists fill, page and open a post', async ({ browser, service }) => {
  const area = forumArea(service.state);
  // The base lies 100 seconds back, so even the last favourite, 24 seconds after it, is not in the
  // future.
  const base = Date.now() - 100_000;
  // Only posts with status 1 and visibleId 1 qualify as a template, so the copies inherit both
  // values.
  const posts = area.posts.filter((p) => p.status === '1' && p.visibleId === '1');
  // 25 favourites of 演示一, over new posts of 演示二
  for (let i = 0; i < 25; i++) {
    const id = service.state.nextId();
    area.posts.push({
      ...posts[0],
      id,
      userId: TWO.id,
      title: `收藏的帖子 ${i + 1}`,
      createTime: serverTime(base + i),
    });
    // Favourites are a second apart, which gives them a clear order: post 25 is the latest and is
    // expected on the first page, post 1 on the second. With 20 to a page, the 25 split into 20
    // and 5.
    area.favs.push({ userId: ONE.id, contentId: id, type: '1', createTime: serverTime(base + i * 1000) });
  }
  const one = await member(browser, service, ONE);
  await openRoute(one, '/PersonalFavoritePostsPage', {});
  const list = one.getByTestId('fav-post-list');
  await expect(list.getByText('我的收藏')).toBeVisible();
  await expect(list.getByText('收藏的帖子 25', { exact: true })).toBeVisible();
  await expect(list.getByTestId('fav-tile').first()).toBeVisible();
  const bodies = () => service.requests('/app/forum/getForumFavList').map((r) => JSON.parse(r.body));
  expect(bodies()[0]).toEqual({ pageNo: '1', pageSize: '20', userId: ONE.id, type: '1' });
  const scroller = list.locator('.refresh-list-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect
    .poll(async () => {
      // Repeated in each round, because the list may have grown or moved since the last one. The
      // drag then starts 40 px above the lower edge and goes up by 12 steps of 25 px, 300 px in
      // all, as a finger would to pull in more.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const box = (await scroller.boundingBox())!;
      await one.mouse.move(box.x + 100, box.y + box.height - 40);
      await one.mouse.down();
      for (let i = 1; i <= 12; i++) await one.mouse.move(box.x + 100, box.y + box.height - 40 - i * 25);
      await one.mouse.up();
      return bodies().length;
    })
    .toBeGreaterThanOrEqual(2);
  expect(bodies()[1]).toMatchObject({ pageNo: '2' });
  // The exact match keeps out posts 10 to 19, whose titles begin the same way. Being attached is
  // enough, since the row may lie outside the visible part.
  await expect(list.getByText('收藏的帖子 1', { exact: true })).toBeAttached();
  await list.getByTestId('fav-tile').first().click();
  await expect.poll(() => stack(one)).toEqual(['/Index', '/PersonalFavoritePostsPage', '/PostDetailsPage']);

  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await openRoute(one, '/PersonalLikesPostPage', {});
  // Both screens use the same test id and the favourites are still below on the stack, so the last
  // match is the liked list.
  const likes = one.getByTestId('fav-post-list').last();
  await expect(likes.getByText('点赞贴')).toBeVisible();
  await expect(likes.getByText('还没有点赞的帖子～')).toBeVisible();
});
