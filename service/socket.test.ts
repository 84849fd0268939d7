/*
 * Runs the service in process and opens WebSocket clients against it, checking who may connect,
 * what is recorded of incoming frames, and how the test controls push frames out or cut
 * connections. Each handshake goes through `connect`, which turns both outcomes into a value a
 * test can compare: the open socket or the HTTP status. The tests share one service, whose state
 * is renewed before each of them, so a token must be issued inside the test that uses it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type FrameCtx, SOCKET_PROTOCOL } from './hub.ts';
import { type Service, startService } from './server.ts';

let service: Service;
const relayed: FrameCtx[] = [];
const open: WebSocket[] = [];

beforeAll(async () => {
  service = await startService({
    port: 0,
    testControls: true,
    register: (router) => router.onFrame((ctx) => void relayed.push(ctx)),
  });
});
afterAll(() => service.close());
beforeEach(() => {
  service.controls.reset();
  // The service's reset does not reach this list. It is emptied in place because the handler
  // registered at start keeps pushing to the same array.
  relayed.length = 0;
  for (const ws of open.splice(0)) ws.terminate();
});

function socketUrl(userId: string) {
  return `${service.url.replace('http', 'ws')}/vell/imserver/${userId}`;
}

/** Opens a socket; resolves with it once open, or with the refusal's HTTP status. */
function connect(
  userId: string,
  headers: Record<string, string>,
  protocols: string[] = [],
): Promise<WebSocket | number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(socketUrl(userId), protocols, { headers });
    ws.once('open', () => {
      open.push(ws);
      resolve(ws);
    });
    // With this listener set, `ws` hands over a refused upgrade and raises no error for it, so a
    // 401 or 403 resolves while a failed connection still rejects.
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', reject);
  });
}

const b64 = (t: string) => Buffer.from(t).toString('base64url');
/**
 * Catches only a message that arrives after the call, so call it before triggering the send.
 */
const nextMessage = (ws: WebSocket) => new Promise<string>((r) => ws.once('message', (d) => r(d.toString())));
/**
 * Polls every 10 ms for about a second at most. Running out does not throw; the expectation that
 * follows fails instead and shows the actual values.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('instant-message socket', () => {
  it('accepts the token from the satoken header or from the subprotocol, answering only its own protocol', async () => {
    const t1 = service.controls.token('13800000001')!.token;
    const t2 = service.controls.token('13800000002')!.token;
    expect(await connect('10001', { satoken: t1 })).toBeInstanceOf(WebSocket);
    const ws = await connect('10002', { origin: service.url }, [SOCKET_PROTOCOL, `satoken.${b64(t2)}`]);
    expect(ws).toBeInstanceOf(WebSocket);
    // The client also offered the entry carrying the token; the handshake answer must not select
    // that one.
    expect((ws as WebSocket).protocol).toBe(SOCKET_PROTOCOL);
    await until(() => Object.keys(service.controls.sockets()).length === 2);
    expect(service.controls.sockets()).toEqual({ '10001': 1, '10002': 1 });
  });

  it.each([
    ['no token', {}, []],
    ['an unknown token', { satoken: 'nope' }, []],
    ['a valid token in a cookie', { cookie: 'satoken=TOKEN' }, []],
    ['an unknown subprotocol token', {}, [SOCKET_PROTOCOL, `satoken.${b64('nope')}`]],
    ['a subprotocol token that is no base64url', {}, [SOCKET_PROTOCOL, 'satoken.a+b']],
  ])('refuses %s with 401', async (_name, headers, protocols) => {
    const token = service.controls.token('13800000001')!.token;
    // The table is built before any token exists, so its marker is filled in here: `satoken=TOKEN`
    // becomes `satoken=` plus the issued token. Other values pass unchanged.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]));
    expect(await connect('10001', h, protocols)).toBe(401);
  });

  it('refuses a handshake from a page of another origin, also with a valid token', async () => {
    const token = service.controls.token('13800000001')!.token;
    const port = new URL(service.url).port;
    // These differ from the service's own origin in port, host name or scheme; `null` is what
    // browsers send for an opaque origin, such as a sandboxed frame.
    for (const origin of ['http://127.0.0.1:1', `http://evil.example:${port}`, 'null', 'https://127.0.0.1']) {
      expect(await connect('10001', { satoken: token, origin })).toBe(403);
    }
    // the app's own origin under another loopback name is still the app
    expect(
      await connect('10001', { satoken: token, origin: `http://localhost:${port}`, host: `localhost:${port}` }),
    ).toBeInstanceOf(WebSocket);
  });

  it("refuses a valid token on another member's socket", async () => {
    const t3 = service.controls.token('13800000003')!.token;
    expect(await connect('10001', { satoken: t3 })).toBe(401);
  });

  it('records every frame with the handshake token and hands it to the frame handlers', async () => {
    const token = service.controls.token('13800000001')!.token;
    const ws = (await connect('10001', { satoken: token })) as WebSocket;
    ws.send('ok');
    ws.send('{"chatType":"private","recvId":"10002"}');
    await until(() => relayed.length === 2);
    expect(service.controls.frames().map((f) => [f.userId, f.token, f.frame])).toEqual([
      ['10001', token, 'ok'],
      ['10001', token, '{"chatType":"private","recvId":"10002"}'],
    ]);
    // `ok` is not JSON, so its parsed form is undefined, yet the handler still receives the frame.
    expect(relayed.map((r) => [r.member.userId, r.json])).toEqual([
      ['10001', undefined],
      ['10001', { chatType: 'private', recvId: '10002' }],
    ]);
    service.controls.reset();
    expect(service.controls.frames()).toEqual([]);
  });

  it('delivers test frames (objects as JSON text, strings as they are) and drops sockets', async () => {
    const ws = (await connect('10002', { satoken: service.controls.token('13800000002')!.token })) as WebSocket;
    let got = nextMessage(ws);
    expect(service.controls.frame('10002', { chatType: 'group', groupId: '20001' })).toBe(1);
    expect(await got).toBe('{"chatType":"group","groupId":"20001"}');
    got = nextMessage(ws);
    await fetch(`${service.url}/__test/frame`, { method: 'POST', body: '{"userId":"10002","frame":"not json {"}' });
    expect(await got).toBe('not json {');
    expect(service.controls.frame('10003', 'nobody listens')).toBe(0);

    // The listener goes on before the drop, or the close event could pass unseen.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    const res = await fetch(`${service.url}/__test/drop`, { method: 'POST', body: '{"userId":"10002"}' });
    expect(await res.json()).toEqual({ dropped: 1 });
    // A client reports 1006 when the connection ends without a close frame, so the drop is a cut,
    // not a closing handshake.
    expect(await closed).toBe(1006);
    expect(service.controls.sockets()).toEqual({});
  });
});
