/*
 * Covers the invitation card and the member list, each test with its own signed-in pages from
 * phone(). The card tests save the picture, check its size and transparency, and feed the same
 * bytes to the scanner, which should lead to the group's introduction. The list tests read the
 * sections, turn on edit mode from the menu and compare the result with the service's log and
 * state. Some setups change the service state directly; they do so before the list is opened,
 * because the screen shows what it loaded then.
 */
import type { Download, Page } from '@playwright/test';
import { seedGroup } from '../service/handlers/groups.ts';
import { atIndex, openRoute } from './chat_helpers.ts';
import { expect, type ServiceHandle, signIn, test } from './fixtures.ts';
import {
  bodies,
  GROUP,
  ONE,
  openSettingsFromChat,
  place,
  screen,
  setRole,
  settings,
  TWO,
  toast,
} from './group_helpers.ts';

// The group's invitation card saved as a picture and read back by the scanner, and the member list
// from which owners and administrators remove ordinary members.

type AppWindow = {
  /**
   * The hooks the app puts on window for tests. The page's own Window type does not know them, so
   * the evaluate callbacks cast to this; the cast checks nothing at run time.
   */
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    qr: { feed(url: string): Promise<string | null> };
    device: { gallery: { saved(): { type: string; width: number; height: number }[] } };
  };
};

/**
 * Signs a member in on a fresh browser context and returns the page once the index is shown. The
 * ratio is adjustable because the size of the saved card depends on it, and store adds entries to
 * the app's stored settings.
 */
async function phone(
  browser: import('@playwright/test').Browser,
  service: ServiceHandle,
  who: { phone: string },
  ratio = 1,
  store: Record<string, unknown> = {},
) {
  // A context of its own keeps storage apart, so two members can be signed in side by side in one
  // browser.
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ratio,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Done before the first navigation, so the app already finds the login and the settings when it
  // starts. Entries of store come last and win over appFirstPush.
  await signIn(page, service, who.phone, { appFirstPush: 'false', ...store });
  await page.goto('/');
  await atIndex(page);
  return page;
}

const card = (page: Page) => screen(page, '/HomeGroupChatSetNumberQrPage');

/**
 * Collects the whole download in memory, as the picture is needed twice: for its pixels and for
 * the scanner.
 */
async function pngBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const chunk of stream) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

