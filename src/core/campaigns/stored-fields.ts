import { integerValue } from '../integers';

/**
 * Readers for records that came from the store or a backup file. Such a record may lack fields or
 * carry other types, so every screen reads through these instead of trusting the declared types.
 */

export type StoredRecord = Record<string, unknown>;

/** Any record that may hold the named fields, of any type. */
export type Loose<K extends string> = { readonly [P in K]?: unknown };

/** A plain object: the only kind of list element a screen can show or an edit can change. */
export function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids are compared as texts, so an id stored as a JSON number still matches its card. */
export function idOf(record: unknown): string {
  if (!isRecord(record)) return '';
  const id = record.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The list itself when the field holds one, otherwise an empty list (not attached to the record). */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list, skipping elements that are not objects. */
export function recordsOf<T>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** The first record whose id reads as exactly `id`; later duplicates are never found. */
export function findById<T>(list: unknown, id: string | null | undefined): T | undefined {
  if (id === null || id === undefined) return undefined;
  return listOf(list).find((record) => isRecord(record) && idOf(record) === id) as T | undefined;
}

/** A stored whole number; a text is read by the integer rule, anything else gives the fallback. */
export function storedInteger(value: unknown, fallback: number, zeroTakesFallback = false): number {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) n = Math.trunc(value);
  else if (typeof value === 'string') n = integerValue(value);
  if (n === null || (zeroTakesFallback && n === 0)) return fallback;
  return n;
}

/** Takes every record with that id out of the list, in place; returns how many went. */
export function removeById(list: unknown[], id: string): number {
  let removed = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (isRecord(record) && idOf(record) === id) {
      list.splice(i, 1);
      removed++;
    }
  }
  return removed;
}

/** A stored number, or the fallback when it is absent or not a finite number. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
