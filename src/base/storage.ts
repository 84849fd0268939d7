import { createDefaultBackend, type KvBackend, KvStore } from '../platform/kv_store';
import { isJsonObject, type JsonValue, stringifyJson } from './json_value';
import type { StoredList } from './stored_list';
import { INDEX_START, type PageStore, pageCountOf, pageKey, readWholeList } from './stored_pages';

// The app's key-value store: values keep their type (text, boolean, lists of maps) through the
// lossless JSON writer and reader. Decoded values are cached, so reads stay cheap. A value that
// changes many times a second (a chat's message cache during a burst of frames) is written with
// writeSoon: readers see it at once, and it is encoded and persisted once per short delay. A long
// list that is read a part at a time (a chat's message cache) is kept in pages (stored_list.ts);
// read, write and remove still see it under its own key as one newest-first list. The list class
// comes with the screens that keep such lists, not with the first screen: until it is there, a
// paged list is still read and removed whole, and a list written over one is stored as one array
// (the older form, which the class moves into pages when it opens it).

// The JSON reader loads only when the store holds a value it is needed for: at the first start,
// and on the login screen of a member who signed out, the stored values are flags and plain texts,
// read here without it. Every stored text the reader may be needed for is there when the store
// opens (it then waits for the reader) or was written here since (its value is kept decoded).
let readJson: ((text: string) => JsonValue) | null = null;
let readerLoad: Promise<void> | null = null;

/** Loads the lossless reader once (a load that failed is tried again on the next call). */
function loadReader(): Promise<void> {
  readerLoad ??= import('./json').then(
    (m) => {
      readJson = m.parseJson;
    },
    (e: unknown) => {
      readerLoad = null;
      throw e;
    },
  );
  return readerLoad;
}
// biome-ignore lint/suspicious/noControlCharactersInRegex: a control character needs the reader
const PLAIN_TEXT = /^"[^"\\\u0000-\u001f]*"$/;

/** The value of a stored text that needs no reader (a flag, null, a text without escapes), else undefined. */
function plainValue(text: string): JsonValue | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  return PLAIN_TEXT.test(text) ? text.slice(1, -1) : undefined;
}

/** How long a value written with writeSoon may wait before it is encoded and persisted. */
export const WRITE_SOON_MS = 100;

class AppStorage {
  private kv: KvStore = new KvStore(createDefaultBackend());
  private decoded = new Map<string, JsonValue | undefined>();
  private soon = new Map<string, () => string>();
  private soonTimer: ReturnType<typeof setTimeout> | null = null;
  private openStored: ((pages: PageStore, key: string) => StoredList) | null = null;

  /** Opens the store (and applies a test seed when one is given). */
  async open(backend?: KvBackend, seed?: Record<string, unknown>): Promise<void> {
    if (backend) this.kv = new KvStore(backend);
    this.decoded.clear();
    this.soon.clear();
    await this.kv.open();
    if (seed) {
      for (const [k, v] of Object.entries(seed)) {
        if (v === null || v === undefined) this.remove(k);
        else this.kv.set(k, typeof v === 'string' && v.startsWith('\u0000raw:') ? v.slice(5) : JSON.stringify(v));
      }
      await this.kv.flush();
    }
    if (!readJson && this.kv.keys().some((k) => plainValue(this.kv.get(k) ?? 'null') === undefined)) {
      await loadReader();
    }
  }

  /** Begins reading the device's store before open() is called (open then takes what it read). */
  prefetch(): void {
    this.kv.prefetch();
  }

  /**
   * Starts loading the reader of stored records ahead of the store's opening, for a start that
   * will find some (the last one opened the tab shell): the load and the opening overlap.
   */
  preloadReader(): void {
    loadReader().catch(() => {});
  }

  private readonly pages: PageStore = {
    read: (key) => this.stored(key),
    writeSoon: (key, value, encode) => this.writeSoon(key, value, encode),
    remove: (key) => this.removeOne(key),
  };

