/*
 * Exercises the JSON API, the test controls and the web pages over real HTTP, and the multipart
 * parser by direct call. The HTTP tests share one service, started once with its controls on, and
 * a reset before each test drops the scripted replies, log entries and tokens of the one before.
 * Requests go through a small POST helper that returns the raw reply text, so a test can compare
 * either the exact text or the parsed object. Some tests also read or script the running service
 * in-process through its state and controls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseMultipart } from './router.ts';
import { type Service, startService } from './server.ts';

let service: Service;

// Port 0 fixes no port in advance, so requests have to be built on service.url.
beforeAll(async () => {
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
// Tokens end here too, so each test has to sign in for itself; a token kept from an earlier test
// would get the lost-login reply.
beforeEach(() => service.controls.reset());

/**
 * A string body is sent untouched, which lets a test post exact text; anything else is serialized
 * first. The caller's headers are spread last and may replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

/**
 * The result goes into the "satoken" header of later requests. The reply's code is not checked
 * here: a refused login has no tokenValue, so the result would be undefined.
 */
async function login(phone: string): Promise<string> {
  const r = JSON.parse((await post('/vell/app/loginByPwd', { phone, password: '123456', type: 'chat' })).text);
  return r.tokenValue;
}

describe('API router', () => {
  it('answers an endpoint without a handler with an empty success whose code is a JSON number', async () => {
    const r = await post('/vell/app/chat/noSuchEndpoint', { userId: '10001' });
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^application\/json/);
    // Comparing the text rather than a parsed object also pins the key order and tells the number
    // 0 from the string "0".
    expect(r.text).toBe('{"code":0,"msg":"","data":null}');
  });

  it('signs in with the seeded password and refuses a wrong one', async () => {
    const good = JSON.parse((await post('/vell/app/loginByPwd', { phone: '13800000002', password: '123456' })).text);
    expect(good).toMatchObject({
      code: 0,
      tokenName: 'satoken',
      usersig: '',
      data: { userId: '10002', nickname: '演示二' },
    });
    expect(typeof good.tokenValue).toBe('string');
    expect(good.data).not.toHaveProperty('payPwd');
    // JSON keeps the order in which such keys were added, so this pins userId as the first field
    // written.
    expect(Object.keys(good.data)[0]).toBe('userId');

    // A wrong password, a phone that cannot sign in and an empty password must all give the same
    // text, so the reply does not reveal which part was wrong.
    for (const [phone, password] of [
      ['13800000002', '654321'],
      ['13900000000', '123456'],
      ['13800000002', ''],
    ]) {
      const bad = await post('/vell/app/loginByPwd', { phone, password, type: 'chat' });
      expect(bad.text).toBe('{"code":1,"msg":"账号或密码错误","data":null}');
    }
  });

  it('gives a profile to a signed-in member, with the circulation password only for the member themself', async () => {
    const token = await login('13800000001');
    const own = JSON.parse(
      (await post('/vell/app/forum/getUerInfoByUserId', { userId: '10001' }, { satoken: token })).text,
    );
    expect(own.code).toBe(0);
    expect(own.data).toHaveProperty('payPwd');
    const other = JSON.parse(
      (await post('/vell/app/forum/getUerInfoByUserId', { userId: '10002' }, { satoken: token })).text,
    );
    expect(other.data.nickname).toBe('演示二');
    expect(other.data).not.toHaveProperty('payPwd');

    // Neither value leads to a member, so dispatch answers with code 500 before the handler runs.
    // That code is in the JSON body, not the HTTP status.
    for (const satoken of ['', 'not-a-token']) {
      const r = JSON.parse((await post('/vell/app/forum/getUerInfoByUserId', { userId: '10001' }, { satoken })).text);
      expect(r.code).toBe(500);
    }
  });

  // Each row is sent by member 10001. The empty body matters because an absent field reads as "",
  // which differs from "10001", so leaving the name out is no way past the check.
  it.each([
    { name: 'another member', path: '/app/chat/getMyFriendChatList', body: { userId: '10002' }, msg: '无权操作' },
    { name: 'nobody', path: '/app/chat/getMyFriendChatList', body: {}, msg: '无权操作' },
    {
      name: 'another card owner',
      path: '/app/card/getUserBusinessCardByUserId',
      body: { userId: '10002' },
      msg: '无权查看',
    },
    {
      name: 'a deleted card of another',
      path: '/app/card/updateUserBusinessCard',
      body: { userId: '10002', id: '1' },
      msg: '名片不存在',
    },
  ])('refuses a request whose body names $name instead of the caller', async ({ path, body, msg }) => {
    const satoken = await login('13800000001');
    const r = JSON.parse((await post(`/vell${path}`, body, { satoken })).text);
    // Comparing the whole object makes sure the refusal carries no data of the other member.
    expect(r).toEqual({ code: 1, msg, data: null });
  });

  it('runs nothing of a refused handler, and runs it for the member the named field names', async () => {
    const group = service.state.groups.get('20001')!;
    // Looks the member up afresh on each call, so it shows the role as it is after the latest
    // request.
    const role = () => group.members.find((m) => m.userId === '10002')?.role;
    const satoken = await login('13800000001');
    // Only optUserId varies between the two calls. The caller is 10001, so "10002" is refused and
    // "10001" goes through.
    const change = (optUserId: string) =>
      post(
        '/vell/app/chat/updateChatGroupMember',
        { userId: '10002', optUserId, groupId: '20001', role: '2' },
        { satoken },
      );
    // the field that names the caller here is "optUserId": "userId" names the member whose role changes
    expect(JSON.parse((await change('10002')).text).msg).toBe('无权操作');
    // The refusal text alone would not prove that the handler stayed out; the unchanged role does.
    expect(role()).toBe('3');
    expect(JSON.parse((await change('10001')).text).code).toBe(0);
    expect(role()).toBe('2');
  });

  it('answers scripted replies the given number of times, then the normal answer', async () => {
    // Scripts may give the path with or without the "/vell" prefix: this one leaves it out and the
    // next includes it, yet both match requests sent under "/vell".
    service.controls.reply({ path: '/app/chat/x', status: 404, body: '{"code":"7","msg":"脚本"}', times: 2 });
    service.controls.reply({ path: '/vell/app/loginByPwd', body: 'plain text' });
    const seen = [];
    // Awaiting each request in turn fixes the order: the first two use up times: 2, and the third
    // falls through to the empty success.
    for (let i = 0; i < 3; i++) seen.push(await post('/vell/app/chat/x', {}));
    expect(seen.map((r) => [r.status, r.text])).toEqual([
      [404, '{"code":"7","msg":"脚本"}'],
      [404, '{"code":"7","msg":"脚本"}'],
      [200, '{"code":0,"msg":"","data":null}'],
    ]);
    const text = await post('/vell/app/loginByPwd', { phone: '13800000001', password: '123456' });
    expect([text.text, text.type]).toEqual(['plain text', 'text/plain;charset=UTF-8']);
    // The script gave no times, so it served a single request and the real login answers again.
    expect(
      JSON.parse((await post('/vell/app/loginByPwd', { phone: '13800000001', password: '123456' })).text).code,
    ).toBe(0);
  });

  it('keeps an unlimited scripted reply until reset, and can cut the connection', async () => {
    // With times: -1 the reply is never used up, and an object body is sent as its JSON text.
    service.controls.reply({ path: '/app/a', body: { code: 3 }, times: -1 });
    for (let i = 0; i < 3; i++) expect((await post('/vell/app/a', {})).text).toBe('{"code":3}');
    // An aborted request gets no HTTP answer at all, so fetch rejects instead of returning a
    // status.
    service.controls.reply({ path: '/app/b', abort: true });
    await expect(post('/vell/app/b', {})).rejects.toThrow();
    service.controls.reset();
    expect((await post('/vell/app/a', {})).text).toBe('{"code":0,"msg":"","data":null}');
  });

  it('logs every API request with its headers and raw body, and forgets them on reset', async () => {
    // Holds an escaped quote, an escaped backslash and non-ASCII text, so a log that parsed or
    // re-escaped the body would be likely to differ.
    const raw = '{"userId":"10001","note":"引号\\"与\\\\"}';
    await post('/vell/app/forum/updateUserNote', raw, { satoken: 'abc' });
    // A page request must not be logged, which is why the log below still has one entry.
    await fetch(`${service.url}/qk1`);
    const log = service.controls.log();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/vell/app/forum/updateUserNote', body: raw });
    expect(log[0].headers).toMatchObject({ satoken: 'abc', 'content-type': 'application/json' });

    const viaHttp = await (await fetch(`${service.url}/__test/log`)).json();
    // The JSON round trip gives the in-process entries the same form as those read over HTTP,
    // where undefined fields would be gone.
    expect(viaHttp).toEqual(JSON.parse(JSON.stringify(log)));
    await fetch(`${service.url}/__test/reset`, { method: 'POST' });
    expect(service.controls.log()).toEqual([]);
  });

  it('makes a reset end the tokens issued before it', async () => {
    const token = await login('13800000001');
    service.controls.reset();
    const r = JSON.parse(
      (await post('/vell/app/forum/getUerInfoByUserId', { userId: '10001' }, { satoken: token })).text,
    );
    expect(r.code).toBe(500);
  });

  it('keeps an uploaded file and serves it at the answered address', async () => {
    const token = service.controls.token('13800000001')!.token;
    const form = new FormData();
    // The bytes include a zero, a CR LF pair like those that frame multipart parts, and 0xff,
    // which is not valid UTF-8; treating the file as text would damage it.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x42])]), '1718000000000.jpg');
    // No content type is set here, because fetch has to write it together with the boundary it
    // chose for the form.
    const res = await fetch(`${service.url}/vell/app/upload/img`, {
      method: 'POST',
      body: form,
      headers: { satoken: token },
    });
    const reply = await res.json();
    expect(reply.code).toBe(0);
    expect(reply.data).toMatch(new RegExp(`^${service.url}/files/upload/.+\\.jpg$`));
    const file = await fetch(reply.data);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x42]);
  });
});

