/*
 * Drives the app in a browser through its fields and buttons, then checks the outcome on the
 * screen, in the app's own route stack and store, and in the requests the service recorded. Tests
 * start from atLogin or atAccountPage, or seed a sign-in themselves, and wait for a known route
 * before they tap anything. Route, stack and back calls go through the handle at window.__app, so
 * appReady has to come before them. A test can set the service's next reply, and reads members
 * back from service.state. Expected texts are the app's own wording, so a changed toast or title
 * there breaks the checks here.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, readStore, seedStore, signIn, test } from './fixtures.ts';

// Account screens against the local service: registration and sign-in, the login screen's checks,
// the SMS countdown, password recovery, the circulation password, the mnemonic words and the
// account cancellation.

interface AppHandle {
  route(): string;
  /**
   * Route names from the bottom up; an entry that starts with "(" is a dialog or sheet, which the
   * stack helper below filters out.
   */
  stack(): string[];
  open(name: string, args?: Record<string, unknown>): void;
  /**
   * Returns false when there was nothing to go back from, which the cancellation test relies on at
   * a lone login screen.
   */
  back(result?: unknown): boolean;
  store: { flush(): Promise<void>; write(key: string, value: unknown): void };
}

/**
 * Runs fn inside the page by sending its source text and rebuilding it there. fn may therefore use
 * nothing but its parameter and browser globals: a variable captured from the test does not exist
 * in the page and would throw. evaluate awaits a returned promise, as with flush, and the result
 * has to be serializable.
 */
function app<T>(page: Page, fn: (a: AppHandle) => T): Promise<T> {
  return page.evaluate((src) => {
    const a = (window as unknown as { __app: AppHandle }).__app;
    // For route, src is the text (a) => a.route(), so the built function's body reads: return ((a)
    // => a.route())(a).
    return new Function('a', `return (${src})(a)`)(a) as T;
  }, fn.toString());
}

const route = (page: Page) => app(page, (a) => a.route());
/** The routes on the stack, without dialogs and sheets (the tab shell may explain push in one). */
const stack = (page: Page) => app(page, (a) => a.stack().filter((e) => !e.startsWith('(')));
/**
 * Checks on this locator wait until the text matches. Two steps that expect the same text can't be
 * told apart by the toast alone, so such steps count requests as well.
 */
const toast = (page: Page) => page.getByTestId('text-toast');
/** Opening a screen loads its code first, which takes a while on a busy machine. */
const SLOW = { timeout: 15_000 };

/**
 * Opens a route by name and returns once it is on top. evaluate takes a single argument, so name
 * and args travel as one tuple, and args must hold plain data.
 */
async function open(page: Page, name: string, args: Record<string, unknown> = {}) {
  await page.evaluate(([n, a]) => (window as unknown as { __app: AppHandle }).__app.open(n, a), [name, args] as const);
  await expect.poll(() => route(page), SLOW).toBe(name);
}

/** The app on the login screen, consent to the privacy terms given earlier. */
async function atLogin(page: Page) {
  // Seeded before goto, so that the value is in place when the app starts.
  await seedStore(page, { appFirstLaunch: 'true' });
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => route(page), SLOW).toBe('/LoginPage');
}

/** A signed-in member on the account page. */
async function atAccountPage(page: Page, service: Parameters<typeof signIn>[1], phone = '13800000001') {
  // (push explained already: its dialog would come up over whatever screen is open by then)
  await signIn(page, service, phone, { appFirstPush: 'false' });
  // The sign-in is prepared before the page loads, so the app starts at /Index without passing the
  // login screen.
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => route(page), SLOW).toBe('/Index');
  await open(page, '/SettingAccountPage');
}

/** Taps the consent row beside its links (its tick). */
async function tick(page: Page) {
  // A screen opened over the login screen leaves that one in the document, so two ticks can exist
  // at once. last() takes the later one and keeps the click from matching both.
  await page.getByTestId('read-rules-tick').last().click();
}

