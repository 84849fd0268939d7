import type { Browser, Page } from '@playwright/test';
import { atIndex, openRoute } from './chat_helpers.ts';
import { expect, readStore, type ServiceHandle, signIn, tabsLoaded, test } from './fixtures.ts';

// Connections that drop: two members chatting while both sockets are cut again and again lose
// no message and show none twice, and a member who only reads catches up right after the socket
// is back. The socket reopens on its own a second after a drop; the tests move the page's clock
// past that second instead of waiting for it.

const ONE = { phone: '13800000001', id: '10001' };
const TWO = { phone: '13800000002', id: '10002' };
const CACHE_OF = (own: string, peer: string) => `appChatImPrivateMessageList${peer}${own}`;

type AppWindow = {
  __app: { store: { read(k: string): unknown } };
  __appHome: { connected(): boolean; unconfirmed(): number };
};

async function phone(browser: Browser, service: ServiceHandle, phoneNo: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.clock.install();
  await signIn(page, service, phoneNo, { appFirstPush: 'false' });
  await page.goto('/');
  await atIndex(page);
  return page;
}

const chat = (page: Page) => page.locator('[data-route="/HomeChatPage"]');

async function send(page: Page, text: string) {
  await chat(page).getByTestId('chat-text-field').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

function cached(page: Page, own: string, peer: string): Promise<string[]> {
  return page.evaluate(
    (key) =>
      (((window as unknown as AppWindow).__app.store.read(key) as { content: string }[] | undefined) ?? []).map(
        (m) => m.content,
      ),
    CACHE_OF(own, peer),
  );
}

const unconfirmed = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appHome.unconfirmed());

/** The service's messages between one and two, newest first. */
function served(service: ServiceHandle, prefix: string): { content: string; sendId: string }[] {
  return service.state.privateMessages
    .filter((m) => m.content.startsWith(prefix))
    .map((m) => ({ content: m.content, sendId: m.sendId }))
    .reverse();
}

async function bothUp(service: ServiceHandle) {
  await service.waitForSocket(ONE.id, { timeout: 10_000 });
  await service.waitForSocket(TWO.id, { timeout: 10_000 });
}

test('300 messages over 100 drops of both sockets: each reaches the service once, in order, shown once', async ({
  browser,
  service,
}) => {
  test.setTimeout(300_000);
  const a = await phone(browser, service, ONE.phone);
  const b = await phone(browser, service, TWO.phone);
  await openRoute(a, '/HomeChatPage', { sendId: ONE.id, recvId: TWO.id });
  await openRoute(b, '/HomeChatPage', { sendId: TWO.id, recvId: ONE.id });
  await expect(chat(a).getByTestId('chat-text-field')).toBeVisible();
  await expect(chat(b).getByTestId('chat-text-field')).toBeVisible();
  await bothUp(service);

  const typed: { page: Page; text: string }[] = [];
  const say = async (page: Page, n: number) => {
    const text = `断线${String(n).padStart(3, '0')}`;
    typed.push({ page, text });
    await send(page, text);
  };
  for (let round = 0; round < 100; round++) {
    await say(a, round * 3);
    await say(b, round * 3 + 1);
    // cut while the last frame may still be on its way, and write one more while the socket is down
    service.drop(ONE.id);
    service.drop(TWO.id);
    await say(round % 2 ? a : b, round * 3 + 2);
    await a.clock.fastForward(1000);
    await b.clock.fastForward(1000);
    await bothUp(service);
  }

  // every frame echoed, none kept any more
  await expect.poll(async () => (await unconfirmed(a)) + (await unconfirmed(b)), { timeout: 20_000 }).toBe(0);
  const all = served(service, '断线');
  expect(all).toHaveLength(300);
  expect(new Set(all.map((m) => m.content)).size).toBe(300);
  // each member's messages reached the service in the order they were written
  for (const [page, id] of [
    [a, ONE.id],
    [b, TWO.id],
  ] as const) {
    const mine = typed.filter((t) => t.page === page).map((t) => t.text);
    expect(
      all
        .filter((m) => m.sendId === id)
        .map((m) => m.content)
        .reverse(),
    ).toEqual(mine);
  }
  const newest = all.map((m) => m.content);
  // both screens show the newest message and keep what they show in order, each once
  for (const [page, own, peer] of [
    [a, ONE.id, TWO.id],
    [b, TWO.id, ONE.id],
  ] as const) {
    await expect(chat(page).getByTestId('chat-message-list').getByText(newest[0], { exact: true })).toBeVisible();
    await expect.poll(() => cached(page, own, peer).then((c) => c.slice(0, 50))).toEqual(newest.slice(0, 50));
  }

  // after a reload the caches hold the newest page exactly as the service has it
  for (const [page, own, peer] of [
    [a, ONE.id, TWO.id],
    [b, TWO.id, ONE.id],
  ] as const) {
    await page.reload();
    await atIndex(page);
    await openRoute(page, '/HomeChatPage', { sendId: own, recvId: peer });
    await expect(chat(page).getByTestId('chat-message-list').getByText(newest[0], { exact: true })).toBeVisible();
    await expect.poll(() => cached(page, own, peer), { timeout: 10_000 }).toEqual(newest.slice(0, 50));
  }
  await a.context().close();
  await b.context().close();
});

