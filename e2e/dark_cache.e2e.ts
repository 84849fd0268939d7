/*
 * Three browser tests change state through the page's window.__app handle or by tapping controls,
 * then compare what the handle reports, what the store holds and what the page renders. The two
 * theme tests start from a seeded light theme and reload the page, which discards everything in
 * memory, so whatever returns must come from storage. The cache test writes files of known size
 * through the device services and reads the total the settings screen prints for them. Order
 * matters throughout: a screen is left and opened again after the folder changes, and delayed
 * changes are polled rather than read once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { open, route, SLOW, startAs, toast } from './assets_helpers.ts';
import { appReady, expect, readStore, test } from './fixtures.ts';

// The dark-mode screen driving MainLogic's theme, and the cache of the temporary folder.

const ONE = '13800000001';

// biome-ignore lint/suspicious/noExplicitAny: the test handle is loosely typed on purpose
type AppHandle = any;
/**
 * The function crosses into the page as source text and is rebuilt there with new Function, so it
 * cannot use variables of this module; whatever it needs must come in through arg, which has to be
 * serialisable. A promise it returns is awaited by page.evaluate.
 */
const app = <T>(page: Page, fn: (a: AppHandle, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(
    ([src, a]) => new Function('x', 'a', `return (${src})(x, a)`)((window as unknown as { __app: AppHandle }).__app, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;

const theme = (page: Page) => app(page, (a) => a.theme());
const darkAttribute = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'));
const bgColour = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--main-bg-color').trim().toLowerCase());

/**
 * Waits up to 3 seconds for the loading box to be gone, so that the next step does not act while
 * the change is still being applied.
 */
async function toggle(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('loading-box')).toHaveCount(0, { timeout: 3000 });
}

test('dark mode by hand survives a restart', async ({ page, service }) => {
  await startAs(page, service, ONE, { isDarkModel: false });
  await open(page, '/SettingDarkModePage');
  const dark = page.getByTestId('dark-switch');
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  // ("切换中" shows for 400 ms only: the unit tests hold its timing)
  await page.getByTestId('dark-switch').click();
  // Polled because the theme changes some time after the click, while the switching notice is
  // shown.
  await expect.poll(() => theme(page)).toBe('dark');
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  expect(await readStore(page, 'isDarkModel')).toBe(true);
  await page.reload();
  await appReady(page);
  // The reloaded page has no memory of the click, so dark here can only come from the stored
  // value. The two reads after it check that the theme also reached the document: the attribute
  // and the background variable.
  await expect.poll(() => theme(page), SLOW).toBe('dark');
  expect(await darkAttribute(page)).toBe('dark');
  expect(await bgColour(page)).toBe('#0e0e10');
});

test('following the system: on takes its brightness, resumes follow it, off keeps the theme', async ({
  page,
  service,
}) => {
  await startAs(page, service, ONE, { isDarkModel: false });
  await app(page, (a) => a.forceSystemDark(true));
  await open(page, '/SettingDarkModePage');
  // The system is already dark at this point, yet the theme stays light, because following is
  // still off.
  expect(await theme(page)).toBe('light');
  await toggle(page, 'follow-switch');
  await expect.poll(() => theme(page)).toBe('dark');
  expect(await readStore(page, 'isFollowSystem')).toBe(true);
  // the hand switch is locked while following
  await page.getByTestId('dark-switch').click({ force: true });
  // A change that must not happen cannot be polled for, so the test waits a fixed 500 ms, longer
  // than the 400 ms switching notice, before it reads the theme. The click above is forced because
  // Playwright would otherwise wait for a locked control to become usable.
  await page.waitForTimeout(500);
  expect(await theme(page)).toBe('dark');
  // a light system and a return to the foreground switch back
  await app(page, (a) => a.forceSystemDark(false));
  // The pause and resume imitate a trip to the background, after which the system brightness is
  // expected to be taken over.
  await app(page, (a) => a.lifecycle('paused'));
  await app(page, (a) => a.lifecycle('resumed'));
  await expect.poll(() => theme(page)).toBe('light');
  // off: the theme shown stays through a system change and a restart
  await toggle(page, 'follow-switch');
  expect(await readStore(page, 'isFollowSystem')).toBe(false);
  await app(page, (a) => a.forceSystemDark(true));
  await app(page, (a) => a.lifecycle('resumed'));
  // Another fixed wait for a change that must not come: the system is dark and the app has
  // resumed, but following is off.
  await page.waitForTimeout(400);
  expect(await theme(page)).toBe('light');
  await page.reload();
  await appReady(page);
  // The index route must be showing before the system brightness is forced again, so that the
  // change meets a started app and not one still loading.
  await expect.poll(() => route(page), SLOW).toBe('/Index');
  await app(page, (a) => a.forceSystemDark(true));
  expect(await theme(page)).toBe('light');
  expect(await readStore(page, 'isDarkModel')).toBe(false);
});

test('the cache shows what the temporary folder holds and empties it', async ({ page, service }) => {
  await startAs(page, service, ONE);
  // The function cannot be captured by the one given to app, since that one is turned into text as
  // well. Its source therefore travels as the first item of the argument and its own argument as
  // the second, and it is rebuilt in the page against a.device.
  const dev = <T>(fn: (d: AppHandle, arg: unknown) => T, arg?: unknown) =>
    app(page, (a, x) => new Function('d', 'x', `return (${(x as [string, unknown])[0]})(d, x[1])`)(a.device, x), [
      fn.toString(),
      arg,
    ]) as Promise<T>;
  const folder = await dev<string>((d) => d.files.temporaryFolder());
  await open(page, '/SettingCurrencyPage');
  const size = page.getByTestId('cache-size');
  await expect(size).toHaveText('0.00B');
  // With nothing to clear, the tap ends in a toast and no confirmation dialog is opened.
  await page.getByTestId('cache-row').click();
  await expect(toast(page)).toHaveText('无需清理');
  await expect(page.getByText('确认清理缓存吗？')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.back());

  await dev((d, p) => d.files.writeTemporary(p, 1024), 'sound/sound_1.aac');
  await dev((d, p) => d.files.writeTemporary(p, 1024), 'cache/a/b.png');
  // Opened anew after the writes, so the size is worked out with both files present: 1024 + 1024 =
  // 2048 bytes, shown as 2.00K. The nested file counts too.
  await open(page, '/SettingCurrencyPage');
  await expect(size).toHaveText('2.00K');
  await page.getByTestId('cache-row').click();
  await page.getByRole('button', { name: '我再想想' }).click();
  // Declining leaves the folder as it was. The list holds top-level names, so cache/a/b.png
  // appears as cache.
  expect(await dev((d, p) => d.files.list(p), folder)).toEqual(['sound', 'cache']);
  await expect(size).toHaveText('2.00K');

  // an undeletable file stays, and its size shows again after the success
  const stuck = await dev<string>((d, p) => d.files.writeTemporary(p, 512), 'stuck.jpg');
  await dev((d, p) => d.files.undeletable(p), stuck);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.back());
  await open(page, '/SettingCurrencyPage');
  // 2048 + 512 = 2560 bytes, and 2560 / 1024 gives 2.50K.
  await expect(size).toHaveText('2.50K');
  await page.getByTestId('cache-row').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('清除缓存成功');
  // The two deletable files are gone and 512 bytes remain, which is below 1024 and so is printed
  // in bytes.
  await expect(size).toHaveText('512.00B');
  // Passing false lifts the mark, so the second clearing can remove the file that the first one
  // left.
  await dev((d, p) => d.files.undeletable(p, false), stuck);
  await page.getByTestId('cache-row').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(size).toHaveText('0.00B');
  expect(await dev((d, p) => d.files.list(p), folder)).toEqual([]);

  // the folder is still there: a picture compressed afterwards is written into it
  const large = readFileSync(join(import.meta.dirname, 'fixtures', 'photo_large.png')).toString('base64');
  // The picture is queued before openAlbum is called, and travels as base64 because page arguments
  // must be serialisable.
  await dev((d, b) => d.album.next([{ name: 'photo_large.png', type: 'image/png', base64: b }]), large);
  const picked = await dev<{ path: string }[]>((d) => d.main.openAlbum(1));
  const compressed = await dev<string>((d, p) => d.main.imageCompressAndGetFile(p), picked[0].path);
  expect(compressed.startsWith(`${folder}/`)).toBe(true);
  expect(await dev<string[]>((d, p) => d.files.list(p), folder)).toContain(compressed.slice(folder.length + 1));
});
