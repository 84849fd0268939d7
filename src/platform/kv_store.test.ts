/*
 * Checks the store's batching and recovery against an in-memory backend, then how the IndexedDB
 * backend takes over a read the page began. Store tests call flush() to force the pending batch
 * out instead of waiting for its timer, then look at the backend or reopen. The early read travels
 * through a global slot, which is emptied after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend, KvStore, MemoryBackend } from './kv_store';

describe('KvStore', () => {
  it('an open after a read begun early takes that read once; a later open reads afresh', async () => {
    const backend = new MemoryBackend();
    await backend.commit(new Map([['a', '1']]));
    let loads = 0;
    const load = backend.load.bind(backend);
    backend.load = () => {
      loads++;
      return load();
    };
    const store = new KvStore(backend, 5);
    // The second call finds the pending read and starts no other; open() then clears it, which is
    // why the later open loads again.
    store.prefetch();
    store.prefetch();
    await store.open();
    expect([loads, store.get('a')]).toEqual([1, '1']);
    store.set('a', '2');
    await store.flush();
    await store.open();
    expect([loads, store.get('a')]).toEqual([2, '2']);
  });

  it('reads synchronously, coalesces a burst of writes into one commit, and survives a reopen', async () => {
    const backend = new MemoryBackend();
    const store = new KvStore(backend, 5);
    await store.open();
    // The loop never yields, so the timer cannot fire midway: 100 writes shrink to one pending
    // entry per key, k9 ending at 99, and the delete turns k0's entry into null.
    for (let i = 0; i < 100; i++) store.set(`k${i % 10}`, String(i));
    store.delete('k0');
    expect(store.get('k9')).toBe('99');
    expect(store.has('k0')).toBe(false);
    await store.flush();
    expect(backend.commits).toBe(1);

    const again = new KvStore(backend);
    await again.open();
    expect(again.get('k9')).toBe('99');
    expect(again.has('k0')).toBe(false);
    expect(again.keys()).toHaveLength(9);
  });

  it('keeps failed changes and writes them with the next commit', async () => {
    const backend = new MemoryBackend();
    let fail = true;
    const original = backend.commit.bind(backend);
    backend.commit = async (c) => {
      if (fail) throw new Error('disk full');
      return original(c);
    };
    const store = new KvStore(backend, 1);
    await store.open();
    store.set('a', '1');
    // This resolves although the commit threw: the store catches the error and puts 'a' back among
    // the pending changes, to go out with 'b'.
    await store.flush();
    fail = false;
    store.set('b', '2');
    await store.flush();
    expect(backend.data.get('b')).toBe('2');
    expect(backend.data.get('a')).toBe('1');
  });
});

describe("IndexedDbBackend and the page's own early read", () => {
  const w = globalThis as { __storeRead?: Promise<unknown> };
  afterEach(() => {
    w.__storeRead = undefined;
    vi.restoreAllMocks();
  });

  it('takes the read once, keeps text entries only, and writes through the connection it came with', async () => {
    const puts: [string, string][] = [];
    const db = {
      transaction: () => {
        const tx = {
          objectStore: () => ({ put: (v: string, k: string) => puts.push([k, v]), delete: () => {} }),
          oncomplete: null as null | (() => void),
        };
        // Completion must come later, because commit() attaches oncomplete only after
        // transaction() has returned.
        setTimeout(() => tx.oncomplete?.(), 0);
        return tx;
      },
    };
    // Keys and values pair by position: 'b' is dropped for its numeric value and 3 for being a
    // numeric key.
    w.__storeRead = Promise.resolve({ db, keys: ['a', 'b', 3, 'c'], values: ['"x"', 5, '"y"', 'true'] });
    const backend = new IndexedDbBackend();
    expect([...(await backend.load())]).toEqual([
      ['a', '"x"'],
      ['c', 'true'],
    ]);
    expect(w.__storeRead).toBeUndefined();
    await backend.commit(new Map([['a', '"z"']]));
    expect(puts).toEqual([['a', '"z"']]);
  });

  it('reads on its own when the early read failed (here with no store at all: empty, no throw)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.__storeRead = Promise.reject(new Error('blocked'));
    expect((await new IndexedDbBackend().load()).size).toBe(0);
  });
});
