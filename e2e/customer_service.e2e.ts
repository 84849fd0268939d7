/*
 * Exercises the help chat over its two channels: history pages requested over HTTP, and live
 * messages as socket frames. The tests compare the rows on the screen with the requests and frames
 * the service recorded. Answers from the desk are frames pushed by the test, and long histories
 * are written into the service's state before the screen asks for them. A pushed frame needs an
 * open socket, so opening the chat includes waiting for one.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../scripts/assets/png.ts';
import type { ServiceState } from '../service/state.ts';
import { openRoute, pageUpUntilVisible, signedIn } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';

// "帮助与客服": 演示一 writes to the desk, sees a message only once the service relays it back,
// gets the desk's answers through the socket, sends a picture, pages up through a long history
// and reloads the newest page after coming back from the background.

const ONE = { phone: '13800000001', id: '10001' };
const DESK = '0';
const HISTORY = '/app/chat/getChatOnlineServiceMessageList';

type AppWindow = {
  __app: {
    route(): string;
    open(name: string, args?: object): void;
    lifecycle(state: 'resumed' | 'paused'): void;
    device: { album: { next(p: { name: string; type: string; base64: string }[] | null): void } };
  };
};

/**
 * Lookups start at this route's element, so equal test ids on another screen still in the document
 * do not match.
 */
const screen = (page: Page) => page.locator('[data-route="/SettingCustomerServicePage"]');
const list = (page: Page) => screen(page).getByTestId('chat-message-list');

/**
 * The history is requested as the screen opens, so seeded messages and prepared replies must be in
 * place before this is called.
 */
async function openDesk(page: Page, service: ServiceHandle) {
  await signedIn(page, service, ONE.phone);
  await service.waitForSocket(ONE.id);
  await openRoute(page, '/SettingCustomerServicePage', { sendId: ONE.id, recvId: '0' });
  await expect(screen(page).getByText('帮助与客服')).toBeVisible();
}

/**
 * Builds a frame as the desk would send it, with eleven fields, as many as the test below expects
 * in the app's own. The empty sendHeadimg makes the screen fall back to the app logo.
 */
function deskAnswer(content: string, type = '0') {
  return {
    sendId: DESK,
    recvId: ONE.id,
    content,
    groupId: '',
    chatType: 'service',
    type,
    sendNickname: '蓝岫谷客服',
    sendHeadimg: '',
    createTime: '2024-05-06 07:08:09',
    audioLength: '0',
    audioStatus: '0',
  };
}

/** n messages between 演示一 and the desk, oldest first, "第1条" to "第n条". */
function seedHistory(state: ServiceState, n: number) {
  const one = state.memberById(ONE.id)!;
  for (let i = 1; i <= n; i++) {
    // Odd numbers come from the member and even ones from the desk, so 第1条 is the member's and
    // 第120条 the desk's.
    const fromDesk = i % 2 === 0;
    // The rows share one createTime, so time cannot order them; insertion order and the ids drawn
    // in that order have to.
    state.privateMessages.push({
      id: state.nextId(),
      chatType: 'service',
      sendId: fromDesk ? DESK : one.userId,
      recvId: fromDesk ? one.userId : DESK,
      sendNickname: fromDesk ? '蓝岫谷客服' : one.nickname,
      sendHeadimg: fromDesk ? '' : one.headimg,
      receiveNickname: fromDesk ? one.nickname : '蓝岫谷客服',
      receiveHeadimg: '',
      lastNickname: one.nickname,
      lastHeadimg: one.headimg,
      content: `第${i}条`,
      type: '0',
      status: '1',
      createTime: '2024-05-06 07:08:09',
      audioLength: '0',
      audioStatus: '0',
      code: '',
    });
  }
}

/**
 * Recorded frames of one chatType, in the order recorded. Parsing throws if a recorded frame is
 * not JSON.
 */
const framesOf = (service: ServiceHandle, kind: string) =>
  service
    .frames()
    .map((f) => JSON.parse(f.frame) as Record<string, unknown>)
    .filter((f) => f.chatType === kind);

