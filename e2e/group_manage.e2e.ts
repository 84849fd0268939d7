/*
 * Drives the management screens of group 20001 and follows each change from the tap to the request
 * body the service logged, then to what the screens show or the service state holds. Tests reach
 * management through openManage, which passes by the chat and the settings, so both lie underneath
 * when the screens close. The request and frame logs are read at once without retrying, so a
 * toast, a switch or a poll is awaited before them. Roles are strings: '1' is the owner, '2' an
 * administrator, '3' an ordinary member.
 */
import type { Page } from '@playwright/test';
import { member, openRoute } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';
import {
  bodies,
  fixturePicture,
  GROUP,
  ONE,
  openSettingsFromChat,
  place,
  queueAlbum,
  screen,
  settings,
  THREE,
  TWO,
  toast,
} from './group_helpers.ts';

// Group management with two members of 演示群 in two browsers, each with the chat open: muting
// everybody, appointing an administrator, handing the group over, the joining rule and the avatar.

const chat = (page: Page) => screen(page, '/HomeGroupChatPage');
const manage = (page: Page) => screen(page, '/HomeGroupChatSetManagePage');
const field = (page: Page) => chat(page).getByTestId('chat-text-field');

/**
 * Returns only once the group's name is on the management screen, so callers can tap its entries
 * straight away. The page must belong to a member whose settings offer management; an ordinary
 * member has no such entry and the click would time out.
 */
async function openManage(page: Page) {
  await openSettingsFromChat(page);
  await settings(page).getByTestId('group-set-manage').click();
  await expect(manage(page).getByTestId('group-manage-name-value')).toHaveText('演示群');
}

test('the owner mutes everybody with one frame, then lifts it', async ({ browser, service }) => {
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  await openRoute(two, '/HomeGroupChatPage', { groupName: '演示群', groupId: GROUP });
  // The starting point: without it, a field that was disabled all along would pass for a muted
  // one.
  await expect(field(two)).toBeEnabled();
  // The mute has to reach the second browser while its chat is open, so its socket must be up
  // before the owner touches the switch.
  await service.waitForSocket(TWO.id);
  await openManage(one);
  // The owner is counted here as well, which is why the next test sees 2 after appointing one
  // administrator.
  await expect(manage(one).getByTestId('group-manage-admin')).toHaveCount(1);
  await expect(manage(one).getByTestId('group-manage-owner')).toBeVisible();

  const mute = manage(one).getByTestId('group-manage-mute');
  await mute.click();
  await expect(toast(one)).toHaveText('全体禁言成功');
  await expect(mute).toHaveClass(/adm-switch-checked/);
  expect(bodies(service, '/app/chat/muteAllMember')).toEqual([{ userId: ONE.id, groupId: GROUP, muteAllMember: '1' }]);
  // Other frames may be in the log too, so only those mentioning allMute are counted. One is
  // expected for the whole group, not one for each member.
  const frames = service.frames().filter((f) => /allMute/.test(f.frame));
  expect(frames).toHaveLength(1);
  const frame = JSON.parse(frames[0].frame);
  // Comparing the key list as an array pins the order of the keys too, which toMatchObject below
  // would not notice.
  expect(Object.keys(frame)).toEqual(['groupId', 'chatType', 'content', 'recvId', 'type', 'createTime']);
  // The frame carries chatType allMuteFail although the mute succeeded; that is the value on the
  // wire. It is addressed to the group, with '0' as recvId.
  expect(frame).toMatchObject({ groupId: GROUP, chatType: 'allMuteFail', content: '', recvId: '0', type: '0' });
  await expect(field(two)).toHaveAttribute('placeholder', '全体禁言中');
  await expect(field(two)).toBeDisabled();

  // A refused change sends no frame and leaves the switch on.
  service.reply('/app/chat/muteAllMember', { body: '{"code":1,"msg":"稍后再试"}' });
  await mute.click();
  await expect(toast(one)).toHaveText('稍后再试');
  await expect(mute).toHaveClass(/adm-switch-checked/);
  expect(service.frames().filter((f) => /allMute/.test(f.frame))).toHaveLength(1);

  // The canned refusal served a single request, so this tap gets the service's own answer again.
  // The switch was still on, hence the tap lifts the mute.
  await mute.click();
  await expect(toast(one)).toHaveText('解除全体禁言');
  await expect(field(two)).toBeEnabled();
  // Sends a real message, since an enabled field alone would not show that the member can speak
  // again.
  await field(two).fill('又可以说话了');
  await chat(two).getByTestId('chat-send').click();
  await expect(chat(two).locator('.chat-row').filter({ hasText: '又可以说话了' })).toHaveCount(1);
});

