/*
 * Tests the settings that decide who may reach a member and what the member is told, and checks
 * that they take effect beyond the screen. The page under test changes a setting; `call` and
 * `sendText` then act for another member, and the service's state and request log show the
 * outcome. Several tests first script a refusal with `service.reply` and repeat the same tap
 * afterwards: the refused tap must leave the switch or tick alone, and the second must move it.
 */
import type { Page } from '@playwright/test';
import { appOf, bodies, keyOrders, open, route, SLOW, startAs, toast } from './assets_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';

// Notification switches, the privacy hub with the add-friend rule and the block list, the
// recommendation and auto-join switches, against the local service with two or three members.

const ONE = '13800000001';
const TWO = '13800000002';
const THREE = '13800000003';
const UPDATE = '/app/forum/updateMsgRemindSet';

/** Calls an endpoint as a member, the way another screen of the app would. */
async function call(service: ServiceHandle, phone: string, path: string, body: Record<string, string>) {
  // The member is identified by the token in the header, so the phone decides who is calling,
  // whatever userId the body names. A refusal is returned to the caller as a code and message
  // rather than thrown.
  const r = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: service.token(phone) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string };
}

/**
 * The inner function runs in the browser and cannot see this scope, so both values travel as an
 * argument. `as const` keeps them a pair for the destructuring. The promise of the app is awaited
 * by `evaluate`.
 */
function sendText(page: Page, recvId: string, content: string) {
  return page.evaluate(
    ([to, text]) =>
      (window as unknown as { __appHome: { sendText(r: string, c: string): Promise<boolean> } }).__appHome.sendText(
        to,
        text,
      ),
    [recvId, content] as const,
  );
}

const rowOf = (page: Page, peer: string) => page.locator(`[data-peer="${peer}"]`);

test('a blocked member reaches nobody until taken off the block list', async ({ page, browser, service }) => {
  await startAs(page, service, ONE);
  const two = await appOf(browser, service, TWO);
  // Both members must be connected before anything is sent. Otherwise a message could stay away
  // for lack of a connection, and the block would seem to work.
  await service.waitForSocket('10001');
  await service.waitForSocket('10002');
  expect(
    await call(service, ONE, '/app/chat/addChatFriendBlock', { userId: '10001', friendId: '10002' }),
  ).toMatchObject({
    code: 0,
  });
  await sendText(two, '10001', '你能看到这条吗');
  // Absence cannot be awaited, so the message gets 800 ms to arrive before the store and the chat
  // row are read.
  await page.waitForTimeout(800);
  expect(service.state.privateMessages.some((m) => m.content === '你能看到这条吗')).toBe(false);
  await expect(rowOf(page, '10002')).not.toContainText('你能看到这条吗');

  await open(page, '/SettingPrivacyBlockUsersPage');
  const rows = page.getByTestId('block-row');
  await expect(rows).toHaveCount(1, SLOW);
  await expect(rows).toContainText('演示二');
  await page.getByTestId('block-remove').click();
  await expect(page.getByText("确认将'演示二'移出黑名单吗？")).toBeVisible();
  await page.getByRole('button', { name: '我再想想' }).click();
  expect(service.requests('/app/chat/removeChatFriendBlock')).toHaveLength(0);
  // Counted before the removal, because the chat list has loaded earlier. Any rise after it shows
  // that the unblocked friend is fetched again.
  const lists = service.requests('/app/chat/getMyFriendChatList').length;
  await page.getByTestId('block-remove').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('none-message')).toHaveText('暂无黑名单用户～');
  await expect.poll(() => service.requests('/app/chat/getMyFriendChatList').length).toBeGreaterThan(lists);
  // The whole log is compared, so the cancelled attempt and a doubled request are both ruled out.
  expect(bodies(service, '/app/chat/removeChatFriendBlock')).toEqual([{ userId: '10001', friendId: '10002' }]);

  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await sendText(two, '10001', '现在呢');
  await expect(rowOf(page, '10002')).toContainText('现在呢', SLOW);
  await two.context().close();
});

