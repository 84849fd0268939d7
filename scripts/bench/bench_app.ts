import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import type { Service } from '../../service/server.ts';

// What the benchmarks that drive the real app share: a test build of their own, a signed-in page
// at the phone's size, and the median of a run's times.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** What a build is made from: the app's sources and pictures and the build's own settings. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/content_policy.ts',
];
const BUILD_SETTINGS = [
  'SERVICE_BASE',
  'CRASH_REPORT_ADDRESS',
  'PUSH_APP_KEY',
  'STORAGE_HOST',
  'STORAGE_BASE',
  'AR_HOST',
  'CHAIN_EXPLORER',
  'D3_PAGE',
  'APP_BUILD',
  'DOWNLOAD_LINK',
  'FILING_NUMBER',
  'FILING_LOOKUP',
];

/** A digest of everything a test build is made from: the same digest, the same build. */
export function buildInputsDigest(root = ROOT): string {
  const hash = createHash('sha256');
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  const add = (path: string) => {
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) return;
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
      return;
    }
    hash.update(`${path.slice(root.length)}\0`);
    hash.update(readFileSync(path));
    hash.update('\0');
  };
  for (const input of BUILD_INPUTS) add(join(root, input));
  return hash.digest('hex');
}

// One build per state of the inputs for the whole bench run; removed when the run ends.
const builds = new Map<string, string>();

/**
 * A test-mode build of the app in a fresh temporary folder of its own (the caller may delete it).
 * The app is built once per bench run and state of its inputs; later calls get a copy.
 */
export function buildTestApp(prefix: string): string {
  const digest = buildInputsDigest();
  let built = builds.get(digest);
  if (!built) {
    built = mkdtempSync(join(tmpdir(), 'bench-build-'));
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'test', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'],
        { cwd: ROOT, stdio: 'ignore' },
      );
    } catch (e) {
      rmSync(built, { recursive: true, force: true });
      throw e;
    }
    if (builds.size === 0) {
      process.on('exit', () => {
        for (const folder of builds.values()) rmSync(folder, { recursive: true, force: true });
      });
    }
    builds.set(digest, built);
  }
  const dist = mkdtempSync(join(tmpdir(), `${prefix}-`));
  cpSync(built, dist, { recursive: true });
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
