import { fromPlain, type JsonValue } from './json';

// A record passed whole as a route argument: the record itself, or (opened by name with plain
// data, as tests and links do) an object decoded into one. Anything else is refused.

type Decodes<T> = { fromJson(this: new () => T, json: JsonValue | undefined): T };

export function recordArgument<T>(cls: new () => T, value: unknown): T {
  if (value instanceof cls) return value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a record');
  return (cls as unknown as Decodes<T>).fromJson.call(cls, fromPlain(value));
}
