import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { type Service, startService } from '../../service/server.ts';
import { buildTestApp, median, showWholeViewport } from './bench_app.ts';
import { cachedMessages, member } from './chat_bench.ts';
import { chromiumPath } from './chromium_path.ts';

// A private chat on a mid-range phone (the CPU slowed 4x) and at 1x: opening it cold (after a
// reload, so its cache is read and decoded) with 100, 1,000 and 10,000 cached messages, until its
// first bubble is painted; typing and sending in it with 1,000 messages shown, as the browser's
// Event Timing entries measure each interaction up to its next paint; and key by key typing into
// its field on a phone's screen (device scale 3), beside the same keys typed into a bare page's
// one textarea in the same run, which is what the browser itself gives a key. Each phone opens the chat
// once before it is measured, so the cache is measured in the form the app keeps it in (pages
// written over again by each write), not in the older one-list form that the first open moves.

const OPENS = 4;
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

// ---------------------------------------------------------------- key by key

/** Keys typed in each burst, 30 ms apart: enough to wrap twice in the chat's field, so the keys that grow it are among them. */
const BURST_TEXT = 'the quick brown fox jumps over the lazy dog, and again and again';
const BURSTS = 3;
const SCALE = 3;

/**
 * A bare page with one textarea, put where the chat's field is (`left`, `bottom`, `width` in the
 * query) and set in the same type, growing with its lines the same way: the floor of what a key
 * costs on this browser and screen.
 */
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; }
  textarea { position: fixed; box-sizing: border-box; margin: 0; padding: 0; border: none; resize: none;
    font-size: 15px; line-height: 21px; field-sizing: content; min-height: 21px; max-height: 105px; }
</style></head>
<body><textarea rows="1" data-testid="bare-field"></textarea>
<script>
  const q = new URLSearchParams(location.search);
  const t = document.querySelector('textarea');
  t.style.left = q.get('left') + 'px';
  t.style.bottom = q.get('bottom') + 'px';
  t.style.width = q.get('width') + 'px';
