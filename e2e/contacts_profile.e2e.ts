/*
 * Drives the profile and friend-settings screens in browser pages against a local service whose
 * state and request log the tests read directly. Tests get one page per member from member(),
 * reach a screen by tapping through the contacts tab or through the app's window handle, then
 * check the screen and the requests it caused. The locator helpers take a page and resolve lazily,
 * so the same ones serve both sides of a friendship. Order matters in two places: data the first
 * load must contain goes into the service's state before the page is opened, and a prepared reply
 * is set before the tap that meets it.
 */
import type { Page } from '@playwright/test';
import { hex32, privateMessage, serverTime } from '../service/state.ts';
import { member } from './chat_helpers.ts';
import { contactsTab, ONE, openContacts, pullDown, THREE, TWO } from './contacts_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';

// Profiles of friends, strangers and oneself; a friend's settings (remark, pin, blacklist,
// deletion) and the remark editor, between two members.

const profile = (page: Page) => page.locator('[data-route="/RelationUserProfilePage"]').last();
/**
 * No .last() here, unlike the profile: Playwright's strict mode makes an action or text check fail
 * if two settings pages with the same element are mounted at once.
 */
const settings = (page: Page) => page.locator('[data-route="/RelationUserProfileSetPage"]');
/**
 * Route names come back bottom first, with the visible page last. The cast is only for TypeScript,
 * so the app must have installed its handle before this runs.
 */
const stack = (page: Page) => page.evaluate(() => (window as never as { __app: { stack(): string[] } }).__app.stack());
const friendRows = (page: Page) => contactsTab(page).getByTestId('relation-friend');

/**
 * The name filter matches a substring, so it has to single out one row or the click fails. Waiting
 * for the action button means callers start on a profile that already shows its content.
 */
async function openFriendProfile(page: Page, name: string) {
  await openContacts(page);
  await friendRows(page).filter({ hasText: name }).click();
  await expect(profile(page).getByTestId('profile-action')).toBeVisible();
}

/** A newer message from 演示三 to 演示一, so 演示三's conversation leads the list. */
function threeWrites(service: ServiceHandle) {
  // The message goes straight into the service's state and not through an endpoint, so the test
  // calls this before opening the page and the first conversation list already contains it.
  const s = service.state;
  const [one, three] = [s.memberById(ONE.id)!, s.memberById(THREE.id)!];
  s.privateMessages.push(
    privateMessage(s.nextId(), three, one, { content: '你好', createTime: serverTime(), code: hex32() }),
  );
}

test('a friend\'s profile, "发个消息" into the chat, the chat\'s peer avatar back to a filled profile', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await openFriendProfile(one, '演示二');
  const p = profile(one);
  await expect(p.getByTestId('profile-name')).toHaveText('演示二');
  await expect(p.getByTestId('profile-area-text')).toHaveText('浙江省 杭州市 天秤座');
  await expect(p.getByAltText('女')).toBeVisible();
  await expect(p.getByTestId('profile-note')).toHaveText('喜欢爬山和摄影');
  await expect(p.getByTestId('profile-settings')).toBeVisible();
  await expect(p.getByTestId('profile-action')).toHaveText('发个消息');
  await p.getByTestId('profile-action').click();
  // The navigation may finish after the click returns, so the stack is polled. Coming from the
  // contacts tab, the profile stays beneath the chat.
  await expect.poll(() => stack(one)).toEqual(['/Index', '/RelationUserProfilePage', '/HomeChatPage']);

  // from the conversation list: the peer's avatar opens the profile with the chat's record
  await one.evaluate(() => (window as never as { __app: { back(): void } }).__app.back());
  // The first back left the chat and this one leaves the profile, which uncovers the tab shell
  // needed for the next tap.
  await one.evaluate(() => (window as never as { __app: { back(): void } }).__app.back());
  await one.getByTestId('index-bar-item-0').click();
  await one.locator(`[data-peer="${TWO.id}"]`).click();
  const chat = one.locator('[data-route="/HomeChatPage"]');
  await expect(chat.locator('.chat-row-other').first()).toBeVisible();
  // Waits for a second lookup before the baseline is taken; otherwise one still on its way could
  // arrive later and be counted against the avatar tap.
  await expect.poll(() => service.requests('/app/chat/getChatUserById').length).toBeGreaterThan(1);
  const loads = service.requests('/app/chat/getChatUserById').length;
  await chat.locator('.chat-row-other [data-testid="chat-avatar"]').first().click();
  await expect(profile(one).getByTestId('profile-area-text')).toHaveText('浙江省 杭州市 天秤座');
  // The same count as before the tap means the profile was filled without another lookup. The area
  // text awaited above shows that the filling is over.
  expect(service.requests('/app/chat/getChatUserById')).toHaveLength(loads);
  await profile(one).getByTestId('profile-action').click();
  // Here the chat was already beneath the profile, and the button returns to it: two entries, not
  // a second chat on top as in the three-entry stack earlier.
  await expect.poll(() => stack(one)).toEqual(['/Index', '/HomeChatPage']);
});

