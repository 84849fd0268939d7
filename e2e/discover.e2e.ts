/*
 * Drives the forum tab, banner pages, topic feed and post cards through a browser against a local
 * service that the tests also steer: service.reply() scripts an endpoint's answer, control() seeds
 * posts, and service.requests() shows what the app sent. Most tests reach the feed through
 * forumTab() or feedOf(), both of which return after a card is on screen, so later counts compare
 * against a loaded list. Replies and seeds have to be placed before the load or tap that should
 * meet them. Navigation is judged by the app's own route stack instead of by what happens to be
 * visible.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { member, openRoute } from './chat_helpers.ts';
import { expect, type ServiceHandle, signIn, test } from './fixtures.ts';
import { card, ONE, openPersonal, pullDown, pullUp, stack, TWO } from './forum_helpers.ts';

// The forum tab: banners over the feed, likes under the tab's guard, the banner pages and a topic's feed.

async function forumTab(browser: Browser, service: ServiceHandle, who: { phone: string }): Promise<Page> {
  const p = await member(browser, service, who);
  await p.getByTestId('index-bar-item-3').click();
  // Waiting for a card here is what gives a later "count is 0" check its meaning: on a feed still
  // loading it would pass at once.
  await expect(p.getByTestId('discover-page').getByTestId('post-card').first()).toBeVisible();
  return p;
}

/**
 * Talks to the service directly from the test process, not through the page. The reply is parsed
 * as JSON, so a reply with any other body rejects here.
 */
