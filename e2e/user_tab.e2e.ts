/*
 * Walks through the member's own tab and the dress-up pages, comparing the screen with what the
 * service fixture received and stored. `start` signs in and waits for the index, and the tests
 * then move either by tapping or through `window.__app`. Service state is shared by all pages of a
 * test: a value changed there shows after a refresh, and a border saved by one member is seen by
 * another signed in from a separate context. Canned replies are set right before the action meant
 * to receive them.
 */
import type { Browser, Page } from '@playwright/test';
import { pullDown } from './contacts_helpers.ts';
import { expect, signIn, test } from './fixtures.ts';

// The user tab and the dress-up centre against the local service.

type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    back(v?: unknown): void;
    openPersonal(args: object): void;
  };
};
/**
 * Taken from `signIn`'s second parameter, so it follows the fixture's type without a separate
 * import.
 */
type Service = Parameters<typeof signIn>[1];

const toast = (page: Page) => page.getByTestId('text-toast');
const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
const tab = (page: Page) => page.getByTestId('user-page');
/**
 * Limits a search to one route's layer. This matters because pages share test ids: `dress-save`,
 * for one, is on both the border page and the background page.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function start(page: Page, service: Service, phone = '13800000001') {
  await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  // The optional chaining covers the time before the app has put `__app` on the window; until then
  // the comparison is simply false and the wait goes on.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
}

async function openTab(page: Page) {
  await page.getByTestId('index-bar-item-4').click();
  await expect(tab(page)).toBeVisible();
}

/**
 * Pulls the tab's list down once the header is back at rest: after a refresh the header keeps its
 * finished text for a second, and a drag in that time starts no new refresh.
 */
async function pullToRefresh(page: Page) {
  await expect(tab(page).getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive');
  await pullDown(page, tab(page).getByTestId('user-list'));
}

async function backToIndex(page: Page) {
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await expect.poll(() => route(page)).toBe('/Index');
}

test('the header, the wallet copy, and every entry with its route and arguments', async ({
  page,
  context,
  service,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, service);
  await openTab(page);
  await expect(tab(page).getByTestId('user-nickname')).toHaveText('演示一');
  await expect(tab(page).locator('.user-avatar-img img')).toHaveAttribute('src', /avatar\/10001\.svg$/);
  // The tab shortens the address to its first 9 and last 6 characters, while the copy button must
  // give the whole address, as compared below.
  await expect(tab(page).getByTestId('user-wallet')).toHaveText('0X0001000...5D4E6F');
  await tab(page).getByTestId('user-copy').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    service.state.memberById('10001')?.wallet as string,
  );
  await expect(tab(page).getByTestId('user-entry-钱包')).toBeVisible();

  // Each row holds the entry's test id, the route it must open and, where arguments matter, the
  // text a placeholder page would show for them.
  const entries: [string, string, string | null][] = [
    ['user-entry-钱包', '/UserWalletPage', null],
    ['user-entry-数字资产', '/UserAssetsPage', null],
    ['user-entry-照片墙', '/RelationUserProfilePhotoWallPage', 'userWallId: 10001'],
    ['user-row-token', '/UserTokenPage', null],
    ['user-row-setting', '/SettingPage', null],
    ['user-qr', '/UserBusinessCardPage', null],
  ];
  for (const [id, name, arg] of entries) {
    await tab(page).getByTestId(id).click();
    await expect.poll(() => route(page)).toBe(name);
    const placeholder = layer(page, name).getByTestId('placeholder');
    // Arguments can be read from the screen only where the route shows a placeholder; for other
    // pages the route alone is checked.
    if (arg && (await placeholder.count()) > 0) await expect(placeholder).toContainText(arg);
    // The next entry is on the tab, so every round has to end back on the index.
    await backToIndex(page);
  }

  // The avatar opens the own profile with {"userID", "from": "user"}; it asks for the member's profile.
  await tab(page).getByTestId('user-avatar').click();
  await expect.poll(() => route(page)).toBe('/RelationUserProfilePage');
  const placeholder = layer(page, '/RelationUserProfilePage').getByTestId('placeholder');
  if ((await placeholder.count()) > 0) {
    await expect(placeholder).toContainText('userID: 10001');
    await expect(placeholder).toContainText('from: user');
  } else {
    // A real profile page prints no arguments, so the proof is the member id in its request. It is
    // polled because the request may go out after the route has changed.
    await expect
      .poll(() => service.requests('/app/chat/getChatUserById').map((r) => JSON.parse(r.body).queryId))
      .toContain('10001');
  }
  await backToIndex(page);

  // "帖子" opens the own personal page.
  await tab(page).getByTestId('user-entry-帖子').click();
  await expect(page.getByTestId('personal-page')).toHaveAttribute('data-user', '10001');
  await expect(page.getByTestId('personal-page')).toHaveAttribute('data-self', 'true');
});

