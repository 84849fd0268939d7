/*
 * Tests picture handling with a scripted device: the app's window handle takes album pictures and
 * permission answers, so no system picker is involved. picture() draws a small PNG, queueAlbum()
 * hands it to the page, and upload() taps through the confirmation; the queue has to be filled
 * before the tap that picks from it. Results are checked on the screens of owner and visitor, in
 * the service's state and in its request log, which also shows where nothing was sent.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../scripts/assets/png.ts';
import { wallOf } from '../service/handlers/contacts.ts';
import { member, openRoute } from './chat_helpers.ts';
import { ONE, TWO } from './contacts_helpers.ts';
import { expect, tabsLoaded, test } from './fixtures.ts';

// The photo wall between its owner and a visitor, and the report form's picture grid.

type Device = {
  album: { next(p: { name: string; type: string; base64: string }[] | null): void };
  permissions: { script(kind: string, s: { status?: string; request?: string }): void };
};
type AppWindow = { __app: { device: Device } };

/**
 * Sets only the permission's status and leaves the optional request answer out. It affects this
 * one page, so each test scripts its own.
 */
function scriptPhotos(page: Page, status: string) {
  return page.evaluate(
    (st) => (window as never as AppWindow).__app.device.permissions.script('photos', { status: st }),
    status,
  );
}

/**
 * The seed shifts the first colour channel by 40 a step, and the remainder keeps it within a byte.
 * Seeds 0 to 8 start at 0, 40, 80, 120, 160, 200, 240, 24 and 64, so the nine pictures of the
 * report test all differ.
 */
function picture(seed: number) {
  const png = encodePng(96, 64, (x, y) => [(x * 3 + seed * 40) % 256, (y * 4) % 256, 160]);
  return { name: `w${seed}.png`, type: 'image/png', base64: png.toString('base64') };
}

const queueAlbum = (page: Page, pictures: ReturnType<typeof picture>[]) =>
  page.evaluate((p) => (window as never as AppWindow).__app.device.album.next(p), pictures);

const wall = (page: Page) => page.locator('[data-route="/RelationUserProfilePhotoWallPage"]');
const profile = (page: Page) => page.locator('[data-route="/RelationUserProfilePage"]');

/**
 * Ends with the tap on the confirm button, not with the finished upload. Callers wait for the new
 * cell or for the error toast, depending on the outcome they expect.
 */
async function upload(page: Page, seed: number) {
  await queueAlbum(page, [picture(seed)]);
  await wall(page).getByTestId('wall-upload').click();
  await expect(page.getByTestId('upload-dialog')).toContainText('确认上传该图片吗？');
  await expect(page.getByTestId('upload-preview')).toBeVisible();
  await page.getByTestId('upload-dialog').getByRole('button', { name: '确定' }).click();
}

test('the owner uploads and deletes; a visitor sees the strip, the wall without controls and the viewer', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await openRoute(one, '/RelationUserProfilePhotoWallPage', { userWallId: ONE.id });
  await expect(wall(one).getByTestId('none-message')).toContainText('暂无照片');
  await expect(wall(one).getByTestId('wall-manage')).toHaveText('管理');
  await upload(one, 1);
  await expect(wall(one).getByTestId('wall-cell')).toHaveCount(1);
  // Read once without retrying; the cell awaited above is the sign that the insert has gone
  // through.
  expect(wallOf(service.state, ONE.id)).toHaveLength(1);
  // The stored address is an uploaded file's path, so the upload has to come before the insert,
  // which only refers to it.
  expect(JSON.parse(service.requests('/app/chat/insertUserPhotoWall')[0].body).img).toMatch(/\/files\/upload\//);

  const two = await member(browser, service, TWO);
  await openRoute(two, '/RelationUserProfilePage', { userID: ONE.id, from: 'relation' });
  await expect(profile(two).getByTestId('profile-strip').locator('img')).toHaveCount(1);
  await profile(two).getByTestId('profile-strip').click();
  await expect(wall(two).getByTestId('wall-cell')).toHaveCount(1);
  // The visitor's cell was awaited first, because a zero count would also hold on a wall that is
  // still loading.
  await expect(wall(two).getByTestId('wall-manage')).toHaveCount(0);
  await expect(wall(two).getByTestId('wall-bottom')).toHaveCount(0);
  await wall(two).getByTestId('wall-cell').click();
  await expect(two.getByTestId('image-view').first()).toBeVisible();
  // The viewer closes through the app's own back and leaves the wall open beneath it, where the
  // visitor stays while the owner goes on.
  await two.evaluate(() => (window as never as { __app: { back(): void } }).__app.back());
  await expect(two.getByTestId('image-view')).toHaveCount(0);

  // two more, select two, delete them
  await upload(one, 2);
  await expect(wall(one).getByTestId('wall-cell')).toHaveCount(2);
  // The second picture's cell is awaited before the third upload begins, so the two uploads do not
  // overlap.
  await upload(one, 3);
  await expect(wall(one).getByTestId('wall-cell')).toHaveCount(3);
  await wall(one).getByTestId('wall-manage').click();
  await expect(wall(one).getByTestId('wall-manage')).toHaveText('完成');
  const cells = wall(one).getByTestId('wall-cell');
  // The ids are read in the order of the taps below, third cell and then first, because the
  // request lists them in order of selection. They must be read now, as the cells are gone after
  // the deletion.
  const ids = [await cells.nth(2).getAttribute('data-id'), await cells.nth(0).getAttribute('data-id')];
  await cells.nth(2).click();
  await cells.nth(0).click();
  await expect(wall(one).getByTestId('wall-delete-count')).toHaveText('删除2张照片');
  // Browsers report computed colours in rgb form, so the selection colour is compared that way.
  await expect(cells.nth(2)).toHaveCSS('border-color', 'rgb(131, 115, 240)');
  await wall(one).getByTestId('wall-confirm').click();
  await expect(one.getByText('确认删除选中的图片吗？')).toBeVisible();
  await one.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // cells is looked up anew here. Removing the first and the last of three leaves the second
  // upload, whether the wall lists newest or oldest first.
  await expect(cells).toHaveCount(1);
  await expect(wall(one).getByTestId('wall-upload')).toBeVisible();
  expect(JSON.parse(service.requests('/app/chat/deleteUserPhotoWallById')[0].body)).toEqual({
    userId: ONE.id,
    id: ids.join(','),
  });

  // the visitor's profile shows one picture after the reload the wall's return starts
  await wall(two).locator('.adm-nav-bar-back').click();
  await expect(profile(two).getByTestId('profile-strip').locator('img')).toHaveCount(1);
  // the one left is the second upload, which the strip shows only after its reload
  const left = wallOf(service.state, ONE.id);
  // Guards the use of left[0] below and shows that the service dropped both records, not just the
  // owner's screen.
  expect(left).toHaveLength(1);
  await expect(profile(two).getByTestId('profile-strip').locator('img')).toHaveAttribute('src', left[0].img);
});

