/*
 * Runs the contract screens in a real browser and checks them against the service, whose state and
 * recorded requests the tests read directly. The two signing tests keep the parties in separate
 * browser contexts, so one party's step reaches the other through the service alone. Progress is
 * read from the badge on a contract card, and a badge checked after one step is the precondition
 * for the button used in the next, so steps cannot be reordered. A screen already open keeps its
 * old list, which is why the creator leaves and reopens it after the other party signs. The last
 * test checks the preview page without the app around it.
 */
import type { Browser, Page } from '@playwright/test';
import { area as companyArea } from '../service/handlers/sign_companies.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { open, route, start, toast } from './screen_helpers.ts';

// Contracts between 演示一's company and 演示二, each member in a browser of their own: sending,
// signing with an SMS code and a drawn signature, sealing, putting on chain, downloading, and the
// creator's reject and destroy.

type AppWindow = { __app: { open(name: string, args?: object): void; route(): string; back(): void } };

/**
 * A new context has its own storage, so the second member's login does not replace the first
 * one's. The fixed locale and time zone keep the screens from depending on the machine. The caller
 * closes the context when its test ends.
 */
async function second(browser: Browser, service: ServiceHandle): Promise<Page> {
  const ctx = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return ctx.newPage();
}

const companies = (service: ServiceHandle) => companyArea(service.state);
/**
 * Gives an empty string when the member owns no company, so a missing company raises no error
 * here.
 */
const companyOf = (service: ServiceHandle, userId: string) =>
  companies(service).companies.find((c) => c.ownerId === userId)?.id ?? '';

/** A stored signature of the member, as the pad would leave it. */
function giveSignature(service: ServiceHandle, userId: string) {
  // The bytes are plain text under a PNG name and type. That is enough for steps that need a
  // stored signature, but a screen decoding it would find no picture.
  const img = service.state.saveFile('sign.png', Buffer.from('signature'), 'image/png');
  companies(service).signatures.push({ id: service.state.nextId(), img, ownerId: userId });
}

/**
 * The name matches as a substring, so a title contained in another title would select two cards
 * and Playwright would refuse the click.
 */
const card = (page: Page, name: string) => page.getByTestId('contract-card').filter({ hasText: name });
const badge = (page: Page, name: string) => card(page, name).getByTestId('contract-badge');

