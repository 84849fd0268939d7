/*
 * Runs the app in a browser as a signed-in member and checks each step twice: on the screen, and
 * in the requests and state held by the service fixture. The transfer tests follow one chain:
 * phone entry, member lookup, confirmation with the receiver's details, circulation password, then
 * the giving request. They break that chain at different points to see what the page keeps. The
 * later tests cover the member centre and the paged record list. Replies set with `service.reply`
 * and records pushed into the service's state must be in place before the tap or page opening that
 * reads them.
 */
import type { Page } from '@playwright/test';
import { goodsArea } from '../service/handlers/goods.ts';
import {
  appOf,
  bodies,
  copyOf,
  open,
  pull,
  route,
  SLOW,
  setCirculationPassword,
  startAs,
  toast,
} from './assets_helpers.ts';
import { expect, test } from './fixtures.ts';

// Giving a copy to another member behind the circulation password, both sides' transfer records,
// and the member centre with its reward.

const ONE = '13800000001';
/**
 * The receiving account: the service knows it as member 10002, shown on screen as 演示二.
 */
const TWO = '13800000002';
/**
 * Used three ways below: to count giving requests, to read their bodies, and to replace the answer
 * with a refusal.
 */
const GIVE = '/app/good/giveGood';

/**
 * Reads what a page opened with `openForResult` has handed back under its route name. The name
 * goes in as an argument because the callback runs inside the browser page and cannot see
 * variables of the test. Callers poll it, as the entry is filled after the transfer has succeeded.
 */
const resultOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __app: { results: Record<string, unknown> } }).__app.results[n], name);

/**
 * Clicks the field first because `keyboard.type` sends keys to whatever has the focus. It neither
 * clears earlier digits nor confirms, so a caller that retries has to empty the field itself.
 */
async function typePin(page: Page, pin: string) {
  const dialog = page.getByTestId('circulation-password-dialog');
  await dialog.locator('.adm-passcode-input').click();
  await page.keyboard.type(pin);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a copy goes to another member behind the circulation password', async ({ page, browser, service }) => {
  await startAs(page, service, ONE);
  await setCirculationPassword(page, '135790');
  // Taken before the transfer: its code is compared with the page's heading, and its id with the
  // request sent at the end.
  const copy = copyOf(service, '5002');
  // Opened for a result rather than with the plain `open` helper, so that the value the page hands
  // back can be checked through `resultOf` once the transfer is done.
  await page.evaluate(
    (a) =>
      (window as unknown as { __app: { openForResult(n: string, a: unknown): void } }).__app.openForResult(
        '/UserAssetsTransferPage',
        a,
      ),
    copy,
  );
  await expect.poll(() => route(page), SLOW).toBe('/UserAssetsTransferPage');
  await expect(page.getByTestId('transfer-code')).toHaveText(`#${copy.data.code}/110`);

  await page.getByTestId('transfer-phone').locator('input').fill(TWO);
  await page.getByTestId('transfer-button').click();
  const confirm = page.getByTestId('transfer-confirm');
  await expect(confirm.getByTestId('transfer-nickname')).toHaveText('昵称:演示二');
  // The expected text is built from the service's own record of the receiver: the first 6
  // characters, three dots, the last 10. A 42-character address would thus show as 19 characters.
  const wallet = service.state.memberById('10002')!.wallet;
  await expect(confirm.getByTestId('transfer-wallet')).toHaveText(
    `钱包地址:${wallet.slice(0, 6)}...${wallet.slice(-10)}`,
  );
  await confirm.getByRole('button', { name: '确认' }).click();

  // a wrong password keeps the dialog and what was typed
  const dialog = page.getByTestId('circulation-password-dialog');
  // The password is asked for after the receiver has been confirmed, so the steps before this
  // point need no password.
  await expect(dialog.getByText('请输入流通密码')).toBeVisible();
  await typePin(page, '111111');
  await dialog.getByTestId('circulation-password-confirm').click();
  await expect(toast(page)).toHaveText('流通密码不正确,请确认流通密码');
  await expect(dialog.getByTestId('circulation-password-field')).toHaveAttribute('data-filled', '6');
  // The wrong password was turned down without a giving request, so the count starts from zero for
  // the double tap below.
  expect(service.requests(GIVE)).toHaveLength(0);
  // Tapping the confirm button took the focus away from the field, so it is clicked again before
  // any key is pressed.
  await dialog.locator('.adm-passcode-input').click();
  // One Backspace for each of the six digits the dialog kept; without this the right password
  // would be typed into a field that is already full.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('135790');
  // a double tap sends one transfer
  await dialog.getByTestId('circulation-password-confirm').dblclick();
  await expect(toast(page)).toHaveText('转赠成功');
  await expect.poll(() => resultOf(page, '/UserAssetsTransferPage')).toBe('need');
  // Comparing the whole list checks the count as well as the content: a second request from the
  // double tap would make it two entries long.
  expect(bodies(service, GIVE)).toEqual([{ id: copy.data.id, userId: '10001', phone: TWO, payPwd: '135790' }]);
  // `toEqual` ignores the order of keys, so the order in which the fields were sent is compared
  // separately as an array.
  expect(Object.keys(bodies(service, GIVE)[0])).toEqual(['id', 'userId', 'phone', 'payPwd']);

  // the copy has left 演示一's details (晴川 had one copy) ...
  await open(page, '/UserAssetsPage');
  await page.getByTestId('goods-category').filter({ hasText: '山水系列' }).locator('.goods-category-header').click();
  await expect(page.getByTestId('goods-cell').filter({ hasText: '晴川' })).toHaveCount(0);
  // ... and 演示一's "赠送" lists it
  await open(page, '/UserAssetsTransferRecordsPage');
  await expect(page.getByTestId('record-row')).toHaveCount(1);
  await expect(page.getByTestId('record-row')).toContainText('晴川');
  await expect(page.getByTestId('record-row')).toContainText('演示二');

  // 演示二 holds it and its "接收" lists it
  const two = await appOf(browser, service, TWO);
  await open(two, '/UserAssetsPage');
  await two.getByTestId('goods-category').filter({ hasText: '山水系列' }).locator('.goods-category-header').click();
  await expect(two.getByTestId('goods-cell').filter({ hasText: '晴川' })).toBeVisible();
  await open(two, '/UserAssetsTransferRecordsPage');
  // The records page starts on the giving side, which is empty for this member; the received copy
  // appears after switching the tab.
  await expect(two.getByTestId('none-message')).toHaveText('暂无记录~');
  await two.getByRole('tab', { name: '接收' }).click();
  await expect(two.getByTestId('record-row')).toHaveCount(1);
  await expect(two.getByTestId('record-row')).toContainText('演示一');
  await two.context().close();
});