test.describe('registration and sign-in', () => {
  test('no back arrow on the login screen; a screen over it shows the arrow, which goes back', async ({ page }) => {
    await atLogin(page);
    const loginBar = page.locator('[data-route="/LoginPage"] .adm-nav-bar');
    // Waited for first, because the count of 0 below would also hold on a page that has not
    // rendered yet.
    await expect(loginBar).toBeVisible();
    await expect(loginBar.locator('.adm-nav-bar-back-arrow')).toHaveCount(0);
    await page.getByText('立即注册').click();
    await expect.poll(() => route(page), SLOW).toBe('/RegisterPage');
    const arrow = page.locator('[data-route="/RegisterPage"] .adm-nav-bar-back-arrow');
    // the kit's arrow picture, the same size as the place kept for it while it loads
    await expect(arrow.locator('svg')).toBeVisible();
    const box = await arrow.locator('svg').boundingBox();
    // boundingBox gives null for an element that isn't visible; the width is then undefined and
    // the check fails as well.
    expect(box?.width).toBeGreaterThan(10);
    await page.locator('[data-route="/RegisterPage"] .adm-nav-bar-back').click();
    await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
  });

  test('register with an SMS code, sign in from the dialog, restart and stay signed in', async ({ page, service }) => {
    await atLogin(page);
    await page.getByText('立即注册').click();
    await expect.poll(() => route(page), SLOW).toBe('/RegisterPage');

    const button = page.getByTestId('register-button');
    await page.getByPlaceholder('请填写手机号').fill('13900000009');
    await page.getByTestId('sms-code-button').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    // Bodies are compared as raw text, so field order and extra fields count too, not just the
    // values.
    expect(service.requests('/app/regSendSms').map((r) => r.body)).toEqual(['{"phone":"13900000009"}']);

    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('请输入登录密码').fill('abc123');
    // Phone, code and password are filled in by now; the tick alone is what keeps the button
    // inactive.
    await expect(button).toHaveAttribute('data-active', 'false');
    await tick(page);
    await expect(button).toHaveAttribute('data-active', 'true');
    await button.click();

    await expect(page.getByText('注册完成')).toBeVisible();
    await expect(page.getByText('是否直接登录?')).toBeVisible();
    // The invitation code was left empty and still goes out, as an empty parentCode.
    expect(service.requests('/app/reg').map((r) => r.body)).toEqual([
      '{"phone":"13900000009","smsCode":"123456","password":"abc123","parentCode":""}',
    ]);
    // A tap beside the dialog does not close it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('注册完成')).toBeVisible();
    // exact is needed because the dialog's other button, 稍后登录, contains the same two characters.
    await page.getByRole('button', { name: '登录', exact: true }).click();

    // Signing in leaves the tab shell alone on the stack; the login and register screens beneath
    // the dialog are gone.
    await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
    const login = service.requests('/app/loginByPwd');
    expect(login.map((r) => r.body)).toEqual(['{"phone":"13900000009","password":"abc123","type":"chat"}']);
    const member = service.state.memberByPhone('13900000009');
    // The new member's nickname ends in the last four digits of the phone, 0009.
    expect(member?.nickname).toBe('用户0009');
    const stored = (await readStore(page, 'appLoginByPwdModel')) as { data: Record<string, string> };
    expect(stored.data.userId).toBe(member?.userId);
    expect(stored.data).not.toHaveProperty('payPwd');
    const token = await readStore(page, 'kUserDefaultsKeyToken');
    // Looks the stored token up in the service, which proves that it belongs to the member just
    // registered and not merely that something was stored.
    expect(service.state.memberByToken(token as string)?.userId).toBe(member?.userId);

    // Waits for pending store writes; without this the reload could start from older data.
    await app(page, (a) => a.store.flush());
    await page.reload();
    await appReady(page);
    await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
    // The same token after the reload shows that the session was restored and no new login took
    // place.
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBe(token);
  });

  test('"稍后登录" returns to the login screen with nothing stored', async ({ page, service }) => {
    await atLogin(page);
    await page.getByText('立即注册').click();
    await page.getByPlaceholder('请填写手机号').fill('13900000010');
    await page.getByTestId('sms-code-button').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    // Five characters, one under the minimum. Length is checked on the tap, before anything is
    // sent: the toast appears and /app/reg stays at zero requests.
    await page.getByPlaceholder('请输入登录密码').fill('12345');
    await tick(page);
    await page.getByTestId('register-button').click();
    await expect(toast(page)).toHaveText('请输入不少于6位密码');
    expect(service.requests('/app/reg')).toHaveLength(0);

    await page.getByPlaceholder('请输入登录密码').fill('123456');
    // Goes out as parentCode, which is read from the recorded request further down.
    await page.getByPlaceholder('请输入邀请码 (选填)').fill('BLX7Q2');
    await page.getByTestId('register-button').click();
    await page.getByRole('button', { name: '稍后登录' }).click();
    await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
    expect(JSON.parse(service.requests('/app/reg')[0].body).parentCode).toBe('BLX7Q2');
    // Registering alone must leave neither a token nor a login record behind; those come with a
    // sign-in.
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBeUndefined();
    expect(await readStore(page, 'appLoginByPwdModel')).toBeUndefined();

    // The new member signs in on the login screen.
    await page.getByPlaceholder('请输入账号').fill('13900000010');
    // The password registered above, after 12345 had been refused for its length.
    await page.getByPlaceholder('请输入密码').fill('123456');
    await tick(page);
    await page.getByTestId('login-button').click();
    await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
  });
});

