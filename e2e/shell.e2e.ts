/*
 * Exercises the tab shell in the browser as a signed-in member: bottom bar, kept-alive pages,
 * radial menu and pull-to-refresh. The beforeEach hook signs in, and openShell then loads the app
 * and waits until the index route and its bar are there, so a test starts from the first slot.
 * Tests act through real clicks and mouse moves, while app calls the handle on window for routes,
 * back and theme. Results are read from data attributes of the page and from the request log of
 * the service.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, signIn, test } from './fixtures';

// The tab shell: the bottom bar and its middle gap, kept-alive tabs, the centre button's radial
// menu, and the app-wide pull-to-refresh texts, driven through the real app and local service.

type App = {
  route(): string;
  stack(): string[];
  open(name: string, args?: Record<string, unknown>): void;
  back(result?: unknown): boolean;
  changeMode(dark: boolean): void;
};

/**
 * The function travels as source text and runs in the page, so it can use its argument a but no
 * variable of the test. A returned promise is awaited before the value comes back.
 */
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

/**
 * Needs the sign-in of beforeEach to have run, since it expects to land on the index route and not
 * on a login screen.
 */
async function openShell(page: Page) {
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/Index');
  await expect(page.getByTestId('index-bar')).toBeVisible();
}

const item = (page: Page, i: number) => page.getByTestId(`index-bar-item-${i}`);
/**
 * Finds a tab's page by its route name whether or not it is showing; data-active tells which slot
 * is in front.
 */
const slot = (page: Page, route: string) => page.locator(`.keep-alive-page[data-page="${route}"]`);
const centreIcon = (page: Page) => page.getByTestId('index-centre-icon');

test.beforeEach(async ({ page, service }) => {
  await signIn(page, service, '13800000001', { appFirstPush: 'false' });
});

test.describe('bottom bar', () => {
  test('opens on slot 0 with its item marked; the middle gap does nothing', async ({ page }) => {
    await openShell(page);
    await expect(item(page, 0)).toHaveAttribute('data-marked', 'true');
    await expect(slot(page, '/Home')).toHaveAttribute('data-active', 'true');
    await expect(item(page, 0)).toContainText('蓝岫谷');
    // The empty third label belongs to the gap, which is a bar item of its own. Items are
    // therefore numbered 0 to 4, and 3 is the tab right of the centre.
    expect(await page.locator('.index-bar-label').allTextContents()).toEqual(['蓝岫谷', '通讯录', '', '发现', '我的']);

    // The gap lies under the centre button: tap its lower edge, below the button.
    const gap = await item(page, 2).boundingBox();
    // Three pixels above the item's lower edge. A click at the middle of the item could hit the
    // centre button and open the menu.
    await page.mouse.click(gap!.x + gap!.width / 2, gap!.y + gap!.height - 3);
    await expect(item(page, 0)).toHaveAttribute('data-marked', 'true');
    await expect(item(page, 2)).toHaveAttribute('data-marked', 'false');
    await expect(slot(page, '/Home')).toHaveAttribute('data-active', 'true');

    await item(page, 3).click();
    await expect(item(page, 3)).toHaveAttribute('data-marked', 'true');
    await expect(slot(page, '/DiscoverPage')).toHaveAttribute('data-active', 'true');
    await expect(slot(page, '/Home')).toHaveAttribute('data-active', 'false');
    // Hidden and not removed: the page stays in the document for its return.
    await expect(slot(page, '/Home')).toBeHidden();
  });

  test('the marked item shows its animated picture, afresh each time it is marked', async ({ page }) => {
    await openShell(page);
    const icon = (i: number) => item(page, i).locator('img');
    await expect(icon(0)).toHaveAttribute('src', /icon_tab_home_b\.gif$/);
    await expect(icon(3)).toHaveAttribute('src', /icon_tab_find_a\.png$/);
    await item(page, 3).click();
    // The animated picture may come from its file path or from a blob address made for this
    // showing, so both forms are accepted. Unmarked items go back to the still png.
    await expect(icon(3)).toHaveAttribute('src', /icon_tab_find_b\.gif$|^blob:/);
    await expect(icon(0)).toHaveAttribute('src', /icon_tab_home_a\.png$/);
    // Marked again: a fresh picture resource, so the animation starts from its first frame.
    await item(page, 0).click();
    const first = await icon(0).getAttribute('src');
    // Moving to another tab and back makes the item marked a second time, which has to give an
    // address different from the first.
    await item(page, 1).click();
    await item(page, 0).click();
    const second = await icon(0).getAttribute('src');
    expect(second).toMatch(/^blob:/);
    expect(second).not.toBe(first);
  });

  test('switching the theme changes the label colours and the icon variants', async ({ page }) => {
    await openShell(page);
    const colour = (i: number) =>
      item(page, i)
        .locator('.index-bar-label')
        .evaluate((e) => getComputedStyle(e).color);
    // Item 0 is marked and item 1 is not, so the pair covers both label colours of the light
    // theme.
    expect([await colour(0), await colour(1)]).toEqual(['rgb(131, 115, 240)', 'rgb(51, 51, 51)']);
    await app(page, (a) => a.changeMode(true));
    // Polled because the theme reaches the page a little after the call; once one label has
    // changed, the other is read directly.
    await expect.poll(() => colour(0)).toBe('rgb(255, 255, 255)');
    expect(await colour(1)).toBe('rgb(102, 102, 102)');
    await expect(item(page, 1).locator('img')).toHaveAttribute('src', /icon_tab_address_a_dark\.png$/);
    await expect(item(page, 0).locator('img')).toHaveAttribute('src', /icon_tab_home_b_dark\.gif$|^blob:/);
    // The gap's picture has no dark variant.
    await expect(item(page, 2).locator('img')).toHaveAttribute('src', /icon_tab_find_a\.png$/);
    await expect(page.getByTestId('index-centre')).toHaveCSS('background-color', 'rgb(26, 25, 30)');
  });
});

