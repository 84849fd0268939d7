// The end-to-end harness: every test file gets a fresh local service on its own free port (with
// its test controls), the page's baseURL points at it, and each further test of the file starts
// from a reset service. Tests drive the real app; the service's controls script and watch it.

import { test as base, expect, type Page } from '@playwright/test';
import {
  type FrameEntry,
  type LogEntry,
  type ScriptedReply,
  type Service,
  startService,
  type TokenInfo,
} from '../service/server.ts';
import type { ServiceState } from '../service/state.ts';

export { expect };

export type ScriptedAnswer = Omit<ScriptedReply, 'path'>;

export interface ServiceHandle {
  /** Origin of the service, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** Origin of the stand-ins for pages of other hosts (the 3D and AR pages): the next port. */
  standInUrl: string;
  /** The service's live data (members, messages, groups, files) for checks and set-up. */
  readonly state: ServiceState;
  /** Every API request since the last reset (method, path, headers, raw body). */
  log(): LogEntry[];
  /** The logged requests to one endpoint ("/app/x" or "/vell/app/x"). */
  requests(path: string): LogEntry[];
  /**
   * Answers the next `times` (default 1) requests to `path` with this status and raw body:
   * `reply('/app/x', { status: 200, body: '{"code":1}', times: 2 })` or `reply({ path, ... })`.
   */
  reply(path: string | ScriptedReply, answer?: ScriptedAnswer): void;
  /** Back to the seeded data; the log, scripted replies, frames and sockets are cleared. */
  reset(): void;
  /** Delivers a frame to the member's open sockets (an object as JSON text, a string as it is). */
  frame(userId: string, frame: unknown): number;
  /** Cuts the member's sockets, as a lost connection does. */
  drop(userId: string): number;
  /** Forgets every sign-in and cuts every socket, as a restart of the service does. */
  forget(): void;
  /** Frames members sent since the last reset, with their handshake token. */
  frames(): FrameEntry[];
  /** A fresh token for the member with this phone. */
  token(phone: string): string;
  /** A fresh token with the matching login reply. */
  login(phone: string): TokenInfo;
  /** Open sockets per member id. */
  sockets(): Record<string, number>;
  /** Waits for the first logged request to `path` (after `after` earlier ones) and answers it. */
  waitForRequest(path: string, options?: { timeout?: number; after?: number }): Promise<LogEntry>;
  /** Waits until the member has an open socket. */
  waitForSocket(userId: string, options?: { timeout?: number }): Promise<void>;
  /** Waits for a frame sent by a client that passes the test, and answers it. */
  waitForFrame(test: (f: FrameEntry) => boolean, options?: { timeout?: number }): Promise<FrameEntry>;
}

function samePath(a: string, b: string): boolean {
  const strip = (p: string) => (p.startsWith('/vell/') ? p.slice(5) : p);
  return strip(a) === strip(b);
}

async function poll<T>(what: string, timeout: number, probe: () => T | undefined): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

function handleFor(service: Service): ServiceHandle {
  const c = service.controls;
  const login = (phone: string) => {
    const info = c.token(phone);
    if (!info) throw new Error(`no seeded member with phone ${phone}`);
    return info;
  };
  const requests = (path: string) => c.log().filter((e) => samePath(e.path, path));
  return {
    url: service.url,
    standInUrl: service.standInUrl,
    get state() {
      return service.state;
    },
    log: () => c.log(),
    requests,
    reply: (path, answer) => c.reply(typeof path === 'string' ? { ...answer, path } : path),
    reset: () => c.reset(),
    frame: (userId, frame) => c.frame(userId, frame),
    drop: (userId) => c.drop(userId),
    forget: () => c.forget(),
    frames: () => c.frames(),
    token: (phone) => login(phone).token,
    login,
    sockets: () => c.sockets(),
    waitForRequest: (path, { timeout = 5000, after = 0 } = {}) =>
      poll(`a request to ${path}`, timeout, () => requests(path)[after]),
    waitForSocket: async (userId, { timeout = 5000 } = {}) => {
      await poll(`a socket of ${userId}`, timeout, () => (c.sockets()[userId] ? true : undefined));
    },
    waitForFrame: (test, { timeout = 5000 } = {}) => poll('a frame', timeout, () => c.frames().find(test)),
  };
}

