import { rmSync } from 'node:fs';
import { type Browser, chromium } from '@playwright/test';
import { type Service, startService } from '../../service/server.ts';
import { buildTestApp, median, type ScrollInput, scrollFigure, scrollToEnd } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The conversation list with 50 and with 500 cached rows, at 1x and with the CPU slowed 4x: the
// time from navigation to the first row painted, the longest task until then, and the frame times
// while the list is scrolled from top to bottom. Last, 500 rows each with a picture of its own (a
// few distinct pictures of the app, as a list of real members would have), scrolled the same way.
// The 500 rows are also scrolled by mouse wheel and by finger (on a touch screen), beside scrollTop.

const RUNS = 3;
// Every run measures the start; with 500 rows only the first scrollRuns of them also scroll the
// whole list (over 500 frames a run): two runs at 4x pool more than a thousand frames per case; at
// 1x, where no frame comes near the line, one run does.
const scrollRuns = (slowdown: number) => (slowdown > 1 ? 2 : 1);
/** Runs of the rows with pictures, whose figures are the scroll's (so the whole bench keeps under ten minutes). */
const PICTURE_RUNS = 2;
const CACHE_KEY = 'appChatMyFriendChatListCache';

const PICTURES = ['app_logo_light.png', 'app_logo_dark.png', 'application_push.png', '3d_bg.png'];

function rows(n: number, base?: string) {
  return Array.from({ length: n }, (_, i) => ({
    id: String(700_000 + i),
    chatType: 'private',
    sendId: String(40000 + i),
    recvId: '10001',
    sendNickname: `会话${i}`,
    sendHeadimg: '',
    receiveNickname: '演示一',
    receiveHeadimg: '',
    lastUserId: String(40000 + i),
    lastNickname: `会话${i}`,
    lastHeadimg: base ? `${base}/assets/images/${PICTURES[i % PICTURES.length]}?v=${i % 24}` : '',
    nick: '',
    top: i < 3 ? '1' : '0',
    content: `第${i}个会话的最后一条消息`,
    type: '0',
    status: '1',
    createTime: '2024-06-01 12:00:00',
    notRead: i % 4,
    code: String(i).padStart(32, '0'),
  }));
}

async function measure(
  browser: Browser,
  service: Service,
  count: number,
  slowdown: number,
  pictures = false,
  scroll: ScrollInput | null = 'scrollTop',
) {
  const login = service.controls.token('13800000001');
  if (!login) throw new Error('no demo member');
  const touch = scroll === 'touch' ? { hasTouch: true, isMobile: true } : {};
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...touch });
  const page = await context.newPage();
  await page.addInitScript(
    (seed) => {
      (window as unknown as { __appSeed?: unknown }).__appSeed = seed;
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    {
      appFirstLaunch: 'true',
      appFirstPush: 'false',
      appLoginByPwdModel: login.login,
      kUserDefaultsKeyToken: login.token,
      [CACHE_KEY]: rows(count, pictures ? service.url : undefined),
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${service.url}/`);
  const shown = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const row = document.querySelector('[data-peer]');
          if (row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  const startTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  // Scroll from top to bottom and record the frame times.
  const frames = scroll ? await scrollToEnd(page, '[data-testid="home-list"] .refresh-list-scroll', scroll, 60) : [];
  await context.close();
  return { shown, dom, startTask, frames };
}

export async function benchConversationList(): Promise<Record<string, string>> {
  const dist = buildTestApp('list-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  // The cached rows stay: every fetch of the list fails.
  service.controls.reply({ path: '/app/chat/getMyFriendChatList', status: 502, body: 'Bad Gateway', times: -1 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const figures: Record<string, string> = {};
  try {
    for (const slowdown of [1, 4]) {
      const shownBy: Record<number, number> = {};
      // The two sizes take turns, run after run, so a slow stretch of the shared machine falls on both.
      const counts = [50, 500];
      const runsOf: Awaited<ReturnType<typeof measure>>[][] = counts.map(() => []);
      for (let r = 0; r < RUNS; r++)
        for (let c = 0; c < counts.length; c++)
          runsOf[c].push(
            await measure(
              browser,
              service,
              counts[c],
              slowdown,
              false,
              r < (counts[c] > 50 ? scrollRuns(slowdown) : RUNS) ? 'scrollTop' : null,
            ),
          );
      // The 500 rows by wheel and by finger, in turns: one run of each (over 500 frames a run), so
      // the whole bench keeps under ten minutes.
      const byInput = new Map<ScrollInput, number[]>();
      for (const input of ['wheel', 'touch'] as const) {
        const run = await measure(browser, service, 500, slowdown, false, input);
        byInput.set(input, run.frames);
      }
      for (let c = 0; c < counts.length; c++) {
        const count = counts[c];
        const runs = runsOf[c];
        const shown = median(runs.map((x) => x.shown));
        shownBy[count] = shown;
        const frames = runs.flatMap((x) => x.frames);
        const tag = `${count} rows, ${slowdown}x CPU`;
        figures[`${tag}: first row painted (median of ${RUNS})`] = `${shown.toFixed(0)} ms`;
        figures[`${tag}: DOM nodes`] = String(runs[0].dom);
        figures[`${tag}: longest task until then`] = `${Math.max(...runs.map((x) => x.startTask)).toFixed(0)} ms`;
        figures[`${tag}: scrolling, longest frame / frames of 50 ms or more / over 50 ms`] = scrollFigure(frames);
      }
      for (const [input, frames] of byInput)
        figures[
          `500 rows, ${slowdown}x CPU: ${input} scrolling, longest frame / frames of 50 ms or more / over 50 ms`
        ] = scrollFigure(frames);
      figures[`500 rows / 50 rows shown, ${slowdown}x CPU (aim <= 1.5)`] = (shownBy[500] / shownBy[50]).toFixed(2);
    }
    for (const slowdown of [1, 4]) {
      const runs = [];
      for (let r = 0; r < PICTURE_RUNS; r++)
        runs.push(await measure(browser, service, 500, slowdown, true, r < scrollRuns(slowdown) ? 'scrollTop' : null));
      const frames = runs.flatMap((x) => x.frames);
      const tag = `500 rows with pictures, ${slowdown}x CPU`;
      figures[`${tag}: first row painted (the later of ${PICTURE_RUNS})`] =
        `${median(runs.map((x) => x.shown)).toFixed(0)} ms`;
      figures[`${tag}: scrolling, longest frame / frames of 50 ms or more / over 50 ms`] = scrollFigure(frames);
    }
    return figures;
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
