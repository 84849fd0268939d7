/*
 * Opens the official groups screen the way a user does and compares the tabs, rows and buttons
 * with the service's replies. One list request brings every category, so switching tabs and
 * applying must not cause another. The later tests replace that reply to reach the empty, refused
 * and unreadable cases and an unusual join state. Such a replacement has to be in place before
 * `openFromMenu`, because the list is fetched while the screen opens.
 */
import type { Page } from '@playwright/test';
import { officialArea } from '../service/handlers/official_groups.ts';
import { DEMO_GROUP_ID } from '../service/state.ts';
import { expect, type ServiceHandle, signIn, test } from './fixtures.ts';

// "官方群", opened from the conversation list's "+" menu: the categories as tabs, the groups of
// the selected one with "加群" or "已加群", and an application to join.

const ONE = { phone: '13800000001', id: '10001' };
const LIST = '/app/chat/getAllChatGroupList';

/**
 * Everything is looked up inside this layer, because other screens can be in the page at the same
 * time.
 */
const screen = (page: Page) => page.locator('[data-route="/HomeOfficialGroupPage"]');
const rows = (page: Page) => screen(page).getByTestId('official-group-row');
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });

/**
 * Goes through the menu and not through a route call, so the entry itself is tested. It returns
 * once the title is shown, which can be before the rows have arrived.
 */
async function openFromMenu(page: Page, service: ServiceHandle) {
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-plus').click();
  await page.getByTestId('home-menu').getByText('官方群', { exact: true }).click();
  await expect(screen(page).locator('.adm-nav-bar')).toContainText('官方群');
}

test('official groups by category, switching tabs without a request, and applying to join', async ({
  page,
  service,
}) => {
  await openFromMenu(page, service);
  await expect(screen(page).getByRole('tab')).toHaveText(['官方推荐', '兴趣爱好', '同城交友']);
  await expect(tab(page, '官方推荐')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '官方推荐').getByTestId('tab-underline')).toHaveCount(1);
  // The request names only the user and no category.
  expect(JSON.parse(service.requests(LIST)[0].body)).toEqual({ userId: ONE.id });

  // 演示一 is in the demo group; the other recommended group is open to apply.
  await expect(rows(page)).toHaveCount(2);
  const demo = screen(page).locator(`[data-group="${DEMO_GROUP_ID}"]`);
  await expect(demo).toContainText('演示群');
  await expect(demo.getByTestId('official-joined')).toHaveText('已加群');
  await expect(demo.getByTestId('official-join')).toHaveCount(0);
  await expect(rows(page).nth(1)).toContainText('蓝岫谷官方交流群');
  await expect(rows(page).nth(1).getByTestId('official-join')).toHaveText('加群');

  await tab(page, '兴趣爱好').click();
  await expect(tab(page, '兴趣爱好')).toHaveAttribute('aria-selected', 'true');
  // An array here checks the number and order of the rows too; patterns are used because each row
  // holds more text than its name.
  await expect(rows(page)).toHaveText([/户外爬山群/, /摄影分享群/]);
  expect(service.requests(LIST)).toHaveLength(1);

  const hiking = rows(page).first();
  const groupId = (await hiking.getAttribute('data-group'))!;
  // Applies twice to show that the button keeps working. The toast reads the same both times, so
  // the request count reaching `i` is what proves that the second tap was sent.
  for (let i = 1; i <= 2; i++) {
    await hiking.getByTestId('official-join').click();
    await expect(page.getByTestId('text-toast')).toHaveText('加群申请成功,请等待管理员审核');
    await expect.poll(() => service.requests('/app/chat/addChatGroupMember').length).toBe(i);
    // the row stays as it was, and nothing is reloaded
    await expect(hiking.getByTestId('official-join')).toHaveText('加群');
  }
  expect(JSON.parse(service.requests('/app/chat/addChatGroupMember')[0].body)).toEqual({ userId: ONE.id, groupId });
  expect(service.requests(LIST)).toHaveLength(1);
  // Two requests leave a single application: `toMatchObject` on an array also demands the same
  // length.
  expect(officialArea(service.state).applications).toMatchObject([{ groupId, userId: ONE.id, status: '1' }]);
});

// `null` means that no toast is checked. The last body is a plain string, which cannot be parsed
// as JSON, and its raw text reappears after the prefix in the toast.
for (const [what, body, toast] of [
  ['no categories', { code: 0, msg: '', data: [] }, null],
  ['a refusal', { code: 1, msg: '服务维护中' }, '服务维护中'],
  ['a reply that is not JSON', '<html>bad gateway</html>', '[官方群]遇到问题:<html>bad gateway</html>'],
] as const) {
  test(`${what} leaves "暂无官方群"`, async ({ page, service }) => {
    service.reply(LIST, { body });
    await openFromMenu(page, service);
    await expect(screen(page).getByTestId('none-message')).toContainText('暂无官方群');
    await expect(screen(page).getByRole('tab')).toHaveCount(0);
    if (toast) await expect(page.getByTestId('text-toast')).toHaveText(toast);
  });
}

test('a group neither joined nor open shows neither the button nor the label', async ({ page, service }) => {
  // isJoin '2' stands for neither case, so the row must appear with its name alone. `faceUrl` is
  // the text 'null', not a missing value.
  service.reply(LIST, {
    body: {
      code: 0,
      data: [{ name: '测试', data: [{ id: '1', name: '奇怪的群', faceUrl: 'null', isJoin: '2' }] }],
    },
  });
  await openFromMenu(page, service);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('奇怪的群');
  await expect(rows(page).getByTestId('official-join')).toHaveCount(0);
  await expect(rows(page).getByTestId('official-joined')).toHaveCount(0);
  // the failed avatar shows the default head
  await expect(rows(page).locator('img')).toHaveAttribute('src', 'assets/images/default_c2c_head.png');
});
