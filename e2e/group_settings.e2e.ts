/*
 * Drives the group chat's settings screens in real browser pages against a service whose state and
 * request log the tests read directly. Each test signs members in with `member`, reaches the
 * settings from the chat or opens an editor by its route, acts, and then checks both sides: what
 * the page shows, and what `bodies`, `place` or `service.state` hold. Locators are scoped to one
 * route through `screen`, `settings` and the local `chat`. Request logs are read without retrying,
 * so they come after an expectation that has waited for the page to settle.
 */
import type { Page } from '@playwright/test';
import { groupMessage } from '../service/state.ts';
import { member, openRoute } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';
import { bodies, GROUP, ONE, openSettingsFromChat, place, screen, settings, TWO, toast } from './group_helpers.ts';

// Two members of 演示群 in two browsers: the member's settings (no management), the group
// nickname going out with the member's messages, pin and do-not-disturb, copying the number,
// leaving; and the small editors.

const chat = (page: Page) => screen(page, '/HomeGroupChatPage');

test('a member renames themselves in the group and the owner sees the new name on their messages', async ({
  browser,
  service,
}) => {
  // Both sign-ins run in parallel; the results follow the order of the array, so `one` is the
  // owner whichever finishes first.
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  await openSettingsFromChat(two);
  const s = settings(two);
  await expect(s.getByTestId('group-set-members-title')).toHaveText('群成员(2)');
  await expect(s.getByTestId('group-set-member')).toHaveCount(2);
  await expect(s.getByTestId('group-set-nick-value')).toHaveText('未设置');
  // An absence check passes at once on a screen that is still loading, so it stands after the
  // title and member count have waited for the data. The last leave step shows the same entry
  // present for the owner.
  await expect(s.getByTestId('group-set-manage')).toHaveCount(0);

  // Leaving the editor by its back arrow changes nothing.
  await s.getByTestId('group-set-nick').click();
  // A locator is looked up again at each use, so this one also serves the second opening of the
  // editor below.
  const editor = screen(two, '/HomeGroupChatSetNicknamePage');
  await editor.locator('.adm-nav-bar-back').click();
  await expect(s.getByTestId('group-set-nick-value')).toHaveText('未设置');

  await s.getByTestId('group-set-nick').click();
  await editor.getByRole('textbox').fill('二号');
  await editor.getByTestId('group-editor-save').click();
  await expect(s.getByTestId('group-set-nick-value')).toHaveText('二号');
  // The exact one-element list also proves that the earlier exit by the back arrow sent no
  // request.
  expect(bodies(service, '/app/chat/updateChatGroupMemberNick')).toEqual([
    { userId: TWO.id, groupId: GROUP, nick: '二号' },
  ]);

  // The back arrow returns "need": the chat reloads the membership whose nickname its frames carry.
  const asked = service.requests('/app/chat/getChatGroupMemberDetail').length;
  // The number of requests so far is taken before the click, because this path may already have
  // been called when the chat opened; only growth beyond it counts.
  await s.locator('.adm-nav-bar-back').click();
  await expect.poll(() => service.requests('/app/chat/getChatGroupMemberDetail').length).toBeGreaterThan(asked);
  await expect(chat(two).getByTestId('chat-title')).toHaveText('演示群');

  // The owner's chat must be open, with its title shown, before the other member sends; the row is
  // then looked for in that open chat.
  await openRoute(one, '/HomeGroupChatPage', { groupName: '演示群', groupId: GROUP });
  await expect(chat(one).getByTestId('chat-title')).toHaveText('演示群');
  await chat(two).getByTestId('chat-text-field').fill('我改名了');
  await chat(two).getByTestId('chat-send').click();
  const row = chat(one).locator('.chat-row').filter({ hasText: '我改名了' }).last();
  await expect(row.getByTestId('group-name-line')).toHaveText('二号');
});