test('an appointed administrator manages without the owner rights; the transfer swaps them', async ({
  browser,
  service,
}) => {
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  await openManage(one);
  await manage(one).getByTestId('group-manage-admins').click();
  const admins = screen(one, '/HomeGroupChatSetManageAdministratorsPage');
  await expect(admins.getByTestId('owner-row')).toContainText('演示一');
  await expect(admins.getByTestId('group-admins-header')).toHaveText('管理员(0)');
  await admins.getByTestId('group-admins-add').click();
  const sheet = one.getByTestId('member-choice-sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  // The sheet must be gone before it is opened again, or the same locator could still match the
  // closing one.
  await expect(sheet).toHaveCount(0);
  await admins.getByTestId('group-admins-add').click();
  await sheet.getByTestId('choice-row').filter({ hasText: '演示二' }).click();
  await expect(one.getByText("将'演示二'设为管理员?")).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(admins.getByTestId('group-admins-header')).toHaveText('管理员(1)');
  // A single entry also shows that the cancelled sheet sent nothing. Here userId is the member
  // being changed and optUserId the one acting, while in the mute request userId is the one
  // acting.
  expect(bodies(service, '/app/chat/updateChatGroupMember')).toEqual([
    { userId: TWO.id, groupId: GROUP, role: '2', optUserId: ONE.id },
  ]);
  // Both members of the group now hold a role, so nobody is left to appoint and a toast comes up
  // in place of the sheet.
  await admins.getByTestId('group-admins-add').click();
  await expect(toast(one)).toHaveText('无更多群员');
  await admins.locator('.adm-nav-bar-back').click();
  await expect(manage(one).getByTestId('group-manage-admin')).toHaveCount(2);

  // 演示二, administrator now: management without "转让群"; the mute switch is the owner's.
  await openManage(two);
  await expect(manage(two).getByTestId('group-manage-owner')).toHaveCount(0);
  await manage(two).getByTestId('group-manage-mute').click();
  await expect(toast(two)).toHaveText('仅群主可操作');
  // No request at all: the page itself turns the administrator away, before the service is asked.
  expect(service.requests('/app/chat/muteAllMember')).toHaveLength(0);
  // Two steps back leave this browser on the chat, from where the settings are opened afresh after
  // the transfer.
  await manage(two).locator('.adm-nav-bar-back').click();
  await settings(two).locator('.adm-nav-bar-back').click();

  // The owner hands the group over: transfer and management close with "need".
  await manage(one).getByTestId('group-manage-owner').click();
  const owner = screen(one, '/HomeGroupChatSetManageGroupOwnerPage');
  await expect(owner.getByTestId('group-owner-header')).toHaveText('管理员(1)');
  await owner.getByTestId('candidate-row').click();
  await expect(one.getByText('演示二将成为群主，你将失去群主身份且无法恢复')).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(toast(one)).toHaveText('转让群成功');
  await expect(owner).toHaveCount(0);
  await expect(manage(one)).toHaveCount(0);
  await expect(settings(one).getByTestId('group-set-manage')).toHaveCount(0);
  // The old owner drops to ordinary member, not to administrator, which is also why the management
  // entry has left the settings.
  expect(place(service.state, TWO.id)?.role).toBe('1');
  expect(place(service.state, ONE.id)?.role).toBe('3');

  await chat(two).getByTestId('group-settings-action').click();
  await settings(two).getByTestId('group-set-manage').click();
  await expect(manage(two).getByTestId('group-manage-owner')).toBeVisible();
});

test('a changed joining rule shows its name; a new avatar goes to the group for everybody', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await openManage(one);
  await expect(manage(one).getByTestId('group-manage-join-value')).toHaveText('允许任何人加入');
  await manage(one).getByTestId('group-manage-join').click();
  const join = screen(one, '/HomeGroupChatSetManageJoinGroupPage');
  await expect(join.getByTestId('group-join-rule')).toHaveCount(3);
  await expect(join.getByTestId('group-join-switch-1')).toHaveClass(/adm-switch-checked/);
  // Tapping the rule already chosen neither switches it off nor sends a request; the switches act
  // like radio buttons, so one rule stays in force.
  await join.getByTestId('group-join-switch-1').click();
  await expect(join.getByTestId('group-join-switch-1')).toHaveClass(/adm-switch-checked/);
  expect(service.requests('/app/chat/updateChatGroupApplyJoinOpt')).toHaveLength(0);
  await join.getByTestId('group-join-switch-2').click();
  await expect(join.getByTestId('group-join-switch-2')).toHaveClass(/adm-switch-checked/);
  await expect(join.getByTestId('group-join-switch-1')).not.toHaveClass(/adm-switch-checked/);
  await join.locator('.adm-nav-bar-back').click();
  await expect(manage(one).getByTestId('group-manage-join-value')).toHaveText('需要群主或管理员审核');

  // A cancelled pick ends silently; a picked one is uploaded and becomes the group's avatar.
  await queueAlbum(one, null);
  await manage(one).getByTestId('group-manage-avatar').click();
  await expect(toast(one)).toHaveCount(0);
  // Counted from here, so the check below concerns this one pick whatever was uploaded before.
  const before = service.requests('/app/upload/img').length;
  await queueAlbum(one, [fixturePicture('photo_small.png')]);
  await manage(one).getByTestId('group-manage-avatar').click();
  // The picture is uploaded first and its address then goes into the group update. Waiting for the
  // second request therefore makes sure the first is in the log too.
  await expect.poll(() => bodies(service, '/app/chat/updateChatGroup').length).toBe(1);
  expect(service.requests('/app/upload/img')).toHaveLength(before + 1);
  const face = service.state.groups.get(GROUP)!.faceUrl;
  // The update carries the name and introduction along with the avatar, so a new picture must not
  // blank or change them.
  expect(bodies(service, '/app/chat/updateChatGroup')[0]).toEqual({
    userId: ONE.id,
    groupId: GROUP,
    name: '演示群',
    faceUrl: face,
    introduction: '',
  });
  await expect(manage(one).getByTestId('group-manage-face')).toHaveAttribute('data-src', face);

  // 演示三, who is not in the group, reads the record as the group card does.
  const three = service.login(THREE.phone);
  // Asked from the test process with the token in the satoken header; no third browser is needed
  // to see what the service answers.
  const reply = await (
    await fetch(`${service.url}/vell/app/chat/getChatGroupById`, {
      method: 'POST',
      headers: { satoken: three.token, 'content-type': 'application/json' },
      body: JSON.stringify({ userId: THREE.id, id: GROUP }),
    })
  ).json();
  expect(reply.data.faceUrl).toBe(face);
});
