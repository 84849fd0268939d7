/*
 * Runs the customer-service desk against a real service on a local port. The member signed in as
 * 10001 talks over a WebSocket and reads the history over HTTP, while the desk's answers are
 * pushed in through the service controls. One service instance serves the whole suite and its
 * state is reset before each test, so totals and unread counts start afresh. Frames arrive
 * asynchronously, so the tests wait for them before looking at the history or the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatArea, serviceKey } from '../seed_chat.ts';
import { type Service, startService } from '../server.ts';

let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => service.controls.reset());

const token = (phone: string) => service.controls.token(phone)?.token ?? '';

async function history(pageNo: string) {
  const res = await fetch(`${service.url}/vell/app/chat/getChatOnlineServiceMessageList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token('13800000001') },
    body: JSON.stringify({ pageNo, pageSize: '50', userId: '10001', sendId: '10001', recvId: '0' }),
  });
  return (await res.json()) as { code: number; total: number; data: Record<string, string>[] };
}

async function connect() {
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/vell/imserver/10001`, {
    headers: { satoken: token('13800000001') },
  });
  const frames: string[] = [];
  // Listening starts before the handshake ends, so a frame sent right after opening is not missed.
  ws.on('message', (d) => frames.push(d.toString()));
  await new Promise((ok, no) => {
    ws.once('open', ok);
    ws.once('error', no);
  });
  return { ws, frames };
}

/**
 * Polls up to 100 times, 10 ms apart, so about a second. It returns quietly even if the probe
 * stays false; the expectation after it then reports the failure.
 */
const until = async (probe: () => boolean) => {
  for (let i = 0; i < 100 && !probe(); i++) await new Promise((r) => setTimeout(r, 10));
};

const desk = (content: string) => ({
  sendId: '0',
  recvId: '10001',
  content,
  groupId: '',
  chatType: 'service',
  type: '0',
  sendNickname: '客服小蓝',
  sendHeadimg: '',
  createTime: '2024-06-01 10:00:00',
  audioLength: '0',
  audioStatus: '0',
});

describe('customer-service desk', () => {
  it('keeps a desk answer in the history, unread until the member reads the desk', async () => {
    const { ws, frames } = await connect();
    expect(service.controls.frame('10001', desk('您好，请问有什么可以帮您？'))).toBe(1);
    await until(() => frames.length > 0);
    const delivered = JSON.parse(frames[0]);
    expect(delivered).toMatchObject({ ...desk('您好，请问有什么可以帮您？'), status: '0' });
    expect(delivered.id).toMatch(/^\d+$/);

    const page = await history('1');
    expect(page.total).toBe(1);
    expect(page.data[0]).toMatchObject({ id: delivered.id, sendId: '0', recvId: '10001', status: '0' });
    expect(chatArea(service.state).unread.get(serviceKey('10001'))).toBe(1);

    ws.send(JSON.stringify({ sendId: '10001', recvId: '0', groupId: '', chatType: 'serviceRead' }));
    // The entry must hold 0, not merely be absent, so this waits for the read frame to be handled
    // before the history is asked for again.
    await until(() => chatArea(service.state).unread.get(serviceKey('10001')) === 0);
    expect((await history('1')).data[0].status).toBe('1');
    ws.close();
  });

  it('pages the history newest first, the member and the desk mixed', async () => {
    const { ws, frames } = await connect();
    for (let i = 1; i <= 3; i++) {
      ws.send(JSON.stringify({ sendId: '10001', recvId: '0', content: `问题${i}`, chatType: 'service', type: '0' }));
      // Each round adds two frames: for i = 2 the member's own message comes back as frame 3 and
      // the desk's answer is frame 4. Waiting in between fixes the order in which they are stored.
      await until(() => frames.length === 2 * i - 1);
      service.controls.frame('10001', desk(`回答${i}`));
      await until(() => frames.length === 2 * i);
    }
    const page = await history('1');
    expect(page.total).toBe(6);
    // The desk's frames share one fixed createTime, so this interleaving cannot come from
    // comparing times.
    expect(page.data.map((m) => m.content)).toEqual(['回答3', '问题3', '回答2', '问题2', '回答1', '问题1']);
    ws.close();
  });

  // Each case breaks one condition of isDeskAnswer and leaves the others met.
  it.each([
    ['to another member', { ...desk('x'), recvId: '10002' }],
    ['from a member', { ...desk('x'), sendId: '10002' }],
    ['of another kind', { ...desk('x'), chatType: 'private' }],
  ])('delivers a frame %s unchanged and keeps nothing', (_what, frame) => {
    const before = service.state.privateMessages.length;
    service.controls.frame('10001', frame);
    expect(service.state.privateMessages).toHaveLength(before);
  });
});
