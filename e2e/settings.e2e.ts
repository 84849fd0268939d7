/*
 * Drives the settings hub and the pages behind it in a signed-in app, checking the screen, the
 * page's route stack and what the local service received or stored. Member data is prepared on the
 * service through setMember or queued replies, while device reaches into the page to read which
 * external links were opened or to make opening fail. Since the app reads its data as it starts,
 * changes to a member come before startAs or before a reload.
 */
import type { Page } from '@playwright/test';
import { open, route, SLOW, setCirculationPassword, stack, startAs, toast } from './assets_helpers.ts';
import { appReady, expect, readStore, type ServiceHandle, test } from './fixtures.ts';

// The settings hub (update check, logout), the about page and teenage mode.

const ONE = '13800000001';

// biome-ignore lint/suspicious/noExplicitAny: the test handle is loosely typed on purpose
type Device = any;
/**
 * Sends the source text of fn to the page and rebuilds it there with new Function, passing the
 * page's own device object. The callback therefore cannot use variables of the test around it, and
 * what it returns must be serialisable.
 */
const device = <T>(page: Page, fn: (d: Device) => T) =>
  page.evaluate(
    (src) => new Function('d', `return (${src})(d)`)((window as unknown as { __app: { device: Device } }).__app.device),
    fn.toString(),
  ) as Promise<T>;

/** The test control that sets profile fields of a member. */
async function setMember(service: ServiceHandle, userId: string, fields: Record<string, string>) {
  // Checked at once, so that a refused change fails here and not later as a puzzling label on a
  // screen.
  const r = await fetch(`${service.url}/__test/member`, { method: 'POST', body: JSON.stringify({ userId, fields }) });
  expect(r.status).toBe(200);
}

