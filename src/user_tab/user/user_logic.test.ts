/*
 * Checks the wallet rules, the dress pickers' starting choices and the dress hub's refresh. The
 * rule tests run plain functions over tables of input and result; the hub test runs the real logic
 * with a mocked request and fake timers, so it can step through the delayed rebuild by the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonValue } from '../../base/json';
import { cleanUp } from '../../chat/chat_test_kit';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { backgroundChoice, borderChoice } from '../personal_dress/dress_picker_logic';
import { PersonalDressLogic } from '../personal_dress/personal_dress_logic';
import { walletOffered, walletText } from './user_rules';

/**
 * Hoisted because `vi.mock` moves to the top of the file, ahead of ordinary constants, and its
 * factory needs this object.
 */
const userHttpRequest = vi.hoisted(() => ({ appForumGetUerInfoByUserId: vi.fn() }));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

afterEach(cleanUp);

describe('wallet text', () => {
  // The length limit lies between the first two rows: 15 characters stay as they are, 16 become
  // the first nine, '...' and the last six, all in upper case.
  it.each([
    ['0xAbCdEf0123456', '0xAbCdEf0123456'],
    ['0xAbCdEf01234567', '0XABCDEF0...234567'],
    ['0x00010001a3f19c2e7b5d40681f2e9c3b7a5d4e6f', '0X0001000...5D4E6F'],
    ['Null', ''],
    ['null', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (wallet, text) => {
    expect(walletText(wallet)).toBe(text);
  });
});

describe('wallet answer', () => {
  // Data is compared as text, so 1 and '1' both offer the wallet while `true` does not; undefined
  // marks replies that are no success at all.
  it.each<[string, JsonValue, boolean | undefined]>([
    ['data 1', fromPlain({ code: 0, data: 1 }), true],
    ['data "1"', fromPlain({ code: 0, data: '1' }), true],
    ['data 0', fromPlain({ code: 0, data: 0 }), false],
    ['data "0"', fromPlain({ code: 0, data: '0' }), false],
    ['data true', fromPlain({ code: 0, data: true }), false],
    ['data null', fromPlain({ code: 0, data: null }), false],
    ['code 1', fromPlain({ code: 1, data: 1 }), undefined],
    ['the failure text', '请检查网络与服务状况或重新登录', undefined],
  ])('%s', (_, reply, offered) => {
    expect(walletOffered(reply)).toBe(offered);
  });
});

describe("the pickers' first choice", () => {
  it.each([
    ['null', 'null', { chosenId: '0', chosenUrl: '' }],
    ['Null', 'Null', { chosenId: '0', chosenUrl: '' }],
    ['101', 'http://x/b.svg', { chosenId: '101', chosenUrl: 'http://x/b.svg' }],
  ])('border %j', (id, url, choice) => {
    expect(borderChoice(id, url)).toEqual(choice);
  });

  // Unlike a border, a background keeps a stored 'null' unchanged.
  it('a background as stored', () => {
    expect(backgroundChoice('null', 'null')).toEqual({ chosenId: 'null', chosenUrl: 'null' });
    expect(backgroundChoice('201', 'http://x/bg.svg')).toEqual({ chosenId: '201', chosenUrl: 'http://x/bg.svg' });
  });
});

it('the hub starts the record refresh and rebuilds now and 500 ms later', async () => {
  vi.useFakeTimers();
  signIn('10001');
  // A promise that never settles keeps the reply out, so the counted updates come from the hub's
  // refresh alone.
  userHttpRequest.appForumGetUerInfoByUserId.mockReset().mockReturnValue(new Promise(() => {}));
  const hub = registry.put(PersonalDressLogic, () => new PersonalDressLogic());
  const update = vi.spyOn(hub, 'update');
  hub.onRefresh();
  expect(update).toHaveBeenCalledTimes(1);
  // the refresh's request unit loads on first use
  await vi.dynamicImportSettled();
  expect(userHttpRequest.appForumGetUerInfoByUserId).toHaveBeenCalledWith({ userId: '10001' });
  vi.advanceTimersByTime(499);
  expect(update).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1);
  expect(update).toHaveBeenCalledTimes(2);
});
