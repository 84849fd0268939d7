// Reply models and records are declared as schemas; decoding (and, for the chat
// records kept in caches, encoding) is derived from the declaration:
//
//   export class WallListData extends record({ img: text }) {}
//   export class AppChatGetUserPhotoWallListModel extends listModel(WallListData) {}
//   AppChatGetUserPhotoWallListModel.fromJson(reply).data?.[0]?.img   // string | undefined
//
// Decoding rules shared by every record:
// - text: the text form of the value (textForm); a missing key or null reads "null";
// - whole number: a JSON integer; missing or null leaves the field absent; any other
//   value (text, a number written with a fraction or exponent, a boolean, ...) fails;
// - list of records: must be an array whose elements are all objects;
// - one record: absent when missing or null, decoded when an object, fails otherwise.
// Keys that the schema does not name are ignored.

import { isJsonObject, JsonLongInt, JsonObject, type JsonValue, textForm } from './json.ts';

/** Decoding a reply, frame or cached item did not match its model. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  readonly path: string;
  readonly problem: string;
  constructor(path: string, problem: string) {
    super(`${path || 'value'}: ${problem}`);
    this.path = path;
    this.problem = problem;
  }
}

// ---------------------------------------------------------------- field kinds

export interface TextKind {
  readonly kind: 'text';
  /** What the field reads when the value's text form is "null". */
  readonly nullText: string;
}
export interface WholeKind {
  readonly kind: 'whole';
}
export interface ListKind<C extends AnyRecordClass> {
  readonly kind: 'list';
  readonly of: C;
}
export interface OneKind<C extends AnyRecordClass> {
  readonly kind: 'one';
  readonly of: C;
}
export type FieldKind = TextKind | WholeKind | ListKind<AnyRecordClass> | OneKind<AnyRecordClass>;
export type Schema = Readonly<Record<string, FieldKind>>;

export const text: TextKind = { kind: 'text', nullText: 'null' };
export const whole: WholeKind = { kind: 'whole' };
/** A text field that reads `replacement` in place of "null". */
export function textNullAs(replacement: string): TextKind {
  return { kind: 'text', nullText: replacement };
}
export function list<C extends AnyRecordClass>(of: C): ListKind<C> {
  return { kind: 'list', of };
}
export function one<C extends AnyRecordClass>(of: C): OneKind<C> {
  return { kind: 'one', of };
}

// ---------------------------------------------------------------- derived types

export type AnyRecordClass = {
  new (): object;
  readonly schema: Schema;
  decodeAt(json: JsonValue | undefined, path: string): object;
};

type ValueOf<K> = K extends TextKind
  ? string
  : K extends WholeKind
    ? number
    : K extends ListKind<infer C>
      ? InstanceType<C>[]
      : K extends OneKind<infer C>
        ? InstanceType<C>
        : never;

/** The fields a schema gives its record: every one may be absent. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> | undefined };

export interface RecordClass<S extends Schema, I> {
  new (): I;
  readonly schema: S;
  /** Decodes one JSON object; throws a DecodeError when it does not match. */
  fromJson<T>(this: new () => T, json: JsonValue | undefined): T;
  /** fromJson with a path for error messages (used for nested records). */
  decodeAt<T>(this: new () => T, json: JsonValue | undefined, path: string): T;
}

export interface Encodable {
  /** Every field under its key in schema order: text as string, whole number as integer, absent as null. */
  toJson(): JsonObject;
}

// ---------------------------------------------------------------- decoding

type Compiled = { key: string; field: FieldKind }[];

function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (typeof v === 'bigint' || v instanceof JsonLongInt) return 'an integer';
  if (typeof v === 'number') return `the number ${textForm(v)}`;
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return String(v);
  return Array.isArray(v) ? 'an array' : 'an object';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function decodeWhole(v: JsonValue | undefined, path: string, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  // digits kept as text are far beyond 64 bits
  if (v instanceof JsonLongInt) throw new DecodeError(at(path, key), 'whole number out of range');
  if (typeof v !== 'bigint') throw new DecodeError(at(path, key), `expected a whole number, got ${kindOf(v)}`);
  if (v < INT64_MIN || v > INT64_MAX) throw new DecodeError(at(path, key), 'whole number out of range');
  return Number(v);
}

