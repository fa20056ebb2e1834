import type { Spell } from '../core/spells/types';

export type CatalogueState = 'loading' | 'ready' | 'failed';

/** Fetches the catalogue's list; rejects when it cannot be had (offline before the first visit, a broken chunk). */
export type CatalogueFetch = () => Promise<readonly Spell[]>;

/**
 * The built-in spell catalogue, which arrives after the start instead of holding it up: the first
 * screen needs nothing of it. Everything that shows spells reads `state` and `spells`, and
 * listens for changes to them; `load` begins the fetch, or tries again after a failure, and does
 * nothing while one is under way or once the list is there.
 */
export class SpellCatalogue {
  state: CatalogueState;
  /** The catalogue in its order; empty until it is ready. */
  spells: readonly Spell[] = [];
  private readonly listeners = new Set<(state: CatalogueState) => void>();
  private pending = false;

  /** With a list, the catalogue is ready at once; with a fetch, it loads on the first `load`. */
  constructor(private readonly source: readonly Spell[] | CatalogueFetch) {
    this.state = typeof source === 'function' ? 'loading' : 'ready';
    if (typeof source !== 'function') this.spells = source;
  }

  load(): void {
    const source = this.source;
    if (typeof source !== 'function' || this.pending || this.state === 'ready') return;
    this.pending = true;
    if (this.state !== 'loading') this.set('loading');
    // A list that is not one behaves as an empty catalogue, as a missing one would.
    source().then(
      (spells) => this.arrive(Array.isArray(spells) ? spells : []),
      () => this.fail(),
    );
  }

  /** Calls `listener` after every change of state, until the returned function is called. */
  onChange(listener: (state: CatalogueState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private arrive(spells: readonly Spell[]): void {
    this.pending = false;
    this.spells = spells;
    this.set('ready');
  }

  private fail(): void {
    this.pending = false;
    this.set('failed');
  }

  private set(state: CatalogueState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
