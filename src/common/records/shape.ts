// Small checks for replies "as the server sends them": a page reads a record only once it has the
// shape the page relies on, and reads a list field through `listOf` so a text or null in its place
// never throws.

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record carrying each of these fields (any value but undefined and null). */
export function hasFields<K extends string>(value: unknown, keys: readonly K[]): value is Record<K, unknown> & Record<string, unknown> {
  return isRecord(value) && keys.every((key) => value[key] !== undefined && value[key] !== null)
}

/** The value when it is a list, else an empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
