// Persistent key-value backend. Values are held as encoded text; reads are synchronous from memory
// after open(), writes go to memory at once and reach the disk in batches, so a burst of writes costs
// one transaction and the cost of a write does not grow with what else is stored.

export interface KvBackend {
  /** Loads every stored entry. A damaged or unreadable store reads as empty. */
  load(): Promise<Map<string, string>>;
  /** Persists the given changes: a text value is written, null removes the key. */
  commit(changes: Map<string, string | null>): Promise<void>;
}

export class MemoryBackend implements KvBackend {
  data = new Map<string, string>();
  commits = 0;
  async load() {
    return new Map(this.data);
  }
  async commit(changes: Map<string, string | null>) {
    this.commits++;
    for (const [k, v] of changes) {
      if (v === null) this.data.delete(k);
      else this.data.set(k, v);
    }
  }
}

// (index.html opens the same database under the same names before any of this has loaded)
const DB_NAME = 'brimlake-store';
const STORE = 'kv';

/** The store as read by the page before the app's code arrived (index.html): taken once. */
interface EarlyRead {
  db: IDBDatabase;
  keys: IDBValidKey[];
  values: unknown[];
}

function takeEarlyRead(): Promise<EarlyRead> | undefined {
  const w = globalThis as { __storeRead?: Promise<EarlyRead> };
  const read = w.__storeRead;
  w.__storeRead = undefined;
  return read;
}

function fill(out: Map<string, string>, keys: readonly IDBValidKey[], values: readonly unknown[]): void {
  for (let i = 0; i < keys.length && i < values.length; i++) {
    const key = keys[i];
    const value = values[i];
    if (typeof key === 'string' && typeof value === 'string') out.set(key, value);
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbBackend implements KvBackend {
  private db: Promise<IDBDatabase> | null = null;

  private database() {
    this.db ??= openDb();
    return this.db;
  }

  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const early = takeEarlyRead();
    if (early) {
      try {
        const { db, keys, values } = await early;
        this.db ??= Promise.resolve(db);
        fill(out, keys, values);
        return out;
      } catch {
        // read again below, on a connection of its own
      }
    }
    try {
      const db = await this.database();
      // The keys and the values in two requests of one transaction (both in key order): a cursor
      // would cost a round trip to the browser per entry, each queued behind the start's own work.
      await new Promise<void>((resolve, reject) => {
        const store = db.transaction(STORE, 'readonly').objectStore(STORE);
        const keys = store.getAllKeys();
        const values = store.getAll();
        // (the requests of a transaction are answered in order: the keys are in by now)
        values.onsuccess = () => {
          fill(out, keys.result, values.result);
          resolve();
        };
        values.onerror = () => reject(values.error);
      });
    } catch (e) {
      console.warn('store: unreadable, starting empty', e);
    }
    return out;
  }

  async commit(changes: Map<string, string | null>): Promise<void> {
    const db = await this.database();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const s = tx.objectStore(STORE);
      for (const [k, v] of changes) {
        if (v === null) s.delete(k);
        else s.put(v, k);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

/** Text store with synchronous reads and coalesced persistence. */
export class KvStore {
  private data = new Map<string, string>();
  private dirty = new Map<string, string | null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> = Promise.resolve();
  private reading: Promise<Map<string, string>> | null = null;

  constructor(
    private backend: KvBackend,
    private delayMs = 30,
  ) {}

  /** Begins reading what is stored, ahead of open(), which then takes what this read. */
  prefetch(): void {
    this.reading ??= this.backend.load();
  }

  async open(): Promise<void> {
    const reading = this.reading ?? this.backend.load();
    this.reading = null;
    this.data = await reading;
  }

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  has(key: string): boolean {
    return this.data.has(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
    this.dirty.set(key, value);
    this.schedule();
  }

  delete(key: string): void {
    if (!this.data.has(key) && !this.dirty.has(key)) return;
    this.data.delete(key);
    this.dirty.set(key, null);
    this.schedule();
  }

  /** Resolves once every write made so far is persisted. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.writeOut();
    return this.inFlight;
  }

  private schedule() {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.writeOut();
    }, this.delayMs);
  }

  private writeOut() {
    if (this.dirty.size === 0) return;
    const batch = this.dirty;
    this.dirty = new Map();
    this.inFlight = this.inFlight
      .then(() => this.backend.commit(batch))
      .catch((e) => {
        // Keep the failed changes for the next write unless they were overwritten meanwhile.
        console.warn('store: write failed', e);
        for (const [k, v] of batch) if (!this.dirty.has(k)) this.dirty.set(k, v);
      });
  }
}

export function createDefaultBackend(): KvBackend {
  return typeof indexedDB === 'undefined' ? new MemoryBackend() : new IndexedDbBackend();
}