test.describe('kept-alive tabs', () => {
  test('a tab keeps its page, state, scroll position and controller while another slot shows', async ({
    page,
    service,
  }) => {
    await openShell(page);
    const home = slot(page, '/Home');
    await expect(home.getByTestId('home-list')).toBeVisible();
    // Waits for the first fetch, so the count taken next is a settled starting point for the
    // comparison at the end.
    await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBeGreaterThan(0);
    const fetched = service.requests('/app/chat/getMyFriendChatList').length;

    // Mark the page's node and give its list something to scroll.
    await home.locator('.refresh-list-scroll').evaluate((el) => {
      // A property set on the node from script is not part of the markup, so a rebuilt page would
      // come back without it. Finding it later proves that the very same element was kept.
      (el as HTMLElement & { __mark?: string }).__mark = 'kept';
      const tall = document.createElement('div');
      // Taller than the screen, so there is room to scroll; on a short list the browser would cut
      // the 480 set below back to a smaller value.
      tall.style.height = '3000px';
      el.appendChild(tall);
      el.scrollTop = 480;
    });

    // Goes through the other three tabs, waiting for each to be marked, so the home page is really
    // put behind several others before it returns.
    for (const i of [3, 1, 4]) {
      await item(page, i).click();
      await expect(item(page, i)).toHaveAttribute('data-marked', 'true');
    }
    await item(page, 0).click();
    await expect(home).toHaveAttribute('data-active', 'true');
    const kept = await home
      .locator('.refresh-list-scroll')
      .evaluate((el) => [(el as HTMLElement & { __mark?: string }).__mark, el.scrollTop]);
    // The mark shows the node was kept and 480 shows its scroll position was not reset.
    expect(kept).toEqual(['kept', 480]);
    // The controller was not built again: no new first fetch of the list.
    expect(service.requests('/app/chat/getMyFriendChatList').length).toBe(fetched);
  });

  test('every tab page is built once, and tab pages not built yet show without breaking the shell', async ({
    page,
  }) => {
    await openShell(page);
    // Slots are built the first time they are shown.
    await expect(slot(page, '/UserPage')).toBeEmpty();
    await item(page, 4).click();
    await expect(slot(page, '/UserPage')).not.toBeEmpty();
    await expect(slot(page, '/UserPage')).toBeVisible();
    await item(page, 0).click();
    // Leaving the tab hides the page but keeps its content, in contrast to the empty slot before
    // the first visit.
    await expect(slot(page, '/UserPage')).not.toBeEmpty();
    await expect(slot(page, '/UserPage')).toBeHidden();
  });
});

