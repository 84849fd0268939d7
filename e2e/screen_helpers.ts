import type { Page } from '@playwright/test';
import { expect, type ServiceHandle, signIn } from './fixtures.ts';

// Steps the contract, evidence and card tests share: sign in and wait for the tab shell, open a
// route by name and wait until it is on top, read the route, the text toast, and confirm a dialog.

type App = { __app: { open(name: string, args?: object): void; route(): string; stack(): string[]; back(): void } };

export const toast = (page: Page) => page.getByTestId('text-toast');

export const route = (page: Page) => page.evaluate(() => (window as unknown as App).__app.route());

export const stack = (page: Page) => page.evaluate(() => (window as unknown as App).__app.stack());

export const back = (page: Page) => page.evaluate(() => (window as unknown as App).__app.back());

/** Seeds the member's login, loads the app and waits for the tab shell. */
export async function start(page: Page, service: ServiceHandle, phone = '13800000001') {
  const info = await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<App>).__app?.route() === '/Index');
  return info;
}

/** Opens a route by name and waits until it is the one on top. */
export async function open(page: Page, name: string, args: object = {}) {
  await page.evaluate(([n, a]) => (window as unknown as App).__app.open(n as string, a as object), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

/** "确定" of the dialog that is open. */
export const confirm = (page: Page) => page.getByRole('dialog').getByText('确定', { exact: true }).click();
