import { idOf } from '../campaigns/stored-fields';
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
