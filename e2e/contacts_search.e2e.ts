/*
 * Judges search results by what follows from them: the toast, the exact request body and what the
 * other member sees in a page of their own. The request log doubles as a counter: a length taken
 * before leaving a screen is compared with the length afterwards, which tells whether the contacts
 * list was loaded again. Screens whose tap path is not under test are opened with openRoute, and
 * the scan test feeds the scanner a generated QR picture.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_GROUP_ID } from '../service/state.ts';
import { member, openRoute } from './chat_helpers.ts';
import { contactsTab, ONE, openContacts, THREE } from './contacts_helpers.ts';
import { expect, test } from './fixtures.ts';

// Finding people and groups from the contacts tab, a friend request and a join application from
// the results, and the group's public card from a result and from a scanned invitation.

const search = (page: Page) => page.locator('[data-route="/RelationSearchPage"]');
const card = (page: Page) => page.locator('[data-route="/RelationGroupIntroductionPage"]');
const route = (page: Page) => page.evaluate(() => (window as never as { __app: { route(): string } }).__app.route());

/**
 * fill replaces the earlier text and Enter starts the search. It returns without waiting, so the
 * previous results may still be showing; callers wait for something only the new search can show.
 */
async function searchFor(page: Page, text: string) {
  const field = search(page).locator('input');
  await field.fill(text);
  await field.press('Enter');
}

test('a friend request from "找人": the toast, "need" reloading the tab, the request in the other side\'s "新朋友"', async ({
  browser,
  service,
}) => {
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await contactsTab(three).getByTestId('relation-search').click();
  // The starting type follows the tab the search was opened from: people from the friends list,
  // groups from the group tab, as the next test checks.
  await expect(search(three).getByRole('button', { name: '找人' })).toHaveAttribute('aria-pressed', 'true');
  const field = search(three).locator('input');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '请输入需要搜索的用户名称或ID');
  // Before the first search there is no count at all, which differs from the count of 0 shown
  // after a search without matches.
  await expect(search(three).getByTestId('relation-search-count')).toHaveCount(0);

  await searchFor(three, '10001');
  await expect(search(three).getByTestId('relation-search-count')).toHaveText('搜索出1个结果');
  const row = search(three).getByTestId('search-user');
  await expect(row).toContainText('演示一');
  await row.getByTestId('search-add').click();
  await expect(three.getByTestId('text-toast')).toHaveText('好友申请发送成功');
  // The button stays after the request, because the friendship still depends on the other side.
  await expect(row.getByTestId('search-add')).toBeVisible();
  expect(JSON.parse(service.requests('/app/chat/addChatFriend')[0].body)).toEqual({
    userId: THREE.id,
    friendId: ONE.id,
  });

  // the own id is marked "我"; the clear icon empties the field and keeps the results
  await searchFor(three, '演示三');
  await expect(search(three).getByTestId('search-user').getByTestId('search-state')).toHaveText('我');
  await search(three).getByTestId('relation-search-clean').click();
  await expect(field).toHaveValue('');
  await expect(search(three).getByTestId('search-user')).toHaveCount(1);

  // Taken before leaving, as the return itself starts the reload. One request more than this is
  // expected afterwards.
  const pages = service.requests('/app/chat/getChatImFriendList').length;
  await search(three).locator('.adm-nav-bar-back').click();
  await expect.poll(() => service.requests('/app/chat/getChatImFriendList').length).toBe(pages + 1);

  const one = await member(browser, service, ONE);
  await openContacts(one);
  await contactsTab(one).getByTestId('relation-new-friend').click();
  await expect(one.getByTestId('friend-request')).toContainText('演示三');
});

