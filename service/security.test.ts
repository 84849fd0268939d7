/*
 * Checks over HTTP what the service refuses to store, how it serves what it stores, and which
 * headers its pages carry. Two services run side by side: a plain one, for what an ordinary start
 * offers, and one with test controls, for uploads and the request log. Some tests also look at or
 * fill the stored files directly through the service's state. The log test resets its service
 * first because the uploads before it were API requests too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseArgs } from './main.ts';
import { LOG_BODY_LIMIT, LOG_LIMIT, type Service, startService } from './server.ts';

let plain: Service;
let tested: Service;

beforeAll(async () => {
  plain = await startService({ port: 0 });
  tested = await startService({ port: 0, testControls: true });
});
afterAll(async () => {
  await plain.close();
  await tested.close();
});

/**
 * Signs in through the in-process controls, posts one file and returns the parsed reply whatever
 * its status, so callers judge by the reply's code. The type becomes the part's declared content
 * type; left empty, the form sends application/octet-stream.
 */
async function upload(
  service: Service,
  path: string,
  name: string,
  bytes: Uint8Array<ArrayBuffer> | string,
  type = '',
) {
  const token = service.controls.token('13800000001')!.token;
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  const res = await fetch(`${service.url}/vell${path}`, { method: 'POST', body: form, headers: { satoken: token } });
  return res.json();
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const HTML = '<!doctype html><script>alert(localStorage.kUserDefaultsKeyToken)</script>';

describe('uploaded files', () => {
  // The rows disguise pages in different ways: by name, by declared type, or by content alone. The
  // second puts HTML under a picture's name and type, and the sound_1.aac row hides it behind a
  // byte order mark and two spaces.
  it.each([
    ['/app/upload/img', 'pic.html', HTML, 'text/html'],
    ['/app/upload/img', 'pic.png', HTML, 'image/png'],
    ['/app/upload/img', 'pic.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'image/svg+xml'],
    ['/app/upload/img', 'notes.txt', 'just text', 'text/plain'],
    ['/app/upload/avataImg', 'page.htm', 'hello', 'application/octet-stream'],
    ['/app/upload/avataImg', 'sound_1.aac', `\uFEFF  ${HTML}`, 'application/octet-stream'],
    ['/app/upload/avataImg', 'x.xhtml', '<html/>', 'application/xhtml+xml'],
  ])('%s refuses %s', async (path, name, bytes, type) => {
    // Other tests store files in the same service, so the count is compared with its value just
    // before the upload rather than with zero.
    const before = tested.state.files.size;
    const reply = await upload(tested, path, name, bytes, type);
    expect(reply.code).not.toBe(0);
    expect(tested.state.files.size).toBe(before);
  });

  it('keeps pictures, voice clips and documents, and serves every file inert', async () => {
    // Declared as text/html on purpose: the file must still be served as image/png, so the
    // sender's type does not decide the answer.
    const pic = await upload(tested, '/app/upload/img', 'a.png', PNG, 'text/html');
    expect(pic.code).toBe(0);
    const clip = await upload(tested, '/app/upload/avataImg', 'sound_1.aac', new Uint8Array([0xff, 0xf1, 0x50, 0x80]));
    const doc = await upload(tested, '/app/upload/avataImg', '合同.pdf', '%PDF-1.4\n');
    // The two upload endpoints answer differently: the picture's address is data itself, the
    // others' is data.url.
    for (const [address, type] of [
      [pic.data, 'image/png'],
      [clip.data.url, 'audio/aac'],
      [doc.data.url, 'application/pdf'],
    ]) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Makes a browser that opens the file directly treat it as having no origin of its own and
      // run no scripts in it.
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
    }
  });

  it('never serves a stored file as a page, even one stored as HTML', async () => {
    // Written straight into the state to get past the upload checks, so this tests the serving
    // side alone. The key is the path that follows "/files/".
    tested.state.files.set('old/page.html', { type: 'text/html; charset=utf-8', data: Buffer.from(HTML) });
    const res = await fetch(`${tested.url}/files/old/page.html`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('test controls', () => {
  it.each(['/__test/token?phone=13800000001', '/__test/log', '/__test/frames', '/__test/sockets'])(
    'a plain service answers 404 for %s',
    async (path) => {
      const res = await fetch(`${plain.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('token');
    },
  );

  it('exist only when the service is started for tests', () => {
    expect(parseArgs([]).testControls).toBe(false);
    expect(parseArgs(['--port', '8101']).testControls).toBe(false);
    expect(parseArgs(['--test']).testControls).toBe(true);
    // Switching the controls off wins over the --test given before it.
    expect(parseArgs(['--test', '--no-test-controls']).testControls).toBe(false);
  });

  it('keep the latest log entries only, each body cut', async () => {
    tested.controls.reset();
    // The padding alone is twice the limit, so the body has to be cut whatever the limit is.
    const big = JSON.stringify({ phone: '1', pad: 'x'.repeat(LOG_BODY_LIMIT * 2) });
    await fetch(`${tested.url}/vell/app/loginByPwd`, { method: 'POST', body: big });
    expect(tested.controls.log()[0].body.length).toBe(LOG_BODY_LIMIT);
    // Sends whole batches of 100 until at least LOG_LIMIT + 20 requests are made; a limit of 1000,
    // for example, would take 11 batches. Batches keep the number of open connections bounded.
    for (let i = 0; i < LOG_LIMIT + 20; i += 100) {
      await Promise.all(
        Array.from({ length: 100 }, () => fetch(`${tested.url}/vell/app/none`, { method: 'POST', body: '{}' })),
      );
    }
    const log = tested.controls.log();
    expect(log.length).toBe(LOG_LIMIT);
    // The login request was the oldest entry, so its absence shows that old entries are dropped
    // rather than new ones refused.
    expect(log.every((e) => e.path === '/vell/app/none')).toBe(true);
  }, 30_000);
});

describe('framing and origins of the pages', () => {
  it.each([
    '/qk1',
    '/qk4',
    '/kvtr/',
    '/__pages/titled.html',
    '/reg.html',
    '/explorer/',
    '/download',
    '/filing/',
    '/activity/spring.html',
    '/d3/',
    '/AR/ARCard',
  ])('%s runs without an origin and may be framed by the app only (under any loopback name)', async (path) => {
    const res = await fetch(`${plain.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // Splitting into directives lets the comparison demand exactly these two. An added
    // allow-same-origin, which would give the page back its origin, would fail the test.
    const policy = (res.headers.get('content-security-policy') ?? '').split(/;\s*/);
    const p = plain.port;
    expect(policy).toEqual([
      'sandbox allow-scripts allow-forms allow-popups',
      `frame-ancestors 'self' http://127.0.0.1:${p} http://localhost:${p} http://[::1]:${p}`,
    ]);
  });

  it('names the app origins it was given among those that may frame its pages', async () => {
    // The trailing slash has to go, since a frame-ancestors source is matched as an origin, and
    // the entry that is no address must be left out.
    const shell = await startService({ port: 0, appOrigins: ['https://localhost/', 'not an address'] });
    try {
      const res = await fetch(`${shell.url}/qk2`);
      // The [^;]* keeps the match inside one directive, and the $ requires the given origin to
      // come last.
      expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self' [^;]* https:\/\/localhost$/);
      expect(res.headers.get('content-security-policy')).not.toContain('not an address');
    } finally {
      await shell.close();
    }
  });

  it('the stand-in host on the next port serves the 3D and AR pages with an origin of their own, and nothing else', async () => {
    expect(new URL(plain.standInUrl).port).toBe(String(plain.port + 1));
    for (const path of ['/AR/ARCard', '/d3/', '/d3/models/lantern.gltf']) {
      const res = await fetch(`${plain.standInUrl}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-security-policy'), path).toBeNull();
    }
    for (const path of ['/', '/index.html', '/qk1', '/kvtr/', '/files/x.png', '/explorer/', '/__test/log']) {
      expect((await fetch(`${plain.standInUrl}${path}`)).status, path).toBe(404);
    }
    // A POST is turned down for its method, hence 405 where the unknown paths above give 404.
    expect((await fetch(`${plain.standInUrl}/vell/app/loginByPwd`, { method: 'POST', body: '{}' })).status).toBe(405);
  });

  it('the model of the 3D page may be read from the stand-in host', async () => {
    const res = await fetch(`${plain.url}/d3/models/lantern.gltf`, { headers: { origin: plain.standInUrl } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(JSON.parse(await res.text()).asset.version).toBe('2.0');
  });
});
