import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { seedWall } from '../../service/handlers/contacts.ts';
import { startService } from '../../service/server.ts';
import { chromiumPath } from './chromium_path.ts';

// A photo wall of 1,000 pictures against one of 9, opened by the real app in chromium: the time
// from opening the wall to its first row shown must not grow with the wall.

const RUNS = 7;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type App = { __app: { open(name: string, args: object): void; back(): void; route(): string } };

/** Opens the wall and answers the milliseconds until its first cell is in the page. */
async function openWall(page: Page, owner: string): Promise<number> {
  const ms = await page.evaluate(async (id) => {
    const app = (window as unknown as App).__app;
    const t = performance.now();
    app.open('/RelationUserProfilePhotoWallPage', { userWallId: id });
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.querySelector('[data-route="/RelationUserProfilePhotoWallPage"] [data-testid="wall-cell"]')) break;
      if (performance.now() - t > 20_000) throw new Error('the wall did not show');
    }
    return performance.now() - t;
  }, owner);
  await page.evaluate(() => (window as unknown as App).__app.back());
  await page.waitForFunction(() => (window as unknown as App).__app.route() === '/Index');
  return ms;
}

export async function benchContactsWall(): Promise<Record<string, string>> {
  const dist = mkdtempSync(join(tmpdir(), 'wall-bench-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
  });
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedWall(service.state, '10002', 9);
    seedWall(service.state, '10003', 1000);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const login = service.controls.token('13800000001');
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
    await page.waitForFunction(() => (window as unknown as Partial<App>).__app?.route() === '/Index');
    await openWall(page, '10002'); // warm-up: the screen's code is loaded once
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      small.push(await openWall(page, '10002'));
      large.push(await openWall(page, '10003'));
    }
    const cells = await page.evaluate(async () => {
      (window as unknown as App).__app.open('/RelationUserProfilePhotoWallPage', { userWallId: '10003' });
      await new Promise((r) => setTimeout(r, 1500));
      return document.querySelectorAll('[data-testid="wall-cell"]').length;
    });
    await context.close();
    const [s, l] = [median(small), median(large)];
    return {
      'wall of 9, open to first row shown': `${s.toFixed(1)} ms`,
      'wall of 1,000, open to first row shown': `${l.toFixed(1)} ms (${cells} cells in the page)`,
      'ratio 1,000 / 9 (aim <= 2)': (l / s).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
