// The one JSON reader and writer of the app (replies, socket frames, the store).
// Unlike JSON.parse it keeps every object's key order (also for keys such as "1"),
// tells integers (bigint, exact at any size) from numbers written with a fraction or
// an exponent (number), and treats "__proto__" as an ordinary key.
//
// Integers of more than LONG_DIGITS digits are kept as their digits (JsonLongInt): turning
// millions of digits into a bigint and back costs seconds, and nothing in the app computes
// with such numbers; they are written back and shown as the same digits.
//
// Nesting deeper than MAX_DEPTH is refused as malformed JSON, so neither the reader nor the
// code that walks what it read (the writer, the reply toasts) can run out of stack.

import { JsonLongInt, JsonObject, type JsonValue, ownText } from './json_value';

export * from './json_value';

/** Integers with more digits than this are kept as digits (a bigint of that size is made in microseconds). */
export const LONG_DIGITS = 300;
/** The deepest nesting of arrays and objects the reader accepts. */
export const MAX_DEPTH = 1000;

export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
}

// ---------------------------------------------------------------- reader

let src = '';
let pos = 0;
let depth = 0;

// Small integers come up all the time (counters, codes, flags); sharing them saves
// allocating a fresh bigint each time.
const SMALL_INTS: bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function fail(what: string): never {
  const at = pos < src.length ? `at position ${pos}` : 'at end of input';
  throw new JsonSyntaxError(`Bad JSON: ${what} ${at}`);
}

function skipWs(): number {
  let c = src.charCodeAt(pos);
  if (c > 32) return c;
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

function parseValue(): JsonValue {
  const c = skipWs();
  switch (c) {
    case 34: // "
      return parseString();
    case 123: // {
      return parseObject();
    case 91: // [
      return parseArray();
    case 116: // t
      return literal('true', true);
    case 102: // f
      return literal('false', false);
    case 110: // n
      return literal('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail('unexpected character');
  }
}

function literal<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail(`nesting deeper than ${MAX_DEPTH}`);
}

function parseObject(): JsonObject {
  enter();
  const obj = new JsonObject();
  pos++;
  let c = skipWs();
  if (c === 125) {
    pos++;
    depth--;
    return obj;
  }
  for (;;) {
    if (c !== 34) fail('expected a key');
    const key = parseKey();
    if (src.charCodeAt(pos) === 58 || skipWs() === 58) pos++;
    else fail("expected ':'");
    c = src.charCodeAt(pos);
    obj.set(key, c === 34 ? parseString() : parseValue());
    c = skipWs();
    if (c === 44) {
      pos++;
      c = skipWs();
    } else if (c === 125) {
      pos++;
      depth--;
      return obj;
    } else {
      fail("expected ',' or '}'");
    }
  }
}

// Keys repeat from record to record; handing out the string seen before (its hash
// already computed) makes the Map insertions cheaper than with a fresh slice each time.
const KEY_CACHE: string[] = new Array(512).fill('');

function parseKey(): string {
  const start = pos + 1;
  let end = start;
  while (end < src.length && src.charCodeAt(end) !== 34) end++;
  if (end > start && end - start <= 32) {
    const slot = ((end - start) * 31 + src.charCodeAt(start) * 7 + src.charCodeAt(end - 1)) & 511;
    const cached = KEY_CACHE[slot];
    if (cached.length === end - start && src.startsWith(cached, start)) {
      pos = end + 1;
      return cached;
    }
    const key = parseString();
    // a key with escapes decodes shorter than its text; only plain keys are shared. The shared key
    // outlives this text, so it gets characters of its own: a cut of the text would keep the whole
    // text (a login reply and its token) alive for as long as the key stays in the cache.
    if (key.length !== end - start) return key;
    const own = ownText(key);
    KEY_CACHE[slot] = own;
    return own;
  }
  return parseString();
}

function parseArray(): JsonValue[] {
  enter();
  const arr: JsonValue[] = [];
  pos++;
  if (skipWs() === 93) {
    pos++;
    depth--;
    return arr;
  }
  for (;;) {
    arr.push(parseValue());
    const c = skipWs();
    if (c === 44) {
      pos++;
    } else if (c === 93) {
      pos++;
      depth--;
      return arr;
    } else {
      fail("expected ',' or ']'");
    }
  }
}

function parseString(): string {
  const start = pos + 1;
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return src.slice(start, i);
    }
    if (c === 92) return parseEscapedString(start, i);
    // also true for NaN, which charCodeAt gives past the end
    if (!(c >= 32)) {
      pos = i;
      fail(i >= src.length ? 'unterminated string' : 'control character in string');
    }
    i++;
  }
}

