/*
 * Drives the card screens in a browser and checks them from two sides: what the page shows, and
 * the request bodies the local service logged. Device parts are steered through window.__app,
 * where a test queues album pictures or scripts a camera answer before the step that uses them.
 * The saved QR picture is checked by its content: the download is read into a buffer, its pixels
 * are drawn in the page, and jsQR turns them back into text to compare with the expected link.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { confirm, open, route, start, toast } from './screen_helpers.ts';

// Business cards (list, editor, details with the QR code), the QR invite card, the AR card page and
// the NFC screen, against the local service.

const PHOTO = readFileSync(new URL('./fixtures/photo_small.png', import.meta.url)).toString('base64');

type Wire = { name: string; type: string; base64: string };
/**
 * The slice of the app's window handle that these tests call. It exists for the type checker
 * alone: the casts below check nothing at run time, so a change to the handle has to be repeated
 * here by hand.
 */
type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    stack(): string[];
    back(): void;
    device: {
      album: { next(p: Wire[] | null): void };
      gallery: { saved(): { type: string; width: number; height: number }[] };
      permissions: { script(kind: string, s: object): void; requested(): string[] };
    };
  };
};

/**
 * Call this before the tap that opens the picker, because the pictures are set up ahead of it. A
 * count of 2 gives p0.png and p1.png with the same bytes, differing in name only.
 */
async function nextAlbum(page: Page, count: number) {
  const pictures = Array.from({ length: count }, (_v, i) => ({ name: `p${i}.png`, type: 'image/png', base64: PHOTO }));
  await page.evaluate((p) => (window as unknown as AppWindow).__app.device.album.next(p), pictures);
}

async function bytesOf(download: Download): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