test('"找群": a result opens the card with "申请加群"; a member sees "发个消息" and opens the chat', async ({
  browser,
  service,
}) => {
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await contactsTab(three).getByRole('tab', { name: '群组' }).click();
  await contactsTab(three).getByTestId('relation-search').click();
  await expect(search(three).getByRole('button', { name: '找群' })).toHaveAttribute('aria-pressed', 'true');
  // a user search first, then the switch: the count covers both types
  await search(three).getByRole('button', { name: '找人' }).click();
  await searchFor(three, '没有这个人');
  await expect(search(three).getByTestId('none-message')).toContainText('未搜索到结果');
  await search(three).getByRole('button', { name: '找群' }).click();
  // No search is typed between the switch and this check, so the 0 comes from the search already
  // made for people.
  await expect(search(three).getByTestId('relation-search-count')).toHaveText('搜索出0个结果');

  await searchFor(three, '演示');
  const row = search(three).locator(`[data-group="${DEMO_GROUP_ID}"]`);
  await expect(row).toContainText('演示群');
  await expect(row).toContainText('2人');
  await row.getByTestId('search-join').click();
  await expect(three.getByTestId('text-toast')).toHaveText('加群申请成功,请等待管理员审核');
  await row.click();
  await expect(card(three).getByTestId('group-card-name')).toHaveText('演示群');
  await expect(card(three).getByTestId('group-card-number')).toHaveText(`群号码  ${DEMO_GROUP_ID}`);
  await expect(card(three).getByTestId('group-card-count')).toHaveText('成员数量:2人');
  await expect(card(three).getByTestId('group-card-button')).toHaveText('申请加群');
  await card(three).getByTestId('group-card-button').click();
  await expect(three.getByTestId('text-toast')).toHaveText('加群申请成功,请等待管理员审核');
  // Applying does not change membership, so the card keeps offering the application instead of the
  // chat.
  await expect(card(three).getByTestId('group-card-button')).toHaveText('申请加群');
  // One application came from the button in the result row and one from the card, and both reached
  // the service.
  expect(service.requests('/app/chat/addChatGroupMember')).toHaveLength(2);
  // back out: the search's result stays "none" after join applications alone
  const pages = service.requests('/app/chat/getChatImFriendList').length;
  await card(three).locator('.adm-nav-bar-back').click();
  await search(three).locator('.adm-nav-bar-back').click();
  await expect(contactsTab(three)).toBeVisible();
  // A request that must not happen cannot be polled for, so a reload gets 300 ms to show up before
  // the count is compared.
  await three.waitForTimeout(300);
  expect(service.requests('/app/chat/getChatImFriendList')).toHaveLength(pages);

  const one = await member(browser, service, ONE);
  // 演示一 belongs to the group, so the same card offers the chat where 演示三 was offered the
  // application.
  await openRoute(one, '/RelationGroupIntroductionPage', { groupId: DEMO_GROUP_ID, from: 'search' });
  await expect(card(one).getByTestId('group-card-button')).toHaveText('发个消息');
  await card(one).getByTestId('group-card-qr').click();
  await expect.poll(() => route(one)).toBe('/HomeGroupChatSetNumberQrPage');
  // Returns from the group's QR page to the card, whose button is needed next.
  await one.evaluate(() => (window as never as { __app: { back(): void } }).__app.back());
  await card(one).getByTestId('group-card-button').click();
  await expect(one.locator('[data-route="/HomeGroupChatPage"]')).toBeVisible();
});

test('a scanned group invitation opens the card with "from" "qr"', async ({ browser, service }) => {
  const three = await member(browser, service, THREE);
  await openRoute(three, '/SettingQrScanPage', {});
  type Qr = { __app: { qr: { state(): string; feed(u: string): Promise<string | null> } } };
  // The picture is fed only once the scanner reports that it is running, so it does not arrive
  // while the scanner is still starting.
  await expect.poll(() => three.evaluate(() => (window as never as Qr).__app.qr.state())).toBe('running');
  // Only the scheme changes: the service's http address becomes https, while host and port stay
  // the same.
  const web = service.url.replace(/^http:/, 'https:');
  const text = `${web}/reg.html?app=brimlake&type=addGroup&groupId=${DEMO_GROUP_ID}&code=${DEMO_GROUP_ID}`;
  // A margin of 4 modules is the quiet zone QR readers expect around a code. As a data URL the
  // picture passes into the page as a plain string.
  const url = await QRCode.toDataURL(text, { margin: 4, width: 360 });
  await three.evaluate((u) => (window as never as Qr).__app.qr.feed(u), url);
  await expect(card(three).getByTestId('group-card-name')).toHaveText('演示群');
  await expect(card(three).getByTestId('group-card-button')).toHaveText('申请加群');
  const args = await three.evaluate(() => (window as never as { __app: { stack(): string[] } }).__app.stack());
  // The scan page is missing from the stack: the card took its place, so going back from the card
  // leads to the shell and not to the scanner.
  expect(args).toEqual(['/Index', '/RelationGroupIntroductionPage']);
});
