// Helpers for decoded JSON: telling an object apart from arrays and plain values, and reading a value as an object
// or a list without throwing.

export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object to read by key; anything else counts as an empty object. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The value as a list; anything that is not an array counts as an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, skipping entries that are not objects. */
export function asObjectList(value: unknown): JsonObject[] {
  return asList(value).filter(isJsonObject);
}

/**
 * Two decoded records with the same keys and values: plain values compared as they are, nested objects and lists by
 * their JSON text. A reload that gives an equal record can keep the one already drawn.
 */
export function sameRecord(a: object, b: object): boolean {
  if (a === b) return true;
  const x = a as JsonObject;
  const y = b as JsonObject;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) {
    const p = x[key];
    const q = y[key];
    if (Object.is(p, q)) continue;
    if (typeof p !== 'object' || typeof q !== 'object' || p === null || q === null) return false;
    if (JSON.stringify(p) !== JSON.stringify(q)) return false;
  }
  return true;
}
