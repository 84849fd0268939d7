import type { Locator, Page } from '@playwright/test';
import { type ServiceHandle, screenSettled } from './fixtures.ts';

// Steps the contacts tests take alike.

export const ONE = { phone: '13800000001', id: '10001' };
export const TWO = { phone: '13800000002', id: '10002' };
export const THREE = { phone: '13800000003', id: '10003' };

/** Calls an endpoint as the member of `phone` would, outside the app. */
export async function callAs(service: ServiceHandle, phone: string, path: string, body: Record<string, string>) {
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: service.token(phone) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Drags a list down from its top with the mouse, past the refresh distance. */
export async function pullDown(page: Page, list: Locator) {
  // (a drag in the moment after the screen changed belongs to nobody)
  await screenSettled(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}

/** Drags a scrolled-to-the-end list up with the mouse, past the load distance. */
export async function pullUp(page: Page, list: Locator) {
  await screenSettled(page);
  await list.locator('.refresh-list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // the middle: the list's lower end may lie under the tab bar
  const y = box.y + box.height / 2 + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 260, { steps: 12 });
  await page.mouse.up();
}

export const contactsTab = (page: Page) => page.getByTestId('relation-page');

/** Opens the contacts tab of the tab shell. */
export async function openContacts(page: Page) {
  await page.getByTestId('index-bar-item-1').click();
}