test('a refused photos permission uploads nothing; a failed upload shows its toast and inserts nothing', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await openRoute(one, '/RelationUserProfilePhotoWallPage', { userWallId: ONE.id });
  await scriptPhotos(one, 'permanentlyRefused');
  // A picture is queued although the permission is refused, so the missing dialog is down to the
  // permission and not to an empty album.
  await queueAlbum(one, [picture(1)]);
  await wall(one).getByTestId('wall-upload').click();
  await expect(one.getByTestId('text-toast')).toHaveText('请前往系统设置中授予本APP相册权限');
  await expect(one.getByTestId('upload-dialog')).toHaveCount(0);
  expect(service.requests('/app/upload/img')).toHaveLength(0);

  await scriptPhotos(one, 'granted');
  service.reply('/app/upload/img', { body: { code: 1, msg: '图片过大' } });
  await upload(one, 2);
  await expect(one.getByTestId('text-toast')).toHaveText('图片过大');
  // The insert is the second step and needs the address from the first, so a refused upload ends
  // the process before it.
  expect(service.requests('/app/chat/insertUserPhotoWall')).toHaveLength(0);
  await expect(wall(one).getByTestId('none-message')).toContainText('暂无照片');
});

test('the report form: nine pictures leave no add tile, removing one brings it back first, "提交" sends nothing', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  // The tabs' own first loads must not count as something the form sent.
  await tabsLoaded(service);
  await openRoute(one, '/relationReportPage', { userId: TWO.id });
  const form = one.locator('[data-route="/relationReportPage"]');
  await expect(form.getByPlaceholder('请输入举报对象ID')).toHaveValue('');
  // Counting direct children covers whatever the grid holds, so 1 means the add tile and nothing
  // else.
  await expect(form.getByTestId('report-grid').locator('> *')).toHaveCount(1);
  await queueAlbum(
    one,
    Array.from({ length: 9 }, (_, i) => picture(i)),
  );
  // A single tap takes in all nine queued pictures, which fills the grid and removes the add tile.
  await form.getByTestId('report-add').click();
  await expect(form.getByTestId('report-picture')).toHaveCount(9);
  await expect(form.getByTestId('report-add')).toHaveCount(0);
  // Index 4 is the fifth picture, from the middle of the grid.
  await form.getByTestId('report-remove').nth(4).click();
  await expect(one.getByText('确认删除吗？')).toBeVisible();
  await one.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('report-picture')).toHaveCount(8);
  // The tile comes back ahead of the eight remaining pictures, not in the gap left by the removed
  // one.
  await expect(form.getByTestId('report-grid').locator('> *').first()).toHaveAttribute('data-testid', 'report-add');
  await form.getByTestId('report-picture').first().locator('button').first().click();
  await expect(one.getByTestId('image-view').first()).toBeVisible();
  await one.evaluate(() => (window as never as { __app: { back(): void } }).__app.back());
  // Marks the log's length before the form is submitted; entries beyond it were caused afterwards.
  const before = service.log().length;
  await form.getByPlaceholder('请输入举报原因').fill('骚扰');
  await form.getByTestId('report-submit').click();
  await one.waitForTimeout(300);
  // Compares all /vell/ entries with those among the first "before" entries. They are equal only
  // if none was added since; other paths, such as page files, are left out of both sides.
  expect(service.log().filter((e) => e.path.startsWith('/vell/')).length).toBe(
    service
      .log()
      .slice(0, before)
      .filter((e) => e.path.startsWith('/vell/')).length,
  );
});