test('the add-friend rule decides who may add; the hub shows the new name on return', async ({ page, service }) => {
  await startAs(page, service, THREE);
  await open(page, '/SettingPrivacyPage');
  const name = page.getByTestId('privacy-rule-name');
  await expect(name).toHaveText('需要验证', SLOW);
  await page.getByTestId('privacy-rule').click();
  await expect.poll(() => route(page), SLOW).toBe('/PersonalSettingAddFriendsOptionPage');
  const options = page.getByTestId('tick-row');
  // An array checks the number and the order of the rows, on which the `nth` calls below rely.
  await expect(options).toHaveText(['需要验证', '允许任何人添加', '不允许任何人添加']);
  await expect(options.nth(0)).toHaveAttribute('data-ticked', 'true');
  await options.nth(2).click();
  await expect(options.nth(2)).toHaveAttribute('data-ticked', 'true');
  // The third option is stored as type 3. The tick is awaited first, so the service has had the
  // request by the time its state is read.
  expect(service.state.memberById('10003')!.addFriendType).toBe('3');
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect(name).toHaveText('不允许任何人添加');

  expect(await call(service, ONE, '/app/chat/addChatFriend', { userId: '10001', friendId: '10003' })).toMatchObject({
    code: 1,
    msg: '对方不允许任何人添加',
  });

  // a refused change keeps the tick
  await page.getByTestId('privacy-rule').click();
  await expect(options.nth(2)).toHaveAttribute('data-ticked', 'true', SLOW);
  // This refusal is used up by the next change, so the same tap goes through the second time.
  service.reply('/app/chat/updateChatUserAddFriendType', { status: 200, body: '{"code":1,"msg":"稍后再试"}' });
  await options.nth(0).click();
  await expect(toast(page)).toHaveText('稍后再试');
  await expect(options.nth(2)).toHaveAttribute('data-ticked', 'true');
  await options.nth(0).click();
  await expect(options.nth(0)).toHaveAttribute('data-ticked', 'true');
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect(name).toHaveText('需要验证');
  // Under 需要验证 the request is accepted with code 0 but waits for an answer, which is why the
  // sender then appears in the list of applications.
  expect(await call(service, ONE, '/app/chat/addChatFriend', { userId: '10001', friendId: '10003' })).toMatchObject({
    code: 0,
  });
  const applies = await call(service, THREE, '/app/chat/getChatImFriendApplyList', { userId: '10003' });
  expect(JSON.stringify(applies)).toContain('演示一');
});

