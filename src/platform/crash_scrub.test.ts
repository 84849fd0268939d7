import { afterEach, describe, expect, it } from 'vitest';
import { crashSecrets, FILTERED, isSecretKey, scrub, scrubBreadcrumb } from './crash_scrub';

const TOKEN = '4f1c9e0a7b2d4c6e8f0a1b3c5d7e9f11';

afterEach(() => crashSecrets.clear());

const planted = (): [string, unknown, string][] => [
  ['a header', { request: { headers: { satoken: 'tok-header-1' } } }, 'tok-header-1'],
  [
    'header pairs as arrays',
    {
      headers: [
        ['satoken', 'tok-pair-2'],
        ['accept', '*/*'],
      ],
    },
    'tok-pair-2',
  ],
  ['JSON inside a string', { body: '{"phone":"138","password":"pw-json-3"}' }, 'pw-json-3'],
  ['escaped JSON inside a string', { message: 'body was {\\"payPwd\\":\\"pp-esc-4\\"}' }, 'pp-esc-4'],
  [
    'a value deep in the event',
    { a: { b: { c: { d: { e: { f: { g: { h: [{ smsCode: 'sms-deep-5' }] } } } } } } } },
    'sms-deep-5',
  ],
  ['a code in an address', { url: 'https://h.example/reg?phone=138&code=123456' }, '123456'],
  ['"satoken T" with a blank', { message: 'handshake satoken tok-blank-7 refused' }, 'tok-blank-7'],
  ['"satoken: T" in a header line', { message: 'satoken: tok-colon-8\r\nhost: x' }, 'tok-colon-8'],
  ['pay_pwd', { extra: { pay_pwd: 'pp-under-9' } }, 'pp-under-9'],
  ['payPassword', { extra: { payPassword: 'pp-camel-10' } }, 'pp-camel-10'],
  ['sms_code', { extra: { sms_code: 'sms-under-11' } }, 'sms-under-11'],
  ['verifyCode', { extra: { verifyCode: 'vc-camel-12' } }, 'vc-camel-12'],
  ['mnemonic', { extra: { mnemonic: 'apple,river,stone' } }, 'apple,river,stone'],
  ['tokenValue in a login reply text', { data: '{"code":0,"tokenValue":"tok-reply-14"}' }, 'tok-reply-14'],
  ['a form-encoded password', { data: 'phone=138&newPwd=np-form-15&x=1' }, 'np-form-15'],
  ['an Authorization bearer', { headers: { Authorization: 'Bearer tok-bearer-16' } }, 'tok-bearer-16'],
  ['a Sa-Token cookie', { headers: { Cookie: 'theme=dark; satoken=tok-cookie-17' } }, 'tok-cookie-17'],
  ['the current token under any key', { extra: { note: `opened with ${TOKEN}` } }, TOKEN],
  ['the token encoded in an address', { url: `ws://h/x?t=${encodeURIComponent(`${TOKEN}/+`)}` }, `${TOKEN}/+`],
  ['a typed password as a number', { extra: { digits: 654321 } }, '654321'],
];

describe('crash report scrubbing', () => {
  it.each(planted())('removes a secret planted as %s', (_name, event, secret) => {
    crashSecrets.addSource(() => TOKEN);
    crashSecrets.remember(`${TOKEN}/+`);
    crashSecrets.remember('654321');
    const text = JSON.stringify(scrub(event));
    expect(text).not.toContain(secret);
    if (secret.includes('/')) expect(text).not.toContain(encodeURIComponent(secret));
    expect(text).toContain(FILTERED);
  });

  it('keeps what is not secret exactly as it was', () => {
    const event = {
      message: 'TypeError: cannot read "content" of undefined',
      exception: { values: [{ type: 'TypeError', value: 'x is undefined', stacktrace: { frames: [{ lineno: 12 }] } }] },
      request: {
        url: 'http://127.0.0.1:8080/vell/app/chat/getMyFriendChatList',
        headers: { 'content-type': 'application/json' },
      },
      extra: {
        userId: '10001',
        body: '{ "pageNo": "1",  "pageSize": "20" }',
        author: '演示一',
        pinyin: 'yanshi',
        count: 3,
      },
      tags: { route: '/HomeChatPage' },
      breadcrumbs: [{ category: 'navigation', data: { from: '/Index', to: '/HomeChatPage' } }],
    };
    expect(scrub(event)).toEqual(event);
    expect(scrub(event).extra.body).toBe(event.extra.body);
  });

  it('never turns an own "__proto__" key into the prototype of the copy', () => {
    const event = JSON.parse('{"extra":{"__proto__":{"polluted":true,"password":"pw"},"x":1}}');
    const out = scrub(event);
    expect(Object.getPrototypeOf(out.extra)).toBe(Object.prototype);
    expect((out.extra as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.hasOwn(out.extra, '__proto__')).toBe(true);
    expect(JSON.stringify(out)).not.toContain('"pw"');
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('survives cycles and very deep nesting', () => {
    const a: Record<string, unknown> = { password: 'pw-cycle' };
    a.self = a;
    const out = scrub(a) as Record<string, unknown>;
    expect(out.password).toBe(FILTERED);
    expect(out.self).toBe(out);
    let deep: unknown = { password: 'pw-very-deep' };
    for (let i = 0; i < 5000; i++) deep = [deep];
    expect(JSON.stringify(scrub(deep))).not.toContain('pw-very-deep');
  });

  it('drops the arguments of console breadcrumbs and scrubs their message', () => {
    crashSecrets.addSource(() => TOKEN);
    const crumb = {
      category: 'console',
      level: 'log',
      message: `socket opened with ${TOKEN}`,
      data: { arguments: ['socket opened with', { satoken: TOKEN }], logger: 'console' },
    };
    const out = scrubBreadcrumb(crumb);
    expect(out.data).toEqual({ logger: 'console' });
    expect(JSON.stringify(out)).not.toContain(TOKEN);
    expect(crumb.data.arguments).toHaveLength(2);
    const fetchCrumb = { category: 'fetch', data: { url: '/vell/app/x', status_code: 200 } };
    expect(scrubBreadcrumb(fetchCrumb)).toEqual(fetchCrumb);
  });

  it.each([
    ['satoken', true],
    ['Sa-Token', true],
    ['pay_pwd', true],
    ['PAY-PASSWORD', true],
    ['sms.code', true],
    ['kUserDefaultsKeyToken', true],
    ['keyList', true],
    ['code', true],
    ['author', false],
    ['pinyin', false],
    ['inviteCount', false],
    ['userId', false],
  ])('key %s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
