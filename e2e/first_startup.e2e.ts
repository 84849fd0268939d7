/*
 * Runs the consent screen from a fresh start to the screen that follows, reading the outcome from
 * the app's route stack and its store as well as from the dialog. openFresh() brings a page to the
 * open dialog, and app() runs small functions against the app object inside the page. The reload
 * tests depend on what the store holds at that moment: 'true' skips the screen, a missing key
 * brings it back. Anything seeded or emulated has to be in place before openFresh(), which does
 * the first load.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, readStore, seedStore, signIn, test } from './fixtures';

// The first-launch consent screen: its dialog, the agreement links, accepting, refusing and
// "立即体验", across reloads of the app.

type App = {
  route(): string;
  stack(): string[];
  back(result?: unknown): boolean;
  store: { flush(): Promise<void>; keys(): string[] };
};

/**
 * Sends the function as source text: (a) => a.route() becomes "((a) => a.route())(window.__app)".
 * It therefore can't use variables of the test around it, and its result must survive the trip
 * back from the page. A returned promise is awaited.
 */
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

const dialog = (page: Page) => page.getByTestId('consent-dialog');

/**
 * Needs a store without an answer to the dialog; with 'true' stored the app goes elsewhere and the
 * route poll fails.
 */
async function openFresh(page: Page) {
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/HomeFirstStartupPage');
  await expect(dialog(page)).toBeVisible();
}

test.describe('consent screen', () => {
  test('shows the welcome dialog with its texts over the screen; a tap outside keeps it', async ({ page }) => {
    await openFresh(page);
    await expect(dialog(page)).toContainText('欢迎使用蓝岫谷');
    await expect(dialog(page)).toContainText('感谢您信任并使用蓝岫谷!');
    await expect(dialog(page)).toContainText(
      '请您认真阅读《用户协议》和《隐私政策》的全部内容，同意并接受全部条款后开始使用我们的产品和服务。',
    );
    await expect(dialog(page)).toContainText(
      '若选择拒绝，将无法使用我们的部分产品和服务，并会在下次重启应用后再次提醒。',
    );
    // boundingBox() gives null for an element that isn't visible; the checks above have already
    // seen the dialog, hence the "!".
    const box = (await page.locator('.consent-dialog').boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 360]);
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
  });

  test('accepting stores "appFirstLaunch"; "立即体验" then goes on to the login screen, also after a reload', async ({
    page,
  }) => {
    await openFresh(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await readStore(page, 'appFirstLaunch')).toBe('true');
    // The screen stays until "立即体验".
    expect(await app(page, (a) => a.route())).toBe('/HomeFirstStartupPage');
    await page.getByRole('button', { name: '立即体验' }).click();
    // The login page is the sole entry, so the consent screen was replaced and going back can't
    // reach it.
    await expect.poll(() => app(page, (a) => a.stack())).toEqual(['/LoginPage']);

    // The reload throws away the page's memory. Awaiting the flush first lets the answer reach
    // storage; otherwise the restarted app could ask again.
    await app(page, (a) => a.store.flush());
    await page.reload();
    await appReady(page);
    await expect.poll(() => app(page, (a) => a.route())).toBe('/LoginPage');
  });

  test('refusing stores nothing; "立即体验" still goes on, and the next start asks again', async ({ page }) => {
    await openFresh(page);
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A refusal leaves the key absent instead of storing 'false', so the next start finds the same
    // state as a first one.
    expect(await readStore(page, 'appFirstLaunch')).toBeUndefined();
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => app(page, (a) => a.stack())).toEqual(['/LoginPage']);

    await page.reload();
    await appReady(page);
    await expect.poll(() => app(page, (a) => a.route())).toBe('/HomeFirstStartupPage');
    await expect(dialog(page)).toBeVisible();
  });

  test('"立即体验" with a stored token opens the tab shell, whatever the answer', async ({ page, service }) => {
    // The member has a token but no stored answer: the null keeps appFirstLaunch unset, without
    // which openFresh() wouldn't find this screen.
    await signIn(page, service, '13800000001', { appFirstLaunch: null, appFirstPush: 'false' });
    await openFresh(page);
    // Without force, Playwright would wait for the button to be uncovered and time out, as the
    // dialog lies over it.
    await page.getByRole('button', { name: '立即体验' }).click({ force: true });
    // The dialog covers the button; unanswered, it leaves with the screen.
    await expect.poll(() => app(page, (a) => a.stack())).toEqual(['/HomeFirstStartupPage', '(dialog)']);
    await page.getByRole('button', { name: '拒绝' }).click();
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => app(page, (a) => a.stack())).toEqual(['/Index']);
  });

  // Makes one test per agreement. The first text is the button's name with its brackets, the
  // second the plain title looked for on the opened page.
  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    test(`${link} opens the agreement over the dialog, which is still open and unanswered on return`, async ({
      page,
    }) => {
      await openFresh(page);
      await page.getByRole('button', { name: link }).click();
      await expect.poll(() => app(page, (a) => a.route())).toBe('/UserAgreementPage');
      // The dialog is a stack entry of its own beneath the agreement, which is why a single back()
      // uncovers it again.
      expect(await app(page, (a) => a.stack())).toEqual(['/HomeFirstStartupPage', '(dialog)', '/UserAgreementPage']);
      await expect(page.locator('[data-route="/UserAgreementPage"]')).toContainText(title);

      await app(page, (a) => a.back());
      await expect(dialog(page)).toBeVisible();
      expect(await app(page, (a) => a.stack())).toEqual(['/HomeFirstStartupPage', '(dialog)']);
      expect(await readStore(page, 'appFirstLaunch')).toBeUndefined();
    });
  }

  test('the dark theme drops the background picture and shows the dark middle picture', async ({ page }) => {
    // Scheme and stored setting both precede the first load, so the screen is built dark from the
    // start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { isFollowSystem: true });
    await openFresh(page);
    const screen = page.getByTestId('first-startup');
    await expect(screen).toHaveCSS('background-image', 'none');
    await expect(screen).toHaveCSS('background-color', 'rgb(14, 14, 16)');
    await expect(page.locator('.first-startup-picture')).toHaveAttribute(
      'src',
      'assets/images/home_first_startup_dark.png',
    );
    await expect(page.locator('.first-startup-title')).toHaveAttribute(
      'src',
      'assets/images/home_first_startup_title.gif',
    );
  });

  test('the light theme stretches the background picture over the screen', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openFresh(page);
    const screen = page.getByTestId('first-startup');
    // The browser reports a computed background as an absolute url(...), so the path is matched by
    // pattern. The src attributes are compared as written.
    await expect(screen).toHaveCSS('background-image', /assets\/images\/viewBg\.jpg/);
    await expect(page.locator('.first-startup-picture')).toHaveAttribute('src', 'assets/images/home_first_startup.png');
    const pic = (await page.locator('.first-startup-picture').boundingBox())!;
    const title = (await page.locator('.first-startup-title').boundingBox())!;
    // In order: the title's top, width and height, the gap below it, then the picture's width and
    // height. The title starts at 120 and is 200 high, so with a gap of 80 the picture's top is at
    // 400. Rounding absorbs fractions of a pixel.
    const sizes = [title.y, title.width, title.height, pic.y - (title.y + title.height), pic.width, pic.height];
    expect(sizes.map(Math.round)).toEqual([120, 200, 200, 80, 200, 175]);
  });
});
