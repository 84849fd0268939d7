/*
 * Walks through the rows of the personal data editor and checks three things for a change: what
 * the row shows, what body was posted, and what the service then holds. `openEditor` signs in and
 * opens the editor over the index page; the tests then work through `row`, `value` and `toast`,
 * and read posted bodies with `body`. Refusals are tested beside successes, because a refused
 * value must leave the row as it was. Request logs are read once without retrying, so a visible
 * result is awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, screenSettled, signIn, test } from './fixtures.ts';
import { fillRealNameForm } from './real_name_helpers.ts';

// The personal data editor and the signature editor against the local service, as 演示一.

const PHOTO = new URL('./fixtures/photo_small.png', import.meta.url).pathname;

/**
 * The part of the app's window handle that these tests call. It exists only in the browser, so it
 * is reached by a cast inside `evaluate`; while the app is still starting it may be absent, which
 * is why the wait in `openEditor` casts to a Partial and uses `?.`.
 */
type AppWindow = { __app: { open(name: string, args?: object): void; route(): string; back(v?: unknown): void } };

const toast = (page: Page) => page.getByTestId('text-toast');
const row = (page: Page, id: string) => page.getByTestId(`personal-${id}-row`);
const value = (page: Page, id: string) => row(page, id).locator('.personal-setting-value');

async function openEditor(page: Page, service: Parameters<typeof signIn>[1], phone = '13800000001') {
  await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  // The handle must exist and the index route must be showing before `open` is called, otherwise
  // the call could fail or the editor would not lie on top of the index.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/PersonalSettingPage'));
  await expect(page.getByText('个人资料')).toBeVisible();
}

/**
 * Reads the i-th request to a path, counted from 0 in order of arrival. It does not wait and
 * throws if there is no such request, so call it after the page has shown the outcome.
 */
const body = (service: Parameters<typeof signIn>[1], path: string, i = 0) =>
  JSON.parse(service.requests(path)[i].body) as Record<string, string>;

/** Taps a wheel item by its label; the wheel scrolls to it. */
// Picks a wheel item and waits until the wheel holds it, so the next column reads the settled value
// (a month change rebuilds the day column).
async function wheel(page: Page, column: number, label: string) {
  // The label is anchored at both ends because a plain text filter matches substrings: 2月 would
  // also find 12月.
  const item = page
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // A dispatched event skips the checks for visibility and covering that a real click makes, so an
  // item far down the wheel can be picked directly.
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('aria-label', 'active');
}