async function control(service: ServiceHandle, name: string, body: object) {
  const res = await fetch(`${service.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

test("a new post reaches the other member's feed on pull-down; a like there shows on the author's page", async ({
  browser,
  service,
}) => {
  const one = await forumTab(browser, service, ONE);
  const feed = one.getByTestId('discover-page');
  // Checked before seeding, so the card found after the pull is known to be the new one.
  await expect(card(feed, '测试帖子 1')).toHaveCount(0);
  // Seeded once the feed has loaded: the open list has to fetch again to show the post, which is
  // what the pull-down is there to cause.
  await control(service, 'forum/seed', { userId: TWO.id, count: 1, pictures: 3 });
  await pullDown(one, feed.getByTestId('discover-list'));
  const fresh = card(feed, '测试帖子 1');
  await expect(fresh).toBeVisible();
  await expect(fresh.getByTestId('grid-picture')).toHaveCount(3);
  await fresh.getByTestId('like-button').click();
  // The author's page is opened after the count has reached 1 here. Opened sooner, it could load a
  // post without the like, and nothing below reloads it.
  await expect(fresh.getByTestId('like-button')).toHaveText('1');

  const two = await member(browser, service, TWO);
  await openPersonal(two, TWO.id, 'self');
  await expect(card(two.getByTestId('personal-page'), '测试帖子 1').getByTestId('like-button')).toHaveText('1');
});

test('while a like is pending every other like or favourite tap only says so', async ({ browser, service }) => {
  const one = await forumTab(browser, service, ONE);
  const feed = one.getByTestId('discover-page');
  // Holds the like's reply for a second so that the next tap lands while it is pending. With a
  // quick reply the guard could be free again and the favourite would go through.
  service.reply('/app/forum/insertForumFav', { delayMs: 1000 });
  await card(feed, '杭州西湖一日游').getByTestId('like-button').click();
  await card(feed, '给好友的分享').getByTestId('fav-button').click();
  await expect(one.getByText('点击太快啦～')).toBeVisible();
  // Waiting for the 1 means the held reply has arrived. The log is read after that, and its single
  // entry is the like, so the refused favourite sent nothing to this endpoint.
  await expect(card(feed, '杭州西湖一日游').getByTestId('like-button')).toHaveText('1');
  expect(service.requests('/app/forum/insertForumFav')).toHaveLength(1);
  // the reply freed the guard
  await card(feed, '给好友的分享').getByTestId('fav-button').click();
  await expect(card(feed, '给好友的分享').getByTestId('fav-button')).toHaveText('1');
});

test('the first load waits 1200 ms; two banners move every 10 s', async ({ page, service }) => {
  // The fake clock goes in before the app loads, so that the app's timers are created on it.
  // pauseAt() moves forward, hence a moment one second after the installed time.
  await page.clock.install({ time: new Date('2026-12-27T08:00:00+08:00') });
  await page.clock.pauseAt(new Date('2026-12-27T08:00:01+08:00'));
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  // the clock moves only when told: in steps of 50 ms until the tab shell is there
  const atIndex = () =>
    page.evaluate(() => (window as unknown as { __app?: { route(): string } }).__app?.route() === '/Index');
  // At most 200 steps of 50 ms, or 10 s of page time. Small steps matter: the shell may have been
  // up for nearly 50 ms when the loop notices it, and a long step would use up part of the 1200 ms
  // measured next.
  for (let i = 0; i < 200 && !(await atIndex()); i++) await page.clock.runFor(50);
  expect(await atIndex()).toBe(true);
  const asked = () => service.requests('/app/forum/getForumContentList').length;
  // With up to 50 ms already gone, 1000 more makes at most about 1050, still under 1200. The 300
  // that follow bring it to at least 1300, so the load is due.
  await page.clock.runFor(1000);
  expect(asked()).toBe(0);
  await page.clock.runFor(300);
  // The request travels in real time even though the page's clock stands still, so its arrival is
  // polled for.
  await expect.poll(asked).toBe(1);
  await expect.poll(() => service.requests('/app/forum/getForumBannerList').length).toBe(1);
  await page.getByTestId('index-bar-item-3').click();
  const carousel = page.getByTestId('discover-carousel');
  await expect(carousel).toHaveAttribute('data-plays', 'true');
  // findIndex() gives -1 when no dot is active, so the 0 expected below means a first dot that
  // exists and is lit.
  const active = () =>
    carousel
      .locator('.adm-page-indicator-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
  expect(await active()).toBe(0);
  // Counted from here, 9000 ms is short of a 10 s turn. The further 1100 make 10100, enough for
  // one turn and far from a second, so the index must be exactly 1.
  await page.clock.runFor(9_000);
  expect(await active()).toBe(0);
  await page.clock.runFor(1_100);
  await expect.poll(active).toBe(1);
});

test('one banner stands still; a failed banner reply hides the carousel', async ({ browser, service }) => {
  const img = `${service.url}/files/forum/banner_1.svg`;
  // Set before the member opens the app, so the tab's first banner load gets this single entry.
  service.reply('/app/forum/getForumBannerList', {
    body: { code: 0, msg: '', data: [{ id: '1', link: `${service.url}/activity/spring.html`, img }] },
  });
  const one = await forumTab(browser, service, ONE);
  const carousel = one.getByTestId('discover-carousel');
  await expect(carousel).toHaveAttribute('data-plays', 'false');
  await expect(carousel.getByTestId('discover-banner')).toHaveCount(1);
  await expect(carousel.locator('.adm-page-indicator')).toHaveCount(0);

  service.reply('/app/forum/getForumBannerList', { body: { code: 1, msg: '活动已结束' } });
  await pullDown(one, one.getByTestId('discover-list'));
  // The carousel's disappearance shows that the failed reply has been handled. Checking for its
  // message earlier would pass simply because nothing had arrived yet.
  await expect(carousel).toHaveCount(0);
  await expect(one.getByText('活动已结束')).toHaveCount(0);
});

test("a banner opens its page with the member's id; its title shows, or 活动 when it has none", async ({
  browser,
  service,
}) => {
  const one = await forumTab(browser, service, ONE);
  const banners = one.getByTestId('discover-banner');
  await banners.first().click();
  await expect.poll(() => stack(one)).toEqual(['/Index', '/DiscoverWebPage']);
  await expect(one.getByTestId('web-title')).toHaveText('春季徒步活动');
  await expect(one.getByTestId('web-progress')).toHaveCount(0);
  await one.getByTestId('web-reload').click();
  await expect(one.getByTestId('web-title')).toHaveText('春季徒步活动');
  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

  // the second banner's link has a query: the values follow it after "&"
  await expect(banners).toHaveCount(2);
  await banners.nth(1).dispatchEvent('click');
  await expect.poll(() => stack(one)).toEqual(['/Index', '/DiscoverWebPage']);
  await expect(one.getByTestId('web-title')).toHaveText('活动');
  const frame = one.getByTestId('web-view');
  // The pattern is anchored at the end: the link's own from=banner comes first, then userId and
  // id, with nothing after them. The frame's text is checked next, since the attribute alone
  // wouldn't show that the page received the query.
  expect(await frame.getAttribute('src')).toMatch(/\/activity\/plain\.html\?from=banner&userId=10001&id=2$/);
  await expect(one.frameLocator('[data-testid="web-view"]').getByText('?from=banner&userId=10001&id=2')).toBeVisible();
});

test('a topic feed by its route: title, share toast and the empty state', async ({ browser, service }) => {
  const one = await member(browser, service, ONE);
  await openRoute(one, '/DiscoverSubjectPage', { topicID: '1', topicName: '爬山' });
  const subject = one.getByTestId('discover-subject-page');
  await expect(subject.getByText('#爬山')).toBeVisible();
  await expect(card(subject, '周末爬山记')).toBeVisible();
  // Bodies are logged as JSON text. Other feeds may have asked the same endpoint, so one request
  // with topicId '1' is enough.
  const topics = service.requests('/app/forum/getForumContentList').map((r) => JSON.parse(r.body).topicId);
  expect(topics).toContain('1');
  // the count row takes every tap
  await card(subject, '周末爬山记').getByTestId('comment-count').click();
  // A fixed wait, because "nothing opened" can't be polled for: the unchanged stack would match
  // immediately, before a late navigation could show.
  await one.waitForTimeout(300);
  expect(await stack(one)).toEqual(['/Index', '/DiscoverSubjectPage']);
  await subject.getByTestId('subject-share').click();
  await expect(one.getByText('暂未开放')).toBeVisible();

  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => stack(one)).toEqual(['/Index']);
  await openRoute(one, '/DiscoverSubjectPage', { topicID: '99', topicName: '空话题' });
  const empty = one.getByTestId('discover-subject-page');
  await expect(empty.getByText('#空话题')).toBeVisible();
  await expect(empty.getByText('暂无帖子')).toBeVisible();
});

test('a card opens the details; the back arrow result replaces that row; own avatars open nothing', async ({
  browser,
  service,
}) => {
  const one = await forumTab(browser, service, ONE);
  const feed = one.getByTestId('discover-page');
  await card(feed, '私人日记').locator('.forum-avatar').click();
  await one.waitForTimeout(300);
  expect(await stack(one)).toEqual(['/Index']);
  await card(feed, '杭州西湖一日游').locator('.forum-avatar').click();
  await expect.poll(() => stack(one)).toEqual(['/Index', 'PersonalPage']);
  await one.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

  await card(feed, '杭州西湖一日游').getByText('断桥').click();
  await expect.poll(() => stack(one)).toEqual(['/Index', '/PostDetailsPage']);
  // Leaves the details page with a result object, whose counts the feed row then shows without a
  // pull. 10500 is 1.05 万, which rounds to one decimal as 1.1万; the comment count 4 is shown as it
  // is.
  await one.evaluate(() =>
    (window as unknown as { __app: { back(r: unknown): void } }).__app.back({
      value: 'true',
      thumbsCount: 10500,
      hasThumb: '1',
      favCount: 2,
      hasFav: '1',
      commentCount: 4,
      backType: '0',
    }),
  );
  const row = card(feed, '杭州西湖一日游');
  await expect(row.getByTestId('like-button')).toHaveText('1.1万');
  await expect(row.getByTestId('comment-count')).toHaveText('4');
});

test.describe('paging the feed by pull-up', () => {
  // The cast changes nothing at run time. toContain() compares strictly, so '2' matches when the
  // app sends pageNo as a string and not as a number.
  const pageAsked = (service: ServiceHandle) =>
    service.requests('/app/forum/getForumContentList').map((r) => JSON.parse(r.body).pageNo as string);

  /** 60 more posts, the newest first: 测试帖子 60 to 41 on the first page, 40 to 21, 20 to 1 on the next. */
  const seedLong = (service: ServiceHandle) => control(service, 'forum/seed', { userId: TWO.id, count: 60 });
  // Exact text is needed because "测试帖子 1" is also the start of 10 to 19. The inner locator is
  // built from the page, as filter() looks it up inside the card; one built from the feed would
  // search for a feed within a card.
  const titled = (feed: Locator, title: string) =>
    feed.getByTestId('post-card').filter({ has: feed.page().getByText(title, { exact: true }) });

  async function feedOf(page: Page) {
    await page.getByTestId('index-bar-item-3').click();
    const feed = page.getByTestId('discover-page');
    await expect(titled(feed, '测试帖子 60')).toBeVisible();
    return feed;
  }

  // The order counts: the request shows that the page was asked for, the inactive footer that the
  // load is over, and after that scrollHeight includes the added cards. Scrolling earlier would
  // stop at the old end. With 20 posts a page, page n ends at 60 - 20n + 1: 21 for page 2, 1 for
  // page 3. The stack check proves that the drag didn't open a card.
  async function pagedIn(page: Page, service: ServiceHandle, feed: Locator, pageNo: string, last: string) {
    await expect.poll(() => pageAsked(service)).toContain(pageNo);
    const list = feed.getByTestId('discover-list');
    await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-mode', 'inactive');
    await list.locator('.refresh-list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(titled(feed, last)).toBeVisible();
    expect(await stack(page)).toEqual(['/Index']);
  }

  test('by mouse, also when the drag starts on selected text', async ({ browser, service }) => {
    // Seeded before the member signs in, so the first page already starts at post 60, which
    // feedOf() waits for.
    await seedLong(service);
    const one = await member(browser, service, ONE);
    const feed = await feedOf(one);
    const list = feed.getByTestId('discover-list');
    await pullUp(one, list, 'mouse');
    await pagedIn(one, service, feed, '2', '测试帖子 21');

    // text left selected over the last cards (as an earlier mouse drag over them leaves it): a drag
    // from there is still the list's pull, not the browser's drag of the text
    await list.locator('.refresh-list-scroll').evaluate((el) => {
      const cards = el.querySelectorAll('[data-testid="post-card"]');
      const range = document.createRange();
      // Starts at the third card from the end, or at the first when there are fewer than three.
      // The old ranges are removed first because addRange() doesn't replace a selection that is
      // already there.
      range.setStartBefore(cards[Math.max(0, cards.length - 3)]);
      range.setEndAfter(cards[cards.length - 1]);
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
    });
    await pullUp(one, list, 'mouse');
    await pagedIn(one, service, feed, '3', '测试帖子 1');
  });

  test.describe('with touch', () => {
    // These options shape the context behind the page fixture, so the test signs in on that page
    // itself.
    test.use({ hasTouch: true, isMobile: true });

    test('by finger', async ({ page, service }) => {
      await seedLong(service);
      await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
      await page.goto('/');
      const feed = await feedOf(page);
      await pullUp(page, feed.getByTestId('discover-list'), 'touch');
      await pagedIn(page, service, feed, '2', '测试帖子 21');
    });
  });
});
