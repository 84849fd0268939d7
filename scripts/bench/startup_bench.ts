import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type Browser, chromium } from '@playwright/test';
import { type Service, startService } from '../../service/server.ts';
import { median } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// Start-up of the production build as a member's phone meets it, side by side in one run with a
// one-screen page of the same kit (scripts/bench/baseline/antd: a bar, a list of ten rows, inputs
// and a button) and the same screen in plain React (scripts/bench/baseline/react). Every load is a
// cold one: a new browser context, an empty HTTP cache, a phone's screen (390 x 844 at 3 device
// pixels a CSS pixel), every byte counted as it came over the wire (headers and compression
// included) from the Network domain of the DevTools protocol. Two starts of the app:
// - signed out, a member who accepted the terms: the login screen, its button painted;
// - signed in (token and login record in the store as the last start left them): the tab shell,
//   the first conversation row painted.
// A figure "before" the screen counts the requests that began before its paint. The paint is the
// frame after the one that laid the element out, watched the same way on every page.

const ROUNDS = 3;
const DB_NAME = 'brimlake-store';
const STORE = 'kv';
const HINT_KEY = 'brimlake.firstRoute';
const SLOWDOWNS = [1, 4] as const;
const run = promisify(execFile);

/** A build in a folder of its own. */
async function build(args: string[], env: Record<string, string> = {}): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  await run('npx', ['vite', 'build', ...args, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ...env },
  });
  return out;
}

interface Target {
  name: string;
  service: Service;
  /** What is on screen once the screen measured is painted. */
  ready: string;
  /** Store entries (JSON texts) written before the load, as the app's last run left them. */
  store?: Record<string, string>;
  /** The route the last start began with, as the app keeps it. */
  hint?: string;
}

interface Load {
  painted: number;
  /** Requests begun before the paint, and their bytes as transferred. */
  files: number;
  bytes: number;
  scriptBytes: number;
}

interface Request {
  started: number;
  type: string;
  url: string;
  bytes: number;
  done: boolean;
}