// The badge goes 草稿, 双方未签, 企业未签, 未上链, 上链中, 已签署: sending, the member's signature, the company's
// seal, the chain request and the chain query each move it one step.
test('a private contract from draft to signed, on chain and downloaded', async ({ page, service, browser }) => {
  // two members' browsers and a dozen steps each: more than the default allowance on a busy machine
  test.setTimeout(90_000);
  const companyId = companyOf(service, '10001');
  giveSignature(service, '10002');
  await start(page, service, '13800000001');
  await open(page, '/ElectronicContractMyContractCreatePage', { companyId });
  await expect(badge(page, '房屋租赁合同')).toHaveText('草稿');
  // Counted before sending, to show below that the badge changed on the card in place, without
  // loading the list again.
  const lists = service.requests('/app/sign/getESignContractListByCompanyId').length;
  await card(page, '房屋租赁合同').getByText('发送对方').click();
  await page.getByText('确认发送给乙方吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('发送乙方成功,等待操作');
  await expect(badge(page, '房屋租赁合同')).toHaveText('双方未签');
  await expect(card(page, '房屋租赁合同').getByText('发送对方')).toHaveCount(0);
  expect(service.requests('/app/sign/getESignContractListByCompanyId')).toHaveLength(lists);

  // 演示二 signs: SMS code, a wrong one first, then a drawn signature
  const other = await second(browser, service);
  await start(other, service, '13800000002');
  await open(other, '/ElectronicContractMyContractReceivePage', { companyId: '', type: 'person' });
  // An empty companyId with type person must ask for private contracts. If no request was
  // recorded, the fallback parses to an empty object and the comparison fails with undefined, not
  // with a parse error.
  expect(JSON.parse(service.requests('/app/sign/getESignContractListByUserId').at(-1)?.body ?? '{}').isBusiness).toBe(
    '0',
  );
  await card(other, '房屋租赁合同').click();
  await expect.poll(() => route(other)).toBe('/ElectronicContractMyContractReceiveDetailsPage');
  await expect(other.getByTestId('contract-preview')).toHaveAttribute('data-url', /preview\?url=http.*\.pdf$/);
  // the document is drawn inside the app's sandboxed web view, not only on the preview page itself
  await expect(
    other.frameLocator('[data-testid=web-view]').locator('.pdf-page[data-drawn="true"] canvas').first(),
  ).toBeVisible({ timeout: 10_000 });
  await other.getByTestId('contract-main').click();
  const dialog = other.getByTestId('sms-dialog');
  await expect(dialog.getByText('验证码将发送至138****0002')).toBeVisible();
  // Confirming with no code must stop at the toast. The count of checkMsgCode requests further
  // down would show it if this click reached the service.
  await dialog.getByTestId('sms-confirm').click();
  await expect(toast(other)).toHaveText('请输入验证码');
  await dialog.getByTestId('sms-code-button').click();
  await expect(toast(other)).toHaveText('验证码已发送');
  // The countdown starts with the old label and shows 59s at its first tick, so this check has to
  // come straight after the toast.
  await expect(dialog.getByTestId('sms-code-button')).toHaveText('获取验证码');
  await expect(dialog.getByTestId('sms-code-button')).toHaveText('59s', { timeout: 2500 });
  await dialog.getByPlaceholder('请输入验证码').fill('000000');
  await dialog.getByTestId('sms-confirm').click();
  await expect(toast(other)).toHaveText('验证码错误或已过期');
  await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('000000');
  await dialog.getByPlaceholder('请输入验证码').fill('123456');
  // The double click checks that a second tap, while the first is being handled, does not verify
  // the code again.
  await dialog.getByTestId('sms-confirm').dblclick();
  await expect.poll(() => route(other)).toBe('/ElectronicContractSignaturePage');
  // Two requests: one for the wrong code and one for the right one. The empty confirm and the
  // extra click of the double click added none.
  expect(service.requests('/app/sign/checkMsgCode')).toHaveLength(2);
  // No stroke is drawn here; the signature this test supplies is the one giveSignature stored at
  // the start.
  await other.getByTestId('signature-use').click();
  await other.getByText('确认使用该签名进行签署吗？').waitFor();
  await other.getByText('确定', { exact: true }).click();
  await expect.poll(() => route(other)).toBe('/ElectronicContractMyContractReceivePage');
  await expect(badge(other, '房屋租赁合同')).toHaveText('企业未签');

  // 演示一 seals, puts it on chain, queries, opens the explorer and downloads
  const before = service.requests('/app/sign/getESignContractListByCompanyId').length;
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await open(page, '/ElectronicContractMyContractCreatePage', { companyId });
  await expect.poll(() => service.requests('/app/sign/getESignContractListByCompanyId').length).toBe(before + 1);
  await expect(badge(page, '房屋租赁合同')).toHaveText('企业未签');
  await card(page, '房屋租赁合同').click();
  // A private contract offers to reject a signature; the business contract in the next test offers
  // to reject a seal.
  await expect(page.getByTestId('contract-reject')).toHaveText('驳回签名');
  await page.getByTestId('contract-main').click();
  await page.getByText('确认使用盖章进行签署吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractCreatePage');
  await expect(badge(page, '房屋租赁合同')).toHaveText('未上链');
  await card(page, '房屋租赁合同').getByText('合同上链').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('上链申请已提交');
  await expect(badge(page, '房屋租赁合同')).toHaveText('上链中');
  await card(page, '房屋租赁合同').getByText('查询上链结果').click();
  await expect(toast(page)).toHaveText('合同已上链');
  await expect(badge(page, '房屋租赁合同')).toHaveText('已签署');
  await card(page, '房屋租赁合同').getByTestId('contract-chain').click();
  await expect.poll(() => route(page)).toBe('/UniversalWebPage');
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  // The wait is set up before the click and awaited after it, because a download that starts
  // quickly would otherwise be missed.
  const download = page.waitForEvent('download');
  await card(page, '房屋租赁合同').getByTestId('contract-download').click();
  expect((await download).suggestedFilename()).toBe('房屋租赁合同.pdf');
  await expect(toast(page)).toHaveText('下载完成,下载路径为:/Documents/brimlake/房屋租赁合同.pdf');
  await other.context().close();
});

// The receiver's seal alone takes 采购合同 to 未上链, so the creator's side already counts as done when
// the test begins.
test('a business contract sealed by the receiving company; reject and destroy', async ({ page, service, browser }) => {
  const other = await second(browser, service);
  await start(other, service, '13800000002');
  await open(other, '/ElectronicContractMyContractReceivePage', {
    companyId: companyOf(service, '10002'),
    type: 'enterprise',
  });
  await card(other, '采购合同').click();
  await other.getByTestId('contract-main').click();
  await other.getByText('确认使用盖章进行签署吗？').waitFor();
  await other.getByText('确定', { exact: true }).click();
  await expect.poll(() => route(other)).toBe('/ElectronicContractMyContractReceivePage');
  await expect(badge(other, '采购合同')).toHaveText('未上链');

  // The creator starts after the seal is placed, so the first list loaded already holds the sealed
  // contract and no reopening is needed.
  await start(page, service, '13800000001');
  await open(page, '/ElectronicContractMyContractCreatePage', { companyId: companyOf(service, '10001') });
  // reject: the receiver's seal is undone
  await card(page, '采购合同').click();
  await expect(page.getByTestId('contract-reject')).toHaveText('驳回盖章');
  await page.getByTestId('contract-reject').click();
  await page.getByText('确认驳回双方盖章吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractCreatePage');
  // The badge names 乙方 alone as unsigned: the creator's side still counts after the reject.
  await expect(badge(page, '采购合同')).toHaveText('乙方未签');

  // destroy a signed one
  await card(page, '劳务合同').click();
  // A signed contract has no main action left, which leaves destroying it.
  await expect(page.getByTestId('contract-main')).toHaveCount(0);
  await page.getByTestId('contract-destroy').click();
  await page.getByText('销毁合同后,该合同将不具有法律效力且不可重新操作!').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractCreatePage');
  await expect(badge(page, '劳务合同')).toHaveText('已销毁');
  await other.context().close();
});

test('the preview draws the document page by page', async ({ page, service }) => {
  await start(page, service, '13800000001');
  // Asks the service directly, with the member's token in the satoken header, because the test
  // needs just a document address and no contract screen.
  const list = JSON.parse(
    await (
      await fetch(`${service.url}/vell/app/sign/getESignContractListByCompanyId`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', satoken: service.token('13800000001') },
        body: JSON.stringify({ userId: '10001', companyId: companyOf(service, '10001') }),
      })
    ).text(),
  );
  // Takes the first contract of the company, so the seeded list must not be empty and its first
  // document must have one page.
  const pdf = list.data[0].pdfUrl as string;
  await page.goto(`/kvtr/#/pages/login/preview?url=${pdf}`);
  // The page count and the number of drawn canvases must agree: one page announced, one page
  // drawn.
  await expect(page.locator('#doc')).toHaveAttribute('data-pages', '1');
  await expect(page.locator('.pdf-page[data-drawn="true"] canvas')).toHaveCount(1);
});
