import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { seedFriends } from '../../service/handlers/contacts.ts';
import { startService } from '../../service/server.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The contacts tab with 5,000 friends, run by the real app in chromium: the time from a friend
// page's reply to the frame that shows it must not grow with the rows already loaded (page 100
// against page 2), nor must showing the friend list again after "群组" (5,000 rows against 50).

const ME = '10003';
const FRIENDS = 5000;
const RUNS = 7;
const ROUNDS = 5;

type Hook = {
  __appRelation: { loadNext(): Promise<number>; refresh(): Promise<void>; tap(title: string): Promise<number> };
};

const refresh = (page: Page) => page.evaluate(() => (window as unknown as Hook).__appRelation.refresh());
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
  const dist = buildTestApp('contacts-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedFriends(service.state, ME, FRIENDS);
    const page = await signedInPage(browser, service, '13800000003');
    await page.getByTestId('index-bar-item-1').click();
    await page.getByTestId('relation-friend').first().waitFor({ timeout: 30_000 });

    // 50 rows loaded: the switch back. Then rounds from a fresh first page: page 2's reply, pages 3
    // to 99, page 100's reply; the last round ends with the switch back over 5,000 rows.
    const back50 = await switchBack(page);
    const second: number[] = [];
    const hundredth: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await refresh(page);
      second.push(await loadNext(page));
      for (let p = 3; p < 100; p++) await loadNext(page);
      hundredth.push(await loadNext(page));
    }
    const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="relation-friend"]').length);
    const back5000 = await switchBack(page);
    const [page2, page100] = [median(second), median(hundredth)];
    await page.context().close();
    return {
      'page 2, reply to rows shown (median of 5)': `${page2.toFixed(1)} ms`,
      'page 100, reply to rows shown (median of 5)': `${page100.toFixed(1)} ms (${rows} rows in the page)`,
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
