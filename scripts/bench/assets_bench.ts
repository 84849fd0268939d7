/*
 * Times the collectibles list of the built app, served by a local service whose seeded goods are
 * replaced with generated ones. `drag` leaves the mouse button held and hands back its release, so
 * `timed` can start the clock at the moment of letting go and stop it once the page holds the
 * expected number of category sections. Each round refreshes back to page 1 and then appends page
 * after page, so every expected count relies on the drag before it having finished.
 */
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { goodsArea } from '../../service/handlers/goods.ts';
import { startService } from '../../service/server.ts';
import { serverTime } from '../../service/state.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The collectibles list of the real app in chromium, 20 goods a page in four categories each: the
// time from the pull that asks for a page until its sections are shown, for page 1 (a refresh) and
// for page 10 (appended after 180 goods already shown). Appending must not grow with what is shown.

const ME = '10001';
const PAGES = 10;
/**
 * Rounds that count; the loop runs one more before them and drops it.
 */
const RUNS = 3;

async function drag(page: Page, dy: number): Promise<() => Promise<void>> {
  const list = page.getByTestId('assets-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // A pull down starts 60 px under the top edge; a pull up starts 100 px below the middle, so 240
  // px of travel stay on a tall list.
  const y = dy > 0 ? box.y + 60 : box.y + box.height / 2 + 100;
  await list.locator('.refresh-list-scroll').evaluate((el, down) => {
    // The list has to stand at the edge being pulled, or the drag would merely scroll it.
    el.scrollTop = down ? 0 : el.scrollHeight;
  }, dy > 0);
  await page.mouse.click(box.x + 2, box.y - 4);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves, 20 px each for a drag of 240.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  return () => page.mouse.up();
}

const sections = (page: Page) => page.locator('.goods-category').count();

async function timed(page: Page, dy: number, expected: number): Promise<number> {
  const release = await drag(page, dy);
  const t0 = performance.now();
  await release();
  // The count must match exactly, because a refresh goes down from 40 sections to 4; it is looked
  // at once per animation frame, which bounds the precision.
  await page.waitForFunction((n) => document.querySelectorAll('.goods-category').length === n, expected, {
    polling: 'raf',
    timeout: 30_000,
  });
  return performance.now() - t0;
}

export async function benchAssets(): Promise<Record<string, string>> {
  const dist = buildTestApp('assets-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // 200 goods of 演示一 in place of the seed, five of each of four categories on every page.
    const area = goodsArea(service.state);
    area.goods.clear();
    area.copies.length = 0;
    for (let i = 0; i < PAGES * 20; i++) {
      // Good 47, for example, falls on page 2 (from 0) in category 1, giving the cateId "021".
      // With the page in the id, categories of different pages stay apart, and ten pages make 40
      // sections.
      const page = Math.floor(i / 20);
      const cate = Math.floor((i % 20) / 5);
      const goodId = String(70000 + i);
      area.goods.set(goodId, {
        goodId,
        name: `藏品${i}`,
        cateId: `${String(page).padStart(2, '0')}${cate}`,
        cateName: `分类${cate}`,
        product: '0',
        saleTotalNum: '100',
        d3: 'null',
        type3d: 'null',
        show3d: '0',
        withCount: true,
        colour: '#8373F0',
      });
      // One copy per good, owned by the member signed in below.
      area.copies.push({
        id: String(80000 + i),
        goodId,
        ownerId: ME,
        code: '1',
        createTime: serverTime(),
        txHash: '0x0',
      });
    }
    const page = await signedInPage(browser, service, '13800000001');
    await page.evaluate(() =>
      (window as unknown as { __app: { open(n: string): void } }).__app.open('/UserAssetsPage'),
    );
    await page.waitForFunction(() => document.querySelectorAll('.goods-category').length === 4, undefined, {
      timeout: 30_000,
    });
    const first: number[] = [];
    const tenth: number[] = [];
    for (let r = 0; r <= RUNS; r++) {
      // In round 0 four sections are already shown, so this wait can be met at once; that is one
      // reason the round is not kept.
      const t1 = await timed(page, 240, 4);
      // Pages 2 to 9 only lead up to page 10; their times are thrown away.
      for (let p = 2; p < PAGES; p++) await timed(page, -240, p * 4);
      const t10 = await timed(page, -240, PAGES * 4);
      if (r > 0) {
        first.push(t1);
        tenth.push(t10);
      }
    }
    if ((await sections(page)) !== PAGES * 4) throw new Error('not every page was shown');
    const a = median(first);
    const b = median(tenth);
    await page.context().close();
    return {
      'time per page, page 1 (20 goods shown)': `${a.toFixed(0)} ms`,
      'time per page, page 10 appended (200 goods shown)': `${b.toFixed(0)} ms`,
      'ratio page 10 / page 1 (aim <= 1.5)': (b / a).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    // The service serves from this folder, so it goes only after the service is closed.
    rmSync(dist, { recursive: true, force: true });
  }
}
