/*
 * Each test opens the app signed out, scripts the answers that a phone would give, and calls a
 * service in the page through dev. Calls that wait for the user are left pending while the test
 * works the sheet, dialog or file chooser, and are awaited afterwards. Results are checked from
 * both sides: what the call returns or the screen shows, and what the device handle or the service
 * recorded, such as permissions requested, pictures saved, addresses opened and requests received.
 * Events such as downloads and popups are awaited from before the action that causes them, since
 * one that fires earlier would be missed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { appReady, expect, type ServiceHandle, screenSettled, seedStore, test } from './fixtures.ts';

// The device services as screens use them: permission gates and their sheet, the picture picker and
// compression, the picture viewer, outside links, the consent row and document downloads. The
// services are called through window.__app.device; pictures come from e2e/fixtures.

const FIXTURES = join(import.meta.dirname, 'fixtures');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));

// biome-ignore lint/suspicious/noExplicitAny: the test handle is loosely typed on purpose
type Device = any;
/**
 * Sends the function as source text and rebuilds it in the page, where d is the device handle. It
 * cannot see variables of this module, so values go in through arg and must be serialisable. The
 * returned promise settles when the page's own does, which lets a test hold it while it answers a
 * sheet.
 */
const dev = <T>(page: Page, fn: (d: Device, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(
    ([src, a]) => {
      const d = (window as unknown as { __app: { device: Device } }).__app.device;
      return new Function('d', 'a', `return (${src})(d, a)`)(d, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/**
 * Packs a fixture as base64 text, because the file bytes have to reach the page as a serialisable
 * argument.
 */
const wire = (name: string, type = 'image/png') => ({ name, type, base64: fixture(name).toString('base64') });

type Nav = { __app: { route(): string; settled(): Promise<unknown> } };

/** Opens the app on the login route (consent given, nobody signed in) once its first route is shown. */
async function start(page: Page) {
  // The consent flag is seeded before the first navigation, so the app finds it on its first
  // start.
  await seedStore(page, { appFirstLaunch: 'true' });
  await page.goto('/');
  await appReady(page);
  // Three waits in order: the app is ready, a route has a name, and the app reports itself
  // settled. Tests can then tap without meeting an opening screen.
  await page.waitForFunction(() => (window as unknown as Nav).__app.route() !== '');
  await page.evaluate(() => (window as unknown as Nav).__app.settled());
}

const toast = (page: Page) => page.getByTestId('text-toast');

/**
 * Gathers the stream into one buffer so that a download can be compared byte for byte with its
 * source.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const chunk of stream) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

test.describe('permission gates', () => {
  test('an undecided photos permission is explained, then asked for', async ({ page }) => {
    await start(page);
    // Sets both the current status and the answer that the system prompt will give when it is
    // asked.
    await dev(page, (d) => d.permissions.script('photos', { status: 'notDecided', request: 'granted' }));
    // Not awaited here: the gate answers after the sheet is dealt with, so waiting at this point
    // would hang the test.
    const answer = dev(page, (d) => d.main.needPhotosPermissionRequired());
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet.getByText('需求权限', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('permission-card')).toHaveText([
      /^相册权限APP需要使用相册功能来获取\/保存图片,用于发送图片信息、发帖、修改头像等相关功能。$/,
      /^文件权限APP需要使用文件功能来获取文件,用于上传文件相关功能。$/,
    ]);
    // The sheet is 350 high and a tap beside it does not close it.
    expect((await sheet.locator('xpath=..').boundingBox())?.height).toBeCloseTo(350, 0);
    await page.mouse.click(195, 100);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '下一步' }).click();
    // The gate answers with the text true, not a boolean; a refusal likewise gives the text false.
    expect(await answer).toBe('true');
    await expect(sheet).toHaveCount(0);
    // The sheet explains photos and files on two cards, but a single system request is made, for
    // photos.
    expect(await dev(page, (d) => d.permissions.requested())).toEqual(['photos']);
  });

  test('a refusal at the system prompt and one for good end with their toasts', async ({ page }) => {
    await start(page);
    // The prompt is answered with the status still undecided, which the gate counts as a refusal.
    await dev(page, (d) => d.permissions.script('microphone', { status: 'notDecided', request: 'notDecided' }));
    let answer = dev(page, (d) => d.main.needMicrophoneRequired());
    await page.getByRole('button', { name: '下一步' }).click();
    expect(await answer).toBe('false');
    await expect(toast(page)).toHaveText('权限未申请成功');

    // A permanent refusal takes another path: no sheet is shown, and the toast points to the
    // system settings.
    await dev(page, (d) => d.permissions.script('camera', { status: 'permanentlyRefused' }));
    answer = dev(page, (d) => d.main.needChatCameraPermissionRequired());
    expect(await answer).toBe('false');
    await expect(toast(page)).toHaveText('请前往系统设置中授予本APP相机权限');
    await expect(page.getByTestId('permission-sheet')).toHaveCount(0);
  });

  test('the camera gate opens its route after "下一步" and a grant, and nothing after "拒绝"', async ({ page }) => {
    await start(page);
    await dev(page, (d) => d.permissions.script('camera', { status: 'notDecided', request: 'granted' }));
    // Unlike the gates above, this call is awaited before the sheet is touched, so it has to
    // settle while the sheet is open. The outcome is therefore read from the route and not from a
    // return value.
    await dev(page, (d) => d.main.needCameraPermissionRequired('/userAssetsDetailsShow3dPage', { url: 'x' }));
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet.getByTestId('permission-card')).toHaveText([/^相机权限进入该页面后/]);
    expect((await sheet.locator('xpath=..').boundingBox())?.height).toBeCloseTo(300, 0);
    await sheet.getByRole('button', { name: '拒绝' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __app: { route(): string } }).__app.route())).not.toBe(
      '/userAssetsDetailsShow3dPage',
    );

    // The permission is not scripted again: refusing on the sheet never reached the system prompt,
    // so the status is still undecided and the same sheet returns.
    await dev(page, (d) => d.main.needCameraPermissionRequired('/userAssetsDetailsShow3dPage', { url: 'x' }));
    await sheet.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByTestId('show3d-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __app: { route(): string } }).__app.route())).toBe(
      '/userAssetsDetailsShow3dPage',
    );
    // Shows that the arguments given to the gate reach the page it opens.
    await expect(page.getByTestId('show3d-page').getByTestId('web-view')).toHaveAttribute('src', 'x');
  });
});

test.describe('album and compression', () => {
  test('picked pictures come in order; a large one is compressed, a small one kept', async ({ page }) => {
    await start(page);
    await dev(page, (d, a) => d.album.next(a), [wire('photo_large.png'), wire('photo_small.png')]);
    const picked = await dev<{ path: string; name: string; size: number }[]>(page, (d) => d.main.openAlbum(9));
    // The sizes are those of the fixture files, so picking alone does not alter a picture.
    expect(picked.map((p) => [p.name, p.size])).toEqual([
      ['photo_large.png', fixture('photo_large.png').length],
      ['photo_small.png', fixture('photo_small.png').length],
    ]);

    const before = Date.now();
    const compressed = await dev<string>(page, (d, p) => d.main.imageCompressAndGetFile(p), picked[0].path);
    const stamp = /^\/temporary\/(\d+)\.jpg$/.exec(compressed);
    expect(stamp, compressed).not.toBeNull();
    // The file name is a clock reading in milliseconds. It is compared with the time taken just
    // before the call, with one second of slack.
    expect(Number(stamp?.[1])).toBeGreaterThanOrEqual(before - 1000);
    const file = await dev<{ type: string; size: number; base64: string }>(page, (d, p) => d.files.read(p), compressed);
    expect(file.type).toBe('image/jpeg');
    // Looks at the leading bytes as well as the declared type, so a PNG merely labelled as JPEG
    // would fail.
    expect(Buffer.from(file.base64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(file.size).toBeLessThan(fixture('photo_large.png').length);
    // 2400 x 1600 is reduced until its width reaches 1920.
    expect(await dev(page, (d, p) => d.files.dimensions(p), compressed)).toEqual({ width: 1920, height: 1280 });

    // The small picture comes back under its own path: no new file is made for it.
    expect(await dev(page, (d, p) => d.main.imageCompressAndGetFile(p), picked[1].path)).toBe(picked[1].path);
  });

  test("the browser's own file chooser serves when no test picture is queued", async ({ page }) => {
    await start(page);
    // Listening starts before openAlbum is called. That call stays pending until the chooser
    // receives its file, so it is awaited last.
    const chooser = page.waitForEvent('filechooser');
    const picked = dev<{ name: string; size: number }[] | null>(page, (d) => d.main.openAlbum(1));
    await (await chooser).setFiles(join(FIXTURES, 'viewer_2.png'));
    expect((await picked)?.map((p) => p.name)).toEqual(['viewer_2.png']);
  });

  test('a closed picker answers nothing, a left camera ""', async ({ page }) => {
    await start(page);
    // A queued null stands for leaving without a picture. The two services report it differently:
    // the album gives null, the camera an empty text.
    await dev(page, (d) => {
      d.album.next(null);
      d.camera.next(null);
    });
    expect(await dev(page, (d) => d.main.openAlbum(3))).toBeNull();
    expect(await dev(page, (d) => d.main.openCamera())).toBe('');
    await dev(page, (d, a) => d.camera.next(a), wire('photo_small.png'));
    expect(await dev(page, (d) => d.main.openCamera())).toMatch(/\/photo_small\.png$/);
  });
});

/**
 * Stores three pictures under keys without the /files/ prefix and returns the addresses at which
 * the service hands them out, in page order.
 */
function putPictures(service: ServiceHandle): string[] {
  return [1, 2, 3].map((n) => {
    service.state.files.set(`demo/viewer_${n}.png`, { type: 'image/png', data: fixture(`viewer_${n}.png`) });
    return `${service.url}/files/demo/viewer_${n}.png`;
  });
}

test.describe('picture viewer', () => {
  const swiper = (page: Page) => page.getByTestId('image-swiper');
  const shown = (page: Page) => swiper(page).getByTestId('image-view').nth(0);

  // The move is split into 12 steps so that the page sees a gradual drag and not one jump between
  // two points.
  async function drag(page: Page, from: [number, number], to: [number, number]) {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 12 });
    await page.mouse.up();
  }

  test('pages, zooms on double tap, and closes on a drag past a tenth of the height', async ({ page, service }) => {
    await start(page);
    const urls = putPictures(service);
    await dev(page, (d, u) => d.main.openGallery(u, 0), urls);
    await expect(swiper(page)).toHaveAttribute('data-page', '0');
    await expect(page.locator('img[src$="viewer_1.png"]')).toBeVisible();
    // The opening transition has to end first, or the drag would fall on a moving screen.
    await screenSettled(page);

    // A sideways swipe turns the page.
    await drag(page, [320, 420], [60, 430]);
    await expect(swiper(page)).toHaveAttribute('data-page', '1');

    // Double tap: to 2 and no paging; a swipe now pans the picture instead.
    const view = page.locator('[data-testid="image-page"]').nth(1).getByTestId('image-view');
    // The test is on the second page now, hence index 1 for the view that is zoomed.
    await page.mouse.dblclick(195, 420);
    await expect(view).toHaveAttribute('data-scale', '2');
    // The same swipe turned the page at scale 1; at scale 2 the page number must stay at 1.
    await drag(page, [320, 420], [60, 430]);
    await expect(swiper(page)).toHaveAttribute('data-page', '1');
    await expect(view).toHaveAttribute('data-scale', '2');
    await page.mouse.dblclick(195, 420);
    await expect(view).toHaveAttribute('data-scale', '1');

    // A short vertical drag glides back; one past 84.4 px closes the viewer.
    await drag(page, [195, 420], [195, 480]);
    // The drag covered 480 - 420 = 60 px, which is under the 84.4 px limit.
    await expect(swiper(page)).toBeVisible();
    await expect(view).toHaveAttribute('data-offset', '0,0');
    // Upwards this time, 420 - 320 = 100 px, which is past the limit. The direction does not
    // matter, only the distance.
    await drag(page, [195, 420], [195, 320]);
    await expect(swiper(page)).toHaveCount(0);
  });

  test('a single picture never pages; a single tap closes the viewer', async ({ page, service }) => {
    await start(page);
    const [first] = putPictures(service);
    await dev(page, (d, u) => d.main.openGallery([u], 0), first);
    await expect(swiper(page)).toBeVisible();
    await screenSettled(page);
    // A swipe of 280 px, longer than the 260 px that turned a page in the test above, so the
    // missing page is the reason it stays.
    await drag(page, [320, 420], [40, 420]);
    await expect(swiper(page)).toHaveAttribute('data-page', '0');
    await expect(shown(page)).toHaveAttribute('data-scale', '1');
    await page.mouse.click(195, 420);
    await expect(swiper(page)).toHaveCount(0);
  });

  test('saves the shown picture to the gallery, and says when it cannot', async ({ page, service }) => {
    await start(page);
    const urls = putPictures(service);
    await dev(page, (d, u) => d.main.openGallery(u, 2), urls);
    await expect(swiper(page)).toHaveAttribute('data-page', '2');
    const download = page.waitForEvent('download');
    await page.getByTestId('image-page').nth(2).getByTestId('image-save').click();
    await expect(toast(page)).toHaveText('保存成功');
    // The saved file is the original, byte for byte, and not a re-encoded copy.
    expect(await bytesOf(await download)).toEqual(fixture('viewer_3.png'));
    // The expected width and height are read from the PNG header of the fixture, where they are
    // big-endian numbers at bytes 16 and 20, so replacing the fixture needs no change here.
    expect(await dev(page, (d) => d.gallery.saved())).toEqual([
      {
        name: expect.stringMatching(/^\d+\.png$/),
        type: 'image/png',
        size: fixture('viewer_3.png').length,
        width: fixture('viewer_3.png').readUInt32BE(16),
        height: fixture('viewer_3.png').readUInt32BE(20),
      },
    ]);
    await expect(page.getByTestId('loading-box')).toHaveCount(0);

    // From here on the service answers this address with 404, so the second save fails while
    // fetching.
    service.reply('/files/demo/viewer_3.png', { status: 404, body: 'gone' });
    await page.getByTestId('image-page').nth(2).getByTestId('image-save').click();
    await expect(toast(page)).toHaveText('保存失败');
    await expect(page.getByTestId('loading-box')).toHaveCount(0);

    // A refused photos permission saves nothing and the viewer adds no message of its own.
    await dev(page, (d) => d.permissions.script('photos', { status: 'permanentlyRefused' }));
    await page.getByTestId('image-page').nth(2).getByTestId('image-save').click();
    await expect(toast(page)).toHaveText('请前往系统设置中授予本APP相册权限');
    // Still the one picture from the first save: neither the failed fetch nor the refused
    // permission added an entry.
    expect(await dev(page, (d) => d.gallery.saved().length)).toBe(1);
    await expect(swiper(page)).toBeVisible();
  });
});

test.describe('third-party web pages', () => {
  const dialog = (page: Page) => page.getByTestId('third-party-web-dialog');

  test('warns first; "我再想想" and a tap outside open nothing', async ({ page }) => {
    await start(page);
    // The promise is dropped on purpose, since the call waits for the dialog and this test judges
    // by what was opened.
    void dev(page, (d) => d.main.openThirdPartyWeb('example.com/a'));
    await expect(dialog(page).getByText('即将打开第三方网页')).toBeVisible();
    await expect(dialog(page).getByText('请注意个人信息安全')).toBeVisible();
    // The size is measured on the parent element, which is the box that holds the dialog's
    // content.
    expect(await dialog(page).locator('xpath=..').boundingBox()).toMatchObject({ width: 300, height: 140 });
    await dialog(page).getByRole('button', { name: '我再想想' }).click();
    await expect(dialog(page)).toHaveCount(0);

    void dev(page, (d) => d.main.openThirdPartyWeb('example.com/a'));
    await expect(dialog(page)).toBeVisible();
    await screenSettled(page);
    await page.mouse.click(195, 60);
    await expect(dialog(page)).toHaveCount(0);
    // Checked once, after both ways of closing, so it covers the button and the tap outside.
    expect(await dev(page, (d) => d.external.opened())).toEqual([]);
  });

  test('"继续访问" opens the address, with "https://" only when it has no scheme', async ({ page, service }) => {
    await start(page);
    const own = `${service.url}/files/doc/sample.pdf`;
    for (const [text, opened] of [
      ['example.com/a?b=1', 'https://example.com/a?b=1'],
      [own, own],
    ]) {
      const popup = page.waitForEvent('popup');
      const done = dev(page, (d, t) => d.main.openThirdPartyWeb(t), text);
      await dialog(page).getByRole('button', { name: '继续访问' }).click();
      await done;
      const p = await popup;
      // The test browser may be unable to reach the outside address and then shows its own error
      // page, so that is accepted too. The exact address is checked after the loop from the list
      // of opened ones.
      expect(p.url().startsWith(opened) || p.url().startsWith('chrome-error://')).toBe(true);
      await p.close();
    }
    // The first text gained a scheme and the second, which already had one, is unchanged.
    expect(await dev(page, (d) => d.external.opened())).toEqual(['https://example.com/a?b=1', own]);
  });

  test('when nothing can open it, the text is copied as given', async ({ page, context }) => {
    // Reading the clipboard back at the end needs this permission in the browser context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await start(page);
    await dev(page, (d) => d.external.fail(true));
    const done = dev(page, (d) => d.main.openThirdPartyWeb('example.com/x'));
    await dialog(page).getByRole('button', { name: '继续访问' }).click();
    await done;
    await expect(toast(page)).toHaveText('打开失败,已复制至剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('example.com/x');
  });
});

test.describe('consent row', () => {
  test('the tap area flips the tick; the links open the agreements and leave it', async ({ page }) => {
    await start(page);
    await dev(page, (d) => d.consentRow(false));
    const row = page.getByTestId('consent-form').getByTestId('read-rules');
    const tick = row.getByTestId('read-rules-tick');
    await expect(tick).toHaveAttribute('data-checked', 'false');
    await expect(row).toHaveText('已阅读并同意《用户协议》《隐私政策》');
    // The words before the links belong to the tap area, so tapping them ticks the row.
    await row.getByText('已阅读并同意').click();
    await expect(tick).toHaveAttribute('data-checked', 'true');

    for (const [link, type] of [
      ['《隐私政策》', '2'],
      ['《用户协议》', '1'],
    ]) {
      await row.getByText(link).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as Nav).__app.route())).toBe('/UserAgreementPage');
      // The title is the link text without its brackets: slice(1, -1) turns 《隐私政策》 into 隐私政策.
      expect(await dev(page, (d) => d.routeArgs())).toEqual({ type, title: link.slice(1, -1) });
      await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
      // Guards against a tap on a link also counting as a tap on the row, which would clear the
      // tick.
      await expect(tick).toHaveAttribute('data-checked', 'true');
    }
  });
});

test.describe('downloads', () => {
  const pdf = (service: ServiceHandle) => `${service.url}/files/doc/sample.pdf`;

  test('a granted permission downloads at once into the documents folder', async ({ page, service }) => {
    await start(page);
    const download = page.waitForEvent('download');
    // No permission is scripted in this test, so it relies on the default status letting the
    // download through without a sheet.
    await dev(page, (d, u) => d.main.downloadFileAuthority(u, '租赁合同'), pdf(service));
    const file = await download;
    // The title passed in has no ending; .pdf is added to it.
    expect(file.suggestedFilename()).toBe('租赁合同.pdf');
    expect(await bytesOf(file)).toEqual(service.state.files.get('doc/sample.pdf')?.data);
    await expect(toast(page)).toHaveText('下载完成,下载路径为:/Documents/brimlake/租赁合同.pdf');
    // One request in all: a folder that can be written needs no second fetch.
    expect(service.requests('/files/doc/sample.pdf')).toHaveLength(1);
  });

  test('an undecided permission shows the storage sheet first', async ({ page, service }) => {
    await start(page);
    await dev(page, (d) => d.permissions.script('manageExternalStorage', { status: 'notDecided', request: 'granted' }));
    // The title carries a path on purpose. Its ../ must not survive into the file name, which the
    // checks below expect to be 合同.pdf inside the usual folder.
    const done = dev(page, (d, u) => d.main.downloadFileAuthority(u, '../合同'), pdf(service));
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet.getByTestId('permission-card')).toHaveText(
      '存储权限本APP首次进行文件下载时,需要获得系统外部存储写入权限,保存位置默认为文档文件夹。点击下一步后,将跳转至系统设置-本APP-管理所有文件权限页面,勾选允许管理所有文件选项即可完成授权。',
    );
    expect((await sheet.locator('xpath=..').boundingBox())?.height).toBeCloseTo(320, 0);
    // The listener is set before the tap that lets the download begin, and the pending call is
    // awaited after that tap.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '下一步' }).click();
    await done;
    expect((await download).suggestedFilename()).toBe('合同.pdf');
    await expect(toast(page)).toHaveText('下载完成,下载路径为:/Documents/brimlake/合同.pdf');
  });

  test('a refused permission opens the settings; a failed transfer shows the failure text', async ({
    page,
    service,
  }) => {
    await start(page);
    await dev(page, (d) => d.permissions.script('manageExternalStorage', { status: 'permanentlyRefused' }));
    await dev(page, (d, u) => d.main.downloadFileAuthority(u, '合同'), pdf(service));
    // A permanent refusal leads to the settings page being opened once, and the next check shows
    // that the document was not even requested.
    expect(await dev(page, (d) => d.appSettings.opened())).toBe(1);
    expect(service.requests('/files/doc/sample.pdf')).toHaveLength(0);

    // The permission is granted again so that the failure that follows can only come from the
    // transfer.
    await dev(page, (d) => d.permissions.script('manageExternalStorage', { status: 'granted' }));
    service.reply('/files/doc/sample.pdf', { status: 500, body: 'down' });
    await dev(page, (d, u) => d.main.downloadFileAuthority(u, '合同'), pdf(service));
    await expect(toast(page)).toHaveText('请检查网络与服务状况或重新登录');
    // The loading box has to go away after a failure as well, or it would stay over the screen.
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
  });

  test("an unwritable documents folder sends the file to the app's own folder", async ({ page, service }) => {
    await start(page);
    // Makes the usual target folder refuse writes, which sends the download to its second choice.
    await dev(page, (d) => d.files.refuseFolder('/storage/emulated/0/Documents/brimlake'));
    const download = page.waitForEvent('download');
    await dev(page, (d, u) => d.main.downloadFileAuthority(u, '合同'), pdf(service));
    expect((await download).suggestedFilename()).toBe('合同.pdf');
    await expect(toast(page)).toHaveText(
      '下载完成,下载路径为:/storage/emulated/0/Android/data/com.brimlake.app/files/合同.pdf',
    );
    // The document was fetched a second time for the second folder.
    expect(service.requests('/files/doc/sample.pdf')).toHaveLength(2);
  });
});
