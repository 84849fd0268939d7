import { createDefaultBackend, type KvBackend, KvStore } from '../platform/kv_store';
import { type JsonValue, parseJson, stringifyJson } from './json';

// The app's key-value store: values keep their type (text, boolean, lists of maps) through the
// lossless JSON writer and reader. Decoded values are cached, so reads stay cheap. A value that
// changes many times a second (a chat's message cache during a burst of frames) is written with
// writeSoon: readers see it at once, and it is encoded and persisted once per short delay.

/** How long a value written with writeSoon may wait before it is encoded and persisted. */
export const WRITE_SOON_MS = 100;

class AppStorage {
  private kv: KvStore = new KvStore(createDefaultBackend());
  private decoded = new Map<string, JsonValue | undefined>();
  private soon = new Map<string, () => string>();
  private soonTimer: ReturnType<typeof setTimeout> | null = null;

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
  }

  has(key: string): boolean {
    return this.soon.has(key) || this.kv.has(key);
  }

  /** The stored value; undefined when absent or when the stored text is damaged. */
  read(key: string): JsonValue | undefined {
    if (this.decoded.has(key)) return this.decoded.get(key);
    const text = this.kv.get(key);
    let value: JsonValue | undefined;
    if (text !== undefined) {
      try {
        value = parseJson(text);
      } catch {
        value = undefined;
      }
    }
    this.decoded.set(key, value);
    return value;
  }

  write(key: string, value: JsonValue): void {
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
