/*
 * Drives the app in a browser through `window.__app`, which opens a route by name and reports the
 * current one. The table of argument and hint pairs becomes one test each: sign in, wait for the
 * index route, open the screen, check the field. The case without arguments also goes on to submit
 * text and close the screen.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures.ts';

// The messaging search screen: its hint follows the "type" it was opened with, and searching is
// not offered.

type AppWindow = { __app: { route(): string; open(name: string, args?: object): void; stack(): string[] } };

const screen = (page: Page) => page.locator('[data-route="/HomeSearchPage"]');

// An unlisted type such as '别的' gets the same hint as '聊天', while no argument at all gets a
// shorter one.
for (const [args, hint] of [
  [undefined, '请输入搜索内容'],
  [{ type: '聊天' }, '请输入需要搜索内容'],
  [{ type: '好友' }, '请输入需要搜索的用户名称或ID'],
  [{ type: '群组' }, '请输入需要搜索的群组名称或ID'],
  [{ type: '别的' }, '请输入需要搜索内容'],
] as const) {
  test(`opened with ${JSON.stringify(args)} the hint reads ${hint}`, async ({ page, service }) => {
    await signIn(page, service, '13800000001', { appFirstPush: 'false' });
    await page.goto('/');
    // `__app` may not exist yet while the page loads, hence the `Partial` type and the `?.`.
    await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
    await page.evaluate((a) => (window as unknown as AppWindow).__app.open('/HomeSearchPage', a), args);
    const field = screen(page).getByPlaceholder(hint, { exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    await expect(screen(page).getByTestId('none-message')).toHaveText('暂不支持搜索');
    if (args === undefined) {
      // Submitting changes nothing; the close icon leaves.
      await field.fill('演示二');
      await field.press('Enter');
      await expect(field).not.toBeFocused();
      await expect(field).toHaveValue('演示二');
      await expect(screen(page).getByTestId('none-message')).toHaveText('暂不支持搜索');
      // The whole request log is scanned by path fragment, so a lookup by either kind of name
      // would show up here.
      expect(service.log().filter((e) => e.path.includes('Search') || e.path.includes('ByIdOrName'))).toEqual([]);
      await screen(page).getByTestId('home-search-close').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.route())).toBe('/Index');
    }
  });
}