test('remark, pin and blacklist in the settings; the profile reloads on "need"', async ({ browser, service }) => {
  threeWrites(service);
  const one = await member(browser, service, ONE);
  // Fixes the starting order. With 演示三 leading, a later change of the first row to 演示二 shows that
  // the pin moved it.
  await expect(one.locator('.home-row').first()).toHaveAttribute('data-peer', THREE.id);
  await openFriendProfile(one, '演示二');
  await profile(one).getByTestId('profile-settings').click();
  const set = settings(one);
  await expect(set.getByTestId('friend-set-nick-value')).toHaveText('未设置');

  // the remark editor: unchanged says so, a new text saves and comes back
  await set.getByTestId('friend-set-nick').click();
  const editor = one.locator('[data-route="/RelationUserProfileSetNickPage"]');
  await editor.getByTestId('group-editor-save').click();
  await expect(one.getByTestId('text-toast')).toHaveText('昵称未修改');
  // The toast has appeared by now, so the tap has been handled and a zero count means that no
  // request was made for the unchanged text.
  expect(service.requests('/app/chat/setChatFriendNick')).toHaveLength(0);
  await editor.locator('input').fill('二号');
  await editor.getByTestId('group-editor-save').click();
  await expect(set.getByTestId('friend-set-nick-value')).toHaveText('二号');
  // Index 0 is this save, since the log was empty for this endpoint just before. toEqual also
  // rejects extra keys in the body.
  expect(JSON.parse(service.requests('/app/chat/setChatFriendNick')[0].body)).toEqual({
    userId: ONE.id,
    friendId: TWO.id,
    nick: '二号',
  });

  // pin: the conversation list reorders
  await set.getByTestId('friend-set-top').click();
  await expect(set.getByTestId('friend-set-top')).toHaveAttribute('aria-checked', 'true');
  // The conversation list stays mounted under the settings page, and an attribute check does not
  // need the row to be visible, so no navigation is needed.
  await expect(one.locator('.home-row').first()).toHaveAttribute('data-peer', TWO.id);

  // blacklist: "我再想想" sends nothing; "确认" turns it on
  await set.getByTestId('friend-set-block').click();
  await one.getByRole('button', { name: '我再想想' }).click();
  await expect(set.getByTestId('friend-set-block')).toHaveAttribute('aria-checked', 'false');
  expect(service.requests('/app/chat/addChatFriendBlock')).toHaveLength(0);
  await set.getByTestId('friend-set-block').click();
  await expect(one.getByText('拉入黑名单后互相看不到对方的帖子，无法聊天交流')).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(set.getByTestId('friend-set-block')).toHaveAttribute('aria-checked', 'true');

  await set.locator('.adm-nav-bar-back').click();
  await expect(profile(one).getByTestId('profile-action')).toHaveText('解除黑名单');
  await expect(profile(one).getByTestId('profile-name')).toHaveText('二号');
  // For a blocked friend this button leads to the settings page, where the switch still has to be
  // tapped and confirmed; it does not lift the block by itself.
  await profile(one).getByTestId('profile-action').click();
  await settings(one).getByTestId('friend-set-block').click();
  await expect(one.getByText('确认解除该用户黑名单？')).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(settings(one).getByTestId('friend-set-block')).toHaveAttribute('aria-checked', 'false');
  await settings(one).locator('.adm-nav-bar-back').click();
  await expect(profile(one).getByTestId('profile-action')).toHaveText('发个消息');

  // the contacts tab shows the remark
  await profile(one).locator('.adm-nav-bar-back').click();
  // An array argument demands exactly as many rows as entries, so this also shows that no second
  // row with the old name is left.
  await expect(friendRows(one)).toHaveText(['二号']);
});