test('the rows read the record; the nickname goes through both dialogs and shows a second later', async ({
  page,
  service,
  browser,
}) => {
  await openEditor(page, service);
  await expect(value(page, 'nickname')).toHaveText('演示一');
  await expect(value(page, 'sex')).toHaveText('男');
  await expect(value(page, 'birthday')).toHaveText('1995-06-01');
  await expect(value(page, 'area')).toHaveText('上海市 上海市');
  await expect(value(page, 'signature')).toHaveText('今天也要开心');
  await expect(value(page, 'real-name')).toHaveText('未认证');

  await row(page, 'nickname').click();
  await expect(page.getByText('原昵称:演示一')).toBeVisible();
  // Neither a tap outside nor the unchanged text closes the first dialog.
  await page.mouse.click(20, 820);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('没有修改昵称');
  // The toast 没有修改昵称 contains the same words, so only an exact match proves that the dialog itself
  // is still open.
  await expect(page.getByText('修改昵称', { exact: true })).toBeVisible();
  await page.getByTestId('nickname-input').locator('input').fill('新名字一');
  await page.getByRole('button', { name: '确认' }).click();
  // Both dialogs have a button named 确认. Waiting for the second question makes sure the next click
  // answers that one.
  await expect(page.getByText('确定修改昵称吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改昵称成功,等待审核');
  expect(body(service, '/app/forum/updateNickname')).toEqual({ userId: '10001', nickname: '新名字一' });
  await expect(value(page, 'nickname')).toHaveText('新名字一');
  // 演示二 sees the new name on 演示一's personal page.
  const other = await browser.newContext();
  // The second member gets a page in a separate browser context, so this sign-in does not touch
  // the storage of the first member's page.
  const two = await other.newPage();
  await signIn(two, service, '13800000002', { appFirstPush: 'false' });
  await two.goto('/');
  await two.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await two.evaluate(() =>
    (window as unknown as { __app: { openPersonal(a: object): void } }).__app.openPersonal({
      userType: 'other',
      userId: '10001',
    }),
  );
  await expect(two.getByTestId('personal-name')).toHaveText('新名字一');
  await other.close();
});

test('an emptied or overlong nickname shows the server refusal and changes nothing', async ({ page, service }) => {
  await openEditor(page, service);
  // The limit is 2 to 16 characters: the empty text falls below it, and the other has 17, one too
  // many.
  for (const text of ['', '一二三四五六七八九十一二三四五六七']) {
    await row(page, 'nickname').click();
    await page.getByTestId('nickname-input').locator('input').fill(text);
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('昵称须为2-16位中英文、数字');
  }
  // Both texts are in the log, so the refusal comes from the service and not from a check in the
  // page.
  expect(service.requests('/app/forum/updateNickname').map((r) => JSON.parse(r.body).nickname)).toEqual([
    '',
    '一二三四五六七八九十一二三四五六七',
  ]);
  expect(service.state.memberById('10001')?.nickname).toBe('演示一');
  await expect(value(page, 'nickname')).toHaveText('演示一');
});

test('the avatar is uploaded and its stored address posted; a failing upload posts nothing', async ({
  page,
  service,
}) => {
  await openEditor(page, service);
  // The failure is told by code 1 in the body while the HTTP status is 200, so the page has to
  // look at the code. This answer is used up by the first upload; the second one below succeeds.
  service.reply('/app/upload/img', { status: 200, body: '{"code":1,"msg":"上传失败"}' });
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await row(page, 'avatar').click();
  await (await chooser).setFiles(PHOTO);
  await expect(toast(page)).toHaveText('上传失败');
  expect(service.requests('/app/forum/updateHeadimg')).toHaveLength(0);

  chooser = page.waitForEvent('filechooser');
  await row(page, 'avatar').click();
  await (await chooser).setFiles(PHOTO);
  await expect(toast(page)).toHaveText('头像上传成功,审核后即可展现');
  const address = body(service, '/app/forum/updateHeadimg').headimg;
  expect(address.startsWith(`${service.url}/files/`)).toBe(true);
  // The address posted to updateHeadimg must be the one the upload returned, and the service keeps
  // it unchanged.
  expect(service.state.memberById('10001')?.headimg).toBe(address);
});

test('sex: unchanged sends nothing, a change posts its word', async ({ page, service }) => {
  await openEditor(page, service);
  await row(page, 'sex').click();
  await expect(page.getByTestId('sex-男')).toHaveAttribute('data-chosen', 'true');
  await page.getByTestId('sex-sheet').getByRole('button', { name: '确定' }).click();
  // The sheet has closed by now, so the confirmation has been handled and the empty log means that
  // nothing was sent.
  await expect(page.getByTestId('sex-sheet')).toHaveCount(0);
  expect(service.requests('/app/forum/updateSex')).toHaveLength(0);

  await row(page, 'sex').click();
  await page.getByTestId('sex-女').click();
  await page.getByTestId('sex-sheet').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改性别成功');
  await expect(value(page, 'sex')).toHaveText('女');
  // The row shows the word 女, while the body carries the code 0.
  expect(body(service, '/app/forum/updateSex')).toEqual({ userId: '10001', sex: '0' });
});

test('birthday through the wheels; a second change in a year keeps the old text', async ({ page, service }) => {
  await openEditor(page, service);
  await row(page, 'birthday').click();
  // The order matters, since the days depend on the year and month. The record starts at 1995,
  // when February had 28 days; 2000 is a leap year, so 29日 exists once both are set.
  await wheel(page, 0, '2000年');
  await wheel(page, 1, '2月');
  await wheel(page, 2, '29日');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(page.getByText('生日每年可修改一次，请谨慎修改')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改生日成功');
  await expect(value(page, 'birthday')).toHaveText('2000-02-29');
  expect(body(service, '/app/forum/updateBirthday')).toEqual({ userId: '10001', birthday: '2000-02-29' });

  await row(page, 'birthday').click();
  await wheel(page, 0, '2001年');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('生日一年只能修改一次');
  // The row keeps the date accepted first, although the wheels were confirmed on another year.
  await expect(value(page, 'birthday')).toHaveText('2000-02-29');
});

test('area through the picker: the body keys in order, the row at once, no toast', async ({ page, service }) => {
  await openEditor(page, service);
  await row(page, 'area').click();
  // Preselected from the record's city.
  await expect(page.locator('.adm-picker-view-column-item-active').first()).toHaveText('上海市');
  // The province goes first because the cities offered in the second column depend on it.
  await wheel(page, 0, '浙江省');
  await wheel(page, 1, '杭州市');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(value(page, 'area')).toHaveText('浙江省 杭州市');
  const sent = body(service, '/app/chat/setUserArea');
  // `toEqual` ignores the order of keys, so the order is compared separately. JSON.parse keeps
  // these names in the order they were sent.
  expect(Object.keys(sent)).toEqual(['userId', 'alpha', 'cityName', 'cityId', 'provinceName', 'provinceId']);
  expect(sent).toEqual({
    userId: '10001',
    alpha: '',
    cityName: '杭州市',
    cityId: '330100',
    provinceName: '浙江省',
    provinceId: '330000',
  });
  // Absence passes at once, so this check stands after the row and the request have shown that the
  // change is done.
  await expect(toast(page)).toHaveCount(0);
  expect(service.state.memberById('10001')).toMatchObject({ cityId: '330100', city: '杭州市' });
});

test('real-name verification through the form turns the row "已认证"; a long press opens the result', async ({
  page,
  service,
}) => {
  await openEditor(page, service);
  await row(page, 'real-name').click();
  await expect(page.getByText('证件照片')).toBeVisible();
  await fillRealNameForm(page);
  await page.getByTestId('real-auth-submit').click();
  await page.getByText('确认提交').click();
  await expect(value(page, 'real-name')).toHaveText('已认证');
  // The whole walk through the form makes one isReal request, with no repeat when the editor comes
  // back.
  expect(service.requests('/app/forum/isReal')).toHaveLength(1);

  const box = await row(page, 'real-name').boundingBox();
  await screenSettled(page);
  await page.mouse.move(box!.x + 40, box!.y + box!.height / 2);
  await page.mouse.down();
  // Holding the button for 700 ms makes this a long press. An ordinary click releases at once and
  // would count as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.route()))
    .toBe('/SettingAccountRealAuthenticationDonePage');
});

test('signature: saved then the back arrow updates the row; saved then "取消" leaves it', async ({ page, service }) => {
  await openEditor(page, service);
  await row(page, 'signature').click();
  // The locator is looked up again at each use, so it also serves the second opening of the editor
  // further down.
  const input = page.getByTestId('signature-input').locator('textarea');
  await expect(input).toHaveValue('今天也要开心');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('未改动,无需保存');
  await input.fill('山高水长');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改个性签名成功');
  // The screen stays open after the save.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.route())).toBe('/PersonalSignaturePage');
  // Limited to this route, because other screens below it may have a back arrow of their own.
  await page.locator('[data-route="/PersonalSignaturePage"] .adm-nav-bar-back').click();
  await expect(value(page, 'signature')).toHaveText('山高水长');

  await row(page, 'signature').click();
  await input.fill('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改个性签名成功');
  // Index 1 is the second save. Had the unchanged text been sent earlier, this slot would hold
  // 山高水长 instead.
  expect(body(service, '/app/forum/updateUserNote', 1)).toEqual({ userId: '10001', note: '' });
  await page.getByRole('button', { name: '取消' }).click();
  // The empty note has reached the service, but 取消 hands nothing back, so the row keeps the text
  // from the first save.
  await expect(value(page, 'signature')).toHaveText('山高水长');
});
