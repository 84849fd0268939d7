import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type Service, startService } from '../../service/server.ts';
import { median } from './bench_app.ts';
import { cachedMessages, member } from './chat_bench.ts';
import { chromiumPath } from './chromium_path.ts';

// A private chat on a mid-range phone (the CPU slowed 4x) and at 1x: opening it cold (after a
// reload, so its cache is read and decoded) with 100, 1,000 and 10,000 cached messages, until its
// first bubble is painted; and typing and sending in it with 1,000 messages shown, as the browser's
// Event Timing entries measure each interaction up to its next paint. Each phone opens the chat
// once before it is measured, so the cache is measured in the form the app keeps it in (pages
// written over again by each write), not in the older one-list form that the first open moves.

const OPENS = 5;
const KEY = 'appChatImPrivateMessageList1000210001';

type BenchWindow = {
  __app: {
    route(): string;
    open(name: string, args?: object): void;
    store: { write(key: string, value: unknown): void; flush(): Promise<void> };
  };
};

/** 演示一 at the home screen with the CPU slowed `slowdown` times. */
async function phone(browser: Browser, service: Service, slowdown: number): Promise<Page> {
  const login = service.controls.token('13800000001');
  if (!login) throw new Error('no demo member');
  const page = await member(browser, service.url, login);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

async function openCold(page: Page, messages: unknown[]): Promise<number> {
  await page.evaluate(
    async ([key, list]) => {
      const app = (window as unknown as BenchWindow).__app;
      app.store.write(key as string, list);
      await app.store.flush();
    },
    [KEY, messages] as const,
  );
  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__app?.route() === '/Index', undefined, {
    timeout: 60_000,
  });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (window as unknown as BenchWindow).__app.open('/HomeChatPage', { sendId: '10001', recvId: '10002' });
        const look = () => {
          const shown = document.querySelector('[data-route="/HomeChatPage"] [data-testid="chat-text-bubble"]');
          if (shown && shown.getBoundingClientRect().height > 0)
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

type TypingWindow = {
  __inp: Map<number, number>;
  __worst: { name: string; delay: number; processing: number; duration: number } | null;
  __longest: number[];
  __count0: number;
};

/** Where the worst interaction's time went: waiting to be handled, handled, and on to the paint. */
type Worst = TypingWindow['__worst'];

/**
 * Interaction durations (Event Timing) of typing about 120 keys and sending 20 messages, and the
 * long tasks (over 50 ms) meanwhile. Entries come only for interactions of 16 ms or more; the others
 * count as 0, so the median is over every interaction.
 */
async function typing(page: Page): Promise<{ inp: number[]; interactions: number; longTasks: number[]; worst: Worst }> {
  await page.evaluate(() => {
    const w = window as unknown as TypingWindow;
    w.__inp = new Map();
    w.__worst = null;
    w.__longest = [];
    w.__count0 = (performance as unknown as { interactionCount: number }).interactionCount;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        w.__inp.set(e.interactionId, Math.max(w.__inp.get(e.interactionId) ?? 0, e.duration));
        if (!w.__worst || e.duration > w.__worst.duration)
          w.__worst = {
            name: e.name,
            delay: e.processingStart - e.startTime,
            processing: e.processingEnd - e.processingStart,
            duration: e.duration,
          };
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const field = page.locator('[data-route="/HomeChatPage"] [data-testid="chat-text-field"]');
  for (let i = 0; i < 20; i++) {
    await field.focus();
    // key by key, as a keyboard types (each key an interaction of its own)
    await page.keyboard.type(i % 2 ? 'hello' : 'ok then', { delay: 30 });
    // A tap where the button is, as a finger gives it: the driver's own checks before a click (the
    // element in view, nothing over it) run on the page's thread and would count in the tap's time.
    const box = await page.locator('[data-route="/HomeChatPage"] [data-testid="chat-send"]').boundingBox();
    if (!box) throw new Error('no send button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  // the taps sent: the newest message is the last one typed, relayed back by the service
  const newest = page.locator('[data-route="/HomeChatPage"] [data-testid="chat-text-bubble"]').first();
  await newest.filter({ hasText: 'hello' }).waitFor({ timeout: 10_000 });
  return page.evaluate(() => {
    const w = window as unknown as TypingWindow;
    const interactions = (performance as unknown as { interactionCount: number }).interactionCount - w.__count0;
    return { inp: [...w.__inp.values()], interactions, longTasks: w.__longest, worst: w.__worst };
  });
}

/** An Event Timing duration; under 16 ms there is no entry to tell it more exactly. */
function ms(duration: number): string {
  return duration < 16 ? 'under 16 ms' : `${duration.toFixed(0)} ms`;
}

export async function benchChatOpen(): Promise<Record<string, string>> {
  const out = mkdtempSync(join(tmpdir(), 'chat-open-bench-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
  });
  const service = await startService({ port: 0, testControls: true, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const figures: Record<string, string> = {};
  try {
    for (const slowdown of [1, 4]) {
      const page = await phone(browser, service, slowdown);
      await openCold(page, cachedMessages(100));
      // The three sizes take turns, round after round, so a stretch where the shared machine runs
      // slow falls on each of them alike instead of on whichever size was being opened then.
      const counts = [100, 1000, 10_000];
      const lists = counts.map((n) => cachedMessages(n));
      const times: number[][] = counts.map(() => []);
      for (let i = 0; i < OPENS; i++)
        for (let c = 0; c < counts.length; c++) times[c].push(await openCold(page, lists[c]));
      const byCount: Record<number, number> = {};
      for (let c = 0; c < counts.length; c++) {
        const n = counts[c];
        byCount[n] = median(times[c]);
        figures[
          `open cold with ${n.toLocaleString('en')} cached, first bubble painted, ${slowdown}x CPU (median of ${OPENS})`
        ] = `${byCount[n].toFixed(0)} ms`;
      }
      figures[`10,000 / 100 cached, ${slowdown}x CPU (aim <= 1.2)`] = (byCount[10_000] / byCount[100]).toFixed(2);
      // 1,000 messages shown: page 1 fails, so the cache of 1,000 stays what the chat shows
      service.controls.reply({
        path: '/app/chat/getChatImPrivateMessageList',
        status: 502,
        body: 'Bad Gateway',
        times: -1,
      });
      await openCold(page, cachedMessages(1000));
      const { inp, interactions, longTasks, worst } = await typing(page);
      const all = [...inp, ...Array<number>(Math.max(0, interactions - inp.length)).fill(0)].sort((a, b) => a - b);
      figures[`typing and sending, ${slowdown}x CPU: interactions to next paint, median / worst`] = all.length
        ? `${ms(median(all))} / ${ms(all[all.length - 1])} (${inp.length} of ${all.length} over 16 ms)`
        : 'no interactions';
      // Where the worst one's time went: waiting (the page busy with something else, or, with no long
      // task at that moment, the machine), its handlers, and the frame up to the paint.
      if (worst)
        figures[`typing and sending, ${slowdown}x CPU: the worst, waiting / handled / to the paint`] =
          `${worst.name}: ${worst.delay.toFixed(0)} / ${worst.processing.toFixed(0)} / ${(worst.duration - worst.delay - worst.processing).toFixed(0)} ms`;
      figures[`typing and sending, ${slowdown}x CPU: long tasks (over 50 ms), longest`] = longTasks.length
        ? `${longTasks.length}, ${Math.max(...longTasks).toFixed(0)} ms`
        : 'none';
      await page.context().close();
      service.controls.reset();
    }
    return figures;
  } finally {
    await browser.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}
