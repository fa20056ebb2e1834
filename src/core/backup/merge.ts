import type { Campaign } from '../campaigns/types';

/**
 * The imported campaigns to append, in file order: those whose id the list does not hold yet.
 * The known ids are taken before anything is appended, so two new records sharing an id both go in.
 */
export function campaignsToAppend(existing: readonly Campaign[], incoming: readonly Campaign[]): Campaign[] {
  const known = new Set(existing.map((c) => String(c?.id)));
  return incoming.filter((c) => !known.has(String(c?.id)));
}
