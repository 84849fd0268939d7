/*
 * Walks the real-name form from its input checks to the masked result page, and through the ways a
 * submission can be refused. The helpers open the form, fill it and confirm the dialog; the tests
 * then compare the toasts and routes in the page with the requests the service recorded.
 * Confirming uploads the person side, then the emblem side, and only then sends the form data with
 * the two returned addresses. A failure at one stage therefore has to leave the later requests
 * unsent and the form filled in for another try.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, readStore, signIn, test } from './fixtures.ts';
import { EMBLEM, PERSON, pick } from './real_name_helpers.ts';

// Real-name verification against the local service, with two pictures of our own as the card's sides.

const NUMBER = '11010519491231002X';

type AppWindow = { __app: { open(name: string, args?: object): void; route(): string; stack(): string[] } };

const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
const toast = (page: Page) => page.getByTestId('text-toast');
/**
 * The number field is a virtual input without a native input element to fill: its value is read as
 * text and entered key by key.
 */
const idCardText = (page: Page) => page.getByTestId('real-auth-idcard').locator('.adm-virtual-input-content');

/**
 * The form is opened through the app's own `open`, which exists only once the app has started,
 * hence the wait for '/Index' first.
 */
async function openForm(page: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(page, service, '13800000001', { appFirstPush: 'false' });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/SettingAccountRealAuthenticationPage'));
  await expect(page.getByText('证件照片')).toBeVisible();
}

/** Types on the identity-card keyboard that the number field opens. */
async function typeOnCardKeyboard(page: Page, text: string) {
  await idCardText(page).click();
  // `exact` matters because names match by substring otherwise: "1" would also find any button
  // whose name merely contains it.
  for (const key of text) await page.getByRole('button', { name: key, exact: true }).click();
  await closeKeyboard(page);
}

/** A tap outside the field closes its keyboard, which covers the main button while it is open. */
async function closeKeyboard(page: Page) {
  await page.getByText('证件照片').click();
  await expect(page.locator('.adm-number-keyboard')).toBeHidden();
}

/**
 * Expects an empty number field, since the keys add to what is there. It leaves the form ready to
 * submit, with the keyboard closed.
 */
async function fillForm(page: Page) {
  await page.getByPlaceholder('请输入姓名').fill('张三丰');
  await typeOnCardKeyboard(page, NUMBER);
  await expect(idCardText(page)).toHaveText(NUMBER);
  await pick(page, 'person', PERSON);
  await pick(page, 'emblem', EMBLEM);
  await page.getByTestId('consent-row').getByText('已阅读并同意').click();
}

/**
 * Returns right after the last tap, before the uploads have finished, so callers wait for the
 * toast before they count requests.
 */
async function confirmSubmission(page: Page) {
  await page.getByTestId('real-auth-submit').click();
  await expect(page.getByText('确定提交实名信息吗？')).toBeVisible();
  await expect(page.getByText('实名认证信息认证成功后无法修改')).toBeVisible();
  await page.getByText('确认提交').click();
}

test('the checks come in order, each with its toast, and nothing is sent', async ({ page, service }) => {
  await openForm(page, service);
  const submit = page.getByTestId('real-auth-submit');
  // The steps build on each other: each adds one entry to the form the earlier ones left, and the
  // text is the complaint about what is still wanting. The order of the entries is thus the order
  // of the checks. The picture complaint appears twice because one side alone is not enough.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '请输入姓名'],
    [() => page.getByPlaceholder('请输入姓名').fill('张三丰'), '请输入身份证号码'],
    // A hardware keyboard types into the field too; a lower-case "x" fails even where the
    // upper-case form is valid.
    [
      async () => {
        await idCardText(page).click();
        await page.keyboard.type('11010519491231002x');
        await expect(idCardText(page)).toHaveText('11010519491231002x');
        await closeKeyboard(page);
      },
      '请输入正确的身份证号码',
    ],
    [
      async () => {
        await idCardText(page).click();
        // One Backspace for each of the 18 characters typed before; leftovers would end up in
        // front of the number entered next.
        for (let i = 0; i < 18; i++) await page.keyboard.press('Backspace');
        await expect(idCardText(page)).toHaveText('');
        await typeOnCardKeyboard(page, NUMBER);
      },
      '请上传证件图片',
    ],
    [() => pick(page, 'person', PERSON), '请上传证件图片'],
    [() => pick(page, 'emblem', EMBLEM), '请阅读并同意《用户协议》《隐私政策》'],
  ];
  for (const [step, text] of steps) {
    await step();
    await submit.click();
    await expect(toast(page)).toHaveText(text);
  }
  // Consent is still open after the last step, so even the otherwise complete form must not have
  // reached the dialog.
  await expect(page.getByText('确定提交实名信息吗？')).toHaveCount(0);
  expect(service.requests('/app/upload/img')).toHaveLength(0);
  expect(service.requests('/app/forum/insertUserReal')).toHaveLength(0);
});

