/*
 * Runs the app in one or two browser contexts against a scriptable service and checks the home
 * screen from both ends: rows, pills and stored caches in the page, and the requests, frames and
 * sockets the service recorded. `openAs`, or the same steps written inline, brings a member to the
 * home page; messages then come from a second page through `window.__appHome` or from a bare
 * socket. Failures are scripted with `reply`, `drop` and `revokeTokens`. Order matters: a canned
 * reply is set before the load it should hit, and a store key is seeded before the page first
 * opens.
 */
import type { Browser, Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { appReady, expect, readStore, type ServiceHandle, signIn, tabsLoaded, test } from './fixtures.ts';

// The conversation list and the instant-message socket, with two members signed in in two
// browser contexts: 演示一 (10001) and 演示二 (10002).

const ONE = { phone: '13800000001', id: '10001' };
const TWO = { phone: '13800000002', id: '10002' };

/**
 * Gives each caller a context of its own, with separate cookies and storage, so two members can be
 * signed in at once. It returns only when the home page is visible, so a failed sign-in surfaces
 * here and not in a later step.
 */
async function openAs(
  browser: Browser,
  service: ServiceHandle,
  who: { phone: string },
  extra: Record<string, unknown> = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Storing `appFirstPush` as 'false' keeps the push dialog from covering the list. `extra` is
  // spread last, so a test can override that value or seed further store keys, such as a cached
  // list.
  await signIn(page, service, who.phone, { appFirstPush: 'false', ...extra });
  await page.goto('/');
  await appReady(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  return page;
}

/** A text message sent by the app the way a chat screen hands it over. */
function sendText(page: Page, recvId: string, content: string): Promise<boolean> {
  // `evaluate` passes a single serialisable argument, hence the array. The promise is awaited
  // inside the page, and its boolean comes back: true when the message went out, false when the
  // socket could not be reopened.
  return page.evaluate(
    ([to, text]) =>
      (window as unknown as { __appHome: { sendText(r: string, c: string): Promise<boolean> } }).__appHome.sendText(
        to,
        text,
      ),
    [recvId, content] as const,
  );
}

/** A third member talking over a plain socket (no app), to give 演示一 a second conversation. */
async function rawMember(service: ServiceHandle, userId: string, phone: string) {
  // Only the first "http" is replaced, so http becomes ws and https becomes wss. The token goes in
  // a header of the handshake.
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/vell/imserver/${userId}`, {
    headers: { satoken: service.token(phone) },
  });
  // `send` on a socket that is still connecting throws, so the helper waits for the open event; a
  // refused handshake rejects and fails the test.
  await new Promise((ok, no) => {
    ws.once('open', ok);
    ws.once('error', no);
  });
  return {
    // Six fields are enough here; the app's own frame carries twelve, which the dropped-socket
    // test lists.
    say: (recvId: string, content: string) =>
      ws.send(JSON.stringify({ sendId: userId, recvId, content, groupId: '', chatType: 'private', type: '0' })),
    close: () => ws.close(),
  };
}

function row(page: Page, peer: string) {
  return page.locator(`[data-peer="${peer}"]`);
}

/** The swipe actions of a row (present in the page even while hidden). */
function action(page: Page, peer: string, text: string) {
  // The exact match matters: '置顶' is also part of '取消置顶', so a substring search would find both
  // labels.
  return page.locator('.home-swipe', { has: row(page, peer) }).getByText(text, { exact: true });
}

/**
 * With nothing unread the pill is absent from the page, so tests expect a count of 0 and not the
 * text '0'.
 */
function tabPill(page: Page, tab: string) {
  return page.getByTestId(`home-tab-${tab}`).getByTestId('unread-pill');
}

/** Swipes a row to the left (or right) with the mouse, as a finger would. */
async function swipe(page: Page, target: ReturnType<Page['locator']>, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  // The start lies 20 px inside the edge opposite to the travel, so the whole path stays on the
  // row. For a row from 0 to 390 and dx = -200, the mouse goes down at 370 and comes up at 170.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps make a drag out of what would otherwise be a single jump; the last one, i =
  // 10, lands exactly on x + dx.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test('a message from another member shows on the row and the tab, and opening the row clears both', async ({
  browser,
  service,
}) => {
  const two = await openAs(browser, service, TWO);
  const one = await openAs(browser, service, ONE);
  // Both sockets have to be up before the send: the sender's so that it goes out directly, the
  // receiver's so that the message arrives live.
  await service.waitForSocket(TWO.id);
  await service.waitForSocket(ONE.id);
  // the seed leaves 演示一 one unread message from 演示二
  await expect(tabPill(one, '私信')).toHaveText('1');

  expect(await sendText(two, ONE.id, '晚上一起吃饭吗')).toBe(true);
  const r = row(one, TWO.id);
  await expect(r.locator('.home-row-preview')).toHaveText('晚上一起吃饭吗');
  // One seeded unread message plus the one just sent gives 2, on the row and on the tab alike.
  await expect(r.getByTestId('unread-pill')).toHaveText('2');
  await expect(tabPill(one, '私信')).toHaveText('2');
  // the sender's own row shows the message without an unread count
  await expect(row(two, ONE.id).locator('.home-row-preview')).toHaveText('晚上一起吃饭吗');
  await expect(row(two, ONE.id).getByTestId('unread-pill')).toHaveCount(0);

  await r.click();
  await expect
    .poll(() => one.evaluate(() => (window as unknown as { __app: { route(): string } }).__app.route()))
    .toBe('/HomeChatPage');
  await one.evaluate(() => (window as unknown as { __app: { back(): boolean } }).__app.back());
  await expect(r.getByTestId('unread-pill')).toHaveCount(0);
  await expect(tabPill(one, '私信')).toHaveCount(0);
  // the row's cache is written a second later
  await expect
    .poll(async () => ((await readStore(one, 'appChatMyFriendChatListCache')) as { notRead: number }[])[0]?.notRead)
    .toBe(0);
});

test('the opened chat tells the service it was read', async ({ browser, service }) => {
  const one = await openAs(browser, service, ONE);
  await row(one, TWO.id).click();
  const placeholder = one.getByTestId('placeholder');
  // `count` does not wait: it looks at the page as it is now, and the test skips itself while the
  // route shows only a placeholder.
  test.skip((await placeholder.count()) > 0, 'the private chat screen is not built yet; it sends the read frame');
  // The predicate only finds the right frame by sender and type; the comparison after it then
  // checks every field, and that there are no others.
  const read = await service.waitForFrame((f) => f.userId === ONE.id && f.frame.includes('"privateRead"'));
  expect(JSON.parse(read.frame)).toEqual({ sendId: ONE.id, recvId: TWO.id, groupId: '', chatType: 'privateRead' });
});

test('pinned rows come first; a new message moves a row to the front of its own group', async ({
  browser,
  service,
}) => {
  const three = await rawMember(service, '10003', '13800000003');
  // Sent before 演示一 opens the app, so this conversation is already there when the list first
  // loads.
  three.say(ONE.id, '我是演示三');
  const one = await openAs(browser, service, ONE);
  const rows = one.locator('.home-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAttribute('data-peer', '10003');

  await swipe(one, row(one, TWO.id), -200);
  await action(one, TWO.id, '置顶').click();
  await expect(rows.first()).toHaveAttribute('data-peer', TWO.id);
  await expect(rows.first()).toHaveCSS('background-color', 'rgba(153, 164, 255, 0.1)');
  // `top` is sent as the string '1', and the one-element list shows that the swipe and tap
  // produced a single request.
  expect(service.requests('/app/chat/addChatFriendTop').map((e) => JSON.parse(e.body))).toEqual([
    { userId: ONE.id, friendId: TWO.id, top: '1' },
  ]);

  three.say(ONE.id, '还是我');
  // Waiting for the new preview proves that the message has reached the list; without it, the
  // order check below could pass before anything had changed.
  await expect(row(one, '10003').locator('.home-row-preview')).toHaveText('还是我');
  await expect(rows.first()).toHaveAttribute('data-peer', TWO.id);
  await swipe(one, row(one, TWO.id), -200);
  await expect(action(one, TWO.id, '取消置顶')).toBeVisible();
  three.close();
});

test('deleting a conversation removes its row and its stored messages', async ({ browser, service }) => {
  // The key is the prefix, then the peer's id, then the member's own: here it ends in 1000210001.
  // In the reverse order, the seed would sit under a key the deletion does not touch.
  const key = `appChatImPrivateMessageList${TWO.id}${ONE.id}`;
  const one = await openAs(browser, service, ONE, { [key]: [{ content: 'old' }] });
  // Confirms that the seed reached the store, so that its absence at the end is the work of the
  // deletion.
  expect(await readStore(one, key)).toEqual([{ content: 'old' }]);
  await swipe(one, row(one, TWO.id), -200);
  await action(one, TWO.id, '删除').click();
  await expect(one.getByText('删除后将清除本地历史消息记录')).toBeVisible();
  await one.locator('.home-delete-sheet-button.danger').click();
  await expect(row(one, TWO.id)).toHaveCount(0);
  await expect(one.getByText('暂无私信消息')).toBeVisible();
  // The seeded unread message belonged to this conversation, so the tab's count has to go along
  // with the row.
  await expect(one.locator('[data-testid="home-tab-私信"] [data-testid="unread-pill"]')).toHaveCount(0);
  // The message key is removed outright, while the list cache stays behind as an empty array.
  expect(await readStore(one, key)).toBeUndefined();
  expect(await readStore(one, 'appChatMyFriendChatListCache')).toEqual([]);
});

/** A finger drag through the browser's own touch input (not synthetic DOM events). */
async function fingerDrag(page: Page, target: ReturnType<Page['locator']>, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('row not shown');
  // A CDP session exists only in Chromium, so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  // Every point carries the same id, which lets the browser join the events into one moving finger
  // instead of several touches.
  const at = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10) });
  }
  // Ending the touch takes an empty list: it names the points still down, and none are left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('by finger: the first sideways drag opens a row, a tap elsewhere closes it, a tap opens the chat', async ({
  browser,
  service,
}) => {
  // Written out instead of using `openAs` because `tap` needs a context with `hasTouch`, which
  // that helper does not set.
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  const r = row(page, TWO.id);
  await expect(r).toBeVisible();

  // The group row: a drag to the right reveals "免打扰", and its tap turns the group's push off.
  await page.getByTestId('home-tab-群组').tap();
  const group = page.locator('[data-group="20001"]');
  await expect(group).toBeVisible();
  await fingerDrag(page, group, 200);
  const mute = page.locator('.home-swipe', { has: group }).getByText('免打扰', { exact: true });
  // The swipe actions are in the page even while the row is closed, so being inside the viewport
  // is what tells an open row from a closed one.
  await expect(mute).toBeInViewport();
  await mute.tap();
  await expect
    .poll(() => service.requests('/app/chat/updateGroupMemberPush').map((e) => JSON.parse(e.body)))
    .toEqual([{ userId: ONE.id, groupId: '20001', allowPush: '0' }]);

  await page.getByTestId('home-tab-私信').tap();
  await expect(r).toBeVisible();
  await fingerDrag(page, r, -200);
  const remove = page.locator('.home-swipe', { has: r }).getByText('删除', { exact: true });
  await expect(remove).toBeInViewport();
  // a touch outside the row springs it back; the row itself then opens the chat
  await page.getByTestId('home-page').locator('.home-bar-title').tap();
  await expect(remove).not.toBeInViewport();
  await r.tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { route(): string } }).__app.route()))
    .toBe('/HomeChatPage');
  await context.close();
});

/** `n` cached private conversations, peers 50000 onwards, none pinned. */
function manyRows(n: number) {
  // No row is pinned and all share one time, so nothing in the data asks for a reordering: row 150
  // is peer 50150, named 会话150. `notRead` cycles through 0, 1 and 2, and `code` is padded to 32
  // characters, so 7 becomes 31 zeros and a 7.
  return Array.from({ length: n }, (_, i) => ({
    id: String(800_000 + i),
    chatType: 'private',
    sendId: String(50000 + i),
    recvId: ONE.id,
    sendNickname: `会话${i}`,
    sendHeadimg: '',
    receiveNickname: '演示一',
    receiveHeadimg: '',
    lastUserId: String(50000 + i),
    lastNickname: `会话${i}`,
    lastHeadimg: '',
    nick: '',
    top: '0',
    content: `第${i}个会话的最后一条消息`,
    type: '0',
    status: '1',
    createTime: '2024-06-01 12:00:00',
    notRead: i % 3,
    code: String(i).padStart(32, '0'),
  }));
}

test('a long list keeps only the rows near the visible part in the page, each in its place, as it scrolls', async ({
  browser,
  service,
}) => {
  // With `times: -1` the error is given to every request for the list, so no fresh answer can
  // replace the 300 seeded rows. It must be in place before the app opens.
  service.reply('/app/chat/getMyFriendChatList', { status: 502, body: 'Bad Gateway', times: -1 });
  const one = await openAs(browser, service, ONE, { appChatMyFriendChatListCache: manyRows(300) });
  const list = one.locator('[data-testid="home-list"] .refresh-list-scroll');
  const nth = (i: number) => one.getByTestId(`friend${i}`);
  // The distance between the tops of two neighbouring rows, which is the height given to one row.
  // It is null when either row is not in the page, so a poll simply tries again.
  const gap = async (i: number) => {
    const [a, b] = [await nth(i).boundingBox(), await nth(i + 1).boundingBox()];
    return a && b ? Math.round(b.y - a.y) : null;
  };
  await expect(nth(0)).toBeInViewport();
  // At 64 px a row, an 844 px window shows about 13, so 40 leaves room for spare rows around the
  // visible part and still fails if all 300 are drawn.
  expect(await one.locator('[data-peer]').count()).toBeLessThan(40);

  // a row that stays in the page while the list moves keeps its element
  await nth(3).evaluate((el) => {
    // The mark sits on the element object itself; a row that was removed and drawn again would
    // come back without it.
    (el as unknown as { kept: boolean }).kept = true;
  });
  await list.evaluate((el) => {
    // 128 px is two rows of 64: rows 0 and 1 leave at the top, while row 3 stays in view.
    el.scrollTop = 128;
  });
  await expect(nth(1)).not.toBeInViewport();
  await expect(nth(3)).toHaveJSProperty('kept', true);

  // the middle: the rows there, one under the other, and none of the top
  await list.evaluate((el) => {
    // 150 × 64 = 9600 px brings row 150 to the top edge, far enough for row 0 to be taken out of
    // the page.
    el.scrollTop = 150 * 64;
  });
  await expect(nth(150)).toBeInViewport();
  await expect(nth(150).locator('.home-row-name')).toHaveText('会话150');
  await expect(nth(0)).toHaveCount(0);
  expect(await gap(150)).toBe(64);

  // a row swiped open there closes when the list scrolls
  await swipe(one, row(one, '50152'), -200);
  const remove = action(one, '50152', '删除');
  await expect(remove).toBeInViewport();
  await list.evaluate((el) => {
    el.scrollTop += 30;
  });
  await expect(remove).not.toBeInViewport();

  // the end
  await list.evaluate((el) => {
    // The browser clamps this to the largest possible offset, so the full height can be used as
    // "the end".
    el.scrollTop = el.scrollHeight;
  });
  await expect(nth(299)).toBeInViewport();
  await expect(nth(299).locator('.home-row-name')).toHaveText('会话299');

  // taller rows (a larger system font): every row is placed by the new height, the last one still reached
  await one.addStyleTag({ content: '.home-row { padding-top: 20px; padding-bottom: 20px; }' });
  const toEnd = () =>
    list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await expect
    .poll(async () => {
      // Each round scrolls to the end again, because the total height grows as rows are placed by
      // their new height, and the earlier end is then no longer the end.
      await toEnd();
      return gap(297);
    })
    .toBe(88);
  await toEnd();
  // Ratio 1 asks for the whole of the last row; by default, a sliver of it would pass.
  await expect(nth(299)).toBeInViewport({ ratio: 1 });
  expect(await gap(298)).toBe(88);
  // 300 rows of 88 px make 26400, against 19200 at the old height, so a total still based on 64 px
  // fails here.
  expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(300 * 88);
});

test('the cached lists show after a reload while the service answers an error', async ({ browser, service }) => {
  const one = await openAs(browser, service, ONE);
  await expect(row(one, TWO.id)).toBeVisible();
  await one.getByTestId('home-tab-群组').click();
  await expect(one.locator('[data-group="20001"]')).toBeVisible();
  await expect.poll(() => readStore(one, 'appChatGetMyGroupChatListCache')).toHaveLength(1);
  // Store writes are delayed, so pending ones are forced out before the reload; otherwise the next
  // load could find an older cache.
  await one.evaluate(() => (window as unknown as { __app: { store: { flush(): Promise<void> } } }).__app.store.flush());

  // Both errors are set after the caches were filled and before the reload, so whatever the lists
  // show afterwards can only come from the store.
  service.reply('/app/chat/getMyFriendChatList', { status: 502, body: 'Bad Gateway', times: -1 });
  service.reply('/app/chat/getMyGroupChatListNew', { status: 502, body: 'Bad Gateway', times: -1 });
  await one.reload();
  await expect(row(one, TWO.id).locator('.home-row-preview')).toHaveText('好呀，周六早上八点山脚见');
  await expect(tabPill(one, '私信')).toHaveText('1');
  await expect(one.getByText('[消息列表]遇到问题:请检查网络与服务状况或重新登录')).toBeVisible();
  await one.getByTestId('home-tab-群组').click();
  await expect(one.locator('[data-group="20001"] .home-row-name')).toHaveText('演示群');
});

test('a dropped socket is reopened by the next send and the frame arrives', async ({ browser, service }) => {
  const two = await openAs(browser, service, TWO);
  const one = await openAs(browser, service, ONE);
  await service.waitForSocket(ONE.id);
  await service.waitForSocket(TWO.id);
  // The test goes on only when the page itself reports the loss. Until then a send could go into
  // the dying socket and would not exercise the reopening.
  service.drop(ONE.id);
  await expect
    .poll(() =>
      one.evaluate(() => (window as unknown as { __appHome: { connected(): boolean } }).__appHome.connected()),
    )
    .toBe(false);

  expect(await sendText(one, TWO.id, '断线后再发')).toBe(true);
  const sent = await service.waitForFrame((f) => f.userId === ONE.id && f.frame.includes('断线后再发'));
  const frame = JSON.parse(sent.frame);
  // Comparing the keys as an array fixes their order as well as their names.
  expect(Object.keys(frame)).toEqual([
    'sendId',
    'recvId',
    'content',
    'groupId',
    'chatType',
    'type',
    'sendNickname',
    'sendHeadimg',
    'createTime',
    'audioLength',
    'audioStatus',
    'code',
  ]);
  expect(frame.code).toMatch(/^[0-9a-f]{32}$/);
  expect(frame.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // the token travelled in the handshake (here its cookie), not in the address
  expect(sent.token).toBe(await readStore(one, 'kUserDefaultsKeyToken'));
  await expect(row(two, ONE.id).locator('.home-row-preview')).toHaveText('断线后再发');
});

test('a send that cannot reach the service because it refuses the token signs the member out', async ({
  browser,
  service,
}) => {
  const one = await openAs(browser, service, ONE);
  await service.waitForSocket(ONE.id);
  // A tab's first load answered "login lost" would sign the member out before the send.
  await tabsLoaded(service);
  // the service now refuses the handshake: the token is no longer valid
  service.state.revokeTokens(ONE.id);
  // The tokens are revoked before the drop, so any reconnect meets the refusal. The other way
  // round, the app could come back in with a token that still works.
  service.drop(ONE.id);
  await expect
    .poll(() =>
      one.evaluate(() => (window as unknown as { __appHome: { connected(): boolean } }).__appHome.connected()),
    )
    .toBe(false);
  expect(await sendText(one, TWO.id, '发不出去')).toBe(false);
  // the refused handshake is a lost login: the member is told on the login screen
  await expect(one.getByText('登录已过期，请重新登录')).toBeVisible();
  // The whole stack is compared, not just the current route: nothing may remain under the login
  // screen to go back to.
  await expect
    .poll(() => one.evaluate(() => (window as unknown as { __app: { stack(): string[] } }).__app.stack()))
    .toEqual(['/LoginPage']);
  expect(await readStore(one, 'kUserDefaultsKeyToken')).toBeUndefined();
  expect(service.frames().filter((f) => f.frame.includes('发不出去'))).toEqual([]);
});

test('the heartbeat "ok" goes every 60 seconds after the socket opens', async ({ page, service }) => {
  // The fake clock must be installed before the page loads, so that the app's timers are created
  // on it.
  await page.clock.install();
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  await service.waitForSocket(ONE.id);
  const oks = () => service.frames().filter((f) => f.userId === ONE.id && f.frame === 'ok').length;
  // After 59 s nothing has been sent; 1.5 s more makes 60.5 s and one "ok"; another 60 s makes
  // 120.5 s and the second. The frames still travel over a real socket, so the counts that rise
  // are polled.
  await page.clock.runFor(59_000);
  expect(oks()).toBe(0);
  await page.clock.runFor(1_500);
  await expect.poll(oks).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(oks).toBe(2);
});

test('background closes the socket; foreground refetches the visible list and reopens it', async ({
  page,
  service,
}) => {
  await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  await service.waitForSocket(ONE.id);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // `configurable` lets the second call redefine the same properties; without it, going back
      // to visible would throw. Changing them raises no event, so `visibilitychange` is dispatched
      // by hand.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await page.getByTestId('home-tab-群组').click();
  const groupFetches = service.requests('/app/chat/getMyGroupChatListNew').length;
  const friendFetches = service.requests('/app/chat/getMyFriendChatList').length;

  await setHidden(true);
  // A member without an entry counts as having no socket.
  await expect.poll(() => service.sockets()[ONE.id] ?? 0).toBe(0);
  await setHidden(false);
  await service.waitForRequest('/app/chat/getMyGroupChatListNew', { after: groupFetches });
  await service.waitForSocket(ONE.id);
  // The hidden list's count is compared only after the group request and the new socket have been
  // seen, which gives a stray refetch time to show up.
  expect(service.requests('/app/chat/getMyFriendChatList')).toHaveLength(friendFetches);
});

test('push: the dialog asks once; allowing binds the alias, and a sign-out removes it', async ({
  browser,
  service,
}) => {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // With the permission granted beforehand, the browser has no prompt of its own to wait for.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  // Unlike `openAs`, this leaves `appFirstPush` unset, and that is what brings the dialog up.
  await signIn(page, service, ONE.phone);
  await page.goto('/');
  await appReady(page);
  await expect(page.getByText('您还没有开启推送权限哦')).toBeVisible();
  await page.getByText('立即开启').click();
  await expect.poll(() => readStore(page, 'appFirstPush')).toBe('true');
  const alias = () => page.evaluate(() => (window as unknown as { __appPush: { alias: string } }).__appPush.alias);
  await expect.poll(alias).toBe(ONE.id);

  // a lost login signs out: the alias goes with it. Coming back to the foreground refetches the list.
  service.reply('/app/chat/getMyFriendChatList', { body: { code: 500, msg: '登录已过期，请重新登录' } });
  // The page was never hidden here, so the bare event reads as a return to the foreground and sets
  // off the refetch that meets the lost login.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(alias).toBe('');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: { route(): string } }).__app.route()))
    .toBe('/LoginPage');
});

test('push: "暂时不用" is remembered and the dialog does not come back', async ({ page, service }) => {
  await signIn(page, service, ONE.phone);
  await page.goto('/');
  await appReady(page);
  await page.getByText('暂时不用').click();
  await expect(page.getByText('您还没有开启推送权限哦')).toHaveCount(0);
  expect(await readStore(page, 'appFirstPush')).toBe('false');
  await page.reload();
  await appReady(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // An absence check succeeds immediately, so the dialog is first given 300 ms in which it could
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('您还没有开启推送权限哦')).toHaveCount(0);
});

// One test is made for each height, at the same width; the branch on `overflows` lets the same
// body serve whether the text fits or has to scroll.
for (const height of [844, 667]) {
  test(`push: at 390x${height} the whole text can be read and both buttons stay on screen`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 390, height });
    await signIn(page, service, ONE.phone);
    await page.goto('/');
    await appReady(page);
    const text = page.getByTestId('home-push-text');
    const box = page.locator('.home-push-dialog');
    // the box opens with a zoom: measure once it stands at its own width
    await expect.poll(() => box.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(300);

    const layout = () =>
      page.evaluate(() => {
        const rect = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        };
        const t = document.querySelector('[data-testid="home-push-text"]') as HTMLElement;
        // the last characters of the text, as the reader sees them
        const node = t.firstChild as Text;
        // The closing phrase has 10 characters, so the range runs from length - 10 to the end. It
        // yields a rectangle for each line it touches, and the smallest top and largest bottom
        // cover it even when it wraps. The text element's first child has to be the text node
        // holding that phrase.
        const range = document.createRange();
        range.setStart(node, node.length - '感谢您的信任和支持！'.length);
        range.setEnd(node, node.length);
        const lines = [...range.getClientRects()];
        const style = getComputedStyle(t);
        // Only plain values go back to the test. `overflows` allows one pixel for rounding, and
        // the mask is read under its prefixed name when the standard one is empty.
        return {
          text: rect(t),
          last: { top: Math.min(...lines.map((l) => l.top)), bottom: Math.max(...lines.map((l) => l.bottom)) },
          open: rect(document.querySelector('.home-push-dialog-open')),
          later: rect(document.querySelector('.home-push-dialog-later')),
          dialog: rect(document.querySelector('.home-push-dialog')),
          overflows: t.scrollHeight > t.clientHeight + 1,
          mask: style.maskImage || style.getPropertyValue('-webkit-mask-image'),
          viewport: window.innerHeight,
        };
      });

    const start = await layout();
    // the buttons lie below the text, inside the box, inside the window
    expect(start.open.top).toBeGreaterThanOrEqual(start.text.bottom);
    expect(start.later.top).toBeGreaterThanOrEqual(start.open.bottom);
    expect(start.later.bottom).toBeLessThanOrEqual(start.dialog.bottom);
    expect(start.dialog.top).toBeGreaterThanOrEqual(0);
    expect(start.dialog.bottom).toBeLessThanOrEqual(start.viewport);

    if (start.overflows) {
      // more text below its edge: the edge shows it, and scrolling brings the last line fully in
      expect(start.mask).toMatch(/gradient/);
      await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The two classes are waited for before measuring again, so the scroll has been registered
      // by then.
      await expect(text).not.toHaveClass(/more-below/);
      await expect(text).toHaveClass(/more-above/);
    }
    // Rectangles are relative to the window, so the last line has moved with the scroll and the
    // first measurement no longer holds. Half a pixel is allowed for fractional positions.
    const end = await layout();
    expect(end.last.top).toBeGreaterThanOrEqual(end.text.top - 0.5);
    expect(end.last.bottom).toBeLessThanOrEqual(end.text.bottom + 0.5);
    await page.getByText('暂时不用').click();
    await expect.poll(() => readStore(page, 'appFirstPush')).toBe('false');
  });
}
