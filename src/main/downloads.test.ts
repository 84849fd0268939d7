/*
 * Runs the document download against a real local HTTP server and checks three results: the bytes
 * stored, the texts shown and whether the settings were opened. Each case scripts the storage
 * permission, starts the download, answers the permission sheet where one is expected, and then
 * reads the file back. The server's address is known only once it listens, so the cases build
 * their URLs while running. Permission, file system, settings and navigation state is shared, and
 * is reset before each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { Nav } from '../framework/navigator';
import { appSettingsTesting } from '../platform/app_settings';
import { FileSystem, filesystemTesting, WEB_APP_EXTERNAL_FOLDER } from '../platform/filesystem';
import { type PermissionScript, permissionTesting } from '../platform/permissions';
import { DOCUMENTS_FOLDER, documentName, downloadFileAuthority } from './downloads';

// The sheet's view draws nothing here; the cases answer it through its navigator entry instead.
vi.mock('./permission_sheet', () => ({ PermissionSheet: () => null }));

const PDF = Buffer.from('%PDF-1.4\n% contract\n%%EOF\n');
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/files/contract.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(PDF);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Each text shown, with the seconds it was asked to stay, or undefined when the caller gave none.
 */
let texts: [string, number | undefined][] = [];

beforeEach(() => {
  Nav.reset();
  MyBotTextToast.closeAll();
  permissionTesting.reset();
  filesystemTesting.reset();
  appSettingsTesting.reset();
  texts = [];
  // Only the text toast is replaced by a recorder; the loading box keeps its own code, so the
  // cases can check that it was closed.
  vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation((text, options) => {
    texts.push([text, options?.seconds]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Waits up to 50 timer turns for the sheet, since it opens some asynchronous steps after the
 * download starts, then closes it with the given answer as its result. A sheet that never comes
 * fails the case with a clear error.
 */
async function answerSheet(next: boolean) {
  for (let i = 0; i < 50 && !Nav.entries.some((e) => e.kind === 'sheet'); i++) await tick();
  const sheet = Nav.entries.find((e) => e.kind === 'sheet');
  if (!sheet) throw new Error('no sheet');
  Nav.close(sheet, next);
}

/**
 * Leave out `sheet` when no sheet should appear; false is a real answer, the member declining.
 */
async function download(script: PermissionScript, url: string, name = '租赁合同', sheet?: boolean) {
  permissionTesting.scripts.set('manageExternalStorage', script);
  // Not awaited yet: the download cannot finish before the sheet is answered, so awaiting it here
  // would hang.
  const pending = downloadFileAuthority(url, name);
  if (sheet !== undefined) await answerSheet(sheet);
  await pending;
}

async function bytesAt(path: string) {
  const b = await FileSystem.read(path);
  return b ? Buffer.from(await b.arrayBuffer()) : undefined;
}

describe('downloadFileAuthority', () => {
  it('downloads at once when the permission is granted, into the documents folder', async () => {
    await download({ status: 'granted' }, `${base}/files/contract.pdf`);
    expect(Nav.entries.some((e) => e.kind === 'sheet')).toBe(false);
    expect(await bytesAt(`${DOCUMENTS_FOLDER}/租赁合同.pdf`)).toEqual(PDF);
    expect(texts).toEqual([['下载完成,下载路径为:/Documents/brimlake/租赁合同.pdf', 4]]);
    expect(MyBotTextToast.shown.loading).toBeNull();
  });

  it('overwrites a file of the same name', async () => {
    await FileSystem.write(`${DOCUMENTS_FOLDER}/租赁合同.pdf`, new Blob(['old']));
    await download({ status: 'granted' }, `${base}/files/contract.pdf`);
    expect(await bytesAt(`${DOCUMENTS_FOLDER}/租赁合同.pdf`)).toEqual(PDF);
  });

  it.each([
    { sheet: true, request: 'granted', saved: true },
    { sheet: true, request: 'notDecided', saved: false },
    { sheet: false, request: 'granted', saved: false },
  ] as const)('not decided: sheet answered $sheet, system $request', async ({ sheet, request, saved }) => {
    // Each row saves under its own name, so one row's file cannot be mistaken for another's
    // result.
    const name = `合同甲-${sheet}-${request}`;
    await download({ status: 'notDecided', request }, `${base}/files/contract.pdf`, name, sheet);
    // Saving takes a yes from both the sheet and the system; a no from either ends without a file,
    // a text or a trip to the settings.
    expect((await bytesAt(`${DOCUMENTS_FOLDER}/${name}.pdf`)) !== undefined).toBe(saved);
    expect(texts).toEqual(saved ? [[`下载完成,下载路径为:/Documents/brimlake/${name}.pdf`, 4]] : []);
    expect(appSettingsTesting.opened).toBe(0);
  });

  it.each(['permanentlyRefused', 'limited', 'restricted'] as const)('opens the settings when %s', async (status) => {
    // No sheet answer is passed, so the call has to settle without one.
    await download({ status }, `${base}/files/contract.pdf`, '合同乙');
    expect(appSettingsTesting.opened).toBe(1);
    expect(await bytesAt(`${DOCUMENTS_FOLDER}/合同乙.pdf`)).toBeUndefined();
    expect(texts).toEqual([]);
  });

  it.each([
    ['a missing document', '/files/none.pdf'],
    ['a dead service', 'http://127.0.0.1:1/files/contract.pdf'],
  ])('shows the failure text for %s, and no completion', async (_what, path) => {
    // The table is built before the server starts, when `base` is still empty, so its row for this
    // server holds only a path and gets the address here.
    await download({ status: 'granted' }, path.startsWith('http') ? path : `${base}${path}`, '合同丙');
    expect(texts).toEqual([['请检查网络与服务状况或重新登录', undefined]]);
    expect(MyBotTextToast.shown.loading).toBeNull();
    expect(await bytesAt(`${DOCUMENTS_FOLDER}/合同丙.pdf`)).toBeUndefined();
  });

  it("falls back to the app's own folder when the documents folder takes no file", async () => {
    filesystemTesting.unwritable.add(DOCUMENTS_FOLDER);
    await download({ status: 'granted' }, `${base}/files/contract.pdf`, '合同丁');
    // The text now names the fallback folder in full and stays 6 seconds instead of 4.
    expect(await bytesAt(`${WEB_APP_EXTERNAL_FOLDER}/合同丁.pdf`)).toEqual(PDF);
    expect(texts).toEqual([[`下载完成,下载路径为:${WEB_APP_EXTERNAL_FOLDER}/合同丁.pdf`, 6]]);
  });

  it('closes the loading box and says so when the second folder fails too', async () => {
    filesystemTesting.unwritable.add(DOCUMENTS_FOLDER);
    filesystemTesting.unwritable.add(WEB_APP_EXTERNAL_FOLDER);
    const loading = vi.spyOn(MyBotTextToast, 'showMyCustomLoading');
    await download({ status: 'granted' }, `${base}/files/contract.pdf`, '合同戊');
    // The loading text comes once for each folder tried, yet the failure is told only once.
    expect(loading.mock.calls.map((c) => c[0])).toEqual(['下载文件中...', '下载文件中...']);
    expect(MyBotTextToast.shown.loading).toBeNull();
    expect(texts).toEqual([['请检查网络与服务状况或重新登录', undefined]]);
  });

  it("keeps a server's name inside the folder", async () => {
    await download({ status: 'granted' }, `${base}/files/contract.pdf`, '../../../data/合同/../最终版');
    // Only the part after the last slash survives, so the climbing segments never reach the path.
    expect(texts).toEqual([['下载完成,下载路径为:/Documents/brimlake/最终版.pdf', 4]]);
    expect(await bytesAt(`${DOCUMENTS_FOLDER}/最终版.pdf`)).toEqual(PDF);
  });
});

describe('documentName', () => {
  // The last segment after either kind of slash counts. Control characters and a leading dot go, a
  // double dot shrinks to one, and a name with nothing left becomes "document": "x/.." gives "..",
  // which holds no usable character.
  it.each([
    ['租赁合同', '租赁合同'],
    ['合同 2024.v2', '合同 2024.v2'],
    ['a/b/c', 'c'],
    ['a\\b\\c', 'c'],
    ['..', 'document'],
    ['../..', 'document'],
    ['x/..', 'document'],
    ['a..b', 'a.b'],
    ['  ', 'document'],
    ['a\u0000b\nc', 'abc'],
    ['.hidden', 'hidden'],
  ])('%j -> %j', (name, safe) => {
    expect(documentName(name)).toBe(safe);
  });
});
