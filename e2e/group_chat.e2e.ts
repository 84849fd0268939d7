/*
 * Puts several signed-in browsers into one group chat and compares what each shows after a
 * message, a mute or an all-mute has gone through the service, then checks the history screen in a
 * single page. The tests in the describe block share one, two and three, which beforeEach opens
 * and waits for until every chat is loaded and every member has a socket. What the pages show is
 * read through locators limited to the chat's route; what the clients sent is read from the
 * frames, requests and state that the service keeps. The last two tests prepare the state first
 * and open their own pages.
 */
import type { Locator, Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { groupMessage, type ServiceState } from '../service/state.ts';
import { longPress, member, openRoute, pageUpUntilVisible, signedIn } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';

// Three members of one group in three browsers: 演示一 owns "演示群", 演示二 and 演示三 are
// members (演示三 joins it for these tests through the service's state). A message reaches the
// others; the owner mutes and frees a member from a long press on the member's avatar; an all-mute
// frame blocks the members but not the owner; the history screen pages through the group.

const ONE = { phone: '13800000001', id: '10001' };
const TWO = { phone: '13800000002', id: '10002' };
const THREE = { phone: '13800000003', id: '10003' };
const GROUP = '20001';

/**
 * Writes straight into the service's live member list, so it has to run before the chats are
 * opened. The nickname given here is the one the tests expect over this member's messages and in
 * the frames, and isMute turns from "0" to "1" when the owner mutes.
 */
function joinThree(state: ServiceState) {
  state.groups.get(GROUP)!.members.push({
    userId: THREE.id,
    role: '3',
    nick: '三号',
    isMute: '0',
    top: '0',
    allowPush: '1',
    createTime: '2024-05-06 07:08:09',
  });
}

function openGroup(page: Page) {
  return openRoute(page, '/HomeGroupChatPage', { groupName: '演示群', groupId: GROUP });
}

/**
 * Limiting every lookup to the route's element keeps it off other screens in the page that use the
 * same test ids.
 */
const chat = (page: Page) => page.locator('[data-route="/HomeGroupChatPage"]');
const list = (page: Page) => chat(page).getByTestId('chat-message-list');
const field = (page: Page) => chat(page).getByTestId('chat-text-field');

/**
 * Returns once the button is clicked, not when the message has arrived, so callers wait for the
 * row themselves.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/** The row of the newest message with this text. */
function rowOf(page: Page, text: string): Locator {
  return list(page).locator('.chat-row').filter({ hasText: text }).last();
}

/** Sends a frame from a socket of its own as the member, as another client of the member would. */
async function sendFrameAs(service: ServiceHandle, who: { phone: string; id: string }, frame: object) {
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/vell/imserver/${who.id}`, {
    headers: { satoken: service.token(who.phone) },
  });
  // A frame cannot be sent while the socket is still connecting, and a refused handshake fails the
  // test here.
  await new Promise((ok, no) => {
    ws.once('open', ok);
    ws.once('error', no);
  });
  ws.send(JSON.stringify(frame));
  // Leaves the service a moment to take the frame while the sender is still connected. Callers
  // still have to wait for the effect on the pages.
  await new Promise((r) => setTimeout(r, 200));
  ws.close();
}

test.describe('three members of a group', () => {
  let one: Page;
  let two: Page;
  let three: Page;
  // Filled as each member's page is ready, so its order may vary. If one sign-in fails, one, two
  // and three are never assigned, but afterEach can still close the pages that did open.
  let opened: Page[] = [];

  test.beforeEach(async ({ browser, service }) => {
    joinThree(service.state);
    opened = [];
    [one, two, three] = await Promise.all(
      [ONE, TWO, THREE].map(async (who) => {
        const page = await member(browser, service, who);
        opened.push(page);
        return page;
      }),
    );
    await Promise.all([one, two, three].map(openGroup));
    for (const page of [one, two, three]) {
      await expect(chat(page).getByTestId('chat-title')).toHaveText('演示群');
      await expect(list(page).getByText('本周六组织爬山，有兴趣的报名')).toBeVisible();
    }
    // Each chat's read receipt has opened its member's socket by now, or is about to.
    for (const who of [ONE, TWO, THREE]) await service.waitForSocket(who.id, { timeout: 15_000 });
  });

  test.afterEach(async () => {
    for (const page of opened) await page.context().close();
  });

  test('a message reaches both others, with the sender’s group nickname over it', async ({ service }) => {
    await send(three, '我是新来的');
    for (const page of [one, two, three]) await expect(rowOf(page, '我是新来的')).toBeVisible();
    await expect(rowOf(one, '我是新来的').getByTestId('group-name-line')).toHaveText('三号');
    await expect(rowOf(three, '我是新来的')).toHaveAttribute('data-mine', 'true');
    await expect(rowOf(one, '我是新来的')).toHaveAttribute('data-mine', 'false');
    // Seeded messages carry no group nickname: the nickname stands over them.
    await expect(rowOf(two, '欢迎大家加入演示群').getByTestId('group-name-line')).toHaveText('演示一');
    // The measures the group chat names: text insets 16 and 8, grey 0xFF999999 date texts, a size-14 "发送".
    await expect(rowOf(one, '我是新来的').getByTestId('chat-text-bubble')).toHaveCSS('padding', '8px 16px');
    await expect(list(one).getByTestId('chat-date-label').first()).toHaveCSS('color', 'rgb(153, 153, 153)');
    await field(one).fill('草稿');
    await expect(chat(one).getByTestId('chat-send')).toHaveCSS('font-size', '14px');
    await field(one).fill('');

    // Frames are kept as JSON text, so each is parsed before its chatType is read. The first
    // "group" frame is the message sent above, the only one in this test.
    const frame = JSON.parse(service.frames().find((f) => JSON.parse(f.frame).chatType === 'group')!.frame);
    expect(frame).toMatchObject({ sendId: THREE.id, groupId: GROUP, nick: '三号', groupType: '1', type: '0' });
    // Pins the shape of the frame: a field added or dropped fails here even if the values above
    // still match.
    expect(Object.keys(frame)).toHaveLength(14);
    await expect
      .poll(() =>
        service
          .frames()
          .filter((f) => JSON.parse(f.frame).chatType === 'groupRead')
          .map((f) => f.userId),
      )
      .toEqual(expect.arrayContaining([ONE.id, TWO.id, THREE.id]));
    // The key is the prefix, the group id and the member id run together, here
    // appChatImGroupMessageList2000110001. It is passed as an argument because the function runs
    // in the page and cannot see GROUP or ONE.
    const cached = (await one.evaluate(
      (key) => (window as unknown as { __app: { store: { read(k: string): unknown } } }).__app.store.read(key),
      `appChatImGroupMessageList${GROUP}${ONE.id}`,
    )) as { content: string }[];
    // The cached list is newest first, so the message just received is at index 0.
    expect(cached[0].content).toBe('我是新来的');
  });

  test('the owner mutes a member from a long press on the avatar, and frees the member again', async ({ service }) => {
    await send(three, '求带');
    await expect(rowOf(one, '求带')).toBeVisible();
    // A plain member's long press offers nothing.
    await expect(rowOf(two, '求带')).toBeVisible();
    await longPress(two, rowOf(two, '求带').getByTestId('chat-avatar'));
    // A count of zero passes at once, so the menu first gets time to appear if it were going to.
    await two.waitForTimeout(300);
    await expect(two.getByTestId('group-mute-action')).toHaveCount(0);

    await longPress(one, rowOf(one, '求带').getByTestId('chat-avatar'));
    await expect(one.getByTestId('group-mute-action')).toHaveText('禁言');
    await one.getByTestId('group-mute-action').click();
    await expect(field(three)).toBeDisabled();
    await expect(field(three)).toHaveAttribute('placeholder', '禁言中');
    // The muted member's guarded controls do nothing; the others are not muted.
    await expect(field(two)).toBeEnabled();
    await expect(field(two)).toHaveAttribute('placeholder', '');
    // This reads the state once, without waiting. It can do so because the member's field has
    // already been seen disabled, which happens after the mute has gone through the service.
    expect(service.state.groups.get(GROUP)!.members.find((m) => m.userId === THREE.id)!.isMute).toBe('1');
    // While muted, the toggle brings up the notice and does not switch to voice input, so the
    // hold-to-talk control stays away. The exact match keeps longer texts such as "全体禁言中" from
    // counting as the notice.
    await chat(three).getByTestId('chat-mode-toggle').click();
    await expect(three.getByText('禁言中', { exact: true }).last()).toBeVisible();
    await expect(chat(three).getByTestId('chat-hold-to-talk')).toHaveCount(0);

    await longPress(one, rowOf(one, '求带').getByTestId('chat-avatar'));
    await expect(one.getByTestId('group-mute-action')).toHaveText('解除禁言');
    await one.getByTestId('group-mute-action').click();
    await expect(field(three)).toBeEnabled();
    await expect(field(three)).toHaveAttribute('placeholder', '');
    await send(three, '谢谢群主');
    await expect(rowOf(one, '谢谢群主')).toBeVisible();

    const mutes = service
      .frames()
      .map((f) => JSON.parse(f.frame))
      .filter((f) => f.chatType === 'userMuteFail' || f.chatType === 'userMuteOk');
    // Despite their names, userMuteFail is the frame that mutes and userMuteOk the one that frees.
    // The comparison covers the order and the number of frames; each names the member in recvId
    // and carries no sendId.
    expect(mutes.map((f) => [f.chatType, f.content, f.recvId, 'sendId' in f])).toEqual([
      ['userMuteFail', '个人禁言', THREE.id, false],
      ['userMuteOk', '个人恢复', THREE.id, false],
    ]);
  });

  test('an all-mute blocks the members with "全体禁言中" and shows the owner the band; the owner still sends', async ({
    service,
  }) => {
    await expect(chat(one).getByTestId('group-all-mute-band')).toHaveCount(0);
    // The frame comes from a separate socket, so the owner's own page learns of the all-mute by
    // delivery too, as the members' pages do. allMuteFail switches it on and allMuteOk, further
    // down, lifts it.
    await sendFrameAs(service, ONE, {
      groupId: GROUP,
      chatType: 'allMuteFail',
      content: '',
      recvId: '0',
      type: '0',
      createTime: '2024-05-06 07:08:09',
    });
    for (const page of [two, three]) {
      await expect(field(page)).toBeDisabled();
      await expect(field(page)).toHaveAttribute('placeholder', '全体禁言中');
      await expect(chat(page).getByTestId('group-all-mute-band')).toHaveCount(0);
    }
    await expect(chat(one).getByTestId('group-all-mute-band')).toHaveText('全体禁言中');
    await expect(field(one)).toBeEnabled();
    await send(one, '全体禁言期间群主发言');
    // The all-mute stops members from typing, not from receiving.
    for (const page of [two, three]) await expect(rowOf(page, '全体禁言期间群主发言')).toBeVisible();

    await sendFrameAs(service, ONE, {
      groupId: GROUP,
      chatType: 'allMuteOk',
      content: '',
      recvId: '0',
      type: '0',
      createTime: '2024-05-06 07:08:10',
    });
    await expect(chat(one).getByTestId('group-all-mute-band')).toHaveCount(0);
    await expect(field(two)).toBeEnabled();
  });
});

test('a group muted as a whole opens blocked for a member and with the band for the owner', async ({
  browser,
  service,
}) => {
  // Set before either page opens, so the block must come from what the app loads with the group;
  // no mute frame is sent in this test.
  service.state.groups.get(GROUP)!.muteAllMember = '1';
  const [one, two] = await Promise.all([member(browser, service, ONE), member(browser, service, TWO)]);
  try {
    await Promise.all([openGroup(one), openGroup(two)]);
    await expect(field(two)).toHaveAttribute('placeholder', '全体禁言中');
    await expect(field(two)).toBeDisabled();
    await expect(chat(one).getByTestId('group-all-mute-band')).toBeVisible();
  } finally {
    for (const page of [one, two]) await page.context().close();
  }
});

/**
 * Odd numbers come from TWO and even ones from ONE, so 57 shows the other member's name and 56 is
 * the signed-in member's own. All share one createTime, so the time cannot tell their order; only
 * the order of adding and the ids can. Each code is "grp" plus the number padded to 29 digits, 32
 * characters in all and different for each message.
 */
function seedGroupHistory(state: ServiceState, n: number) {
  const g = state.groups.get(GROUP)!;
  for (let i = 1; i <= n; i++) {
    const from = state.memberById(i % 2 ? TWO.id : ONE.id)!;
    state.groupMessages.push(
      groupMessage(state.nextId(), g, from, '', {
        content: `群消息${i}`,
        createTime: '2024-05-06 07:08:09',
        code: `grp${String(i).padStart(29, '0')}`,
      }),
    );
  }
}

test('the history screen shows the group’s messages with names and pages up through them', async ({
  page,
  service,
}) => {
  seedGroupHistory(service.state, 57); // with the 3 seeded: 60 in all
  await signedIn(page, service, ONE.phone);
  await openRoute(page, '/RelationGroupHistoryPage', { groupId: GROUP });
  const history = page.locator('[data-route="/RelationGroupHistoryPage"]');
  await expect(history.getByText('消息记录')).toBeVisible();
  const rows = history.getByTestId('history-message-list');
  await expect(rows.getByText('群消息57')).toBeVisible();
  // The filter matches part of a text: "群消息5" would also find 50 to 57, while "群消息57" fits one
  // message only.
  const newest = rows.locator('.chat-row').filter({ hasText: '群消息57' });
  await expect(newest.getByTestId('group-name-line')).toHaveText('演示二');
  await expect(rows.locator('.chat-row').filter({ hasText: '群消息56' })).toHaveAttribute('data-mine', 'true');
  // No menus and no avatar actions here.
  await expect(newest.getByTestId('chat-avatar')).toBeDisabled();

  await pageUpUntilVisible(rows, '欢迎大家加入演示群');
  // A date label in every gap, none above the oldest (of 60).
  await expect
    .poll(() =>
      rows.evaluate((el) => {
        // The list scrolls upward into negative values, with the newest message at 0, so this goes
        // to the oldest end. Index 0 is the newest row and 59 the oldest of 60. A row that is not
        // in the page gives undefined, which matches neither number, so the poll scrolls and reads
        // again until both rows are built.
        el.scrollTo({ top: -el.scrollHeight });
        const labels = (i: number) =>
          el.querySelector(`.chat-list-item[data-index="${i}"]`)?.querySelectorAll('[data-testid="chat-date-label"]')
            .length;
        return [labels(59), labels(58)];
      }),
    )
    .toEqual([0, 1]);
  // Page numbers are sent as text. The exact list shows that the 60 messages took two requests,
  // with no page asked for twice and no third one after the end.
  const pages = service.requests('/app/chat/getChatImGroupMessageList1').map((r) => JSON.parse(r.body).pageNo);
  expect(pages).toEqual(['1', '2']);
  // Opening the chat sends a groupRead frame, but reading the history must not mark anything as
  // read.
  expect(service.frames().filter((f) => JSON.parse(f.frame).chatType === 'groupRead')).toHaveLength(0);
});
