import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startService } from '../../service/server.ts';
import { buildTestApp, median, signedInPage } from './bench_app.ts';
import { chromiumPath } from './chromium_path.ts';

// The signature pad and the invite card in the real app in chromium against the local service.
// Pad: one 2,000-point stroke dispatched as pointer events; the time per event over the last 100
// points as a ratio to the first 100 (a pad whose cost grew with the stroke would show it).
// Invite card: "保存图片" to "保存成功", at three times a screen ratio of 1 (the shipped scale) and,
// for comparison, at a screen ratio of 1/3 (so the picture is rendered at ratio 1).

const POINTS = 2000;

export async function benchContracts(): Promise<Record<string, string>> {
  const dist = buildTestApp('contracts-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await signedInPage(browser, service, '13800000001');
    await page.evaluate(() =>
      (window as unknown as { __app: { open(n: string): void } }).__app.open('/ElectronicContractSignatureAddPage'),
    );
    await page.waitForSelector('[data-testid="signature-pad"]');
    const times = await page.evaluate((points) => {
      const canvas = document.querySelector('[data-testid="signature-pad"]') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const at = (i: number) => ({
        clientX: box.left + 20 + ((i * 7) % (box.width - 40)),
        clientY: box.top + 20 + ((i * 3) % (box.height - 40)),
      });
      const fire = (type: string, i: number) =>
        canvas.dispatchEvent(
          new PointerEvent(type, {
            ...at(i),
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            buttons: 1,
            bubbles: true,
          }),
        );
      fire('pointerdown', 0);
      const out: number[] = [];
      for (let i = 1; i < points; i++) {
        const t0 = performance.now();
        fire('pointermove', i);
        out.push(performance.now() - t0);
      }
      fire('pointerup', points);
      return out;
    }, POINTS);
    const first = times.slice(0, 100).reduce((a, b) => a + b, 0) / 100;
    const last = times.slice(-100).reduce((a, b) => a + b, 0) / 100;
    await page.context().close();

    const saveMs = async (scale: number) => {
      const p = await signedInPage(browser, service, '13800000001');
      // The screen ratio the capture multiplies by three.
      await p.evaluate((s) => Object.defineProperty(window, 'devicePixelRatio', { get: () => s }), scale);
      await p.evaluate(() =>
        (window as unknown as { __app: { open(n: string): void } }).__app.open('/UserBusinessCardPage'),
      );
      await p.waitForSelector('[data-testid="invite-qr"]');
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t0 = Date.now();
        await p.getByTestId('invite-save').last().click();
        await p.getByText('保存成功').waitFor();
        runs.push(Date.now() - t0);
        await p.evaluate(() =>
          (window as unknown as { __app: { toast: { closeAll(): void } } }).__app.toast.closeAll(),
        );
      }
      await p.context().close();
      return median(runs);
    };
    const atThree = await saveMs(1);
    const atOne = await saveMs(1 / 3);
    return {
      'signature pad, time per pointer event, last 100 / first 100 of 2000': (last / first).toFixed(2),
      'invite card saved at pixel ratio 3 (ms)': String(atThree),
      'invite card saved at pixel ratio 1 (ms)': String(atOne),
      'invite card save, ratio 3 / ratio 1': (atThree / atOne).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/**
 * The created list with 1,000 contracts against one with 20: the time from opening it to its first
 * card; and the receiver's details of a 50-page against a 1-page contract: the time from opening
 * to the first drawn page of the preview. Medians of three openings each, side by side in one run.
 */
export async function benchContractLists(): Promise<Record<string, string>> {
  const dist = buildTestApp('contract-lists-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { area: companies, ownActiveCompany } = await import('../../service/handlers/sign_companies.ts');
    const { addContract, area: contracts, contractPdf } = await import('../../service/handlers/sign_contracts.ts');
    const state = service.state;
    const own = companies(state).companies.find((c) => c.ownerId === '10001');
    if (!own || !ownActiveCompany(state, '10001', own.id)) throw new Error('no company');
    const seed = contracts(state).contracts[0];
    // A second company of 演示一 holds the big list; the seeded one keeps its few.
    const bigId = state.nextId();
    companies(state).companies.push({ ...own, id: bigId });
    const small = companies(state).companies.find((c) => c.id === own.id)!;
    const count = (id: string) => contracts(state).contracts.filter((c) => c.companyId === id).length;
    for (let i = count(small.id); i < 20; i++) addContract(state, { ...seed, id: state.nextId(), fields: [] });
    for (let i = 0; i < 1000; i++) addContract(state, { ...seed, id: state.nextId(), companyId: bigId, fields: [] });
    const page = await signedInPage(browser, service, '13800000001');
    const firstCard = async (companyId: string) => {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t0 = Date.now();
        await page.evaluate((id) => {
          (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open(
            '/ElectronicContractMyContractCreatePage',
            { companyId: id },
          );
        }, companyId);
        await page
          .locator('[data-route="/ElectronicContractMyContractCreatePage"] [data-testid="contract-card"]')
          .first()
          .waitFor();
        runs.push(Date.now() - t0);
        await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
        await page.waitForFunction(
          () => (window as unknown as { __app: { route(): string } }).__app.route() === '/Index',
        );
      }
      return median(runs);
    };
    const twenty = await firstCard(small.id);
    const thousand = await firstCard(bigId);

    const pdfOf = (pages: number) =>
      state.saveFile(`bench_${pages}.pdf`, contractPdf(['Contract', 'Bench document'], pages), 'application/pdf');
    const record = (pdf: string) => ({ ...seed, pdfUrl: pdf, pdfUrl1: pdf, status: '0', sendStatus: '0' });
    const firstPage = async (pdf: string) => {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t0 = Date.now();
        await page.evaluate((data) => {
          (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open(
            '/ElectronicContractMyContractReceiveDetailsPage',
            { data },
          );
        }, record(pdf));
        await page.frameLocator('[data-testid="web-view"]').locator('.pdf-page[data-drawn="true"]').first().waitFor();
        runs.push(Date.now() - t0);
        await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
        await page.waitForFunction(
          () => (window as unknown as { __app: { route(): string } }).__app.route() === '/Index',
        );
      }
      return median(runs);
    };
    const onePage = await firstPage(pdfOf(1));
    const fiftyPages = await firstPage(pdfOf(50));
    return {
      'created list, first card, 1000 / 20 contracts': (thousand / twenty).toFixed(2),
      'receiver details, first page drawn, 50-page / 1-page contract': (fiftyPages / onePage).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/**
 * The evidence records list: the time from a pull-up to the next page's rows on screen, for the
 * 11th page (after 10 pull-ups) as a ratio to the 2nd (after one). 演示一 holds 240 orders.
 */
export async function benchEvidenceRecords(): Promise<Record<string, string>> {
  const dist = buildTestApp('evidence-bench');
  const service = await startService({ port: 0, testControls: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const orders = service.state.area('evidence', () => ({ left: new Map(), orders: [] as unknown[] })).orders;
    for (let i = 0; i < 240; i++) {
      orders.push({
        orderSn: `EV${1000 + i}`,
        createTime: '2026-12-01 10:00:00',
        ownerId: '10001',
        mt: [
          {
            name: `存证${i}`,
            fileMd5: 'm',
            fileUrl: '',
            fileName: 'a.txt',
            status: '2',
            txHash: 'null',
            optId: `o${i}`,
          },
        ],
      });
    }
    const page = await signedInPage(browser, service, '13800000001');
    await page.evaluate(() =>
      (window as unknown as { __app: { open(n: string): void } }).__app.open('/UserExistingEvidenceRecordPage'),
    );
    const rows = page.getByTestId('evidence-row');
    await rows.nth(19).waitFor();
    const list = page.getByTestId('evidence-list');
    const pullUp = async (): Promise<number> => {
      // the footer settles before the next pull is taken
      await page.waitForTimeout(400);
      const before = await rows.count();
      await list.locator('.refresh-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const box = await list.boundingBox();
      if (!box) throw new Error('no list');
      const t0 = Date.now();
      await page.mouse.move(box.x + 100, box.y + box.height - 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 100, box.y + box.height - 260, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction(
        ([n]) => document.querySelectorAll('[data-testid="evidence-row"]').length > n,
        [before] as const,
        { timeout: 10_000 },
      );
      return Date.now() - t0;
    };
    const times: number[] = [];
    for (let i = 0; i < 10; i++) times.push(await pullUp());
    return {
      'evidence records, pull-up to next page, page 11 / page 2': (times[9] / times[0]).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
