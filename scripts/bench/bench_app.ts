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

/** A page of a new 390 x 844 context, signed in as the member of `phone`, at the tab shell. */
export async function signedInPage(browser: Browser, service: Service, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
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
