/*
 * Runs HttpRequest over real HTTP against two local servers, one playing the service and the other
 * a foreign host. A test registers handlers, sends a request, then checks both the reply handed
 * back and what the servers recorded as seen. The lost-login tests also follow the effects of a
 * reply into storage, the route, the loading toast and the crash-report secrets. Servers, storage,
 * Nav and Session are shared by the whole run, so the state is put back before each test, and
 * route checks wait for Nav.settled() first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { definePage, Nav } from '../framework/navigator';
import { crashSecrets, FILTERED, scrub } from '../platform/crash_scrub';
import { setServiceBase } from './config';
import { FAILURE_TEXT, HttpRequest, replyCode, replyMsg } from './http_request';
import { isJsonObject, type JsonObject } from './json';
import { MyBotTextToast } from './my_bot_text_toast';
import { Session } from './session';
import { storage } from './storage';
import { type Handler, json, multipartParts, startServer, type TestServer } from './test_support/http_server';

/**
 * Assigned in beforeAll, so an origin can be read only inside hooks, tests and handlers. The
 * it.each tables are built earlier, while the tests are being collected.
 */
let service: TestServer;
let other: TestServer;

const page = definePage(null, () => null);
// Screens load lazily, so a route change takes a while; replies that arrive meanwhile still see the old route.
const route = (name: string) => ({
  name,
  load: () => new Promise<{ default: typeof page }>((r) => setTimeout(() => r({ default: page }), 30)),
});

beforeAll(async () => {
  // Two loopback addresses give two different origins, and the origin is what decides whether the
  // token goes along on uploads and downloads.
  service = await startServer('127.0.0.1');
  other = await startServer('127.0.0.2');
  Nav.setRoutes([route('/Index'), route('/LoginPage'), route('/RegisterPage')]);
});

afterAll(async () => {
  await service.close();
  await other.close();
});

beforeEach(async () => {
  service.reset();
  other.reset();
  // Set again for each test because one test points the base at a closed server.
  setServiceBase(service.origin);
  for (const k of storage.keys()) storage.remove(k);
  Nav.reset();
  // Tests have to start away from /LoginPage: there httpHeader ignores a lost login, and the
  // sign-out tests would see nothing happen.
  void Nav.offAll('/Index');
  await Nav.settled();
});

const post = (path: string, body = '{}') => HttpRequest.httpHeader(path, body);