test('a message shows once relayed back, the desk answers, and page 1 reloads after a return', async ({
  page,
  service,
}) => {
  await openDesk(page, service);
  await expect.poll(() => service.requests(HISTORY).length).toBe(1);
  // Page number and size travel as strings, and toEqual would also report an extra field.
  expect(JSON.parse(service.requests(HISTORY)[0].body)).toEqual({
    pageNo: '1',
    pageSize: '50',
    userId: ONE.id,
    sendId: ONE.id,
    recvId: DESK,
  });
  const bar = screen(page).getByTestId('chat-input-bar');
  await expect(bar.getByTestId('chat-more-toggle')).toHaveAttribute('aria-label', '图片');
  await expect(bar.getByTestId('chat-mode-toggle')).toHaveCount(0);
  await expect(bar.getByTestId('chat-emoji-toggle')).toHaveCount(0);

  await screen(page).getByTestId('chat-text-field').fill('我的订单没有到');
  // Typed text swaps the picture button for the send button; once the message is sent the field is
  // empty and the send button goes again.
  await expect(bar.getByTestId('chat-more-toggle')).toHaveCount(0);
  await bar.getByTestId('chat-send').click();
  await expect(list(page).getByText('我的订单没有到')).toBeVisible();
  await expect(bar.getByTestId('chat-send')).toHaveCount(0);
  const [sent] = framesOf(service, 'service');
  // The exact number of fields, with code ruled out below, keeps the frame from gaining fields
  // that stored messages have.
  expect(Object.keys(sent)).toHaveLength(11);
  expect(sent).toMatchObject({ sendId: ONE.id, recvId: DESK, content: '我的订单没有到', type: '0' });
  expect(sent).not.toHaveProperty('code');
  // own messages stand at the right
  await expect(list(page).locator('.chat-row', { hasText: '我的订单没有到' })).toHaveAttribute('data-mine', 'true');

  // Opening the chat may already have sent a read frame, so the check is for growth over this
  // count.
  const readsBefore = framesOf(service, 'serviceRead').length;
  // The return value 1 means the frame went out to one socket, so a row missing later is the
  // screen's doing.
  expect(service.frame(ONE.id, deskAnswer('您好，请提供订单号'))).toBe(1);
  const answer = list(page).locator('.chat-row', { hasText: '您好，请提供订单号' });
  await expect(answer).toHaveAttribute('data-mine', 'false');
  await expect(answer.locator('img').first()).toHaveAttribute('src', 'assets/images/app_logo_light.png');
  await expect.poll(() => framesOf(service, 'serviceRead').length).toBeGreaterThan(readsBefore);
  expect(framesOf(service, 'serviceRead').at(-1)).toEqual({
    sendId: ONE.id,
    recvId: DESK,
    groupId: '',
    chatType: 'serviceRead',
  });
  // newest at the bottom
  const rows = list(page).locator('.chat-row');
  const mine = list(page).locator('.chat-row', { hasText: '我的订单没有到' });
  // A larger y is lower on the screen. Both rows were found visible above, so boundingBox does not
  // return null.
  expect((await answer.boundingBox())!.y).toBeGreaterThan((await mine.boundingBox())!.y);

  // Back from the background: page 1 again a second later, the service's copy of both messages.
  const before = service.requests(HISTORY).length;
  await page.evaluate(() => {
    const app = (window as unknown as AppWindow).__app;
    app.lifecycle('paused');
    app.lifecycle('resumed');
  });
  // Shorter than the delay before the reload: no request may go out yet, and the poll below then
  // waits for the one that does.
  await page.waitForTimeout(600);
  expect(service.requests(HISTORY)).toHaveLength(before);
  await expect.poll(() => service.requests(HISTORY).length).toBe(before + 1);
  expect(JSON.parse(service.requests(HISTORY)[before].body).pageNo).toBe('1');
  // Page 1 replaces the rows on screen. If it were added to them, the two messages would make four
  // rows.
  await expect(rows).toHaveCount(2);
  // The newest message is first in the document although it is drawn at the bottom, so first and
  // last here run opposite to the order on screen.
  await expect(rows.first()).toContainText('您好，请提供订单号');
  await expect(rows.last()).toContainText('我的订单没有到');

  // A web address is underlined; a frame of another desk or member is not shown here.
  service.frame(ONE.id, deskAnswer('https://www.example.com/help'));
  await expect(list(page).getByText('https://www.example.com/help')).toHaveCSS('text-decoration-line', 'underline');
  // Both ids are replaced, so the frame belongs to a conversation of two other members although it
  // arrives on this socket.
  service.frame(ONE.id, { ...deskAnswer('别的会话'), sendId: '10002', recvId: '10003' });
  service.frame(ONE.id, 'not json');
  await page.waitForTimeout(300);
  await expect(list(page).getByText('别的会话')).toHaveCount(0);
});

