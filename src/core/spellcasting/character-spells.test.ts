/*
 * Runs a character's stored spell names and the spell picker against a small catalogue. Adding and
 * removing change the character record in place, while grouping matches the stored names to the
 * catalogue and sets aside those it lacks. The picker combines a search built from the catalogue,
 * a set of filters and the character's slot state, which decides what the 'slots' level choice
 * lets through. The label texts for pips and headings are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { createSpellSearch } from '../spells/spell-filter';
import type { Spell } from '../spells/types';
import { slotState } from './character-slots';
import { groupSpells, pickerStart, pickSpells, removeSpell, spellNames, toggleSpell } from './character-spells';
import { pipLabel, spellLevelHeading } from './labels';

/**
 * The description repeats just the spell's own name, so a query such as 'cure' can match one spell
 * of the catalogue and no other.
 */
const spell = (name: string, level: number, classes: string[]): Spell => ({
  name,
  level,
  school: 'Evocation',
  time: '1 action',
  range: 'Self',
  components: 'V',
  duration: 'Instantaneous',
  classes,
  ritual: false,
  conc: false,
  desc: `About ${name}.`,
});

/**
 * The expected lists below follow this order, so a spell added or moved here changes them. Aid is
 * the only 2nd-level spell, which makes it the sign that level 2 was let through.
 */
const CATALOGUE = [
  spell('Aid', 2, ['Cleric', 'Paladin']),
  spell('Bless', 1, ['Cleric', 'Paladin']),
  spell('Cure Wounds', 1, ['Bard', 'Cleric', 'Druid', 'Paladin', 'Ranger']),
  spell('Fire Bolt', 0, ['Sorcerer', 'Wizard']),
  spell('Fireball', 3, ['Sorcerer', 'Wizard']),
  spell('Guidance', 0, ['Cleric', 'Druid']),
  spell('Magic Missile', 1, ['Sorcerer', 'Wizard']),
  spell('Spirit Guardians', 3, ['Cleric']),
];

const search = createSpellSearch(CATALOGUE);
const names = (spells: Spell[]) => spells.map((s) => s.name);

describe("a character's spell list", () => {
  it('adds a name at the end with one tap and takes it out with the next, appending the field once', () => {
    const c: Record<string, unknown> = { id: 'c', name: 'Sera', class: 'Cleric', level: 3 };
    // The result tells whether the name is on the list afterwards, so taking it out gives false.
    // removeSpell differs: it gives true when it took something out.
    expect(toggleSpell(c, 'Bless')).toBe(true);
    expect(toggleSpell(c, 'Guidance')).toBe(true);
    expect(Object.keys(c).at(-1)).toBe('spells');
    expect(c.spells).toEqual(['Bless', 'Guidance']);
    expect(toggleSpell(c, 'Bless')).toBe(false);
    expect(c.spells).toEqual(['Guidance']);
    expect(removeSpell(c, 'Guidance')).toBe(true);
    expect(removeSpell(c, 'Guidance')).toBe(false);
    // Removing the last name leaves an empty list in the record, not a missing field.
    expect(c.spells).toEqual([]);
  });

  it.each([
    ['missing', undefined, []],
    ['not a list', 'Bless', []],
    ['with things that are not names, and a repeat', ['Bless', 3, null, '', 'Aid', 'Bless'], ['Bless', 'Aid']],
  ])('reads a stored list %s', (_what, stored, expected) => {
    expect(spellNames({ spells: stored })).toEqual(expected);
  });

  it('lists by level, cantrips first, in catalogue order inside a level; unknown names kept apart', () => {
    // The stored order is mixed on purpose to the reading: known names come out in catalogue
    // order, unknown ones in stored order. Level 2 has no name here and so gets no group.
    const list = groupSpells(['Spirit Guardians', 'Homebrew Blast', 'Cure Wounds', 'Guidance', 'Bless', 'Old Spell'], CATALOGUE);
    expect(list.groups.map((g) => [g.level, names(g.spells)])).toEqual([
      [0, ['Guidance']],
      [1, ['Bless', 'Cure Wounds']],
      [3, ['Spirit Guardians']],
    ]);
    expect(list.unknown).toEqual(['Homebrew Blast', 'Old Spell']);
  });

  it('with no catalogue every name is unknown', () => {
    expect(groupSpells(['Bless'], [])).toEqual({ groups: [], unknown: ['Bless'] });
  });
});

