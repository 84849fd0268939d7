import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { seedGroup } from '../../service/handlers/groups.ts';
import { type Service, startService } from '../../service/server.ts';
import { DEMO_GROUP_ID } from '../../service/state.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The group screens with a small and a big group side by side in one run: the time from opening a
// screen to its first rows (or avatars) shown, for the big group as a ratio to the small one. The
// real app in chromium against the local service; each figure is the median of five openings.

const RUNS = 5;
const SMALL = '29020';
const BIG = '29021';

/** Two copies of the demo group (演示一 owns both) with `small` and `big` generated members. */
function seedGroups(service: Service, small: number, big: number, notices: [number, number]): void {
  const demo = service.state.groups.get(DEMO_GROUP_ID);
  if (!demo) throw new Error('no demo group');
  for (const [id, n, k] of [
    [SMALL, small, notices[0]],
    [BIG, big, notices[1]],
  ] as const) {
    service.state.groups.set(id, { ...demo, id, members: demo.members.slice(0, 1).map((m) => ({ ...m })) });
    seedGroup(service.state, { groupId: id, members: n - 1, notices: k, pictures: 9 });
  }
}

/**
 * Opens a route and answers the milliseconds until `count` elements of `selector` are on the
 * topmost route (and, with `loaded`, each holds a loaded picture); the route is closed again after.
 */
async function timeToShown(
  page: Page,
  route: string,
  args: Record<string, unknown>,
  selector: string,
  count: number,
  loaded: boolean,
): Promise<number> {
  const ms = await page.evaluate(
    ([route, args, selector, count, loaded]) =>
      new Promise<number>((resolve, reject) => {
        type App = { open(n: string, a: object): void };
        const app = (window as unknown as { __app: App }).__app;
        const t0 = performance.now();
        app.open(route, args);
        const check = () => {
          const layer = document.querySelector(`[data-route="${route}"]`);
          const els = layer ? [...layer.querySelectorAll(selector)] : [];
          const ready =
            els.length >= count &&
            (!loaded ||
              els.slice(0, count).every((e) => {
                const img = e.querySelector('img');
                return img?.complete && img.naturalWidth > 0;
              }));
          if (ready) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 30_000)
            reject(new Error(`timed out: ${route} (${els.length} shown, ${layer ? 'open' : 'not open'})`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [route, args, selector, count, loaded] as const,
  );
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await page.waitForTimeout(200);
  return ms;
}

/** The administrators screen: the milliseconds from "添加管理员" to the sheet's first ten rows. */
async function timeToSheet(page: Page, groupId: string): Promise<number> {
  await page.evaluate(
    (g) =>
      (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open(
        '/HomeGroupChatSetManageAdministratorsPage',
        { groupId: g },
      ),
    groupId,
  );
  const add = page.locator('[data-route="/HomeGroupChatSetManageAdministratorsPage"] [data-testid="group-admins-add"]');
  await add.waitFor();
  await page.waitForTimeout(300);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector(
          '[data-route="/HomeGroupChatSetManageAdministratorsPage"] [data-testid="group-admins-add"]',
        ) as HTMLElement;
        const t0 = performance.now();
        button.click();
        const check = () => {
          if (document.querySelectorAll('[data-testid="member-choice-sheet"] [data-testid="choice-row"]').length >= 10)
            resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByTestId('member-choice-sheet').waitFor({ state: 'detached' });
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await page.waitForTimeout(200);
  return ms;
}

async function sheetRatio(page: Page): Promise<Record<string, string>> {
  await timeToSheet(page, SMALL);
  await timeToSheet(page, BIG);
  const small: number[] = [];
  const big: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    small.push(await timeToSheet(page, SMALL));
    big.push(await timeToSheet(page, BIG));
  }
  const label = 'administrators: member sheet rows shown (20 vs 2,000 members)';
  const s = median(small);
  const b = median(big);
  return {
    [`${label}, small group`]: `${s.toFixed(0)} ms`,
    [`${label}, big group`]: `${b.toFixed(0)} ms`,
    [`${label}, ratio big / small (aim <= 2)`]: (b / s).toFixed(2),
  };
}

interface Case {
  label: string;
  route: string;
  args: (groupId: string) => Record<string, unknown>;
  selector: string;
  count: number;
  loaded: boolean;
  before?: (page: Page) => Promise<void>;
}

async function ratio(page: Page, c: Case): Promise<Record<string, string>> {
  const run = (id: string) => timeToShown(page, c.route, c.args(id), c.selector, c.count, c.loaded);
  await run(SMALL); // warm-up: code chunks and pictures in the cache
  await run(BIG);
  const small: number[] = [];
  const big: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    small.push(await run(SMALL));
    big.push(await run(BIG));
  }
  const s = median(small);
  const b = median(big);
  return {
    [`${c.label}, small group`]: `${s.toFixed(0)} ms`,
    [`${c.label}, big group`]: `${b.toFixed(0)} ms`,
    [`${c.label}, ratio big / small (aim <= 2)`]: (b / s).toFixed(2),
  };
}

export async function benchGroups(): Promise<Record<string, string>> {
  const dist = buildTestApp('groups-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    seedGroups(service, 20, 2000, [5, 200]);
    const page = await signedInPage(browser, service, '13800000001');
    const figures: Record<string, string> = {};
    const cases: Case[] = [
      {
        label: 'settings: ten avatars shown (20 vs 2,000 members)',
        route: '/HomeGroupChatSetPage',
        args: (groupId) => ({ groupId }),
        selector: '[data-testid="group-set-member"]',
        count: 10,
        loaded: true,
      },
      {
        label: 'members: first rows shown (20 vs 2,000 members)',
        route: '/HomeGroupChatSetMembersPage',
        args: (groupId) => ({ groupId }),
        selector: '[data-testid="member-row"]',
        count: 10,
        loaded: false,
      },
      {
        label: 'announcements: first card shown (5 vs 200 announcements of nine pictures)',
        route: '/HomeGroupChatAnnouncementPage',
        args: (groupId) => ({ groupId, groupPermissions: '1' }),
        selector: '[data-testid="notice-card"]',
        count: 1,
        loaded: false,
      },
    ];
    for (const c of cases) Object.assign(figures, await ratio(page, c));
    Object.assign(figures, await sheetRatio(page));
    return figures;
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
