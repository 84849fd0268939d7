/*
 * Runs the app's one shared store over in-memory backends and checks what readers see against the
 * text that reaches the backend. Opening drops the decoded values, so a flush followed by a reopen
 * on the same backend proves that a value survives as text. The store object and the modules it
 * has loaded outlive each test, so the order matters for paged lists: the tests without the list
 * class must run before the one that imports it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/kv_store';
import { type JsonObject, jsonObject, parseJson } from './json';
import { storage } from './storage';

describe('storage', () => {
  it('keeps the type of text, boolean and lists of maps across a reopen', async () => {
    const backend = new MemoryBackend();
    await storage.open(backend);
    // The large number lies beyond what a JavaScript number holds exactly, so it comes back
    // unchanged only if it is read as a bigint.
    const rows = [jsonObject({ id: '1', notRead: 3n, big: 12345678901234567890n }), jsonObject({ '2': 'b', a: 'c' })];
    storage.write('text', 'null');
    storage.write('flag', false);
    storage.write('rows', rows);
    await storage.flush();

    await storage.open(backend);
    expect(storage.read('text')).toBe('null');
    expect(storage.read('flag')).toBe(false);
    const back = storage.read('rows') as JsonObject[];
    expect(back[0].get('notRead')).toBe(3n);
    expect(back[0].get('big')).toBe(12345678901234567890n);
    expect([...back[1].keys()]).toEqual(['2', 'a']);
  });

  it('reads a damaged value as absent instead of failing', async () => {
    const backend = new MemoryBackend();
    // Put straight into the backend, since the store's own writer would not produce a text that is
    // cut off.
    backend.data.set('appLoginByPwdModel', '{"data": {');
    backend.data.set('isDarkModel', 'true');
    await storage.open(backend);
    // has() looks only for the key, so a damaged value is present here and yet reads as undefined.
    expect(storage.has('appLoginByPwdModel')).toBe(true);
    expect(storage.read('appLoginByPwdModel')).toBeUndefined();
    expect(storage.read('isDarkModel')).toBe(true);
  });

  it('applies a seed at open', async () => {
    // Seed values are encoded as JSON, so the text 'true' comes back as text and not as a boolean;
    // null removes the key.
    await storage.open(new MemoryBackend(), { appFirstLaunch: 'true', kUserDefaultsKeyToken: null });
    expect(storage.read('appFirstLaunch')).toBe('true');
    expect(storage.has('kUserDefaultsKeyToken')).toBe(false);
  });

  it('writeSoon: readers see the value at once, many writes are encoded once, a removal wins', async () => {
    vi.useFakeTimers();
    try {
      const backend = new MemoryBackend();
      await storage.open(backend);
      const encode = vi.fn((v: unknown) => JSON.stringify(v));
      // Each write replaces the pending one under the same key and the first one's timer serves
      // them all, so only '49' is ever encoded.
      for (let i = 0; i < 50; i++) storage.writeSoon('burst', [String(i)], encode);
      expect(storage.read('burst')).toEqual(['49']);
      expect(storage.has('burst')).toBe(true);
      expect(encode).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(encode).toHaveBeenCalledTimes(1);
      expect(backend.data.get('burst')).toBe('["49"]');

      storage.writeSoon('gone', ['x']);
      // Both the removal and the plain write below drop the pending entry; otherwise the flush
      // would bring back 'gone' and put 'y' over 'z'.
      storage.remove('gone');
      storage.writeSoon('late', ['y']);
      storage.write('late', ['z']);
      await storage.flush();
      expect(backend.data.has('gone')).toBe(false);
      expect(backend.data.get('late')).toBe('["z"]');
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

// This file never imports the list class, so the store meets paged lists without it, as the first
// screen does before any chat has been opened.
describe('a paged list before the list class has loaded', () => {
  const KEY = 'chat_cache';
  const pageText = (ids: string[]) => `[${ids.map((id) => `{"id":"${id}"}`).join(',')}]`;
  // The index under the key gives the number of pages, and each page holds its rows oldest first.
  // The "raw:" prefix makes the seed store the text as it stands instead of encoding it as a JSON
  // string.
  const paged = {
    [KEY]: '\u0000raw:{"pagedList":2}',
    [`${KEY}#0`]: `\u0000raw:${pageText(['1', '2'])}`,
    [`${KEY}#1`]: `\u0000raw:${pageText(['3'])}`,
  };
  const ids = (value: unknown) => (value as JsonObject[]).map((m) => m.get('id'));

  it('reads it whole, newest first, writes a list over it as one array and removes every page', async () => {
    const backend = new MemoryBackend();
    await storage.open(backend, paged);
    expect(ids(storage.read(KEY))).toEqual(['3', '2', '1']);
    expect(() => storage.openList(KEY)).toThrow();

    storage.write(KEY, [jsonObject({ id: '9' }), jsonObject({ id: '8' })]);
    await storage.flush();
    await storage.open(backend);
    expect(ids(storage.read(KEY))).toEqual(['9', '8']);
    // Without the list class the write first removes the index's pages, then stores one array, so
    // no page key may be left over.
    expect([...backend.data.keys()].filter((k) => k.startsWith(KEY))).toEqual([KEY]);

    await storage.open(backend, paged);
    storage.remove(KEY);
    await storage.flush();
    expect([...backend.data.keys()].filter((k) => k.startsWith(KEY))).toEqual([]);
  });

  it('is opened in pages once the class has loaded', async () => {
    const backend = new MemoryBackend();
    await storage.open(backend, paged);
    // Loading the module hands its class to the store, and reopening the store does not take it
    // away again. A static import would do this before the first test and break its openList
    // expectation.
    await import('./stored_list');
    const list = storage.openList(KEY);
    expect(list.pageCount).toBe(2);
    expect(list.readOlder((m) => m.get('id'))).toEqual(['3']);
    storage.write(KEY, [jsonObject({ id: '9' })]);
    await storage.flush();
    // With the class present, a list written over a paged one stays paged: one row needs one page,
    // and the key holds the index again.
    expect(backend.data.get(KEY)).toBe('{"pagedList":1}');
  });
});

describe('stored texts read with and without the JSON reader', () => {
  // Flags, null and texts without escapes are read by the store itself; the rest by the reader.
  it.each([
    ['"13800000001"'],
    ['"中文 text"'],
    ['""'],
    ['true'],
    ['false'],
    ['null'],
    ['"a\\"b"'],
    ['"\\u4e2d"'],
    ['"line\\nbreak"'],
    ['"\\\\"'],
    ['12345678901234567890'],
    ['2.5'],
    ['[{"id":"1","n":3}]'],
    ['{"2":"b","a":[true,null]}'],
  ])('%s reads as the reader reads it', async (text) => {
    // Stored as raw text, so the quotes and escapes reach the store exactly as listed and decide
    // whether it reads the value itself.
    await storage.open(new MemoryBackend(), { k: `\u0000raw:${text}` });
    expect(storage.read('k')).toEqual(parseJson(text));
  });

  it('a damaged text reads as absent, beside plain values', async () => {
    await storage.open(new MemoryBackend(), { bad: '\u0000raw:{"a":', flag: '\u0000raw:true' });
    expect(storage.read('bad')).toBeUndefined();
    expect(storage.read('flag')).toBe(true);
  });
});
