/*
 * Feeds painted QR codes to the app's scanner and checks what each text leads to: a screen that
 * replaces the scanner, a result sheet over it, or nothing while another screen covers it. A text
 * travels from the test process as an image URL into `qr.feed`, and the outcome is read back from
 * the route stack, the scanner state, the visible texts and the requests the service recorded.
 * Every test starts from a seeded login with '/Index' at the bottom of the stack, so the sign-in
 * has to come before the page is loaded. The second group follows a sign-in code on to its
 * confirmation screen, where the request to the service is made.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, signIn, test } from './fixtures.ts';

// The scanner decodes codes painted here, fed to it as camera frames through window.__app.qr.

interface QrHandle {
  /**
   * The answer tells decoding apart from handling: a text comes back even when the app then
   * ignores the code.
   */
  feed(url: string): Promise<string | null>;
  state(): 'none' | 'running' | 'paused';
}
type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    stack(): string[];
    settled(): Promise<unknown>;
    qr: QrHandle;
  };
};

/**
 * Needs a page that is already loading the app. It returns only when the scanner reports
 * 'running', so a caller can feed a code at once.
 */
async function openScanner(page: Page) {
  // `__app` may not exist yet while the page loads. The `?.` then gives undefined, which is not
  // '/Index', so the wait goes on instead of throwing.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/SettingQrScanPage'));
  await expect(page.getByText('扫一扫', { exact: true })).toBeVisible();
  await expect.poll(() => scannerState(page)).toBe('running');
}

/**
 * Takes a single reading. Where the state changes some time after a tap, the callers wrap it in
 * `expect.poll`.
 */
function scannerState(page: Page) {
  return page.evaluate(() => (window as unknown as AppWindow).__app.qr.state());
}

/** Paints the text as a QR code and shows it to the scanner; answers what the scanner decoded. */
async function scan(page: Page, text: string): Promise<string | null> {
  const url = await QRCode.toDataURL(text, { margin: 4, width: 360 });
  // The function runs inside the page and cannot see `url` from the test process, so the value is
  // handed over as the argument `u`.
  return page.evaluate((u) => (window as unknown as AppWindow).__app.qr.feed(u), url);
}

