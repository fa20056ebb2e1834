import { readStoredList, writeStore, type KeyValueStore } from '../store';

export const SPELL_FAVS_KEY = 'brassbell-spell-favs';

/** The stored favourites in their order; names that match no spell are kept, non-texts are not names. */
export function loadFavorites(store: KeyValueStore): Set<string> {
  return new Set(readStoredList(store, SPELL_FAVS_KEY).filter((name): name is string => typeof name === 'string'));
}

export function saveFavorites(store: KeyValueStore, favorites: ReadonlySet<string>): boolean {
  return writeStore(store, SPELL_FAVS_KEY, JSON.stringify([...favorites]));
}

/** Removes the name if present, else adds it at the end; tells whether it is now a favourite. */
export function toggleFavorite(favorites: Set<string>, name: string): boolean {
  if (favorites.delete(name)) return false;
  favorites.add(name);
  return true;
}