function decodeList(of: AnyRecordClass, v: JsonValue | undefined, path: string): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(path, `expected a list, got ${kindOf(v)}`);
  const out = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const el = v[i];
    if (!isJsonObject(el)) throw new DecodeError(`${path}[${i}]`, `expected an object, got ${kindOf(el)}`);
    out[i] = of.decodeAt(el, `${path}[${i}]`);
  }
  return out;
}

function decodeFields(
  target: Record<string, unknown>,
  fields: Compiled,
  checked: readonly string[],
  obj: JsonObject,
  path: string,
) {
  for (let i = 0; i < fields.length; i++) {
    const { key, field } = fields[i];
    const v = obj.get(key);
    switch (field.kind) {
      case 'text': {
        const t = typeof v === 'string' ? v : textForm(v);
        target[key] = t === 'null' ? field.nullText : t;
        break;
      }
      case 'whole':
        target[key] = decodeWhole(v, path, key);
        break;
      case 'list':
        target[key] = decodeList(field.of, v, at(path, key));
        break;
      case 'one':
        if (v === undefined || v === null) target[key] = undefined;
        else if (isJsonObject(v)) target[key] = field.of.decodeAt(v, at(path, key));
        else throw new DecodeError(at(path, key), `expected an object, got ${kindOf(v)}`);
        break;
    }
  }
  for (const key of checked) decodeWhole(obj.get(key), path, key);
}

function encodeValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : v;
  if (Array.isArray(v)) return v.map(encodeValue);
  const enc = v as Partial<Encodable>;
  return typeof enc.toJson === 'function' ? enc.toJson() : null;
}

export interface RecordOptions {
  /** Whole-number keys that are not kept but must still hold an integer or null. */
  readonly check?: readonly string[];
}

function makeRecordClass<S extends Schema>(schema: S, options: RecordOptions, encodable: boolean) {
  const fields: Compiled = Object.entries(schema).map(([key, field]) => ({ key, field }));
  const checked = options.check ?? [];
  class Base {
    static readonly schema = schema;

    constructor() {
      // every field present as an own property, absent, in schema order
      for (const { key } of fields) (this as Record<string, unknown>)[key] = undefined;
    }

    static fromJson<T>(this: new () => T, json: JsonValue | undefined): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being decoded
      return decode(this, json, '');
    }

    static decodeAt<T>(this: new () => T, json: JsonValue | undefined, path: string): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being decoded
      return decode(this, json, path);
    }
  }
  function decode<T>(make: new () => T, json: JsonValue | undefined, path: string): T {
    if (!isJsonObject(json)) throw new DecodeError(path, `expected an object, got ${kindOf(json)}`);
    const out = new make();
    decodeFields(out as Record<string, unknown>, fields, checked, json, path);
    return out;
  }
  if (encodable) {
    Object.defineProperty(Base.prototype, 'toJson', {
      value: function toJson(this: Record<string, unknown>): JsonObject {
        const obj = new JsonObject();
        for (const { key } of fields) obj.set(key, encodeValue(this[key]));
        return obj;
      },
      writable: true,
      configurable: true,
    });
  }
  return Base;
}

/** A record class with the fields of `schema`, in its key order. */
export function record<const S extends Schema>(schema: S, options: RecordOptions = {}): RecordClass<S, Fields<S>> {
  return makeRecordClass(schema, options, false) as unknown as RecordClass<S, Fields<S>>;
}

/** A record class that also writes itself back with toJson (records kept in caches). */
export function encodableRecord<const S extends Schema>(
  schema: S,
  options: RecordOptions = {},
): RecordClass<S, Fields<S> & Encodable> {
  return makeRecordClass(schema, options, true) as unknown as RecordClass<S, Fields<S> & Encodable>;
}

// ---------------------------------------------------------------- model shapes

/** A list reply: `data`, the records in the reply's order. */
export function listModel<C extends AnyRecordClass>(of: C) {
  return record({ data: list(of) });
}

/** A paged list reply: `total`, then `data`. */
export function pagedModel<C extends AnyRecordClass>(of: C) {
  return record({ total: whole, data: list(of) });
}

/** A single-record reply: `data`, absent when the reply's "data" is missing or null. */
export function singleModel<C extends AnyRecordClass>(of: C) {
  return record({ data: one(of) });
}