async function load(browser: Browser, target: Target, slowdown: number): Promise<Load> {
  const { service } = target;
  const options = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'zh-CN' };
  let storageState: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>> | undefined;
  if (target.store) {
    // The store written from a page of the same origin in a context of its own; the measured
    // context starts from what it left, with nothing in its caches. The page is the host's plain
    // "not found" answer: it runs none of the app and, unlike the host's sandboxed pages, has the
    // origin's storage.
    const seedContext = await browser.newContext(options);
    const seedPage = await seedContext.newPage();
    await seedPage.goto(`${service.url}/bench-store-seed`);
    await seedPage.evaluate(
      ({ db, store, entries, hintKey, hint }) =>
        new Promise<void>((resolve, reject) => {
          if (hint) localStorage.setItem(hintKey, hint);
          const req = indexedDB.open(db, 1);
          req.onupgradeneeded = () => req.result.createObjectStore(store);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const tx = req.result.transaction(store, 'readwrite');
            for (const [k, v] of Object.entries(entries)) tx.objectStore(store).put(v, k);
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        }),
      { db: DB_NAME, store: STORE, entries: target.store, hintKey: HINT_KEY, hint: target.hint ?? '' },
    );
    storageState = await seedContext.storageState({ indexedDB: true });
    await seedContext.close();
  }
  const context = await browser.newContext({ ...options, storageState });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const w = window as unknown as { __painted?: number };
    const look = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        // the frame after the one that laid it out has painted it
        requestAnimationFrame(() => {
          w.__painted = performance.now();
        });
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, target.ready);
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, Request>();
  let navigationStart: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationStart === null && e.type === 'Document') navigationStart = e.timestamp;
    // a redirect keeps the id: the first start counts
    const known = requests.get(e.requestId);
    requests.set(e.requestId, {
      started: known?.started ?? e.timestamp,
      type: e.type ?? '',
      url: e.request.url,
      bytes: 0,
      done: false,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.done = true;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${service.url}/`);
  // Watched through the protocol with a one-line expression: a helper script evaluated in the page
  // while it starts (as the test runner's waits inject) would take the page's own time.
  const paintedAt = async (): Promise<number | undefined> => {
    const r = await cdp.send('Runtime.evaluate', {
      expression:
        "window.__painted === undefined ? -1 : window.__painted - (performance.getEntriesByType('navigation')[0]?.startTime ?? 0)",
      returnByValue: true,
    });
    const v = r.result.value;
    return typeof v === 'number' && v >= 0 ? v : undefined;
  };
  let painted = await paintedAt();
  for (let waited = 0; painted === undefined; waited += 50) {
    if (waited > 60_000) throw new Error(`${target.name}: the screen was not painted`);
    await new Promise((r) => setTimeout(r, 50));
    painted = await paintedAt();
  }
  const begun = () =>
    [...requests.values()].filter(
      (r) => navigationStart !== null && (r.started - navigationStart) * 1000 <= painted && r.type !== 'WebSocket',
    );
  // the bytes of what was asked for before the paint, once it has all arrived
  for (let waited = 0; waited < 20_000 && begun().some((r) => !r.done); waited += 50)
    await new Promise((r) => setTimeout(r, 50));
  await context.close();
  const before = begun();
  const isScript = (r: Request) => r.type === 'Script' || r.type === 'Stylesheet' || /\.(m?js|css)(\?|$)/.test(r.url);
  return {
    painted,
    files: before.length,
    bytes: before.reduce((s, r) => s + r.bytes, 0),
    scriptBytes: before.filter(isScript).reduce((s, r) => s + r.bytes, 0),
  };
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

export async function benchStartup(): Promise<Record<string, string>> {
  const baseline = 'scripts/bench/baseline';
  // (one after another: the build tool refuses a second build of the project while one runs)
  const dists = {
    app: await build(['--mode', 'production']),
    crash: await build(['--mode', 'production'], { CRASH_REPORT_ADDRESS: 'http://publickey@127.0.0.1:9/1' }),
    antd: await build([`${baseline}/antd`, '--base', './']),
    react: await build([`${baseline}/react`, '--base', './']),
  };
  const services: Service[] = [];
  const serve = async (dist: string) => {
    const s = await startService({ port: 0, testControls: false, distDir: dist });
    services.push(s);
    return s;
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const app = await serve(dists.app);
    const crash = await serve(dists.crash);
    const antd = await serve(dists.antd);
    const react = await serve(dists.react);
    const consent = { appFirstLaunch: '"true"', appFirstPush: '"false"' };
    const member = app.controls.token('13800000001');
    if (!member) throw new Error('no demo member');
    const signedIn = {
      ...consent,
      kUserDefaultsKeyToken: JSON.stringify(member.token),
      appLoginByPwdModel: JSON.stringify(member.login),
    };
    // A returning member's phone also holds the conversation lists the last run stored: the rows
    // as the service answered them.
    const listRows = async (path: string) => {
      const r = await fetch(`${app.url}/vell${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', satoken: member.token },
        body: JSON.stringify({ userId: member.userId }),
      });
      const data = ((await r.json()) as { data?: unknown[] }).data;
      if (!Array.isArray(data) || data.length === 0) throw new Error(`no rows from ${path}`);
      return JSON.stringify(data);
    };
    const returning = {
      ...signedIn,
      appChatMyFriendChatListCache: await listRows('/app/chat/getMyFriendChatList'),
      appChatGetMyGroupChatListCache: await listRows('/app/chat/getMyGroupChatListNew'),
    };
    const login = '[data-route="/LoginPage"] [data-testid="login-button"]';
    const targets: Target[] = [
      { name: 'signed out', service: app, ready: login, store: consent, hint: '/LoginPage' },
      { name: 'signed out, crash reports on', service: crash, ready: login, store: consent, hint: '/LoginPage' },
      {
        name: 'signed in',
        service: app,
        ready: '[data-route="/Index"] [data-testid="friend0"] .home-row',
        store: signedIn,
        hint: '/Index',
      },
      {
        name: 'returning',
        service: app,
        ready: '[data-route="/Index"] [data-testid="friend0"] .home-row',
        store: returning,
        hint: '/Index',
      },
      { name: 'kit page', service: antd, ready: '[data-testid="baseline-row0"]' },
      { name: 'plain React page', service: react, ready: '[data-testid="baseline-button"]' },
    ];
    // Round after round each target loads once at each slow-down, so a busy spell of the machine
    // falls on all of them alike.
    const runs = new Map<string, Load[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const slowdown of SLOWDOWNS) {
        for (const t of targets) {
          const key = `${t.name}@${slowdown}`;
          const list = runs.get(key) ?? [];
          list.push(await load(browser, t, slowdown));
          runs.set(key, list);
        }
      }
    }
    const m = (name: string, slowdown: number, pick: (l: Load) => number) =>
      median((runs.get(`${name}@${slowdown}`) ?? []).map(pick));
    const figures: Record<string, string> = {};
    const row = (label: string, a: number, k: number, show: (v: number) => string) => {
      figures[label] = `${show(a)} | kit page ${show(k)} | ratio ${(a / k).toFixed(2)}`;
    };
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const count = (v: number) => `${v.toFixed(0)}`;
    const kit = 'kit page';
    row(
      'signed out, login screen: JS and CSS',
      m('signed out', 1, (l) => l.scriptBytes),
      m(kit, 1, (l) => l.scriptBytes),
      kb,
    );
    row(
      'signed out, login screen: everything',
      m('signed out', 1, (l) => l.bytes),
      m(kit, 1, (l) => l.bytes),
      kb,
    );
    row(
      'signed out, login screen: files',
      m('signed out', 1, (l) => l.files),
      m(kit, 1, (l) => l.files),
      count,
    );
    for (const s of SLOWDOWNS)
      row(
        `signed out, login painted, ${s}x`,
        m('signed out', s, (l) => l.painted),
        m(kit, s, (l) => l.painted),
        ms,
      );
    row(
      'signed out, crash reports on: JS and CSS',
      m('signed out, crash reports on', 1, (l) => l.scriptBytes),
      m(kit, 1, (l) => l.scriptBytes),
      kb,
    );
    row(
      'signed out, crash reports on: login painted, 4x',
      m('signed out, crash reports on', 4, (l) => l.painted),
      m(kit, 4, (l) => l.painted),
      ms,
    );
    row(
      'signed in, conversation list: files before the first row',
      m('signed in', 1, (l) => l.files),
      m(kit, 1, (l) => l.files),
      count,
    );
    row(
      'signed in, conversation list: JS and CSS',
      m('signed in', 1, (l) => l.scriptBytes),
      m(kit, 1, (l) => l.scriptBytes),
      kb,
    );
    row(
      'signed in, conversation list: everything',
      m('signed in', 1, (l) => l.bytes),
      m(kit, 1, (l) => l.bytes),
      kb,
    );
    for (const s of SLOWDOWNS)
      row(
        `signed in, first conversation row painted, ${s}x`,
        m('signed in', s, (l) => l.painted),
        m(kit, s, (l) => l.painted),
        ms,
      );
    row(
      'returning member (lists stored): JS and CSS before the first row',
      m('returning', 1, (l) => l.scriptBytes),
      m(kit, 1, (l) => l.scriptBytes),
      kb,
    );
    row(
      'returning member (lists stored): everything before the first row',
      m('returning', 1, (l) => l.bytes),
      m(kit, 1, (l) => l.bytes),
      kb,
    );
    for (const s of SLOWDOWNS)
      row(
        `returning member (lists stored): first conversation row painted, ${s}x`,
        m('returning', s, (l) => l.painted),
        m(kit, s, (l) => l.painted),
        ms,
      );
    for (const s of SLOWDOWNS)
      row(
        `plain React page painted, ${s}x`,
        m('plain React page', s, (l) => l.painted),
        m(kit, s, (l) => l.painted),
        ms,
      );
    figures.loads = `${ROUNDS} of each target at each slow-down, medians`;
    return figures;
  } finally {
    await browser.close();
    for (const s of services) await s.close();
    for (const d of Object.values(dists)) rmSync(d, { recursive: true, force: true });
  }
}
