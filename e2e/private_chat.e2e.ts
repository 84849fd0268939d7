/*
 * Drives the private chat screens in Chromium and checks each step on more than one side: what the
 * pages show, what the service received as frames and requests, and in places what the app's own
 * store holds. The two-member tests open one browser session per member, and the later tests use
 * the single page fixture. Histories are pushed straight into the service's state before sign-in,
 * so the first page the app loads already contains them. The app is reached from outside through
 * `window.__app`, which gives the tests its fake album and its store.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { encodePng } from '../scripts/assets/png.ts';
import { chromiumPath } from '../scripts/bench/chromium_path.ts';
import { privateMessage, type ServiceState } from '../service/state.ts';
import { readAdts } from '../src/platform/adts.ts';
import { atIndex, longPress, member, openRoute, pageUpUntilVisible, signedIn, toOldest } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';

// Two members chat in two browsers: text both ways, a picture, a sticker, a voice clip recorded
// from chromium's fake microphone (a tone from e2e/fixtures/voice_tone.wav), deleting, paging up
// through a long history, a member who is no friend, and the history screen.

const TONE = fileURLToPath(new URL('./fixtures/voice_tone.wav', import.meta.url));
// Applies to every test in the file. The fake-device flags replace the microphone and answer its
// permission prompt, so a recording can run unattended, and the autoplay flag lets sound start
// without a user gesture. Chromium takes the tone as a plain file path, which is why TONE goes
// through `fileURLToPath`.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${TONE}`,
    ],
  },
});

const ONE = { phone: '13800000001', id: '10001' };
const TWO = { phone: '13800000002', id: '10002' };
const THREE = { phone: '13800000003', id: '10003' };

type AppWindow = {
  __app: { device: { album: { next(p: { name: string; type: string; base64: string }[] | null): void } } };
};

/**
 * `sendId` is the member signed in on the page and `recvId` the other side, so the same chat is
 * opened with the ids swapped in the two browsers.
 */
function openChat(page: Page, sendId: string, recvId: string) {
  return openRoute(page, '/HomeChatPage', { sendId, recvId });
}

/**
 * Searching inside the route's element keeps other screens, such as sticker management opened from
 * the chat, from matching. A locator is looked up again on every use, so it stays usable after a
 * reload.
 */
const chat = (page: Page) => page.locator('[data-route="/HomeChatPage"]');
const bubbles = (page: Page) => chat(page).getByTestId('chat-message-list');

/**
 * The text has to go in first: the send button leaves the page again once the field has been
 * emptied by sending.
 */
