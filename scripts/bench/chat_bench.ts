/*
 * Measures the private chat of the built app in headless chromium against a service running in
 * this process. `benchChat` opens a seeded conversation repeatedly and then times messages between
 * two signed-in members; `benchBurst` lets the service push many frames into an open chat and
 * records how long the page is held up. Both write the message cache through the app's own store
 * before opening the chat, and return to /Index before opening it again. Times taken on different
 * clocks are compared as epoch milliseconds.
 */
import { rmSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startService } from '../../service/server.ts';
import { buildTestApp, showWholeViewport } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The private chat: opening a conversation whose cache holds 1,000 messages (time until the first
// messages are on screen), and the time from member A's send to the message shown on member B's
// screen through the local service, over 200 messages (median and 99th percentile).

const OPENS = 9;
const MESSAGES = 200;

/**
 * Nearest rank, without interpolation: for 200 values p 99 gives index 197, the 198th smallest,
 * and for 9 values p 50 gives index 4, the middle one. An empty list gives undefined.
 */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** `n` cached private messages between 演示一 and 演示二, newest first. */
export function cachedMessages(n: number) {
  // Ids fall as the index rises: with 1,000 messages, index 0 has id 500000 and the text number
  // 1000, index 999 has id 499001 and number 1. Senders alternate, and up to 39 added characters
  // vary the length of the bubbles. The code is a different 32-digit hex string for each index.
  return Array.from({ length: n }, (_, i) => {
    const mine = i % 2 === 0;
    return {
      id: String(500_000 - i),
      chatType: 'private',
      sendId: mine ? '10001' : '10002',
      recvId: mine ? '10002' : '10001',
      sendNickname: mine ? '演示一' : '演示二',
      sendHeadimg: '',
      receiveNickname: '',
      receiveHeadimg: '',
      lastNickname: '',
      lastHeadimg: '',
      content: `缓存里的第${n - i}条消息，长短不一${'。'.repeat(i % 40)}`,
      type: '0',
      status: '1',
      createTime: '2024-05-06 07:08:09',
      audioLength: '0',
      audioStatus: '0',
      code: (0x10000000 + i).toString(16).padStart(32, '0'),
    };
  });
}

type BenchWindow = {
  __app: {
    route(): string;
    open(name: string, args?: object): void;
    back(): boolean;
    store: { write(key: string, value: unknown): void; flush(): Promise<void> };
  };
  __sent?: number;
  /**
   * Text of a bench message to the epoch time at which it first appeared on this page.
   */
  __seen?: Map<string, number>;
};

/**
 * 演示一 or 演示二 signed in, in a phone-sized context of their own, at the home screen; `scale` is
 * the screen's device pixels per CSS pixel (1 when not given).
 */
export async function member(
  browser: Browser,
  url: string,
  login: { token: string; login: unknown },
  scale = 1,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (seed) => {
      // Init scripts run again on each load of a document; the mark in sessionStorage keeps the
      // seed to the first load in the tab, so a reload would not put it back.
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      (window as unknown as { __appSeed: unknown }).__appSeed = seed;
    },
    {
      appFirstLaunch: 'true',
      appFirstPush: 'false',
      appLoginByPwdModel: login.login,
      kUserDefaultsKeyToken: login.token,
    },
  );
  const page = await context.newPage();
  await showWholeViewport(page);
  await page.goto(`${url}/`);
  // Until the app has set `__app` the expression is undefined, so the wait simply goes on.
  await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__app?.route() === '/Index');
  return page;
}