// No circulation password is set up here, unlike in the other transfer tests; the last part
// depends on that.
test('no password set, an unknown phone and bad phones', async ({ page, service }) => {
  await startAs(page, service, ONE);
  const copy = copyOf(service, '5001');
  await open(page, '/UserAssetsTransferPage', copy);
  const phone = page.getByTestId('transfer-phone').locator('input');
  // Four ways to be wrong: nothing at all, 11 characters with letters among them, 17 digits, and 8
  // digits.
  for (const bad of ['', '1380000abcd', '12345678901234567', '12345678']) {
    await phone.fill(bad);
    await page.getByTestId('transfer-button').click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
  }
  // None of the four entries led to a lookup, so the format is checked in the page before the
  // service is asked.
  expect(service.requests('/app/user/selectByPhone')).toHaveLength(0);

  // Well formed but belonging to no member, so this one passes the format check and fails at the
  // lookup.
  await phone.fill('13900000009');
  await page.getByTestId('transfer-button').click();
  await expect(page.getByTestId('transfer-not-found')).toContainText('未识别到用户');
  await page.getByTestId('transfer-not-found').getByRole('button', { name: '确认' }).click();

  await phone.fill(TWO);
  await page.getByTestId('transfer-button').click();
  await page.getByTestId('transfer-confirm').getByRole('button', { name: '确认' }).click();
  // The missing password is reported after the receiver is confirmed, in place of the password
  // dialog, and the phone stays filled in.
  await expect(toast(page)).toHaveText('请先前往我的-设置-账户与安全-流通密码设置流通密码');
  await expect(page.getByTestId('circulation-password-dialog')).toHaveCount(0);
  await expect(phone).toHaveValue(TWO);
});

test('opened without a copy: no name, "#/" and the picture-unavailable icon, never a broken picture', async ({
  page,
  service,
}) => {
  await startAs(page, service, ONE);
  await open(page, '/UserAssetsTransferPage');
  // The heading is "#", the code, "/" and the total, as in "#<code>/110" above; with no copy both
  // parts are empty and the two signs remain.
  await expect(page.getByTestId('transfer-code')).toHaveText('#/');
  const picture = page.getByTestId('transfer-page').locator('.good-picture');
  await expect(picture.locator('.good-picture-box svg')).toBeVisible();
  await expect(picture.locator('img')).toHaveCount(0);
});

