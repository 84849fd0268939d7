import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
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

/**
 * A page of a new 390 x 844 context (with `options` besides, as a touch screen), signed in as the
 * member of `phone`, at the tab shell.
 */
export async function signedInPage(
  browser: Browser,
  service: Service,
  phone: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...options });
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

// Frame times from requestAnimationFrame fall on the display's refresh (16.7 ms here), so a frame of
// three refreshes reads 50 ms give or take float rounding: it is not over 50 ms, one of four is. Both
// shares are reported: frames of three refreshes or more, and frames over 50 ms.
const THREE_REFRESHES = 49.5;
const OVER_50 = 51;

/** "longest frame / share of frames of 50 ms or more / share over 50 ms" of a scroll's frames. */
export function scrollFigure(frames: number[]): string {
  const share = (limit: number) => ((frames.filter((f) => f > limit).length / frames.length) * 100).toFixed(1);
  return `${Math.max(...frames).toFixed(0)} ms / ${share(THREE_REFRESHES)} % / ${share(OVER_50)} %`;
}

/** How a list is scrolled: its `scrollTop` set a step each frame, a mouse wheel, or a finger. */
export type ScrollInput = 'scrollTop' | 'wheel' | 'touch';

// The wheel turns in notches of 100 px at a steady pace; the finger drags most of the screen's
// height at a finger's speed and lets go, so the list flings on until the finger comes back.
const WHEEL_STEP = 100;
const WHEEL_EVERY_MS = 16;
const DRAG = 600;
const FRAME_MS = 16;
/** A step each frame: 60 px, about 3,700 px a second, a brisk flick. */
const DRAG_STEP = 60;
const FINGER_AWAY_MS = 250;
/** A list that stops moving for this long short of its end has scrolled too little: the bench fails. */
const STALL_MS = 5_000;

/**
 * Scrolls the list `selector` (its scrolling element) of `page` from top to bottom by `input` and
 * answers the times between the frames the page shows meanwhile (requestAnimationFrame's deltas),
 * until the frame where the list is at its end. Throws when the list does not get there.
 */
export async function scrollToEnd(page: Page, selector: string, input: ScrollInput, step = 60): Promise<number[]> {
  const frames = page.evaluate(
    ({ sel, how, drive, step, limit }) =>
      new Promise<number[]>((resolve, reject) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        if (!el) return reject(new Error(`no ${sel}`));
        const out: number[] = [];
        let before = performance.now();
        let moved = before;
        let at = el.scrollTop;
        const tick = (now: number) => {
          out.push(now - before);
          before = now;
          if (drive) el.scrollTop += step;
          if (el.scrollTop !== at) [at, moved] = [el.scrollTop, now];
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(out.slice(1));
          else if (now - moved > limit)
            reject(new Error(`${sel} (${how}) stopped at ${el.scrollTop} of ${el.scrollHeight - el.clientHeight}`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { sel: selector, how: input, drive: input === 'scrollTop', step, limit: STALL_MS },
  );
  if (input === 'scrollTop') return frames;
  let done = false;
  const ended = frames.finally(() => {
    done = true;
  });
  // (a list that stops short rejects while the input still runs; the rejection is answered below)
  ended.catch(() => {});
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  if (input === 'wheel') {
    await page.mouse.move(x, y);
    const start = performance.now();
    // Notches at a steady pace whatever the page does meanwhile, as a turning wheel sends them.
    const sent: Promise<void>[] = [];
    for (let i = 0; !done; i++) {
      sent.push(page.mouse.wheel(0, WHEEL_STEP).catch(() => {}));
      await pause(Math.max(0, start + (i + 1) * WHEEL_EVERY_MS - performance.now()));
    }
    await Promise.all(sent);
  } else {
    // A finger's drags, a touch point moved a step each frame from low on the list to high on it
    // and let go there, so the list flings on until the finger lands again (which stops the fling).
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    // Low on the list, clear of what may stand over its bottom edge (the tab bar's centre disc).
    const low = box.y + box.height * 0.8;
    const onList = await page.evaluate(([sel, px, py]) => !!document.elementFromPoint(px, py)?.closest(sel), [
      selector,
      x,
      low,
    ] as const);
    if (!onList) throw new Error(`a finger at ${x}, ${low} does not land on ${selector}`);
    try {
      while (!done) {
        const start = performance.now();
        const sent = [touch('touchStart', low)];
        for (let i = 1; i <= DRAG / DRAG_STEP; i++) {
          await pause(Math.max(0, start + i * FRAME_MS - performance.now()));
          sent.push(touch('touchMove', low - i * DRAG_STEP));
        }
        await Promise.all(sent);
        await touch('touchEnd');
        await pause(FINGER_AWAY_MS);
      }
    } finally {
      await cdp.detach().catch(() => {});
    }
  }
  return ended;
}
