/*
 * Follows an announcement from the owner's editor through the service to a member's list, and a
 * new group from its form to the contacts tab. Pictures come from queueAlbum, which must be called
 * before the tap that opens the picker. Submitting uploads the new pictures first and only then
 * sends the announcement with their addresses, so the tests count uploads and read the image list
 * to tell stored pictures from new ones. An open list does not follow changes by itself; the
 * member pulls it down to see them.
 */
import type { Locator, Page } from '@playwright/test';
import { member, openRoute } from './chat_helpers.ts';
import { contactsTab, openContacts, pullDown } from './contacts_helpers.ts';
import { expect, screenSettled, tapsApart, test } from './fixtures.ts';
import { bodies, fixturePicture, GROUP, ONE, queueAlbum, screen, TWO, toast } from './group_helpers.ts';

// Announcements written by the owner and read by a member, the editor's uploads (only new
// pictures, nothing published after a failed one) and creating a group.

const list = (page: Page) => screen(page, '/HomeGroupChatAnnouncementPage');
const editor = (page: Page) => screen(page, '/HomeGroupChatAnnouncementEditPage');
const cards = (page: Page) => list(page).getByTestId('notice-card');

/**
 * The role travels as a route argument, '1' for the owner and '3' for an ordinary member, so it
 * has to match the member whose page is passed in.
 */
function openNotices(page: Page, role: string) {
  return openRoute(page, '/HomeGroupChatAnnouncementPage', { groupId: GROUP, groupPermissions: role });
}

/**
 * Returns as soon as the confirmation is tapped, without waiting for the outcome, so callers wait
 * for the editor to close or for a toast. The question differs between publishing and editing,
 * which makes it a check of the editor's mode too.
 */
async function submit(page: Page, question: string) {
  await tapsApart(page);
  await editor(page).getByTestId('notice-edit-submit').click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
}

/**
 * Relies on the editor having a single text box; Playwright refuses to fill a locator that matches
 * several.
 */
function textField(page: Page): Locator {
  return editor(page).getByRole('textbox');
}

test('the owner publishes, edits and deletes an announcement a member reads', async ({ browser, service }) => {
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  await openNotices(one, '1');
  await expect(list(one).getByText('暂无群公告~')).toBeVisible();
  await list(one).getByTestId('notice-add').click();
  await expect(editor(one).locator('.adm-nav-bar-title')).toHaveText('发布群公告');

  // Tapped directly and not through submit(), because an empty text is turned down before the
  // question appears.
  await editor(one).getByTestId('notice-edit-submit').click();
  await expect(toast(one)).toHaveText('公告内容不可为空');
  await textField(one).fill('周六爬山，早上八点山脚集合');
  await queueAlbum(one, [fixturePicture('viewer_1.png'), fixturePicture('viewer_2.png')]);
  await editor(one).getByTestId('notice-edit-add').click();
  await expect(editor(one).getByTestId('notice-edit-count')).toHaveText('图片(2/9)');
  await submit(one, '确认发布群公告?');
  // The editor closes only after a successful publish, so the uploads and the announcement are in
  // the log by now.
  await expect(editor(one)).toHaveCount(0);
  await expect(cards(one)).toHaveCount(1);
  expect(service.requests('/app/upload/img')).toHaveLength(2);
  const [published] = bodies(service, '/app/chat/insertChatGroupNotice');
  expect(published).toMatchObject({ userId: ONE.id, groupId: GROUP, createUserId: ONE.id, createName: '演示一' });
  // The picture addresses are sent as one string joined by commas, in the order of the editor.
  expect(published.imgs.split(',')).toHaveLength(2);

  // The member reads it: no edit icon, no delete button, a tap on the card opens nothing.
  await openNotices(two, '3');
  await expect(cards(two)).toHaveCount(1);
  await expect(list(two).getByTestId('notice-add')).toHaveCount(0);
  await expect(list(two).getByTestId('notice-delete')).toHaveCount(0);
  await cards(two).locator('.notice-author').click();
  await expect(editor(two)).toHaveCount(0);
  // Both numbers count from zero: the second picture opens the viewer on page 1.
  await cards(two).getByTestId('notice-picture').nth(1).click();
  await expect(two.getByTestId('image-swiper')).toHaveAttribute('data-page', '1');
  // A click by coordinates does not wait for its target to hold still as a locator's click does,
  // so the viewer has to settle first.
  await screenSettled(two);
  await two.mouse.click(195, 420);
  await expect(two.getByTestId('image-swiper')).toHaveCount(0);

  // The owner keeps one stored picture and adds one: only the new one is uploaded.
  await cards(one).locator('.notice-author').click();
  await expect(editor(one).locator('.adm-nav-bar-title')).toHaveText('编辑群公告');
  await expect(textField(one)).toHaveValue('周六爬山，早上八点山脚集合');
  // With pictures A and B published, this drops A; the pick below then adds C, and the update
  // should carry B,C.
  await editor(one).getByTestId('notice-edit-remove').first().click();
  await queueAlbum(one, [fixturePicture('viewer_3.png')]);
  await editor(one).getByTestId('notice-edit-add').click();
  await expect(editor(one).getByTestId('notice-edit-picture')).toHaveCount(2);
  await textField(one).fill('改到周日爬山');
  await submit(one, '确认修改群公告?');
  await expect(editor(one)).toHaveCount(0);
  // Two from publishing and one for the added picture; the kept one is not sent again.
  expect(service.requests('/app/upload/img')).toHaveLength(3);
  const [updated] = bodies(service, '/app/chat/updateChatGroupNotice');
  // The kept picture keeps its stored address and moves from second place to first.
  expect(updated.imgs.split(',')[0]).toBe(published.imgs.split(',')[1]);
  expect(updated.imgs.split(',')).toHaveLength(2);

  // The old text is still there after the edit, which proves that the pull below is what brings
  // the new one.
  await expect(cards(two)).toContainText('周六爬山');
  await pullDown(two, list(two).getByTestId('notice-list'));
  await expect(cards(two)).toContainText('改到周日爬山');

  await list(one).getByTestId('notice-delete').click();
  await expect(one.getByText('确认删除该群公告?')).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(list(one).getByText('暂无群公告~')).toBeVisible();
  await expect
    .poll(async () => {
      // Dragging with the mouse can leave text selected, and a drag that starts on a selection may
      // move it instead of pulling the list. It is cleared before each attempt.
      await two.evaluate(() => getSelection()?.removeAllRanges());
      await pullDown(two, list(two).getByTestId('notice-list'));
      // Answers at once without waiting, so the poll repeats the whole pull until the list is
      // empty.
      return list(two).getByText('暂无群公告~').isVisible();
    })
    .toBe(true);
});

