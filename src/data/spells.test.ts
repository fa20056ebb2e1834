/*
 * Guards the generated spell catalogue: its size, order and totals, the values each field may
 * hold, and the layout of the descriptions. The lists at the top are the complete sets of accepted
 * values, so a spell with a new range or duration fails until its value is added there. Totals are
 * pinned exactly, which means that adding, removing or reclassifying a spell calls for new numbers
 * here.
 */
import { describe, expect, it } from 'vitest';
import { SPELL_DATA } from './spells.generated';

const SCHOOLS = ['Abjuration', 'Conjuration', 'Divination', 'Enchantment', 'Evocation', 'Illusion', 'Necromancy', 'Transmutation'];
const CLASSES = ['Bard', 'Cleric', 'Druid', 'Paladin', 'Ranger', 'Sorcerer', 'Warlock', 'Wizard'];
const TIMES = ['1 action', '1 bonus action', '1 reaction', '1 minute', '10 minutes', '1 hour', '8 hours', '12 hours', '24 hours'];
const RANGES = ['Touch', 'Self', 'Sight', 'Special', 'Unlimited', '5 feet', '10 feet', '30 feet', '60 feet', '90 feet', '100 feet', '120 feet', '150 feet', '300 feet', '500 feet', '1 mile', '500 miles'];
const COMPONENTS = ['V', 'S', 'V, S', 'V, M', 'S, M', 'V, S, M'];
const PLAIN_DURATIONS = ['Instantaneous', 'Until dispelled', 'Special', '1 round', '1 minute', '10 minutes', '1 hour', '8 hours', '24 hours', '7 days', '10 days', '30 days'];
/**
 * Derived by prefixing, so "1 minute" becomes "Up to 1 minute", the form concentration spells use.
 */
const UP_TO = ['1 round', '1 minute', '10 minutes', '1 hour', '2 hours', '8 hours', '24 hours'].map((d) => `Up to ${d}`);

/**
 * `keys` returns a list, so one spell can count under several keys. Numeric keys such as levels
 * turn into property names, which is why the expected objects can be written with plain numbers.
 */
function countBy(keys: (spell: (typeof SPELL_DATA)[number]) => readonly (string | number)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const spell of SPELL_DATA) for (const key of keys(spell)) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

describe('the spell catalogue', () => {
  it('holds 319 spells with unique names, sorted by name ignoring case', () => {
    expect(SPELL_DATA).toHaveLength(319);
    const names = SPELL_DATA.map((s) => s.name);
    expect(new Set(names).size).toBe(319);
    const lower = names.map((n) => n.toLowerCase());
    expect(lower).toEqual([...lower].sort());
  });

  it('counts its spells by level, school and class', () => {
    expect(countBy((s) => [s.level])).toEqual({ 0: 24, 1: 49, 2: 54, 3: 42, 4: 31, 5: 37, 6: 31, 7: 20, 8: 16, 9: 15 });
    expect(countBy((s) => [s.school])).toEqual({ Abjuration: 39, Conjuration: 52, Divination: 29, Enchantment: 29, Evocation: 60, Illusion: 27, Necromancy: 24, Transmutation: 59 });
    // These add up to 778, more than the 319 spells, because a spell counts once for each class
    // that has it. The level and school counts each add up to 319.
    expect(countBy((s) => s.classes)).toEqual({ Bard: 111, Cleric: 105, Druid: 106, Paladin: 31, Ranger: 37, Sorcerer: 120, Warlock: 64, Wizard: 204 });
  });

  it('has 29 rituals and 126 concentration spells, and "Up to" durations for exactly the latter', () => {
    expect(SPELL_DATA.filter((s) => s.ritual)).toHaveLength(29);
    expect(SPELL_DATA.filter((s) => s.conc)).toHaveLength(126);
    // Comparing the names in catalogue order shows that both filters pick the same spells, which
    // equal counts alone would not.
    expect(SPELL_DATA.filter((s) => s.duration.startsWith('Up to ')).map((s) => s.name)).toEqual(SPELL_DATA.filter((s) => s.conc).map((s) => s.name));
  });

  it('keeps every value inside the sets the browser knows', () => {
    for (const s of SPELL_DATA) {
      // Checks the order of the fields too, since `Object.keys` follows the order in which they
      // were written.
      expect(Object.keys(s)).toEqual(['name', 'level', 'school', 'time', 'range', 'components', 'duration', 'classes', 'ritual', 'conc', 'desc']);
      expect(SCHOOLS).toContain(s.school);
      expect(TIMES).toContain(s.time);
      expect(RANGES).toContain(s.range);
      expect(COMPONENTS).toContain(s.components);
      // The flag picks the list: "Up to 1 hour" passes only with concentration, "1 hour" only
      // without it.
      expect(s.conc ? UP_TO : PLAIN_DURATIONS).toContain(s.duration);
      expect(s.classes.length).toBeGreaterThanOrEqual(1);
      expect(new Set(s.classes).size).toBe(s.classes.length);
      for (const c of s.classes) expect(CLASSES).toContain(c);
      expect(typeof s.ritual).toBe('boolean');
      expect(typeof s.conc).toBe('boolean');
    }
  });

  it('lists classes alphabetically except in Mending and Poison Spray', () => {
    // Joining turns each list into one string to compare. The copy keeps `sort` from reordering
    // the catalogue's own array.
    const unsorted = SPELL_DATA.filter((s) => s.classes.join() !== [...s.classes].sort().join()).map((s) => s.name);
    expect(unsorted).toEqual(['Mending', 'Poison Spray']);
  });

  it('writes descriptions as plain ASCII paragraphs separated by exactly one empty line', () => {
    for (const { desc } of SPELL_DATA) {
      // Printable ASCII and line feeds only, so tabs, carriage returns, curly quotes and long
      // dashes fail, as does an empty description.
      expect(desc).toMatch(/^[\x20-\x7e\n]+$/);
      expect(desc).toBe(desc.trim());
      // In turn: two empty lines together, a single line break inside a paragraph, blanks at the
      // end or start of a line, and a leftover asterisk.
      expect(desc).not.toMatch(/\n\n\n|[^\n]\n[^\n]|[ \t]\n|\n[ \t]|\*/);
    }
    // The other 80 descriptions are a single paragraph.
    expect(SPELL_DATA.filter((s) => s.desc.includes('\n\n'))).toHaveLength(239);
    expect(Math.min(...SPELL_DATA.map((s) => s.desc.length))).toBe(83);
    expect(Math.max(...SPELL_DATA.map((s) => s.desc.length))).toBe(3783);
  });

  // Each sample spans the point where a heading or table label meets its text, so a break slipped
  // in between would fail. The last also shows that table rows are paragraphs of their own.
  it.each([
    ['Prismatic Wall', '1. Red. The creature takes 10d6 fire damage'],
    ['Control Water', 'Flood. You cause the water level'],
    ['Reincarnate', '01-04 Dragonborn\n\n05-13 Dwarf, hill'],
  ])('keeps the run-in headings of %s on the line of their text', (name, text) => {
    expect(SPELL_DATA.find((s) => s.name === name)?.desc).toContain(text);
  });
});
