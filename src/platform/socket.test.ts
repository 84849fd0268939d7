/*
 * Drives the connector with a hand-operated socket and a cookie remover that only records
 * addresses, so nothing touches the network. The socket is created in a promise callback after the
 * cookie removal, so a test has to settle before it uses the newest fake. From there it triggers
 * the open, failure or close itself and checks the promises and events that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocketConnector } from './socket';

// A stand-in for the browser's WebSocket: the test decides when it opens, fails or closes.
class FakeWs {
  /**
   * Shared by all tests: until a new connection is created, it still holds the one from an earlier
   * test.
   */
  static last: FakeWs;
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeWs.last = this;
  }
  send(t: string) {
    this.sent.push(t);
  }
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    // The close event comes later, as in a browser. If the socket under test has already ended,
    // its listeners are null by then and no second end is reported.
    queueMicrotask(() => this.onclose?.());
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  fail() {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }
}

function connect(token = 't/1') {
  const cookies: string[] = [];
  const events = { onData: vi.fn(), onError: vi.fn(), onEnd: vi.fn() };
  const connector = new WebSocketConnector(
    async (url) => {
      cookies.push(url);
    },
    (url, protocols) => new FakeWs(url, protocols) as unknown as WebSocket,
  );
  const sock = connector.open('ws://127.0.0.1:1/vell/imserver/10001', token, events);
  return { sock, events, cookies };
}

/**
 * A zero timer runs after the pending promise callbacks, so the cookie removal, the connect and
 * any queued close event are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web socket', () => {
  it('removes old token cookies before opening, and frames sent while opening wait for the open', async () => {
    const { sock, cookies } = connect();
    // Not awaited here: the promise stays pending until the fake opens, so waiting now would hang.
    const a = sock.send('a');
    const b = sock.send('b');
    await settle();
    expect(cookies).toEqual(['ws://127.0.0.1:1/vell/imserver/10001']);
    expect(FakeWs.last.url).toBe('ws://127.0.0.1:1/vell/imserver/10001');
    expect(FakeWs.last.sent).toEqual([]);
    FakeWs.last.open();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(FakeWs.last.sent).toEqual(['a', 'b']);
    expect(sock.state).toBe('open');
  });

  it.each([
    ['t/1', ['imserver', 'satoken.dC8x']],
    ['令牌+=/', ['imserver', 'satoken.5Luk54mMKz0v']],
    ['', ['imserver']],
  ])('carries the token %j in the handshake subprotocols, never in the address', async (token, protocols) => {
    connect(token);
    await settle();
    expect(FakeWs.last.protocols).toEqual(protocols);
    expect(FakeWs.last.url).not.toContain('satoken');
    // Browsers refuse subprotocol names containing characters such as / or =, which plain base64
    // can produce.
    for (const p of FakeWs.last.protocols) expect(p).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('rejects waiting frames when the connection cannot open and reports the error and the end once', async () => {
    const { sock, events } = connect();
    const a = sock.send('a');
    await settle();
    FakeWs.last.fail();
    await expect(a).rejects.toThrow();
    await expect(sock.send('b')).rejects.toThrow();
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(events.onEnd).toHaveBeenCalledTimes(1);
  });

  it('passes frames on, and a close ends it with one end event', async () => {
    const { sock, events } = connect();
    await settle();
    FakeWs.last.open();
    FakeWs.last.onmessage?.({ data: '{"chatType":"private"}' });
    expect(events.onData).toHaveBeenCalledWith('{"chatType":"private"}');
    sock.close();
    await settle();
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    expect(sock.state).toBe('closed');
    await expect(sock.send('late')).rejects.toThrow();
  });

  it('a close before the connection exists ends it at once and opens nothing', async () => {
    const { sock, events } = connect();
    // Compared by identity at the end: an unchanged instance proves that no socket was created.
    const before = FakeWs.last;
    const a = sock.send('a');
    // Runs before the cookie removal's callback, so there is no socket to close and the end is
    // reported directly; the later connect sees the closed state and stops.
    sock.close();
    await expect(a).rejects.toThrow();
    await settle();
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    expect(FakeWs.last).toBe(before);
  });

  it('keeps the token only until the handshake is sent, and an ended connection lets go of its listeners', async () => {
    const { sock, events } = connect('秘密令牌-0123456789');
    // Private fields are ordinary properties at run time, so the token shows up here.
    expect(JSON.stringify(Object.values(sock))).toContain('秘密令牌');
    await settle();
    const ws = FakeWs.last;
    expect(ws.protocols[1]).toMatch(/^satoken\./);
    // The fake's protocols are part of this text too, but they hold the token only in its encoded
    // form.
    expect(JSON.stringify(Object.values(sock))).not.toContain('秘密令牌');
    ws.open();
    sock.close();
    await settle();
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    expect([ws.onopen, ws.onmessage, ws.onerror, ws.onclose]).toEqual([null, null, null, null]);
  });
});
