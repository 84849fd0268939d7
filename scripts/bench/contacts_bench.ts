import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { seedFriends } from '../../service/handlers/contacts.ts';
import { startService } from '../../service/server.ts';
import { chromiumPath } from './chromium_path.ts';

// The contacts tab with 5,000 friends, run by the real app in chromium: the time from a friend
// page's reply to the frame that shows it must not grow with the rows already loaded (page 100
// against page 2), nor must showing the friend list again after "群组" (5,000 rows against 50).

const ME = '10003';
const FRIENDS = 5000;
const RUNS = 7;

type Hook = { __appRelation: { loadNext(): Promise<number>; tap(title: string): Promise<number> } };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const loadNext = (page: Page) => page.evaluate(() => (window as unknown as Hook).__appRelation.loadNext());
const tap = (page: Page, title: string) =>
  page.evaluate((t) => (window as unknown as Hook).__appRelation.tap(t), title);

/** Median time of switching "群组" → "好友". */
async function switchBack(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await tap(page, '群组');
    times.push(await tap(page, '好友'));
  }
  return median(times);
}

export async function benchContacts(): Promise<Record<string, string>> {
  const dist = mkdtempSync(join(tmpdir(), 'contacts-bench-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
  });
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedFriends(service.state, ME, FRIENDS);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const login = service.controls.token('13800000003');
    if (!login) throw new Error('no demo member');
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
    await page.getByTestId('index-bar-item-1').click();
    await page.getByTestId('relation-friend').first().waitFor({ timeout: 30_000 });

    // 50 rows loaded: the switch back, then page 2's reply.
    const back50 = await switchBack(page);
    const page2 = await loadNext(page);
    // Pages 3 to 99, then page 100 and the switch back with 5,000 rows.
    for (let p = 3; p < 100; p++) await loadNext(page);
    const page100 = await loadNext(page);
    const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="relation-friend"]').length);
    const back5000 = await switchBack(page);
    await context.close();
    return {
      'page 2, reply to rows shown': `${page2.toFixed(1)} ms`,
      'page 100, reply to rows shown': `${page100.toFixed(1)} ms (${rows} rows in the page)`,
      'ratio page 100 / page 2 (aim <= 2)': (page100 / page2).toFixed(2),
      'switching back to "好友", 50 rows': `${back50.toFixed(1)} ms`,
      'switching back to "好友", 5,000 rows': `${back5000.toFixed(1)} ms`,
      'ratio 5,000 / 50 rows (aim <= 2)': (back5000 / back50).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
