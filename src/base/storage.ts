import { createDefaultBackend, type KvBackend, KvStore } from '../platform/kv_store';
import { type JsonValue, parseJson, stringifyJson } from './json';

// The app's key-value store: values keep their type (text, boolean, lists of maps) through the
// lossless JSON writer and reader. Decoded values are cached, so reads stay cheap.

class AppStorage {
  private kv: KvStore = new KvStore(createDefaultBackend());
  private decoded = new Map<string, JsonValue | undefined>();

  /** Opens the store (and applies a test seed when one is given). */
  async open(backend?: KvBackend, seed?: Record<string, unknown>): Promise<void> {
    if (backend) this.kv = new KvStore(backend);
    this.decoded.clear();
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
    return this.kv.has(key);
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
    this.decoded.set(key, value);
    this.kv.set(key, stringifyJson(value));
  }

  remove(key: string): void {
    this.decoded.delete(key);
    this.kv.delete(key);
  }

  keys(): string[] {
    return this.kv.keys();
  }

  flush(): Promise<void> {
    return this.kv.flush();
  }
}

export const storage = new AppStorage();
export type { AppStorage };
