/*
 * Sends replies down the failure paths of the handler and reads the wording back from the shared
 * MyBotTextToast.shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonObject, parseJson } from './json';
import { MyBotTextToast } from './my_bot_text_toast';
import { handleReply, showUnhandled } from './reply_handler';

describe('reply handler toasts', () => {
  // Toast state outlives a case, so it is closed after each one.
  afterEach(() => MyBotTextToast.closeAll());

  it.each([
    ['{"code":1,"msg":"账号或密码错误"}', '账号或密码错误'],
    ['{"code":1}', '[登录]遇到问题，请检查网络或重新刷新'],
    ['[1,2]', '[登录]遇到问题:[1,2]'],
  ])('%s → %s', (text, expected) => {
    expect(handleReply('登录', parseJson(text), () => {})).toBe(false);
    expect(MyBotTextToast.shown.text).toBe(expected);
  });

  it('a success that fails to decode shows the reply without its secrets', () => {
    const reply = parseJson(
      '{"code":0,"data":{"userId":"1","payPwd":"246810","list":[{"password":"x","smsCode":"1"}]},"tokenValue":"t0k"}',
    );
    // Code 0 lets the callback run, and its throw leads to the reply toast. Secret keys are
    // dropped at every depth, so the list entry made only of them becomes {}.
    handleReply('登录', reply, () => {
      throw new Error('does not decode');
    });
    expect(MyBotTextToast.shown.text).toBe('[登录]遇到问题:{"code":0,"data":{"userId":"1","list":[{}]}}');
  });

  it('a failure text is shown as it came', () => {
    showUnhandled('注册', '请检查网络与服务状况或重新登录');
    // A string reply is not JSON-encoded, so no quotes appear.
    expect(MyBotTextToast.shown.text).toBe('[注册]遇到问题:请检查网络与服务状况或重新登录');
    expect(handleReply('注册', jsonObject({ code: 0 }), () => {})).toBe(true);
  });
});
