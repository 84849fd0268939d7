/*
 * Repeats gestures that can go wrong in ways a plain click would not show: drags, long presses,
 * pastes and double clicks, plus a login rejected during start. openHome() brings a signed-in
 * member to a loaded home list, and most tests start there; the registration and lost-login tests
 * set up their own start. Request counts carry much of the proof, so a baseline is taken before
 * the gesture, or a pause is left after it for a surplus request to appear.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, screenSettled, seedStore, signIn, test } from './fixtures';
import { touchDrag } from './forum_helpers.ts';

// What a new member runs into with a mouse and with touch: lists after a pull, long-press menus on
// release, PIN paste, double taps on a form's button, a lost login right at start, the icon.

const ONE = { id: '10001', phone: '13800000001' };

type App = { route(): string; stack(): string[]; open(name: string, args?: Record<string, unknown>): void };
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

/**
 * The service parameter borrows its type from signIn(), so the two can't drift apart. Waiting for
 * the first row means the list has loaded, and the request counts taken afterwards start from a
 * settled number.
 */
async function openHome(page: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/Index');
  await expect(page.getByTestId('friend0')).toBeVisible();
}

test('after a pull-to-refresh with the mouse, a tap on a row opens the chat', async ({ page, service }) => {
  await openHome(page, service);
  const list = page.getByTestId('home-list');
  const before = service.requests('/app/chat/getMyFriendChatList').length;
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 23 px give the list a movement to follow; a single jump of 280 px might
  // not be taken for a drag.
  await page.mouse.move(x, y + 280, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBe(before + 1);
  // The row is tapped after the header has gone back to rest, so the tap tests the list after the
  // pull and not during it.
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
  await page.getByTestId('friend0').click();
  await expect.poll(() => app(page, (a) => a.route())).toBe('/HomeChatPage');
});

test.describe('with touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a pull with the finger leaves the list usable', async ({ page, service }) => {
    await openHome(page, service);
    const list = page.getByTestId('home-list');
    const before = service.requests('/app/chat/getMyFriendChatList').length;
    const box = (await list.boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 40, 280);
    await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBe(before + 1);
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
    // tap() requires the hasTouch option set for this group.
    await page.getByTestId('friend0').tap();
    await expect.poll(() => app(page, (a) => a.route())).toBe('/HomeChatPage');
  });

  test('a long-press menu of a bubble stays open after the finger lifts, and its items work', async ({
    page,
    service,
    context,
  }) => {
    // Reading the clipboard from the page at the end needs this grant; without it readText() can
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, service);
    await page.getByTestId('friend0').tap();
    await expect.poll(() => app(page, (a) => a.route())).toBe('/HomeChatPage');
    const bubble = page.locator('[data-route="/HomeChatPage"]').getByTestId('chat-text-bubble').last();
    await expect(bubble).toBeVisible();
    const text = (await bubble.textContent()) ?? '';
    await longPress(page, bubble);
    const menu = page.getByTestId('popup-menu');
    await expect(menu).toBeVisible();
    // A menu that closes when the finger lifts could still pass the first check, so it is looked
    // at again 400 ms later.
    await page.waitForTimeout(400);
    await expect(menu).toBeVisible();
    await menu.getByText('复制').tap();
    await expect(menu).toHaveCount(0);
    // textContent() may carry white space from the markup, so the expected text is trimmed before
    // the comparison.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text.trim());
  });
});

/**
 * Uses raw touch events because Playwright's tap() can't hold the finger down. The touch rests 900
 * ms at the centre of the target, then ends with an empty list of points. CDP sessions exist in
 * Chromium alone, so this helper is tied to it.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  await screenSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pasted "123 456" fills all six PIN cells, full-width digits too', async ({ page, service, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, service);
  await app(page, (a) => a.open('/SettingAccountChangeCirculationPasswordPage'));
  const code = page.getByTestId('circulation-code').locator('input');
  // The letter and the space are dropped and the full-width ５ becomes a plain 5, which leaves
  // 123456.
  await code.fill('12a3 4５6');
  await expect(code).toHaveValue('123456');
  await page.getByTestId('circulation-next').click();
  const pin = page.getByTestId('circulation-pin');
  await expect(pin).toBeVisible();
  // Seven characters with six digits among them. A real paste by keyboard is used, as fill() would
  // set the value without a paste event.
  await page.evaluate(() => navigator.clipboard.writeText('１23 456'));
  await pin.locator('input').focus();
  await page.keyboard.press('Control+V');
  await expect(pin).toHaveAttribute('data-filled', '6');
  // Nothing is clicked after the paste: filling the sixth cell is enough to send the PIN, once, in
  // plain digits.
  await expect.poll(() => service.requests('/app/user/updatePayPwd').length).toBe(1);
  expect(JSON.parse(service.requests('/app/user/updatePayPwd')[0].body).payPwd).toBe('123456');
});

test('a double tap on registration\'s "确定" sends one registration', async ({ page, service }) => {
  // With the consent already stored, the first-launch screen doesn't stand in the way.
  await seedStore(page, { appFirstLaunch: 'true' });
  await page.goto('/');
  await appReady(page);
  await app(page, (a) => a.open('/RegisterPage'));
  await expect.poll(() => app(page, (a) => a.route())).toBe('/RegisterPage');
  // Keeps the first registration unanswered for 400 ms, so the second click comes while it is
  // under way.
  service.reply('/app/reg', { delayMs: 400 });
  await page.getByTestId('register-phone').locator('input').fill('13900000077');
  await page.getByTestId('register-button').waitFor();
  await page.getByTestId('sms-code-button').dblclick();
  await expect.poll(() => service.requests('/app/regSendSms').length).toBe(1);
  await page.getByTestId('register-code').locator('input').fill('123456');
  await page.getByTestId('register-password').locator('input').fill('abcdef');
  await page.getByTestId('read-rules-tick').last().click();
  await page.getByTestId('register-button').dblclick();
  // Longer than the 400 ms delay, so a second request sent after the first reply would be in the
  // log too. A check made at once could pass too early.
  await page.waitForTimeout(900);
  expect(service.requests('/app/reg')).toHaveLength(1);
  await expect(page.getByText('该手机号已注册')).toHaveCount(0);
});

test('a lost login answered right at start removes the alias and sends no request without a token', async ({
  page,
  service,
}) => {
  // The 500 is a code inside the body, not a status of the reply. It is set before the app loads,
  // so the request made at start meets it.
  service.reply('/app/forum/getUerInfoByUserId', { body: { code: 500, msg: '登录已过期，请重新登录' } });
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/LoginPage');
  // Gives work scheduled during start time to run, so a late page or request would show up in the
  // checks below.
  await page.waitForTimeout(2500);
  expect(await app(page, (a) => a.stack())).toEqual(['/LoginPage']);
  const calls = await page.evaluate(() => (window as unknown as { __appPush: { calls: string[] } }).__appPush.calls);
  expect(calls).toContain('deleteAlias');
  for (const r of service.log()) {
    // log() keeps the full path with its /vell prefix, unlike the shorter form given to
    // requests(). The second argument names the path when the check fails.
    if (r.path.startsWith('/vell/app/chat/')) expect(r.headers.satoken, r.path).not.toBe('');
  }
});

test('the app has an icon at /favicon.ico', async ({ page, service }) => {
  // Fetched without opening the app. Despite the .ico name, the picture is served as PNG.
  const res = await page.request.get(`${service.url}/favicon.ico`);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('image/png');
});
