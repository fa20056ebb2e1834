import type { BrassbellApp } from './app';
import type { Spell } from '../core/spells/types';
export interface SpellElements {}

export function findSpellElements(_doc: Document): SpellElements {
  return {};
}

export function bindSpells(_app: BrassbellApp): void {}

export function loadFavorites(_app: BrassbellApp): Set<string> {
  return new Set();
}
export function getFilteredSpells(app: BrassbellApp): Spell[] {
  return [...app.spellData];
}
export function renderSpellList(_app: BrassbellApp): void {}
export function toggleSpellFav(_app: BrassbellApp, _name: string): void {}