test('"我再想想" closes the dialog without uploading', async ({ page, service }) => {
  await openForm(page, service);
  await fillForm(page);
  await page.getByTestId('real-auth-submit').click();
  await page.getByText('我再想想').click();
  await expect(page.getByText('确定提交实名信息吗？')).toHaveCount(0);
  expect(service.requests('/app/upload/img')).toHaveLength(0);
});

test('both sides are uploaded, the submission is accepted and the result page masks name and number', async ({
  page,
  service,
}) => {
  await openForm(page, service);
  // A second pick for the same side replaces the first.
  await pick(page, 'person', EMBLEM);
  // Picks the person side again, this time with the right picture; the byte comparison below would
  // notice if the first pick had been sent.
  await fillForm(page);
  await confirmSubmission(page);
  await expect(toast(page)).toHaveText('实名信息提交成功,等待审核');
  await expect.poll(() => route(page)).toBe('/Index');

  const uploads = service.requests('/app/upload/img');
  // Three pictures were picked but two uploaded: picking alone sends nothing, and the replaced
  // picture never leaves the page.
  expect(uploads).toHaveLength(2);
  const [submission] = service.requests('/app/forum/insertUserReal');
  const body = JSON.parse(submission.body) as Record<string, string>;
  // Compares the names as a list, so an extra field or a changed order fails as well.
  expect(Object.keys(body)).toEqual(['userId', 'name', 'idcard', 'photoFront', 'photoBack']);
  expect(body).toMatchObject({ userId: '10001', name: '张三丰', idcard: NUMBER });
  // Each address lies on the service's own storage path and serves the picture of its side.
  for (const [address, file] of [
    [body.photoFront, PERSON],
    [body.photoBack, EMBLEM],
  ] as const) {
    expect(address.startsWith(`${service.url}/files/`)).toBe(true);
    const res = await page.request.get(address);
    expect(res.status()).toBe(200);
    // Byte for byte, so swapped sides or a re-encoded picture would fail.
    expect(Buffer.from(await res.body()).equals(readFileSync(file))).toBe(true);
  }

  // A fresh start refreshes the login record, which then holds the verified name and number.
  await page.reload();
  // Polled because the record is refreshed some time after the reload. The `?.` steps cover a
  // record that is absent or has no data yet.
  await expect
    .poll(async () => ((await readStore(page, 'appLoginByPwdModel')) as { data?: { idcard?: string } })?.data?.idcard)
    .toBe(NUMBER);
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  await page.evaluate(() => (window as unknown as AppWindow).__app.open('/SettingAccountRealAuthenticationDonePage'));
  await expect(page.getByTestId('real-done-name')).toHaveText('张*丰');
  // Of the 18 characters the first six, 110105, and the last four, 002X, stay; the eight between
  // them become four stars. The name above keeps its first and last character.
  await expect(page.getByTestId('real-done-idcard')).toHaveText('110105****002X');
  await expect(page.getByText('身份证', { exact: true })).toBeVisible();
});

test('a failed upload is shown, nothing is submitted and the form keeps its entries', async ({ page, service }) => {
  await openForm(page, service);
  await fillForm(page);

  // The person side is refused by the service.
  service.reply('/app/upload/img', { body: { code: 1, msg: '图片格式不支持' } });
  await confirmSubmission(page);
  await expect(toast(page)).toHaveText('图片格式不支持');
  // One request, not two: after the person side is refused the emblem side is not tried.
  expect(service.requests('/app/upload/img')).toHaveLength(1);

  // The emblem side meets a broken service, after the person side went through.
  service.reply('/app/upload/img', { times: 1 });
  // Prepared answers are used up in order: the entry above lets one upload through as usual, and
  // this one breaks the next.
  service.reply('/app/upload/img', { status: 503, body: 'Service Unavailable' });
  await confirmSubmission(page);
  await expect(toast(page)).toHaveText('[上传证件]遇到问题:请检查网络与服务状况或重新登录');
  // One upload from the first try and two from the second.
  expect(service.requests('/app/upload/img')).toHaveLength(3);
  expect(service.requests('/app/forum/insertUserReal')).toHaveLength(0);
  expect(await route(page)).toBe('/SettingAccountRealAuthenticationPage');
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('张三丰');
  await expect(idCardText(page)).toHaveText(NUMBER);

  // Another try goes through.
  await confirmSubmission(page);
  await expect(toast(page)).toHaveText('实名信息提交成功,等待审核');
  expect(service.requests('/app/forum/insertUserReal')).toHaveLength(1);
});

test('a refused submission shows the message and keeps the form', async ({ page, service }) => {
  await openForm(page, service);
  await fillForm(page);
  // Only the last request is refused here; both uploads before it go through.
  service.reply('/app/forum/insertUserReal', { body: { code: 1, msg: '身份信息核验未通过' } });
  await confirmSubmission(page);
  await expect(toast(page)).toHaveText('身份信息核验未通过');
  expect(await route(page)).toBe('/SettingAccountRealAuthenticationPage');
});