describe('JSON posts', () => {
  it('sends the body as given with the token and the JSON content type', async () => {
    storage.write('kUserDefaultsKeyToken', 'tok-1');
    // After the TypeScript escapes the text holds the JSON escapes \", \\ and \n plus a character
    // outside ASCII. Comparing the whole text shows that the body is sent as given, not parsed and
    // written out again.
    const body = '{"userId":"7","nick":"a\\"b\\\\c\\n中"}';
    await post('/app/chat/setChatFriendNick', body);
    const [req] = service.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/vell/app/chat/setChatFriendNick');
    expect(req.headers.satoken).toBe('tok-1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body.toString('utf8')).toBe(body);
  });

  it.each([
    ['no token', undefined],
    ['the text "null"', 'null'],
  ])('sends an empty satoken header with %s stored', async (_label, stored) => {
    // With undefined the key stays absent, as beforeEach has emptied the storage. Both rows end as
    // "" in storedToken.
    if (stored !== undefined) storage.write('kUserDefaultsKeyToken', stored);
    await post('/app/x');
    // The header has to be present with an empty value; a missing header would fail here.
    expect(service.seen[0].headers).toHaveProperty('satoken', '');
  });

  // The reading depends on the status first, then on the declared type. The list [1,"a"] declared
  // JSON is parsed to [1n, 'a'], but sent as text/plain it stays text, because an undeclared body
  // is taken as JSON only when it is an object.
  const cases: [string, Handler, (reply: unknown) => void][] = [
    [
      '200 with a JSON object (integers exact)',
      json(200, '{"code":0,"msg":"好","data":{"id":12345678901234567891}}'),
      (r) => {
        expect(isJsonObject(r)).toBe(true);
        const data = (r as JsonObject).get('data') as JsonObject;
        // The number lies above 2^53, where a plain number would be rounded, so the parser has to
        // give a bigint.
        expect(data.get('id')).toBe(12345678901234567891n);
        expect(replyCode(r as JsonObject)).toBe('0');
        expect(replyMsg(r as JsonObject)).toBe('好');
      },
    ],
    [
      '404 with a JSON object',
      json(404, '{"code":404,"msg":"没有"}'),
      (r) => expect(replyCode(r as JsonObject)).toBe('404'),
    ],
    ['500', json(500, '{"code":0}'), (r) => expect(r).toBe(FAILURE_TEXT)],
    ['503', json(503, 'busy', 'text/plain'), (r) => expect(r).toBe(FAILURE_TEXT)],
    [
      'a body that is not JSON',
      json(200, '<html>维护中</html>', 'text/html'),
      (r) => expect(r).toBe('<html>维护中</html>'),
    ],
    [
      'a JSON object not declared JSON',
      json(200, '{"code":1}', 'text/plain'),
      (r) => expect(replyCode(r as JsonObject)).toBe('1'),
    ],
    ['a JSON list declared JSON', json(200, '[1,"a"]'), (r) => expect(r).toEqual([1n, 'a'])],
    ['a JSON list not declared JSON', json(200, '[1,"a"]', 'text/plain'), (r) => expect(r).toBe('[1,"a"]')],
    ['a broken body declared JSON', json(200, '{"code":0,'), (r) => expect(r).toBe(FAILURE_TEXT)],
    ['an empty body', json(200, ''), (r) => expect(r).toBe('')],
  ];
  it.each(cases)('reads %s', async (_label, handler, check) => {
    service.on('/vell/app/x', handler);
    check(await post('/app/x'));
  });

  it('hands back a redirect as the reply without following it', async () => {
    service.on('/vell/app/x', (_req, res) => {
      res.writeHead(302, { location: `${service.origin}/vell/app/target`, 'content-type': 'text/html' });
      res.end('moved');
    });
    // 302 is below 500 and therefore a reply: its body is read like any other, and "moved" is not
    // JSON, so it comes back as text.
    expect(await post('/app/x')).toBe('moved');
    expect(service.seen.map((r) => r.url)).toEqual(['/vell/app/x']);
  });

  it('hands a reply on only after the page has had its turn, and still hands it on when that turn fails', async () => {
    service.on('/vell/app/x', json(200, '{"code":"0"}'));
    const g = globalThis as { scheduler?: unknown };
    const before = g.scheduler;
    try {
      const turns: string[] = [];
      g.scheduler = {
        yield: () => {
          turns.push('page');
          // The first turn succeeds and the second rejects. yieldToPage swallows the rejection;
          // otherwise the second post would throw instead of returning its reply.
          return turns.length === 1 ? Promise.resolve() : Promise.reject(new Error('no turn'));
        },
      };
      const first = await post('/app/x');
      turns.push('reply');
      expect(replyCode(first)).toBe('0');
      expect(replyCode(await post('/app/x'))).toBe('0');
      // "page" before "reply" proves the order for the first post. The last "page" belongs to the
      // second post, which records no "reply".
      expect(turns).toEqual(['page', 'reply', 'page']);
    } finally {
      g.scheduler = before;
    }
  });

  it('answers the failure text when nothing listens', async () => {
    // Starting and closing a server yields a well-formed origin on which connections are refused.
    const gone = await startServer();
    await gone.close();
    setServiceBase(gone.origin);
    expect(await post('/app/x')).toBe(FAILURE_TEXT);
  });
});

describe('lost login', () => {
  // Stores login data and chat caches, which a sign-out has to remove, and one display setting,
  // which has to survive it.
  const seed = () => {
    for (const k of ['appLoginByPwdModel', 'kUserDefaultsKeyToken', 'appChatMyFriendChatListCache']) {
      storage.write(k, 'v');
    }
    storage.write('appChatGetMyGroupChatListCache', []);
    storage.write('isDarkModel', true);
  };

  it('signs out once when several "500" replies arrive together, and hands each reply back', async () => {
    seed();
    let signOuts = 0;
    const off = Session.onSignOut(() => {
      signOuts++;
    });
    service.on('/vell/app/a', json(200, '{"code":500,"msg":"登录失效"}'));
    service.on('/vell/app/b', json(200, '{"code":"500","msg":"登录失效"}'));
    MyBotTextToast.showMyCustomLoading('加载中');
    // All three posts pass the signingOut test before a reply arrives; one started during the
    // sign-out would get a promise that never settles. As the login page takes 30 ms to load,
    // later replies can still see /Index, so the route test alone does not keep the sign-out to
    // one.
    const replies = await Promise.all([post('/app/a'), post('/app/b'), post('/app/a')]);
    await Nav.settled();
    expect(replies.map((r) => replyMsg(r))).toEqual(['登录失效', '登录失效', '登录失效']);
    expect(signOuts).toBe(1);
    expect(Nav.current).toBe('/LoginPage');
    expect(Nav.entries.length).toBe(1);
    expect(MyBotTextToast.shown.loading).toBeNull();
    expect(storage.keys()).toEqual(['isDarkModel']);

    // Later replies on the login route change nothing.
    storage.write('kUserDefaultsKeyToken', 'new');
    // The code is "500" again, but the current route is now /LoginPage, so the newly stored token
    // has to stay.
    await post('/app/a');
    await Nav.settled();
    expect(signOuts).toBe(1);
    expect(storage.read('kUserDefaultsKeyToken')).toBe('new');
    off();
  });

  it('leaves no token, typed secret or word among the crash-report secrets after a lost login', async () => {
    seed();
    storage.write('kUserDefaultsKeyToken', 'tok-lost-41');
    service.on('/vell/app/avata/insertUserKey', json(200, '{"code":0}'));
    // For this path "value" is remembered as a word list, while "keyList" is remembered whole and
    // also split into its words.
    await post('/app/avata/insertUserKey', '{"userId":"7","keyList":"石,山,河流,苹果,云","value":"山,石,河流,苹果"}');
    await post('/app/updatePayPwd', '{"payPwd":"778899"}');
    // Checked before the sign-out, so that the empty lists at the end prove something was
    // forgotten.
    expect(crashSecrets.all()).toEqual(expect.arrayContaining(['tok-lost-41', '778899']));
    // The words stand in a different order and with a different separator than in either list
    // sent, and the text still has to be filtered.
    expect(scrub({ m: '河流 | 山 | 石' }).m).toBe(FILTERED);
    service.on('/vell/app/a', json(200, '{"code":500}'));
    await post('/app/a');
    await Nav.settled();
    expect(Nav.current).toBe('/LoginPage');
    expect(crashSecrets.all()).toEqual([]);
    expect(crashSecrets.words()).toEqual([]);
  });

  it('runs the remaining steps when a sign-out listener fails', async () => {
    seed();
    // The throwing listener must keep neither the route change nor the removal of the token from
    // happening.
    const off = Session.onSignOut(() => {
      throw new Error('push down');
    });
    service.on('/vell/app/a', json(200, '{"code":500}'));
    await post('/app/a');
    await Nav.settled();
    expect(Nav.current).toBe('/LoginPage');
    expect(storage.has('kUserDefaultsKeyToken')).toBe(false);
    off();
  });

  it.each([
    ['a code other than 500', '{"code":501}'],
    ['"500" under another key', '{"status":500}'],
  ])('leaves the login in place for %s', async (_label, text) => {
    seed();
    service.on('/vell/app/a', json(200, text));
    await post('/app/a');
    await Nav.settled();
    expect(Nav.current).toBe('/Index');
    expect(storage.has('kUserDefaultsKeyToken')).toBe(true);
  });

  it('does not sign out on an upload answered with "500"', async () => {
    seed();
    service.on('/vell/app/upload/img', json(200, '{"code":500}'));
    // The HTTP status is 200 and only the body says 500, so this is an ordinary reply.
    // httpUploadHeader never tests it for a lost login.
    const reply = await HttpRequest.httpUploadHeader('/app/upload/img', { fileName: 'a.jpg', data: new Blob(['x']) });
    await Nav.settled();
    expect(replyCode(reply)).toBe('500');
    expect(Nav.current).toBe('/Index');
    expect(storage.has('kUserDefaultsKeyToken')).toBe(true);
  });
});

describe('uploads', () => {
  // Includes zero, bytes that are not valid UTF-8 and a closing CR LF, the same pair that ends a
  // multipart part. Text decoding or trimming along the way would change the result.
  const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
  const upload = () =>
    HttpRequest.httpUploadHeader('/app/upload/avataImg', { fileName: '合同.pdf', data: new Blob([bytes]) });

  it('posts one part "file" with its name, the octet-stream type and the bytes', async () => {
    storage.write('kUserDefaultsKeyToken', 'tok');
    service.on('/vell/app/upload/avataImg', json(200, '{"code":0,"data":{"url":"u","name":"n"}}'));
    const reply = await upload();
    const [req] = service.seen;
    // HttpRequest passes the bare type without a boundary, so the boundary has to be added when
    // the form is sent.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.satoken).toBe('tok');
    const parts = multipartParts(req.headers['content-type'], req.body);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['file', '合同.pdf', 'application/octet-stream'],
    ]);
    expect([...parts[0].data]).toEqual([...bytes]);
    expect(((reply as JsonObject).get('data') as JsonObject).get('url')).toBe('u');
  });

  // Unlike a JSON post, an upload does not try to parse a body that is not declared JSON, so even
  // an object stays text.
  it.each([
    ['a text reply as text', json(200, 'ok', 'text/plain'), 'ok'],
    ['a JSON object not declared JSON as text', json(200, '{"code":0}', 'text/plain'), '{"code":0}'],
    ['a broken JSON reply as the failure text', json(200, '{"code"'), FAILURE_TEXT],
    ['status 500 as the failure text', json(500, '{"code":0}'), FAILURE_TEXT],
  ])('hands back %s', async (_label, handler, expected) => {
    service.on('/vell/app/upload/avataImg', handler);
    expect(await upload()).toBe(expected);
  });

  it('follows a redirect, keeping the token on the service and dropping it for another host', async () => {
    storage.write('kUserDefaultsKeyToken', 'tok');
    service.on('/vell/app/upload/avataImg', (_req, res) => {
      // A relative location, resolved against the address just requested. Status 307 keeps the
      // method and the body, so the file is sent again at each hop.
      res.writeHead(307, { location: '/vell/app/upload/again' });
      res.end();
    });
    service.on('/vell/app/upload/again', (_req, res) => {
      res.writeHead(307, { location: `${other.origin}/store` });
      res.end();
    });
    other.on('/store', json(200, '{"code":0,"data":{"url":"x"}}'));
    const reply = await upload();
    expect(replyCode(reply)).toBe('0');
    expect(service.seen.map((r) => [r.url, r.headers.satoken])).toEqual([
      ['/vell/app/upload/avataImg', 'tok'],
      ['/vell/app/upload/again', 'tok'],
    ]);
    expect(other.seen).toHaveLength(1);
    // For a foreign origin the header is left out altogether, not sent empty as it is when no
    // token is stored.
    expect(other.seen[0].headers).not.toHaveProperty('satoken');
    expect(multipartParts(other.seen[0].headers['content-type'], other.seen[0].body)[0].fileName).toBe('合同.pdf');
  });
});