// The slow path, taken from the first backslash on.
function parseEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  let runStart = i;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out + src.slice(runStart, i);
    }
    if (c === 92) {
      out += src.slice(runStart, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = src.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            pos = i;
            fail('bad unicode escape');
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          pos = i;
          fail('bad escape');
      }
      i += 2;
      runStart = i;
      continue;
    }
    // also true for NaN, which charCodeAt gives past the end
    if (!(c >= 32)) {
      pos = i;
      fail(i >= src.length ? 'unterminated string' : 'control character in string');
    }
    i++;
  }
}

/** An integer's text as the reader keeps it: a bigint, or its digits when they are many. */
function integerOf(text: string): bigint | JsonLongInt {
  const digits = text.charCodeAt(0) === 45 ? text.length - 1 : text.length;
  return digits > LONG_DIGITS ? new JsonLongInt(text) : BigInt(text);
}

function parseNumber(): number | bigint | JsonLongInt {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  if (c === 45) c = src.charCodeAt(++i);
  if (c === 48) {
    c = src.charCodeAt(++i);
    if (c !== 46 && c !== 101 && c !== 69) {
      pos = i;
      return SMALL_INTS[0];
    }
  } else if (c >= 49 && c <= 57) {
    let n = 0;
    do {
      n = n * 10 + (c - 48);
      c = src.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
    if (c !== 46 && c !== 101 && c !== 69) {
      pos = i;
      if (src.charCodeAt(start) !== 45) {
        if (n < 1024) return SMALL_INTS[n];
        if (n <= Number.MAX_SAFE_INTEGER) return BigInt(n);
      } else if (n <= Number.MAX_SAFE_INTEGER) {
        return BigInt(-n);
      }
      return integerOf(src.slice(start, i));
    }
  } else {
    pos = i;
    fail('bad number');
  }
  let integer = true;
  if (c === 46) {
    integer = false;
    c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) {
      pos = i;
      fail('bad number');
    }
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    integer = false;
    c = src.charCodeAt(++i);
    if (c === 43 || c === 45) c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) {
      pos = i;
      fail('bad number');
    }
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  pos = i;
  const text = src.slice(start, i);
  return integer ? integerOf(text) : Number(text);
}

/** Reads JSON text; throws a JsonSyntaxError on anything that is not exactly one JSON value. */
export function parseJson(text: string): JsonValue {
  src = String(text);
  pos = 0;
  depth = 0;
  try {
    const value = parseValue();
    skipWs();
    if (pos < src.length) fail('unexpected text after the value');
    return value;
  } finally {
    src = '';
    depth = 0;
  }
}

/** Like parseJson, but answers undefined for text that is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------- helpers

/**
 * A JsonObject from an object literal in its key order (JavaScript itself puts
 * integer-like keys of a literal first). Values go through fromPlain, so a whole
 * number written in code such as 3 becomes the integer 3; undefined entries are left out.
 */
export function jsonObject(literal: Record<string, unknown>): JsonObject {
  const obj = new JsonObject();
  for (const [k, v] of Object.entries(literal)) {
    if (v !== undefined) obj.set(k, fromPlain(v));
  }
  return obj;
}

/**
 * A JsonValue from a plain JavaScript value (as JSON.parse or code gives it): plain
 * objects and Maps become JsonObjects, numbers with a whole value become integers,
 * other numbers stay numbers. Functions, symbols and undefined become null.
 */
export function fromPlain(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? BigInt(value) : Number.isFinite(value) ? value : null;
    case 'object': {
      if (value === null) return null;
      if (value instanceof JsonLongInt) return value;
      if (Array.isArray(value)) return value.map(fromPlain);
      const obj = new JsonObject();
      const entries: Iterable<[unknown, unknown]> =
        value instanceof Map ? value : Object.entries(value as Record<string, unknown>);
      for (const [k, v] of entries) {
        if (v !== undefined) obj.set(String(k), fromPlain(v));
      }
      return obj;
    }
    default:
      return null;
  }
}

export type PlainJson = null | boolean | string | number | PlainJson[] | { [key: string]: PlainJson };

/**
 * A plain JavaScript value (as JSON.stringify takes it): JsonObjects become plain
 * objects, integers numbers (integers beyond 2^53 lose exactness), so use it only for
 * display or for handing data to code outside the app's JSON.
 */
export function toPlain(value: JsonValue): PlainJson {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonLongInt) return Number(value.digits);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toPlain);
  const obj: { [key: string]: PlainJson } = {};
  for (const [k, v] of value) {
    Object.defineProperty(obj, k, { value: toPlain(v), enumerable: true, writable: true, configurable: true });
  }
  return obj;
}