test('notification switches: all nine in order, a refusal puts the text back, nothing before a load', async ({
  page,
  service,
}) => {
  // Set before the screen opens, so that its first load is the one that fails.
  service.reply('/app/forum/getMsgRemindSet', { status: 500, body: 'down' });
  await startAs(page, service, ONE);
  await open(page, '/SettingNoticePage');
  await expect(toast(page)).toContainText('[通知设置]遇到问题:');
  // after a failed load a change sends nothing and loads again
  await page.getByTestId('notice-groupPush').click();
  await expect.poll(() => service.requests('/app/forum/getMsgRemindSet').length).toBe(2);
  // A change sends all the switches together, so without loaded values there is nothing valid to
  // send. The tap leads to a second load instead.
  expect(service.requests(UPDATE)).toHaveLength(0);

  await page.getByTestId('notice-singlePush').click();
  await expect(page.getByTestId('notice-singlePush')).toHaveAttribute('data-checked', 'false');
  expect(keyOrders(service, UPDATE)[0]).toEqual([
    'userId',
    'msgReply',
    'msgReply1',
    'msgThumb',
    'allPush',
    'singlePush',
    'groupPush',
    'codePush',
    'contractPush',
    'sysMsgPush',
  ]);
  // One switch was tapped, yet the others go along with their current values. groupPush is still
  // 1: the tap made before the load left no trace.
  expect(bodies(service, UPDATE)[0]).toMatchObject({ userId: '10001', singlePush: '0', groupPush: '1', allPush: '1' });

  service.reply(UPDATE, { status: 200, body: '{"code":1,"msg":"设置失败"}' });
  await page.getByTestId('notice-groupPush').click();
  await expect(toast(page)).toHaveText('设置失败');
  await expect(page.getByTestId('notice-groupPush')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('notice-codePush').click();
  await expect.poll(() => service.requests(UPDATE).length).toBe(3);
  // Request 0 changed singlePush, request 1 was the refused groupPush and request 2 is this one.
  // It carries groupPush as 1, so the refused value was undone in the data and not just on the
  // screen.
  expect(bodies(service, UPDATE)[2]).toMatchObject({ groupPush: '1', codePush: '0', singlePush: '0' });

  // the master switch off locks the other eight, which are still sent
  await page.getByTestId('notice-allPush').click();
  await expect(page.getByTestId('notice-singlePush')).toHaveAttribute('data-locked', 'true');
  // Forced, because Playwright would otherwise wait for a locked switch to accept the click. The
  // tap must not produce a fifth request.
  await page.getByTestId('notice-sysMsgPush').click({ force: true });
  await page.waitForTimeout(300);
  expect(service.requests(UPDATE)).toHaveLength(4);
  // Switching the master off does not overwrite the others: sysMsgPush is sent as 1, and
  // singlePush and codePush are 0 from the earlier taps.
  expect(bodies(service, UPDATE)[3]).toMatchObject({ allPush: '0', singlePush: '0', codePush: '0', sysMsgPush: '1' });
});

test('recommendations and auto-join move only after the server took them', async ({ page, service }) => {
  await startAs(page, service, ONE);
  await open(page, '/SettingRecommendationManagementPage');
  const personal = page.getByTestId('recommend-personalized');
  await expect(personal).toHaveAttribute('data-checked', 'true');
  service.reply('/app/forum/updateUserPersonalized', { status: 200, body: '{"code":1,"msg":"暂不可修改"}' });
  await personal.click();
  await expect(toast(page)).toHaveText('暂不可修改');
  await expect(personal).toHaveAttribute('data-checked', 'true');
  // The same tap once more, now without a scripted refusal: the switch moves and the service
  // stores 0.
  await personal.click();
  await expect(personal).toHaveAttribute('data-checked', 'false');
  expect(service.state.memberById('10001')!.personalized).toBe('0');
  await page.getByTestId('recommend-friend').click();
  await expect(page.getByTestId('recommend-friend')).toHaveAttribute('data-checked', 'false');
  expect(service.state.memberById('10001')!.recommendFriend).toBe('0');

  // the seed's autoAddGroup "0": the switch starts off
  await open(page, '/DiscoverLimitsPage');
  const limits = page.getByTestId('limits-switch');
  await expect(limits).toHaveAttribute('data-checked', 'false');
  service.reply('/app/forum/updateUserAutoAddGroup', { status: 200, body: '{"code":1,"msg":"稍后再试"}' });
  await limits.click();
  await expect(toast(page)).toHaveText('稍后再试');
  await expect(limits).toHaveAttribute('data-checked', 'false');
  // The refusal was spent on the first tap, so this one reaches the normal handler and turns the
  // switch on.
  await limits.click();
  await expect(limits).toHaveAttribute('data-checked', 'true');
  expect(service.state.memberById('10001')!.autoAddGroup).toBe('1');
});

test('message and presence choices start at "全部" at each opening', async ({ page, service }) => {
  await startAs(page, service, ONE);
  // The two screens differ only in their last option, so one run of steps serves both.
  for (const [screen, last] of [
    ['/SettingPrivacyLetterPage', '关闭私信'],
    ['/SettingPrivacyPresencePage', '关闭'],
  ]) {
    await open(page, screen);
    const rows = page.getByTestId('tick-row');
    await expect(rows).toHaveText(['全部', '好友', '粉丝', last]);
    await expect(rows.nth(0)).toHaveAttribute('data-ticked', 'true');
    await rows.nth(3).click();
    // The locator covers the whole page and must match a single element, so this also proves that
    // the first row lost its tick.
    await expect(page.locator('[data-ticked="true"]')).toHaveText(last);
    await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
    await open(page, screen);
    // The choice made before going back is not kept: a new opening starts at the first row again.
    await expect(page.getByTestId('tick-row').nth(0)).toHaveAttribute('data-ticked', 'true');
    // Leaves the screen, so the next round starts from the same place as the first.
    await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  }
});