test.describe('login screen', () => {
  test('the button waits for both fields and the tick; a wrong password stores nothing', async ({ page }) => {
    await atLogin(page);
    const button = page.getByTestId('login-button');
    await page.getByPlaceholder('请输入账号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('654321');
    await expect(button).toHaveAttribute('data-active', 'false');
    // Playwright still delivers the tap, since the button is greyed through data-active; the app
    // itself has to ignore it without a toast.
    await button.click();
    await expect(toast(page)).toHaveCount(0);

    await tick(page);
    await expect(button).toHaveAttribute('data-active', 'true');
    // Emptying a field after the tick makes the button inactive again, so the state follows the
    // current texts and not the first time they were complete.
    await page.getByPlaceholder('请输入密码').fill('');
    await expect(button).toHaveAttribute('data-active', 'false');
    await page.getByPlaceholder('请输入密码').fill('654321');

    // This member's password is 123456, as the sign-in at the end shows, so 654321 passes the
    // screen's own checks and is refused by the service.
    await button.click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    expect(await route(page)).toBe('/LoginPage');
    expect(await readStore(page, 'appLoginByPwdModel')).toBeUndefined();
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBeUndefined();
    // The fields keep their texts for another try.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000002');

    // The eye shows and hides the password.
    const password = page.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('eye-button').click();
    await expect(password).toHaveAttribute('type', 'text');

    await password.fill('123456');
    await button.click();
    await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
    // The back button cannot return to the login screen (it may close the push dialog first).
    await app(page, (a) => a.back() && a.back());
    // back was called a second time only if the first call returned true, so a dialog that used up
    // the first one can't hide a login screen left underneath.
    expect(await stack(page)).toEqual(['/Index']);
  });

  test('the phone test decides whether a login request is sent', async ({ page, service }) => {
    await atLogin(page);
    // Deliberately a wrong password: accepted phones reach the service but sign nobody in, so the
    // login screen stays open for the next row.
    await page.getByPlaceholder('请输入密码').fill('654321');
    await tick(page);
    // Each row is a phone text and whether it may be sent. Eight digits are too few and nine are
    // enough, while 17 are too many. A plus sign, an inner space and brackets pass, but a leading
    // space or a letter does not.
    const cases: [string, boolean][] = [
      ['12345678', false],
      ['123456789', true],
      [' 13800000002', false],
      ['+86 13800000002', true],
      ['(0571)88886666', true],
      ['1380000000a', false],
      ['12345678901234567', false],
    ];
    // Requests expected so far: 1 after the second row, 2 after the fourth, 3 after the fifth, and
    // unchanged by the last two.
    let sent = 0;
    for (const [phone, accepted] of cases) {
      await page.getByPlaceholder('请输入账号').fill(phone);
      await page.getByTestId('login-button').click();
      if (accepted) {
        sent += 1;
        // Polled, because the toast of the previous accepted row has the same text and could match
        // before this request has arrived.
        await expect.poll(() => service.requests('/app/loginByPwd').length).toBe(sent);
        await expect(toast(page)).toHaveText('账号或密码错误');
        // The phone is sent as typed, with its plus sign, space or brackets, not reduced to
        // digits.
        expect(JSON.parse(service.requests('/app/loginByPwd')[sent - 1].body).phone).toBe(phone);
      } else {
        await expect(toast(page)).toHaveText('请输入正确的手机号');
      }
      // Gives a request that should not have been sent time to reach the service; otherwise the
      // count below could pass too early.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
      expect(service.requests('/app/loginByPwd')).toHaveLength(sent);
    }
  });

  test('a login reply keeps the circulation password out of the store; a reply without a token signs nobody in', async ({
    page,
    service,
  }) => {
    await atLogin(page);
    // Takes a regular login reply from the service, so the two replies built from it differ from a
    // normal one just in the token and in payPwd.
    const info = service.login('13800000001');
    const data = { ...(info.login.data as Record<string, unknown>), payPwd: '246810' };
    // Setting tokenValue to undefined removes the token while the member data stays complete. The
    // app must judge the login by the token and not by the data.
    service.reply('/app/loginByPwd', { body: { ...info.login, tokenValue: undefined, data } });
    await page.getByPlaceholder('请输入账号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await tick(page);
    await page.getByTestId('login-button').click();
    await expect(toast(page)).toContainText('[登录]遇到问题:');
    // The reply carried the circulation password, and the error text must not show any of it to
    // the user.
    await expect(toast(page)).not.toContainText('246810');
    expect(await route(page)).toBe('/LoginPage');
    expect(await readStore(page, 'appLoginByPwdModel')).toBeUndefined();
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBeUndefined();

    // The same data, now with its token. The sign-in has to succeed, and payPwd has to be dropped
    // on the way to the store while userId is kept.
    service.reply('/app/loginByPwd', { body: { ...info.login, data } });
    await page.getByTestId('login-button').click();
    await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
    const stored = (await readStore(page, 'appLoginByPwdModel')) as { data: Record<string, string> };
    expect(stored.data.userId).toBe('10001');
    expect(stored.data).not.toHaveProperty('payPwd');
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBe(info.token);
  });

  test('a failed request shows the transport text and stores nothing', async ({ page, service }) => {
    await atLogin(page);
    // The reply's own body, unavailable, must not reach the user; the toast shows the app's
    // general text instead.
    service.reply('/app/loginByPwd', { status: 503, body: 'unavailable' });
    await page.getByPlaceholder('请输入账号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await tick(page);
    await page.getByTestId('login-button').click();
    await expect(toast(page)).toHaveText('[登录]遇到问题:请检查网络与服务状况或重新登录');
    expect(await readStore(page, 'appLoginByPwdModel')).toBeUndefined();
  });
});

test('the SMS countdown under a fake clock: one step a second, taps ignored while counting', async ({
  page,
  service,
}) => {
  // Installed before the page opens, so that the app's timers belong to this clock from the start.
  // Time still runs on by itself until pauseAt.
  await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
  await atLogin(page);
  await page.getByText('立即注册').click();
  await expect.poll(() => route(page), SLOW).toBe('/RegisterPage');
  const button = page.getByTestId('sms-code-button');

  await button.click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await page.getByPlaceholder('请填写手机号').fill('1234');
  await button.click();
  await expect(toast(page)).toHaveText('请输入正确手机号');
  // Neither the empty nor the four-digit phone got as far as a request, and the button stays free
  // to send.
  expect(service.requests('/app/regSendSms')).toHaveLength(0);

  await page.getByPlaceholder('请填写手机号').fill('13900000011');
  // Jumps to 10:01:00 and stands still there; from here on time moves through runFor alone.
  // pauseAt goes forward only, so the steps above have to finish within the minute after 10:00:00.
  await page.clock.pauseAt(new Date('2025-03-01T10:01:00+08:00'));
  await button.click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(button).toHaveText('发送验证码');
  // Within the first second the label is unchanged, but the button no longer sends.
  await button.click();
  await page.clock.runFor(999);
  await expect(button).toHaveText('发送验证码');
  // 999 + 1 makes exactly 1000 ms since the send, the moment of the first step.
  await page.clock.runFor(1);
  await expect(button).toHaveText('59s');
  await button.click();
  // 58 more steps take the label from 59s to 1s. The step after that, 60 seconds after the send,
  // ends the countdown.
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('重新发送');
  // The button was tapped twice during the countdown, once before the first step and once at 59s,
  // and neither tap sent anything.
  expect(service.requests('/app/regSendSms')).toHaveLength(1);

  // A second round starts at the top again and still loses one a second. It would run faster if
  // the first round's timer were still alive.
  await button.click();
  await expect.poll(() => service.requests('/app/regSendSms').length).toBe(2);
  await expect(toast(page)).toHaveText('验证码已发送');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59s');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('58s');
});

test('password recovery checks its fields in order, then changes the password', async ({ page, service }) => {
  await atLogin(page);
  await page.getByText('忘记密码').click();
  await expect.poll(() => route(page), SLOW).toBe('/ForgotPasswordPage');
  await expect(page.locator('[data-route="/ForgotPasswordPage"] .adm-nav-bar-title')).toHaveText('忘记密码');
  // The login screen underneath has a field with the same placeholder, 请输入账号, so the fields are
  // looked up inside this route.
  const form = page.locator('[data-route="/ForgotPasswordPage"]');
  const confirm = page.getByTestId('forgot-button');
  // A row names a field, the text to put in it and the complaint expected after the tap. The form
  // is not cleared between rows, so their order matters: with the phone filled in, the complaint
  // moves on to the password, and so on down to the missing tick.
  const steps: [string, string, string][] = [
    ['', '', '请输入手机号'],
    ['请输入账号', '13800000003', '请输入新密码'],
    ['请输入新密码 6~18位数字或字母', '12345', '请输入不少于6位密码'],
    ['请输入新密码 6~18位数字或字母', 'new-pass-1', '请再次输入新密码'],
    // The SMS code is empty too, but the differing passwords come first.
    ['再次输入新密码', 'new-pass-2', '两次密码不相同'],
    ['再次输入新密码', 'new-pass-1', '请填写验证码'],
    ['请输入验证码', '123456', '请阅读并同意《用户协议》《隐私政策》'],
  ];
  for (const [field, text, expected] of steps) {
    // The first row has no field: it taps confirm on the untouched form.
    if (field) await form.getByPlaceholder(field).fill(text);
    await confirm.click();
    await expect(toast(page)).toHaveText(expected);
  }
  // Seven taps and no request: the form's own checks come before the service.
  expect(service.requests('/app/editPwd')).toHaveLength(0);

  await tick(page);
  await confirm.click();
  // No code was sent to this phone yet: the service refuses.
  await expect(toast(page)).toHaveText('验证码错误或已过期');

  // The code 123456 is still in its field, so once the SMS is requested the next tap succeeds
  // without typing it again.
  await form.getByTestId('sms-code-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  expect(service.requests('/app/sendSms').map((r) => r.body)).toEqual(['{"phone":"13800000003"}']);
  await confirm.click();
  await expect(toast(page)).toHaveText('密码修改成功');
  await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
  // at(-1) takes the latest request, because the attempt refused for its code was recorded first.
  expect(service.requests('/app/editPwd').at(-1)?.body).toBe(
    '{"phone":"13800000003","password":"new-pass-1","smsCode":"123456"}',
  );

  await page.getByPlaceholder('请输入账号').fill('13800000003');
  // The old password is tried first, which shows that the change replaced it and did not just add
  // a second one that works.
  await page.getByPlaceholder('请输入密码').fill('123456');
  await tick(page);
  await page.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('账号或密码错误');
  await page.getByPlaceholder('请输入密码').fill('new-pass-1');
  await page.getByTestId('login-button').click();
  await expect.poll(() => stack(page), SLOW).toEqual(['/Index']);
});

test.describe('account page', () => {
  test('shows the id and the masked phone; the login password road starts with the bound phone', async ({
    page,
    service,
  }) => {
    await atAccountPage(page, service);
    await expect(page.getByTestId('account-user-id')).toHaveText('10001');
    // The mask keeps the first three and the last four digits: 13800000001 becomes 138****0001.
    await expect(page.getByTestId('account-phone-row')).toContainText('138****0001');
    // The row leads to a notice and not to a form; confirming it just closes it.
    await page.getByTestId('account-phone-row').click();
    await expect(page.getByText('手机号不可随意更改，如有更改需求请联系官方客服')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('手机号不可随意更改，如有更改需求请联系官方客服')).toHaveCount(0);

    await page.getByText('登录密码').click();
    await expect.poll(() => route(page), SLOW).toBe('/ForgotPasswordPage');
    // This is the password recovery screen again. Opened from here it has another title and the
    // bound phone already filled in.
    await expect(page.locator('[data-route="/ForgotPasswordPage"] .adm-nav-bar-title')).toHaveText('修改登录密码');
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  });

  test('circulation password: SMS step, then six digits; the refreshed record brings it back', async ({
    page,
    service,
  }) => {
    await atAccountPage(page, service);
    await page.getByText('流通密码').click();
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountChangeCirculationPasswordPage');
    await expect(page.getByText('账号绑定手机号 138****0001')).toBeVisible();

    await page.getByTestId('circulation-next').click();
    await expect(toast(page)).toHaveText('请输入验证码');
    await page.getByTestId('sms-code-button').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    // The phone is taken from the signed-in account, as this screen is given none.
    expect(service.requests('/app/sendSms').map((r) => r.body)).toEqual(['{"phone":"13800000001"}']);
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByTestId('circulation-next').click();
    await expect(page.getByText('请输入新流通密码')).toBeVisible();
    // Leaving the first step sends nothing. The SMS code is held back and goes out together with
    // the six digits.
    expect(service.requests('/app/user/updatePayPwd')).toHaveLength(0);

    // Counted before typing, because the sixth digit sends the change, and a profile request seen
    // afterwards has to be a new one.
    const profiles = service.requests('/app/forum/getUerInfoByUserId').length;
    // Typed into whatever has the focus, so the digit field must have taken it when the step
    // opened. There is no button to press: the sixth digit sends.
    await page.keyboard.type('135790');
    await expect(toast(page)).toHaveText('修改流通密码成功');
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountPage');
    expect(service.requests('/app/user/updatePayPwd').map((r) => r.body)).toEqual([
      '{"phone":"13800000001","smsCode":"123456","payPwd":"135790"}',
    ]);
    expect(service.state.memberById('10001')?.payPwd).toBe('135790');
    // A higher count shows that the app asked for the member's profile again after the change.
    await expect.poll(() => service.requests('/app/forum/getUerInfoByUserId').length).toBeGreaterThan(profiles);
    const stored = (await readStore(page, 'appLoginByPwdModel')) as { data: Record<string, string> };
    // The changed password is known to the service, but the stored login record must still be
    // without it.
    expect(stored.data).not.toHaveProperty('payPwd');
  });

  test('a refused circulation password keeps the six digits; a changed digit sends again', async ({
    page,
    service,
  }) => {
    await atAccountPage(page, service);
    await page.getByText('流通密码').click();
    // No SMS was requested here, so the service has no such code. The first step lets it through,
    // as it checks just that something was entered.
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.getByTestId('circulation-next').click();
    await page.keyboard.type('112233');
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    expect(await route(page)).toBe('/SettingAccountChangeCirculationPasswordPage');
    // The click puts the focus back on the digits after the refusal. 112233 loses its last digit
    // and gets a 4, which makes six again: 112234 is sent as the second request.
    await page.getByTestId('circulation-pin').locator('.adm-passcode-input').click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4');
    await expect.poll(() => service.requests('/app/user/updatePayPwd').length).toBe(2);
    expect(JSON.parse(service.requests('/app/user/updatePayPwd')[1].body)).toEqual({
      phone: '13800000001',
      smsCode: '000000',
      payPwd: '112234',
    });
  });

  test('mnemonic words: four of the offered words, confirmed, and the "already set" dialog next time', async ({
    page,
    service,
  }) => {
    await atAccountPage(page, service);
    await page.getByText('设置助记词', { exact: true }).click();
    // No words yet: straight to the word screen.
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountMnemonicWordsPage');
    const tiles = page.locator('.mnemonic-tile');
    await expect(tiles).toHaveCount(12);
    // The words are read from the screen once, and every later expectation is built from this list
    // by index, so the test does not depend on which words are offered.
    const offered = await tiles.allTextContents();
    const slots = page.getByTestId('mnemonic-slot');

    // However the second tap on the same tile counts, fewer than four words are chosen, so confirm
    // has to refuse without opening its dialog.
    await tiles.nth(4).click();
    await tiles.nth(4).click();
    await tiles.nth(1).click();
    await page.getByTestId('mnemonic-confirm').click();
    await expect(toast(page)).toHaveText('请选择4个助记词单词');
    await expect(page.getByText('确认提交助记词')).toHaveCount(0);
    await page.getByText('重新输入').click();
    await expect(slots).toHaveText(['', '', '', '']);

    // Five taps for four slots. The slots keep the order of tapping, 7, 0, 11, 3, and the fifth
    // tap, on tile 5, changes nothing.
    for (const i of [7, 0, 11, 3, 5]) await tiles.nth(i).click();
    const chosen = [offered[7], offered[0], offered[11], offered[3]];
    await expect(slots).toHaveText(chosen);
    await expect(page.locator('.mnemonic-tile.chosen')).toHaveCount(4);

    await page.getByTestId('mnemonic-confirm').click();
    await expect(page.getByText('请保管好助记词,后续仅可覆盖设置')).toBeVisible();
    await page.getByRole('button', { name: '我再想想' }).click();
    await expect(page.getByText('确认提交助记词')).toHaveCount(0);
    expect(service.requests('/app/avata/insertUserKey')).toHaveLength(0);

    // Opened again without choosing anew: backing out of the dialog must have kept the four words.
    await page.getByTestId('mnemonic-confirm').click();
    // Looked up inside the dialog, so that a button of the same name on the page beneath can't
    // match.
    await page.locator('.form-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置助记词成功');
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountPage');
    // keyList holds the twelve offered words in screen order, value the four chosen ones in the
    // order of tapping; both are joined by commas.
    expect(JSON.parse(service.requests('/app/avata/insertUserKey')[0].body)).toEqual({
      userId: '10001',
      keyList: offered.join(','),
      value: chosen.join(','),
    });
    expect(service.requests('/app/avata/getKeyList')[0].body).toBe('{}');

    // exact keeps this from matching the toast 设置助记词成功, which contains the same words and may
    // still be showing.
    await page.getByText('设置助记词', { exact: true }).click();
    await expect(page.getByText('您已设置过助记词')).toBeVisible();
    await expect(page.getByText('再次设置将覆盖之前的助记词')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您已设置过助记词')).toHaveCount(0);
    expect(await route(page)).toBe('/SettingAccountPage');
    await page.getByText('设置助记词', { exact: true }).click();
    await page.getByRole('button', { name: '继续' }).click();
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountMnemonicWordsPage');
  });

  test('cancellation: code and tick, the notice, then signed out with the four keys gone', async ({
    page,
    service,
  }) => {
    // Two chat caches are seeded so that their removal can be seen, and isDarkModel so that there
    // is a value which has to survive.
    await signIn(page, service, '13800000002', {
      appFirstPush: 'false',
      appChatMyFriendChatListCache: [{ id: '1' }],
      appChatGetMyGroupChatListCache: [{ id: '2' }],
      isDarkModel: false,
    });
    await page.goto('/');
    await appReady(page);
    await expect.poll(() => route(page), SLOW).toBe('/Index');
    await open(page, '/SettingAccountPage');
    await page.getByText('注销账号').click();
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountUnsubscribePage');
    await expect(page.getByText('账号绑定手机号 138****0002')).toBeVisible();

    const confirm = page.getByTestId('unsubscribe-confirm');
    // The two requirements are tested one at a time: first a code without the tick, then the tick
    // without a code.
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await confirm.click();
    await expect(toast(page)).toHaveText('请阅读并同意协议');
    await tick(page);
    await page.getByPlaceholder('请输入验证码').fill('');
    await confirm.click();
    await expect(toast(page)).toHaveText('请输入验证码');
    await page.getByTestId('sms-code-button').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    // The code typed here is carried to the next step; it shows up again in the /app/cancelAccount
    // body.
    await confirm.click();

    // Step 2 takes the place of step 1; "返回" goes to the account page.
    await expect
      .poll(() => stack(page))
      .toEqual(['/Index', '/SettingAccountPage', '/SettingAccountUnsubscribeTwoPage']);
    await page.getByText('《注销须知》').click();
    await expect.poll(() => route(page), SLOW).toBe('/UserAgreementPage');
    await expect(page.locator('[data-route="/UserAgreementPage"] .adm-nav-bar-title')).toHaveText('注销须知');
    // The notice is a page of the local service, opened in the screen the other agreements use
    // too.
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', `${service.url}/qk4`);
    await app(page, (a) => a.back());
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountUnsubscribeTwoPage');

    const cancel = page.getByTestId('unsubscribe-two-confirm');
    // The link leaves the tick alone: it starts unticked, whatever step 1 had.
    await cancel.click();
    await expect(toast(page)).toHaveText('请阅读并同意协议');
    expect(service.requests('/app/cancelAccount')).toHaveLength(0);
    // A plain click would land in the middle of the row. The fixed point aims at the part that
    // toggles the tick, away from the link to the notice.
    await page.getByTestId('unsubscribe-notice-row').click({ position: { x: 120, y: 20 } });
    await cancel.click();

    await expect(toast(page)).toHaveText('注销账号申请成功');
    // The whole stack is replaced, so the account pages of the cancelled member can't be reached
    // by going back.
    await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
    expect(service.requests('/app/cancelAccount').map((r) => r.body)).toEqual([
      '{"phone":"13800000002","smsCode":"123456"}',
    ]);
    for (const key of [
      'appLoginByPwdModel',
      'kUserDefaultsKeyToken',
      'appChatMyFriendChatListCache',
      'appChatGetMyGroupChatListCache',
    ]) {
      // The key is passed as the message, so a failure names the one that was left behind.
      expect(await readStore(page, key), key).toBeUndefined();
    }
    // The theme belongs to the device and not to the account, so it outlives the cancellation.
    expect(await readStore(page, 'isDarkModel')).toBe(false);
    // false means that nothing lies beneath the login screen.
    expect(await app(page, (a) => a.back())).toBe(false);
    expect(await stack(page)).toEqual(['/LoginPage']);

    // The cancelled account cannot sign in any more.
    await page.getByPlaceholder('请输入账号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await tick(page);
    await page.getByTestId('login-button').click();
    await expect(toast(page)).toHaveText('账号或密码错误');
  });

  test('a wrong code refuses the cancellation and keeps the member signed in on step 2', async ({ page, service }) => {
    await atAccountPage(page, service, '13800000003');
    // Opens step 2 directly with a code that was never sent to this phone. The local form has
    // nothing against it, so the refusal has to come from the service.
    await open(page, '/SettingAccountUnsubscribeTwoPage', { smsCode: '999999' });
    await page.getByTestId('unsubscribe-notice-row').click({ position: { x: 120, y: 20 } });
    await page.getByTestId('unsubscribe-two-confirm').click();
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    expect(await route(page)).toBe('/SettingAccountUnsubscribeTwoPage');
    // A refusal must not sign the member out; the token is removed after a successful
    // cancellation.
    expect(await readStore(page, 'kUserDefaultsKeyToken')).toBeTruthy();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page), SLOW).toBe('/SettingAccountPage');
  });
});

test('agreement pages: the type picks the page, a given title wins', async ({ page, service }) => {
  await atLogin(page);
  await page.getByText('《隐私政策》').click();
  await expect.poll(() => route(page), SLOW).toBe('/UserAgreementPage');
  const bar = page.locator('[data-route="/UserAgreementPage"] .adm-nav-bar-title');
  await expect(bar).toHaveText('隐私政策');
  // The link on the login screen chooses this page by its type and gives no title of its own.
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', `${service.url}/qk2`);
  // The link did not tick the consent row.
  await app(page, (a) => a.back());
  // Going back shows the login screen as it was left, with the tick still off.
  await expect(page.getByTestId('read-rules-tick')).toHaveAttribute('data-checked', 'false');

  // Rows hold the arguments, the title and the path expected. Type 9 is unknown and falls back to
  // the user agreement, /qk1. In the last row the given title replaces the usual one, while the
  // page still follows the type.
  const cases: [Record<string, unknown>, string, string][] = [
    [{ type: '3' }, '蓝岫谷违规信息处理规范', '/qk3'],
    [{ type: '9' }, '用户协议', '/qk1'],
    [{ type: '1', title: '蓝岫谷服务协议' }, '蓝岫谷服务协议', '/qk1'],
  ];
  for (const [args, title, path] of cases) {
    await open(page, '/UserAgreementPage', args);
    await expect(bar).toHaveText(title);
    await expect(page.locator('[data-route="/UserAgreementPage"]').getByTestId('web-view')).toHaveAttribute(
      'src',
      `${service.url}${path}`,
    );
    // Closed before the next row, so that a single agreement screen is open and the bar locator
    // matches one title.
    await app(page, (a) => a.back());
    await expect.poll(() => route(page), SLOW).toBe('/LoginPage');
  }
});
