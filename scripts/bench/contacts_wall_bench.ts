import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { seedWall } from '../../service/handlers/contacts.ts';
import { startService } from '../../service/server.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// A photo wall of 1,000 pictures against one of 9, opened by the real app in chromium: the time
// from opening the wall to its first row shown must not grow with the wall.

const RUNS = 7;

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
  const dist = buildTestApp('wall-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedWall(service.state, '10002', 9);
    seedWall(service.state, '10003', 1000);
    const page = await signedInPage(browser, service, '13800000001');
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
    await page.context().close();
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
