/*
 * Checks which route the app opens for a given stored state, how the theme follows stored and
 * system choices, and how toasts replace each other, block taps and close. Each test leaves its
 * seed before the first page.goto, since the store takes it in as it opens. It then waits through
 * route() until the app has chosen a route, and from there drives and reads the app with app(),
 * which runs a small function against window.__app inside the page.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, rawStoreValue, seedStore, signIn, test } from './fixtures';

// Start-up, the first route, themes and toasts, driven through the real app and local service.

type App = {
  route(): string;
  stack(): string[];
  open(name: string, args?: Record<string, unknown>): void;
  theme(): string;
  forceSystemDark(dark: boolean | null): void;
  lifecycle(state: 'resumed' | 'paused'): void;
  changeMode(dark: boolean): void;
  main(): { followSystem: boolean; darkMode: boolean; modeText: string; token: string };
  toast: { text(t: string, s?: number): void; loading(t: string, s?: number): void; closeAll(): void };
  store: { read(k: string): unknown; keys(): string[]; flush(): Promise<void> };
};

/**
 * The function travels to the page as source text, so it can use its argument and literals but no
 * variable of the test around it. A promise it returns is awaited. window.__app must already be
 * there, so call route() or appReady() first.
 */
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

/**
 * The hook can be installed while the route is still the empty string, so the name is polled until
 * it is set.
 */
async function route(page: Page) {
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).not.toBe('');
  return app(page, (a) => a.route());
}

test.describe('first route', () => {
  test('an empty store opens the first-launch screen', async ({ page }) => {
    await page.goto('/');
    expect(await route(page)).toBe('/HomeFirstStartupPage');
  });

  test('consent without a token, and a stored token "null", open the login screen', async ({ page }) => {
    // This token is the four-letter text "null". A real null here would remove the key instead of
    // storing it.
    await seedStore(page, { appFirstLaunch: 'true', kUserDefaultsKeyToken: 'null' });
    await page.goto('/');
    expect(await route(page)).toBe('/LoginPage');
  });

  test('a token without a readable login record opens the login screen', async ({ page }) => {
    // The login record is JSON cut off after "userId":, kept as exact text so that it cannot be
    // parsed. The token itself is present, so the damaged record is what leads to the login
    // screen.
    await seedStore(page, {
      appFirstLaunch: 'false',
      kUserDefaultsKeyToken: 'abc',
      appLoginByPwdModel: rawStoreValue('{"data":{"userId":'),
    });
    await page.goto('/');
    expect(await route(page)).toBe('/LoginPage');
  });

  test('refused consent keeps showing the first-launch screen even when signed in', async ({ page, service }) => {
    // The extra entries are spread last, so null replaces the usual "true" and removes the consent
    // key, while the token and login record stay.
    await signIn(page, service, '13800000001', { appFirstLaunch: null });
    await page.goto('/');
    expect(await route(page)).toBe('/HomeFirstStartupPage');
  });

  test('a signed-in member opens the tab shell, and unknown routes open it too', async ({ page, service }) => {
    await signIn(page, service, '13800000001');
    await page.goto('/');
    expect(await route(page)).toBe('/Index');
    // The unknown name lands on a second '/Index' on top of the first. Stack entries that do not
    // start with a slash are left out of the comparison.
    await app(page, (a) => a.open('/NoSuchPage', { x: '1' }));
    await expect
      .poll(() => app(page, (a) => a.stack().filter((name) => name.startsWith('/'))))
      .toEqual(['/Index', '/Index']);
    // the start hook refreshed the login record from the service
    await expect.poll(() => service.requests('/app/forum/getUerInfoByUserId').length).toBeGreaterThan(0);
  });
});

test.describe('themes', () => {
  const canvas = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  test('a stored dark choice starts dark; changeMode switches and stores it', async ({ page }) => {
    await seedStore(page, { appFirstLaunch: 'true', isDarkModel: true });
    await page.goto('/');
    await route(page);
    expect(await app(page, (a) => a.theme())).toBe('dark');
    expect(await canvas(page)).toBe('rgb(14, 14, 16)');
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');

    await app(page, (a) => a.changeMode(false));
    await expect.poll(() => canvas(page)).toBe('rgb(247, 246, 249)');
    expect(await app(page, (a) => a.store.read('isDarkModel'))).toBe(false);
    // A custom property reads back as the text it was given, hence the hex value here, while the
    // computed background above comes as rgb().
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--main-bg-color')),
    ).toBe('#FFFFFF');
  });

  test('following the system ignores the dark flag and switches on resume', async ({ page }) => {
    // The system scheme is fixed before the app starts and contradicts the stored dark flag, so a
    // light start shows that the flag was not used.
    await page.emulateMedia({ colorScheme: 'light' });
    await seedStore(page, { appFirstLaunch: 'true', isFollowSystem: true, isDarkModel: true });
    await page.goto('/');
    await route(page);
    expect(await app(page, (a) => a.main())).toMatchObject({ followSystem: true, darkMode: false, modeText: 'light' });
    expect(await app(page, (a) => a.theme())).toBe('light');

    await page.emulateMedia({ colorScheme: 'dark' });
    await app(page, (a) => a.lifecycle('resumed'));
    await expect.poll(() => app(page, (a) => a.theme())).toBe('dark');
    expect(await app(page, (a) => a.main())).toMatchObject({ darkMode: true, modeText: 'dark' });
    expect(await app(page, (a) => a.store.read('isDarkModel'))).toBe(true);
  });
});

test.describe('toasts', () => {
  test('one text toast at a time, surviving a route change', async ({ page }) => {
    await seedStore(page, { appFirstLaunch: 'true' });
    await page.goto('/');
    await route(page);
    // Both texts are raised in one call, so the second has to replace the first. Its limit of 5
    // keeps it up across the route change below, and it must still go by itself.
    await app(page, (a) => {
      a.toast.text('第一条');
      a.toast.text('第二条', 5);
    });
    const toast = page.getByTestId('text-toast');
    await expect(toast).toHaveText('第二条');
    await expect(toast).toHaveCount(1);
    await app(page, (a) => a.open('/RegisterPage'));
    await expect.poll(() => app(page, (a) => a.route())).toBe('/RegisterPage');
    await expect(toast).toHaveText('第二条');
    await expect(toast).toHaveCount(0, { timeout: 8000 });
  });

  test('the loading box blocks taps, closes by itself after its limit, and close-all removes both', async ({
    page,
  }) => {
    await seedStore(page, { appFirstLaunch: 'true' });
    await page.goto('/');
    await route(page);
    await app(page, (a) => a.toast.loading('上传图片中...', 2));
    const box = page.getByTestId('loading-box');
    await expect(box).toContainText('上传图片中...');
    // Asks which element is on top at that point. If it is the loading box or something inside it,
    // a tap there lands on the box and not on the page.
    const hit = await page.evaluate(() => document.elementFromPoint(195, 600)?.closest('[data-testid="loading-box"]'));
    expect(hit).not.toBeNull();
    await expect(box).toHaveCount(0, { timeout: 5000 });

    await app(page, (a) => {
      a.toast.loading('登录中');
      a.toast.text('提示');
    });
    // Seeing the box first matters: the zero counts below would also pass if nothing had been
    // shown yet.
    await expect(box).toBeVisible();
    await app(page, (a) => a.toast.closeAll());
    await expect(box).toHaveCount(0);
    await expect(page.getByTestId('text-toast')).toHaveCount(0);
  });
});
