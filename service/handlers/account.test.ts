/*
 * Drives the account endpoints over HTTP against one service that all the tests share, and judges
 * replies by the code in their JSON body. State is reset before each test, so every test starts by
 * signing in or registering and passes the token it got to later calls. Within a test the order of
 * calls matters: an SMS code has to be requested first, refusals that leave it unspent come next,
 * and the one accepted call that uses it up comes after them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from '../server.ts';

let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, testControls: true });
});
afterAll(() => service.close());
beforeEach(() => service.controls.reset());

/**
 * The token travels in the satoken header. The HTTP status is not looked at, so a refusal such as
 * code 500 is read from the body like any other reply.
 */
async function post(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const res = await fetch(`${service.url}/vell${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const login = (phone: string, password: string) => post('/app/loginByPwd', { phone, password, type: 'chat' });

describe('account endpoints', () => {
  it('registers only with a code sent to that phone, once, and the new member signs in', async () => {
    const reg = { phone: '13900000001', smsCode: '123456', password: 'secret1', parentCode: '' };
    // Phone, password and invite code all pass here, so the refusal comes from the code check:
    // nothing was sent to this phone yet.
    expect(await post('/app/reg', reg)).toMatchObject({ code: 1, msg: '验证码错误或已过期' });
    expect(await post('/app/regSendSms', { phone: '13800000001' })).toMatchObject({ code: 1, msg: '该手机号已注册' });
    expect(await post('/app/regSendSms', { phone: reg.phone })).toMatchObject({ code: 0 });
    // A wrong code does not use up the one that was sent, so the later attempts still have it.
    expect(await post('/app/reg', { ...reg, smsCode: '654321' })).toMatchObject({ code: 1 });
    // The invite code and the password length are checked before the SMS code is spent. That is
    // why the single code sent above still works for the accepted registration.
    expect(await post('/app/reg', { ...reg, parentCode: 'NOPE' })).toMatchObject({ code: 1, msg: '邀请码不存在' });
    expect(await post('/app/reg', { ...reg, password: '12345' })).toMatchObject({ code: 1 });
    expect(await post('/app/reg', { ...reg, parentCode: 'BLX7Q2' })).toMatchObject({ code: 0 });
    // The phone check runs first, so the repeat is refused as already registered and not for its
    // spent code.
    expect(await post('/app/reg', reg)).toMatchObject({ code: 1, msg: '该手机号已注册' });

    const reply = await login(reg.phone, reg.password);
    expect(reply).toMatchObject({ code: 0, data: { phone: reg.phone } });
    expect(reply.data).not.toHaveProperty('payPwd');
    expect(typeof reply.tokenValue).toBe('string');
    expect(await login(reg.phone, 'wrong-1')).toMatchObject({ code: 1, msg: '账号或密码错误' });
  });

  it('changes the password with a recovery code; other sessions end, the changing one stays', async () => {
    // Two sign-ins give the same member two sessions; only the second one makes the change.
    const old = (await login('13800000003', '123456')).tokenValue as string;
    const mine = (await login('13800000003', '123456')).tokenValue as string;
    await post('/app/sendSms', { phone: '13800000003' });
    const change = { phone: '13800000003', password: 'abcdef', smsCode: '123456' };
    expect(await post('/app/editPwd', change, mine)).toMatchObject({ code: 0 });
    // The first change deleted the remembered code, so the identical request fails.
    expect(await post('/app/editPwd', change, mine)).toMatchObject({ code: 1 });
    expect((await login('13800000003', 'abcdef')).code).toBe(0);
    // The password change deletes the member's other tokens but keeps the one that came with the
    // request.
    expect(await post('/app/forum/getUerInfoByUserId', { userId: '10003' }, old)).toMatchObject({ code: 500 });
    expect(await post('/app/forum/getUerInfoByUserId', { userId: '10003' }, mine)).toMatchObject({ code: 0 });
  });

  it('sets the circulation password only for the bound phone, with its code, as six digits', async () => {
    const token = (await login('13800000001', '123456')).tokenValue as string;
    await post('/app/sendSms', { phone: '13800000001' });
    // The body is spread last, so each call overrides just the field under test.
    const set = (body: Record<string, string>) =>
      post('/app/user/updatePayPwd', { phone: '13800000001', smsCode: '123456', payPwd: '135790', ...body }, token);
    // The phone and the six-digit format are checked before the code is spent, so one sent code
    // covers three refusals and the final success.
    expect(await set({ phone: '13800000002' })).toMatchObject({ code: 1 });
    expect(await set({ payPwd: '13579' })).toMatchObject({ code: 1 });
    expect(await set({ payPwd: '13579a' })).toMatchObject({ code: 1 });
    expect(await set({})).toMatchObject({ code: 0 });
    const own = await post('/app/forum/getUerInfoByUserId', { userId: '10001' }, token);
    // Members see the circulation password in their own profile, while another member's profile
    // leaves the field out.
    expect((own.data as Record<string, string>).payPwd).toBe('135790');
    const other = await post('/app/forum/getUerInfoByUserId', { userId: '10002' }, token);
    expect(other.data).not.toHaveProperty('payPwd');
  });

  it('keeps the mnemonic words: -1 before, 0 after, never the words themselves', async () => {
    const token = (await login('13800000002', '123456')).tokenValue as string;
    const offered = (await post('/app/avata/getKeyList', {}, token)).data as string[];
    expect(offered).toHaveLength(12);
    expect(new Set(offered).size).toBe(12);
    expect(await post('/app/avata/getUserKeyByUserId', { userId: '10002' }, token)).toMatchObject({ code: -1 });
    const insert = (value: string[], userId = '10002') =>
      post('/app/avata/insertUserKey', { userId, keyList: offered.join(','), value: value.join(',') }, token);
    expect(await insert(offered.slice(0, 3))).toMatchObject({ code: 1 });
    // Four entries but only three different words: the count passes and the set size does not.
    expect(await insert([offered[0], offered[0], offered[1], offered[2]])).toMatchObject({ code: 1 });
    expect(await insert(['不在', ...offered.slice(0, 3)])).toMatchObject({ code: 1 });
    // The words are valid here; the refusal comes from naming another member's id.
    expect(await insert(offered.slice(0, 4), '10001')).toMatchObject({ code: 1 });
    expect(await insert(offered.slice(0, 4))).toMatchObject({ code: 0 });
    // Compared with toEqual, so an additional field carrying the words would fail the test.
    expect(await post('/app/avata/getUserKeyByUserId', { userId: '10002' }, token)).toEqual({
      code: 0,
      msg: '操作成功',
      data: null,
    });
    expect(await post('/app/avata/getUserKeyByUserId', { userId: '10001' }, token)).toMatchObject({ code: 1 });
  });

  it('cancels an account with its code: signed out, no sign-in, the phone free again', async () => {
    const token = (await login('13800000002', '123456')).tokenValue as string;
    // The phone is the member's own, but no code has been sent yet.
    expect(await post('/app/cancelAccount', { phone: '13800000002', smsCode: '123456' }, token)).toMatchObject({
      code: 1,
    });
    await post('/app/sendSms', { phone: '13800000002' });
    // Another member's phone is refused before the code is looked at, which leaves it good for the
    // next call.
    expect(await post('/app/cancelAccount', { phone: '13800000001', smsCode: '123456' }, token)).toMatchObject({
      code: 1,
    });
    expect(await post('/app/cancelAccount', { phone: '13800000002', smsCode: '123456' }, token)).toMatchObject({
      code: 0,
    });
    // Cancelling revokes the member's tokens, so the one used for the request ends too.
    expect(await post('/app/forum/getUerInfoByUserId', { userId: '10002' }, token)).toMatchObject({ code: 500 });
    expect(await login('13800000002', '123456')).toMatchObject({ code: 1 });
    // A registration code is refused while a member holds the phone, so code 0 shows that the
    // cancelled record let go of it.
    expect(await post('/app/regSendSms', { phone: '13800000002' })).toMatchObject({ code: 0 });
  });
});