test('a refused transfer keeps the phone and the screen', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await setCirculationPassword(page, '246810');
  await open(page, '/UserAssetsTransferPage', copyOf(service, '5001'));
  // The HTTP status is 200, so the refusal lies in the body's non-zero "code"; its "msg" is what
  // the toast must show.
  service.reply(GIVE, { status: 200, body: '{"code":1,"msg":"藏品冻结中"}' });
  const phone = page.getByTestId('transfer-phone').locator('input');
  await phone.fill(TWO);
  await page.getByTestId('transfer-button').click();
  await page.getByTestId('transfer-confirm').getByRole('button', { name: '确认' }).click();
  // This is the password set above, so the flow gets past the password check and the refusal comes
  // from the giving request itself.
  await typePin(page, '246810');
  await page.getByTestId('circulation-password-confirm').click();
  await expect(toast(page)).toHaveText('藏品冻结中');
  await expect.poll(() => route(page)).toBe('/UserAssetsTransferPage');
  await expect(phone).toHaveValue(TWO);
});

test('the member centre: level, remaining amount, rights and one claim', async ({ page, service }) => {
  await startAs(page, service, ONE);
  // A success code with null data: the page has to report it and fall back to its defaults. The
  // second opening below shows real amounts, so this answer serves the first one.
  service.reply('/app/user/getUserVipByUserId', { status: 200, body: '{"code":0,"msg":"","data":null}', delayMs: 0 });
  await open(page, '/UserMemberCenterPage');
  // before a usable reply: the defaults
  await expect(toast(page)).toContainText('[会员详情]遇到问题:');
  await expect(page.getByTestId('member-remaining')).toHaveText('升级还需消费1.0元');
  await expect(page.getByTestId('member-amounts')).toHaveText('0/1');
  await expect(page.getByTestId('member-badge')).toHaveAttribute('src', 'assets/images/user_vip_v1.png');
  await expect(page.getByTestId('member-reward')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

  await open(page, '/UserMemberCenterPage');
  // The remaining amount is the level's target less what was spent: 100 - 30 = 70.0 here, and 1 -
  // 0 = 1.0 for the defaults above.
  await expect(page.getByTestId('member-remaining')).toHaveText('升级还需消费70.0元');
  await expect(page.getByTestId('member-amounts')).toHaveText('30/100');
  await expect(page.getByTestId('member-title')).toHaveAttribute('src', 'assets/images/user_vip_v1_title.png');
  await expect(page.getByTestId('member-right')).toHaveText(['专属头像框', '藏品优先购', '生日礼包']);
  const tile = page.getByTestId('member-reward');
  await expect(tile).toContainText('可领取');
  // Only a delay is given, so the claim still succeeds. The 400 ms keep the first request
  // unanswered while the second tap of the double click lands.
  service.reply('/app/user/getUserVipCoin', { delayMs: 400 });
  await tile.dblclick();
  await expect(page.getByTestId('claimed-dialog')).toContainText('已领取100星币');
  await expect(tile).toContainText('已领取');
  expect(service.requests('/app/user/getUserVipCoin')).toHaveLength(1);
  await page.getByTestId('claimed-dialog').getByRole('button', { name: '确认' }).click();
  // a further tap asks again and shows the refusal, no dialog
  await tile.click();
  await expect(toast(page)).toHaveText('奖励已领取');
  await expect(page.getByTestId('claimed-dialog')).toHaveCount(0);
});

test('the records page through the shared paging', async ({ page, service }) => {
  await startAs(page, service, ONE);
  const area = goodsArea(service.state);
  // Puts 25 records straight into the service's state before the page opens, more than one page of
  // 20. Padding the seconds to two digits keeps the times valid and in text order: i = 9 gives
  // "09" and i = 24 gives "24", with seq 25.
  for (let i = 0; i < 25; i++)
    area.records.push({
      fromId: '10001',
      toId: '10002',
      goodId: '5001',
      createTime: `2026-01-01 00:00:${String(i).padStart(2, '0')}`,
      seq: i + 1,
    });
  await open(page, '/UserAssetsTransferRecordsPage');
  await expect(page.getByTestId('record-row')).toHaveCount(20, SLOW);
  // Pulling the list up by 200 pixels asks for the next page, which adds the remaining 25 - 20 = 5
  // rows.
  await pull(page, page.getByTestId('records-list'), -200);
  await expect(page.getByTestId('record-row')).toHaveCount(25);
  // Page numbers travel as strings and start at "1"; the exact list also shows that no page was
  // asked for twice.
  expect(bodies(service, '/app/good/giveGoodRecord').map((b) => b.pageNo)).toEqual(['1', '2']);
});