interface ServiceHost {
  file: string;
  service: Service | null;
}

export const test = base.extend<{ service: ServiceHandle }, { serviceHost: ServiceHost }>({
  serviceHost: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from this pattern
    async ({}, use) => {
      const host: ServiceHost = { file: '', service: null };
      await use(host);
      await host.service?.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ serviceHost, browser }, use, testInfo) => {
    const open = new Set(browser.contexts());
    if (serviceHost.file !== testInfo.file || !serviceHost.service) {
      await serviceHost.service?.close();
      // E2E_DIST_DIR serves a build from elsewhere (with E2E_SKIP_BUILD=1)
      serviceHost.service = await startService({ port: 0, testControls: true, distDir: process.env.E2E_DIST_DIR });
      serviceHost.file = testInfo.file;
    } else {
      serviceHost.service.controls.reset();
    }
    await use(handleFor(serviceHost.service));
    // The pages a test opened for its members end with it: left running, their timers and background
    // loads would reach the service (and its request log) during the next test of the file.
    for (const c of browser.contexts()) if (!open.has(c)) await c.close().catch(() => {});
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

let seedCount = 0;

/**
 * Pre-fills the app's key-value store before the app starts: the app's store applies
 * `window.__appSeed` ({key: value}; null removes a key; `rawStoreValue(text)` stores text as it is)
 * when it opens. Call before the first `page.goto`. The seed applies to the first load of the tab
 * only, so a reload shows what the app itself stored.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  seedCount += 1;
  await page.addInitScript(
    ({ entries, marker }) => {
      try {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, '1');
      } catch {
        return; // no storage here (about:blank, opaque frames): not an app page
      }
      const w = window as unknown as { __appSeed?: Record<string, unknown> };
      w.__appSeed = { ...(w.__appSeed ?? {}), ...entries };
    },
    { entries, marker: `__appSeed:${seedCount}:${Date.now()}` },
  );
}

/** A store value to be kept as this exact text (for damaged or hand-written entries). */
export function rawStoreValue(text: string): string {
  return `\u0000raw:${text}`;
}

/**
 * Seeds a signed-in member: consent given, the login reply and its token stored, as after a
 * login on the login screen. `extra` adds or overrides store entries (e.g. {appFirstPush: "false"}).
 */
export async function signIn(
  page: Page,
  service: ServiceHandle,
  phone: string,
  extra: Record<string, unknown> = {},
): Promise<TokenInfo> {
  const info = service.login(phone);
  await seedStore(page, {
    appFirstLaunch: 'true',
    appLoginByPwdModel: info.login,
    kUserDefaultsKeyToken: info.token,
    ...extra,
  });
  return info;
}

/** Waits until the test build's window.__app is installed (the store is open then). */
export async function appReady(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => '__app' in window, undefined, { timeout });
}

/**
 * Waits for the first loads the tab shell starts on its own a moment after it opens (the contacts tab
 * after 800 ms, the forum tab 1200 ms after that), so a test that changes the service afterwards is
 * not overtaken by them.
 */
export async function tabsLoaded(service: ServiceHandle): Promise<void> {
  for (const path of [
    '/app/chat/getChatImFriendList',
    '/app/chat/hasNewApply',
    '/app/forum/getForumContentList',
    '/app/forum/getForumBannerList',
  ])
    await service.waitForRequest(path);
}

/** Reads a store value through the test build's window.__app (a plain JSON value). */
export async function readStore(page: Page, key: string): Promise<unknown> {
  await appReady(page);
  return page.evaluate((k) => {
    const app = (window as unknown as { __app: { store: { read(key: string): unknown } } }).__app;
    return app.store.read(k);
  }, key);
}

/**
 * Waits until the screen on top has settled after its last change: until then it takes no taps,
 * so a raw mouse or touch gesture (which, unlike a locator's click, does not wait for its target)
 * would be lost.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as { __app: { settling(): boolean } }).__app.settling());
}

/**
 * Waits until the last tap is a burst's gap ago, so the next tap starts a burst of its own, as a
 * person's next tap on another control would: a form that takes one submission per burst ignores
 * a tap that the test fires right after its taps elsewhere.
 */
export async function tapsApart(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as { __app: { tapping(): boolean } }).__app.tapping());
}