describe('downloads', () => {
  const pdf = Buffer.from('%PDF-1.4 \u0000\u00ff body');

  it('gives the bytes of a 2xx answer, with the token only on the service', async () => {
    storage.write('kUserDefaultsKeyToken', 'tok');
    const file: Handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(pdf);
    };
    service.on('/files/a.pdf', file);
    other.on('/files/a.pdf', file);
    for (const origin of [service.origin, other.origin]) {
      // Downloads take a whole address and do not add the API base, so the handler paths carry no
      // /vell prefix.
      const got = await HttpRequest.httpDownloadHeader(`${origin}/files/a.pdf`);
      expect(got).toBeInstanceOf(Blob);
      expect(Buffer.from(await (got as Blob).arrayBuffer())).toEqual(pdf);
    }
    expect(service.seen[0].method).toBe('GET');
    expect(service.seen[0].headers.satoken).toBe('tok');
    expect(other.seen[0].headers).not.toHaveProperty('satoken');
  });

  // A 404 is a failure here, though a JSON post hands it back as a reply.
  it.each([
    ['404', json(404, '<html>not found</html>', 'text/html')],
    ['500', json(500, 'oops', 'text/plain')],
    [
      'a transfer cut off midway',
      ((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '100000' });
        // Only 1000 of the promised 100000 bytes arrive before the connection is cut. The failure
        // may surface only while the blob is read, which is why httpDownloadHeader awaits the blob
        // inside its try block.
        res.write(Buffer.alloc(1000, 1), () => res.destroy());
      }) as Handler,
    ],
  ])('gives the failure text and no file for %s', async (_label, handler) => {
    service.on('/files/a.pdf', handler);
    expect(await HttpRequest.httpDownloadHeader(`${service.origin}/files/a.pdf`)).toBe(FAILURE_TEXT);
  });

  it('drops the token when a redirect leads to another host', async () => {
    storage.write('kUserDefaultsKeyToken', 'tok');
    service.on('/files/a.pdf', (_req, res) => {
      res.writeHead(302, { location: `${other.origin}/files/b.pdf` });
      res.end();
    });
    other.on('/files/b.pdf', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(pdf);
    });
    const got = await HttpRequest.httpDownloadHeader(`${service.origin}/files/a.pdf`);
    expect(Buffer.from(await (got as Blob).arrayBuffer())).toEqual(pdf);
    // The token is decided anew at each hop: the first request goes to the service and carries it,
    // the second must not.
    expect(service.seen[0].headers.satoken).toBe('tok');
    expect(other.seen[0].headers).not.toHaveProperty('satoken');
  });
});
