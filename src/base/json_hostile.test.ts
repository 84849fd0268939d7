/*
 * Feeds extreme input to the JSON reader, its writers and the toasts: deep nesting, huge numbers,
 * long texts and replies of the wrong shape. Parsed replies go either straight into a model's
 * fromJson or through handleReply, whose outcome is read back from MyBotTextToast.shown. That
 * toast state is shared by the whole module, so it is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppChatGetMyFriendChatListModel } from '../home_tab/model/app_chat_get_my_friend_chat_list_model';
import { JsonLongInt, JsonSyntaxError, MAX_DEPTH, parseJson, stringifyJson, textForm, toPlain } from './json';
import { cutToastText, MyBotTextToast, TOAST_TEXT_LIMIT } from './my_bot_text_toast';
import { handleReply } from './reply_handler';

/**
 * The innermost list is empty: nested(2) is "[[]]", while nestedObjects(2) is '{"a":{"a":1}}'.
 */
const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

afterEach(() => MyBotTextToast.closeAll());

describe('hostile JSON', () => {
  it.each([10, MAX_DEPTH])('reads and writes back nesting %i deep', (depth) => {
    for (const text of [nested(depth), nestedObjects(depth)]) {
      const value = parseJson(text);
      expect(stringifyJson(value)).toBe(text);
      expect(textForm(value)).toBe(text);
    }
  });

  it.each([MAX_DEPTH + 1, 5_000, 100_000])(
    'refuses nesting %i deep as malformed JSON, without overflowing',
    (depth) => {
      // The third text puts the lists one level further down, inside an object, as a reply would
      // carry them.
      for (const text of [nested(depth), nestedObjects(depth), `{"code":0,"data":${nested(depth)}}`]) {
        expect(() => parseJson(text)).toThrow(JsonSyntaxError);
      }
      // the reader is fine afterwards
      expect(stringifyJson(parseJson('{"a":[1,{"b":2}]}'))).toBe('{"a":[1,{"b":2}]}');
    },
  );

  it('keeps a 5,000,000-digit integer exact as its digits, and writes it back unchanged', () => {
    // Dropping the first "0" and putting "9" in front keeps the length at 5,000,000 without a
    // leading zero, which JSON forbids.
    const digits = `9${'0123456789'.repeat(500_000).slice(1)}`;
    const value = parseJson(`{"content":${digits},"neg":-${digits}}`) as Map<string, unknown>;
    expect(value.get('content')).toBeInstanceOf(JsonLongInt);
    expect(textForm(value.get('content') as JsonLongInt)).toBe(digits);
    expect(stringifyJson(value as never)).toBe(`{"content":${digits},"neg":-${digits}}`);
    expect((value.get('neg') as JsonLongInt).digits).toBe(`-${digits}`);
    expect(new JsonLongInt('123456789012345678901234567890').toBigInt()).toBe(123456789012345678901234567890n);
    expect(toPlain(new JsonLongInt('12'))).toBe(12);
  });

  it('a long integer where a whole number belongs fails the decoding instead of freezing', () => {
    // 400 digits lie beyond the largest double, about 1.8e308, so no finite number could hold the
    // value.
    const big = '1'.repeat(400);
    const reply = parseJson(`{"code":0,"data":[{"id":"1","notRead":${big}}]}`);
    expect(() => AppChatGetMyFriendChatListModel.fromJson(reply)).toThrow(/out of range/);
  });

  it.each([
    ['deep lists', `{"code":1,"msg":${nested(MAX_DEPTH - 1)}}`],
    ['a deep data', `{"code":0,"data":${nested(MAX_DEPTH - 1)}}`],
    ['a huge number as msg', `{"code":1,"msg":${'7'.repeat(5_000_000)}}`],
    ['a huge code', `{"code":${'7'.repeat(1000)}}`],
    ['a list', '[1,2,3]'],
    ['a long text', `"${'错'.repeat(1_000_000)}"`],
    ['null', 'null'],
  ])('handleReply never throws on %s, and its toast stays short', (_name, text) => {
    // Parsed outside the expect, so each text must be readable: MAX_DEPTH - 1 lists plus the outer
    // object just reach the limit.
    const reply = parseJson(text);
    expect(() =>
      handleReply('消息列表', reply, (r) => {
        AppChatGetMyFriendChatListModel.fromJson(r);
      }),
    ).not.toThrow();
    // shown.text is null when no toast came up, which passes as length 0.
    expect((MyBotTextToast.shown.text ?? '').length).toBeLessThanOrEqual(TOAST_TEXT_LIMIT);
  });

  it('cuts long toast texts with "…" and leaves short ones', () => {
    expect(cutToastText('短')).toBe('短');
    const long = cutToastText('长'.repeat(1_000_000));
    expect(long).toHaveLength(TOAST_TEXT_LIMIT);
    expect(long.endsWith('…')).toBe(true);
    // a pair of surrogates is never split
    const emoji = cutToastText('😀'.repeat(200));
    expect(emoji.endsWith('…')).toBe(true);
    // Each emoji takes two units, so a cut at 159 would end on a high surrogate; cutToastText
    // steps back to 158.
    expect(/[\ud800-\udbff]…$/.test(emoji)).toBe(false);
    MyBotTextToast.showMyCustomText('x'.repeat(381_466));
    expect(MyBotTextToast.shown.text).toHaveLength(TOAST_TEXT_LIMIT);
  });
});
