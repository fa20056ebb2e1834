/*
 * Runs the favourites through an in-memory store: loading from good and bad texts, toggling, and
 * saving. `toggleFavorite` changes only the set, so nothing reaches the store until
 * `saveFavorites` writes it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fake-platform';
import { loadFavorites, saveFavorites, SPELL_FAVS_KEY, toggleFavorite } from './favorites';

describe('favourites', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['undecodable text', '["Fireball"', []],
    ['a value that is not a list', '{"Fireball":true}', []],
    ['a list', '["Shield","No Such Spell","Fireball"]', ['Shield', 'No Such Spell', 'Fireball']],
    ['a list with entries that are not names', '["Shield",3,null,{"a":1},"Fireball"]', ['Shield', 'Fireball']],
  ])('load %s', (_what, stored, expected) => {
    const store = new MemoryStore(stored === undefined ? {} : { [SPELL_FAVS_KEY]: stored });
    // The set is spread into a list because `toEqual` ignores the order of sets, and the stored
    // order has to survive loading.
    expect([...loadFavorites(store)]).toEqual(expected);
  });

  // Removing Shield and adding it again moves it behind Fireball, which is why the stored list
  // ends with it.
  it('toggles in set order and stores the list as compact JSON, unknown names kept', () => {
    const store = new MemoryStore({ [SPELL_FAVS_KEY]: '["Ghost Spell"]' });
    const favorites = loadFavorites(store);
    expect(toggleFavorite(favorites, 'Shield')).toBe(true);
    expect(toggleFavorite(favorites, 'Fireball')).toBe(true);
    expect(toggleFavorite(favorites, 'Shield')).toBe(false);
    expect(toggleFavorite(favorites, 'Shield')).toBe(true);
    expect(saveFavorites(store, favorites)).toBe(true);
    expect(store.get(SPELL_FAVS_KEY)).toBe('["Ghost Spell","Fireball","Shield"]');
  });

  it('reports a refused write', () => {
    const store = new MemoryStore();
    // `saveFavorites` gives false when the store's `set` throws; the error itself must not reach
    // the caller.
    store.failWrites = true;
    expect(saveFavorites(store, new Set(['Shield']))).toBe(false);
  });
});
