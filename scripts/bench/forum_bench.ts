import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { drawnPicture, type ForumPost, forumArea } from '../../service/handlers/forum.ts';
import { type Service, startService } from '../../service/server.ts';
import { serverTime } from '../../service/state.ts';
import { chromiumPath } from './chromium_path.ts';

// The forum tab's feed with 1,000 posts of three pictures each, paged in by pull-up at 390x844 in
// chromium: the longest frame and the 95th percentile while it scrolls through them, and the DOM
// nodes and JS heap with all 1,000 loaded against 100 (the feed is windowed, so neither may grow
// much with the posts loaded).

const POSTS = 1000;

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

function seedPosts(service: Service): void {
  const area = forumArea(service.state);
  const base = Date.now() - POSTS * 1000;
  for (let i = 0; i < POSTS; i++) {
    const post: ForumPost = {
      id: service.state.nextId(),
      userId: '10002',
      title: `长帖子 ${i + 1}`,
      content: `第 ${i + 1} 篇帖子的正文，${'内容有长有短，'.repeat(1 + (i % 12))}`,
      imgs: [0, 1, 2].map((k) => drawnPicture(service.state, (i + k) % 8)).join(','),
      topicId: '1',
      visibleId: '1',
      status: '1',
      remark: '',
      createTime: serverTime(base + i * 1000),
      isHot: i % 7 === 0 ? '1' : '0',
      isGuess: i % 11 === 0 ? '1' : '0',
      browseCount: 0,
    };
    area.posts.push(post);
  }
}

const SCROLLER = '[data-testid="discover-list"] .refresh-list-scroll';

/** Pulls the feed up at its end with the mouse until page `page` has been asked for and shown. */
async function pullUp(page: Page, service: Service, pages: number): Promise<void> {
  const asked = () => service.controls.log().filter((e) => e.path.endsWith('/getForumContentList')).length;
  const before = asked();
  const height = await page.$eval(SCROLLER, (el) => el.scrollHeight);
  for (let attempt = 0; attempt < 5 && asked() < before + pages; attempt++) {
    // the windowed list measures the cards it builds at the end, so go there until it stays put
    for (let i = 0; i < 40; i++) {
      await page.$eval(SCROLLER, (el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(i < 5 ? 50 : 200);
      if (await page.$eval(SCROLLER, (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
    }
    const box = (await page.locator(SCROLLER).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - i * 25);
    await page.mouse.up();
    for (let i = 0; i < 50 && asked() < before + pages; i++) await page.waitForTimeout(20);
  }
  if (asked() < before + pages) {
    const info = await page.$eval(SCROLLER, (el) => ({
      footer: el.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-mode') ?? 'none',
      top: el.scrollTop,
      h: el.scrollHeight,
      c: el.clientHeight,
    }));
    const last = service.controls
      .log()
      .filter((e) => e.path.endsWith('/getForumContentList'))
      .at(-1);
    throw new Error(`no page asked for after ${before} pages ${JSON.stringify(info)} ${last?.body}`);
  }
  await page.waitForFunction(
    ([sel, h]) => (document.querySelector(sel as string) as HTMLElement).scrollHeight > (h as number),
    [SCROLLER, height] as const,
  );
}

async function loadPages(page: Page, service: Service, posts: number): Promise<void> {
  const pages = () => service.controls.log().filter((e) => e.path.endsWith('/getForumContentList')).length;
  while (pages() < posts / 20) await pullUp(page, service, 1);
  await page.waitForTimeout(300);
}

/** Frame times while the feed scrolls from its top to its end, 60 px a frame. */
async function scrollFrames(page: Page): Promise<number[]> {
  return page.$eval(
    SCROLLER,
    (el) =>
      new Promise<number[]>((done) => {
        el.scrollTo({ top: 0 });
        const times: number[] = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          times.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
            done(times.slice(1));
            return;
          }
          el.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function memory(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { nodes, heap };
}

export async function benchForum(): Promise<Record<string, string>> {
  const dist = mkdtempSync(join(tmpdir(), 'forum-bench-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'ignore',
  });
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedPosts(service);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const login = service.controls.token('13800000001');
    if (!login) throw new Error('no demo member');
    await page.addInitScript(
      (s) => {
        (window as unknown as { __appSeed?: unknown }).__appSeed = s;
      },
      {
        appFirstLaunch: 'true',
        appFirstPush: 'false',
        appLoginByPwdModel: login.login,
        kUserDefaultsKeyToken: login.token,
      },
    );
    await page.goto(`${service.url}/`);
    await page.getByTestId('index-bar-item-3').click();
    await page.getByTestId('post-card').first().waitFor({ timeout: 30_000 });
    await loadPages(page, service, 100);
    await scrollFrames(page);
    const at100 = await memory(page);
    await loadPages(page, service, POSTS);
    const frames = await scrollFrames(page);
    const at1000 = await memory(page);
    await context.close();
    return {
      'longest frame scrolling 1,000 posts (aim <= 50 ms)': `${Math.max(...frames).toFixed(1)} ms`,
      '95th percentile frame (aim <= 50 ms)': `${percentile(frames, 95).toFixed(1)} ms`,
      'DOM nodes, 1,000 posts / 100 (aim <= 1.5)': `${(at1000.nodes / at100.nodes).toFixed(2)} (${at1000.nodes} / ${at100.nodes})`,
      'JS heap, 1,000 posts / 100 (aim <= 1.5)': `${(at1000.heap / at100.heap).toFixed(2)} (${(at1000.heap / 1e6).toFixed(1)} MB / ${(at100.heap / 1e6).toFixed(1)} MB)`,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
