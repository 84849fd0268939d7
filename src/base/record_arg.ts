import { isJsonObject, jsonObject } from './json';

// A record handed whole as a route argument ("data", "enterpriseData"): the decoded record itself,
// or its plain form (a test or a web link opening the route); anything else is no record.

export function recordArg<T>(cls: new () => T, value: unknown): T | undefined {
  if (value instanceof cls) return value;
  const decoder = cls as unknown as { fromJson(json: unknown): T };
  try {
    if (isJsonObject(value)) return decoder.fromJson(value);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return decoder.fromJson(jsonObject(value as Record<string, unknown>));
    }
  } catch {
    // a value that does not decode is no record
  }
  return undefined;
}
