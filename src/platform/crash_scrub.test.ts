/*
 * Exercises the scrubber from both sides: planted secrets must vanish and leave the filter mark,
 * while ordinary text must come back unchanged. Secrets are recognised by the name beside them or
 * by a value registered in `crashSecrets`, and the tests that need the second way register their
 * values before calling `scrub`. The first group covers the shape of events, key names and
 * breadcrumbs; the second covers encodings, mnemonic words and look-alike prose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crashSecrets, FILTERED, isSecretKey, scrub, scrubBreadcrumb } from './crash_scrub';

const TOKEN = '4f1c9e0a7b2d4c6e8f0a1b3c5d7e9f11';

// The registry is shared by the whole file, so a value left in it could be filtered in a later
// test and hide a failure to find it by name.
afterEach(() => crashSecrets.clear());

/**
 * Each row holds a label, an event and the text that may not survive. The last three rows carry
 * values the test registers beforehand; the others put the secret beside a telling name.
 */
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
    // The added `/+` makes the URL-encoded spelling differ from the raw one, since it becomes
    // `%2F%2B`.
    crashSecrets.remember(`${TOKEN}/+`);
    // The event holds this as a number, which `scrubValue` turns into a string before comparing it
    // with the registered secrets.
    crashSecrets.remember('654321');
    const text = JSON.stringify(scrub(event));
    expect(text).not.toContain(secret);
    // A copy left in its encoded form would slip past the raw check above.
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
    // Parsing and writing this body again would lose its uneven blanks; `scrubText` returns the
    // original string when scrubbing changed nothing in the parsed data.
    expect(scrub(event).extra.body).toBe(event.extra.body);
  });

  it('never turns an own "__proto__" key into the prototype of the copy', () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal written this way
    // would set the prototype instead.
    const event = JSON.parse('{"extra":{"__proto__":{"polluted":true,"password":"pw"},"x":1}}');
    const out = scrub(event);
    expect(Object.getPrototypeOf(out.extra)).toBe(Object.prototype);
    expect((out.extra as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.hasOwn(out.extra, '__proto__')).toBe(true);
    expect(JSON.stringify(out)).not.toContain('"pw"');
    // A fresh object shows that the shared `Object.prototype` was left alone too.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('survives cycles and very deep nesting', () => {
    const a: Record<string, unknown> = { password: 'pw-cycle' };
    a.self = a;
    const out = scrub(a) as Record<string, unknown>;
    expect(out.password).toBe(FILTERED);
    // The copy is recorded before its members are visited, so the cycle leads back to the copy and
    // not to the unscrubbed original.
    expect(out.self).toBe(out);
    let deep: unknown = { password: 'pw-very-deep' };
    // 5,000 levels go far beyond the scrubber's limit of 200, where whatever lies deeper is
    // replaced whole; this also keeps the recursion bounded.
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
    // The breadcrumb passed in keeps its arguments, because they are left out of a new object and
    // not deleted from the caller's.
    expect(crumb.data.arguments).toHaveLength(2);
    const fetchCrumb = { category: 'fetch', data: { url: '/vell/app/x', status_code: 200 } };
    expect(scrubBreadcrumb(fetchCrumb)).toEqual(fetchCrumb);
  });

  // Case and separators make no difference to a match. The false rows include `author` and
  // `pinyin`, which a loose match on auth or pin would wrongly catch.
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

// ---------------------------------------------------------------- spellings

const MIXED_TOKEN = 'Tk9fA2c7-B4dE-8a9C-6f2D-1b0A8e7C55xQ';
/**
 * Its characters change between spellings: the blank becomes `%20` or `+`, the slash and the
 * Chinese characters are percent-encoded, and `$` has to be escaped in a regular expression.
 */