</script></body></html>`;

/** Serves BARE_PAGE at its own address. */
async function bareServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(BARE_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type KeyWindow = { __keys: { start: number; id: number; duration: number }[]; __mark?: HTMLElement };

/** Collects every interaction's Event Timing entries (16 ms or more) from now on. */
async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as KeyWindow;
    w.__keys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.interactionId) w.__keys.push({ start: e.startTime, id: e.interactionId, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/**
 * Types BURST_TEXT key by key into `field` and returns each key's time to its next paint (0 for a key
 * under 16 ms, which gets no entry), then empties the field again.
 */
async function burst(page: Page, field: Locator): Promise<number[]> {
  await field.focus();
  const from = await page.evaluate(() => performance.now());
  await page.keyboard.type(BURST_TEXT, { delay: 30 });
  const to = await page.evaluate(() => performance.now());
  // A change at the top of the screen once the keys are typed: a key whose frame the display has not
  // shown yet is shown now, so its entry comes, with its whole wait, instead of staying away and
  // passing for a key under 16 ms.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as unknown as KeyWindow;
        if (!w.__mark) {
          w.__mark = document.createElement('div');
          w.__mark.style.cssText =
            'position:fixed;top:0;left:0;width:2px;height:2px;z-index:2147483647;pointer-events:none';
          document.body.append(w.__mark);
        }
        w.__mark.style.background = w.__mark.style.background === 'red' ? 'blue' : 'red';
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)));
      }),
  );
  const durations = await page.evaluate(
    ([a, b]) => {
      const byKey = new Map<number, number>();
      for (const e of (window as unknown as KeyWindow).__keys)
        if (e.start >= a && e.start <= b) byKey.set(e.id, Math.max(byKey.get(e.id) ?? 0, e.duration));
      return [...byKey.values()];
    },
    [from, to] as const,
  );
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(200);
  return [...durations, ...Array<number>(Math.max(0, BURST_TEXT.length - durations.length)).fill(0)];
}

/**
 * Key by key typing at `slowdown`: into the chat's field with 1,000 messages shown (a cold context,
 * device scale 3, the chat's first page failing so the cache stays what it shows) and into the
 * bare textarea, burst for burst in turn.
 */
async function keyByKey(
  browser: Browser,
  service: Service,
  bare: string,
  slowdown: number,
): Promise<{ chat: number[]; bare: number[] }> {
  const login = service.controls.token('13800000001');
  if (!login) throw new Error('no demo member');
  const chat = await member(browser, service.url, login, SCALE);
  const chatCdp = await chat.context().newCDPSession(chat);
  await chatCdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await openCold(chat, cachedMessages(1000));
  const chatField = chat.locator('[data-route="/HomeChatPage"] [data-testid="chat-text-field"]');
  const box = await chatField.boundingBox();
  if (!box) throw new Error('no chat field');
  const viewport = chat.viewportSize() ?? { width: 390, height: 844 };
  // the chat settled, as it is when a member starts typing
  await chat.waitForTimeout(500);

  const context = await browser.newContext({ viewport, deviceScaleFactor: SCALE });
  const page = await context.newPage();
  await showWholeViewport(page);
  const bareCdp = await context.newCDPSession(page);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const place = new URLSearchParams({
    left: box.x.toFixed(0),
    bottom: (viewport.height - box.y - box.height).toFixed(0),
    width: box.width.toFixed(0),
  });
  await page.goto(`${bare}?${place}`);
  const bareField = page.locator('[data-testid="bare-field"]');

  await watchKeys(chat);
  await watchKeys(page);
  const out = { chat: [] as number[], bare: [] as number[] };
  try {
    for (let i = 0; i < BURSTS; i++) {
      out.chat.push(...(await burst(chat, chatField)));
      out.bare.push(...(await burst(page, bareField)));
    }
  } finally {
    await context.close();
    await chat.context().close();
  }
  return out;
}

/** "median / worst" of key times, and the same for the chat over the bare textarea. */
function keyFigures(slowdown: number, keys: { chat: number[]; bare: number[] }): Record<string, string> {
  const worst = (v: number[]) => Math.max(0, ...v);
  // A key under 16 ms has no entry to say more: in a ratio it counts as 16 ms.
  const atLeast = (v: number) => Math.max(16, v);
  const label = `typing key by key, ${slowdown}x CPU`;
  return {
    [`${label}: chat field, 1,000 messages, key to next paint, median / worst (aim worst <= 50 ms)`]: `${ms(median(keys.chat))} / ${ms(worst(keys.chat))} (${keys.chat.filter((d) => d > 0).length} of ${keys.chat.length} keys over 16 ms)`,
    [`${label}: bare textarea, key to next paint, median / worst`]: `${ms(median(keys.bare))} / ${ms(worst(keys.bare))}`,
    [`${label}: chat / bare, median (aim <= 2) / worst`]: `${(atLeast(median(keys.chat)) / atLeast(median(keys.bare))).toFixed(2)} / ${(atLeast(worst(keys.chat)) / atLeast(worst(keys.bare))).toFixed(2)}`,
  };
}

/** An Event Timing duration; under 16 ms there is no entry to tell it more exactly. */
function ms(duration: number): string {
  return duration < 16 ? 'under 16 ms' : `${duration.toFixed(0)} ms`;
}

export async function benchChatOpen(): Promise<Record<string, string>> {
  const out = buildTestApp('chat-open-bench');
  const service = await startService({ port: 0, testControls: true, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const bare = await bareServer();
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
      Object.assign(figures, keyFigures(slowdown, await keyByKey(browser, service, bare.url, slowdown)));
      service.controls.reset();
    }
    return figures;
  } finally {
    await browser.close();
    await bare.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}
