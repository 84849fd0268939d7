import type { Locator, Page } from '@playwright/test';
import { forumArea } from '../service/handlers/forum.ts';
import { member } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { card, ONE, openPersonal, stack, TWO } from './forum_helpers.ts';

// Forum cards with other members' texts of any length, and what counts as a tap on a card.

const HUGE = 100_000;

async function control(service: ServiceHandle, name: string, body: object) {
  const res = await fetch(`${service.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/** A post of TWO's whose title and text are `HUGE` characters long, with a comment of that length. */
async function hugePost(service: ServiceHandle): Promise<string> {
  const { ids } = (await control(service, 'forum/seed', { userId: TWO.id, count: 1 })) as { ids: string[] };
  const area = forumArea(service.state);
  const post = area.posts.find((p) => p.id === ids[0]);
  if (!post) throw new Error('seeded post missing');
  post.title = `巨长标题${'题'.repeat(HUGE)}`;
  post.content = `巨长正文${'文'.repeat(HUGE)}`;
  area.comments.push({
    id: service.state.nextId(),
    contentId: post.id,
    pid: '0',
    userId: TWO.id,
    content: `巨长评论${'评'.repeat(HUGE)}`,
    createTime: '2026-01-02 10:00:00',
  });
  return post.id;
}

async function forumTab(page: Page): Promise<Locator> {
  await page.getByTestId('index-bar-item-3').click();
  const feed = page.getByTestId('discover-page');
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  // the banners come after the posts and push them down: the cards lie still once they are there
  await expect(feed.getByTestId('discover-carousel')).toBeVisible();
  return feed;
}

const textLength = (l: Locator) => l.evaluate((el) => (el.textContent ?? '').length);

test('a post with a title and text of 100,000 characters is laid out cut, in the feed, the details and the personal page', async ({
  browser,
  service,
}) => {
  const id = await hugePost(service);
  const one = await member(browser, service, ONE);
  const feed = await forumTab(one);
  const huge = feed.locator(`[data-testid="post-card"][data-id="${id}"]`);
  await expect(huge).toBeVisible();
  await expect(huge.getByTestId('post-title')).toContainText('巨长标题题题');
  // the whole card, the collapsible text's measuring copy included, holds a bounded text
  expect(await textLength(huge)).toBeLessThan(5_000);
  expect(await textLength(huge.getByTestId('post-title'))).toBeLessThan(1_000);
  await expect(huge.getByText('全文')).toBeVisible();

  // the feed still answers: a like on the huge card, and the next card opens
  await huge.getByTestId('like-button').click();
  await expect(huge.getByTestId('like-button')).toHaveText('1');
  await feed.getByTestId('post-card').nth(1).getByTestId('comment-count').click();
  await expect.poll(() => stack(one)).toContain('/PostDetailsPage');
  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => stack(one)).toEqual(['/Index']);

  // the comment list of the details keeps its rows bounded too
  await huge.getByTestId('post-title').click();
  const details = one.getByTestId('post-details');
  const comment = details.getByTestId('comment-row').filter({ hasText: '巨长评论' });
  await expect(comment).toBeVisible();
  expect(await textLength(comment)).toBeLessThan(5_000);
  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => stack(one)).toEqual(['/Index']);

  // the author's personal page shows the same card, cut
  await openPersonal(one, TWO.id);
  const personal = one.getByTestId('personal-page');
  const own = personal.locator(`[data-testid="post-card"][data-id="${id}"]`);
  await expect(own).toBeVisible();
  expect(await textLength(own)).toBeLessThan(5_000);
});

test('a sideways or upward drag across a card’s text opens nothing; a click, even with a tremble, opens the post', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  const feed = await forumTab(one);
  const target = card(feed, '杭州西湖一日游');
  const title = target.getByTestId('post-title');
  await expect(title).toBeVisible();
  const opened = () => service.requests('/app/forum/getForumContentById').length;

  // each press starts on the title's unselected text, where the card lies still
  const press = async (path: [number, number][]) => {
    await one.evaluate(() => window.getSelection()?.removeAllRanges());
    const box = await title.boundingBox();
    if (!box) throw new Error('title not shown');
    const x = box.x + 8;
    const y = box.y + box.height / 2;
    await one.mouse.move(x, y);
    await one.mouse.down();
    for (const [dx, dy] of path) await one.mouse.move(x + dx, y + dy, { steps: 4 });
    await one.mouse.up();
  };
  for (const path of [
    [[60, 0]], // sideways, selecting the text
    [
      [-6, 0],
      [6, 0],
      [50, 2],
    ], // a slow start, then sideways
    [[0, -20]], // upward
    [
      [60, 0],
      [0, 0],
    ], // out and back to where it went down
  ] as [number, number][][]) {
    await press(path);
  }

  // a like round trip later, none of the drags has asked for the post or opened it
  await target.getByTestId('like-button').click();
  await expect(target.getByTestId('like-button')).toHaveText('1');
  expect(opened()).toBe(0);
  expect(await stack(one)).toEqual(['/Index']);

  // a press that trembles by a pixel or two is still a tap
  await press([[2, 1]]);
  await expect.poll(() => stack(one)).toContain('/PostDetailsPage');
  // only that tap asked for the post
  expect(opened()).toBe(1);
  await expect(one.getByTestId('details-title')).toHaveText('杭州西湖一日游');
});
