import { isJsonObject, type JsonObject, type JsonValue, jsonObject, stringifyJson } from './json';
import { storage } from './storage';
import { INDEX_FIELD, mapsOf, type PageStore, pageCountOf, pageKey } from './stored_pages';

// A long newest-first list of JSON maps (a chat's cached messages) kept in the store as pages, so
// that opening it reads only its newest pages and a new entry rewrites only the page it lands in.
// How the pages lie in the store is in stored_pages.ts. A list in the older form (one JSON array,
// newest first, under its key) is read whole once and moved into pages. A page that is missing or
// damaged reads as empty and the other pages are kept.

/** Maps a page holds before a new entry starts the next page. */
export const PAGE_ITEMS = 100;

export class StoredList {
  /** Oldest first; undefined until read. */
  private pages: (JsonObject[] | undefined)[];
  /** Pages from 0 to this one have not been handed out by readOlder yet. */
  private nextOlder: number;
  private readonly dirty = new Set<number>();
  /** The stored text of each map, so a page written again does not re-encode the maps it kept. */
  private readonly encoded = new WeakMap<JsonObject, string>();

  private constructor(
    private readonly store: PageStore,
    readonly key: string,
    pages: (JsonObject[] | undefined)[],
  ) {
    this.pages = pages;
    this.nextOlder = pages.length - 1;
  }

  /**
   * The list under `key`: only its index is read. The older one-array form is read whole and
   * written back as pages; anything else (nothing stored, a damaged value) is an empty list.
   */
  static open(store: PageStore, key: string): StoredList {
    const value = store.read(key);
    const count = pageCountOf(value);
    if (count !== undefined) return new StoredList(store, key, new Array(count).fill(undefined));
    const list = new StoredList(store, key, []);
    if (Array.isArray(value)) {
      list.replaceAll(mapsOf(value));
      list.nextOlder = list.pages.length - 1;
    }
    return list;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /**
   * The next page not handed out yet, from the newest towards the oldest: what `decode` makes of
   * its maps, newest first (undefined when every page has been handed out). Maps that `decode`
   * refuses (undefined) are left out of the list too, so indexes count only what was taken.
   */
  readOlder<R>(decode: (item: JsonObject) => R | undefined): R[] | undefined {
    if (this.nextOlder < 0) return undefined;
    const i = this.nextOlder--;
    const items = this.page(i);
    const out: R[] = [];
    const kept: JsonObject[] = [];
    for (let k = items.length - 1; k >= 0; k--) {
      const record = decode(items[k]);
      if (record === undefined) continue;
      out.push(record);
      kept.push(items[k]);
    }
    if (kept.length !== items.length) this.pages[i] = kept.reverse();
    return out;
  }

  /**
   * Puts `item` at `index` (0: the newest) and stores the page it lands in. Only pages already
   * read count; answers false (and changes nothing) when the index lies beyond them.
   */
  insert(index: number, item: JsonObject): boolean {
    if (index === 0) {
      const last = this.pages.length - 1;
      if (last < 0 || this.page(last).length >= PAGE_ITEMS) {
        this.pages.push([item]);
        this.dirty.add(last + 1);
      } else {
        this.page(last).push(item);
        this.dirty.add(last);
      }
      this.save();
      return true;
    }
    const at = this.locate(index, true);
    if (at === undefined) return false;
    at.page.splice(at.page.length - at.offset, 0, item);
    this.dirty.add(at.i);
    this.save();
    return true;
  }

  /** Takes out the map at `index` (0: the newest), as `insert` counts; false when beyond. */
  removeAt(index: number): boolean {
    const at = this.locate(index, false);
    if (at === undefined) return false;
    at.page.splice(at.page.length - 1 - at.offset, 1);
    this.dirty.add(at.i);
    this.save();
    return true;
  }

  /** The whole list replaced by `newestFirst` and stored; pages no longer needed are removed. */
  replaceAll(newestFirst: readonly JsonObject[]): void {
    const before = this.pages.length;
    const pages: JsonObject[][] = [];
    for (let end = newestFirst.length; end > 0; end -= PAGE_ITEMS) {
      const page: JsonObject[] = [];
      for (let k = end - 1; k >= Math.max(0, end - PAGE_ITEMS); k--) page.push(newestFirst[k]);
      pages.push(page);
    }
    this.pages = pages;
    this.nextOlder = -1;
    this.dirty.clear();
    for (let i = 0; i < pages.length; i++) this.dirty.add(i);
    for (let i = pages.length; i < before; i++) this.store.remove(pageKey(this.key, i));
    this.save();
  }

  /** Page `i` and the offset of newest-first `index` within it, among the pages read. */
  private locate(index: number, atEnd: boolean): { i: number; page: JsonObject[]; offset: number } | undefined {
    let rest = index;
    for (let i = this.pages.length - 1; i >= 0 && rest >= 0; i--) {
      const page = this.pages[i];
      if (page === undefined) return undefined;
      if (rest < page.length || (atEnd && rest === page.length)) return { i, page, offset: rest };
      rest -= page.length;
    }
    return undefined;
  }

  private page(i: number): JsonObject[] {
    let page = this.pages[i];
    if (page === undefined) {
      page = [...mapsOf(this.store.read(pageKey(this.key, i)))];
      this.pages[i] = page;
    }
    return page;
  }

  /** The changed pages and the index, each persisted shortly (several changes at once coalesce). */
  private save(): void {
    for (const i of this.dirty) {
      const page = this.pages[i];
      if (page !== undefined) this.store.writeSoon(pageKey(this.key, i), [...page], (v) => this.encode(v));
    }
    this.dirty.clear();
    this.store.writeSoon(this.key, jsonObject({ [INDEX_FIELD]: this.pages.length }), stringifyJson);
  }

  private encode(value: JsonValue): string {
    if (!Array.isArray(value)) return stringifyJson(value);
    const parts: string[] = [];
    for (const item of value) {
      if (!isJsonObject(item)) {
        parts.push(stringifyJson(item));
        continue;
      }
      let text = this.encoded.get(item);
      if (text === undefined) {
        text = stringifyJson(item);
        this.encoded.set(item, text);
      }
      parts.push(text);
    }
    return `[${parts.join(',')}]`;
  }
}

// The store opens lists through this class from now on (the screens that keep lists import it).
storage.takeListClass((store, key) => StoredList.open(store, key));
