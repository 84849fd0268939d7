/*
 * Compares what the asset screens show with what they ask of the service, whose recorded request
 * bodies the helpers read back. The collectibles and the card package query the same list address
 * and differ in includeProduct, 0 or 1. The chain hash and the wallet are taken from the service's
 * state, while counts, names and section orders are written out here, so a change to the seeded
 * goods breaks those.
 */
import type { Page } from '@playwright/test';
import { goodsArea } from '../service/handlers/goods.ts';
import { bodies, keyOrders, open, pull, route, SLOW, stack, startAs, toast } from './assets_helpers.ts';
import { expect, test } from './fixtures.ts';

// The collectibles by category, a good's copies with their chain record and 3D view, the card
// package and the wallet, against the local service's goods of 演示一.

const ONE = '13800000001';
const LIST = '/app/good/getGoodOwnerListByGroup';

// biome-ignore lint/suspicious/noExplicitAny: the test handle is loosely typed on purpose
const device = <T>(page: Page, fn: (d: any) => T) =>
  page.evaluate(
    (src) =>
      new Function('d', `return (${src})(d)`)((window as unknown as { __app: { device: unknown } }).__app.device),
    fn.toString(),
  );

/**
 * hasText also matches part of a text, and the click needs exactly one match. A name that appears
 * on two sections, as 萌宠系列 does after page 2, can't be opened this way.
 */
async function openCategory(page: Page, name: string) {
  await page.getByTestId('goods-category').filter({ hasText: name }).locator('.goods-category-header').click();
}

// The copy tests read the clipboard back in the page, which the browser refuses without this
// grant.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the collectibles load page by page; the other tabs never ask', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/UserAssetsPage');
  await expect(page.getByTestId('goods-category')).toHaveCount(3, SLOW);
  // Checks the order of the fields in the body, which the comparison of values below ignores.
  expect(keyOrders(service, LIST)[0]).toEqual(['userId', 'pageNo', 'pageSize', 'blindBox', 'includeProduct']);
  expect(bodies(service, LIST)[0]).toEqual({
    userId: '10001',
    pageNo: '1',
    pageSize: '20',
    blindBox: '0',
    includeProduct: '0',
  });
  // sections start collapsed; a tap opens one
  await expect(page.getByTestId('goods-cell').first()).not.toBeInViewport();
  await openCategory(page, '山水系列');
  await expect(page.getByTestId('goods-cell').first()).toBeInViewport();

  // 26 goods: page 2 adds its sections after page 1's (萌宠系列 a second time), then the pull-up is gone
  const list = page.getByTestId('assets-list');
  // A negative distance drags the list up to ask for the next page; the positive one used below
  // drags it down to refresh.
  await pull(page, list, -200);
  await expect.poll(() => bodies(service, LIST).map((b) => b.pageNo)).toEqual(['1', '2']);
  // 26 goods at 20 a page leave 6 for page 2, which brings two sections. They are appended to the
  // first three and not merged by name.
  await expect(page.getByTestId('goods-category')).toHaveCount(5);
  await expect(page.locator('.goods-category-name')).toHaveText([
    '山水系列',
    '节气系列',
    '萌宠系列',
    '萌宠系列',
    '城市印象',
  ]);
  await expect(page.getByTestId('refresh-footer')).toHaveCount(0);
  // a good without a count shows "-"
  await expect(page.getByTestId('goods-cell').filter({ hasText: '松涛' }).getByTestId('goods-count')).toHaveText('-');

  // tabs 0–2 show their empty views and never ask, not even on a pull
  for (const [tab, text] of [
    ['双碳', '暂无双碳记录'],
    ['知产', '暂无知产记录'],
    ['数据', '暂无数据记录'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId('none-message')).toHaveText(text);
    await pull(page, list, 200);
  }
  // A fixed wait, because the check is that nothing happens: a late request would otherwise arrive
  // after the count.
  await page.waitForTimeout(500);
  expect(service.requests(LIST)).toHaveLength(2);
  // the platform menu only moves the highlight
  await page.getByTestId('assets-platform-menu').click();
  await page.getByText('峤珍阁').click();
  // Choosing an entry closed the menu, so it is opened again to see which one is highlighted.
  await page.getByTestId('assets-platform-menu').click();
  await expect(page.locator('.assets-platform.chosen')).toHaveText('峤珍阁');
  expect(service.requests(LIST)).toHaveLength(2);
  // back on "藏品", page 1 again
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: '藏品' }).click();
  await expect.poll(() => bodies(service, LIST).map((b) => b.pageNo)).toEqual(['1', '2', '1']);
  // Three sections and not eight: the reload replaces the five that were loaded before.
  await expect(page.getByTestId('goods-category')).toHaveCount(3);
});

