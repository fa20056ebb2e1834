import { idOf, isRecord, listOf } from '../campaigns/stored-fields';
import type { Campaign } from '../campaigns/types';

/**
 * The imported campaigns to append, in file order: those whose id the list does not hold yet.
 * The known ids are taken before anything is appended, so two new records sharing an id both go in.
 * Ids are read as every screen reads them, which no odd value in a file can make throw.
 */
export function campaignsToAppend(existing: readonly Campaign[], incoming: readonly Campaign[]): Campaign[] {
  const known = new Set(existing.map(idOf));
  return incoming.filter((c) => !known.has(idOf(c)));
}

const RECORD_LISTS = ['characters', 'notes', 'loot'] as const;

/**
 * Gives every record of an imported file that has no usable id (a file made by hand, or by another
 * tool) a new one, in place; every other field stays as it is. Records are found by id, so id-less
 * ones would all answer to the first of them: the others could not be opened, deleting one would
 * delete them all, and a later import would skip an id-less campaign as one already known.
 */
export function giveMissingIds(campaigns: readonly Campaign[], newId: () => string): void {
  const giveId = (record: unknown) => {
    if (isRecord(record) && idOf(record) === '') record.id = newId();
  };
  for (const campaign of campaigns) {
    giveId(campaign);
    for (const key of RECORD_LISTS) listOf(campaign[key]).forEach(giveId);
  }
}
