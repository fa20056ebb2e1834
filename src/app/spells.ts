import type { BrassbellApp } from './app';
import { byId, holdingFocus, setText } from './dom';
import type { Spell } from '../core/spells/types';
import { createSpellSearch, type SpellSearch } from '../core/spells/spell-filter';
import { loadFavorites as readFavorites, saveFavorites, toggleFavorite } from '../core/spells/favorites';
import { spellCount } from '../core/spells/spell-labels';
import { SpellCardList } from '../ui/library/spell-list';

export interface SpellElements {
  search: HTMLInputElement;
  level: HTMLSelectElement;
  cls: HTMLSelectElement;
  school: HTMLSelectElement;
  count: HTMLElement;
  status: HTMLElement;
  statusText: HTMLElement;
  retry: HTMLElement;
  cards: SpellCardList;
}

export const NO_SPELLS = 'No spells match your filters.';
export const LOADING_SPELLS = 'Loading spells…';
export const SPELLS_FAILED = 'The spell list could not be loaded.';

/** One search per catalogue, kept with its lower-cased texts, as the catalogue never changes. */
const searches = new WeakMap<readonly Spell[], SpellSearch>();

export function searchOf(spells: readonly Spell[]): SpellSearch {
  let search = searches.get(spells);
  if (!search) {
    search = createSpellSearch(spells);
    searches.set(spells, search);
  }
  return search;
}

export function findSpellElements(doc: Document, catalogue: () => readonly Spell[]): SpellElements {
  return {
    search: byId<HTMLInputElement>('spell-search', doc),
    level: byId<HTMLSelectElement>('spell-level', doc),
    cls: byId<HTMLSelectElement>('spell-class', doc),
    school: byId<HTMLSelectElement>('spell-school', doc),
    count: byId('spell-count', doc),
    status: byId('spell-status', doc),
    statusText: byId('spell-status-text', doc),
    retry: byId('spell-retry', doc),
    cards: new SpellCardList(byId('spell-list', doc), catalogue),
  };
}

export function bindSpells(app: BrassbellApp): void {
  const els = app.spellEls;
  els.search.addEventListener('input', () => {
    app.spellQuery = els.search.value;
    app.renderSpellList();
  });
  els.level.addEventListener('change', () => {
    app.spellFilterLevel = els.level.value;
    app.renderSpellList();
  });
  els.cls.addEventListener('change', () => {
    app.spellFilterClass = els.cls.value;
    app.renderSpellList();
  });
  els.school.addEventListener('change', () => {
    app.spellFilterSchool = els.school.value;
    app.renderSpellList();
  });
  els.retry.addEventListener('click', () => app.catalogue.load());
  app.catalogue.onChange(() => catalogueChanged(app));
  if (app.catalogue.state === 'ready') catalogueChanged(app);
  // One listener for every card: a tap on the star toggles the favourite, elsewhere on the header it folds.
  els.cards.list.addEventListener('click', (event) => {
    const hit = els.cards.cardAt(event.target);
    const target = event.target as Element;
    if (!hit) return;
    const fav = target.closest('.spell-fav');
    if (fav) {
      app.toggleSpellFav(hit.spell.name);
      els.cards.paintStar(hit.card, app.spellFavorites.has(hit.spell.name));
    } else if (target.closest('.spell-toggle')) {
      els.cards.toggle(hit.card, hit.spell);
    }
  });
}

/**
 * A shown Spells panel follows the catalogue at once. A hidden one gets its list made, a group of
 * cards at a time in idle moments so that a tap never waits long, and then laid out; it keeps its
 * rendering, so the first visit to Spells only has to show it.
 */
function catalogueChanged(app: BrassbellApp): void {
  if (!app.campaignEls.spellsPanel.hidden) {
    app.renderSpellList();
    return;
  }
  if (app.catalogue.state !== 'ready') return;
  const cards = app.spellEls.cards;
  const steps = [
    // The search keeps the lower-cased texts of the whole catalogue, made at its first use.
    () => void app.getFilteredSpells(),
    () => app.renderSpellList(),
    () => void cards.list.getBoundingClientRect(),
  ];
  app.platform.idle(() => {
    // Shown meanwhile, the panel has drawn its list as it should be.
    if (!app.campaignEls.spellsPanel.hidden) return false;
    if (cards.buildGroup(app.spellFavorites)) return true;
    steps.shift()?.();
    return steps.length > 0;
  });
}

export function loadFavorites(app: BrassbellApp): Set<string> {
  return readFavorites(app.platform.store);
}

export function getFilteredSpells(app: BrassbellApp): Spell[] {
  return searchOf(app.spellData)({
    query: app.spellQuery,
    level: app.spellFilterLevel,
    cls: app.spellFilterClass,
    school: app.spellFilterSchool,
  });
}

export function renderSpellList(app: BrassbellApp): void {
  const els = app.spellEls;
  // "Try again" goes while the list loads, and the status with it once the list is there: the focus
  // moves to the line that tells what happens.
  holdingFocus(els.status, () => (els.status.hidden ? els.count : els.status), () => drawSpellList(app));
}

function drawSpellList(app: BrassbellApp): void {
  const els = app.spellEls;
  const state = app.catalogue.state;
  // Until the catalogue is there, a line stands in for the list, and the count says nothing.
  els.status.hidden = state === 'ready';
  els.cards.list.hidden = state !== 'ready';
  if (state !== 'ready') {
    setText(els.count, '');
    setText(els.statusText, state === 'loading' ? LOADING_SPELLS : SPELLS_FAILED);
    els.retry.hidden = state !== 'failed';
    return;
  }
  const spells = app.getFilteredSpells();
  const count = spellCount(spells.length);
  setText(els.count, count);
  els.cards.render(spells, app.spellFavorites, NO_SPELLS);
}

export function toggleSpellFav(app: BrassbellApp, name: string): void {
  toggleFavorite(app.spellFavorites, name);
  app.reportSave(saveFavorites(app.platform.store, app.spellFavorites));
}
