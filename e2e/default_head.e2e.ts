/*
 * These tests seed members straight into the service state, sign each one in and check the avatar
 * on the screens that show it. newMember prepares the member and one post, userTab and ownFeedCard
 * lead to two of the screens, and showsDefaultHead does the checking. The first test walks through
 * the user tab, the data editor, the feed, the post details and the personal page, returning to
 * the index between pushed screens. The looped tests repeat the user tab and feed checks for two
 * unusable picture addresses.
 */
import type { Locator, Page } from '@playwright/test';
import { MEMBER_START_SETTINGS } from '../service/state.ts';
import { member, openRoute } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { card, openPersonal, stack } from './forum_helpers.ts';

// A member without a picture of their own (or whose picture cannot be loaded) is shown with the
// default head wherever their picture stands.

const DEFAULT_HEAD = /assets\/images\/default_c2c_head\.png$/;

/** A member as registration leaves them, with this picture address, and one post of theirs. */
async function newMember(service: ServiceHandle, phone: string, headimg: string) {
  const userId = service.state.nextId();
  // Keys written after the spread replace equal ones from the start settings. The nickname ends in
  // the last four digits of the phone, so 13800000021 becomes 用户0021.
  service.state.addMember(
    {
      userId,
      phone,
      nickname: `用户${phone.slice(-4)}`,
      headimg,
      ...MEMBER_START_SETTINGS,
      sex: '-1',
      wallet: '',
    },
    '123456',
  );
  // The post must exist before the feed is opened: count 1 yields the card titled 测试帖子 1, which
  // later steps look for.
  const res = await fetch(`${service.url}/__test/forum/seed`, {
    method: 'POST',
    body: JSON.stringify({ userId, count: 1 }),
  });
  expect(res.ok).toBe(true);
  return { phone, id: userId };
}

/** The picture in `where` is the default head, and it loaded. */
async function showsDefaultHead(where: Locator) {
  const img = where.locator('img');
  // Exactly one image may stand there, so a broken picture left beside the default head would fail
  // the check.
  await expect(img).toHaveCount(1);
  await expect(img).toHaveAttribute('src', DEFAULT_HEAD);
  // A matching src does not prove that the picture arrived: a broken image also reports complete,
  // but with a naturalWidth of 0. Polling gives a slow load time to finish.
  await expect
    .poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

async function userTab(page: Page) {
  await page.getByTestId('index-bar-item-4').click();
  const tab = page.getByTestId('user-page');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Needs the post seeded by newMember, and the index bar on screen.
 */
async function ownFeedCard(page: Page) {
  await page.getByTestId('index-bar-item-3').click();
  const own = card(page.getByTestId('discover-page'), '测试帖子 1');
  await expect(own).toBeVisible();
  return own;
}

const back = (page: Page) => page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

test('a newly registered member sees the default head on the user tab, the data editor and every screen of their own post', async ({
  browser,
  service,
}) => {
  const who = await newMember(service, '13800000021', '');
  const page = await member(browser, service, who);

  await showsDefaultHead((await userTab(page)).getByTestId('user-avatar-picture'));

  await openRoute(page, '/PersonalSettingPage', {});
  await showsDefaultHead(page.getByTestId('personal-avatar'));
  await back(page);
  // The bar tapped next belongs to the index route, so the pushed screen has to be off the stack
  // first.
  await expect.poll(() => stack(page)).toEqual(['/Index']);

  const own = await ownFeedCard(page);
  await showsDefaultHead(own.getByTestId('post-avatar'));

  await own.getByTestId('post-title').click();
  const details = page.getByTestId('post-details');
  // This screen shows the member twice, once as author of the post and once as the reader, and the
  // two places are checked separately.
  await showsDefaultHead(details.getByTestId('details-author-avatar'));
  await showsDefaultHead(details.getByTestId('details-own-avatar'));
  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/Index']);

  await openPersonal(page, who.id, 'self');
  const personal = page.getByTestId('personal-page');
  await showsDefaultHead(personal.getByTestId('personal-avatar-picture'));
  await showsDefaultHead(card(personal, '测试帖子 1').getByTestId('post-avatar'));
});

// One address is the literal word null and the other is a path whose picture does not load, so the
// fallback is tried both on the text of the address and on a failed load.
for (const [what, address] of [
  ['reads "null"', 'null'],
  ['cannot be loaded', 'avatar/missing.png'],
] as const) {
  test(`a member whose picture ${what} is shown with the default head on the user tab and the feed`, async ({
    browser,
    service,
  }) => {
    // The word null goes in untouched; the path is first turned into an address on the test
    // service.
    const headimg = address === 'null' ? address : service.state.fileUrl(address);
    const who = await newMember(service, '13800000022', headimg);
    const page = await member(browser, service, who);
    await showsDefaultHead((await userTab(page)).getByTestId('user-avatar-picture'));
    await showsDefaultHead((await ownFeedCard(page)).getByTestId('post-avatar'));
  });
}