test('a failed upload publishes nothing and keeps the form', async ({ browser, service }) => {
  const one = await member(browser, service, ONE);
  await openNotices(one, '1');
  await list(one).getByTestId('notice-add').click();
  await textField(one).fill('有图的公告');
  await queueAlbum(one, [fixturePicture('viewer_1.png'), fixturePicture('viewer_2.png')]);
  await editor(one).getByTestId('notice-edit-add').click();
  // Set after the pictures are picked and before submitting, as uploads start only with the
  // submit.
  service.reply('/app/upload/img', { body: '{"code":1,"msg":"上传失败"}' });
  await submit(one, '确认发布群公告?');
  await expect(toast(one)).toHaveText('上传失败');
  await expect(one.getByTestId('loading-box')).toHaveCount(0);
  expect(service.requests('/app/chat/insertChatGroupNotice')).toHaveLength(0);
  // Two pictures were chosen but one upload was tried: they go one after another and the first
  // failure stops the rest.
  expect(service.requests('/app/upload/img')).toHaveLength(1);
  // Both pictures and the text survive, so the owner can submit again without starting over.
  await expect(editor(one).getByTestId('notice-edit-picture')).toHaveCount(2);
  await expect(textField(one)).toHaveValue('有图的公告');
});

test('a member creates a group with an avatar and a rule; the contacts tab lists it', async ({ browser, service }) => {
  const one = await member(browser, service, ONE);
  await one.getByTestId('home-plus').click();
  await one.getByText('创建群聊').click();
  const form = screen(one, '/RelationCreateGroupPage');
  await expect(form.getByTestId('create-group-rule')).toHaveCount(3);
  await expect(form.getByTestId('create-group-rule').nth(1).getByTestId('create-group-chosen')).toBeVisible();

  // The form is checked in a fixed order: avatar, then an empty name, then its length. Each
  // attempt mends just the fault reported before, so the next message comes up.
  await form.getByTestId('create-group-confirm').click();
  await expect(toast(one)).toHaveText('请选择群聊头像');
  await queueAlbum(one, [fixturePicture('photo_small.png')]);
  await form.getByTestId('create-group-avatar').click();
  // A blob: address is a local preview; the picture is not yet on the service.
  await expect(form.getByTestId('create-group-face')).toHaveAttribute('src', /^blob:/);
  await form.getByTestId('create-group-confirm').click();
  await expect(toast(one)).toHaveText('请输入群聊名称');
  // Two characters, one short of the minimum of 3; the name filled in afterwards has five.
  await form.getByRole('textbox', { name: '群聊名称' }).fill('爬山');
  await form.getByTestId('create-group-confirm').click();
  await expect(toast(one)).toHaveText('请输入3~10个字的群聊名称');
  await form.getByRole('textbox', { name: '群聊名称' }).fill('爬山小分队');
  // The third rule, index 2, is sent as applyJoinOpt '3', so the value counts from one.
  await form.getByTestId('create-group-rule').nth(2).click();
  await form.getByTestId('create-group-confirm').click();
  await expect(one.getByText('确认创建群聊吗？')).toBeVisible();
  await one.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  const [created] = bodies(service, '/app/chat/insertChatGroup');
  expect(created).toMatchObject({
    userId: ONE.id,
    name: '爬山小分队',
    introduction: '',
    ownerId: ONE.id,
    type: '3',
    applyJoinOpt: '3',
    goodId: '0',
  });
  // The group gets the address of the uploaded file, not the blob: preview, which would mean
  // nothing outside this page.
  expect(created.faceUrl).toMatch(/\/files\//);

  await openContacts(one);
  await contactsTab(one).getByRole('tab', { name: '群组' }).click();
  await contactsTab(one).getByText('我创建的群聊').click();
  await expect(contactsTab(one).getByText('爬山小分队')).toBeVisible();
});
