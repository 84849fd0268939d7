// The values of the app's JSON (json.ts reads them) and their writer. The store and the first
// screen need only these; the reader loads with the first value that needs it.

/** An integer kept as its decimal digits (with "-" when negative): exact, converted on demand. */
export class JsonLongInt {
  readonly digits: string;
  constructor(digits: string) {
    this.digits = digits;
  }
  toBigInt(): bigint {
    return BigInt(this.digits);
  }
  toString(): string {
    return this.digits;
  }
  toJSON(): string {
    return this.digits;
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonLongInt | JsonValue[] | JsonObject;

/** A JSON object: a Map from key to value that keeps the order the keys arrived in. */
export class JsonObject extends Map<string, JsonValue> {}

// ---------------------------------------------------------------- writer

/** The text of a fraction-kind number: shortest decimal, a whole value keeps ".0". */
function numberText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 || c === 101) return s;
  }
  return `${s}.0`;
}

// Strings that need no escaping (the usual case) are quoted by hand; JSON.stringify
// does the rest, lone surrogates included.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : `"${s}"`;
}

function write(value: unknown): string {
  if (value instanceof JsonLongInt) return value.digits;
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += write(value[i]);
    }
    return `${out}]`;
  }
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value : Object.entries(value as Record<string, unknown>);
  let out = '{';
  for (const [k, v] of entries) {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    if (out.length > 1) out += ',';
    out += `${quote(String(k))}:${write(v)}`;
  }
  return `${out}}`;
}

/**
 * Compact JSON text, keys in order. Integers (bigint) are written as digits and
 * fraction-kind numbers with a whole value as e.g. "1.0", so reading the text back
 * gives the same kinds. Non-finite numbers become null.
 */
export function stringifyJson(value: JsonValue): string {
  return write(value);
}

/**
 * The text form a text field of a model takes: strings unchanged, integers as digits,
 * other numbers in shortest decimal form ("2.5", "1.0"), "true"/"false", and "null" for
 * null or a missing value; arrays and objects as their compact JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      if (value instanceof JsonLongInt) return value.digits;
      return value === null ? 'null' : stringifyJson(value);
  }
}

// ---------------------------------------------------------------- helpers

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/**
 * A text with characters of its own. A text the reader cut out of a reply may share the reply's
 * characters, and keeps the whole reply alive while it is held: a record kept for the whole session
 * would keep every secret the reply carried next to it.
 */
export function ownText(text: string): string {
  return ` ${text}`.slice(1);
}

/** A copy of a value whose texts (keys included) share no characters with the text it was read from. */
export function detachedJson(value: JsonValue): JsonValue {
  if (typeof value === 'string') return ownText(value);
  if (Array.isArray(value)) return value.map(detachedJson);
  if (isJsonObject(value)) {
    const out = new JsonObject();
    for (const [k, v] of value) out.set(ownText(k), detachedJson(v));
    return out;
  }
  if (value instanceof JsonLongInt) return new JsonLongInt(ownText(value.digits));
  return value;
}
