/*
 * Builds the app, serves it from a local service and measures one page in two fresh browser
 * contexts that differ in how much unrelated text their store is seeded with. benchHome prepares
 * the conversations and the seed, then waits for the list and the socket before burst pushes
 * frames through the service's hub and watches the page's store for the last of them. The warm-up
 * burst's time is dropped, and the medians of the timed bursts give the two figures and their
 * ratio.
 */
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startService } from '../../service/server.ts';
import { hex32, serverTime } from '../../service/state.ts';
import { buildTestApp, median } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// A burst of 1,000 incoming private frames over 50 conversations, handled by the real app in
// chromium (each frame moves its row, updates the list and rewrites the stored conversation list),
// with the store holding 1 MB and then 10 MB of other caches. The time per frame must not grow with
// what else is stored.

const ME = '10001';
/**
 * Peer ids run from 30000 to 30049; the prepared conversations and the frames in burst must use
 * the same range, or frames would open new rows instead of moving existing ones.
 */
const PEERS = 50;
const FRAMES = 1000;
const RUNS = 5;
const CACHE_KEY = 'appChatMyFriendChatListCache';

/** Message caches of other conversations adding up to about `bytes` of stored text. */
function otherCaches(bytes: number): Record<string, unknown> {
  const message = (i: number) => ({
    id: String(5_000_000 + i),
    chatType: 'private',
    sendId: '10002',
    recvId: ME,
    sendNickname: '演示二',
    sendHeadimg: 'https://example.invalid/avatar/10002.png',
    receiveNickname: '演示一',
    receiveHeadimg: 'https://example.invalid/avatar/10001.png',
    lastNickname: '演示二',
    lastHeadimg: 'https://example.invalid/avatar/10002.png',
    content: `第${i}条历史消息，内容用来占据存储空间。`.repeat(4),
    type: '0',
    status: '1',
    createTime: '2024-06-01 12:00:00',
    audioLength: '0',
    audioStatus: '0',
    code: hex32(),
  });
  // The length of one sample message decides how many fit in a list of about 100,000 characters,
  // so the total is approximate. Asking for 1,000,000 gives 10 keys and 10,000,000 gives 100;
  // Math.max keeps at least one key and one message for small sizes.
  const perMessage = JSON.stringify(message(0)).length;
  const perKey = 100_000;
  const keys = Math.max(1, Math.round(bytes / perKey));
  const perList = Math.max(1, Math.round(perKey / perMessage));
  const out: Record<string, unknown> = {};
  let n = 0;
  for (let k = 0; k < keys; k++) {
    // The counter n runs on across the lists, so ids stay distinct. With k = 0 the key ends in
    // 9000010001, a peer outside the range the burst writes to.
    out[`appChatImPrivateMessageList${90000 + k}${ME}`] = Array.from({ length: perList }, () => message(n++));
  }
  return out;
}

/**
 * Returns milliseconds per frame, from the first send until the page has stored the last frame and
 * flushed its store.
 */
async function burst(page: Page, send: (text: string) => void, round: number): Promise<number> {
  let last = '';
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    // The round number and a fresh hex32 value make each code distinct, so a row left by an
    // earlier burst cannot end the wait too soon.
    last = `${round}-${i}-${hex32()}`;
    send(
      JSON.stringify({
        sendId: String(30000 + (i % PEERS)),
        recvId: ME,
        content: `消息 ${i}`,
        groupId: '',
        chatType: 'private',
        type: '0',
        sendNickname: '',
        sendHeadimg: '',
        createTime: serverTime(),
        audioLength: '0',
        audioStatus: '0',
        code: last,
      }),
    );
  }
  // The last frame must reach the top row of the stored list before the wait ends. Polling every 2
  // ms keeps the overshoot tiny once it is spread over 1,000 frames.
  await page.waitForFunction(
    ([key, code]) => {
      const app = (window as unknown as { __app: { store: { read(k: string): unknown } } }).__app;
      const rows = app.store.read(key) as { code?: string }[] | undefined;
      return rows?.[0]?.code === code;
    },
    [CACHE_KEY, last] as const,
    { polling: 2 },
  );
  // Flushing inside the timed span counts writes the store still holds back, and leaves none of
  // them to the next burst.
  await page.evaluate(() =>
    (window as unknown as { __app: { store: { flush(): Promise<void> } } }).__app.store.flush(),
  );
  return (performance.now() - t0) / FRAMES;
}

