/** Reading the loosely typed maps of the server's answers: what a page may show of a value it cannot trust. */

export type AnyMap = Record<string, any>;

/** The value as display text: "" for null, undefined, maps and lists. */
export function txt(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** The value when it is a map, else an empty map. */
export function mapOf(value: unknown): AnyMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyMap) : {};
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

export function isEmptyMap(value: unknown): boolean {
  return Object.keys(mapOf(value)).length === 0;
}

/** Two ids are the same record when their texts match (the server may send 7 or "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