/** The alpha of the picture's top-left pixel and one in the middle of its top edge's panel. */
function alphaAt(page: Page, png: Buffer, points: [number, number][]) {
  // The browser decodes the PNG, so the test needs no image library. A Buffer cannot be handed to
  // the page as it is, so the bytes travel as base64 and are rebuilt there.
  return page.evaluate(
    async ([b64, pts]) => {
      const bin = atob(b64);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const blob = new Blob([bytes], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      // A new canvas starts fully transparent, so the alpha read back is the picture's own. Each
      // pixel has four bytes, red, green, blue and alpha, the last running from 0 for transparent
      // to 255 for opaque.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return pts.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]);
    },
    [png.toString('base64'), points] as const,
  );
}

for (const ratio of [1, 2]) {
  // The picture grows with the screen's pixel ratio: a region 300 CSS pixels wide is saved 900
  // pixels wide at ratio 1 and 1800 at ratio 2.
  test(`the card saves at three times a pixel ratio of ${ratio} and scans back to the group`, async ({
    browser,
    service,
  }) => {
    const one = await phone(browser, service, ONE, ratio);
    await openSettingsFromChat(one);
    await settings(one).getByTestId('group-set-number').click();
    await expect(card(one).getByText('群号:20001')).toBeVisible();
    await expect(card(one).getByText('演示群')).toBeVisible();
    const region = card(one).getByTestId('group-qr-region');
    const box = (await region.boundingBox())!;
    // Starts listening before the tap and is awaited only later; a download that began before
    // anyone listened would be missed.
    const download = one.waitForEvent('download');
    await card(one).getByTestId('group-qr-save').click();
    await expect(toast(one)).toHaveText('保存成功');
    await expect(one.getByTestId('loading-box')).toHaveCount(0);
    const png = await pngBytes(await download);
    const saved = await one.evaluate(() => (window as unknown as AppWindow).__app.device.gallery.saved());
    expect(saved).toEqual([
      expect.objectContaining({
        type: 'image/png',
        width: Math.round(box.width * ratio * 3),
        height: Math.round(box.height * ratio * 3),
      }),
    ]);
    // Light theme: outside the rounded corner the picture is transparent, inside the panel it is not.
    const s = ratio * 3;
    // The points are in picture pixels, the box in CSS pixels, hence the factor s. With a box 300
    // wide at ratio 2, s is 6 and the second point is (900, 12), two CSS pixels below the middle
    // of the top edge.
    expect(
      await alphaAt(one, png, [
        [1, 1],
        [Math.round((box.width * s) / 2), 2 * s],
      ]),
    ).toEqual([0, 255]);

    // The scanner gets the very bytes that were downloaded, so this fails if the saved code is cut
    // off or too blurred to read.
    await one.evaluate(() => (window as unknown as AppWindow).__app.open('/SettingQrScanPage'));
    await expect(one.getByText('扫一扫', { exact: true })).toBeVisible();
    const read = await one.evaluate(
      (u) => (window as unknown as AppWindow).__app.qr.feed(u),
      `data:image/png;base64,${png.toString('base64')}`,
    );
    // The host is taken from the running service rather than written out, as the link on the card
    // points to it.
    const host = new URL(service.url).host;
    expect(read).toBe(`https://${host}/reg.html?app=brimlake&type=addGroup&groupId=${GROUP}&code=${GROUP}`);
    await expect
      .poll(() => one.evaluate(() => (window as unknown as AppWindow).__app.route()))
      .toBe('/RelationGroupIntroductionPage');
  });
}

test('a refusing gallery and a broken avatar: "保存失败", and the grey icon on the card', async ({
  browser,
  service,
}) => {
  const one = await phone(browser, service, ONE);
  // groupUrl is the text 'null', not a missing value. It counts as text and passes the argument
  // check, but no picture loads from it.
  await openRoute(one, '/HomeGroupChatSetNumberQrPage', { groupId: GROUP, groupName: '演示群', groupUrl: 'null' });
  await expect(card(one).getByTestId('group-qr-face-broken')).toBeVisible();
  await one.evaluate(() =>
    (window as unknown as { __app: { device: { gallery: { refuse(r: boolean): void } } } }).__app.device.gallery.refuse(
      true,
    ),
  );
  await card(one).getByTestId('group-qr-save').click();
  await expect(toast(one)).toHaveText('保存失败');
  // The loading box has to go after a failure as well, or it would stay over the card.
  await expect(one.getByTestId('loading-box')).toHaveCount(0);

  // Arguments that are not text: the toast, and the card keeps its empty defaults.
  await card(one).locator('.adm-nav-bar-back').click();
  // The same route is opened again next, so the first card must be gone before the locator can
  // mean the second.
  await expect(card(one)).toHaveCount(0);
  // With groupName and groupUrl left out, even the valid groupId is not used: the number stays
  // blank. The cast gets past the argument types, and the exact match below matters because
  // '群号:20001' contains '群号:' too.
  await openRoute(one, '/HomeGroupChatSetNumberQrPage', { groupId: GROUP } as never);
  await expect(toast(one)).toHaveText('数据异常,请退出后重新尝试请求');
  await expect(card(one).getByText('群号:', { exact: true })).toBeVisible();
});

const members = (page: Page) => screen(page, '/HomeGroupChatSetMembersPage');

test('the owner removes a member; the settings then count one and the member loses the group', async ({
  browser,
  service,
}) => {
  const [one, two] = await Promise.all([phone(browser, service, ONE), phone(browser, service, TWO)]);
  await openSettingsFromChat(one);
  await settings(one).getByTestId('group-set-members').click();
  const m = members(one);
  const headers = m.getByTestId('group-section-header');
  await expect(headers.first()).toHaveText('群主及管理员(1)');
  await expect(m.getByText('群成员(1)')).toBeVisible();
  await expect(m.getByTestId('admin-row')).toContainText('群主');
  // Remove buttons belong to edit mode, so none may be there before the menu turns it on.
  await expect(m.getByTestId('group-member-remove')).toHaveCount(0);

  await m.getByTestId('group-members-more').click();
  await one.getByText('邀请新成员').click();
  await expect(toast(one)).toHaveText('暂未开放邀请');
  // The menu closes with each choice and has to be opened again for the next one.
  await m.getByTestId('group-members-more').click();
  await one.getByText('删除群成员', { exact: true }).last().click();
  await expect(m.locator('.adm-nav-bar-title')).toHaveText('删除群成员');
  await m.getByTestId('group-member-remove').click();
  await expect(one.getByText("确认删除'演示二'?")).toBeVisible();
  await one.getByRole('button', { name: '确认' }).click();
  await expect(toast(one)).toHaveText('删除成功');
  // userId is the one acting and delUserId the one removed.
  expect(bodies(service, '/app/chat/kickChatGroupMember')).toEqual([
    { userId: ONE.id, groupId: GROUP, delUserId: TWO.id },
  ]);
  // The member section is empty now: edit mode ends.
  await expect(m.locator('.adm-nav-bar-title')).toHaveText('群成员');
  await expect(m.getByText('群成员(0)')).toBeVisible();
  await m.locator('.adm-nav-bar-back').click();
  // "need" reloads the member list only; the count comes with the group record when the settings open.
  await expect(settings(one).getByTestId('group-set-member')).toHaveCount(1);
  await settings(one).locator('.adm-nav-bar-back').click();
  await screen(one, '/HomeGroupChatPage').getByTestId('group-settings-action').click();
  await expect(settings(one).getByTestId('group-set-members-title')).toHaveText('群成员(1)');
  expect(place(service.state, TWO.id)).toBeUndefined();

  // The page that was already open still lists the group; the removal shows there only after a
  // reload.
  await two.getByTestId('home-tab-群组').click();
  await expect(two.locator(`.home-row[data-group="${GROUP}"]`)).toHaveCount(1);
  await two.reload();
  await atIndex(two);
  await two.getByTestId('home-tab-群组').click();
  await expect(two.locator(`.home-row[data-group="${GROUP}"]`)).toHaveCount(0);
});

test('an ordinary member only reads; made an administrator, removes members but no owner or administrator', async ({
  browser,
  service,
}) => {
  const two = await phone(browser, service, TWO);
  await openRoute(two, '/HomeGroupChatSetMembersPage', { groupId: GROUP });
  const m = members(two);
  await expect(m.getByText('群成员(1)')).toBeVisible();
  await expect(m.getByTestId('group-members-more')).toHaveCount(0);
  await m.locator('.adm-nav-bar-back').click();

  // Set in the service state without any appointment on screen, while the list is closed. The
  // third member is needed because the second has just left the ordinary section, which would
  // otherwise be empty and offer no one to remove.
  setRole(service.state, TWO.id, '2');
  service.state.groups.get(GROUP)!.members.push({
    userId: '10003',
    role: '3',
    nick: '',
    isMute: '0',
    top: '0',
    allowPush: '1',
    createTime: '2024-05-06 07:08:09',
  });
  await openRoute(two, '/HomeGroupChatSetMembersPage', { groupId: GROUP });
  await expect(m.getByText('群主及管理员(2)')).toBeVisible();
  await expect(m.getByTestId('admin-row').nth(1)).toContainText('管理员');
  await m.getByTestId('group-members-more').click();
  await two.getByText('删除群成员', { exact: true }).last().click();
  // One button for three people: only the ordinary member can be removed, not the owner nor the
  // administrator looking at the list.
  await expect(m.getByTestId('group-member-remove')).toHaveCount(1);
  await expect(m.getByTestId('admin-row').getByTestId('group-member-remove')).toHaveCount(0);
  await m.getByTestId('group-members-done').click();
  await expect(m.getByTestId('group-member-remove')).toHaveCount(0);
  // Back without a removal returns "none": nothing to assert beyond the screen closing.
  await m.locator('.adm-nav-bar-back').click();
  await expect(m).toHaveCount(0);
});

test('in the dark theme a pinned section header hides the rows that scroll under it', async ({ browser, service }) => {
  // Gives the list enough rows to scroll. The ordinary section holds 1 member in the tests above,
  // and with 40 more the header reads 41.
  seedGroup(service.state, { groupId: GROUP, members: 40 });
  const one = await phone(browser, service, ONE, 1, { isFollowSystem: false, isDarkModel: true });
  await openRoute(one, '/HomeGroupChatSetMembersPage', { groupId: GROUP });
  const m = members(one);
  const header = m.getByTestId('group-section-header').filter({ hasText: '群成员(41)' });
  await expect(header).toBeVisible();
  const scroller = m.locator('.refresh-list-scroll');
  // Two scroll positions with the header pinned and different rows beneath it: it looks the same.
  const pinned = async (top: number) => {
    await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
    // Once the member header is the first one found, the upper section's header has left the page
    // and the pinned one can be photographed.
    await expect(m.getByTestId('group-section-header').first()).toHaveText('群成员(41)');
    return header.screenshot({ animations: 'disabled' });
  };
  const first = await pinned(300);
  // The rows have moved 28 pixels between the two shots, so anything showing through the header
  // would change the picture. The bytes are compared with no tolerance, which is why animations
  // are switched off.
  expect((await pinned(328)).equals(first)).toBe(true);
});