test('in the dark theme the platform menu is dark and both entries can be read', async ({ page, service }) => {
  await startAs(page, service, ONE, { isDarkModel: true });
  await open(page, '/UserAssetsPage');
  await page.getByTestId('assets-platform-menu').click();
  const plain = page.locator('.assets-platform:not(.chosen)');
  await expect(plain).toHaveText('峤珍阁');
  // The background is set on the popover's frame and the text colour on the entry, so they are
  // read from two elements.
  const [ground, ink] = await plain.evaluate((el) => {
    const inner = el.closest('.adm-popover-inner') as HTMLElement;
    return [getComputedStyle(inner).backgroundColor, getComputedStyle(el).color];
  });
  // Mean of red, green and blue on the scale 0 to 255: rgba(30, 33, 36, 1) gives 33. slice drops
  // an alpha value.
  const light = (c: string) => (c.match(/\d+/g) ?? []).slice(0, 3).reduce((a, v) => a + Number(v), 0) / 3;
  expect(light(ground)).toBeLessThan(100);
  // The entry has to be lighter than its ground by more than 100, so dark text on the dark menu
  // fails.
  expect(light(ink) - light(ground)).toBeGreaterThan(100);
});

test('a failed further page is asked for again', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/UserAssetsPage');
  await expect(page.getByTestId('goods-category')).toHaveCount(3, SLOW);
  // An error inside a successful HTTP reply. It serves one request; the second pull below gets the
  // regular page 2.
  service.reply(LIST, { status: 200, body: '{"code":1,"msg":"稍后再试"}' });
  const list = page.getByTestId('assets-list');
  await pull(page, list, -200);
  await expect(toast(page)).toHaveText('稍后再试');
  await expect(page.getByTestId('goods-category')).toHaveCount(3);
  await page.waitForTimeout(600);
  await pull(page, list, -200);
  // The page number does not advance on a failure: page 2 is asked for twice, and page 3 is not
  // asked for in its place.
  await expect.poll(() => bodies(service, LIST).map((b) => b.pageNo)).toEqual(['1', '2', '2']);
  await expect(page.getByTestId('goods-category')).toHaveCount(5);
});

test('a good, its copies, the chain sheet and the explorer', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/UserAssetsPage');
  await openCategory(page, '山水系列');
  await page.getByTestId('goods-cell').filter({ hasText: '远山' }).click();
  await expect.poll(() => route(page), SLOW).toBe('/UserAssetsDetailsPage');
  await expect(page.getByTestId('details-count')).toHaveText('已有3份');
  await expect(page.getByTestId('details-copy')).toHaveCount(3);
  await expect(page.getByTestId('details-3d')).toHaveCount(0);
  const copy = page.getByTestId('details-copy').first();
  await expect(copy).toContainText('#7/100');
  await expect(copy).toContainText(/\d{4}\.\d{2}\.\d{2}入库$/);
  await copy.click();

  const sheet = page.getByTestId('chain-sheet');
  // The first copy of good 5001 in the service's data, which has to be the first one in the list
  // on screen too.
  const hash = goodsArea(service.state).copies.filter((c) => c.goodId === '5001')[0].txHash;
  // The sheet shows the first ten and the last six characters; copying and the explorer have to
  // use the whole hash.
  await expect(sheet.getByTestId('chain-hash')).toHaveText(`${hash.slice(0, 10)}...${hash.slice(-6)}`);
  await sheet.getByTestId('chain-copy').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
  await sheet.getByTestId('chain-open').click();
  await expect.poll(() => route(page), SLOW).toBe('/UniversalWebPage');
  await expect(page.frameLocator('[data-testid="web-view"]').locator('#tx')).toHaveText(hash);
});

