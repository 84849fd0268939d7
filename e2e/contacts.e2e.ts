/*
 * Plays two members against one local service and checks both the screen and the service's request
 * log. Where the other side needs no screen, callAs sends its request directly; otherwise that
 * member gets a browser too. Request counts taken before and after a step show whether the app
 * reloaded a list or kept what it had. The log is filtered by endpoint, not by member, so the
 * other browser must stay idle between two counts.
 */
import type { Page } from '@playwright/test';
import { DEMO_GROUP_ID } from '../service/state.ts';
import { member } from './chat_helpers.ts';
import { callAs, contactsTab, ONE, openContacts, pullDown, pullUp, THREE } from './contacts_helpers.ts';
import { expect, test } from './fixtures.ts';

// The contacts tab with its friend list and groups, the friend requests and the group notices,
// between two members in their own browsers.

const friendRows = (page: Page) => contactsTab(page).getByTestId('relation-friend');
/**
 * Limits a search to one screen by its route, so the same test id or back control on another
 * screen does not match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a friend request: the dot, agreeing, the back control reloading the tab, the other side after a pull-down', async ({
  browser,
  service,
}) => {
  // This member's empty list is loaded before the request is made, so the friend seen later must
  // come from the pull-down.
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await expect(contactsTab(three).getByTestId('none-message')).toContainText('暂无好友');
  expect(
    await callAs(service, THREE.phone, '/app/chat/addChatFriend', { userId: THREE.id, friendId: ONE.id }),
  ).toMatchObject({ code: 0 });
  const one = await member(browser, service, ONE);
  await openContacts(one);
  await expect(contactsTab(one).getByTestId('relation-new-friend-dot')).toBeVisible();
  await expect(contactsTab(one).getByTestId('relation-new-group-dot')).toHaveCount(0);
  // Given an array, toHaveText checks the number and order of rows too: the applicant is not
  // listed as a friend yet.
  await expect(friendRows(one)).toHaveText(['演示二']);

  await contactsTab(one).getByTestId('relation-new-friend').click();
  const requests = screen(one, '/RelationNewContactPage');
  const card = requests.getByTestId('friend-request');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('演示三');
  await card.getByTestId('answer-agree').click();
  await expect(card.getByTestId('answer-state')).toHaveText('已同意');
  await expect(card.getByTestId('answer-agree')).toHaveCount(0);
  await expect(one.getByTestId('text-toast')).toHaveCount(0);
  // Taken just before going back, so the difference below belongs to that step alone.
  const pagesBefore = service.requests('/app/chat/getChatImFriendList').length;
  await requests.locator('.adm-nav-bar-back').click();
  await expect(friendRows(one)).toHaveText(['演示二', '演示三']);
  await expect(contactsTab(one).getByTestId('relation-new-friend-dot')).toHaveCount(0);
  // The new row is already visible here, so the reload has been logged; exactly one more request
  // means that the list was fetched once.
  expect(service.requests('/app/chat/getChatImFriendList').length).toBe(pagesBefore + 1);

  await pullDown(three, contactsTab(three).getByTestId('relation-list'));
  await expect(friendRows(three)).toHaveText(['演示一']);
  // a friend row opens the profile
  await friendRows(three).first().click();
  await expect
    .poll(() => three.evaluate(() => (window as never as { __app: { route(): string } }).__app.route()))
    .toBe('/RelationUserProfilePage');
});

test('a refused answer keeps the card and shows the reply\'s "msg"; leaving without an answer reloads nothing', async ({
  browser,
  service,
}) => {
  await callAs(service, THREE.phone, '/app/chat/addChatFriend', { userId: THREE.id, friendId: ONE.id });
  const one = await member(browser, service, ONE);
  await openContacts(one);
  await expect(contactsTab(one).getByTestId('relation-new-friend-dot')).toBeVisible();
  await contactsTab(one).getByTestId('relation-new-friend').click();
  const card = screen(one, '/RelationNewContactPage').getByTestId('friend-request');
  // The reply has to be in place before the tap. Its non-zero code makes the answer count as
  // refused, and its msg is the text expected in the toast.
  service.reply('/app/chat/agreeToAddChatFriend', { body: { code: 1, msg: '对方已撤回申请' } });
  await card.getByTestId('answer-refuse').click();
  await expect(one.getByTestId('text-toast')).toHaveText('对方已撤回申请');
  await expect(card.getByTestId('answer-refuse')).toBeVisible();
  const dots = service.requests('/app/chat/hasNewApply').length;
  await screen(one, '/RelationNewContactPage').locator('.adm-nav-bar-back').click();
  await expect(contactsTab(one)).toBeVisible();
  // Nothing on screen marks a reload that does not happen. The pause gives an unwanted request
  // time to reach the log; without it the equal count could pass too early.
  await one.waitForTimeout(300);
  expect(service.requests('/app/chat/hasNewApply').length).toBe(dots);
  await expect(contactsTab(one).getByTestId('relation-new-friend-dot')).toBeVisible();
});

test('a join application: the notice dot, "待审核(1)", agreeing, "申请中(1)" and the group under "群组"', async ({
  browser,
  service,
}) => {
  // Checking the code here makes a failed application show up at once, not later as a missing dot.
  expect(
    await callAs(service, THREE.phone, '/app/chat/addChatGroupMember', { userId: THREE.id, groupId: DEMO_GROUP_ID }),
  ).toMatchObject({ code: 0 });
  const one = await member(browser, service, ONE);
  await openContacts(one);
  await expect(contactsTab(one).getByTestId('relation-new-group-dot')).toBeVisible();
  await contactsTab(one).getByTestId('relation-new-group').click();
  const notices = screen(one, '/RelationGroupMessagesPage');
  await expect(notices.getByTestId('review-section')).toContainText('待审核(1)');
  await expect(notices.getByTestId('own-section')).toHaveCount(0);
  const card = notices.getByTestId('group-request');
  await expect(card).toContainText('演示群');
  // Agreeing to someone else's application must not fetch this member's own applications again, so
  // this count has to stay the same.
  const ownLoads = service.requests('/app/chat/getMyChatGroupApplyList').length;
  await card.getByTestId('answer-agree').click();
  await expect(card.getByTestId('answer-state')).toHaveText('已同意');
  expect(service.requests('/app/chat/getMyChatGroupApplyList').length).toBe(ownLoads);
  const dots = service.requests('/app/chat/hasNewApply').length;
  await notices.locator('.adm-nav-bar-back').click();
  await expect(contactsTab(one).getByTestId('relation-new-group-dot')).toHaveCount(0);
  // The dot has gone by now, so the check made on going back is in the log, and it ran once.
  expect(service.requests('/app/chat/hasNewApply').length).toBe(dots + 1);
  // Reads the service's own state, so the membership is proven apart from what the card says.
  expect(service.state.groups.get(DEMO_GROUP_ID)?.members.some((m) => m.userId === THREE.id)).toBe(true);

  // The applicant's app starts only after the agreement, so its first load already has the answer.
  // The application is still counted under "申请中(1)" although its state is "已同意".
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await contactsTab(three).getByTestId('relation-new-group').click();
  const mine = screen(three, '/RelationGroupMessagesPage');
  await expect(mine.getByTestId('own-section')).toContainText('申请中(1)');
  await expect(mine.getByTestId('own-application').getByTestId('answer-state')).toHaveText('已同意');
  await expect(mine.getByTestId('review-section')).toHaveCount(0);
  await mine.locator('.adm-nav-bar-back').click();

  // The category has to be opened by a tap before its tile can be reached.
  await contactsTab(three).getByRole('tab', { name: '群组' }).click();
  await contactsTab(three).getByText('我加入的群聊').click();
  const tile = contactsTab(three).locator(`[data-group="${DEMO_GROUP_ID}"]`);
  await expect(tile).toContainText('演示群');
  await tile.click();
  await expect(screen(three, '/HomeGroupChatPage')).toBeVisible();
});

test('groups by category: closed at first, a tile not joined says so, sections keep their state across tabs', async ({
  browser,
  service,
}) => {
  // The browser in two is signed in as THREE, who has joined no group in this test; the toast
  // below depends on that.
  const two = await member(browser, service, THREE);
  await openContacts(two);
  const tab = contactsTab(two);
  await tab.getByRole('tab', { name: '群组' }).click();
  await expect(tab.getByText('推荐群聊')).toBeVisible();
  await expect(tab.getByTestId('relation-group')).toHaveCount(0);
  await tab.getByText('推荐群聊').click();
  const tiles = tab.getByTestId('relation-group');
  await expect(tiles.first()).toBeVisible();
  // 390 wide: four columns
  const boxes = await tiles.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top));
  // Tiles in one row share the same top value, so the set of the first two shrinks to a single
  // number; a wrapped second tile would make it 2.
  expect(new Set(boxes).size).toBe(1);
  await tiles.first().click();
  await expect(two.getByTestId('text-toast')).toHaveText('尚未加入该群聊');
  // Going to the friends and back must neither fetch the groups again nor close the opened
  // section.
  const groupLoads = service.requests('/app/chat/getMyChatGroupListByGroup').length;
  await tab.getByRole('tab', { name: '好友' }).click();
  await tab.getByRole('tab', { name: '群组' }).click();
  await expect(tiles.first()).toBeVisible();
  expect(service.requests('/app/chat/getMyChatGroupListByGroup').length).toBe(groupLoads);
});

test('friend pages of 50: pull-up while more remain, then no more', async ({ browser, service }) => {
  // Seeding comes before the member's app starts, so that the first page it loads already holds
  // these friends.
  const seeded = await fetch(`${service.url}/__test/contacts/seed`, {
    method: 'POST',
    body: JSON.stringify({ userId: THREE.id, friends: 60 }),
  });
  expect(await seeded.json()).toEqual({ friends: 60, wall: 0 });
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await expect(friendRows(three).first()).toHaveText('好友0001');
  // With 50 to a page, 60 friends make one full page and a second one of 10. Opening the tab asks
  // for the first alone; the pull-up brings the second.
  expect(service.requests('/app/chat/getChatImFriendList')).toHaveLength(1);
  await pullUp(three, contactsTab(three).getByTestId('relation-list'));
  await expect.poll(() => service.requests('/app/chat/getChatImFriendList').length).toBe(2);
  // Index 1 is the second request, and pageNo travels as a string, so a number 2 would not match.
  expect(JSON.parse(service.requests('/app/chat/getChatImFriendList')[1].body)).toMatchObject({ pageNo: '2' });
  await contactsTab(three)
    .locator('.refresh-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(friendRows(three).last()).toHaveText('好友0060');
  // The footer goes away once the last friend is loaded, which leaves nothing to pull for.
  await expect(contactsTab(three).getByTestId('refresh-footer')).toHaveCount(0);
});