async function send(page: Page, text: string) {
  await chat(page).getByTestId('chat-text-field').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/**
 * The seed shifts the red channel, so different seeds give different image bytes: the top left
 * pixel is [40, 0, 160] for seed 1 and [80, 0, 160] for seed 2. The width of 96 is what the
 * picture test later looks for in the receiving browser.
 */
function picture(seed: number) {
  const png = encodePng(96, 64, (x, y) => [(x * 3 + seed * 40) % 256, (y * 4) % 256, 160]);
  return { name: `p${seed}.png`, type: 'image/png', base64: png.toString('base64') };
}

/**
 * Call this before tapping the control that opens the album, since that tap is what picks up the
 * queued pictures. The pictures travel as base64 because `page.evaluate` serialises its arguments.
 */
function queueAlbum(page: Page, pictures: ReturnType<typeof picture>[]) {
  return page.evaluate((p) => (window as unknown as AppWindow).__app.device.album.next(p), pictures);
}

/** Stored messages between one and two for paging: n texts, oldest first, "第1条" to "第n条". */
function seedHistory(state: ServiceState, n: number) {
  // Both members must already exist in the state, as the lookups are not checked for a missing
  // one.
  const one = state.memberById(ONE.id)!;
  const two = state.memberById(TWO.id)!;
  for (let i = 1; i <= n; i++) {
    // Odd numbers come from two and even ones from one, so 第1条 is two's message and 第2条 is one's
    // reply.
    const [from, to] = i % 2 ? [two, one] : [one, two];
    // All rows share one `createTime`, so only the order of pushing and the rising ids tell old
    // from new. The code is padded to 32 characters, "seed" plus 28 digits, and differs for each i
    // within a call.
    state.privateMessages.push(
      privateMessage(state.nextId(), from, to, {
        content: `第${i}条`,
        createTime: '2024-05-06 07:08:09',
        code: `seed${String(i).padStart(28, '0')}`,
      }),
    );
  }
}

test.describe('two members', () => {
  let a: Page;
  let b: Page;

  test.beforeEach(async ({ browser, service }) => {
    a = await member(browser, service, ONE, ['microphone']);
    b = await member(browser, service, TWO, ['microphone']);
  });

  // The tests end by closing the whole contexts, not just the pages, because these were opened by
  // hand for each member and hold that member's storage.
  test.afterEach(async () => {
    await a.context().close();
    await b.context().close();
  });

  test('text goes both ways and shows only when the service relays it', async ({ service }) => {
    // One opens the chat from the conversation row, two by its route.
    await a.getByTestId('friend0').click();
    await expect(chat(a).getByTestId('chat-title')).toHaveText('演示二');
    // Two's chat is open and has shown a known message before anything is sent, so the texts that
    // follow arrive in a chat that is already loaded.
    await openChat(b, TWO.id, ONE.id);
    await expect(bubbles(b).getByText('好呀，周六早上八点山脚见')).toBeVisible();

    await send(a, '今天天气不错');
    await expect(bubbles(b).getByText('今天天气不错')).toBeVisible();
    await expect(bubbles(a).getByText('今天天气不错')).toBeVisible();
    await expect(chat(a).getByTestId('chat-send')).toHaveCount(0);
    // the field keeps the focus, so the keyboard stays up for the next message
    await expect(chat(a).getByTestId('chat-text-field')).toBeFocused();
    await send(b, '是呀，出去走走');
    await expect(bubbles(a).getByText('是呀，出去走走')).toBeVisible();

    // Frames of other kinds, such as read notices, share the same log. Filtering by `chatType`
    // leaves the two texts, which must appear once each and in sending order.
    const sent = service.frames().filter((f) => JSON.parse(f.frame).chatType === 'private');
    expect(sent.map((f) => JSON.parse(f.frame).content)).toEqual(['今天天气不错', '是呀，出去走走']);
    // Asks for at least one read notice from two, since the test does not fix how many are sent.
    expect(service.frames().some((f) => f.userId === TWO.id && JSON.parse(f.frame).chatType === 'privateRead')).toBe(
      true,
    );
    // The cache holds what the chat shows, newest first.
    const cached = (await a.evaluate(() =>
      (window as unknown as { __app: { store: { read(k: string): unknown } } }).__app.store.read(
        'appChatImPrivateMessageList1000210001',
      ),
    )) as { content: string }[];
    // The key ends in the other member's id followed by the reader's own, here 10002 then 10001.
    // Newest first puts two's answer at index 0, and the slice leaves out the older seeded
    // messages.
    expect(cached.slice(0, 2).map((m) => m.content)).toEqual(['是呀，出去走走', '今天天气不错']);
  });

  test('a picture from the album and a sticker added in sticker management reach the other side', async ({
    service,
  }) => {
    await openChat(a, ONE.id, TWO.id);
    await openChat(b, TWO.id, ONE.id);
    await expect(bubbles(b).getByText('好呀，周六早上八点山脚见')).toBeVisible();

    await chat(a).getByTestId('chat-more-toggle').click();
    await queueAlbum(a, [picture(1)]);
    await chat(a).getByTestId('chat-more-album').click();
    await expect(bubbles(b).getByTestId('chat-picture-bubble')).toHaveCount(1);
    // An image that failed to load reports a natural width of 0, so 96 shows that the picture
    // really reached two's browser and was decoded there.
    await expect(bubbles(b).getByTestId('chat-picture-bubble').locator('img')).toHaveJSProperty('naturalWidth', 96);

    await chat(a).getByTestId('chat-emoji-toggle').click();
    // Opening the emoji panel must close the panel with the album button; the two are not shown
    // together.
    await expect(chat(a).getByTestId('chat-more-panel')).toHaveCount(0);
    await chat(a).getByTestId('chat-sticker-add').click();
    const manage = a.locator('[data-route="/HomeEmojiManagementPage"]');
    await expect(manage.getByTestId('emoji-title')).toHaveText('我的表情包');
    await queueAlbum(a, [picture(2)]);
    await manage.getByTestId('emoji-add').click();
    await expect(manage.getByTestId('emoji-title')).toHaveText('我的表情包(1)');
    const stored = (await a.evaluate(() =>
      (window as unknown as { __app: { store: { read(k: string): unknown } } }).__app.store.read('emojiList10001'),
    )) as string[];
    expect(stored).toHaveLength(1);
    await manage.locator('.adm-nav-bar-back').click();
    await expect(chat(a).getByTestId('chat-sticker-tile')).toHaveCount(1);
    await chat(a).getByTestId('chat-sticker-tile').click();
    await expect(bubbles(b).getByTestId('chat-picture-bubble')).toHaveCount(2);
    // Read only after two shows the second picture bubble, so the sticker's message is already
    // stored. Its content must equal the address kept in the sticker list, which shows that the
    // stored address itself is what gets sent.
    const last = service.state.privateMessages.at(-1)!;
    expect([last.type, last.content]).toEqual(['1', stored[0]]);
  });

  test('a voice clip recorded from the microphone is sent with its length and played on the other side', async ({
    service,
  }) => {
    await openChat(a, ONE.id, TWO.id);
    await openChat(b, TWO.id, ONE.id);
    await chat(a).getByTestId('chat-mode-toggle').click();
    const bar = chat(a).getByTestId('chat-hold-to-talk');
    await expect(bar).toHaveText('按住 说话');
    // The press is made with raw mouse events because it has to be held, so the bar's centre is
    // worked out from its box. The text check above ensures the bar is on the page; without a box
    // there would be nothing to aim at.
    const box = (await bar.boundingBox())!;
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await expect(a.getByTestId('chat-recording-overlay')).toBeVisible();
    await expect(a.getByText('松开 发送')).toBeVisible();
    // The overlay is already visible when this wait begins, so the time spent waiting for it adds
    // to the hold. That is one reason the length is checked as a range of 2 to 4 seconds and not
    // as one value.
    await a.waitForTimeout(2700);
    await a.mouse.up();
    await expect(a.getByTestId('chat-recording-overlay')).toHaveCount(0);

    const voice = bubbles(b).getByTestId('chat-voice-bubble');
    // The clip has to be uploaded and relayed before two sees a bubble, hence the longer timeout.
    await expect(voice).toHaveCount(1, { timeout: 20_000 });
    // The dot marks a clip not yet played; it has to be gone after the click further down.
    await expect(voice.getByTestId('chat-voice-dot')).toHaveCount(1);
    // Held about 2.7 seconds, less the half second before recording starts, plus the test's own delays.
    const message = service.state.privateMessages.at(-1)!;
    const seconds = Number(message.audioLength);
    expect(message.type).toBe('3');
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(4);
    await expect(voice).toContainText(`${seconds}"`);
    const upload = service.requests('/app/upload/avataImg')[0];
    expect(upload.body).toMatch(/filename="sound_\d+\.aac"/);
    // The message holds a full address while the service keys its files by name, so a path of
    // /files/x is looked up as x.
    const file = service.state.files.get(new URL(message.content).pathname.replace('/files/', ''))!;
    const clip = readAdts(new Uint8Array(file.data));
    expect(clip).toMatchObject({ sampleRate: 44100, channels: 1 });
    // The announced length may not exceed the real one, and may fall short of it by less than 1.2
    // seconds. With a label of 2, a clip from 2.0 up to just under 3.2 seconds passes.
    expect(clip!.seconds).toBeGreaterThanOrEqual(seconds);
    expect(clip!.seconds).toBeLessThan(seconds + 1.2);

    await voice.click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice.getByTestId('chat-voice-dot')).toHaveCount(0);
    expect(service.state.privateMessages.at(-1)!.audioStatus).toBe('1');
    // Played to its end, the bubble stands still again.
    await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 6000 });
  });

  test('a message deleted from its long-press menu leaves the chat and its cache', async ({ service }) => {
    await openChat(a, ONE.id, TWO.id);
    const target = bubbles(a).getByText('你好！很高兴认识你');
    await expect(target).toBeVisible();
    await longPress(a, target);
    const menu = a.getByTestId('popup-menu');
    await expect(menu.getByRole('button')).toHaveText(['复制', '删除']);
    await menu.getByText('删除').click();
    await expect(a.getByText('删除后将不会出现在你的本地消息记录中')).toBeVisible();
    await a.getByTestId('chat-delete-confirm').click();
    await expect(target).toHaveCount(0);
    // The service is told which message to delete by its code of 32 hex digits, together with the
    // member who deletes it.
    const body = JSON.parse(service.requests('/app/chat/deleteChatImPrivateMessage')[0].body);
    expect(body).toMatchObject({ userId: ONE.id });
    expect(body.code).toMatch(/^[0-9a-f]{32}$/);
    // Reloading throws away what the page held in memory, so the message can stay hidden only if
    // the deletion reached the store and the service's answers.
    await a.reload();
    await atIndex(a);
    await openChat(a, ONE.id, TWO.id);
    // Waiting for another message first matters: the absence check after it would also pass on a
    // list that has not loaded yet.
    await expect(bubbles(a).getByText('周末一起去爬山吗？')).toBeVisible();
    await expect(bubbles(a).getByText('你好！很高兴认识你')).toHaveCount(0);
  });
});

