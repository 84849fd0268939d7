/*
 * Opens the app's web page with different addresses and checks what surrounds the frame: title,
 * progress bar, copied address and permissions. Each test starts signed in, and `openWeb` then
 * loads the app afresh, waits for the index and opens the page through `window.__app`. The framed
 * documents come from the service fixture, so their titles, delays and origins are under the
 * test's control. Where the fallback title is expected after loading, the tests first wait for a
 * sign that the document has arrived, as the same text also shows while it loads.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, signIn, test } from './fixtures';

// The in-app web page: the page's title (or "在线查看"), the progress bar, the copy button, PDF
// addresses through the preview page, and the frame's device permissions.

type App = { route(): string; open(name: string, args?: Record<string, unknown>): void };

/**
 * Sends the function's source text into the page and calls it there with `window.__app`: `(a) =>
 * a.route()` becomes `((a) => a.route())(window.__app)`. The function must therefore stand alone;
 * a variable captured from the test would be undefined in the browser, which is why `openWeb`
 * passes its arguments through `page.evaluate` instead.
 */
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

/**
 * The document's address is appended to this as it is, without encoding.
 */
const PREVIEW = '/kvtr/#/pages/login/preview?url=';

/**
 * Loads the app from the start every time, so a test may call it twice and get a new web page, not
 * a second opening on top of the first.
 */
async function openWeb(page: Page, args: Record<string, unknown>) {
  await page.goto('/');
  await appReady(page);
  // The route must have settled on the index before the web page is opened over it.
  await expect.poll(() => app(page, (a) => a.route())).toBe('/Index');
  await page.evaluate((a) => {
    (window as unknown as { __app: App }).__app.open('/UniversalWebPage', a);
  }, args);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/UniversalWebPage');
}

const title = (page: Page) => page.getByTestId('web-title');
const frame = (page: Page) => page.getByTestId('web-view');

test.beforeEach(async ({ page, service, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Signing in comes before the app is loaded by `openWeb`, which expects to land on the index and
  // not on the login page.
  await signIn(page, service, '13800000001', { appFirstPush: 'false' });
});

test.describe('in-app web page', () => {
  test('shows the title of a page with one, and the progress bar until it has loaded', async ({ page, service }) => {
    await openWeb(page, { url: `${service.url}/__pages/titled.html` });
    await expect(title(page)).toHaveText('测试页面');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    await expect(frame(page)).toHaveAttribute('src', `${service.url}/__pages/titled.html`);
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('测试页面');
  });

  test('shows the progress bar while the page loads', async ({ page, service }) => {
    // Holds the document back for 1.5 seconds, so that the bar and the fallback title can be seen
    // before the real title replaces them.
    service.reply('/__pages/titled.html', { delayMs: 1500 });
    await openWeb(page, { url: `${service.url}/__pages/titled.html` });
    await expect(page.getByTestId('web-progress')).toBeVisible();
    await expect(title(page)).toHaveText('在线查看');
    await expect(title(page)).toHaveText('测试页面', { timeout: 5000 });
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
  });

  test('a page without a title shows "在线查看"', async ({ page, service }) => {
    await openWeb(page, { url: `${service.url}/__pages/untitled.html` });
    // Waiting for the heading proves the document is loaded, so the title checked next is the
    // final one and not the one shown during loading.
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('无标题页面');
    await expect(title(page)).toHaveText('在线查看');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
  });

  test('a page of another origin shows "在线查看": a frame cannot read its title', async ({ page, service }) => {
    // The same page under another host name is another origin.
    const other = service.url.replace('127.0.0.1', 'localhost');
    await openWeb(page, { url: `${other}/__pages/titled.html` });
    await expect(frame(page)).toHaveAttribute('src', `${other}/__pages/titled.html`);
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('测试页面');
    // The bar still goes away here: the end of loading is noticed even though the title cannot be
    // read.
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    await expect(title(page)).toHaveText('在线查看');
  });

  test('opened again while it is open, it keeps the page it shows', async ({ page, service }) => {
    await openWeb(page, { url: `${service.url}/__pages/titled.html` });
    await expect(title(page)).toHaveText('测试页面');
    await page.evaluate((url) => {
      (window as unknown as { __app: App }).__app.open('/UniversalWebPage', { url });
    }, `${service.url}/__pages/untitled.html`);
    // Looks at the topmost route layer, so a second web page stacked over the first would be the
    // one examined.
    const top = page.locator('.route-layer').last();
    await expect(top.getByTestId('web-view')).toHaveAttribute('src', `${service.url}/__pages/titled.html`);
  });

  test('the title follows links inside the page', async ({ page, service }) => {
    await openWeb(page, { url: `${service.url}/__pages/untitled.html` });
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('无标题页面');
    // Checked before the navigation, so that the later title can only come from the second
    // document.
    await expect(title(page)).toHaveText('在线查看');
    await page
      .frameLocator('[data-testid="web-view"]')
      .locator('body')
      .evaluate(() => {
        // Runs inside the frame, so the path resolves against the service's origin, and the new
        // document's title stays readable.
        location.href = '/__pages/titled.html';
      });
    await expect(title(page)).toHaveText('测试页面');
  });

  // The second address has no extension in its path; ".pdf" stands in the middle of the query,
  // with another parameter after it.
  for (const [name, path] of [
    ['ending in ".pdf"', '/files/doc/sample.pdf'],
    ['with ".pdf" in its query', '/files/doc/sample?name=contract.pdf&v=2'],
  ] as const) {
    test(`an address ${name} opens through the preview page, and the copy button copies the wrapped address`, async ({
      page,
      service,
    }) => {
      const doc = `${service.url}${path}`;
      await openWeb(page, { url: doc });
      const wrapped = `${service.url}${PREVIEW}${doc}`;
      await expect(frame(page)).toHaveAttribute('src', wrapped);
      await expect(title(page)).toHaveText('文件预览');
      // The preview document must receive the address whole, including "?" and "&v=2" in the
      // second case.
      await expect(page.frameLocator('[data-testid="web-view"]').locator('#addr')).toHaveText(doc);

      await page.getByTestId('web-copy').click();
      await expect(page.getByTestId('text-toast')).toHaveText('路径已复制到剪切板');
      // What is copied is the frame's address with the preview prefix, not the address the page
      // was opened with.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wrapped);
    });
  }

  test('the copy button copies the address as opened for an ordinary page', async ({ page, service }) => {
    const url = `${service.url}/__pages/untitled.html?from=test`;
    await openWeb(page, { url });
    await page.getByTestId('web-copy').click();
    await expect(page.getByTestId('text-toast')).toHaveText('路径已复制到剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });

  test('opened without an address: an empty frame and "在线查看"', async ({ page }) => {
    await openWeb(page, {});
    // `/./` matches any non-empty value, so this passes when the attribute is missing or empty.
    await expect(frame(page)).not.toHaveAttribute('src', /./);
    await expect(title(page)).toHaveText('在线查看');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
  });

  test('grants camera and microphone only to the origin it was opened with', async ({ page, service }) => {
    await openWeb(page, { url: `${service.url}/__pages/titled.html` });
    // In an `allow` list, 'src' stands for the origin of the frame's own address, so a document
    // from elsewhere loaded into the frame later does not get the devices.
    await expect(frame(page)).toHaveAttribute('allow', "camera 'src'; microphone 'src'");
    await openWeb(page, {});
    // With no address there is no origin to grant anything to, so both devices are switched off.
    await expect(frame(page)).toHaveAttribute('allow', "camera 'none'; microphone 'none'");
  });
});
