import type { Monster, MonsterEntry } from './types';

const ENTRY_FIELDS: ReadonlySet<string> = new Set(['traits', 'actions', 'reactions', 'legendary']);

/** Rebuilds the records that the build wrote as lists of values in field order, entries as [name, text]. */
export function unpackMonsters(fields: readonly string[], rows: readonly unknown[][]): Monster[] {
  return rows.map((row) => {
    const record: Record<string, unknown> = {};
    fields.forEach((field, i) => {
      const value = row[i];
      record[field] = ENTRY_FIELDS.has(field) ? (value as [string, string][]).map(([name, desc]): MonsterEntry => ({ name, desc })) : value;
    });
    return record as unknown as Monster;
  });
}
