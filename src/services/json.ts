export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Parses text into generic JSON values; malformed text throws a SyntaxError. */
export function parseJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/** Deeper than any answer a service of ours sends; past it a document is not one of theirs. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a value nests arrays and objects deeper than `max`. Walked with a stack of its own,
 * so a hostile document cannot exhaust the call stack here.
 */
export function nestsDeeperThan(value: JsonValue, max: number = MAX_JSON_DEPTH): boolean {
  const pending: [JsonValue, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Array.isArray(current) ? current : Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key read from a decoded document: a missing key reads as null. */
export function member(object: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] as JsonValue) : null;
}

/**
 * How a value is shown where a screen shows it as text. Null and missing values are each
 * screen's call, so they come back as null here.
 */
export function textForm(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
