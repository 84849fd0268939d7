/*
 * Signs a member in, takes the token from that sign-in and then looks for it where it must not
 * turn up: in cookies, in socket addresses, in requests from another origin and, after a lost
 * login, in the store and in memory. Other tests open web addresses and files inside the app and
 * watch for a marker, `__ran`, that a script would set on the app window. Most tests begin with
 * `openHome`, which returns only when the member's socket is up, so later socket and frame counts
 * have a fixed start. The last test runs the service as a process of its own.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { appReady, expect, signIn, test } from './fixtures';

// What a page on another port of the same host, a hostile web-page address and a hostile upload can
// reach of a signed-in member: nothing of the token.

const ONE = { id: '10001', phone: '13800000001' };

type App = {
  route(): string;
  open(name: string, args?: Record<string, unknown>): void;
  main(): { token: string };
};
/**
 * Sends the source text of `fn` into the page and calls it there with `window.__app`: `(a) =>
 * a.route()` becomes `((a) => a.route())(window.__app)`. The function must therefore not use
 * variables from the test around it, and its result has to be serialisable.
 */
const app = <T>(page: Page, fn: (a: App) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

/** Everything the app's store keeps on disk, as one text. */
const storedText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Call it only after the app has started, because the read relies on the `kv` object store
        // being there already.
        const req = indexedDB.open('brimlake-store', 1);
        req.onsuccess = () => {
          const out: string[] = [];
          const cur = req.result.transaction('kv', 'readonly').objectStore('kv').openCursor();
          // Runs once per record, since `continue()` fires the same handler again. A null cursor
          // marks the end, and only then is the collected text handed out.
          cur.onsuccess = () => {
            const c = cur.result;
            if (!c) return resolve(out.join('\n'));
            out.push(`${String(c.key)}=${String(c.value)}`);
            c.continue();
          };
        };
      }),
  );

async function openHome(page: Page, service: Parameters<typeof signIn>[1]) {
  const info = await signIn(page, service, ONE.phone, { appFirstPush: 'false' });
  await page.goto('/');
  await appReady(page);
  await expect.poll(() => app(page, (a) => a.route())).toBe('/Index');
  await service.waitForSocket(ONE.id);
  return info;
}

/** A page served on another port of 127.0.0.1, which tries what it can against the service. */
function attackerPage(target: string): Promise<Server> {
  // The script leaves its findings in the promise `window.result`, which the test awaits. With
  // `no-cors` the browser sends the POST without asking the service, but gives the page only an
  // opaque reply it cannot read. For the socket, the first of open, error or the four-second timer
  // decides the result; later `resolve` calls have no effect.
  const html = `<!doctype html><title>other</title><script>
  window.result = (async () => {
    const out = { cookie: document.cookie, fetched: [], socket: 'unknown' };
    for (const path of ['/vell/app/forum/getUerInfoByUserId', '/vell/imserver/10001']) {
      try {
        const r = await fetch(${JSON.stringify(target)} + path, { method: 'POST', credentials: 'include', mode: 'no-cors', body: '{"userId":"10001"}' });
        out.fetched.push(r.type);
      } catch (e) { out.fetched.push('failed'); }
    }
    out.socket = await new Promise((resolve) => {
      const ws = new WebSocket(${JSON.stringify(target.replace('http', 'ws'))} + '/vell/imserver/10001', ['imserver']);
      ws.onopen = () => resolve('open');
      ws.onerror = () => resolve('refused');
      setTimeout(() => resolve('timeout'), 4000);
    });
    return out;
  })();
  </script>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening. The caller has to close the server.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

test('a page on another port of the host gets no token by any request and cannot open the socket', async ({
  page,
  service,
  context,
}) => {
  const { token } = await openHome(page, service);
  // Cookies are not separated by port, so a token in one would also go along with requests from
  // the other page to this host.
  expect((await context.cookies()).map((c) => `${c.name}=${c.value}`).join(';')).not.toContain(token);
  const sent = service.frames().length;

  const server = await attackerPage(service.url);
  try {
    const port = (server.address() as AddressInfo).port;
    // Opened in the same context, so it shares the member's cookies as a second tab would.
    const other = await context.newPage();
    await other.goto(`http://127.0.0.1:${port}/`);
    const result = await other.evaluate(() => (window as unknown as { result: Promise<unknown> }).result);
    expect(result).toMatchObject({ socket: 'refused' });
    expect(JSON.stringify(result)).not.toContain(token);
    // nothing that reached the service from that page carried the token
    for (const entry of service.log()) {
      // The app's own requests may carry the token, so only entries from the other page's origin
      // are examined.
      if (entry.headers.origin !== `http://127.0.0.1:${port}`) continue;
      expect(JSON.stringify(entry.headers)).not.toContain(token);
    }
    // The one socket is the app's own from `openHome`; the other page added none, and no further
    // frame was sent.
    expect(service.sockets()).toEqual({ [ONE.id]: 1 });
    expect(service.frames().length).toBe(sent);
  } finally {
    server.close();
  }
});

test('the app opens its socket with the token in the handshake, and removes a cookie left from before', async ({
  page,
  service,
  context,
}) => {
  await context.addCookies([
    { name: 'satoken', value: 'left-from-before', domain: '127.0.0.1', path: '/vell/imserver', sameSite: 'Strict' },
  ]);
  const { token } = await openHome(page, service);
  // The old cookie is set before the app loads and is removed by the app itself, at a moment the
  // test does not know, hence the poll.
  await expect.poll(async () => (await context.cookies()).filter((c) => c.name === 'satoken')).toEqual([]);
  // the handshake carried the token all the same, in its subprotocol and not in the address
  const upgrade = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.includes('imserver')),
  );
  for (const address of upgrade) expect(address).not.toContain(token);
  expect(service.sockets()[ONE.id]).toBe(1);
});

