/*
 * Follows a template from the form through review to its details, then creates contracts from an
 * approved template. The tests compare what the screens show with the JSON bodies the service
 * recorded. Two inputs do not come from tapping: the file the document picker returns, queued in
 * the page through __app.device, and the review result, posted to a test address of the service.
 * The first must be queued before the pick button is tapped; the second shows once the list is
 * opened again.
 */
import type { Page } from '@playwright/test';
import { area as companyArea } from '../service/handlers/sign_companies.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { confirm, open, route, start, toast } from './screen_helpers.ts';

// 演示一's company keeps templates (a Word document each, reviewed by the service) and creates
// contracts from its approved ones within its quota.

type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    stack(): string[];
    back(): void;
    device: { documents: { next(f: { name: string; type: string; base64: string } | null): void } };
  };
};

const companyId = (service: ServiceHandle) =>
  companyArea(service.state).companies.find((c) => c.ownerId === '10001')?.id ?? '';

async function nextDocument(page: Page, name: string) {
  const base64 = Buffer.from('PK\u0003\u0004 a stand-in Word document').toString('base64');
  // The callback runs inside the browser and cannot see variables of the test, so both values are
  // passed as its argument.
  await page.evaluate(
    ([n, b]) =>
      (window as unknown as AppWindow).__app.device.documents.next({
        name: n,
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        base64: b,
      }),
    [name, base64],
  );
}

async function review(service: ServiceHandle, id: string, status: string) {
  const r = await fetch(`${service.url}/__test/review`, {
    method: 'POST',
    body: JSON.stringify({ kind: 'template', id, status }),
  });
  // Stops here if the service refuses the review; otherwise the failure would appear later as a
  // card without its details link.
  expect(r.status).toBe(200);
}

test('a template is added, edited, approved and viewed', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/ElectronicContractTemplatePage', { companyId: companyId(service) });
  await expect(page.getByTestId('template-card')).toHaveCount(3);
  await page.getByTestId('template-add').click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractTemplateAddPage');
  const submit = page.getByTestId('template-submit');
  // The form names the first thing missing, in the order name, type, file. Each round supplies one
  // item so that the next message can appear.
  await submit.click();
  await expect(toast(page)).toHaveText('请输入模版名称');
  // Two spaces count as a name here: the next message asks for the type.
  await page.getByPlaceholder('请输入模版名称').fill('  ');
  await submit.click();
  await expect(toast(page)).toHaveText('请选择合同类型');
  await page.getByTestId('template-type').click();
  await page.getByTestId('choice-sheet').getByText('服务合同').click();
  await expect(page.getByTestId('template-type')).toContainText('服务合同');
  await submit.click();
  await expect(toast(page)).toHaveText('请选择合同文件');
  await nextDocument(page, '服务协议.docx');
  await page.getByTestId('template-pick').click();
  await expect(page.getByTestId('template-file')).toContainText('服务协议.docx');
  await page.getByTestId('template-nature').getByText('对公').click();
  await page.getByTestId('template-party').getByText('乙方').click();
  await page.getByPlaceholder('请输入模版名称').fill('咨询模板');
  await submit.click();
  await page.getByText('确认提交合同模版吗？').waitFor();
  await confirm(page);
  await expect.poll(() => route(page)).toBe('/ElectronicContractTemplatePage');
  await expect(page.getByTestId('template-card')).toHaveCount(4);
  // The list starts with three cards and a new template is added at the end, which puts it at
  // index 3.
  const added = page.getByTestId('template-card').nth(3);
  await expect(added).toContainText('对公合同 - 乙方');
  await expect(added).toContainText('审核中');
  const upload = service.requests('/app/upload/avataImg');
  expect(upload).toHaveLength(1);
  const inserted = JSON.parse(service.requests('/app/sign/insertESignContractModel')[0].body);
  // Comparing the key list checks the order as well as the names, since JSON.parse keeps the order
  // in which the app wrote them.
  expect(Object.keys(inserted)).toEqual([
    'userId',
    'companyId',
    'type',
    'url',
    'name',
    'paramIds',
    'oneRow',
    'isBusiness',
    'partyA',
  ]);
  // Ties the choices to what is sent: 对公 becomes isBusiness 1, 乙方 becomes partyA 1 and 服务合同
  // becomes type 2, with the flags sent as strings.
  expect(inserted).toMatchObject({
    name: '咨询模板',
    oneRow: '0',
    isBusiness: '1',
    partyA: '1',
    paramIds: '',
    type: '2',
  });

  // edit: the stored document goes again unchanged, with the template's id
  await added.click();
  await expect(page.getByPlaceholder('请输入模版名称')).toHaveValue('咨询模板');
  // The edit form labels the file after the template, 咨询模板.docx, although the file picked was
  // 服务协议.docx.
  await expect(page.getByTestId('template-file')).toContainText('咨询模板.docx');
  await page.getByPlaceholder('请输入模版名称').fill('咨询模板二');
  await page.getByTestId('template-submit').click();
  await page.getByText('确认修改合同模版吗？').waitFor();
  await confirm(page);
  await expect.poll(() => route(page)).toBe('/ElectronicContractTemplatePage');
  const updated = JSON.parse(service.requests('/app/sign/updateESignContractModel')[0].body);
  expect(updated).toMatchObject({ name: '咨询模板二', url: inserted.url });
  // The id must be filled in, because the review below uses it to find the template.
  expect(updated.id).not.toBe('');
  // Still the one upload from adding the template: an edit that keeps the document sends its
  // stored address again.
  expect(service.requests('/app/upload/avataImg')).toHaveLength(1);

  // The review happens behind the app's back, so the list screen is left and opened again to load
  // the new status. Renaming did not move the card, which is still at index 3.
  await review(service, updated.id, '1');
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await open(page, '/ElectronicContractTemplatePage', { companyId: companyId(service) });
  const approved = page.getByTestId('template-card').nth(3);
  await expect(approved).toContainText('查看详情');
  await approved.click();
  await expect.poll(() => route(page)).toBe('/ElectronicContractTemplateDetailsPage');
  await expect(page.getByTestId('template-details-name')).toHaveText('咨询模板二');
  // Passing an array also checks the number of fields and their order.
  await expect(page.getByTestId('template-field')).toHaveText(['乙方企业名称', '乙方手机号', '合同金额']);
  await expect(page.getByText('乙方', { exact: true })).toBeVisible();
  await page.getByTestId('template-view').click();
  await expect.poll(() => route(page)).toBe('/UniversalWebPage');
  // The viewer gets an address ending in .pdf although a Word document was uploaded, so the
  // details screen must not pass on the uploaded file itself.
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/kvtr\/#\/pages\/login\/preview\?url=.*\.pdf$/);
});