test('paging up through 120 messages loads pages 1 to 3 and keeps the place', async ({ page, service }) => {
  seedHistory(service.state, 116); // with the 4 seeded: 120 in all
  await signedIn(page, service, ONE.phone);
  await openChat(page, ONE.id, TWO.id);
  const list = bubbles(page);
  await expect(list.getByText('第116条')).toBeVisible();
  // A windowed list: far fewer rows in the page than messages.
  expect(await list.locator('.chat-list-item').count()).toBeLessThan(40);
  // Reads the request log afresh on each call, so it can be polled and also shows a page asked for
  // twice.
  const pages = () =>
    service.requests('/app/chat/getChatImPrivateMessageList').map((r) => JSON.parse(r.body).pageNo as string);
  // Later pages answer late, so each arrives while the member looks at the oldest loaded messages:
  // those must not move when the older page is added above them.
  service.reply('/app/chat/getChatImPrivateMessageList', { delayMs: 700, times: -1 });
  // With 50 messages to a page, page 1 holds 第116条 down to 第67条 and page 2 holds 第66条 down to
  // 第17条. Page 3 has the last 16 numbered texts and the 4 seeded ones. Each row names the oldest
  // loaded text, the one just above it that is still to come, and the pages requested by then.
  for (const [top, above, requested] of [
    ['第67条', '第66条', ['1', '2']],
    ['第17条', '第16条', ['1', '2', '3']],
  ] as const) {
    // Scrolling is repeated inside the poll because rows come and go as the list moves. It ends
    // once the oldest loaded text is in view and the next page has been requested.
    await expect
      .poll(async () => {
        await toOldest(list);
        return (await list.getByText(top).isVisible()) && pages().length === requested.length;
      })
      .toBe(true);
    expect(pages()).toEqual(requested);
    // Measured while the delayed reply is still on its way; taken after it arrived, the position
    // would hide any jump.
    const before = (await list.getByText(top).boundingBox())!.y;
    // Attached rather than visible, because the new row belongs above the visible part if the
    // place was kept. The short wait after it lets the layout settle before the second
    // measurement.
    await expect(list.getByText(above)).toBeAttached({ timeout: 5000 });
    await page.waitForTimeout(100);
    expect(Math.abs((await list.getByText(top).boundingBox())!.y - before)).toBeLessThan(2);
  }
  await pageUpUntilVisible(list, '你好，我是演示一');
  // 150 ≥ 120: no fourth page.
  expect(pages()).toEqual(['1', '2', '3']);
});

