import { expect, type Locator, type Page } from '@playwright/test';
import { screenSettled } from './fixtures.ts';

// Steps the forum and personal-page tests take alike.

type AppWindow = {
  __app: {
    stack(): string[];
    back(result?: unknown): boolean;
    openPersonal(args: { userType: string; userId: string }): void;
  };
};

export const ONE = { phone: '13800000001', id: '10001' };
export const TWO = { phone: '13800000002', id: '10002' };
export const THREE = { phone: '13800000003', id: '10003' };

/** Opens a member's personal page through the test hook. */
export function openPersonal(page: Page, userId: string, userType = 'other') {
  return page.evaluate(([u, t]) => (window as unknown as AppWindow).__app.openPersonal({ userType: t, userId: u }), [
    userId,
    userType,
  ] as const);
}

export function stack(page: Page) {
  return page.evaluate(() => (window as unknown as AppWindow).__app.stack());
}

/** Closes the top route with a result, as its own back control would. */
export function backWith(page: Page, result?: unknown) {
  return page.evaluate((r) => (window as unknown as AppWindow).__app.back(r), result);
}

/** Pulls a list down with the mouse far enough to refresh it. */
export async function pullDown(page: Page, list: Locator) {
  // (a drag in the moment after the screen changed belongs to nobody)
  await screenSettled(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** A finger drag through the browser's touch input: down at (x, y), `dy` further in 12 moves, up. */
export async function touchDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls a list to its end and pulls it up there, by mouse or finger, far enough to load the next
 * page. The drag starts near the list's bottom on its left margin.
 */
export async function pullUp(page: Page, list: Locator, by: 'mouse' | 'touch' = 'mouse') {
  const scroller = list.locator('.refresh-list-scroll');
  // the windowed list measures the rows it builds at the end: go there until it stays put
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight });
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('list not shown');
  const x = box.x + 6;
  const y = box.y + box.height - 40;
  if (by === 'touch') {
    await touchDrag(page, x, y, -300);
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - i * 25);
  await page.mouse.up();
}

/** The card of the post with this title. */
export function card(scope: Page | Locator, title: string) {
  return scope.getByTestId('post-card').filter({ hasText: title });
}