  has(key: string): boolean {
    return this.soon.has(key) || this.kv.has(key);
  }

  /** The stored value (a paged list as one list); undefined when absent or when the stored text is damaged. */
  read(key: string): JsonValue | undefined {
    const value = this.stored(key);
    const pages = pageCountOf(value);
    return pages === undefined ? value : readWholeList(this.pages, key, pages);
  }

  /**
   * The list under `key`, read a page at a time and written per page (an empty list when there is
   * none). Needs the list class: importing stored_list.ts hands it to the store.
   */
  openList(key: string): StoredList {
    if (!this.openStored) throw new Error('store: the list class is not loaded');
    return this.openStored(this.pages, key);
  }

  /** How lists are opened (stored_list.ts hands in its class when it loads). */
  takeListClass(open: (pages: PageStore, key: string) => StoredList): void {
    this.openStored = open;
  }

  /** The value as stored under the key itself (a paged list's index). */
  private stored(key: string): JsonValue | undefined {
    if (this.decoded.has(key)) return this.decoded.get(key);
    const text = this.kv.get(key);
    let value: JsonValue | undefined;
    if (text !== undefined) {
      value = plainValue(text);
      if (value === undefined && readJson) {
        try {
          value = readJson(text);
        } catch {
          value = undefined;
        }
      }
    }
    this.decoded.set(key, value);
    return value;
  }

  /** Whether the key holds a paged list's index (told without parsing any other stored value). */
  private paged(key: string): boolean {
    if (!this.decoded.has(key) && !this.kv.get(key)?.startsWith(INDEX_START)) return false;
    return pageCountOf(this.stored(key)) !== undefined;
  }

  /** Writes a value; a list written over a paged list stays paged, anything else replaces its pages. */
  write(key: string, value: JsonValue): void {
    if (this.paged(key)) {
      if (Array.isArray(value) && this.openStored) {
        this.openList(key).replaceAll(value.filter(isJsonObject));
        return;
      }
      this.removePages(key);
    }
    this.soon.delete(key);
    this.decoded.set(key, value);
    this.kv.set(key, stringifyJson(value));
  }

  /**
   * Replaces the value at once for readers and persists it within WRITE_SOON_MS; several writes
   * of one key in that time are encoded once, the last one winning. `encode` turns the value into
   * its stored text (the JSON writer's text by default) and may reuse what it encoded before.
   */
  writeSoon(key: string, value: JsonValue, encode: (value: JsonValue) => string = stringifyJson): void {
    this.decoded.set(key, value);
    this.soon.set(key, () => encode(value));
    this.soonTimer ??= setTimeout(() => {
      this.soonTimer = null;
      this.writePending();
    }, WRITE_SOON_MS);
  }

  /** Encodes and persists every writeSoon value now (a screen closing, the app going to the background). */
  writePending(): void {
    if (this.soonTimer !== null) clearTimeout(this.soonTimer);
    this.soonTimer = null;
    const due = this.soon;
    this.soon = new Map();
    for (const [key, text] of due) {
      try {
        this.kv.set(key, text());
      } catch (e) {
        console.warn('store: value not encoded', key, e);
      }
    }
  }

  remove(key: string): void {
    if (this.paged(key)) this.removePages(key);
    this.removeOne(key);
  }

  /** Every page of a paged list, those beyond its index too (left by a write that was cut short). */
  private removePages(key: string): void {
    const prefix = pageKey(key, 0).slice(0, -1);
    for (const k of this.keys()) if (k.startsWith(prefix)) this.removeOne(k);
  }

  private removeOne(key: string): void {
    this.soon.delete(key);
    this.decoded.delete(key);
    this.kv.delete(key);
  }

  keys(): string[] {
    const out = this.kv.keys();
    for (const k of this.soon.keys()) if (!this.kv.has(k)) out.push(k);
    return out;
  }

  flush(): Promise<void> {
    this.writePending();
    return this.kv.flush();
  }
}

export const storage = new AppStorage();
export type { AppStorage };