/** The text of the QR code in a PNG, decoded by jsQR from the page's pixels. */
async function qrText(page: Page, png: Buffer): Promise<string | undefined> {
  // Decoding runs in the page because the browser supplies createImageBitmap and a canvas.
  // Arguments and results cross as serialised data, so the PNG goes in as base64 and the pixels
  // come back as a plain array with four numbers per pixel: 540 x 540 gives 1,166,400 entries.
  const { width, height, data } = await page.evaluate(async (b64) => {
    const bin = atob(b64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      height: bitmap.height,
      data: [...ctx.getImageData(0, 0, bitmap.width, bitmap.height).data],
    };
  }, png.toString('base64'));
  // jsQR takes a Uint8ClampedArray, so the plain array is wrapped again. It returns null when it
  // finds no code, which becomes undefined here and fails the caller's comparison.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/**
 * The host carries the service's port with it, while the scheme is https whatever the service
 * itself uses. The userId and code are fixed, so the link fits one member only.
 */
const invitation = (service: ServiceHandle) =>
  `https://${new URL(service.url).host}/reg.html?app=brimlake&type=addFriend&userId=10001&code=BLX7Q2`;

test('a new card with an album head and two carousel pictures, edited, then deleted', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/userArCardListPage');
  await expect(page.getByTestId('card-row')).toHaveCount(1);
  await page.getByTestId('card-add').click();
  await expect.poll(() => route(page)).toBe('/UserArCardEditPage');
  // The form is saved while still empty, and the missing name is the first thing reported. The
  // later saves then bring out the phone and address checks one at a time.
  await page.getByTestId('card-save-button').click();
  await expect(toast(page)).toHaveText('请输入姓名');
  await page.getByPlaceholder('请输入姓名').fill('李四');
  // Eight bare digits are refused; the same digits behind (021) pass further down.
  await page.getByPlaceholder('请输入电话号码').fill('12345678');
  await page.getByTestId('card-save-button').click();
  await expect(toast(page)).toHaveText('请输入正确电话号码');
  await page.getByPlaceholder('请输入电话号码').fill('(021)12345678');
  await page.getByPlaceholder('请输入公司名称').fill('示例公司');
  await page.getByPlaceholder('请输入职位').fill('设计师');
  await page.getByTestId('card-save-button').click();
  await expect(toast(page)).toHaveText('请输入公司地址');
  await page.getByPlaceholder('请输入公司地址').fill('杭州');
  await nextAlbum(page, 1);
  await page.getByTestId('card-head-pick').click();
  await nextAlbum(page, 2);
  await page.getByTestId('add-1').click();
  await expect(page.getByTestId('grid-1').getByTestId('carousel-entry')).toHaveCount(2);
  await page.getByTestId('card-save-button').click();
  await expect(toast(page)).toHaveText('创建名片成功');
  await expect.poll(() => route(page)).toBe('/userArCardListPage');
  const uploads = service.requests('/app/upload/img');
  expect(uploads).toHaveLength(3);
  const insert = service.requests('/app/card/insertUserBusinessCard')[0];
  // The card carries the addresses its uploads returned, so it can go out only after the third
  // one. Equal times pass, since two requests may be logged at the same clock value.
  expect(insert.time).toBeGreaterThanOrEqual(uploads[2].time);
  const body = JSON.parse(insert.body);
  // Arrays are compared by position and Object.keys follows the order of the JSON text, so this
  // pins the order of the fields as well as their names. The email and modelId keys are sent
  // although the test fills in neither.
  expect(Object.keys(body)).toEqual([
    'userId',
    'phone',
    'headimg',
    'job',
    'company',
    'name',
    'email',
    'modelId',
    'companyIntroduction',
    'companyAddress',
    'swiper1',
    'swiper2',
    'swiper3',
    'swiper4',
  ]);
  expect(body.headimg).toMatch(/\/files\/upload\//);
  expect(body.swiper1).toHaveLength(2);
  expect(body.swiper1[0]).toEqual({ url: expect.stringMatching(/\/files\/upload\//), type: '1' });
  // Carousels without pictures are sent as empty arrays, not left out.
  expect([body.swiper2, body.swiper3, body.swiper4]).toEqual([[], [], []]);
  await expect(page.getByTestId('card-row')).toHaveCount(2);

  // details: only the filled carousel shows; edit (remove a picture) closes the details too
  await page.getByTestId('card-row').filter({ hasText: '李四' }).click();
  await expect(page.getByTestId('swiper-轮播1')).toBeVisible();
  await expect(page.getByTestId('swiper-轮播3')).toHaveCount(0);
  // The mask keeps the first three and last six characters: of the 13 in (021)12345678, the four
  // in the middle, "1)12", become stars.
  await expect(page.getByText('(02****345678').last()).toBeVisible();
  await page.getByTestId('card-edit').click();
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李四');
  await page.getByTestId('grid-1').getByTestId('entry-remove').first().click();
  await confirm(page);
  await page.getByTestId('card-save-button').click();
  await expect.poll(() => route(page)).toBe('/userArCardListPage');
  const update = JSON.parse(service.requests('/app/card/updateUserBusinessCard')[0].body);
  // Removing the first picture leaves the second entry, sent back with the address it already had.
  // The upload count staying at three shows that kept pictures are not uploaded again.
  expect(update.swiper1).toEqual([body.swiper1[1]]);
  expect(update.headimg).toBe(body.headimg);
  expect(service.requests('/app/upload/img')).toHaveLength(3);

  // the seeded card keeps its email and its third carousel when it is saved
  await page.getByTestId('card-row').filter({ hasText: '张明' }).click();
  await expect(page.getByTestId('swiper-轮播3')).toBeVisible();
  await page.getByTestId('card-edit').click();
  await page.getByTestId('card-save-button').click();
  await expect.poll(() => route(page)).toBe('/userArCardListPage');
  // Index 1, because the edit of the other card was logged as update 0.
  const seeded = JSON.parse(service.requests('/app/card/updateUserBusinessCard')[1].body);
  expect(seeded.email).toBe('zhangming@example.cn');
  expect(seeded.swiper3).toHaveLength(2);

  await page.getByTestId('card-row').filter({ hasText: '李四' }).click();
  await page.getByTestId('card-delete').click();
  // The warning has to be on screen before confirm, so that the answer goes to the delete dialog.
  await page.getByText('删除后不可找回').waitFor();
  await confirm(page);
  await expect.poll(() => route(page)).toBe('/userArCardListPage');
  await expect(page.getByTestId('card-row')).toHaveCount(1);
});

test('the card QR saves as a picture of the invite link, which is also copied', async ({ page, service, context }) => {
  // Without these grants, reading the clipboard at the end of the test could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, service);
  await open(page, '/userArCardListPage');
  await page.getByTestId('card-row').first().click();
  await expect.poll(() => route(page)).toBe('/UserArCardDetailsPage');
  // The wait starts before the tap and is awaited later; started afterwards, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await page.getByTestId('card-save').click();
  await expect(toast(page)).toHaveText('保存成功');
  const png = await bytesOf(await download);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const saved = await page.evaluate(() => (window as unknown as AppWindow).__app.device.gallery.saved());
  // The expected side is 180 CSS pixels times the device ratio times 3, so 540 at a ratio of 1 and
  // 1080 at 2.
  expect(saved).toEqual([
    expect.objectContaining({ type: 'image/png', width: 180 * ratio * 3, height: 180 * ratio * 3 }),
  ]);
  expect(await qrText(page, png)).toBe(invitation(service));
  await page.getByTestId('card-copy').click();
  await expect(toast(page)).toHaveText('复制链接至剪切板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation(service));
});

test('the invite card scans through the gate or goes back to the scanner', async ({ page, service }) => {
  await start(page, service);
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.device.permissions.script('camera', { status: 'granted' }),
  );
  await open(page, '/UserBusinessCardPage');
  await expect(page.getByText('邀请码:BLX7Q2')).toBeVisible();
  await expect(page.getByTestId('invite-qr')).toHaveAttribute('data-payload', invitation(service));
  await page.getByTestId('invite-scan').click();
  await expect.poll(() => route(page)).toBe('/SettingQrScanPage');

  // opened from the scanner, "扫一扫" goes back to it
  await page.goto('/');
  // After the reload __app may not exist yet, hence the Partial and the optional call: undefined
  // counts as not ready and the wait goes on.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await open(page, '/SettingQrScanPage');
  await open(page, '/UserBusinessCardPage');
  await page.getByTestId('invite-scan').click();
  // The whole stack is compared: a scanner opened anew on top of the card would leave extra
  // entries, whereas going back leaves these two.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.stack()))
    .toEqual(['/Index', '/SettingQrScanPage']);
});

test('the AR page loads its address and asks the camera; the NFC screen does nothing', async ({ page, service }) => {
  await start(page, service);
  // The camera starts undecided and grants when asked, so the page has to make a request; with a
  // status of granted there would be no need for one. The script is set before the page opens.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.device.permissions.script('camera', {
      status: 'notDecided',
      request: 'granted',
    }),
  );
  await open(page, '/UserArCardPage', { userId: '10001' });
  const frame = page.getByTestId('web-view');
  await expect(frame).toHaveAttribute('src', `${service.standInUrl}/AR/ARCard?UserID=10001&ModelID=1`);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.device.permissions.requested()))
    .toContain('camera');
  // Text found inside the frame proves that the address really loaded, which the src attribute
  // alone does not. The progress bar is expected to be gone after that.
  await expect(page.frameLocator('[data-testid="web-view"]').getByText('10001')).toBeVisible();
  await expect(page.getByTestId('ar-progress')).toHaveCount(0);
  await page.getByTestId('ar-close').click();
  await open(page, '/NfcPage');
  await page.getByTestId('nfc-button').click();
  await expect(page.getByTestId('nfc-result')).toHaveText('读取结果:-');
});
