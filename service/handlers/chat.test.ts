/*
 * Runs the chat handlers end to end against one service started on a free port, over real HTTP
 * requests and real sockets. The tests share that service, so its state is reset before each of
 * them and the expected counts build on the reset state. A test opens sockets with connect, sends
 * frames, awaits relayed text with next, then reads the stored effect back through post. Frames
 * that bring no answer leave nothing to await, so settle gives the service a short pause instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type Service, startService } from '../server.ts';

let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => service.controls.reset());

function token(phone: string): string {
  const t = service.controls.token(phone)?.token;
  // Stops at once for an unknown phone; a request without a token would be refused too, and a test
  // expecting a refusal could pass for the wrong reason.
  if (!t) throw new Error('no such member');
  return t;
}

async function post(path: string, phone: string, body: Record<string, string>) {
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token(phone) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; total?: number; data: Record<string, unknown>[] };
}

interface Client {
  frames: string[];
  send(frame: unknown): void;
  next(): Promise<string>;
  close(): void;
}

async function connect(userId: string, phone: string, via: 'header' | 'protocol' = 'header'): Promise<Client> {
  const t = token(phone);
  // The token travels either in a request header or, as browser sockets cannot set headers, inside
  // the list of subprotocols. There it is base64url text, because a subprotocol name may not hold
  // characters such as "/" or "=".
  const headers = via === 'header' ? { satoken: t } : { origin: service.url };
  const protocols = via === 'header' ? [] : ['imserver', `satoken.${Buffer.from(t).toString('base64url')}`];
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/vell/imserver/${userId}`, protocols, { headers });
  const frames: string[] = [];
  // A frame goes to the oldest waiting next call, or into frames when nobody waits, so the two
  // queues never both hold entries. The listener is attached before the open event is awaited, so
  // a frame sent right after the handshake is not lost.
  const waiters: ((f: string) => void)[] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    const w = waiters.shift();
    if (w) w(text);
    else frames.push(text);
  });
  await new Promise<void>((ok, no) => {
    ws.once('open', () => ok());
    ws.once('error', no);
  });
  return {
    frames,
    send: (f) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)),
    next: () => {
      const f = frames.shift();
      // Compares with undefined because an empty text frame is falsy but still a frame.
      return f !== undefined ? Promise.resolve(f) : new Promise((r) => waiters.push(r));
    },
    close: () => ws.close(),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('relay', () => {
  it('relays a private frame to the receiver and back to the sender, and counts it unread', async () => {
    const a = await connect('10001', '13800000001');
    const b = await connect('10002', '13800000002', 'protocol');
    const frame = {
      sendId: '10001',
      recvId: '10002',
      content: '你好',
      groupId: '',
      chatType: 'private',
      type: '0',
      code: 'c1',
    };
    a.send(frame);
    const [toB, toA] = await Promise.all([b.next(), a.next()]);
    expect(toB).toBe(toA);
    const relayed = JSON.parse(toB);
    // The relay spreads the sender's frame first and appends its own fields, so the seven original
    // keys keep their order at the front.
    expect(Object.keys(relayed).slice(0, 7)).toEqual(Object.keys(frame));
    expect(relayed.id).toMatch(/^\d+$/);
    const list = await post('/app/chat/getMyFriendChatList', '13800000002', { userId: '10002' });
    expect(list.data[0]).toMatchObject({ lastUserId: '10001', content: '你好', notRead: 1, code: 'c1' });
    expect(Object.keys(list.data[0])).toHaveLength(19);
    b.send({ sendId: '10002', recvId: '10001', groupId: '', chatType: 'privateRead' });
    await settle();
    const after = await post('/app/chat/getMyFriendChatList', '13800000002', { userId: '10002' });
    expect(after.data[0].notRead).toBe(0);
    a.close();
    b.close();
  });

  it('relays a group frame to every member including the sender; groupRead resets the count', async () => {
    const a = await connect('10001', '13800000001');
    const b = await connect('10002', '13800000002');
    a.send({
      sendId: '10001',
      recvId: '',
      content: '大家好',
      groupId: '20001',
      chatType: 'group',
      type: '0',
      code: 'g1',
    });
    const [toA, toB] = await Promise.all([a.next(), b.next()]);
    expect(JSON.parse(toA).content).toBe('大家好');
    expect(toB).toBe(toA);
    const rows = (await post('/app/chat/getMyGroupChatListNew', '13800000002', { userId: '10002' })).data;
    // The frame adds one, so the reset state already holds one unread message for this member in
    // the group.
    expect(rows[0]).toMatchObject({ groupId: '20001', content: '大家好', notRead: 2 });
    expect(Object.keys(rows[0])).toHaveLength(20);
    b.send({ sendId: '10002', recvId: '', groupId: '20001', chatType: 'groupRead' });
    await settle();
    expect((await post('/app/chat/getMyGroupChatListNew', '13800000002', { userId: '10002' })).data[0].notRead).toBe(0);
    expect((await post('/app/chat/getMyGroupChatListNew', '13800000001', { userId: '10001' })).data[0].notRead).toBe(0);
    a.close();
    b.close();
  });

  it('ignores the heartbeat, non-JSON text and frames that claim another sender', async () => {
    const a = await connect('10001', '13800000001');
    const b = await connect('10002', '13800000002');
    a.send('ok');
    a.send('{oops');
    a.send({ sendId: '10002', recvId: '10001', content: '冒充', groupId: '', chatType: 'private', type: '0' });
    await settle();
    // Nobody called next, so any relayed frame would have landed in these arrays.
    expect([a.frames, b.frames]).toEqual([[], []]);
    expect(service.controls.frames().map((f) => f.frame)[0]).toBe('ok');
    a.close();
    b.close();
  });

  it('refuses a socket whose token is not its member', async () => {
    // The token belongs to 10001 while the path names 10002; the failed handshake raises the error
    // event, which rejects connect.
    await expect(connect('10002', '13800000001')).rejects.toThrow();
  });
});

describe('lists and pages', () => {
  it('pages messages newest first with the total', async () => {
    const page = await post('/app/chat/getChatImPrivateMessageList', '13800000001', {
      pageNo: '1',
      pageSize: '2',
      userId: '10001',
      sendId: '10002',
      recvId: '10001',
    });
    // The total counts the whole conversation, not the two messages on this page.
    expect(page.total).toBe(4);
    expect(page.data.map((m) => m.content)).toEqual(['好呀，周六早上八点山脚见', '周末一起去爬山吗？']);
    expect(Object.keys(page.data[0])).toHaveLength(17);
  });

  it("answers only the signed-in member's own lists", async () => {
    const r = await post('/app/chat/getMyFriendChatList', '13800000003', { userId: '10001' });
    expect(r.code).not.toBe(0);
  });

  it('a removed conversation comes back with the next message, and pins come first', async () => {
    await post('/app/chat/deleteChatImPrivateMessageList', '13800000001', {
      userId: '10001',
      id: '',
      recvId: '10002',
      code: '',
    });
    expect((await post('/app/chat/getMyFriendChatList', '13800000001', { userId: '10001' })).data).toEqual([]);
    const b = await connect('10002', '13800000002');
    b.send({ sendId: '10002', recvId: '10001', content: '还在吗', groupId: '', chatType: 'private', type: '0' });
    // The receiver is offline, so the sender's own copy is the signal. It is sent after the
    // message is stored and counted, which makes the list below complete.
    await b.next();
    const rows = (await post('/app/chat/getMyFriendChatList', '13800000001', { userId: '10001' })).data;
    // The count is 1 because removing the conversation also cleared what was unread before.
    expect(rows.map((r) => [r.content, r.notRead])).toEqual([['还在吗', 1]]);
    await post('/app/chat/addChatFriendTop', '13800000001', { userId: '10001', friendId: '10002', top: '1' });
    expect((await post('/app/chat/getMyFriendChatList', '13800000001', { userId: '10001' })).data[0].top).toBe('1');
    b.close();
  });
});