const PASSWORD = 'Pa$$ w0rd/中文';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => b64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** Whether a text still shows `secret`: in any case, percent-decoded, or inside any base64 stretch. */
function shows(text: string, secret: string): boolean {
  const low = secret.toLowerCase();
  const decoded = (() => {
    try {
      // Throws on a stray percent sign, in which case the text is searched as it stands.
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  })();
  if (text.toLowerCase().includes(low) || decoded.toLowerCase().includes(low)) return true;
  for (const [run] of text.matchAll(/[A-Za-z0-9+/_-]{8,}/g)) {
    const std = run.replace(/-/g, '+').replace(/_/g, '/');
    // Base64 is read in groups of four characters, and a run may begin in the middle of a group,
    // so each of the four offsets is tried. The rest is cut to whole groups: 11 characters at
    // offset 2 leave 9, of which 8 are decoded.
    for (let at = 0; at < 4; at++) {
      const part = std.slice(at, at + Math.floor((std.length - at) / 4) * 4);
      if (Buffer.from(part, 'base64').toString('utf8').includes(secret)) return true;
    }
  }
  return false;
}

describe('secrets in the spellings the app writes', () => {
  // Called inside each test, since the registry is emptied after every one. The words arrive both
  // as a comma-separated string and as a list.
  const setUp = () => {
    crashSecrets.addSource(() => MIXED_TOKEN);
    crashSecrets.remember(PASSWORD);
    crashSecrets.rememberWords('苹果,河流,石,山');
    crashSecrets.rememberWords(['apple', 'ox', 'stone', 'river']);
  };

  // In the alignment rows the token starts at byte 12, 13 or 14 of the encoded text. Base64 packs
  // three bytes into four characters, so these cover all its positions in a group, each giving
  // different characters. Among the word rows, `石|山` is three characters long with its separator,
  // just enough to count as a run.
  it.each<[string, string, string[]]>([
    ['the token raw', `socket opened with ${MIXED_TOKEN}`, [MIXED_TOKEN]],
    ['the token in upper case', `TOKEN=${MIXED_TOKEN.toUpperCase()}`, [MIXED_TOKEN]],
    ['the token in lower case', `got ${MIXED_TOKEN.toLowerCase()} back`, [MIXED_TOKEN]],
    [
      'the token as the socket subprotocol',
      `WebSocket ws://h/vell/imserver/7 protocols im, satoken.${b64url(MIXED_TOKEN)} closed`,
      [MIXED_TOKEN],
    ],
    ['the token in base64', `x-auth ${b64(MIXED_TOKEN)}`, [MIXED_TOKEN]],
    ...[0, 1, 2].map((shift): [string, string, string[]] => [
      `the token inside a longer base64 text (alignment ${shift})`,
      `blob ${b64(`${'#'.repeat(shift)}{"satoken":"${MIXED_TOKEN}","n":1}`)}`,
      [MIXED_TOKEN],
    ]),
    ['the token URL-encoded with the rest', `ws://h/x?t=${encodeURIComponent(`"${MIXED_TOKEN}"`)}`, [MIXED_TOKEN]],
    ['a password URL-encoded', `url /reg?pwd2=${encodeURIComponent(PASSWORD)}&x=1`, [PASSWORD]],
    ['a password form-encoded', `body a=${encodeURIComponent(PASSWORD).replace(/%20/g, '+')}`, [PASSWORD]],
    ['a password in upper case', `typed ${PASSWORD.toUpperCase()}`, [PASSWORD]],
    ['a password in base64url', `saved ${b64url(PASSWORD)}`, [PASSWORD]],
    ['a password JSON-escaped in a text', `body ${JSON.stringify(JSON.stringify({ x: PASSWORD }))}`, [PASSWORD]],
    ['the words reordered, blank-separated', 'words: 石 苹果 山 河流', ['石', '苹果', '山', '河流']],
    ['the words with the enumeration comma', '助记词为河流、石、苹果、山。', ['石', '苹果', '山', '河流']],
    ['the words as a JSON list', 'value=["山","河流","石"]', ['石', '山', '河流']],
    ['the words written together', '输入了河流山石', ['河流', '山', '石']],
    ['two short words with a separator', 'chosen 石|山 so far', ['石', '山']],
    ['Latin words in another case and separator', 'chose Stone-OX-apple/River', ['stone', 'ox', 'apple', 'river']],
    ['Latin short words together', 'ox + ox, stone', ['ox']],
  ])('removes %s', (_name, text, secrets) => {
    setUp();
    const out = scrub({ message: text }).message;
    for (const secret of secrets) expect(shows(out, secret), `${secret} in ${out}`).toBe(false);
    // Without this, a scrubber that merely emptied the message would pass.
    expect(out).toContain(FILTERED);
  });

  // Nothing is registered here, so the name in front must give the value away. Percent-encoded
  // rows are decoded first, the twice-encoded one in two rounds: `%257B` becomes `%7B`, then `{`.
  it.each([
    ['smsCode 998877', '998877'],
    ['sms 123456 sent', '123456'],
    ['sms code 123456', '123456'],
    ['verifyCode   4321', '4321'],
    ['payPwd 778899', '778899'],
    ['login password hunter2x', 'hunter2x'],
    ['body %22payPwd%22%3A%22778899%22', '778899'],
    ['body=%7B%22smscode%22%3a%22998877%22%2C%22phone%22%3A%22138%22%7D', '998877'],
    ['body=%257B%2522payPwd%2522%253A%2522778899%2522%257D', '778899'],
    ['q=smsCode%20998877&x=1', '998877'],
    ['a=1&code%3D5566%26b', '5566'],
  ])('removes the value named in "%s" without knowing it', (text, value) => {
    const out = scrub({ message: text }).message;
    expect(out).not.toContain(value);
    expect(out).toContain(FILTERED);
  });

  it('removes a spaced code from a console breadcrumb message', () => {
    const crumb = { category: 'console', level: 'log', message: 'sms 123456', data: { arguments: ['sms', 123456] } };
    const out = scrubBreadcrumb(crumb);
    // The name and the blank are written back, and only the value is replaced.
    expect(out.message).toBe(`sms ${FILTERED}`);
    expect(JSON.stringify(out)).not.toContain('123456');
  });

  it('leaves the readable text around a secret in a percent-encoded body', () => {
    const out = scrub({ data: 'phone=138&data=%7B%22payPwd%22%3A%22778899%22%7D&page=2' }).data;
    // The text has no blanks, so it is one encoded stretch and comes back decoded as a whole. A
    // value ends at `&` or a quote, which is why `phone` and `page` survive.
    expect(out).toBe(`phone=138&data={"payPwd":"${FILTERED}"}&page=2`);
  });

  // Near misses for the rules. `500` after a code name is under the four characters a value needs
  // after a blank, `山石` is one short of a word run, and `oxygen` only begins with a registered
  // word.
  it.each([
    '消息发送失败，请稍后再试',
    '共 20 条消息，第 3 页',
    '石头很硬，山很高',
    '山石之间有一条河',
    'page 2 of 5, retry 3 times',
    'status code 500',
    'reply code 0',
    'passwordError 3 times',
    'the code was wrong, sms sent to 138****0000',
    'userId 10001 groupId=20001 sendId: 10002',
    'msgId: 9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a',
    'createTime 1714537845000 at 2024-05-01 12:30:45',
    'at SettingLogic.smsCode (http://127.0.0.1:8080/assets/index-3f2a.js:1:2345)',
    'http://127.0.0.1:8080/vell/app/search?q=%E4%BD%A0%E5%A5%BD&pageNo=1',
    'progress 100% done, 50%OFF',
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
    'oxygen and stonework',
  ])('keeps "%s" as it is', (text) => {
    // The words and secrets must be registered, or the rows that resemble them would prove
    // nothing.
    setUp();
    expect(scrub({ message: text }).message).toBe(text);
  });

  it('forgets every remembered value and word, and still reads its sources', () => {
    // The source reads this variable at each call, so a later change shows without registering it
    // again.
    let stored = 'tok-current-1';
    crashSecrets.addSource(() => stored);
    crashSecrets.remember(MIXED_TOKEN);
    crashSecrets.rememberWords('苹果,河流,石,山');
    crashSecrets.forget();
    expect(crashSecrets.all()).toEqual(['tok-current-1']);
    expect(crashSecrets.words()).toEqual([]);
    // The token and the four words would both be filtered while registered. The compiled patterns
    // are cached under the current secrets and words, so forgetting them also stops the old
    // patterns from being used.
    expect(scrub({ m: `${MIXED_TOKEN} 石山河流` }).m).toBe(`${MIXED_TOKEN} 石山河流`);
    stored = '';
    expect(crashSecrets.all()).toEqual([]);
  });
});
