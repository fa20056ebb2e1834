import type { Spell } from './types';

/** The browser's search text and its three selectors; "all" leaves a selector out. */
export interface SpellFilters {
  query: string;
  level: string;
  cls: string;
  school: string;
}

interface SearchTexts {
  name: string;
  school: string;
  desc: string;
}

export type SpellSearch = (filters: SpellFilters) => Spell[];

/**
 * A search over one catalogue. Its texts are lower-cased once, on the first query that needs
 * them, so that a keystroke only compares and opening the list costs nothing extra.
 */
export function createSpellSearch(spells: readonly Spell[]): SpellSearch {
  let texts: SearchTexts[] | null = null;
  return (filters) => {
    const q = filters.query.toLowerCase();
    const { level, cls, school } = filters;
    if (q !== '') texts ??= spells.map((s) => ({ name: s.name.toLowerCase(), school: s.school.toLowerCase(), desc: s.desc.toLowerCase() }));
    const kept: Spell[] = [];
    spells.forEach((spell, i) => {
      if (level !== 'all' && String(spell.level) !== level) return;
      if (cls !== 'all' && !spell.classes.includes(cls)) return;
      if (school !== 'all' && spell.school !== school) return;
      const t = texts?.[i];
      if (q !== '' && t && !t.name.includes(q) && !t.school.includes(q) && !t.desc.includes(q)) return;
      kept.push(spell);
    });
    return kept;
  };
}
