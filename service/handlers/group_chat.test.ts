/*
 * Starts a real service and drives its group and mute endpoints over HTTP and a web socket, then
 * checks both the answers and the group held in the service's memory. One service is shared by all
 * tests, and a reset before each one rebuilds the same cast: 10001 owner, 10002 administrator,
 * 10003 plain member. Requests carry the token of the acting member, while the body says
 * separately whom they speak for, so the two can be made to disagree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type Service, startService } from '../server.ts';
import { DEMO_GROUP_ID } from '../state.ts';

let service: Service;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build their addresses from
  // service.url.
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => {
  // The reset must come first: it would undo the changes below, and without it 10003 would be
  // added again for each test.
  service.controls.reset();
  // 演示三 joins the demo group as a plain member, 演示二 becomes an administrator.
  const g = service.state.groups.get(DEMO_GROUP_ID)!;
  g.members.find((m) => m.userId === '10002')!.role = '2';
  g.members.push({ userId: '10003', role: '3', nick: '三号', isMute: '0', top: '0', allowPush: '1', createTime: '' });
});

/**
 * Tokens are issued by phone number, so only these three can act; 10004 appears solely as somebody
 * asked about.
 */
const PHONE: Record<string, string> = { '10001': '13800000001', '10002': '13800000002', '10003': '13800000003' };

function token(userId: string): string {
  const t = service.controls.token(PHONE[userId])?.token;
  // Stops the test here instead of sending a request without a valid token.
  if (!t) throw new Error('no such member');
  return t;
}

/**
 * `as` decides the token only; a userId in the body is up to the caller. Refusals are read from
 * `code` in the JSON, not from the HTTP status.
 */
async function post(path: string, as: string, body: Record<string, string>) {
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token(as) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, string> | null };
}

/**
 * Looks the member up afresh on each call, so an assertion after a request sees the current state.
 */
const member = (userId: string) => service.state.groups.get(DEMO_GROUP_ID)!.members.find((m) => m.userId === userId)!;

describe('the group and memberships', () => {
  it('gives the group record with its mute-all flag and type', async () => {
    const r = await post('/app/chat/getChatGroupById', '10003', { userId: '10003', id: DEMO_GROUP_ID });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ id: DEMO_GROUP_ID, name: '演示群', type: '1', muteAllMember: '0', memberNum: '3' });
  });

  // A refusal carries null data, so the last row's role reads as undefined.
  it.each([
    { name: 'own membership', as: '10003', userId: '10003', code: 0, role: '3' },
    { name: "another member's, asked by a member", as: '10002', userId: '10003', code: 0, role: '3' },
    { name: "the owner's", as: '10003', userId: '10001', code: 0, role: '1' },
    { name: 'that of somebody outside the group', as: '10001', userId: '10004', code: 1, role: undefined },
  ])('answers $name', async ({ as, userId, code, role }) => {
    const r = await post('/app/chat/getChatGroupMemberDetail', as, { userId, groupId: DEMO_GROUP_ID });
    expect(r.code).toBe(code);
    expect(r.data?.role).toBe(role);
  });

  it('tells nothing about a group to somebody outside it', async () => {
    // pop removes 10003, the member added last in beforeEach, leaving an asker with a valid token
    // but no place in the group.
    service.state.groups.get(DEMO_GROUP_ID)!.members.pop();
    const r = await post('/app/chat/getChatGroupMemberDetail', '10003', { userId: '10001', groupId: DEMO_GROUP_ID });
    expect(r).toMatchObject({ code: 1, data: null });
  });
});

describe('muting', () => {
  it.each([
    { name: 'the owner mutes an administrator', as: '10001', target: '10002', ok: true },
    { name: 'the owner mutes a member', as: '10001', target: '10003', ok: true },
    { name: 'an administrator mutes a member', as: '10002', target: '10003', ok: true },
    { name: 'an administrator mutes the owner', as: '10002', target: '10001', ok: false },
    { name: 'a member mutes an administrator', as: '10003', target: '10002', ok: false },
    { name: 'the owner mutes himself', as: '10001', target: '10001', ok: false },
  ])('$name: accepted $ok', async ({ as, target, ok }) => {
    const r = await post('/app/chat/muteMember', as, {
      userId: as,
      groupId: DEMO_GROUP_ID,
      delUserId: target,
      isMute: '1',
    });
    expect(r.code === 0).toBe(ok);
    // The stored flag is checked as well as the code, so a handler that changed it and then
    // refused would fail here.
    expect(member(target).isMute).toBe(ok ? '1' : '0');
  });

  it('lifts a mute with "0" and refuses a request that speaks for somebody else', async () => {
    // Set directly in the state, so that the later lift has something to change from "1" to "0".
    member('10003').isMute = '1';
    // The token belongs to 10003 while the body claims to be the owner, 10001, whose role would
    // allow the change.
    const forged = await post('/app/chat/muteMember', '10003', {
      userId: '10001',
      groupId: DEMO_GROUP_ID,
      delUserId: '10003',
      isMute: '0',
    });
    expect(forged.code).not.toBe(0);
    const r = await post('/app/chat/muteMember', '10001', {
      userId: '10001',
      groupId: DEMO_GROUP_ID,
      delUserId: '10003',
      isMute: '0',
    });
    expect(r.code).toBe(0);
    expect(member('10003').isMute).toBe('0');
  });

  it.each([
    { as: '10001', ok: true },
    { as: '10002', ok: true },
    { as: '10003', ok: false },
  ])('the whole group muted by $as: accepted $ok', async ({ as, ok }) => {
    const r = await post('/app/chat/muteAllMember', as, { userId: as, groupId: DEMO_GROUP_ID, muteAllMember: '1' });
    expect(r.code === 0).toBe(ok);
    expect(service.state.groups.get(DEMO_GROUP_ID)!.muteAllMember).toBe(ok ? '1' : '0');
  });

  it("relays an owner's mute frame to every member, the owner included, and drops a member's", async () => {
    // All three sockets are open before a frame is sent, so nobody misses a relay. Promise.all
    // keeps the order of the ids: index 0 is the owner, index 2 the plain member.
    const sockets = await Promise.all(
      ['10001', '10002', '10003'].map(async (id) => {
        const ws = new WebSocket(`${service.url.replace('http', 'ws')}/vell/imserver/${id}`, {
          headers: { satoken: token(id) },
        });
        const got: string[] = [];
        // Attached before waiting for the connection to open, so a message that arrives at once is
        // still collected.
        ws.on('message', (d) => got.push(d.toString()));
        await new Promise((ok, no) => {
          ws.once('open', ok);
          ws.once('error', no);
        });
        return { ws, got };
      }),
    );
    const frame = (chatType: string, recvId: string) =>
      JSON.stringify({ groupId: DEMO_GROUP_ID, chatType, content: '', recvId, type: '0', createTime: '' });
    sockets[2].ws.send(frame('allMuteOk', '0'));
    sockets[0].ws.send(frame('userMuteFail', '10003'));
    // Relaying takes time, so the lists are polled until they match. Each must hold exactly one
    // frame, the owner's; an allMuteOk beside it would break the equality.
    await expect
      .poll(() => sockets.map((s) => s.got.map((t) => JSON.parse(t).chatType)))
      .toEqual([['userMuteFail'], ['userMuteFail'], ['userMuteFail']]);
    for (const s of sockets) s.ws.close();
  });
});
