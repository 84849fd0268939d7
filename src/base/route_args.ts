import type { RouteArgs } from '../framework/logic';
import { fromPlain, isJsonObject, type JsonValue } from './json';
import { MyBotTextToast } from './my_bot_text_toast';

// Reading what a screen hands to the next one in its route arguments: texts and records, and the
// one toast of a screen opened with arguments it cannot use.

/** What a screen shows when its arguments are missing or of the wrong kind. */
export const BAD_ROUTE_ARGUMENTS = '数据异常,请退出后重新尝试请求';

export function showBadArguments(): void {
  MyBotTextToast.showMyCustomText(BAD_ROUTE_ARGUMENTS);
}

/** A route argument as text ("" when it is not a string). */
export function argText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The argument under `key` when it is text, else undefined. */
export function textArg(args: RouteArgs, key: string): string | undefined {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The text arguments of a route, in the order asked; when one is missing or not text, the bad
 * arguments toast shows once and the answer is undefined (the screen keeps its defaults).
 */
export function textArgs<K extends string>(args: RouteArgs, keys: readonly K[]): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = args[k];
    if (typeof v !== 'string') {
      showBadArguments();
      return undefined;
    }
    out[k] = v;
  }
  return out;
}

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
