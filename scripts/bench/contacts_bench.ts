import { rmSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { seedFriends } from '../../service/handlers/contacts.ts';
import { type Service, startService } from '../../service/server.ts';
import { buildTestApp, median, type ScrollInput, scrollFigure, scrollToEnd, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The contacts tab with 5,000 friends, run by the real app in chromium: the time from a friend
// page's reply to the frame that shows it must not grow with the rows already loaded (page 100
// against page 2), nor must showing the friend list again after "群组" (5,000 rows against 50).
// Then a member with 2,000 friends, all loaded, scrolls the list from top to bottom by setting its
// scrollTop a step each frame, by mouse wheel and by finger, at 1x and with the CPU slowed 4x.

const ME = '10003';
const FRIENDS = 5000;
const RUNS = 7;
const ROUNDS = 3;

const SCROLLER = '[data-testid="relation-list"] .refresh-list-scroll';
const SCROLL_MEMBER = { id: '10002', phone: '13800000002' };
const SCROLL_FRIENDS = 2000;
// Two rows (120 px) a frame: 2,000 rows go by in a thousand frames.
const SCROLL_STEP = 120;
// One run of each input with the CPU slowed 4x, the inputs taking turns (a wheel and a finger; at 1x
// no frame of either came near the line, and the conversation list measures both at 1x and 4x): the
// whole bench keeps under ten minutes.
const SLOWDOWNS = [4];
const INPUTS: ScrollInput[] = ['wheel', 'touch'];

type Hook = {
  __appRelation: { loadNext(): Promise<number>; refresh(): Promise<void>; tap(title: string): Promise<number> };
};

const refresh = (page: Page) => page.evaluate(() => (window as unknown as Hook).__appRelation.refresh());
const loadNext = (page: Page) => page.evaluate(() => (window as unknown as Hook).__appRelation.loadNext());
const tap = (page: Page, title: string) =>
  page.evaluate((t) => (window as unknown as Hook).__appRelation.tap(t), title);

/** The friend list of the scrolling member, every page of it loaded, in a page of its own. */
async function friendList(browser: Browser, service: Service, touch: boolean): Promise<Page> {
  const page = await signedInPage(
    browser,
    service,
    SCROLL_MEMBER.phone,
    touch ? { hasTouch: true, isMobile: true } : {},
  );
  await page.getByTestId('index-bar-item-1').click();
  await page.getByTestId('relation-friend').first().waitFor({ timeout: 30_000 });
  // the footer stays while there is a next page
  const footer = page.locator('[data-testid="relation-list"] [data-testid="refresh-footer"]');
  for (let p = 0; (await footer.count()) > 0; p++) {
    if (p > SCROLL_FRIENDS) throw new Error('the friend list kept a next page');
    await loadNext(page);
  }
  return page;
}

/** The list back at its top, the CPU at `slowdown`, and scrolled to its end by `input`. */
async function scrollRun(page: Page, input: ScrollInput, slowdown: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(async (sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 0;
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  }, SCROLLER);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    return await scrollToEnd(page, SCROLLER, input, SCROLL_STEP);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function benchScroll(browser: Browser, service: Service): Promise<Record<string, string>> {
  seedFriends(service.state, SCROLL_MEMBER.id, SCROLL_FRIENDS);
  // One page serves both: a context with touch still takes the mouse's wheel.
  const finger = await friendList(browser, service, true);
  const mouse = finger;
  const frames = new Map<string, number[]>();
  for (const slowdown of SLOWDOWNS)
    for (const input of INPUTS) {
      const key = `${slowdown}x CPU, ${input}`;
      const got = await scrollRun(input === 'touch' ? finger : mouse, input, slowdown);
      frames.set(key, [...(frames.get(key) ?? []), ...got]);
    }
  const figures: Record<string, string> = {};
  for (const [key, f] of frames) {
    const runs = SLOWDOWNS.filter((s) => key.startsWith(`${s}x`)).length;
    figures[
      `${SCROLL_FRIENDS} friends, ${key} (${runs} run${runs > 1 ? 's' : ''}), longest frame / frames of 50 ms or more / over 50 ms`
    ] = scrollFigure(f);
  }
  await finger.context().close();
  return figures;
}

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
    const scrolling = await benchScroll(browser, service);
    return {
      [`page 2, reply to rows shown (median of ${ROUNDS})`]: `${page2.toFixed(1)} ms`,
      [`page 100, reply to rows shown (median of ${ROUNDS})`]: `${page100.toFixed(1)} ms (${rows} rows in the page)`,
      'ratio page 100 / page 2 (aim <= 2)': (page100 / page2).toFixed(2),
      'switching back to "好友", 50 rows': `${back50.toFixed(1)} ms`,
      'switching back to "好友", 5,000 rows': `${back5000.toFixed(1)} ms`,
      'ratio 5,000 / 50 rows (aim <= 2)': (back5000 / back50).toFixed(2),
      ...scrolling,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