test('a "showGold" of 0 hides "钱包" after a pull-down; the other three share the width', async ({ page, service }) => {
  await start(page, service);
  await openTab(page);
  await expect(tab(page).getByTestId('user-entry-钱包')).toBeVisible();
  // Changes the value in the service only; the page learns of it when the pull-down asks again.
  const res = await page.request.post(`${service.url}/__test/profile/showGold`, { data: { value: 0 } });
  expect(res.status()).toBe(200);
  await pullToRefresh(page);
  await expect(tab(page).getByTestId('user-entry-钱包')).toHaveCount(0);
  // Widths are rounded to whole pixels, so that fractions left over from dividing the row do not
  // count as differences. A set of size 1 then means all three are equal.
  const widths = await tab(page)
    .locator('.user-entry')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(widths).toHaveLength(3);
  expect(new Set(widths).size).toBe(1);
  // A failing answer leaves the entry as it was.
  await page.request.post(`${service.url}/__test/profile/showGold`, { data: { value: 1 } });
  // The stored value has just been put back to 1, so a normal answer would bring the entry back.
  // That it stays hidden shows the failed answer changed nothing.
  service.reply('/app/avata/showGold', { status: 500, body: 'down' });
  // The wait is set up before the pull and awaited after it, otherwise a quick answer could be
  // missed. A 500 still counts as finished, since the response arrives in full.
  const failed = page.waitForEvent('requestfinished', {
    predicate: (r) => r.url().endsWith('/app/avata/showGold'),
  });
  await pullToRefresh(page);
  await failed;
  // One request from opening the tab and one from each of the two pulls.
  expect(service.requests('/app/avata/showGold')).toHaveLength(3);
  // Nothing shows when the failing answer has been read; give it a moment to be handled.
  await page.waitForTimeout(300);
  await expect(tab(page).getByTestId('user-entry-钱包')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

/**
 * A new context has its own storage, so the second member's login does not replace the first
 * one's. The caller closes the context when done.
 */
async function asTwo(browser: Browser, service: Service): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await start(page, service, '13800000002');
  return page;
}

test('a saved border and background follow in the hub and on the personal page 演示二 opens', async ({
  page,
  service,
  browser,
}) => {
  await start(page, service);
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/PersonalDressPage'));
  const hub = layer(page, '/PersonalDressPage');
  await expect(hub.getByTestId('dress-head-empty')).toBeVisible();

  await hub.getByTestId('dress-head-row').click();
  const head = layer(page, '/PersonalDressHeadPage');
  // The member starts without a border, so "无" is the marked choice until another is tapped.
  await expect(head.getByTestId('dress-none')).toHaveAttribute('data-chosen', 'true');
  await expect(head.locator('.dress-cell')).toHaveCount(4);
  await head.getByTestId('dress-item-101').click();
  await expect(head.getByTestId('dress-item-101')).toHaveAttribute('data-chosen', 'true');
  await expect(head.getByTestId('dress-none')).toHaveAttribute('data-chosen', 'false');
  await head.getByTestId('dress-save').click();
  await expect(toast(page)).toHaveText('修改头像框成功');
  // Saving does not close the page; the test leaves it through the back button below.
  expect(await route(page)).toBe('/PersonalDressHeadPage');
  expect(JSON.parse(service.requests('/app/forum/updateUserHeadBorder')[0].body)).toEqual({
    userId: '10001',
    headBorder: '101',
  });
  await head.locator('.adm-nav-bar-back').click();
  // The hub was opened before the save and is not opened again, so it has to pick up the new
  // border by itself.
  await expect(hub.getByTestId('dress-head-thumb').locator('img')).toHaveAttribute('src', /border_101\.svg$/);

  await hub.getByTestId('dress-bg-row').click();
  const bg = layer(page, '/PersonalDressBackgroundPage');
  await expect(bg.locator('.dress-cell')).toHaveCount(3);
  await expect(bg.getByTestId('dress-bg-default')).toBeVisible();
  await expect(bg.getByTestId('dress-bg-code')).toHaveText('BLX7Q2');
  await bg.getByTestId('dress-item-202').click();
  // The background is previewed as soon as it is tapped, before anything is saved.
  await expect(bg.getByTestId('dress-bg-chosen').locator('img')).toHaveAttribute('src', /bg_202\.svg$/);
  await bg.getByTestId('dress-save').click();
  await expect(toast(page)).toHaveText('修改背景成功');
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await expect.poll(() => route(page)).toBe('/PersonalDressPage');

  // The second member signs in after both saves, so what this page shows of 演示一 comes from the
  // service and not from the first page's memory.
  const two = await asTwo(browser, service);
  await two.evaluate(() => (window as unknown as AppWindow).__app.openPersonal({ userType: 'other', userId: '10001' }));
  await expect(two.getByTestId('personal-page')).toHaveAttribute('data-user', '10001');
  // Matches any image whose address contains the border's name; a count of 1 also rules out
  // drawing it twice in the header.
  await expect(two.getByTestId('personal-header').locator('img[src*="border_101"]')).toHaveCount(1);
  await expect(two.getByTestId('personal-header').locator('img[src*="bg_202"]')).toHaveCount(1);
  await two.context().close();
});

test('"无" sends "headBorder" "0" and the border goes; a failing save toasts and keeps the choice', async ({
  page,
  service,
}) => {
  // Held as a reference to the service's own record, so reading it again after each save shows
  // what was stored.
  const member = service.state.memberById('10001')!;
  await start(page, service);
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/PersonalDressHeadPage'));
  const head = layer(page, '/PersonalDressHeadPage');
  await head.getByTestId('dress-item-103').click();
  // Refuses the next save through the body's code, with HTTP status 200. The save after it gets
  // the normal answer and succeeds.
  service.reply('/app/forum/updateUserHeadBorder', { status: 200, body: '{"code":1,"msg":"头像框已下架"}' });
  await head.getByTestId('dress-save').click();
  await expect(toast(page)).toHaveText('头像框已下架');
  await expect(head.getByTestId('dress-item-103')).toHaveAttribute('data-chosen', 'true');
  // Saves again without tapping a border, which works because the refused choice was kept.
  await head.getByTestId('dress-save').click();
  await expect(toast(page)).toHaveText('修改头像框成功');
  expect(member.headBorder).toBe('103');

  await head.getByTestId('dress-none').click();
  // The preview drops the border at once, while the service still has "103" until the save.
  await expect(head.getByTestId('dress-preview-border')).toHaveCount(0);
  await head.getByTestId('dress-save').click();
  await expect(toast(page)).toHaveText('修改头像框成功');
  // The refused and the accepted save of 103 are in the list too, so the last request is the one
  // to read. "No border" is sent as the string "0".
  expect(JSON.parse(service.requests('/app/forum/updateUserHeadBorder').at(-1)!.body).headBorder).toBe('0');
  expect(member.headBorder).toBe('0');
  // Clearing the border must empty its picture address as well, or the old picture would still be
  // there to show.
  expect(member.headBorderUrl).toBe('');
});
