import { HttpRequest, type Reply } from './http_request';
import { JsonObject, type JsonValue, stringifyJson } from './json';

// Endpoints are declared as rows (path and body keys in the order the server expects); the request
// routines are derived from the rows. A routine takes one object with a text for each key that is
// not a constant, so it cannot send keys out of order or forget one: every key of the row is always
// sent, an empty value as "".

/** One carousel entry of a business card (a SwiperModel fits). */
export interface SwiperEntry {
  readonly url?: string;
  readonly type?: string;
}

/** A local file to upload: its name on the server is the path's last segment. */
export interface UploadFile {
  readonly path: string;
  read(): Promise<Blob>;
}

interface FixedKey<K extends string = string> {
  readonly key: K;
  readonly fixed: string;
}
interface OptionalKey<K extends string = string> {
  readonly key: K;
  readonly optional: true;
}
interface CarouselKey<K extends string = string> {
  readonly key: K;
  readonly carousel: true;
}

/** A body key: a plain name takes the argument of that name. */
export type BodyKey = string | FixedKey | OptionalKey | CarouselKey;

/** A key that always carries the given value. */
export const fixed = <K extends string>(key: K, value: string): FixedKey<K> => ({ key, fixed: value });
/** A key whose argument may be left out; it is then sent as "". */
export const optional = <K extends string>(key: K): OptionalKey<K> => ({ key, optional: true });
/** A key that carries a list of carousel entries as a JSON array of {"url","type"} objects. */
export const carousel = <K extends string>(key: K): CarouselKey<K> => ({ key, carousel: true });

export interface PostRow<K extends readonly BodyKey[] = readonly BodyKey[]> {
  readonly kind: 'post';
  readonly path: string;
  readonly keys: K;
}

export interface UploadRow<Named extends boolean = boolean> {
  readonly kind: 'upload';
  readonly path: string;
  /** Whether the caller names the file (else the path's last segment does). */
  readonly named: Named;
}

export type Row = PostRow | UploadRow;

export function post<const K extends readonly BodyKey[]>(path: string, keys: K): PostRow<K> {
  return { kind: 'post', path, keys };
}

export function upload<const Named extends boolean>(path: string, named: Named): UploadRow<Named> {
  return { kind: 'upload', path, named };
}

type Simplify<T> = { [P in keyof T]: T[P] } & {};

type ArgsOf<K extends readonly BodyKey[]> = Simplify<
  { [N in Extract<K[number], string>]: string } & { [N in Extract<K[number], OptionalKey>['key']]?: string } & {
    [N in Extract<K[number], CarouselKey>['key']]: readonly SwiperEntry[];
  }
>;

type UploadArgs<Named extends boolean> = Named extends true
  ? { fileName: string; file: UploadFile }
  : { file: UploadFile };

type Call<A> = Partial<A> extends A ? (args?: A) => Promise<Reply> : (args: A) => Promise<Reply>;

export type RoutineOf<R> =
  R extends PostRow<infer K> ? Call<ArgsOf<K>> : R extends UploadRow<infer N> ? Call<UploadArgs<N>> : never;

export type UnitOf<T extends Record<string, Row>> = { readonly [N in keyof T]: RoutineOf<T[N]> };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function carouselJson(entries: unknown): JsonValue[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((e: SwiperEntry | null | undefined) => {
    const o = new JsonObject();
    o.set('url', e?.url ?? 'null');
    o.set('type', e?.type ?? 'null');
    return o;
  });
}

/** The JSON text a row sends for the given arguments. */
function bodyOf(row: PostRow, args: Record<string, unknown> = {}): string {
  const body = new JsonObject();
  for (const k of row.keys) {
    if (typeof k === 'string') body.set(k, text(args[k]));
    else if ('fixed' in k) body.set(k.key, k.fixed);
    else if ('carousel' in k) body.set(k.key, carouselJson(args[k.key]));
    else body.set(k.key, text(args[k.key]));
  }
  return stringifyJson(body);
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

function routine(row: Row): (args?: Record<string, unknown>) => Promise<Reply> {
  if (row.kind === 'post') return (args) => HttpRequest.httpHeader(row.path, bodyOf(row, args));
  return async (args = {}) => {
    const file = args.file as UploadFile;
    // A file that cannot be read fails here, before anything is sent, and the error reaches the caller.
    const data = await file.read();
    const fileName = row.named ? text(args.fileName) : lastSegment(file.path);
    return HttpRequest.httpUploadHeader(row.path, { fileName, data });
  };
}

/** Derives a request unit (one routine per row) from its table. */
export function requestUnit<const T extends Record<string, Row>>(table: T): UnitOf<T> {
  const unit: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table)) unit[name] = routine(row);
  return Object.freeze(unit) as UnitOf<T>;
}