test('logout asks first, then leaves only the login screen and the app-wide keys', async ({ page, service }) => {
  await startAs(page, service, ONE, { isDarkModel: false });
  await open(page, '/SettingPage');
  await page.getByTestId('setting-logout').click();
  await page.getByRole('button', { name: '我再想想' }).click();
  // Declining leaves the stack as it was, with the hub still on top.
  expect(await stack(page)).toEqual(['/Index', '/SettingPage']);
  // The length of the log marks where the second attempt starts; slicing from it later leaves out
  // the requests of sign-in and of opening the hub.
  const before = service.log().length;
  await page.getByTestId('setting-logout').click();
  await expect(page.getByText('确认退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
  // Keys tied to the member who signed in: login mode, token and the cached conversation lists.
  // Had a cached list survived, the next member on this phone could be shown someone else's
  // conversations.
  for (const key of [
    'appLoginByPwdModel',
    'kUserDefaultsKeyToken',
    'appChatMyFriendChatListCache',
    'appChatGetMyGroupChatListCache',
  ]) {
    expect(await readStore(page, key)).toBeUndefined();
  }
  // Theme and first-launch flags belong to the installation, not to a member, so they keep their
  // values through a logout.
  expect(await readStore(page, 'isDarkModel')).toBe(false);
  expect(await readStore(page, 'appFirstLaunch')).toBe('true');
  expect(await readStore(page, 'appFirstPush')).toBe('false');
  // nothing tells the server: what was sent meanwhile are only the tab shell's own delayed loads
  const sent = service
    .log()
    .slice(before)
    .map((e) => e.path);
  // The pattern matches "logout", "log_out", "cancel" and "jpush" in either case, so a logout call
  // under one of these names would appear in the failure output.
  expect(sent.filter((p) => /log_?out|cancel|jpush/i.test(p))).toEqual([]);

  // 演示二 signs in on the same phone and sees its own conversations only
  await page.getByPlaceholder('请输入账号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByTestId('read-rules-tick').last().click();
  await page.getByTestId('login-button').click();
  await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
  // The count comes first: one conversation in total, then proof that it is the one with 10001.
  // Checking the peer alone would miss leftovers of the previous member.
  await expect(page.locator('[data-peer]')).toHaveCount(1, SLOW);
  await expect(page.locator('[data-peer="10001"]')).toBeVisible();
});

test('an announced newer build offers the download link', async ({ page, service }) => {
  // Set before the app starts, so the sign-in already brings version 9, which is above the Build1
  // shown on the page.
  await setMember(service, '10001', { androidVersion: '9' });
  await startAs(page, service, ONE);
  await open(page, '/SettingPage');
  const row = page.getByTestId('setting-update');
  await expect(row).toContainText('存在更新');
  await expect(page.getByTestId('setting-version')).toHaveText('V1.0.0-Build1');
  await row.click();
  await expect.poll(() => device(page, (d) => d.external.opened())).toEqual([`${service.url}/download`]);
  // From here opening an external link fails inside the page, which turns the same tap into a
  // toast.
  await device(page, (d) => d.external.throws(true));
  await row.click();
  await expect(toast(page)).toHaveText('无法打开');

  // the same build as announced: nothing opens
  await setMember(service, '10001', { androidVersion: '1' });
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  // The reload makes the app fetch the changed member again. It also starts a new list of opened
  // links, which is why the last check expects an empty one despite the download opened earlier.
  await page.reload();
  await appReady(page);
  await expect.poll(() => route(page), SLOW).toBe('/Index');
  await open(page, '/SettingPage');
  await expect(page.getByTestId('setting-update')).toContainText('已最新');
  await page.getByTestId('setting-update').click();
  expect(await device(page, (d) => d.external.opened())).toEqual([]);
});

test('teenage mode on and off behind the circulation password', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/SettingPage');
  await expect(page.getByTestId('setting-teen')).toContainText('未开启');
  // without a circulation password both ways stop at the toast
  await page.getByTestId('setting-teen').click();
  await expect.poll(() => route(page), SLOW).toBe('/SettingTeenageModePage');
  await page.getByTestId('teen-button').click();
  await expect(toast(page)).toHaveText('请先前往我的-设置-账户与安全-流通密码设置流通密码');
  // The toast replaces the question: without a password the confirmation must not appear at all.
  await expect(page.getByText('开启青少年模式？')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

  // The password the closing dialog is checked against further down; the digits typed there are
  // variations of 112233.
  await setCirculationPassword(page, '112233');
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => route(page)).toBe('/SettingPage');
  await page.getByTestId('setting-teen').click();
  await expect.poll(() => route(page), SLOW).toBe('/SettingTeenageModePage');
  const button = page.getByTestId('teen-button');
  await expect(button).toHaveText('开启');
  await button.click();
  await page.getByRole('button', { name: '我再想想' }).click();
  // Declining the question must stop before the service is asked.
  expect(service.requests('/app/forum/updateTeenModel')).toHaveLength(0);
  // a refusal leaves the button
  service.reply('/app/forum/updateTeenModel', { status: 200, body: '{"code":1,"msg":"稍后再试"}' });
  // The queued refusal answers one request. This attempt uses it up, and the next one reaches the
  // normal handler and succeeds.
  await button.click();
  await page.getByRole('button', { name: '确认开启' }).click();
  await expect(toast(page)).toHaveText('稍后再试');
  await expect(button).toHaveText('开启');
  await button.click();
  await page.getByRole('button', { name: '确认开启' }).click();
  await expect(button).toHaveText('关闭');
  // The button text alone could change without a save, so the service's own record is checked too.
  expect(service.state.memberById('10001')!.teenModel).toBe('1');
  // the back arrow takes the mode to the hub at once
  await page.getByTestId('teen-page').locator('.adm-nav-bar-back').click();
  await expect.poll(() => route(page)).toBe('/SettingPage');
  await expect(page.getByTestId('setting-teen')).toContainText('已开启');

  await page.getByTestId('setting-teen').click();
  await expect.poll(() => route(page), SLOW).toBe('/SettingTeenageModePage');
  await button.click();
  const dialog = page.getByTestId('circulation-password-dialog');
  await expect(dialog).toContainText('验证后将关闭青少年模式');
  const field = dialog.locator('.adm-passcode-input');
  await field.click();
  // Five digits, one short of a full code: confirming shows the toast and leaves the dialog open.
  await page.keyboard.type('11223');
  await dialog.getByTestId('circulation-password-confirm').click();
  await expect(toast(page)).toHaveText('流通密码不正确,请确认流通密码');
  await field.click();
  // Completes the code to 112234, full length but wrong in the last digit. The dialog stays open
  // with its six digits in place, so they can be corrected without typing all of them again.
  await page.keyboard.type('4');
  await dialog.getByTestId('circulation-password-confirm').click();
  await expect(dialog.getByTestId('circulation-password-field')).toHaveAttribute('data-filled', '6');
  await expect(dialog).toBeVisible();
  await field.click();
  // Backspace removes the 4 and the 3 completes 112233, the password set above. This time the mode
  // is switched off.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  await dialog.getByTestId('circulation-password-confirm').click();
  await expect(button).toHaveText('开启');
  expect(service.state.memberById('10001')!.teenModel).toBe('0');
  // the system back returns nothing: the hub keeps what it showed
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect(page.getByTestId('setting-teen')).toContainText('已开启');
});

test('the about page copies the filing number and opens the lookup 1.5 s later', async ({ page, service, context }) => {
  // Reading the clipboard back further down needs this permission in the browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app loads, so that the timers the app creates belong to the controlled
  // clock.
  await page.clock.install();
  await startAs(page, service, ONE);
  await open(page, '/SettingAboutUsPage');
  await expect(page.getByTestId('about-logo')).toHaveAttribute('src', 'assets/images/app_logo_light.png');
  const number = page.getByTestId('about-filing');
  const shown = await number.textContent();
  // from here the clock moves only when told
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await number.click();
  await expect(toast(page)).toHaveText('备案编号已复制,正在跳转查询网页...');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  // 1400 ms is just short of the 1.5 s delay and nothing may have opened yet. The 200 ms that
  // follow bring the total to 1600 ms, past the delay.
  await page.clock.runFor(1400);
  expect(await device(page, (d) => d.external.opened())).toEqual([]);
  await page.clock.runFor(200);
  await expect
    .poll(() => device(page, (d) => d.external.opened()))
    .toEqual([`${service.url}/filing/#/Integrated/recordQuery`]);
  // an error while opening says so
  await device(page, (d) => d.external.throws(true));
  await number.click();
  // The clock is still paused, so the second tap's delay has to be run through by hand as well.
  await page.clock.runFor(1600);
  await expect(toast(page)).toHaveText('打开失败');
  await page.getByText('蓝岫谷隐私政策').click();
  await expect.poll(() => route(page), SLOW).toBe('/UserAgreementPage');
});
