/*
 * Exercises paged lists through the shared `storage` object, over a MemoryBackend whose raw text
 * the tests can inspect or damage. A list given to `storage.open` as one array is moved into pages
 * by `openList`; `reopen` then flushes and loads the same backend, so what is read afterwards
 * comes from the stored pages. Because `storage` is shared, each test opens it on a backend of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv_store';
import { type JsonObject, jsonObject, toPlain } from './json';
import { storage } from './storage';
import { PAGE_ITEMS, type StoredList } from './stored_list';

const KEY = 'appChatImPrivateMessageList1000210001';

/** Items n down to 1, newest first. */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${n - i}` }));
const ids = (list: unknown) => (toPlain(list as JsonObject[]) as { id: string }[]).map((m) => m.id);
const idsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from - i}`);

/** Every page handed out by readOlder, newest first, as ids. */
function readAll(list: StoredList): string[][] {
  const pages: string[][] = [];
  // A damaged page comes back as [], which is truthy, so the loop goes on past it and ends only at
  // undefined.
  for (let p = list.readOlder((m) => m.get('id') as string); p; p = list.readOlder((m) => m.get('id') as string))
    pages.push(p);
  return pages;
}

/** The store reopened on `backend`, as after a restart. */
async function reopen(backend: MemoryBackend): Promise<void> {
  // Page writes are queued for a moment, so without this flush the backend could be read before
  // they reach it.
  await storage.flush();
  await storage.open(backend);
}

/** The keys each commit of `backend` wrote from now on. */
function commits(backend: MemoryBackend): string[][] {
  const seen: string[][] = [];
  // Bound before the method is replaced, so the wrapper reaches the real commit instead of calling
  // itself.
  const commit = backend.commit.bind(backend);
  backend.commit = async (changes) => {
    seen.push([...changes.keys()].sort());
    return commit(changes);
  };
  return seen;
}

