import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { Service } from '../../service/server.ts';

// What the benchmarks that drive the real app share: a test build of their own, a signed-in page
// at the phone's size, and the median of a run's times.

/** Builds the app in test mode into a fresh temporary folder and answers it. */
export function buildTestApp(prefix: string): string {
  const dist = mkdtempSync(join(tmpdir(), `${prefix}-`));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
  });
  return dist;
}

// Headless Chromium keeps a browser window's tab strip and toolbar (88 px here), but Playwright sizes a
// headless window to the viewport alone, so the bottom of the page is rendered and never displayed:
// a frame whose only change lies there (a key typed into a chat's input bar) is not presented, and
// the Event Timing entries of those keys wait for the next frame that changes something higher up.
const WINDOW_UI_ALLOWANCE = 200;

/** Makes the window of `page` tall enough for its whole viewport to be on the display. */
export async function showWholeViewport(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) return;
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.detach();
  const session = await browser.newBrowserCDPSession();
  const { windowId, bounds } = await session.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId });
  const height = (page.viewportSize()?.height ?? bounds.height ?? 0) + WINDOW_UI_ALLOWANCE;
  await session.send('Browser.setWindowBounds', { windowId, bounds: { height } });
  await session.detach();
}

/** A page of a new 390 x 844 context, signed in as the member of `phone`, at the tab shell. */
export async function signedInPage(browser: Browser, service: Service, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await showWholeViewport(page);
  const login = service.controls.token(phone);
  if (!login) throw new Error(`no demo member with phone ${phone}`);
  const seed = {
    appFirstLaunch: 'true',
    appFirstPush: 'false',
    appLoginByPwdModel: login.login,
    kUserDefaultsKeyToken: login.token,
  };
  await page.addInitScript((s) => {
    (window as unknown as { __appSeed?: unknown }).__appSeed = s;
  }, seed);
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => (window as unknown as { __app?: { route(): string } }).__app?.route() === '/Index');
  return page;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
