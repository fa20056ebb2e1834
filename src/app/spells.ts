import type { BrassbellApp } from './app';
import { byId, setText } from './dom';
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
  cards: SpellCardList;
}

export const NO_SPELLS = 'No spells match your filters.';

/** One search per catalogue, kept with its lower-cased texts, as the catalogue never changes. */
const searches = new WeakMap<readonly Spell[], SpellSearch>();

function searchOf(spells: readonly Spell[]): SpellSearch {
  let search = searches.get(spells);
  if (!search) {
    search = createSpellSearch(spells);
    searches.set(spells, search);
  }
  return search;
}

export function findSpellElements(doc: Document, catalogue: readonly Spell[]): SpellElements {
  return {
    search: byId<HTMLInputElement>('spell-search', doc),
    level: byId<HTMLSelectElement>('spell-level', doc),
    cls: byId<HTMLSelectElement>('spell-class', doc),
    school: byId<HTMLSelectElement>('spell-school', doc),
    count: byId('spell-count', doc),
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
  // Once the first screen is up, in idle time, the list is made and laid out in the hidden panel,
  // which keeps its rendering: the first visit to Spells then only has to show it.
  app.platform.afterPaint(() => {
    app.renderSpellList();
    void els.cards.list.getBoundingClientRect();
  });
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
  const spells = app.getFilteredSpells();
  const count = spellCount(spells.length);
  setText(els.count, count);
  els.cards.render(spells, app.spellFavorites, NO_SPELLS);
}

export function toggleSpellFav(app: BrassbellApp, name: string): void {
  toggleFavorite(app.spellFavorites, name);
  app.reportSave(saveFavorites(app.platform.store, app.spellFavorites));
}
