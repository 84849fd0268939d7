/*
 * Walks the evidence form through its refusals, upload, order and chain query, then looks at the
 * on-chain text page. The main test is one long chain in which later steps use the record made
 * earlier. Screen texts are paired with the service's request log, which shows both what was sent
 * and what was not. Two shorter tests stop the form midway, by a broken upload and by a member
 * with no count left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { confirm, open, route, stack, start, toast } from './screen_helpers.ts';

// Evidence records put on chain, their chain state, and the on-chain text page, against the local
// service.

type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    route(): string;
    stack(): string[];
    back(): void;
    device: { documents: { next(f: { name: string; type: string; base64: string } | null): void } };
  };
};

/**
 * Hands the app a document in place of a system file picker. The file is set before the upload
 * button is clicked, since that click is what asks for it. Buffer belongs to Node, so the text is
 * encoded here and passed into the page with the name as one array, evaluate() taking a single
 * argument. Returning after the name is shown means that the form holds the file.
 */
async function pickDocument(page: Page, name: string, text: string) {
  const base64 = Buffer.from(text).toString('base64');
  await page.evaluate(
    ([n, b]) =>
      (window as unknown as AppWindow).__app.device.documents.next({ name: n, type: 'text/plain', base64: b }),
    [name, base64],
  );
  await page.getByTestId('evidence-upload').click();
  await expect(page.getByTestId('evidence-file')).toContainText(name);
}

test('an evidence record goes on chain and its state comes back to the list', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/UserExistingEvidencePage');
  // Submitted empty, then with a name alone: the name is asked for before the file, and each
  // refusal leaves the form open for the next step.
  await page.getByTestId('evidence-submit').click();
  await expect(toast(page)).toHaveText('请输入存证名称');
  await page.getByPlaceholder('请输入存证名称').fill('设计稿存证');
  await page.getByTestId('evidence-submit').click();
  await expect(toast(page)).toHaveText('请上传文件');
  await pickDocument(page, '设计稿.txt', 'the design, version one');
  await page.getByTestId('evidence-submit').click();
  await expect(page.getByText('剩余可上链次数:5次')).toBeVisible();
  await confirm(page);
  await expect.poll(() => service.requests('/app/avata/insertAvataOrderNew').length).toBe(1);
  const upload = service.requests('/app/upload/avataImg');
  expect(upload).toHaveLength(1);
  const order = JSON.parse(service.requests('/app/avata/insertAvataOrderNew')[0].body);
  // Compares the keys as a list, so an added, missing or reordered field fails. fileUrl is checked
  // by its key alone, as its value isn't known to the test.
  expect(Object.keys(order)).toEqual(['userId', 'name', 'fileUrl', 'fileName']);
  expect(order).toMatchObject({ userId: '10001', name: '设计稿存证', fileName: '设计稿.txt' });
  // With whole milliseconds, "less than the order's time + 1" means no later than the order, so
  // both may fall in the same millisecond.
  expect(upload[0].time).toBeLessThan(service.requests('/app/avata/insertAvataOrderNew')[0].time + 1);
  await expect(page.getByTestId('toast-loading').or(page.getByText('存证上链验证中...'))).toBeVisible();
  // The record page stands directly on '/Index': the form has left the stack, and going back can't
  // submit it again.
  await expect.poll(() => stack(page), { timeout: 6000 }).toEqual(['/Index', '/UserExistingEvidenceRecordPage']);
  const row = page.getByTestId('evidence-row').first();
  await expect(row.getByTestId('evidence-status')).toHaveText('等待上链');

  // the system back hands nothing back
  await row.getByTestId('evidence-open').click();
  await expect(page.getByTestId('evidence-details-name')).toHaveText('设计稿存证');
  await expect(page.getByTestId('evidence-hash')).toHaveText('暂无哈希值');
  await expect(page.getByTestId('evidence-chain')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as AppWindow).__app.back());
  await expect(row.getByTestId('evidence-status')).toHaveText('等待上链');

  // Remembered so that the equal count further down proves the point: the row changes to 上链成功
  // without the list being fetched again, so the new state came back from the details page.
  const lists = service.requests('/app/avata/getAvataOrderList').length;
  await row.getByTestId('evidence-open').click();
  await page.getByTestId('evidence-query').click();
  await expect(page.getByTestId('evidence-details-status')).toHaveText('上链成功');
  await expect(page.getByTestId('evidence-query')).toHaveCount(0);
  await expect(page.getByTestId('evidence-hash')).toHaveText(/^[0-9a-f]{64}$/);
  // Pages lower in the stack may keep their own back button in the document; the last one belongs
  // to the page on top.
  await page.locator('.adm-nav-bar-back').last().click();
  await expect.poll(() => route(page)).toBe('/UserExistingEvidenceRecordPage');
  await expect(row.getByTestId('evidence-status')).toHaveText('上链成功');
  expect(service.requests('/app/avata/getAvataOrderList')).toHaveLength(lists);

  // the on-chain text page: the proof, and a signed contract with its download
  await open(page, '/UserTokenPage');
  await expect(page.getByTestId('token-proof')).toHaveCount(1);
  expect(service.requests('/app/avata/getAvataOrderList1')).toHaveLength(1);
  await page.getByTestId('token-tab-证书').click();
  await expect(page.getByText('暂无证书记录')).toBeVisible();
  await page.getByTestId('token-tab-合同').click();
  const signed = page.getByTestId('contract-card').filter({ hasText: '劳务合同' });
  await expect(signed.getByTestId('contract-badge')).toHaveText('已签署');
  await expect(
    page.getByTestId('contract-card').filter({ hasText: '房屋租赁合同' }).getByTestId('contract-download'),
  ).toHaveCount(0);
  // Listening starts before the click. Awaiting the event afterwards could miss a download that
  // had already begun.
  const download = page.waitForEvent('download');
  await signed.getByTestId('contract-download').click();
  expect((await download).suggestedFilename()).toBe('劳务合同.pdf');
});

test('an aborted upload registers no order and keeps the form', async ({ page, service }) => {
  await start(page, service);
  await open(page, '/UserExistingEvidencePage');
  await page.getByPlaceholder('请输入存证名称').fill('合同扫描件');
  await pickDocument(page, 'scan.txt', 'scanned');
  service.reply('/app/upload/avataImg', { abort: true, times: -1 });
  await page.getByTestId('evidence-submit').click();
  await confirm(page);
  // The toast marks the end of the failed upload. Only then does an empty order log mean that no
  // order follows it.
  await expect(toast(page)).toContainText('[上传文件]遇到问题:');
  expect(service.requests('/app/avata/insertAvataOrderNew')).toHaveLength(0);
  expect(await route(page)).toBe('/UserExistingEvidencePage');
  await expect(page.getByTestId('evidence-file')).toContainText('scan.txt');
});

test('a member without a remaining count is refused', async ({ page, service }) => {
  await start(page, service, '13800000003');
  await open(page, '/UserExistingEvidencePage');
  // The refusal depends on the remaining count, so the form is filled in after the page has asked
  // for it.
  await service.waitForRequest('/app/avata/getUserMtNumByUserId');
  await page.getByPlaceholder('请输入存证名称').fill('存证');
  await pickDocument(page, 'a.txt', 'a');
  await page.getByTestId('evidence-submit').click();
  await expect(toast(page)).toHaveText('剩余可创建存证次数不足');
});