const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
/**
 * Lists the routes from the bottom up: '/Index' comes first and the screen on top comes last.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.stack());

test.describe('scanning invitation codes', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service, '13800000001', { appFirstPush: 'false' });
    await page.goto('/');
    await openScanner(page);
  });

  const cases = [
    {
      name: 'a friend code with "#/" after the own host opens the profile',
      // A URL parser puts everything after "#" into the fragment and leaves the query empty, so
      // this case passes only if the app finds `userId=12` behind the "#".
      text: (web: string) => `${web}/#/reg.html?app=brimlake&type=addFriend&userId=12&code=AB`,
      route: '/RelationUserProfilePage',
      // the profile of an unknown member: the id from the code
      args: ['12'],
    },
    {
      name: 'a group code opens the group card',
      text: (web: string) => `${web}/reg.html?app=brimlake&type=addGroup&groupId=2001&code=2001`,
      route: '/RelationGroupIntroductionPage',
      // the card of an unknown group: its number from the code and the apply button
      args: ['申请加群'],
    },
    {
      name: 'a web sign-in code opens the sign-in confirmation',
      text: (web: string) => `${web}/#/reg.html?app=brimlake&type=login&uuid=web-5f2c`,
      route: '/SettingQrScanLoginPage',
      args: ['登录确定'],
    },
  ];

  // Each entry becomes a test of its own with a fresh sign-in and scanner, so one failing case
  // does not hide the others.
  for (const c of cases) {
    test(c.name, async ({ page, service }) => {
      // The payload names the service's own host over https, as the QR cards write it.
      const web = service.url.replace(/^http:/, 'https:');
      // Checks the decoded text first, so that a picture the scanner could not read is not
      // mistaken for a wrong route.
      expect(await scan(page, c.text(web))).toBe(c.text(web));
      await expect.poll(() => route(page)).toBe(c.route);
      // The target replaced the scanner: going back returns to the screen that opened it.
      expect(await stack(page)).toEqual(['/Index', c.route]);
      // What the target shows of the arguments it was opened with.
      for (const a of c.args) await expect(page.getByText(a, { exact: true })).toBeVisible();
      expect(await scannerState(page)).toBe('none');
    });
  }

  test('plain text opens the result sheet, which pauses the camera until it closes', async ({ page, context }) => {
    // The copy step below is checked by reading the clipboard back in the page, which needs this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await scan(page, '6901234567892');
    const sheet = page.getByTestId('qr-result-sheet');
    await expect(sheet.getByText('扫描结果')).toBeVisible();
    await expect(page.getByTestId('qr-result-text')).toHaveText('6901234567892');
    await expect(sheet.getByText('在线打开')).toHaveAttribute('aria-disabled', 'true');
    expect(await scannerState(page)).toBe('paused');
    // The sheet is not a route of its own: the scanner page stays on top of the stack, merely
    // paused.
    expect(await route(page)).toBe('/SettingQrScanPage');

    // A tap outside does not close it; "复制" keeps it open.
    await page.mouse.click(195, 200);
    await expect(sheet).toBeVisible();
    await sheet.getByText('复制').click();
    await expect(page.getByTestId('text-toast')).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6901234567892');
    await expect(sheet).toBeVisible();

    await sheet.getByText('取消').click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => scannerState(page)).toBe('running');

    // The next scan is handled again; an address without a scheme opens with "https://" in front.
    await context.route('https://www.example.com/**', (r) => r.fulfill({ body: 'example' }));
    await scan(page, 'www.example.com/qr?x=1');
    await expect(page.getByTestId('qr-result-text')).toHaveText('www.example.com/qr?x=1');
    await expect(sheet.getByText('在线打开')).toHaveAttribute('aria-disabled', 'false');
    // The wait starts before the tap, because a popup that opened in between would be missed. The
    // stubbed address above is registered on the context, not on the page, so that it covers the
    // popup as well.
    const popup = page.waitForEvent('popup');
    await sheet.getByText('在线打开').click();
    expect((await popup).url()).toBe('https://www.example.com/qr?x=1');
    await expect(sheet).toBeVisible();
    await sheet.getByText('确定').click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => scannerState(page)).toBe('running');
  });

  test('the parameters inside the fragment of an http address are not read', async ({ page, service }) => {
    // `service.url` keeps its http scheme here, while the cases above rewrite it to https. That
    // turns the same kind of friend address into plain text for the result sheet.
    const text = `${service.url}/#/reg.html?app=brimlake&type=addFriend&userId=12`;
    await scan(page, text);
    await expect(page.getByTestId('qr-result-text')).toHaveText(text);
    expect(await route(page)).toBe('/SettingQrScanPage');
  });

  test('"我的二维码" opens the card above the scanner, and a scan behind it does nothing', async ({ page }) => {
    await page.getByText('我的二维码').click();
    await expect.poll(() => route(page)).toBe('/UserBusinessCardPage');
    // A non-null answer proves that the picture was decoded, so the unchanged stack below means
    // the app left a readable code alone.
    expect(await scan(page, 'https://x.example.org/reg.html?app=brimlake&type=addFriend&userId=3')).not.toBeNull();
    await page.evaluate(() => (window as unknown as AppWindow).__app.settled());
    expect(await stack(page)).toEqual(['/Index', '/SettingQrScanPage', '/UserBusinessCardPage']);
  });
});

test.describe('QR sign-in confirmation', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service, '13800000001', { appFirstPush: 'false' });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  });

  test('a scanned sign-in code is confirmed for the signed-in member and the screen closes', async ({
    page,
    service,
  }) => {
    await openScanner(page);
    await scan(page, 'https://web.example.cn/reg.html?app=brimlake&type=login&uuid=7c1e-99');
    await expect(page.getByText('登录确定')).toBeVisible();
    await expect(page.getByText('为保障账户安全，请确认是本人操作')).toBeVisible();
    await page.getByText('确认登录').click();
    const req = await service.waitForRequest('/app/loginByQrcode');
    // Compares the raw body, so the order of the keys and the id being a string count too. The
    // uuid is the one from the scanned address.
    expect(req.body).toBe('{"userId":"10001","uuid":"7c1e-99"}');
    await expect.poll(() => stack(page)).toEqual(['/Index']);
    await expect(page.getByTestId('text-toast')).toHaveCount(0);
  });

  test('a refused confirmation shows the message and keeps the screen', async ({ page, service }) => {
    // Must be in place before the tap. It answers one request only, which is why the second tap
    // further down succeeds.
    service.reply('/app/loginByQrcode', { body: { code: 1, msg: '二维码已过期' } });
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.open('/SettingQrScanLoginPage', { uuid: 'u1', from: 'qr' }),
    );
    await page.getByText('确认登录').click();
    await expect(page.getByTestId('text-toast')).toHaveText('二维码已过期');
    expect(await route(page)).toBe('/SettingQrScanLoginPage');

    // A second try goes out again and succeeds.
    await page.getByText('确认登录').click();
    await expect.poll(() => stack(page)).toEqual(['/Index']);
    expect(service.requests('/app/loginByQrcode')).toHaveLength(2);
  });

  test('without arguments it says so once, sends nothing, and "取消登录" still closes it', async ({
    page,
    service,
  }) => {
    await page.evaluate(() => (window as unknown as AppWindow).__app.open('/SettingQrScanLoginPage'));
    await expect(page.getByTestId('text-toast')).toHaveText('扫码登陆信息错误');
    await page.getByText('确认登录').click();
    // A request that must not happen cannot be waited for, so this gives a wrongly sent one time
    // to arrive before the count.
    await page.waitForTimeout(300);
    expect(service.requests('/app/loginByQrcode')).toHaveLength(0);
    await page.getByText('取消登录').click();
    await expect.poll(() => stack(page)).toEqual(['/Index']);
  });
});