test('deleting a friend lands on the tab shell; the other side sees "添加好友" after a pull-down', async ({
  browser,
  service,
}) => {
  // This side loads its list while the friendship still exists, so it holds an outdated row once
  // the other side has deleted it.
  const two = await member(browser, service, TWO);
  await openContacts(two);
  await expect(friendRows(two)).toHaveText(['演示一']);
  const one = await member(browser, service, ONE);
  await openFriendProfile(one, '演示二');
  await profile(one).getByTestId('profile-settings').click();
  // a refused pin leaves the switch and shows the reply's "msg"
  service.reply('/app/chat/addChatFriendTop', { body: { code: 1, msg: '操作太频繁' } });
  await settings(one).getByTestId('friend-set-top').click();
  await expect(one.getByTestId('text-toast')).toHaveText('操作太频繁');
  // Checked after the toast, when the refusal has been handled. Right after the tap the switch
  // would read false anyway and prove nothing.
  await expect(settings(one).getByTestId('friend-set-top')).toHaveAttribute('aria-checked', 'false');

  await settings(one).getByTestId('friend-set-delete').click();
  await expect(one.getByText('确认解除好友关系吗？')).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  // One confirmation takes the stack from shell, profile and settings down to the shell alone, so
  // both pages about the former friend are gone.
  await expect.poll(() => stack(one)).toEqual(['/Index']);
  await expect(contactsTab(one).getByTestId('none-message')).toContainText('暂无好友');

  await pullDown(two, contactsTab(two).getByTestId('relation-list'));
  await expect(contactsTab(two).getByTestId('none-message')).toContainText('暂无好友');
  // The row has vanished from the list, so the profile can no longer be reached by tapping and is
  // opened through the app's handle.
  await two.evaluate(() =>
    (window as never as { __app: { open(n: string, a: object): void } }).__app.open('/RelationUserProfilePage', {
      userID: '10001',
      from: 'search',
    }),
  );
  await expect(profile(two).getByTestId('profile-action')).toHaveText('添加好友');
  await expect(profile(two).getByTestId('profile-settings')).toHaveCount(0);
});

test("a stranger's profile asks for friendship; the own profile has no settings and no button", async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  // evaluate passes a single serialised argument and the browser cannot see variables of this
  // test, hence the tuple that is unpacked on the other side.
  const open = (id: string, from: string) =>
    one.evaluate(
      ([userID, f]) =>
        (window as never as { __app: { open(n: string, a: object): void } }).__app.open('/RelationUserProfilePage', {
          userID,
          from: f,
        }),
      [id, from] as const,
    );
  await open(THREE.id, 'search');
  const p = profile(one);
  // This member's text has only two parts, without a star sign. Playwright trims and collapses
  // whitespace in string comparisons, so the trailing blank is not what is being checked.
  await expect(p.getByTestId('profile-area-text')).toHaveText('北京市 北京市 ');
  await expect(p.getByTestId('profile-note')).toHaveText('TA还没有个性签名');
  // A count of zero also holds on a page that has not loaded yet, so the two icon checks come
  // after the texts above.
  await expect(p.getByAltText('男')).toHaveCount(0);
  await expect(p.getByAltText('女')).toHaveCount(0);
  await p.getByTestId('profile-action').click();
  await expect(one.getByTestId('text-toast')).toHaveText('好友申请发送成功');
  await p.locator('.adm-nav-bar-back').click();

  await open(ONE.id, 'user');
  await expect(profile(one).getByTestId('profile-name')).toHaveText('演示一');
  await expect(profile(one).getByTestId('profile-area-text')).toHaveText('上海市 上海市 双子座');
  await expect(profile(one).getByTestId('profile-settings')).toHaveCount(0);
  await expect(profile(one).getByTestId('profile-action')).toHaveCount(0);

  // Opened only after the request was sent, so the first load already includes it and no pull-down
  // is needed.
  const three = await member(browser, service, THREE);
  await openContacts(three);
  await contactsTab(three).getByTestId('relation-new-friend').click();
  await expect(three.getByTestId('friend-request')).toContainText('演示一');
});