test('a picture from the album goes up, is sent as type 1 and opens the viewer', async ({ page, service }) => {
  await openDesk(page, service);
  // Draws a gradient; at 80 by 60 the largest values are 79 * 3 = 237 and 59 * 4 = 236, so the
  // remainder changes nothing at this size.
  const png = encodePng(80, 60, (x, y) => [(x * 3) % 256, (y * 4) % 256, 200]);
  // The album's answer is queued first, because tapping the picture button asks for it.
  await page.evaluate(
    (p) => (window as unknown as AppWindow).__app.device.album.next(p),
    [{ name: 'p.png', type: 'image/png', base64: png.toString('base64') }],
  );
  await screen(page).getByTestId('chat-more-toggle').click();
  const bubble = list(page).getByTestId('chat-picture-bubble');
  await expect(bubble).toHaveCount(1);
  // naturalWidth stays 0 until an image is decoded, so 80 proves that the uploaded picture was
  // really loaded.
  await expect(bubble.locator('img')).toHaveJSProperty('naturalWidth', 80);
  const [sent] = framesOf(service, 'service');
  expect(sent).toMatchObject({ type: '1' });
  expect(String(sent.content)).toContain('/files/upload/');
  await bubble.click();
  await expect(page.getByTestId('image-swiper')).toBeVisible();
  // The viewer must show the same address that was sent in the frame.
  await expect(page.getByTestId('image-swiper').locator(`img[src="${sent.content}"]`)).toBeVisible();
});

test('120 messages load as pages of 50, 50 and 20, with a date label over every fifth', async ({ page, service }) => {
  seedHistory(service.state, 120);
  await openDesk(page, service);
  const l = list(page);
  await expect(l.getByText('第120条')).toBeVisible();
  const items = l.locator('.chat-list-item');
  // labels above messages 0 and 5 (counted from the newest), none above 1 to 4
  for (const [n, labels] of [
    [120, 1],
    [119, 0],
    [116, 0],
    [115, 1],
  ] as const) {
    // Message n has index 120 - n from the newest: 120 is 0 and 115 is 5, which carry labels,
    // while 119 is 1 and 116 is 4. The characters around the number keep 第1条 from matching 第11条.
    await expect(items.filter({ hasText: `第${n}条` }).getByTestId('chat-date-label')).toHaveCount(labels);
  }
  const pages = () => service.requests(HISTORY).map((r) => JSON.parse(r.body).pageNo as string);
  await pageUpUntilVisible(l, '第1条');
  // 50 + 50 + 20 makes 120, so three requests cover the history and none is repeated while paging
  // up.
  expect(pages()).toEqual(['1', '2', '3']);
  // the oldest loaded message has no label above it
  await expect(items.filter({ hasText: '第1条' }).getByTestId('chat-date-label')).toHaveCount(0);
  // Leaves time for a stray request: the third page holds 20 of 50 messages, which must end the
  // paging.
  await page.waitForTimeout(300);
  expect(pages()).toEqual(['1', '2', '3']);
});

for (const [what, body, shown] of [
  ['another code shows its message', { code: 1, msg: '客服暂时不在线' }, '客服暂时不在线'],
  ['"code" -1 shows nothing', { code: -1, msg: '未登录' }, null],
] as const) {
  test(`a failing history: ${what}`, async ({ page, service }) => {
    // Replaces the history answer before the screen opens, since that is when page 1 is requested.
    service.reply(HISTORY, { body });
    await openDesk(page, service);
    await expect.poll(() => service.requests(HISTORY).length).toBe(1);
    if (shown) await expect(page.getByTestId('text-toast')).toHaveText(shown);
    else {
      // The request has been made by now; the pause gives a wrongly shown toast time to appear
      // before its absence is checked.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('text-toast')).toHaveCount(0);
    }
    await expect(list(page).locator('.chat-row')).toHaveCount(0);
  });
}
