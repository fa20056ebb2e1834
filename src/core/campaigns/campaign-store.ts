import { decodeList, readStoredList, writeStore, type KeyValueStore } from '../store';
import type { Campaign } from './types';

export const CAMPAIGNS_KEY = 'brassbell-campaigns';

/** The stored campaign list, used as it is; a missing, broken or non-list value reads as empty. */
export function loadCampaignList(store: KeyValueStore): Campaign[] {
  return readStoredList(store, CAMPAIGNS_KEY) as Campaign[];
}

/** The campaign list a stored text holds, by the same rule. */
export function decodeCampaignList(text: string | null): Campaign[] {
  return decodeList(text) as Campaign[];
}

/** Writes the whole list as compact JSON; false when the store refused it. */
export function saveCampaignList(store: KeyValueStore, campaigns: readonly Campaign[]): boolean {
  return writeStore(store, CAMPAIGNS_KEY, JSON.stringify(campaigns));
}