test.describe('radial menu', () => {
  test('fans out three tiles on the ellipse, with the close icon while open', async ({ page }) => {
    await openShell(page);
    await expect(centreIcon(page)).toHaveAttribute('src', /icon_star\.png$/);
    await page.getByTestId('index-centre').click();
    // The close icon shows from the start of the opening.
    await expect(centreIcon(page)).toHaveAttribute('src', /icon_tab_center_off\.png$/);
    // Places are still moving until the status is completed; measuring earlier would give
    // positions from the middle of the animation.
    await expect(page.getByTestId('radial-menu')).toHaveAttribute('data-status', 'completed');

    // Offsets are taken from the middle of the centre button, which makes them independent of the
    // window size.
    const button = (await page.getByTestId('index-centre').boundingBox())!;
    const cx = button.x + button.width / 2;
    const cy = button.y + button.height / 2;
    const centres = [];
    for (let k = 0; k < 5; k++) {
      const b = (await page.getByTestId(`radial-place-${k}`).boundingBox())!;
      centres.push([Math.round(b.x + b.width / 2 - cx), Math.round(b.y + b.height / 2 - cy)]);
      expect([b.width, b.height]).toEqual([50, 50]);
    }
    // Half an ellipse with radii 110 across and 60 up, in steps of 45 degrees. Place 1 is at 110 ×
    // cos 45° = 77.8 and 60 × sin 45° = 42.4, rounded to 78 and 42. Negative y is upwards, because
    // screen coordinates grow downwards.
    expect(centres).toEqual([
      [110, 0],
      [78, -42],
      [0, -60],
      [-78, -42],
      [-110, 0],
    ]);
    // Three tiles fill the five places: 1 to 3 carry them and the outer two stay empty, yet still
    // take taps.
    expect(await page.locator('.radial-tile').allTextContents()).toEqual(['卡包', '电子合同', '存证']);
    await expect(page.getByTestId('radial-place-0')).toBeEmpty();
    await expect(page.getByTestId('radial-place-4')).toBeEmpty();

    // A tap outside the items closes it.
    await page.mouse.click(195, 300);
    await expect(page.getByTestId('radial-menu')).toHaveCount(0);
    await expect(centreIcon(page)).toHaveAttribute('src', /icon_star\.png$/);
    // Closing by a tap outside must not open a page.
    expect(await app(page, (a) => a.route())).toBe('/Index');
  });

  test('the empty places at either end say "暂未开放" and close the menu', async ({ page }) => {
    await openShell(page);
    for (const k of [0, 4]) {
      await page.getByTestId('index-centre').click();
      await expect(page.getByTestId('radial-menu')).toHaveAttribute('data-status', 'completed');
      await page.getByTestId(`radial-place-${k}`).click();
      await expect(page.getByTestId('text-toast')).toHaveText('暂未开放');
      await expect(page.getByTestId('radial-menu')).toHaveCount(0);
      expect(await app(page, (a) => a.route())).toBe('/Index');
    }
  });

  // The place numbers start at 1 because place 0 is empty. One test is made for each pair, so a
  // failure names its tile.
  for (const [k, route] of [
    [1, '/UserDigitalCardPage'],
    [2, '/ElectronicContractSelectPage'],
    [3, '/UserExistingEvidencePage'],
  ] as const) {
    test(`tile ${k} closes the menu and opens ${route}`, async ({ page }) => {
      await openShell(page);
      await page.getByTestId('index-centre').click();
      await expect(page.getByTestId('radial-menu')).toHaveAttribute('data-status', 'completed');
      await page.getByTestId(`radial-place-${k}`).click();
      await expect.poll(() => app(page, (a) => a.route())).toBe(route);
      // The page sits directly on the index, so the menu has left no entry of its own in the
      // stack.
      expect(await app(page, (a) => a.stack())).toEqual(['/Index', route]);
      // Going back shows whether the menu was closed for good and not merely covered by the opened
      // page.
      await app(page, (a) => a.back());
      await expect(page.getByTestId('radial-menu')).toHaveCount(0);
      await expect(centreIcon(page)).toHaveAttribute('src', /icon_star\.png$/);
    });
  }
});