export async function benchHome(): Promise<Record<string, string>> {
  const dist = buildTestApp('home-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // 50 conversations of 演示一, each with one message from its peer.
    for (let i = 0; i < PEERS; i++) {
      const peer = String(30000 + i);
      // Pushed once, before either page loads, so both sizes start from the same 50 conversations.
      service.state.privateMessages.push({
        id: service.state.nextId(),
        chatType: 'private',
        sendId: peer,
        recvId: ME,
        sendNickname: `会话${i}`,
        sendHeadimg: '',
        receiveNickname: '演示一',
        receiveHeadimg: '',
        lastNickname: `会话${i}`,
        lastHeadimg: '',
        content: '你好',
        type: '0',
        status: '1',
        createTime: serverTime(),
        audioLength: '0',
        audioStatus: '0',
        code: hex32(),
      });
    }
    const figures: Record<string, string> = {};
    const perFrame: Record<string, number> = {};
    for (const [label, bytes] of [
      ['1 MB', 1_000_000],
      ['10 MB', 10_000_000],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const login = service.controls.token('13800000001');
      if (!login) throw new Error('no demo member');
      const seed = {
        appFirstLaunch: 'true',
        appFirstPush: 'false',
        appLoginByPwdModel: login.login,
        kUserDefaultsKeyToken: login.token,
        ...otherCaches(bytes),
      };
      // The init script runs before the page's own scripts, so the seed is in place by the time
      // the app starts.
      await page.addInitScript((s) => {
        (window as unknown as { __appSeed?: unknown }).__appSeed = s;
      }, seed);
      await page.goto(`${service.url}/`);
      // The list is windowed: the stored list tells that all 50 rows are there.
      await page.waitForFunction(
        (key) => {
          const app = (window as unknown as { __app?: { store: { read(k: string): unknown } } }).__app;
          const rows = app?.store.read(key) as unknown[] | undefined;
          return (rows?.length ?? 0) >= 50 && document.querySelector('[data-peer]') !== null;
        },
        CACHE_KEY,
        { timeout: 30_000 },
      );
      // Checks up to 100 times, 50 ms apart, for the member's socket, because the frames travel
      // over it.
      for (let i = 0; i < 100 && !service.controls.sockets()[ME]; i++) await new Promise((r) => setTimeout(r, 50));
      const stored = await page.evaluate(() => {
        const app = (
          window as unknown as { __app: { store: { keys(): string[]; raw(k: string): string | undefined } } }
        ).__app;
        return app.store.keys().reduce((n, k) => n + (app.store.raw(k)?.length ?? 0), 0);
      });
      const send = (text: string) => service.hub.sendTo(ME, text);
      await burst(page, send, -1); // warm-up
      const times: number[] = [];
      for (let r = 0; r < RUNS; r++) times.push(await burst(page, send, r));
      perFrame[label] = median(times);
      // The times are in milliseconds, so 0.25 would be shown as 250 µs.
      figures[`time per frame, ${label} of other caches (${(stored / 1e6).toFixed(1)} MB stored)`] =
        `${(perFrame[label] * 1000).toFixed(0)} µs`;
      await context.close();
    }
    figures['ratio 10 MB / 1 MB (aim <= 1.5)'] = (perFrame['10 MB'] / perFrame['1 MB']).toFixed(2);
    return figures;
  } finally {
    // The service goes before the folder it serves from is deleted.
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
