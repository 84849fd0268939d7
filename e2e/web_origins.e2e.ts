import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Frame, type Page } from '@playwright/test';
import config from '../playwright.config.ts';
import { open, route, SLOW, startAs } from './assets_helpers.ts';
import { expect, test } from './fixtures.ts';

// Which origin each page runs with: the app is framed by nobody, a page of the app's host runs
// without the app's origin whatever address led the web view to it, and the stand-ins of the 3D
// and AR pages run with an origin of their own, where the model loads and the camera is granted.

const ONE = '13800000001';

type Handler = (path: string) => { status: number; headers?: Record<string, string>; body?: string };

/** A server on another port of 127.0.0.1, answering as `handler` says. */
async function otherHost(handler: Handler): Promise<{ url: string; close(): void }> {
  const server: Server = createServer((req, res) => {
    const a = handler(req.url ?? '/');
    res.writeHead(a.status, { 'content-type': 'text/html; charset=utf-8', ...a.headers });
    res.end(a.body ?? '');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.close();
      server.closeAllConnections();
    },
  };
}

/** The frame the web view shows (its first child frame). */
async function webViewFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('web-view').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

test('a page on another port cannot show the app, nor a page of its host, in a frame', async ({ page, service }) => {
  await startAs(page, service, ONE);
  const other = await otherHost(() => ({
    status: 200,
    body: `<!doctype html><title>other</title>
<iframe id="app" src="${service.url}/"></iframe><iframe id="qk1" src="${service.url}/qk1"></iframe>`,
  }));
  try {
    const framing = await page.context().newPage();
    const answered = Promise.all(
      [`${service.url}/`, `${service.url}/qk1`].map((u) => framing.waitForResponse((r) => r.url() === u)),
    );
    await framing.goto(`${other.url}/`);
    // both were asked for and answered by the service: the browser refused to show them
    for (const r of await answered) expect(r.status()).toBe(200);
    for (const id of ['app', 'qk1']) {
      await expect
        .poll(async () => (await (await framing.locator(`#${id}`).elementHandle())?.contentFrame())?.url())
        .toMatch(/^chrome-error:/);
    }
    // the signed-in app in its own tab is unaffected
    expect(await route(page)).toBe('/Index');
  } finally {
    other.close();
  }
});

test('a foreign address redirecting to a page of the app host leaves that page without the app origin', async ({
  page,
  service,
}) => {
  await startAs(page, service, ONE);
  const doc = `${service.url}/files/doc/sample.pdf`;
  const other = await otherHost(() => ({
    status: 302,
    headers: { location: `${service.url}/kvtr/#/pages/login/preview?url=${doc}` },
  }));
  try {
    await open(page, '/UniversalWebPage', { url: `${other.url}/contract` });
    // the frame was made for a foreign origin, so it lets its page keep one
    await expect(page.getByTestId('web-view')).toHaveAttribute('sandbox', /allow-same-origin/);
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('#addr')).toHaveText(doc, SLOW);
    // the preview still draws the document
    await expect(frame.locator('#doc')).toHaveAttribute('data-pages', /^[1-9]/, SLOW);
    await expect(frame.locator('.pdf-page[data-drawn="true"]').first()).toBeAttached(SLOW);
    const reach = await (await webViewFrame(page)).evaluate(() => {
      const tries: Record<string, string> = { origin: self.origin };
      const probes: [string, () => unknown][] = [
        ['store', () => localStorage.length],
        ['indexedDB', () => indexedDB.open('brimlake-store')],
        ['app', () => (window.parent as unknown as { __app: unknown }).__app],
        ['parent', () => window.parent.document.title],
        ['cookie', () => document.cookie],
      ];
      for (const [name, probe] of probes) {
        try {
          probe();
          tries[name] = 'reached';
        } catch {
          tries[name] = 'blocked';
        }
      }
      return tries;
    });
    expect(reach).toEqual({
      origin: 'null',
      store: 'blocked',
      indexedDB: 'blocked',
      app: 'blocked',
      parent: 'blocked',
      cookie: 'blocked',
    });
  } finally {
    other.close();
  }
});

test('the 3D stand-in runs on its own host and draws its model', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await page.evaluate(() =>
    (
      window as unknown as { __app: { device: { permissions: { script(k: string, s: unknown): void } } } }
    ).__app.device.permissions.script('camera', { status: 'granted' }),
  );
  await open(page, '/UserAssetsPage');
  await page.getByText('山水系列').first().click();
  await page.getByTestId('goods-cell').filter({ hasText: '晴川' }).click();
  await page.getByTestId('details-3d').click();
  await expect.poll(() => route(page), SLOW).toBe('/userAssetsDetailsShow3dPage');
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', new RegExp(`^${service.standInUrl}/d3/#/`));
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator('#name')).toHaveText('晴川', SLOW);
  const view = await webViewFrame(page);
  expect(await view.evaluate(() => location.origin)).toBe(service.standInUrl);
  // the viewer's script ran and the model it was given has loaded
  await expect
    .poll(
      () =>
        view.evaluate(() => {
          const mv = document.getElementById('mv') as (HTMLElement & { loaded?: boolean }) | null;
          return { defined: customElements.get('model-viewer') !== undefined, loaded: mv?.loaded === true };
        }),
      SLOW,
    )
    .toEqual({ defined: true, loaded: true });
});

// A browser of its own with a stand-in camera, for this test only; the camera is granted for the
// stand-in host alone.
test('the AR stand-in runs on its own host and gets the camera, granted for that host alone', async ({ service }) => {
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  try {
    const { viewport, locale, timezoneId } = config.use ?? {};
    const context = await browser.newContext({ baseURL: service.url, viewport, locale, timezoneId });
    await context.grantPermissions(['camera'], { origin: service.standInUrl });
    const page = await context.newPage();
    await startAs(page, service, ONE);
    await page.evaluate(() =>
      (
        window as unknown as { __app: { device: { permissions: { script(k: string, s: unknown): void } } } }
      ).__app.device.permissions.script('camera', { status: 'granted' }),
    );
    await open(page, '/UserArCardPage', { userId: '10001' });
    const src = `${service.standInUrl}/AR/ARCard?UserID=10001&ModelID=1`;
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', src);
    await expect(page.getByTestId('web-view')).toHaveAttribute('allow', "camera 'src'; microphone 'src'");
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('#user')).toHaveText('10001', SLOW);
    await expect(frame.locator('#camera')).toHaveText('相机已开启', SLOW);
    const view = await webViewFrame(page);
    expect(await view.evaluate(() => location.origin)).toBe(service.standInUrl);
    await expect
      .poll(() => view.evaluate(() => (document.getElementById('cam') as HTMLVideoElement).videoWidth > 0), SLOW)
      .toBe(true);
  } finally {
    await browser.close();
  }
});
