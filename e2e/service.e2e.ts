/*
 * Checks standalone pages served next to the app, a user agreement and a document preview, and
 * then the app's stored settings. The store test seeds values, loads the app, changes one through
 * the app's own store and reloads.
 */
import { expect, readStore, seedStore, test } from './fixtures.ts';

test('the agreement page /qk1 is the user agreement', async ({ page }) => {
  await page.goto('/qk1');
  await expect(page).toHaveTitle('用户协议');
  await expect(page.locator('h1')).toHaveText('用户协议');
});

test('the preview page shows the document address from its hash', async ({ page, service }) => {
  // A PDF is drawn page by page; any other document opens in a frame.
  const doc = `${service.url}/files/doc/sample.txt?v=1&x=2`;
  // The address goes into the hash unencoded, so the page has to keep everything after "url=".
  // Splitting it at "&" would lose "&x=2" and fail the check below.
  await page.goto(`/kvtr/#/pages/login/preview?url=${doc}`);
  await expect(page).toHaveTitle('文件预览');
  await expect(page.locator('#addr')).toHaveText(doc);
  await expect(page.locator('#doc iframe')).toHaveAttribute('src', doc);
});

test('a seeded store reaches the app once, and a reload keeps what the app stored', async ({ page }) => {
  await seedStore(page, { appFirstLaunch: 'true', isDarkModel: true, kUserDefaultsKeyToken: 'null' });
  await page.goto('/');
  await expect.poll(() => readStore(page, 'isDarkModel')).toBe(true);
  expect(await readStore(page, 'appFirstLaunch')).toBe('true');

  await page.evaluate(async () => {
    const app = (
      window as unknown as { __app: { store: { write(k: string, v: unknown): void; flush(): Promise<void> } } }
    ).__app;
    // Flushed before the reload, so the write cannot still be pending when the page goes away.
    app.store.write('isDarkModel', false);
    await app.store.flush();
  });
  await page.reload();
  await expect.poll(() => readStore(page, 'isDarkModel')).toBe(false);
});