describe('service controls and pages', () => {
  it('answers the test token for a phone with a login reply', async () => {
    const r = await fetch(`${service.url}/__test/token?phone=13800000003`);
    const info = await r.json();
    // The nested login reply must carry the same token as the outer field.
    expect(info).toMatchObject({ userId: '10003', login: { code: 0, tokenValue: info.token } });
    expect((await fetch(`${service.url}/__test/token?phone=1`)).status).toBe(404);
  });

  it('offers no test controls unless asked', async () => {
    // Needs a service of its own, since the shared one runs with the controls on; the finally
    // block closes it even when an expectation fails.
    const plain = await startService({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['/qk1', '用户协议'],
    ['/qk2', '隐私政策'],
    ['/qk3', '违规处理规则'],
    ['/qk4', '注销须知'],
    ['/kvtr/', '文件预览'],
    ['/__pages/titled.html', '测试页面'],
  ])('serves %s titled %s', async (path, title) => {
    const html = await (await fetch(service.url + path)).text();
    // Without a title the match is null and the result undefined, so the comparison fails rather
    // than throws.
    expect(/<title>(.*)<\/title>/.exec(html)?.[1]).toBe(title);
  });

  it('serves the untitled page without a title and refuses paths outside the app folder', async () => {
    expect(await (await fetch(`${service.url}/__pages/untitled.html`)).text()).not.toContain('<title>');
    // The slash is encoded because a plain "/../" would be collapsed by the URL parser before the
    // request left the client.
    expect((await fetch(`${service.url}/..%2fpackage.json`)).status).toBe(404);
  });
});

describe('parseMultipart', () => {
  // The first body contains CR LF and two dashes, the way a delimiter begins, but not the boundary
  // "XyZ" after them, so it must not be split there. Only the final CR LF before the real
  // delimiter is cut off, leaving all six bytes.
  it('reads named parts with file names and keeps binary bodies whole', () => {
    const b = 'XyZ';
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a b.aac"\r\n`),
      Buffer.from('Content-Type: application/octet-stream\r\n\r\n'),
      Buffer.from([0, 13, 10, 45, 45, 255]),
      Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue\r\n--${b}--\r\n`),
    ]);
    const parts = parseMultipart(`multipart/form-data; boundary=${b}`, body);
    // The second part has neither a file name nor a type, so both read as "". The closing
    // delimiter adds no third part, as no boundary follows it.
    expect(parts.map((p) => [p.name, p.filename, p.type, [...p.data]])).toEqual([
      ['file', 'a b.aac', 'application/octet-stream', [0, 13, 10, 45, 45, 255]],
      ['x', '', '', [...Buffer.from('value')]],
    ]);
    expect(parseMultipart('application/json', body)).toEqual([]);
  });
});
