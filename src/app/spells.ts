import type { BrassbellApp } from './app';
import { byId, h } from './dom';
import type { Spell } from '../core/spells/types';
import { filterSpells, indexSpells, type SpellIndex } from '../core/spells/spell-filter';
import { loadFavorites as readFavorites, saveFavorites, toggleFavorite } from '../core/spells/favorites';
import { spellCount } from '../core/spells/spell-labels';
import { buildSpellCards, paintFavButton, spellOfCard, toggleSpellCard } from '../ui/library/spell-cards';

export interface SpellElements {
  search: HTMLInputElement;
  level: HTMLSelectElement;
  cls: HTMLSelectElement;
  school: HTMLSelectElement;
  count: HTMLElement;
  list: HTMLElement;
}

export const NO_SPELLS = 'No spells match your filters.';

/** The lower-cased search texts of a catalogue, made on the first search and kept, as the catalogue never changes. */
const indexes = new WeakMap<readonly Spell[], SpellIndex>();

function indexOf(spells: readonly Spell[]): SpellIndex {
  let index = indexes.get(spells);
  if (!index) {
    index = indexSpells(spells);
    indexes.set(spells, index);
  }
  return index;
}

export function findSpellElements(doc: Document): SpellElements {
  return {
    search: byId<HTMLInputElement>('spell-search', doc),
    level: byId<HTMLSelectElement>('spell-level', doc),
    cls: byId<HTMLSelectElement>('spell-class', doc),
    school: byId<HTMLSelectElement>('spell-school', doc),
    count: byId('spell-count', doc),
    list: byId('spell-list', doc),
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
  // One listener for every card: a tap on the star toggles the favourite, elsewhere on the header it folds.
  els.list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('.spell-card') ?? null;
    const spell = spellOfCard(card);
    if (!card || !spell || !target) return;
    const fav = target.closest('.spell-fav');
    if (fav) {
      app.toggleSpellFav(spell.name);
      paintFavButton(fav, app.spellFavorites.has(spell.name));
    } else if (target.closest('.spell-head')) {
      toggleSpellCard(card);
    }
  });
}

export function loadFavorites(app: BrassbellApp): Set<string> {
  return readFavorites(app.platform.store);
}

export function getFilteredSpells(app: BrassbellApp): Spell[] {
  return filterSpells(indexOf(app.spellData), {
    query: app.spellQuery,
    level: app.spellFilterLevel,
    cls: app.spellFilterClass,
    school: app.spellFilterSchool,
  });
}

export function renderSpellList(app: BrassbellApp): void {
  const els = app.spellEls;
  const spells = app.getFilteredSpells();
  els.count.textContent = spellCount(spells.length);
  if (spells.length === 0) {
    els.list.replaceChildren(h('p', { class: 'empty-line' }, NO_SPELLS));
    return;
  }
  els.list.replaceChildren(...buildSpellCards(spells, app.spellFavorites));
}

export function toggleSpellFav(app: BrassbellApp, name: string): void {
  toggleFavorite(app.spellFavorites, name);
  app.reportSave(saveFavorites(app.platform.store, app.spellFavorites));
}
