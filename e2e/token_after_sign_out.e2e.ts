import type { Page } from '@playwright/test';
import { open, SLOW, stack } from './assets_helpers.ts';
import { atIndex } from './chat_helpers.ts';
import { expect, type ServiceHandle, seedStore, test } from './fixtures.ts';

// Once the member has signed out, nothing the page still holds keeps the token: the page's heap is
// searched for it (as it is sent in requests, and in the base64url form the socket's handshake
// carries), and for the text of the login reply that carried it.

const ONE = { phone: '13800000001', id: '10001' };

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

async function signInOnScreen(page: Page, service: ServiceHandle): Promise<string> {
  await seedStore(page, { appFirstLaunch: 'true', appFirstPush: 'false' });
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill(ONE.phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByTestId('read-rules-tick').last().click();
  await page.getByTestId('login-button').click();
  await atIndex(page);
  await service.waitForSocket(ONE.id, SLOW);
  const tokens = [...service.state.tokens].filter(([, userId]) => userId === ONE.id).map(([token]) => token);
  expect(tokens).toHaveLength(1);
  return tokens[0];
}

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The page's heap after a full collection. */
async function heapSnapshot(page: Page): Promise<Snapshot> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return JSON.parse(chunks.join('')) as Snapshot;
}

/**
 * The strings reachable from the heap's roots (weak references do not keep anything) that pass
 * `wanted`, each with the path that holds it.
 */
function heldStrings(snap: Snapshot, wanted: (s: string) => boolean): string[] {
  const { meta } = snap.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = snap.nodes.length / nf;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + snap.nodes[i * nf + nEdges] * ef;
  const typeOf = (i: number) => nodeTypes[snap.nodes[i * nf + nType]];
  const nameOf = (i: number) => snap.strings[snap.nodes[i * nf + nName]];
  const isString = (i: number) => /string/.test(typeOf(i)) && typeOf(i) !== 'object';
  const from = new Int32Array(count).fill(-1);
  const via: string[] = new Array(count);
  from[0] = 0;
  const queue = [0];
  const found: string[] = [];
  while (queue.length > 0) {
    const i = queue.shift() as number;
    if (isString(i) && wanted(nameOf(i))) {
      const path: string[] = [];
      for (let j = i; j !== 0; j = from[j]) path.unshift(`${via[j]} -> ${typeOf(j)} ${nameOf(j).slice(0, 60)}`);
      found.push(path.join('\n  '));
    }
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      const type = edgeTypes[snap.edges[e + eType]];
      if (type === 'weak') continue;
      const to = snap.edges[e + eTo] / nf;
      if (from[to] !== -1) continue;
      from[to] = i;
      const name = snap.edges[e + eName];
      via[to] = type === 'element' || type === 'hidden' ? `[${name}]` : `.${snap.strings[name]}`;
      queue.push(to);
    }
  }
  return found;
}

async function expectNoToken(page: Page, token: string) {
  const snap = await heapSnapshot(page);
  const encoded = base64Url(token);
  // a string found by name: a long text is named by its first characters only, so the login
  // reply's text is also looked for by the way it begins
  const held = heldStrings(
    snap,
    (s) => s.includes(token) || s.includes(encoded) || /^\{"code":0,"msg":"登录成功"/.test(s),
  );
  expect(held).toEqual([]);
}

test('after the logout the page holds no copy of the token', async ({ page, service }) => {
  const token = await signInOnScreen(page, service);
  // a chat was open, so a chat's socket work has run too
  await page.evaluate(
    (peer) =>
      (window as unknown as { __app: { open(n: string, a: object): void } }).__app.open('/HomeChatPage', {
        sendId: '10001',
        recvId: peer,
      }),
    '10002',
  );
  await expect(page.locator('[data-route="/HomeChatPage"]').getByTestId('chat-text-field')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await atIndex(page);

  await open(page, '/SettingPage');
  await page.getByTestId('setting-logout').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
  await expect.poll(() => service.sockets()[ONE.id] ?? 0).toBe(0);
  await expectNoToken(page, token);
});

test('after a lost login found by the socket, a page started signed in holds no copy of the token', async ({
  page,
  service,
}) => {
  const token = await signInOnScreen(page, service);
  // started again signed in: the login record now comes from the store, and stays the one in
  // memory, as its refresh fails
  service.reply('/app/forum/getUerInfoByUserId', { status: 502, body: '', times: 2 });
  await page.reload();
  await atIndex(page);
  await service.waitForSocket(ONE.id, SLOW);
  await service.waitForRequest('/app/forum/getUerInfoByUserId');

  service.forget();
  await expect.poll(() => stack(page), SLOW).toEqual(['/LoginPage']);
  await expect.poll(() => service.sockets()[ONE.id] ?? 0).toBe(0);
  await expectNoToken(page, token);
});