test('a long cache kept as one list opens with its newest messages while the service is down, and after a reload', async ({
  page,
  service,
}) => {
  const key = `appChatImPrivateMessageList${TWO.id}${ONE.id}`;
  type Store = {
    __app: {
      store: { write(k: string, v: unknown): void; read(k: string): unknown; keys(): string[]; flush(): Promise<void> };
    };
  };
  await signedIn(page, service, ONE.phone);
  // the form a cache was kept in before: one list, newest first
  const cached = Array.from({ length: 350 }, (_, i) => ({
    id: String(900_000 - i),
    chatType: 'private',
    sendId: i % 2 ? ONE.id : TWO.id,
    recvId: i % 2 ? TWO.id : ONE.id,
    content: `缓存第${350 - i}条`,
    type: '0',
    createTime: '2024-05-06 07:08:09',
    audioLength: '0',
    audioStatus: '0',
    code: (0x20000000 + i).toString(16).padStart(32, '0'),
  }));
  // `evaluate` takes a single argument, hence the pair of key and list. The flush is awaited so
  // that the list has been written out before the chat is opened.
  await page.evaluate(
    async ([k, list]) => {
      const app = (window as unknown as Store).__app;
      app.store.write(k as string, list);
      await app.store.flush();
    },
    [key, cached] as const,
  );
  service.reply('/app/chat/getChatImPrivateMessageList', { status: 502, body: 'Bad Gateway', times: -1 });
  const list = bubbles(page);
  // Round one starts from the single list, and the reload at its end makes round two start from
  // what round one stored. The round's name is passed to the checks, so a failure tells which of
  // the two forms was being read.
  for (const round of ['moved into pages', 'read from pages']) {
    await openChat(page, ONE.id, TWO.id);
    await expect(list.getByText('缓存第350条', { exact: true }), round).toBeVisible();
    await pageUpUntilVisible(list, '缓存第1条');
    // Flushes first, so that the keys counted include writes still pending.
    const stored = await page.evaluate(async (k) => {
      const app = (window as unknown as Store).__app;
      await app.store.flush();
      return {
        contents: (app.store.read(k) as { content: string }[]).map((m) => m.content),
        pages: app.store.keys().filter((name) => name.startsWith(`${k}#`)).length,
      };
    }, key);
    // Reading the plain key must still give all 350 messages in their old order, although they now
    // lie in four entries whose keys start with that key and a "#".
    expect(stored.contents, round).toEqual(cached.map((m) => m.content));
    expect(stored.pages, round).toBe(4);
    await page.reload();
    await atIndex(page);
  }
});