describe('the picker', () => {
  const cleric3 = { class: 'Cleric', level: 3 };

  it("starts on a level 3 cleric's class and castable levels: cantrips, 1st and 2nd", () => {
    const start = pickerStart(cleric3.class);
    expect(start).toEqual({ query: '', cls: 'Cleric', level: 'slots' });
    // A level 3 cleric has slots of the 1st and 2nd levels, so Spirit Guardians stays out. The
    // result keeps catalogue order, which puts Aid (level 2) before Guidance (level 0).
    expect(names(pickSpells(search, start, slotState(cleric3)))).toEqual(['Aid', 'Bless', 'Cure Wounds', 'Guidance']);
  });

  it.each([
    ['every level of the class', { cls: 'Cleric', level: 'all' }, ['Aid', 'Bless', 'Cure Wounds', 'Guidance', 'Spirit Guardians']],
    ['every class at castable levels', { cls: 'all', level: 'slots' }, ['Aid', 'Bless', 'Cure Wounds', 'Fire Bolt', 'Guidance', 'Magic Missile']],
    ['one level of every class', { cls: 'all', level: '3' }, ['Fireball', 'Spirit Guardians']],
    ['a search inside the filters', { cls: 'Cleric', level: 'slots', query: 'cure' }, ['Cure Wounds']],
  ])('widens to %s', (_what, filters, expected) => {
    // The empty query is spread first, so a row with its own query replaces it.
    expect(names(pickSpells(search, { query: '', ...filters }, slotState(cleric3)))).toEqual(expected);
  });

  it.each([
    [' wizard ', 'Wizard'],
    ['Fighter', 'all'],
    ['', 'all'],
  ])('starts the class selector for %j on %j', (cls, expected) => {
    // White space and letter case do not matter in the class name; a class without a choice of its
    // own starts on 'all'.
    expect(pickerStart(cls).cls).toBe(expected);
  });

  // A slot casts a spell of its own level or lower: a 5th-level warlock's pact slots are all of
  // the 3rd level, and cast its 1st- and 2nd-level spells as well.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a 5th-level warlock', { class: 'Warlock', level: 5 }, [0, 1, 2, 3]],
    ['a 1st-level warlock', { class: 'Warlock', level: 1 }, [0, 1]],
    ['a Custom caster with slots of the 1st and 3rd levels', { class: 'Rogue', slotsMax: { 1: 2, 3: 1 } }, [0, 1, 2, 3]],
    ['a 1st-level paladin, with no slots', { class: 'Paladin', level: 1 }, [0]],
  ])('offers %s the spells its slots can cast', (_who, character, levels) => {
    // The highest level with a slot sets the limit: the Custom caster has none of the 2nd level,
    // yet its 3rd-level slot brings Aid in. Cantrips need no slot, so level 0 appears even for the
    // paladin.
    const found = pickSpells(search, { query: '', cls: 'all', level: 'slots' }, slotState(character));
    // The default sort compares numbers as text, which matches number order here because spell
    // levels have a single digit.
    expect([...new Set(found.map((s) => s.level))].sort()).toEqual(levels);
  });

  it('offers only cantrips to a Custom character without slots', () => {
    // Fighter starts the class selector on 'all', so it is the lack of slots, not the class, that
    // narrows the result to the two cantrips.
    expect(names(pickSpells(search, pickerStart('Fighter'), slotState({ class: 'Fighter' })))).toEqual(['Fire Bolt', 'Guidance']);
  });
});

describe('labels', () => {
  it.each([
    [3, 2, 3, true, '3rd level slot 2 of 3, spent'],
    [1, 1, 4, false, '1st level slot 1 of 4, available'],
    [2, 2, 2, false, '2nd level slot 2 of 2, available'],
    [9, 1, 1, true, '9th level slot 1 of 1, spent'],
  ])('pip of level %i, %i of %i, spent %s', (level, pip, max, spent, label) => {
    expect(pipLabel(level, pip, max, spent)).toBe(label);
  });

  it.each([
    [0, 'Cantrips'],
    [1, '1st level'],
    [5, '5th level'],
  ])('heading of level %i', (level, heading) => {
    // Level 0 has a word of its own instead of an ordinal.
    expect(spellLevelHeading(level)).toBe(heading);
  });
});
