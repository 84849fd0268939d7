import { fromPlain, isJsonObject, type JsonValue } from './json';

// Reading a record that a screen hands to the next one in its route arguments.

// biome-ignore lint/suspicious/noExplicitAny: a record class of any schema
type RecordType = (new () => any) & { fromJson(json: JsonValue | undefined): unknown };

/**
 * The argument as a record of the given type: the record itself, or a JSON object or plain object
 * decoded as one. Anything else (absent, a text, a list, a number) or a value that does not decode
 * gives undefined.
 */
export function recordArgument<C extends RecordType>(value: unknown, type: C): InstanceType<C> | undefined {
  if (value instanceof type) return value as InstanceType<C>;
  try {
    if (isJsonObject(value as JsonValue)) return type.fromJson(value as JsonValue) as InstanceType<C>;
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)) {
      const json = fromPlain(value);
      return isJsonObject(json) ? (type.fromJson(json) as InstanceType<C>) : undefined;
    }
  } catch {
    // a value that does not decode is no record
  }
  return undefined;
}

/** The same decoding for a screen that cannot go on without the record: anything else throws. */
export function requiredRecordArgument<C extends RecordType>(value: unknown, type: C): InstanceType<C> {
  const record = recordArgument(value, type);
  if (record === undefined) throw new Error('not a record');
  return record;
}