export async function benchChat(): Promise<Record<string, string>> {
  const out = buildTestApp('chat-bench');
  const service = await startService({ port: 0, testControls: true, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const one = service.controls.token('13800000001')!;
    const two = service.controls.token('13800000002')!;
    const a = await member(browser, service.url, one);

    // ---- opening a chat with 1,000 cached messages
    const cache = cachedMessages(1000);
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      // The cache is written anew before each opening, so all nine start from the same 1,000
      // messages whatever the last visit did to it. The flush is awaited here to keep the writing
      // out of the measured time.
      await a.evaluate(async (list) => {
        const app = (window as unknown as BenchWindow).__app;
        app.store.write('appChatImPrivateMessageList1000210001', list);
        await app.store.flush();
      }, cache);
      const ms = await a.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The clock starts and stops inside the page, so the round trip between test process
            // and browser is not counted.
            const t0 = performance.now();
            (window as unknown as BenchWindow).__app.open('/HomeChatPage', { sendId: '10001', recvId: '10002' });
            const look = () => {
              const shown = document.querySelector('[data-route="/HomeChatPage"] [data-testid="chat-text-bubble"]');
              // A bubble that is in the document but has no height yet does not count as shown.
              if (shown && shown.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
      opens.push(ms);
      await a.evaluate(() => (window as unknown as BenchWindow).__app.back());
      // The next opening must not begin while the old chat is still up, or its bubbles would end
      // the measurement at once.
      await a.waitForFunction(() => (window as unknown as BenchWindow).__app.route() === '/Index');
    }

    // ---- A's send to B's screen
    const b = await member(browser, service.url, two);
    await a.evaluate(() =>
      (window as unknown as BenchWindow).__app.open('/HomeChatPage', { sendId: '10001', recvId: '10002' }),
    );
    // Each side passes its own id as sendId, so the two ids are swapped here.
    await b.evaluate(() =>
      (window as unknown as BenchWindow).__app.open('/HomeChatPage', { sendId: '10002', recvId: '10001' }),
    );
    await a.waitForSelector('[data-route="/HomeChatPage"] [data-testid="chat-text-field"]');
    await b.waitForSelector('[data-route="/HomeChatPage"] [data-testid="chat-text-bubble"]');
    // The observer has to be in place before the first send, since the loop below reads its times
    // from `__seen`.
    await b.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.__seen = new Map();
      const list = document.querySelector('[data-route="/HomeChatPage"] [data-testid="chat-message-list"]')!;
      new MutationObserver(() => {
        // Taken before the scan, so a long list does not add to the figure. Mutation callbacks run
        // before the next paint, so this is when the bubble entered the document.
        const now = performance.timeOrigin + performance.now();
        for (const el of list.querySelectorAll('[data-testid="chat-text-bubble"]')) {
          const t = el.textContent ?? '';
          // Only the first sighting counts; later changes to the list leave the time as it is.
          if (t.startsWith('bench ') && !w.__seen!.has(t)) w.__seen!.set(t, now);
        }
      }).observe(list, { childList: true, subtree: true, characterData: true });
    });
    const field = a.locator('[data-route="/HomeChatPage"] [data-testid="chat-text-field"]');
    const latencies: number[] = [];
    // One message at a time: the next is sent only after B has the last, so the figures hold no
    // queueing.
    for (let i = 0; i < MESSAGES; i++) {
      const text = `bench ${i}`;
      await field.fill(text);
      const sent = await a.evaluate(() => {
        // performance.now() counts from each page's own start, so the origin is added on both
        // sides. If A started at 1,000 and reads 500, that is 1,500; B started at 1,300 and
        // reading 215 gives 1,515, a latency of 15 ms.
        const t = performance.timeOrigin + performance.now();
        (document.querySelector('[data-route="/HomeChatPage"] [data-testid="chat-send"]') as HTMLElement).click();
        return t;
      });
      // The 5 ms polling only delays when this process learns of the message; the value it gets is
      // the time B recorded.
      const seen = await b
        .waitForFunction((t) => (window as unknown as BenchWindow).__seen!.get(t), text, {
          polling: 5,
          timeout: 10_000,
        })
        .then((h) => h.jsonValue() as Promise<number>);
      latencies.push(seen - sent);
    }
    return {
      'open a chat with 1,000 cached messages, first messages shown (median of 9)': `${percentile(opens, 50).toFixed(1)} ms`,
      'open a chat with 1,000 cached messages (slowest of 9)': `${Math.max(...opens).toFixed(1)} ms`,
      'send to shown on the other screen, median of 200': `${percentile(latencies, 50).toFixed(1)} ms`,
      'send to shown on the other screen, p99 of 200': `${percentile(latencies, 99).toFixed(1)} ms`,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** A relayed private frame from 演示二 to 演示一, as the service sends it. */
function relayedFrame(i: number, tag: string) {
  // The code joins tag and index, as in "small00000007", padded on the left with zeros to 32
  // characters, so it differs between frames and between the two bursts.
  return {
    sendId: '10002',
    recvId: '10001',
    content: `${tag} ${i}`,
    groupId: '',
    chatType: 'private',
    type: '0',
    sendNickname: '演示二',
    sendHeadimg: '',
    createTime: '2024-05-06 07:08:09',
    audioLength: '0',
    audioStatus: '0',
    code: `${tag}${String(i).padStart(8, '0')}`.padStart(32, '0'),
    id: String(900_000 + i),
    status: '1',
  };
}

function longTask(ms: number): string {
  // The browser reports no task shorter than 50 ms, so 0 means that no entry arrived.
  return ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`;
}

// A burst of frames into an open chat whose cache already holds 5,000 messages: from the first
// frame sent to the last one shown, and the longest main-thread task meanwhile; 200 frames and
// 2,000 frames side by side, each into a freshly opened chat.
export async function benchBurst(): Promise<Record<string, string>> {
  const out = buildTestApp('burst-bench');
  const service = await startService({ port: 0, testControls: true, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const a = await member(browser, service.url, service.controls.token('13800000001')!);
    const cache = cachedMessages(5000);
    const burst = async (count: number, tag: string) => {
      // Each burst starts from the same 5,000 messages, so what the first one added to the cache
      // does not weigh on the second.
      await a.evaluate(async (list) => {
        const app = (window as unknown as BenchWindow).__app;
        app.store.write('appChatImPrivateMessageList1000210001', list);
        await app.store.flush();
        app.open('/HomeChatPage', { sendId: '10001', recvId: '10002' });
      }, cache);
      await a.waitForSelector('[data-route="/HomeChatPage"] [data-testid="chat-text-bubble"]');
      // page 1 has come and gone before the burst starts
      await a.waitForTimeout(1500);
      // The longest block as the member sees it: the longest gap between two animation frames.
      await a.evaluate(() => {
        const w = window as unknown as { __longest: number; __gaps: boolean; __task: number };
        // Both bursts run in the same page, so the figures are reset here.
        w.__longest = 0;
        w.__task = 0;
        w.__gaps = true;
        // Long-task entries: every task of 50 ms or more.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__task = Math.max(w.__task, e.duration);
        }).observe({ type: 'longtask' });
        let before = performance.now();
        const tick = (now: number) => {
          // Covers whatever holds frames back, not just single long tasks, so it can be large when
          // no long task was reported.
          w.__longest = Math.max(w.__longest, now - before);
          before = now;
          if (w.__gaps) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // For 200 frames this is "small 199"; the indexes start at 0.
      const last = `${tag} ${count - 1}`;
      // Not awaited yet: the page must already be watching when the first frame goes out.
      const shown = a.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            const look = () => {
              const list = document.querySelector('[data-route="/HomeChatPage"] [data-testid="chat-message-list"]');
              const hit = [...(list?.querySelectorAll('[data-testid="chat-text-bubble"]') ?? [])].some(
                (el) => el.textContent === text,
              );
              if (hit) resolve(performance.timeOrigin + performance.now());
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        last,
      );
      // Date.now() here and timeOrigin plus performance.now() in the page are both epoch
      // milliseconds on one machine, so they can be subtracted.
      const t0 = Date.now();
      // Handed over in one go without waiting for the page, which makes it a burst.
      for (let i = 0; i < count; i++) service.controls.frame('10001', relayedFrame(i, tag));
      const t1 = await shown;
      const { longest, task } = await a.evaluate(() => {
        const w = window as unknown as { __longest: number; __gaps: boolean; __task: number };
        // Ends the frame loop; otherwise it would run on beside that of the next burst and write
        // to the same `__longest`.
        w.__gaps = false;
        return { longest: w.__longest, task: w.__task };
      });
      await a.evaluate(() => (window as unknown as BenchWindow).__app.back());
      await a.waitForFunction(() => (window as unknown as BenchWindow).__app.route() === '/Index');
      return { total: t1 - t0, longest, task };
    };
    const small = await burst(200, 'small');
    const large = await burst(2000, 'large');
    // The last figure shows how the cost grows: 300 ms for 200 frames and 3,600 ms for 2,000 give
    // 3,600 / 3,000 = 1.20x, while 1.00x is linear growth.
    return {
      '200 frames into a chat holding 5,000 messages: last one shown': `${small.total.toFixed(0)} ms`,
      '200 frames: longest main-thread task': longTask(small.task),
      '200 frames: longest gap between frames painted': `${small.longest.toFixed(0)} ms`,
      '2,000 frames into a chat holding 5,000 messages: last one shown': `${large.total.toFixed(0)} ms`,
      '2,000 frames: longest main-thread task': longTask(large.task),
      '2,000 frames: longest gap between frames painted': `${large.longest.toFixed(0)} ms`,
      '2,000 frames against 200 scaled by 10': `${(large.total / (small.total * 10)).toFixed(2)}x`,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}
