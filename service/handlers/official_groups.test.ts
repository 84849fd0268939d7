/*
 * Runs the official-group routes against a real service over HTTP. One service is started for the
 * whole file and its state is reset before each test, so tests do not see each other's
 * applications. The post helper signs a request as the member with the given phone number and
 * returns the decoded reply. Assertions mostly read that reply, and where it says too little they
 * look into the service's state in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from '../server.ts';
import { DEMO_GROUP_ID } from '../state.ts';
import { officialArea } from './official_groups.ts';

let service: Service;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through service.url. The test
  // controls supply the reset and the tokens used below.
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => service.controls.reset());

async function post(path: string, phone: string, body: Record<string, string>) {
  // A phone number without a token sends an empty one, so the request goes out unsigned and the
  // helper itself does not throw.
  const token = service.controls.token(phone)?.token ?? '';
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

type Category = { name: string; data: Record<string, string>[] };

describe('official groups', () => {
  it('lists the categories in order with each group joined or not for the asking member', async () => {
    // The same list is asked for by two members, since isJoin depends on who asks: 10001 is in the
    // demo group and 10003 is not.
    const one = (await post('/app/chat/getAllChatGroupList', '13800000001', { userId: '10001' })).data as Category[];
    const three = (await post('/app/chat/getAllChatGroupList', '13800000003', { userId: '10003' })).data as Category[];
    expect(one.map((c) => c.name)).toEqual(['官方推荐', '兴趣爱好', '同城交友']);
    expect(one[0].data[0]).toMatchObject({ id: DEMO_GROUP_ID, name: '演示群', isJoin: '1' });
    expect(three[0].data[0]).toMatchObject({ id: DEMO_GROUP_ID, isJoin: '0' });
    expect(one[1].data.map((g) => [g.name, g.isJoin])).toEqual([
      ['户外爬山群', '0'],
      ['摄影分享群', '0'],
    ]);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(one[1].data[0])).toEqual([
      'id',
      'name',
      'faceUrl',
      'type',
      'memberNum',
      'muteAllMember',
      'applyJoinOpt',
      'applyJoinOptName',
      'isJoin',
      'top',
      'groupName',
      'groupId',
      'allowPush',
    ]);
    // the same groups on every call
    const again = (await post('/app/chat/getAllChatGroupList', '13800000001', { userId: '10001' })).data as Category[];
    // Group ids are drawn anew whenever the area is seeded, so an equal id shows that the second
    // call did not seed again.
    expect(again[1].data[0].id).toBe(one[1].data[0].id);
  });

  it('refuses a list asked for in another member name', async () => {
    // The token belongs to 10001 while the body names 10002.
    expect((await post('/app/chat/getAllChatGroupList', '13800000001', { userId: '10002' })).code).not.toBe(0);
  });

  it('keeps one waiting application per member and group', async () => {
    const cats = (await post('/app/chat/getAllChatGroupList', '13800000001', { userId: '10001' })).data as Category[];
    const groupId = cats[1].data[0].id;
    // Both requests succeed, but the second finds the waiting application and renews its time, so
    // one record remains.
    for (let i = 0; i < 2; i++) {
      const r = await post('/app/chat/addChatGroupMember', '13800000001', { userId: '10001', groupId });
      expect(r.code).toBe(0);
    }
    const apps = officialArea(service.state).applications;
    expect(apps).toHaveLength(1);
    expect(apps[0]).toMatchObject({ groupId, userId: '10001', status: '1' });
    // membership does not change before the review
    expect(service.state.memberOfGroup(groupId, '10001')).toBeUndefined();
  });

  // Each row gives the title text, the group id and the exact message, which tells the two
  // refusals apart although both have code 1.
  it.each([
    ['a group the member is in', DEMO_GROUP_ID, '你已是该群成员'],
    ['an unknown group', '999', '群组不存在'],
  ])('refuses to apply to %s', async (_what, groupId, msg) => {
    const r = await post('/app/chat/addChatGroupMember', '13800000001', { userId: '10001', groupId });
    expect(r).toMatchObject({ code: 1, msg });
  });
});