test('the 3D view opens through the camera gate and shows the good', async ({ page, service }) => {
  await startAs(page, service, ONE);
  // Set before the view is opened: the camera is undecided, so the permission sheet appears, and
  // the request made from it is granted.
  await device(page, (d) => d.permissions.script('camera', { status: 'notDecided', request: 'granted' }));
  await open(page, '/UserAssetsPage');
  await openCategory(page, '山水系列');
  await page.getByTestId('goods-cell').filter({ hasText: '云岫' }).click();
  // a model that is not shown: no button
  await expect(page.getByTestId('details-count')).toHaveText('已有1份', SLOW);
  await expect(page.getByTestId('details-3d')).toHaveCount(0);
  // Goes back through the app's handle to choose another good, this time one whose model may be
  // shown.
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => route(page)).toBe('/UserAssetsPage');
  await page.getByTestId('goods-cell').filter({ hasText: '晴川' }).click();
  await page.getByTestId('details-3d').click();
  await page.getByTestId('permission-sheet').getByText('下一步').click();
  await expect.poll(() => route(page), SLOW).toBe('/userAssetsDetailsShow3dPage');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator('#name')).toHaveText('晴川');
  // Text inside the frame proves that the good's name and model address reached the viewer page.
  await expect(frame.locator('#model')).toHaveText(`${service.url}/d3/models/lantern.gltf`);
  await expect(page.getByTestId('show3d-progress')).toHaveCount(0);
  await page.getByTestId('show3d-back').click();
  await expect.poll(() => route(page)).toBe('/UserAssetsDetailsPage');
});

test('details opened without a goods record close at once', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await page.evaluate(() =>
    (window as unknown as { __app: { open(n: string, a: unknown): void } }).__app.open('/UserAssetsDetailsPage', {
      data: 'x',
    }),
  );
  await expect(toast(page)).toHaveText('遇到错误,请检查数据或重新打开', SLOW);
  // The screen has removed itself, so the tab shell is on top again and no empty details page is
  // left behind.
  await expect.poll(() => stack(page)).toEqual(['/Index']);
});

test('the card package asks on every tab and shows the passes under "通证"', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/UserDigitalCardPage');
  await expect(page.locator('.goods-category-name')).toHaveText(['通证'], SLOW);
  expect(bodies(service, LIST)[0].includeProduct).toBe('1');
  await page.getByRole('tab', { name: '出行' }).click();
  await expect(page.getByTestId('none-message')).toHaveText('暂无出行记录');
  // Unlike the collectibles, an empty tab here sends a request of its own, which makes two.
  await expect.poll(() => service.requests(LIST).length).toBe(2);
  service.reply(LIST, { status: 500, body: 'down' });
  await page.getByRole('tab', { name: '会员' }).click();
  await expect(toast(page)).toHaveText('[卡包]遇到问题:请检查网络与服务状况或重新登录');
  // After the failure the tab shows its empty view, not the passes of the first tab.
  await expect(page.getByTestId('none-message')).toHaveText('暂无会员记录');
});

test('the wallet shows the address shortened and copies it whole', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/UserWalletPage');
  const wallet = service.state.memberById('10001')!.wallet;
  // Shown in capitals, the first 14 and the last 9 characters around three dots.
  await expect(page.getByTestId('wallet-address')).toHaveText(
    `${wallet.toUpperCase().slice(0, 14)}...${wallet.toUpperCase().slice(-9)}`,
  );
  await page.getByTestId('wallet-copy').click();
  await expect(toast(page)).toHaveText('钱包地址复制成功');
  // The clipboard gets the address as the service stores it, without the capitals used for
  // display.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wallet);
});
