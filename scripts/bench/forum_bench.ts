import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { drawnPicture, type ForumPost, forumArea } from '../../service/handlers/forum.ts';
import { type Service, startService } from '../../service/server.ts';
import { serverTime } from '../../service/state.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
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

/** A paged list of the app: its scroller and the endpoint of its pages. */
interface PagedScreen {
  scroller: string;
  path: string;
}
const FEED: PagedScreen = { scroller: SCROLLER, path: '/getForumContentList' };
const FAVOURITES: PagedScreen = { scroller: '[data-testid="fav-list"] .refresh-list-scroll', path: '/getForumFavList' };

/** Pulls the feed up at its end with the mouse until page `page` has been asked for and shown. */
async function pullUp(page: Page, service: Service, pages: number, list = FEED): Promise<void> {
  const SCROLLER = list.scroller;
  const asked = () => service.controls.log().filter((e) => e.path.endsWith(list.path)).length;
  const before = asked();
  const height = await page.$eval(SCROLLER, (el) => el.scrollHeight);
  for (let attempt = 0; attempt < 5 && asked() < before + pages; attempt++) {
    // the windowed list measures the cards it builds at the end, so go there until it stays put
    for (let i = 0; i < 40; i++) {
      // two frames: the one that measures the cards it built and the one that lays them out
      const atEnd = await page.$eval(
        SCROLLER,
        (el) =>
          new Promise<boolean>((done) => {
            el.scrollTo({ top: el.scrollHeight });
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
            );
          }),
      );
      if (atEnd) break;
    }
    const box = (await page.locator(SCROLLER).boundingBox())!;
    // on the list's own margin, beside the cards: a drag that starts on a picture would drag the picture
    const x = box.x + 6;
    const y = box.y + box.height - 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // one step a frame, as a finger moves; 200 px is well past the trigger (about 115 px of drag)
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(x, y - i * 25);
      await page.waitForTimeout(16);
    }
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

async function loadPages(page: Page, service: Service, posts: number, list = FEED): Promise<void> {
  const pages = () => service.controls.log().filter((e) => e.path.endsWith(list.path)).length;
  while (pages() < posts / 20) await pullUp(page, service, 1, list);
  await page.waitForTimeout(300);
}

/**
 * Frame times while a list scrolls from its top to its end, 120 px a frame (a fast fling: each
 * frame brings in more new rows than a slower scroll would, in half the frames).
 */
async function scrollFrames(page: Page, scroller = SCROLLER): Promise<number[]> {
  return page.$eval(
    scroller,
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
          el.scrollTop += 120;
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
  const dist = buildTestApp('forum-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedPosts(service);
    const page = await signedInPage(browser, service, '13800000001');
    const context = page.context();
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

/** A post of 演示二 with `comments` comments of 演示一 and 演示二; answers its id. */
function postWithComments(service: Service, comments: number): string {
  const area = forumArea(service.state);
  const id = service.state.nextId();
  const base = Date.now() - comments * 1000;
  area.posts.push({
    id,
    userId: '10002',
    title: `有 ${comments} 条评论的帖子`,
    content: '评论很多的帖子',
    imgs: null,
    topicId: '1',
    visibleId: '1',
    status: '1',
    remark: '',
    createTime: serverTime(base),
    isHot: '0',
    isGuess: '0',
    browseCount: 0,
  });
  for (let i = 0; i < comments; i++) {
    area.comments.push({
      id: service.state.nextId(),
      contentId: id,
      pid: '0',
      userId: i % 2 ? '10001' : '10002',
      content: `第 ${i + 1} 条评论${'，说得很有道理'.repeat(i % 5)}`,
      createTime: serverTime(base + i * 1000),
    });
  }
  return id;
}

/** Time from the post's reply to its first comment rows on screen, median of `runs` openings. */
async function firstComments(page: Page, id: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t = await page.evaluate(
      (postId) =>
        new Promise<number>((done) => {
          performance.clearResourceTimings();
          const obs = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="comment-row"]')) return;
            obs.disconnect();
            const shown = performance.now();
            const reply = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('getForumContentById'))
              .at(-1) as PerformanceResourceTiming | undefined;
            done(shown - (reply?.responseEnd ?? shown));
          });
          obs.observe(document.body, { subtree: true, childList: true });
          (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open('/PostDetailsPage', {
            id: postId,
          });
        }),
      id,
    );
    times.push(t);
    await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
    await page.waitForTimeout(200);
  }
  return median(times);
}

export async function benchPostDetails(): Promise<Record<string, string>> {
  const dist = buildTestApp('details-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const many = postWithComments(service, 1000);
    const few = postWithComments(service, 20);
    const area = forumArea(service.state);
    for (let i = 0; i < 1000; i++) {
      const id = postWithComments(service, 0);
      area.favs.push({ userId: '10001', contentId: id, type: '1', createTime: serverTime(Date.now() - i * 1000) });
    }
    const page = await signedInPage(browser, service, '13800000001');
    await firstComments(page, few, 1); // warm-up
    const at20 = await firstComments(page, few, 7);
    const at1000 = await firstComments(page, many, 7);
    await page.evaluate(
      (id) =>
        (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open('/PostDetailsPage', { id }),
      many,
    );
    await page.getByTestId('comment-row').first().waitFor();
    const frames = await scrollFrames(page, '[data-testid="details-list"] .refresh-list-scroll');
    await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());

    await page.evaluate(() =>
      (window as unknown as { __app: { open(n: string): void } }).__app.open('/PersonalFavoritePostsPage'),
    );
    await page.getByTestId('fav-tile').first().waitFor();
    await loadPages(page, service, 100, FAVOURITES);
    const tiles100 = await memory(page);
    await loadPages(page, service, 1000, FAVOURITES);
    const tiles1000 = await memory(page);
    await page.context().close();
    return {
      'first comments shown after the reply, 1,000 comments': `${at1000.toFixed(1)} ms`,
      'first comments shown after the reply, 20 comments': `${at20.toFixed(1)} ms`,
      'ratio 1,000 / 20 comments (aim <= 2)': (at1000 / Math.max(at20, 0.1)).toFixed(2),
      'longest frame scrolling 1,000 comments (aim <= 50 ms)': `${Math.max(...frames).toFixed(1)} ms`,
      'favourite grid DOM nodes, 1,000 tiles / 100 (aim <= 1.5)': `${(tiles1000.nodes / tiles100.nodes).toFixed(2)} (${tiles1000.nodes} / ${tiles100.nodes})`,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
