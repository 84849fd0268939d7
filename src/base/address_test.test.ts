/*
 * Runs two pure functions through tables of input and exact result. The pattern holds no state
 * between calls, so row order does not matter. openableAddress gets only texts that isAddress
 * accepts, as it does not test that itself.
 */
import { describe, expect, it } from 'vitest';
import { isAddress, openableAddress } from './address_test';

describe('isAddress', () => {
  // The port is judged by its digit count, not its value: "65535" passes, while "123456" leaves a
  // sixth digit that neither a path nor the end can match. A query needs a "/" before it, so
  // "example.com?x=1" fails.
  it.each([
    ['example.com', true],
    ['www.example.com', true],
    ['https://example.com', true],
    ['http://example.com/a/b?c=1&d=2#x', true],
    ['HTTPS://Example.COM', true],
    ['HtTp://example.com', true],
    ['ftp://files.example.org', true],
    ['FTPS://files.example.org/pub', true],
    ['sub-domain.example.museum', true],
    ['example.co:8080', true],
    ['example.com:1/path', true],
    ['example.com:65535', true],
    ['example.com:123456', false],
    ['example.com:', false],
    ['example.c', false],
    ['example.abcdefg', false],
    ['example.c0m', false],
    ['6901234567892', false],
    ['127.0.0.1', false],
    ['http://127.0.0.1:8080/', false],
    ['.com', false],
    ['example', false],
    ['mailto://example.com', false],
    ['https:/example.com', false],
    ['https://', false],
    ['exa mple.com', false],
    ['example.com/a b', false],
    ['example.com?x=1', false],
    ['', false],
    ['你好，世界', false],
  ])('%j → %s', (text, expected) => {
    expect(isAddress(text)).toBe(expected);
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://example.com', 'https://example.com'],
    ['http://example.com/x', 'http://example.com/x'],
    ['example.com', 'https://example.com'],
    ['HTTPS://example.com', 'HTTPS://example.com'],
    ['ftp://example.com', 'ftp://example.com'],
    ['www.example.com:8080/a', 'https://www.example.com:8080/a'],
  ])('%j → %j', (text, expected) => {
    expect(openableAddress(text)).toBe(expected);
  });
});
