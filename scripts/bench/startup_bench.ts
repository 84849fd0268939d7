import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { type Service, startService } from '../../service/server.ts';
import { median } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// Start-up of the production build against two baselines built here with the same versions: a
// one-screen antd-mobile page (scripts/bench/baseline/antd) and the same screen in plain React
// (scripts/bench/baseline/react). For each: the JavaScript and CSS requested before the first
// screen is painted, in bytes as transferred (the local service compresses as a real host does),
// and the time from navigation to that screen painted, at 1x and with the CPU slowed 4x. The app's
// first screen is the login screen of a member who accepted the terms (so crash reports are on
// in the build that has a crash-report address). Every load starts with an empty HTTP cache.

const RUNS = 7;
const DB_NAME = 'brimlake-store';
const STORE = 'kv';

function build(args: string[], env: Record<string, string> = {}): string {
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  execFileSync('npx', ['vite', 'build', ...args, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  return out;
}

interface Target {
  name: string;
  dist: string;
  /** What is on screen once the first screen is painted. */
  ready: string;
  /** Store entries written before the load (the app's own). */
  store?: Record<string, string>;
  service?: Service;
}

interface Load {
  painted: number;
  bytes: number;
  files: number;
}

async function load(browser: Browser, target: Target, slowdown: number): Promise<Load> {
  const service = target.service;
  if (!service) throw new Error('not served');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  if (target.store) {
    // The store as the app leaves it, written from a page of the same origin.
    await page.goto(`${service.url}/__pages/untitled.html`);
    await page.evaluate(
      ({ db, store, entries }) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(db, 1);
          req.onupgradeneeded = () => req.result.createObjectStore(store);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            // the app's hint of its first route, as the last start left it
            localStorage.setItem('brimlake.firstRoute', '/LoginPage');
            const tx = req.result.transaction(store, 'readwrite');
            for (const [k, v] of Object.entries(entries)) tx.objectStore(store).put(v, k);
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        }),
      { db: DB_NAME, store: STORE, entries: target.store },
    );
  }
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
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, undefined, {
    timeout: 60_000,
  });
  const result = await page.evaluate(() => {
    const painted = (window as unknown as { __painted: number }).__painted;
    let bytes = 0;
    let files = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > painted || !/\.(m?js|css)(\?|$)/.test(e.name)) continue;
      bytes += e.encodedBodySize;
      files += 1;
    }
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { painted: painted - (nav?.startTime ?? 0), bytes, files };
  });
  await context.close();
  return result;
}

export async function benchStartup(): Promise<Record<string, string>> {
  const baseline = 'scripts/bench/baseline';
  const consent = { appFirstLaunch: '"true"', appFirstPush: '"false"' };
  const loginReady = '[data-route="/LoginPage"] [data-testid="login-button"]';
  const targets: Target[] = [
    { name: 'this app', dist: build(['--mode', 'production']), ready: loginReady, store: consent },
    {
      name: 'this app with a crash-report address',
      dist: build(['--mode', 'production'], { CRASH_REPORT_ADDRESS: 'http://publickey@127.0.0.1:9/1' }),
      ready: loginReady,
      store: consent,
    },
    {
      name: 'one-screen antd-mobile page',
      dist: build([`${baseline}/antd`, '--base', './']),
      ready: '[data-testid="baseline-button"]',
    },
    {
      name: 'plain React page',
      dist: build([`${baseline}/react`, '--base', './']),
      ready: '[data-testid="baseline-button"]',
    },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const figures: Record<string, string> = {};
  try {
    for (const t of targets) t.service = await startService({ port: 0, testControls: false, distDir: t.dist });
    const painted: Record<string, Record<number, number>> = {};
    const bytes: Record<string, number> = {};
    for (const slowdown of [1, 4]) {
      for (const t of targets) {
        const runs: Load[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await load(browser, t, slowdown));
        painted[t.name] ??= {};
        painted[t.name][slowdown] = median(runs.map((r) => r.painted));
        if (slowdown === 1) {
          bytes[t.name] = median(runs.map((r) => r.bytes));
          figures[`${t.name}: first screen JS+CSS as transferred`] =
            `${(bytes[t.name] / 1024).toFixed(1)} KB gzipped (${runs[0].files} files)`;
        }
        figures[`${t.name}: first screen painted, ${slowdown}x CPU (median of ${RUNS})`] =
          `${painted[t.name][slowdown].toFixed(0)} ms`;
      }
    }
    const base = 'one-screen antd-mobile page';
    for (const t of targets.slice(0, 2)) {
      figures[`${t.name} / ${base}: JS+CSS (aim <= 1.1)`] = (bytes[t.name] / bytes[base]).toFixed(2);
      for (const slowdown of [1, 4])
        figures[`${t.name} / ${base}: painted, ${slowdown}x CPU`] = (
          painted[t.name][slowdown] / painted[base][slowdown]
        ).toFixed(2);
    }
    return figures;
  } finally {
    await browser.close();
    for (const t of targets) {
      await t.service?.close();
      rmSync(t.dist, { recursive: true, force: true });
    }
  }
}
