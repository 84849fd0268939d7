import type { Browser, Locator, Page } from '@playwright/test';
import { copyRow, goodsArea } from '../service/handlers/goods.ts';
import { appReady, expect, type ServiceHandle, screenSettled, signIn } from './fixtures.ts';

// What the collectibles, transfer and settings tests share: a signed-in member's app, opening a
// route, the toast, pulls on a list with the mouse, and the bodies of logged requests.

interface AppHandle {
  route(): string;
  stack(): string[];
  open(name: string, args?: Record<string, unknown>): void;
  back(result?: unknown): boolean;
}

export const SLOW = { timeout: 15_000 };

export const route = (page: Page) => page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.route());

/** The routes on the stack without dialogs and sheets. */
export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.stack().filter((e) => !e.startsWith('(')));

export const toast = (page: Page) => page.getByTestId('text-toast');

/** Opens a route and waits until it is the current one. */
export async function open(page: Page, name: string, args: Record<string, unknown> = {}) {
  await page.evaluate(([n, a]) => (window as unknown as { __app: AppHandle }).__app.open(n, a), [name, args] as const);
  await expect.poll(() => route(page), SLOW).toBe(name);
}

/** The app of a signed-in member on the tab shell. */
export async function startAs(page: Page, service: ServiceHandle, phone: string, extra: Record<string, unknown> = {}) {
  await signIn(page, service, phone, { appFirstPush: 'false', ...extra });
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => route(page), SLOW).toBe('/Index');
}

/** A second member's app in its own browser context. */
export async function appOf(browser: Browser, service: ServiceHandle, phone: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: service.url });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await startAs(page, service, phone);
  return page;
}

/** Pulls a list down (dy > 0) or up (dy < 0) with the mouse, as a finger would. */
export async function pull(page: Page, list: Locator, dy: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  await screenSettled(page);
  const x = box.x + box.width / 2;
  // from the middle, clear of a toast near the bottom edge
  const y = dy > 0 ? box.y + 60 : box.y + box.height / 2 + 100;
  await list.locator('.refresh-list-scroll').evaluate((el, down) => {
    el.scrollTop = down ? 0 : el.scrollHeight;
  }, dy > 0);
  // a press-and-release on the bar above first: two drags in a row without one between them are
  // taken by the list as one gesture
  await page.mouse.click(box.x + 2, Math.max(1, box.y - 4));
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

/** The bodies of the logged requests to one endpoint, as parsed JSON. */
export function bodies(service: ServiceHandle, path: string): Record<string, string>[] {
  return service.requests(path).map((e) => JSON.parse(e.body));
}

/** The keys of the logged request bodies to one endpoint, in the order they were sent. */
export function keyOrders(service: ServiceHandle, path: string): string[][] {
  return service.requests(path).map((e) => Object.keys(JSON.parse(e.body)));
}

/** Sets the circulation password as a new member does: account page, SMS code, six digits. */
export async function setCirculationPassword(page: Page, pin: string) {
  await open(page, '/SettingAccountPage');
  await page.getByText('流通密码', { exact: true }).click();
  await expect.poll(() => route(page), SLOW).toBe('/SettingAccountChangeCirculationPasswordPage');
  await page.getByTestId('sms-code-button').click();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByTestId('circulation-next').click();
  await expect(page.getByText('请输入新流通密码')).toBeVisible();
  await page.keyboard.type(pin);
  await expect(toast(page)).toHaveText('修改流通密码成功');
  await expect.poll(() => route(page), SLOW).toBe('/SettingAccountPage');
}

/** The first copy of a good that a member owns, as the details screen lists it. */
export function copyOf(service: ServiceHandle, goodId: string, ownerId = '10001') {
  const area = goodsArea(service.state);
  const c = area.copies.find((x) => x.goodId === goodId && x.ownerId === ownerId)!;
  const g = area.goods.get(goodId)!;
  return {
    data: copyRow(c, g),
    img: `${service.url}/goods/img/${goodId}.svg`,
  };
}