test('pin and do-not-disturb follow the service; the number is copied only by a long press', async ({
  browser,
  service,
}) => {
  // A second group with a newer message keeps 演示群 below it until 演示群 is pinned.
  const g = service.state.groups.get(GROUP)!;
  // The spread copies only the top level, so the member objects are copied one by one. If they
  // were shared, a pin or push change written to a member of one group would show in the other.
  service.state.groups.set('20002', {
    ...g,
    id: '20002',
    name: '第二个群',
    members: g.members.map((m) => ({ ...m })),
  });
  const one = service.state.memberById(ONE.id)!;
  service.state.groupMessages.push(
    groupMessage(service.state.nextId(), { id: '20002', name: '第二个群', faceUrl: g.faceUrl }, one, '', {
      content: '新消息',
      createTime: '2030-01-01 00:00:00',
      code: 'c'.repeat(32),
    }),
  );
  // Reading the clipboard back after the copy needs these permissions in this member's browser.
  const two = await member(browser, service, TWO, ['clipboard-read', 'clipboard-write']);
  await two.getByTestId('home-tab-群组').click();
  const rows = two.locator('.home-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute('data-group', '20002');

  await openSettingsFromChat(two);
  const s = settings(two);
  const top = s.getByTestId('group-set-top');
  const quiet = s.getByTestId('group-set-disturb');
  await expect(top).not.toHaveClass(/adm-switch-checked/);
  await expect(quiet).not.toHaveClass(/adm-switch-checked/);

  // A refused change leaves the switch where it was.
  service.reply('/app/chat/addChatGroupTop', { body: '{"code":1,"msg":"稍后再试"}' });
  // The refusal is used up by this click: the next one gets the normal answer with no reset in
  // between.
  await top.click();
  await expect(toast(two)).toHaveText('稍后再试');
  await expect(top).not.toHaveClass(/adm-switch-checked/);

  await top.click();
  await expect(top).toHaveClass(/adm-switch-checked/);
  await quiet.click();
  await expect(quiet).toHaveClass(/adm-switch-checked/);
  // The switch and the field run opposite ways: do-not-disturb on is sent as `allowPush` '0'.
  expect(bodies(service, '/app/chat/updateGroupMemberPush')).toEqual([
    { userId: TWO.id, groupId: GROUP, allowPush: '0' },
  ]);
  expect(place(service.state, TWO.id)).toMatchObject({ top: '1', allowPush: '0' });

  await s.getByTestId('group-set-id').click();
  await expect(toast(two)).toHaveText('长按复制群号');
  await expect(screen(two, '/HomeGroupChatSetNumberQrPage')).toHaveCount(0);
  const id = s.getByTestId('group-set-id');
  // The long press is built by hand at the middle of the element, since an ordinary click releases
  // at once. The 700 ms hold has to outlast the app's long-press threshold.
  const box = (await id.boundingBox())!;
  await two.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await two.mouse.down();
  await two.waitForTimeout(700);
  await two.mouse.up();
  await expect(toast(two)).toHaveText('复制成功');
  expect(await two.evaluate(() => navigator.clipboard.readText())).toBe(GROUP);
  // Letting go after a long press must not count as a tap as well, so the number screen is checked
  // again.
  await expect(screen(two, '/HomeGroupChatSetNumberQrPage')).toHaveCount(0);

  await s.locator('.adm-nav-bar-back').click();
  await chat(two).locator('.adm-nav-bar-back').click();
  await expect(rows.first()).toHaveAttribute('data-group', GROUP);
});

test('a member leaves: both screens close, and the owner then counts one member', async ({ browser, service }) => {
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  await openSettingsFromChat(two);
  await settings(two).getByTestId('group-set-leave').click();
  await expect(two.getByText('确认退出[演示群]吗？')).toBeVisible();
  await two.getByRole('button', { name: '我再想想' }).click();
  await expect(settings(two)).toBeVisible();
  // Cancelling must send nothing; without this check, a request fired before the confirmation
  // would go unnoticed.
  expect(service.requests('/app/chat/deleteChatGroupMember')).toHaveLength(0);

  await settings(two).getByTestId('group-set-leave').click();
  await two.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => two.evaluate(() => (window as never as { __app: { route(): string } }).__app.route()))
    .toBe('/Index');
  // This reads the state once without retrying, so it depends on the wait for '/Index' just before
  // it.
  expect(place(service.state, TWO.id)).toBeUndefined();
  await expect(two.locator(`.home-row[data-group="${GROUP}"]`)).toHaveCount(0);

  // The owner may not leave; the settings stay open.
  await openSettingsFromChat(one);
  // The owner opens the settings only after the other member has left, so the title comes from a
  // fresh load: 2 members less 1 gives 1.
  await expect(settings(one).getByTestId('group-set-members-title')).toHaveText('群成员(1)');
  await expect(settings(one).getByTestId('group-set-manage')).toBeVisible();
  await settings(one).getByTestId('group-set-leave').click();
  await one.getByRole('button', { name: '确定' }).click();
  await expect(toast(one)).toHaveText('群主不能退出群聊，请先转让群');
  await expect(settings(one)).toBeVisible();
});

test('the name editor starts empty, fills in the current name and closes with what it saved', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await openRoute(one, '/HomeGroupChatSetGroupNamePage', { groupId: GROUP, groupName: '演示群' });
  const e = screen(one, '/HomeGroupChatSetGroupNamePage');
  await expect(e.getByRole('textbox')).toHaveValue('');
  await expect(e.getByTestId('group-editor-current')).toHaveText('当前群名称“演示群”');
  // Saving the empty field only shows the hint; the single request expected at the end confirms
  // that nothing was sent here.
  await e.getByTestId('group-editor-save').click();
  await expect(toast(one)).toHaveText('请输入群聊名称');
  await e.getByTestId('group-editor-fill').click();
  await expect(e.getByRole('textbox')).toHaveValue('演示群');
  await e.getByRole('textbox').fill('爬山群');
  await e.getByTestId('group-editor-save').click();
  await expect(e).toHaveCount(0);
  expect(bodies(service, '/app/chat/updateChatGroup')).toEqual([
    { userId: ONE.id, groupId: GROUP, name: '爬山群', faceUrl: '', introduction: '' },
  ]);
  // The request carried an empty `faceUrl`, yet the stored picture remains: an empty field there
  // does not wipe the old value.
  expect(service.state.groups.get(GROUP)).toMatchObject({
    name: '爬山群',
    faceUrl: expect.stringContaining('/files/'),
  });
});