const readToken = (page: Page) => app(page, (a) => a.main().token);

test('after a lost login no token remains in cookies, the store or memory', async ({ page, service, context }) => {
  const { token } = await openHome(page, service);
  // Shows that the reader does find the token while the member is signed in. Without this, its
  // absence further down would prove nothing.
  expect(await storedText(page)).toContain(token);
  service.reply('/app/chat/getMyFriendChatList', { body: { code: 500, msg: '登录已过期，请重新登录' } });
  // Coming back to the foreground makes the app ask the service again, and it then meets the
  // lost-login answer prepared above.
  await page.evaluate(() =>
    (window as unknown as { __app: { lifecycle(s: string): void } }).__app.lifecycle('resumed'),
  );
  await expect.poll(() => app(page, (a) => a.route()), { timeout: 8000 }).toBe('/LoginPage');
  await expect.poll(() => storedText(page)).not.toContain(token);
  expect(await readToken(page)).toBe('');
  expect((await context.cookies()).map((c) => c.value).join(';')).not.toContain(token);
  expect(await page.evaluate(() => document.cookie)).not.toContain(token);
  // The member may have no entry at all once the last socket is gone, which counts as zero.
  await expect.poll(() => service.sockets()[ONE.id] ?? 0).toBe(0);
});

test('a "javascript:" or "data:" web-page address runs nothing and shows the failure toast', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  // Both addresses would set the same marker on the parent window, so the one check of `__ran`
  // below serves for both.
  for (const url of ['javascript:parent.__ran = document.domain', 'data:text/html,<script>parent.__ran = 1</script>']) {
    await page.evaluate((u) => {
      (window as unknown as { __app: App }).__app.open('/UniversalWebPage', { url: u });
    }, url);
    await expect.poll(() => app(page, (a) => a.route())).toBe('/UniversalWebPage');
    await expect(page.getByTestId('text-toast')).toHaveText('[在线查看]遇到问题:不支持打开此地址');
    // The pattern matches any non-empty value, so a frame with no `src` and one with an empty
    // `src` both pass.
    await expect(page.getByTestId('web-view').last()).not.toHaveAttribute('src', /./);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
    await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  }
});

test('a page of the app origin in the web page cannot reach the app window or its store', async ({ page, service }) => {
  await openHome(page, service);
  await page.evaluate((u) => {
    (window as unknown as { __app: App }).__app.open('/UniversalWebPage', { url: u });
  }, `${service.url}/__pages/titled.html`);
  // the title still arrives (the page tells it)
  await expect(page.getByTestId('web-title')).toHaveText('测试页面');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator('h1')).toHaveText('测试页面');
  // The probes run inside the frame. Its sandbox gives the document an opaque origin, so each
  // access throws at once, although the address belongs to the app's own origin.
  const reach = await frame.locator('body').evaluate(() => {
    const tries: string[] = [];
    for (const probe of [
      () => window.parent.document.title,
      () => window.localStorage.length,
      () => indexedDB.open('brimlake-store'),
      () => document.cookie,
    ]) {
      try {
        probe();
        tries.push('reached');
      } catch {
        tries.push('blocked');
      }
    }
    return tries;
  });
  expect(reach).toEqual(['blocked', 'blocked', 'blocked', 'blocked']);
  // `allow-same-origin` must stay out of this list: together with `allow-scripts` it would give
  // the framed page back its origin, and with it the app window and the store.
  await expect(page.getByTestId('web-view')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
});

test('an uploaded HTML file is refused, and stored files are served inert', async ({ page, service }) => {
  const { token } = await openHome(page, service);
  const form = new FormData();
  form.append('file', new Blob(['<script>alert(localStorage)</script>'], { type: 'text/html' }), 'pic.html');
  // Sent with a valid token, so the refusal concerns the file and not the sign-in.
  const refused = await fetch(`${service.url}/vell/app/upload/img`, {
    method: 'POST',
    body: form,
    headers: { satoken: token },
  });
  expect((await refused.json()).code).not.toBe(0);

  // Puts the file straight into the service's storage, past the upload check, to see how such a
  // file is served if it is there all the same.
  service.state.files.set('x/pic.html', {
    type: 'text/html',
    data: Buffer.from('<!doctype html><script>parent.__ran = 1; document.title = "ran"</script>'),
  });
  const res = await page.request.get(`${service.url}/files/x/pic.html`);
  // The stored type is text/html, yet the answer names a neutral one; `nosniff` keeps the browser
  // from guessing HTML from the content.
  expect(res.headers()['content-type']).toBe('application/octet-stream');
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
  expect(res.headers()['content-security-policy']).toBe('sandbox');
  // even framed by the app, the file runs nothing
  await page.evaluate((u) => {
    (window as unknown as { __app: App }).__app.open('/UniversalWebPage', { url: u });
  }, `${service.url}/files/x/pic.html`);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
});

test('a plain start of the service answers 404 under /__test/', async () => {
  const child = spawn(process.execPath, ['service/main.ts', '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /open (http:\/\/[^\s/]+)\//.exec(out);
        if (m) resolve(m[1]);
      });
      // Fails the test with the output if the service ends before it names its address. After that
      // the promise is settled, and the exit caused by `kill` changes nothing.
      child.once('exit', (code) => reject(new Error(`service ended (${code}): ${out}`)));
    });
    // The reset path is called with POST and the others with GET.
    for (const path of ['/__test/token?phone=13800000001', '/__test/log', '/__test/reset']) {
      const res = await fetch(`${address}${path}`, { method: path.endsWith('reset') ? 'POST' : 'GET' });
      expect(res.status).toBe(404);
    }
  } finally {
    child.kill('SIGTERM');
  }
});