test('a contract is created from the approved private template within the quota', async ({ page, service }) => {
  await start(page, service);
  const id = companyId(service);
  // Fills the whole form on a create screen that is already open. Waiting for 更换 makes sure the
  // template is in place before the party and amount are typed.
  const fill = async (amount: string) => {
    await page.getByPlaceholder('请输入合同名称').fill('年度服务合同');
    await page.getByTestId('template-choose').click();
    await page.getByTestId('template-option').filter({ hasText: '对私服务模板' }).click();
    await expect(page.getByTestId('template-choose')).toHaveText('更换');
    await page.getByPlaceholder('请输入乙方姓名').fill('演示二');
    await page.getByPlaceholder('请输入乙方手机号').fill('13800000002');
    await page.getByPlaceholder('请输入合同金额').fill(amount);
  };
  await open(page, '/ElectronicContractCreateContractPage', { companyId: id });
  // The values are sent joined by commas, so 1,000 would turn three values into four: name, phone,
  // 1 and 000. The form must refuse it before the quota dialog opens.
  await fill('1,000');
  await page.getByTestId('create-next').click();
  await expect(toast(page)).toHaveText('填写项中请勿使用英文逗号');
  await page.getByPlaceholder('请输入合同金额').fill('1000');
  await page.getByTestId('create-next').click();
  await expect(page.getByText('剩余可创建次数:10次')).toBeVisible();
  await confirm(page);
  await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractCreatePage');
  // The create screen must be gone from the stack, so that going back from the contract list does
  // not return to a form already submitted.
  const stack = await page.evaluate(() => (window as unknown as AppWindow).__app.stack());
  expect(stack).not.toContain('/ElectronicContractCreateContractPage');
  const body = JSON.parse(service.requests('/app/sign/insertESignContract')[0].body);
  expect(Object.keys(body)).toEqual(['userId', 'modelId', 'companyId', 'code', 'contractName']);
  // The values stand in the order of the template's fields: name, phone, amount.
  expect(body.code).toBe('演示二,13800000002,1000');
  // New contracts come first in their list, unlike new templates, which come last.
  const first = page.getByTestId('contract-card').first();
  await expect(first).toContainText('年度服务合同');
  await expect(first.getByTestId('contract-badge')).toHaveText('草稿');

  // the next creation counts one less; a refused creation keeps every value
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await open(page, '/ElectronicContractCreateContractPage', { companyId: id });
  await fill('2000');
  // Set before the form is confirmed, as the request goes out then. The dialog still appears and
  // shows 9, because the first creation used one of 10.
  service.reply('/app/sign/insertESignContract', { body: { code: 1, msg: '乙方信息有误' } });
  await page.getByTestId('create-next').click();
  await expect(page.getByText('剩余可创建次数:9次')).toBeVisible();
  await confirm(page);
  await expect(toast(page)).toHaveText('乙方信息有误');
  // Read once, without polling: the toast is already showing, so a success path would have had its
  // chance to leave the screen.
  expect(await route(page)).toBe('/ElectronicContractCreateContractPage');
  await expect(page.getByPlaceholder('请输入合同金额')).toHaveValue('2000');
  await expect(page.getByPlaceholder('请输入合同名称')).toHaveValue('年度服务合同');

  // a count of "0" stops before the dialog
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  // Put in place before the screen opens, so it holds whenever the count is asked for. The count
  // is the string "0", which JavaScript treats as true, so the app has to compare its value.
  service.reply('/app/sign/getESignContractBalanceByCompanyId', { body: { code: 0, data: { num: '0' } } });
  await open(page, '/ElectronicContractCreateContractPage', { companyId: id });
  // Only the name is filled in, yet the message is about the count: the quota is checked before
  // the missing template.
  await page.getByPlaceholder('请输入合同名称').fill('年度服务合同');
  await page.getByTestId('create-next').click();
  await expect(toast(page)).toHaveText('剩余可创建合同次数不足');
});
