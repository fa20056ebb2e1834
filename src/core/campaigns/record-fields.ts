/** Readers for fields of records that came from the store or a backup and may be missing or odd. */

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A record's id as text, so that ids read back as numbers still match. */
export function idOf(record: unknown): string {
  return textOf((record as { id?: unknown } | null | undefined)?.id);
}

/** A stored number, or the fallback when it is absent or not a finite number. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
