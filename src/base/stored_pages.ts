import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

// How a paged list (stored_list.ts) lies in the store. The list's own key holds a small index,
// {"pagedList": the number of pages}; page i is the key of its own `${key}#${i}`, a JSON array of
// maps, oldest first, page 0 the oldest. Reading such a list whole needs only this, so the store
// reads and removes paged lists without the list class, which loads with the screens that keep one.

export const INDEX_FIELD = 'pagedList';
/** How the stored text of an index begins. */
export const INDEX_START = `{"${INDEX_FIELD}":`;
/** What a stored list needs of the store: values as stored (an index is not assembled). */
export interface PageStore {
  read(key: string): JsonValue | undefined;
  writeSoon(key: string, value: JsonValue, encode: (value: JsonValue) => string): void;
  remove(key: string): void;
}

/** The key of page `i` of the list under `key`. */
export function pageKey(key: string, i: number): string {
  return `${key}#${i}`;
}

/** The number of pages when `value` is a paged list's index, else undefined. */
export function pageCountOf(value: JsonValue | undefined): number | undefined {
  if (!isJsonObject(value)) return undefined;
  const n = value.get(INDEX_FIELD);
  const count = typeof n === 'bigint' || typeof n === 'number' ? Number(n) : Number.NaN;
  return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

export function mapsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Every map of the paged list under `key` with `pages` pages, newest first. */
export function readWholeList(store: Pick<PageStore, 'read'>, key: string, pages: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (let i = pages - 1; i >= 0; i--) {
    const page = mapsOf(store.read(pageKey(key, i)));
    for (let k = page.length - 1; k >= 0; k--) out.push(page[k]);
  }
  return out;
}