describe('a list kept in pages', () => {
  it('moves a list of the older form into pages, and reads back as the same list after a restart', async () => {
    const backend = new MemoryBackend();
    await storage.open(backend, { [KEY]: items(250) });
    const list = storage.openList(KEY);
    // Pages are cut from the oldest end, so 250 items leave the short page at the newest end: m250
    // to m201, then two full pages.
    expect(readAll(list).map((p) => [p[0], p.length])).toEqual([
      ['m250', 50],
      ['m200', 100],
      ['m100', 100],
    ]);
    await reopen(backend);
    expect(backend.data.get(KEY)).toBe('{"pagedList":3}');
    // Maps lie oldest first within a page and page 0 is the oldest, so m1 opens it.
    expect(JSON.parse(backend.data.get(`${KEY}#0`)!)[0]).toEqual({ id: 'm1' });
    expect(ids(storage.read(KEY))).toEqual(idsOf(250, 250));
    // opened again, it reads one page at a time from the newest
    const again = storage.openList(KEY);
    expect(again.readOlder((m) => m.get('id'))).toEqual(idsOf(250, 50));
  });

  it('a new entry rewrites only the newest page and the index; a full page starts the next one', async () => {
    const backend = new MemoryBackend();
    // 199 items fill page 0 and leave 99 on page 1, so n1 becomes its hundredth map and n2 has to
    // start page 2.
    await storage.open(backend, { [KEY]: items(2 * PAGE_ITEMS - 1) });
    storage.openList(KEY);
    await reopen(backend);
    // Recording starts after the reopen, so the move into pages is not counted. The flush after
    // each insert keeps the two from coalescing into one commit.
    const writes = commits(backend);
    const list = storage.openList(KEY);
    list.readOlder(() => true);
    list.insert(0, jsonObject({ id: 'n1' }));
    await storage.flush();
    list.insert(0, jsonObject({ id: 'n2' }));
    await storage.flush();
    expect(writes).toEqual([
      [KEY, `${KEY}#1`],
      [KEY, `${KEY}#2`],
    ]);
    await storage.open(backend);
    expect(ids(storage.read(KEY)).slice(0, 3)).toEqual(['n2', 'n1', `m${2 * PAGE_ITEMS - 1}`]);
    expect(ids(storage.read(KEY))).toHaveLength(2 * PAGE_ITEMS + 1);
  });

  it('leaves out a missing or damaged page and keeps the others; a damaged index is an empty list', async () => {
    const backend = new MemoryBackend();
    // The index counts four pages, but page 3 is absent, page 2 is a map instead of an array and
    // page 1 is cut off. Those three are handed out as [] before page 0.
    backend.data.set(KEY, '{"pagedList":4}');
    backend.data.set(`${KEY}#0`, '[{"id":"m1"},{"id":"m2"}]');
    backend.data.set(`${KEY}#1`, '[{"id":"m3"},{"id":');
    backend.data.set(`${KEY}#2`, '{"id":"m5"}');
    await storage.open(backend);
    const list = storage.openList(KEY);
    expect(readAll(list)).toEqual([[], [], [], ['m2', 'm1']]);
    expect(ids(storage.read(KEY))).toEqual(['m2', 'm1']);
    // Page 3 was read as empty and so has room: m9 lands there and the index still says 4.
    list.insert(0, jsonObject({ id: 'm9' }));
    await reopen(backend);
    expect(ids(storage.read(KEY))).toEqual(['m9', 'm2', 'm1']);

    // None of these values yields a page count or an array of maps, so the list opens with no
    // pages and readOlder answers undefined at once.
    for (const index of ['{"pagedList":-1}', '{"pagedList":"x"}', '{"pagedList":', '7']) {
      backend.data.set(KEY, index);
      await storage.open(backend);
      expect(readAll(storage.openList(KEY))).toEqual([]);
    }
  });

  it('inserts and removes at an index among the pages read, and refuses one beyond them', async () => {
    const backend = new MemoryBackend();
    await storage.open(backend, { [KEY]: items(150) });
    storage.openList(KEY);
    await reopen(backend);
    // Opened anew so that only the index is read. After one readOlder the 50 maps of page 1 are
    // loaded and page 0 is not, which is where counting must stop.
    const paged = storage.openList(KEY);
    expect(paged.pageCount).toBe(2);
    paged.readOlder(() => true); // the newest page: m150 to m101
    // Takes out m101 and leaves 49 maps, so index 49 is now the position just past the page's
    // oldest map. Insert accepts that position, which is how x and then y are added there.
    expect(paged.removeAt(49)).toBe(true);
    expect(paged.insert(49, jsonObject({ id: 'x' }))).toBe(true);
    expect(paged.insert(50, jsonObject({ id: 'y' }))).toBe(true);
    // The page now holds 51 maps, at indexes 0 to 50. Index 51 would fall on the unread page 0,
    // and 52 lies past even the end position that insert allows.
    expect(paged.removeAt(51)).toBe(false);
    expect(paged.insert(52, jsonObject({ id: 'z' }))).toBe(false);
    expect(ids(storage.read(KEY)).slice(48, 53)).toEqual(['m102', 'x', 'y', 'm100', 'm99']);
  });

  it('a list written over it stays in pages, pages no longer needed go, and removing the key removes them all', async () => {
    const backend = new MemoryBackend();
    // 350 items make pages 0 to 3 and the later 120 need only 0 and 1, so pages 2 and 3 have to
    // go.
    await storage.open(backend, { [KEY]: items(350) });
    storage.openList(KEY);
    await reopen(backend);
    backend.data.set(`${KEY}#9`, '[]'); // left by a write cut short
    await storage.open(backend);
    storage.write(
      KEY,
      items(120).map((m) => jsonObject(m)),
    );
    await reopen(backend);
    expect(backend.data.get(KEY)).toBe('{"pagedList":2}');
    expect(backend.data.has(`${KEY}#2`)).toBe(false);
    expect(ids(storage.read(KEY))).toEqual(idsOf(120, 120));

    storage.remove(KEY);
    await reopen(backend);
    // Matching by prefix also catches page key #9, which the index did not count.
    expect([...backend.data.keys()].filter((k) => k.startsWith(KEY))).toEqual([]);
    expect(storage.has(KEY)).toBe(false);

    storage.write(
      KEY,
      items(3).map((m) => jsonObject(m)),
    );
    // Moves the three maps into a page, so there is a page key for the plain value to displace.
    storage.openList(KEY);
    await reopen(backend);
    storage.write(KEY, 'plain');
    await reopen(backend);
    expect([...backend.data.keys()].filter((k) => k.startsWith(KEY))).toEqual([KEY]);
    expect(storage.read(KEY)).toBe('plain');
  });
});
