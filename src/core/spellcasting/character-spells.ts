import { listOf, type Loose } from '../campaigns/stored-fields';
import type { SpellSearch } from '../spells/spell-filter';
import type { Spell } from '../spells/types';
import { levelsWithSlots, type SlotState } from './character-slots';
import { catalogueClass } from './slot-tables';

/**
 * A character's own spell list: `spells` on the record holds the names in the order they were
 * added. Names the catalogue does not know (from an import, say) are kept and shown as such.
 */

export type SpellListFields = Loose<'spells'>;

/** The stored names; anything that is not a name is skipped, and a repeated name counts once. */
export function spellNames(character: SpellListFields): string[] {
  return [...new Set(listOf(character.spells).filter((name): name is string => typeof name === 'string' && name !== ''))];
}

/** Adds the name at the end or takes it out; tells whether the character now has it. */
export function toggleSpell(character: SpellListFields, name: string): boolean {
  const names = spellNames(character);
  const had = names.includes(name);
  (character as Record<string, unknown>).spells = had ? names.filter((n) => n !== name) : [...names, name];
  return !had;
}

export function removeSpell(character: SpellListFields, name: string): boolean {
  const names = spellNames(character);
  if (!names.includes(name)) return false;
  (character as Record<string, unknown>).spells = names.filter((n) => n !== name);
  return true;
}

const indexes = new WeakMap<readonly Spell[], Map<string, number>>();

/** Name → position in the catalogue, made once per catalogue. */
export function catalogueIndex(catalogue: readonly Spell[]): Map<string, number> {
  let index = indexes.get(catalogue);
  if (!index) {
    index = new Map(catalogue.map((spell, i) => [spell.name, i]));
    indexes.set(catalogue, index);
  }
  return index;
}

export interface SpellGroup {
  level: number;
  spells: Spell[];
}

export interface CharacterSpellList {
  /** By level, cantrips first; inside a level in catalogue order. */
  groups: SpellGroup[];
  /** Names the catalogue does not hold, in the character's order. */
  unknown: string[];
}

export function groupSpells(names: readonly string[], catalogue: readonly Spell[]): CharacterSpellList {
  const index = catalogueIndex(catalogue);
  const known: number[] = [];
  const unknown: string[] = [];
  for (const name of names) {
    const at = index.get(name);
    if (at === undefined) unknown.push(name);
    else known.push(at);
  }
  const groups: SpellGroup[] = [];
  for (const at of known.sort((a, b) => a - b)) {
    const spell = catalogue[at] as Spell;
    let group = groups.find((g) => g.level === spell.level);
    if (!group) groups.push((group = { level: spell.level, spells: [] }));
    group.spells.push(spell);
  }
  groups.sort((a, b) => a.level - b.level);
  return { groups, unknown };
}

/** The picker's level selector: the levels the character's slots can cast (cantrips always), every level, or one. */
export const CASTABLE_LEVELS = 'slots';

export interface PickerFilters {
  query: string;
  cls: string;
  level: string;
}

/** Where the picker starts: the character's class when the catalogue knows it, and the castable levels. */
export function pickerStart(cls: unknown): PickerFilters {
  return { query: '', cls: catalogueClass(cls) || 'all', level: CASTABLE_LEVELS };
}

/** The catalogue's spells that pass the picker's search and selectors, in catalogue order. */
export function pickSpells(search: SpellSearch, filters: PickerFilters, slots: SlotState): Spell[] {
  const castable = filters.level === CASTABLE_LEVELS;
  const found = search({ query: filters.query, cls: filters.cls, level: castable ? 'all' : filters.level, school: 'all' });
  if (!castable) return found;
  // A slot casts a spell of its own level or lower: a warlock's pact slots, all of one level, cast
  // its spells of every level below too. Cantrips need none.
  const highest = Math.max(0, ...levelsWithSlots(slots));
  return found.filter((spell) => spell.level <= highest);
}
