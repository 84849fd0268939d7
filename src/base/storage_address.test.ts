/*
 * Checks that a stored address is recognised by its parsed http(s) host and port, so scheme,
 * letter case and path may differ from `base`, while a look-alike host, a local path or the host's
 * name inside a query does not count.
 */
import { describe, expect, it } from 'vitest';
import { isStorageAddress } from './storage_address';

describe('isStorageAddress', () => {
  const base = 'https://oss.example.cn/files/';
  it.each([
    ['https://oss.example.cn/files/upload/a.png', true],
    ['http://OSS.example.cn/other/a.png', true],
    ['https://oss.example.cn:8443/a.png', false],
    ['https://cdn.example.cn/a.png', false],
    ['https://oss.example.cn.evil.test/a.png', false],
    ['/temporary/picked/1/oss.example.cn.png', false],
    ['file:///data/oss.example.cn/a.png', false],
    ['/storage/emulated/0/https://oss.example.cn/a.png', false],
    ['https://cdn.example.cn/a.png?from=https://oss.example.cn/files/a.png', false],
    ['', false],
    ['null', false],
  ])('%s → %s', (address, stored) => {
    expect(isStorageAddress(address, base)).toBe(stored);
  });

  it('takes the port of the default storage base into account', () => {
    // Scheme and path agree in both calls, so the port alone decides: 8108 matches, 9999 does not.
    expect(isStorageAddress('http://127.0.0.1:8108/files/x.png', 'http://127.0.0.1:8108/files/')).toBe(true);
    expect(isStorageAddress('http://127.0.0.1:9999/files/x.png', 'http://127.0.0.1:8108/files/')).toBe(false);
  });
});