test('a member who only reads sees what was sent while the socket was down right after it is back', async ({
  browser,
  service,
}) => {
  const a = await phone(browser, service, ONE.phone);
  const b = await phone(browser, service, TWO.phone);
  await openRoute(b, '/HomeChatPage', { sendId: TWO.id, recvId: ONE.id });
  await expect(chat(b).getByTestId('chat-text-field')).toBeVisible();
  await bothUp(service);
  await openRoute(a, '/HomeChatPage', { sendId: ONE.id, recvId: TWO.id });
  await expect(chat(a).getByTestId('chat-text-field')).toBeVisible();

  service.drop(TWO.id);
  await expect.poll(() => b.evaluate(() => (window as unknown as AppWindow).__appHome.connected())).toBe(false);
  await send(a, '你掉线时发的');
  await expect(chat(a).getByTestId('chat-message-list').getByText('你掉线时发的')).toBeVisible();
  await expect(chat(b).getByText('你掉线时发的')).toHaveCount(0);

  // nothing sent on b's side: its socket comes back by itself and the chat catches up
  await b.clock.fastForward(1000);
  await service.waitForSocket(TWO.id);
  await expect(chat(b).getByTestId('chat-message-list').getByText('你掉线时发的')).toBeVisible({ timeout: 3000 });

  // the conversation list behind the chat caught up too
  service.drop(TWO.id);
  await expect.poll(() => b.evaluate(() => (window as unknown as AppWindow).__appHome.connected())).toBe(false);
  await send(a, '列表也要跟上');
  await b.clock.fastForward(2000);
  await service.waitForSocket(TWO.id);
  await b.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await atIndex(b);
  await expect(b.locator(`.home-row[data-peer="${ONE.id}"] .home-row-preview`)).toHaveText('列表也要跟上', {
    timeout: 3000,
  });
  await a.context().close();
  await b.context().close();
});

test('a handshake refused for a token the service forgot signs the member out, and the unsent texts come back', async ({
  browser,
  service,
}) => {
  const FRIENDS = '/app/chat/getMyFriendChatList';
  const a = await phone(browser, service, ONE.phone);
  await openRoute(a, '/HomeChatPage', { sendId: ONE.id, recvId: TWO.id });
  const field = chat(a).getByTestId('chat-text-field');
  await expect(field).toBeVisible();
  await service.waitForSocket(ONE.id);
  // the tab shell's own first loads are done, so nothing but the socket asks the service afterwards
  await a.clock.fastForward(3000);
  await tabsLoaded(service);
  const before = service.log().length;

  // the service restarts: every sign-in is gone and every handshake of the old token is refused
  service.forget();
  await expect.poll(() => a.evaluate(() => (window as unknown as AppWindow).__appHome.connected())).toBe(false);
  // the login check after the first two refusals fails on the way: the socket just tries again later
  service.reply(FRIENDS, { status: 502, body: '', times: 2 });
  await send(a, '重启时写的');
  await expect.poll(() => service.requests(FRIENDS).length).toBeGreaterThan(0);
  await expect(a.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await send(a, '重启后又写的');
  await expect(field).toHaveValue('');

  // the next attempts: a refusal whose check answers the lost login ends on the login screen
  await expect
    .poll(
      async () => {
        await a.clock.fastForward(4000);
        return a.evaluate(() => (window as unknown as { __app: { stack(): string[] } }).__app.stack());
      },
      { timeout: 20_000 },
    )
    .toEqual(['/LoginPage']);
  await expect(a.getByText('登录已过期，请重新登录')).toBeVisible();
  // it was the socket's check that found the lost login, and no message went out
  expect(
    new Set(
      service
        .log()
        .slice(before)
        .map((e) => e.path),
    ),
  ).toEqual(new Set([`/vell${FRIENDS}`]));
  expect(service.frames().filter((f) => f.frame.includes('重启'))).toEqual([]);
  for (const key of ['appLoginByPwdModel', 'kUserDefaultsKeyToken', 'appChatMyFriendChatListCache']) {
    expect(await readStore(a, key)).toBeUndefined();
  }

  // signed in again, the chat shows both texts in its field, to be sent or changed
  await a.getByPlaceholder('请输入账号').fill(ONE.phone);
  await a.getByPlaceholder('请输入密码').fill('123456');
  await a.getByTestId('read-rules-tick').last().click();
  await a.getByTestId('login-button').click();
  await atIndex(a);
  await openRoute(a, '/HomeChatPage', { sendId: ONE.id, recvId: TWO.id });
  await expect(field).toHaveValue('重启时写的\n重启后又写的');
  await chat(a).getByTestId('chat-send').click();
  await expect(chat(a).getByTestId('chat-message-list').getByText('重启后又写的')).toBeVisible();
  expect(served(service, '重启时写的').map((m) => m.content)).toEqual(['重启时写的\n重启后又写的']);
  // taken back once: the next opening of the chat starts with an empty field
  await a.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await atIndex(a);
  await openRoute(a, '/HomeChatPage', { sendId: ONE.id, recvId: TWO.id });
  await expect(chat(a).getByTestId('chat-message-list').getByText('重启后又写的')).toBeVisible();
  await expect(field).toHaveValue('');
  await a.context().close();
});
