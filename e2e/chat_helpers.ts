import type { Browser, Locator, Page } from '@playwright/test';
import { expect, type ServiceHandle, screenSettled, signIn } from './fixtures.ts';

// Steps the chat tests (private, group, customer service and the histories) take alike.

type AppWindow = { __app: { route(): string; open(name: string, args?: object): void } };

/** Waits until the app shows its home screen. */
export function atIndex(page: Page) {
  return page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
}

/** Signs the member of `phone` in (no first-run push prompt) and opens the app at its home screen. */
export async function signedIn(page: Page, service: ServiceHandle, phone: string) {
  await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  await atIndex(page);
}

/** A member in a browser context of their own (a phone at 390x844 in Shanghai), signed in. */
export async function member(
  browser: Browser,
  service: ServiceHandle,
  who: { phone: string },
  permissions: string[] = [],
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions,
  });
  const page = await context.newPage();
  await signedIn(page, service, who.phone);
  return page;
}

/** Opens a route of the app with these arguments. */
export function openRoute(page: Page, name: string, args: Record<string, string>) {
  return page.evaluate(([n, a]) => (window as unknown as AppWindow).__app.open(n, a), [name, args] as const);
}

/** Presses on the middle of `target` for 700 ms. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await screenSettled(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Scrolls a message list to its oldest end. */
export function toOldest(list: Locator) {
  return list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
}

/** Keeps scrolling a message list to its oldest end, page after page, until `text` shows. */
export async function pageUpUntilVisible(list: Locator, text: string) {
  await expect
    .poll(async () => {
      await toOldest(list);
      return list.getByText(text).isVisible();
    })
    .toBe(true);
}