test.describe('pull-to-refresh texts', () => {
  test('pulling the conversation list shows the app-wide texts and the time of the last update', async ({
    page,
    service,
  }) => {
    await openShell(page);
    const list = slot(page, '/Home').getByTestId('home-list');
    await expect(list).toBeVisible();
    await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBeGreaterThan(0);
    // Taken after the first load, so that exactly one more request can be expected from the pull.
    const before = service.requests('/app/chat/getMyFriendChatList').length;
    // The slow answer keeps the header in its processing state long enough for the checks after
    // the release to see it.
    service.reply('/app/chat/getMyFriendChatList', { delayMs: 1200 });

    const header = list.getByTestId('refresh-header');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts the pull 60 pixels below the top edge, inside the list.
    const y = box.y + 60;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moved in small steps like a finger, because the drag is followed through its move events. 50
    // pixels are enough to show the header but not to arm it.
    await page.mouse.move(x, y + 50, { steps: 5 });
    await expect(header).toHaveAttribute('data-mode', 'drag');
    await expect(header).toContainText('下拉刷新');
    await expect(header).toContainText('最后更新于:');
    // 260 pixels from the start passes the threshold; from here a release triggers the refresh.
    await page.mouse.move(x, y + 260, { steps: 10 });
    await expect(header).toHaveAttribute('data-mode', 'armed');
    await expect(header).toContainText('松开立即刷新');
    // Note when each mode begins, to time how long the finished text stays.
    await header.evaluate((el) => {
      // The observer adds to this array, which is also put on window so that a later evaluate can
      // read it. It starts after the header is armed, so drag and armed are not in the list.
      const seen: [string, number][] = [];
      (window as unknown as { __modes: [string, number][] }).__modes = seen;
      new MutationObserver(() => seen.push([el.getAttribute('data-mode') ?? '', performance.now()])).observe(el, {
        attributes: true,
        attributeFilter: ['data-mode'],
      });
    });
    // The refresh begins with the release, not when the threshold is passed.
    await page.mouse.up();

    await expect(header).toContainText('正在刷新数据..');
    await expect(header).toHaveAttribute('data-mode', 'processing');
    await expect(header).toContainText('加载中...');
    // The 3 seconds leave room for the delayed answer of 1.2 seconds.
    await expect(header).toHaveAttribute('data-mode', 'processed', { timeout: 3000 });
    await expect(header).toContainText('刷新完成');
    await expect(header).toContainText(/最后更新于:\d\d:\d\d/);
    expect(service.requests('/app/chat/getMyFriendChatList').length).toBe(before + 1);
    // The finished text stays for a second, then the header closes.
    await expect(header).toHaveAttribute('data-mode', 'inactive', { timeout: 2500 });
    const modes = await page.evaluate(() => (window as unknown as { __modes: [string, number][] }).__modes);
    // The complete order after the release. Ready passes too quickly to be caught by polling the
    // attribute, so the recorded list is what proves it.
    expect(modes.map(([m]) => m)).toEqual(['ready', 'processing', 'processed', 'inactive']);
    // Time between processed, at index 2, and inactive, at index 3. With 5000 and 6010 ms it is
    // 1010 ms, inside the bounds, which allow for timers that fire a little early or late.
    const held = modes[3][1] - modes[2][1];
    expect(held).toBeGreaterThan(950);
    expect(held).toBeLessThan(1400);
  });

  test('a short pull springs back without refreshing', async ({ page, service }) => {
    await openShell(page);
    const list = slot(page, '/Home').getByTestId('home-list');
    await expect(list).toBeVisible();
    await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBeGreaterThan(0);
    // Lets a first load still under way finish before counting, so its requests are not blamed on
    // the pull.
    await page.waitForTimeout(300);
    const before = service.requests('/app/chat/getMyFriendChatList').length;
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 60);
    await page.mouse.down();
    // The pull is 110 − 60 = 50 pixels, the distance that leaves the header in drag mode in the
    // test above.
    await page.mouse.move(box.x + 100, box.y + 110, { steps: 5 });
    await page.mouse.up();
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive');
    // A request sent late would be missed if the count were read straight after the header closes.
    await page.waitForTimeout(400);
    expect(service.requests('/app/chat/getMyFriendChatList').length).toBe(before);
  });
});
