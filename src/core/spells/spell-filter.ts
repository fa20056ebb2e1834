import type { Spell } from './types';

/** The browser's search text and its three selectors; "all" leaves a selector out. */
export interface SpellFilters {
  query: string;
  level: string;
  cls: string;
  school: string;
}

interface IndexEntry {
  spell: Spell;
  level: string;
  name: string;
  school: string;
  desc: string;
}

/** The catalogue with its searchable texts lower-cased once, so a keystroke only compares. */
export type SpellIndex = readonly IndexEntry[];

export function indexSpells(spells: readonly Spell[]): SpellIndex {
  return spells.map((spell) => ({
    spell,
    level: String(spell.level),
    name: spell.name.toLowerCase(),
    school: spell.school.toLowerCase(),
    desc: spell.desc.toLowerCase(),
  }));
}

/** The spells that pass every filter, in catalogue order. The query is used as typed, untrimmed. */
export function filterSpells(index: SpellIndex, filters: SpellFilters): Spell[] {
  const q = filters.query.toLowerCase();
  const { level, cls, school } = filters;
  const kept: Spell[] = [];
  for (const entry of index) {
    if (level !== 'all' && entry.level !== level) continue;
    if (cls !== 'all' && !entry.spell.classes.includes(cls)) continue;
    if (school !== 'all' && entry.spell.school !== school) continue;
    if (q !== '' && !entry.name.includes(q) && !entry.school.includes(q) && !entry.desc.includes(q)) continue;
    kept.push(entry.spell);
  }
  return kept;
}
