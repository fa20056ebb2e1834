import type { BrassbellApp } from './app';
import { byId, setText } from './dom';
import { openOverlay } from './overlays';
import type { Monster } from '../core/bestiary/types';

/** The bestiary's chunk: its catalogue, screens and handlers. */
export type BestiaryChunk = typeof import('../ui/bestiary/index');

/** The bestiary's controls that the first load needs; its chunk finds the rest. */
export interface BestiaryElements {
  overlay: HTMLElement;
  loading: HTMLElement;
  browse: HTMLElement;
  search: HTMLInputElement;
  detail: HTMLElement;
  /** The stat block in the sheet of a combatant added from the bestiary. */
  sheetBlock: HTMLElement;
}

/** The bestiary's part of the controller's state; the chunk and what is built from it come once it has loaded. */
export interface BestiaryState {
  chunk: BestiaryChunk | null;
  loading: Promise<BestiaryChunk | null> | null;
  monsterQuery: string;
  monsterFilterCr: string;
  selected: Monster | null;
  addCount: number;
  rollHp: boolean;
}

export const LOADING_MONSTERS = 'Loading monsters…';
export const LOAD_FAILED = 'The monsters could not be loaded. Try again when the app has been updated.';

export function createBestiaryState(): BestiaryState {
  return { chunk: null, loading: null, monsterQuery: '', monsterFilterCr: 'all', selected: null, addCount: 1, rollHp: false };
}

export function findBestiaryElements(doc: Document): BestiaryElements {
  return {
    overlay: byId('bestiary-overlay', doc),
    loading: byId('bestiary-loading', doc),
    browse: byId('bestiary-browse', doc),
    search: byId<HTMLInputElement>('monster-search', doc),
    detail: byId('bestiary-detail', doc),
    sheetBlock: byId('sheet-monster', doc),
  };
}

export function bindBestiary(app: BrassbellApp): void {
  byId('init-monsters', app.doc).addEventListener('click', () => void app.openBestiary());
}

/** Loads the chunk once; later calls share the first load. A failed load may be tried again. */
export function loadBestiary(app: BrassbellApp): Promise<BestiaryChunk | null> {
  const state = app.bestiary;
  if (state.chunk) return Promise.resolve(state.chunk);
  state.loading ??= import('../ui/bestiary/index').then(
    (chunk) => {
      state.chunk = chunk;
      app.wake('fight');
      chunk.setUpScreens(app);
      return chunk;
    },
    () => {
      state.loading = null;
      return null;
    },
  );
  return state.loading;
}

/** Opens the bestiary; the first time, it says it is loading until the catalogue is there. */
export async function openBestiary(app: BrassbellApp): Promise<void> {
  const els = app.bestiaryEls;
  const loaded = app.bestiary.chunk;
  if (loaded) loaded.showList(app, false);
  else {
    els.loading.hidden = false;
    setText(els.loading, LOADING_MONSTERS);
    els.browse.hidden = true;
    els.detail.hidden = true;
  }
  openOverlay(els.overlay, loaded ? els.search : els.overlay.querySelector<HTMLElement>('[data-close]'));
  if (loaded) return;
  const chunk = await loadBestiary(app);
  if (!chunk) {
    setText(els.loading, LOAD_FAILED);
    return;
  }
  if (els.overlay.hidden || !els.browse.hidden || !els.detail.hidden) return;
  chunk.showList(app, false);
  els.search.focus();
}
