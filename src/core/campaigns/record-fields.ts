/**
 * Readers for fields of records that came from the store or a backup and may be missing or odd.
 * Texts and ids are read by the one rule of the stored records, so every screen shows a field alike.
 */
export { idOf, textOf } from './stored-fields';

/** A stored number, or the fallback when it is absent or not a finite number. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
