/*
 * Checks which kinds of "userId" and "tokenValue" let signedInModel accept a login reply. Replies
 * are built as JSON text and parsed, so the cases cover number parsing as well as the checks.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson } from '../../base/json';
import { signedInModel } from './sign_in';

/**
 * Both arguments are spliced in as raw JSON source: '"10001"' becomes a text and '10001' a number.
 */
const reply = (userId: string, token: string) =>
  parseJson(`{"code":0,"msg":"操作成功","data":{"userId":${userId},"nickname":"演示一"},"tokenValue":${token}}`);

describe('login reply kinds', () => {
  // The 30-digit token must come back digit for digit; an ordinary double could not hold it
  // exactly.
  it.each([
    ['"10001"', '"t0k"', '10001', 't0k'],
    ['10001', '"t0k"', '10001', 't0k'],
    ['"10001"', '123456789012345678901234567890', '10001', '123456789012345678901234567890'],
  ])('userId %s with tokenValue %s signs in', (id, token, userId, tokenValue) => {
    const r = reply(id, token);
    if (!isJsonObject(r)) throw new Error('not an object');
    const model = signedInModel(r);
    expect([model.data?.userId, model.tokenValue]).toEqual([userId, tokenValue]);
  });

  // The quoted "null" and the empty text pass the type check, so they are refused by the later
  // comparison of the decoded values.
  it.each([
    ['{"a":1}', '"t0k"'],
    ['[1]', '"t0k"'],
    ['true', '"t0k"'],
    ['null', '"t0k"'],
    ['""', '"t0k"'],
    ['1.5', '"t0k"'],
    ['"10001"', '{"a":1}'],
    ['"10001"', '["t"]'],
    ['"10001"', 'false'],
    ['"10001"', 'null'],
    ['"10001"', '"null"'],
    ['"10001"', '""'],
  ])('userId %s with tokenValue %s is refused', (id, token) => {
    const r = reply(id, token);
    if (!isJsonObject(r)) throw new Error('not an object');
    expect(() => signedInModel(r)).toThrow();
  });

  it('a reply without data or without a token is refused', () => {
    for (const text of ['{"code":0}', '{"code":0,"data":[],"tokenValue":"t"}', '{"code":0,"data":{"userId":"1"}}']) {
      const r = parseJson(text);
      if (!isJsonObject(r)) throw new Error('not an object');
      expect(() => signedInModel(r)).toThrow();
    }
  });
});
