/*
 * Follows a signature and a company from the first tap to the stored record, through the password
 * dialog that stands before the protected screens. Two helpers work around the page:
 * setCirculationPassword() and review() post to the service directly. typePin() and
 * drawSignature() act on the page with real keys and mouse moves. The app does not learn of a
 * direct change by itself, so a test makes it before the start, reloads the page or drags the list
 * down. Request bodies and the service's state show what was sent and kept.
 */
import type { Page } from '@playwright/test';
import { expect, type ServiceHandle, screenSettled, test } from './fixtures.ts';
import { open, route, start, toast } from './screen_helpers.ts';

// The contract entry and console, the circulation-password gate, hand-drawn signatures and company
// certification, against the local service.

const LICENCE = new URL('./fixtures/photo_small.png', import.meta.url).pathname;

/**
 * The parts of the app's window handle used here. openForResult opens a page that answers its
 * caller, and the answer is found in results under that page's route name.
 */
type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    openForResult(name: string, args?: object): void;
    results: Record<string, unknown>;
    route(): string;
  };
};

/** Sets the member's circulation password the way the account page does: SMS code, then the password. */
async function setCirculationPassword(service: ServiceHandle, phone: string, payPwd: string) {
  const token = service.token(phone);
  // Returns the parsed reply and ignores the HTTP status; success is told by the code inside the
  // body.
  const post = (path: string, body: object) =>
    fetch(`${service.url}/vell${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: token },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  // Must come first, because the password change carries an SMS code. The local service accepts
  // the fixed 123456.
  await post('/app/sendSms', { phone });
  expect(await post('/app/user/updatePayPwd', { phone, smsCode: '123456', payPwd })).toMatchObject({ code: 0 });
}

/**
 * Plays the part of the reviewer through the service's test endpoint, without a member's token. An
 * open page keeps showing the old status until it loads its list again.
 */
async function review(service: ServiceHandle, kind: string, id: string, status: string) {
  const r = await fetch(`${service.url}/__test/review`, { method: 'POST', body: JSON.stringify({ kind, id, status }) });
  expect(r.status).toBe(200);
}

/**
 * Six Backspaces empty a field that holds up to six characters, so a second attempt does not
 * append to the first. Real key presses go through the field's own input handling.
 */
async function typePin(page: Page, text: string) {
  const field = page.getByTestId('circulation-password-field');
  await field.click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

async function drawSignature(page: Page) {
  const box = await page.getByTestId('signature-pad').boundingBox();
  if (!box) throw new Error('no pad');
  await screenSettled(page);
  await page.mouse.move(box.x + 60, box.y + 120);
  await page.mouse.down();
  // Draws 20 segments of 8 px right and 14 px down, ending 160 px right and 280 px below the
  // start. With 2 steps each the pad receives 40 moves, enough for a stroke and not a mere tap.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 60 + i * 8, box.y + 120 + i * 14, { steps: 2 });
  await page.mouse.up();
}

test('the gate, then a drawn signature listed, deleted and picked', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/ElectronicContractSelectPage');
  await page.getByTestId('choose-person').click();
  await expect(page.getByTestId('console-person')).toBeVisible();
  await page.getByTestId('entry-我的签名').click();
  await expect(toast(page)).toHaveText('请先前往我的-设置-账户与安全-流通密码中设置流通密码');
  // Without a stored password there is nothing to compare with, so the entry stops at the toast
  // and the dialog is not opened.
  await expect(page.getByTestId('circulation-password-dialog')).toHaveCount(0);

  await setCirculationPassword(service, '13800000001', '246810');
  // The password was set behind the running app's back, so the page is loaded afresh to start
  // without the old member data.
  await page.goto('/');
  // During loading the handle does not exist yet, hence Partial and the optional call: the
  // condition stays false instead of throwing until the shell is up.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
  // Waits for the request for the member's info before going on, so the console is not opened
  // before the app has asked for it.
  await service.waitForRequest('/app/forum/getUerInfoByUserId');
  await open(page, '/ElectronicContractPage', { type: 'person' });
  await page.getByTestId('entry-我的签名').click();
  const dialog = page.getByTestId('circulation-password-dialog');
  await expect(dialog.getByText('输入密码以验证')).toBeVisible();
  await expect(dialog.getByText('查看或编辑我的签名信息时需要验证六位流通密码,以确保该信息的安全。')).toBeVisible();
  // Wrong however the field treats the letter: dropped, it leaves five digits; kept, it does not
  // match 246810.
  await typePin(page, '24681a');
  await dialog.getByText('确认').click();
  await expect(toast(page)).toHaveText('流通密码验证不通过,请重新输入');
  await expect(dialog).toBeVisible();
  await typePin(page, '246810');
  await dialog.getByText('确认').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractSignaturePage');

  // empty list: the creation card opens the pad; an empty pad makes no file
  await page.getByTestId('signature-create').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractSignatureAddPage');
  await page.getByTestId('pad-confirm').click();
  await expect(toast(page)).toHaveText('生成文件失败');
  // The empty pad is caught before any upload, so the single upload counted further down belongs
  // to the drawn signature.
  expect(service.requests('/app/upload/img')).toHaveLength(0);

  await drawSignature(page);
  await page.getByTestId('pad-confirm').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractSignaturePage');
  await expect(page.getByTestId('signature-card')).toHaveCount(1);
  const insert = JSON.parse(service.requests('/app/sign/insertESignUser')[0].body);
  expect(insert.img).toMatch(/\/files\/upload\/.+\.png$/);
  expect(service.requests('/app/upload/img')).toHaveLength(1);
  // Opened from the console the list is for managing, so it offers no choice; the button appears
  // only in the "add" mode below.
  await expect(page.getByTestId('signature-use')).toHaveCount(0);

  await page.getByTestId('signature-delete').click();
  await expect(page.getByText('删除该签名后，使用该签名的文件效力不受影响')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // With its last signature gone the list is empty again and shows the creation card, which the
  // next step uses.
  await expect(page.getByTestId('signature-create')).toBeVisible();

  // "add" mode: no "新增", no "删除", "使用" answers the id
  await page.getByTestId('signature-create').click();
  await drawSignature(page);
  await page.getByTestId('pad-confirm').click();
  await expect(page.getByTestId('signature-card')).toHaveCount(1);
  // The first signature has been deleted, so index 0 is the second drawing. Its id is the answer
  // expected at the end.
  const id = service.state.area('signCompanies', () => ({ signatures: [] as { id: string }[] })).signatures[0].id;
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await expect.poll(() => route(page)).toBe('/ElectronicContractPage');
  // Reopens the list the way a calling page would, so that a choice is handed back and can be read
  // from results.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.openForResult('/ElectronicContractSignaturePage', { viewFrom: 'add' }),
  );
  await expect(page.getByTestId('signature-use')).toBeVisible();
  await expect(page.getByTestId('signature-add')).toHaveCount(0);
  await expect(page.getByTestId('signature-delete')).toHaveCount(0);
  await page.getByTestId('signature-use').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.results['/ElectronicContractSignaturePage']))
    .toBe(id);
});

test('a company is certified: add, edit with its id, review, console and seal', async ({ page, service }) => {
  // Set before the app starts, so no reload is needed here, unlike in the gate test.
  await setCirculationPassword(service, '13800000001', '135790');
  await start(page, service);
  await open(page, '/ElectronicContractEnterprisePage');
  await expect(page.getByTestId('company-card')).toHaveCount(1);
  await page.getByTestId('company-add').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractEnterpriseAddPage');
  const submit = page.getByTestId('enterprise-submit');
  await expect(submit).toHaveText('提交');
  await submit.click();
  // The form names the first missing field only. Once the texts are filled in, the same button
  // complains about the licence instead.
  await expect(toast(page)).toHaveText('请输入企业法人');
  await page.getByPlaceholder('请输入企业法人').fill('王五');
  await page.getByPlaceholder('请输入企业名称').fill('示例商贸有限公司');
  // A single blank counts as filled in and is sent untrimmed, which the check of companyNo in the
  // insert confirms.
  await page.getByPlaceholder('请输入企业信用代码').fill(' ');
  await submit.click();
  await expect(toast(page)).toHaveText('请选择营业执照');
  // The listener is set up before the click and awaited after it; awaiting it here would block,
  // since only the click opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('licence-box').click();
  await (await chooser).setFiles(LICENCE);
  await expect(page.getByTestId('licence-picture')).toBeVisible();
  await submit.click();
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('添加企业认证成功，请等待审核');
  await expect.poll(() => route(page)).toBe('/ElectronicContractEnterprisePage');
  await expect(page.getByTestId('company-card')).toHaveCount(2);
  // A locator, not a fixed element: the new card is the second one each time it is looked up, also
  // after the list reloads.
  const added = page.getByTestId('company-card').nth(1);
  await expect(added.getByText('审核中')).toBeVisible();
  const inserted = JSON.parse(service.requests('/app/sign/insertESignCompany')[0].body);
  // Comparing the key list fixes both the names and their order, and shows that a new
  // certification is sent without an id.
  expect(Object.keys(inserted)).toEqual(['userId', 'name', 'companyName', 'companyNo', 'companyLicens']);
  expect(inserted.companyNo).toBe(' ');

  // edit: the stored licence goes again unchanged, and the update names the certification
  await added.getByText('点击修改').click();
  await expect(page.getByTestId('enterprise-submit')).toHaveText('修改');
  await expect(page.getByPlaceholder('请输入企业法人')).toHaveValue('王五');
  await page.getByPlaceholder('请输入企业法人').fill('王五六');
  await page.getByTestId('enterprise-submit').click();
  await expect(page.getByText('确认修改企业认证吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('编辑企业认证成功，请等待审核');
  const updated = JSON.parse(service.requests('/app/sign/updateESignCompany')[0].body);
  // Index 2 although the screen shows two cards: the service also holds a company that is not in
  // this member's list.
  const company = service.state.area('signCompanies', () => ({ companies: [] as { id: string }[] })).companies[2];
  expect(updated).toMatchObject({ name: '王五六', companyLicens: inserted.companyLicens, id: company.id });
  // Still the one upload from the insert, so the edit reused the stored address instead of sending
  // the file again.
  expect(service.requests('/app/upload/img')).toHaveLength(1);

  await review(service, 'company', company.id, '2');
  const list = page.getByTestId('company-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await screenSettled(page);
  // Drags 240 px down in 12 small moves, so the list sees a gradual pull and reloads with the
  // reviewed status.
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('company-card').nth(1).getByText('审核中')).toHaveCount(0);
  // After this review the company can no longer be deleted from the list, while a tap on its card
  // opens the console.
  await expect(page.getByTestId('company-card').nth(1).getByTestId('company-delete')).toHaveCount(0);
  await page.getByTestId('company-card').nth(1).click();
  await expect(page.getByTestId('console-company-name')).toHaveText('示例商贸有限公司');
  await page.getByTestId('entry-公司详情').click();
  await typePin(page, '135790');
  await page.getByTestId('circulation-password-dialog').getByText('确认').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractEnterpriseDetailsPage');
  await expect(page.getByTestId('details-公司法人')).toHaveText('王五六');
  // Waits for the state "loaded", which tells more than the element's presence: the seal's picture
  // has arrived.
  await expect(page.getByTestId('details-seal')).toHaveAttribute('data-state', 'loaded');
  await page.getByTestId('chain-protect').click();
  await expect.poll(() => route(page)).toBe('/UniversalWebPage');
});

test('an aborted licence upload sends no certification and keeps the form', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/ElectronicContractEnterpriseAddPage', { id: '' });
  await page.getByPlaceholder('请输入企业法人').fill('王五');
  await page.getByPlaceholder('请输入企业名称').fill('示例商贸有限公司');
  await page.getByPlaceholder('请输入企业信用代码').fill('9131');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('licence-box').click();
  await (await chooser).setFiles(LICENCE);
  // a dropped connection may be retried once by the browser: every attempt fails
  service.reply('/app/upload/img', { abort: true, times: -1 });
  await page.getByTestId('enterprise-submit').click();
  await page.getByText('确定', { exact: true }).click();
  // Only the fixed beginning is compared, as the rest depends on the error the browser reports.
  await expect(toast(page)).toContainText('[上传营业执照]遇到问题:');
  // The certification needs the uploaded licence's address, so without a finished upload the
  // insert is not sent.
  expect(service.requests('/app/sign/insertESignCompany')).toHaveLength(0);
  expect(await route(page)).toBe('/ElectronicContractEnterpriseAddPage');
  // The typed text is still there, so the member can submit again without filling in the form
  // anew.
  await expect(page.getByPlaceholder('请输入企业名称')).toHaveValue('示例商贸有限公司');
});