test('a member who is no friend cannot type, and voice is refused', async ({ page, service }) => {
  await signedIn(page, service, ONE.phone);
  await openChat(page, ONE.id, THREE.id);
  await expect(chat(page).getByTestId('chat-title')).toHaveText('演示三');
  const field = chat(page).getByTestId('chat-text-field');
  await expect(field).toBeDisabled();
  await expect(field).toHaveAttribute('placeholder', '对方不是你的好友');
  await chat(page).getByTestId('chat-mode-toggle').click();
  await expect(page.getByText('非好友不可发送语音消息')).toBeVisible();
  // The refusal must leave the chat in text mode, so the bar for recording may not appear.
  await expect(chat(page).getByTestId('chat-hold-to-talk')).toHaveCount(0);
  await chat(page).getByTestId('chat-more-toggle').click();
  await chat(page).getByTestId('chat-more-camera').click();
  // `getByText` does not look at placeholders, so this finds the notice raised by the camera
  // button and not the same words in the disabled field.
  await expect(page.getByText('对方不是你的好友', { exact: true })).toBeVisible();
  expect(service.frames().filter((f) => JSON.parse(f.frame).chatType === 'private')).toEqual([]);
});

test('the history screen shows every message with a date in every gap and pages through', async ({ page, service }) => {
  // Together with the 4 seeded messages this makes 60: one page of 50 and one of 10, so exactly
  // two requests are expected below.
  seedHistory(service.state, 56);
  await signedIn(page, service, ONE.phone);
  // The ids are the other way round from opening a chat: `sendId` is the other member and `recvId`
  // the one signed in. The requests must carry them in that order too.
  await openRoute(page, '/RelationUserProfileHistoryPage', { sendId: '10002', recvId: '10001' });
  const history = page.locator('[data-route="/RelationUserProfileHistoryPage"]');
  await expect(history.getByText('消息记录')).toBeVisible();
  const list = history.getByTestId('history-message-list');
  await expect(list.getByText('第56条')).toBeVisible();
  await pageUpUntilVisible(list, '你好，我是演示一');
  const pages = service.requests('/app/chat/getChatImPrivateMessageList').map((r) => JSON.parse(r.body));
  expect(pages.map((p) => [p.pageNo, p.sendId, p.recvId])).toEqual([
    ['1', '10002', '10001'],
    ['2', '10002', '10001'],
  ]);
  // The oldest rows in the page: a label in every gap, none above the oldest.
  const items = list.locator('.chat-list-item');
  // Rows stand newest first in the page, so the last one is the oldest. A date label belongs to
  // the newer row of each gap, which is why the row before the last has one and the last has none.
  const oldest = items.last();
  await expect(oldest.getByTestId('chat-date-label')).toHaveCount(0);
  await expect(items.nth((await items.count()) - 2).getByTestId('chat-date-label')).toHaveCount(1);
  // No menu on a long press.
  await longPress(page, list.getByText('你好，我是演示一'));
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
});
