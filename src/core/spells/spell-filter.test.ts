/*
 * Tests the spell search on a small hand-made catalogue. One search function is built for the
 * whole file and shared by the cases, so its lower-cased texts are reused from one query to the
 * next. The `names` helper fills the filters a case leaves out with values that exclude nothing
 * and returns only names, in result order.
 */
import { describe, expect, it } from 'vitest';
import { createSpellSearch, type SpellFilters } from './spell-filter';
import type { Spell } from './types';

/**
 * `fields` is spread last so that it overrides the defaults; a spell that names no class or level
 * is a level 1 Wizard spell, which the selector cases rely on.
 */
const spell = (name: string, fields: Partial<Spell> = {}): Spell => ({
  name,
  level: 1,
  school: 'Abjuration',
  time: '1 action',
  range: 'Self',
  components: 'V',
  duration: 'Instantaneous',
  classes: ['Wizard'],
  ritual: false,
  conc: false,
  desc: 'Nothing to see.',
  ...fields,
});

/**
 * The word "fire" stands in a name, in a later paragraph, in capitals and inside "Campfire", while
 * Shield mentions evocation only in its description; each text field can thus be seen to match by
 * itself.
 */
const FIXTURE = [
  spell('Fire Bolt', { level: 0, school: 'Evocation', desc: 'A mote hurled at a creature.' }),
  spell('Burning Hands', { school: 'Evocation', desc: 'A thin sheet of flames.\n\nFire spreads around corners.' }),
  spell('Warding Glyph', { desc: 'The glyph erupts in magical FIRE when touched.' }),
  spell('Campfire Tale', { school: 'Enchantment', desc: 'Stories by the campfire.' }),
  spell('Shield', { desc: 'An invisible barrier; not an evocation.' }),
  spell('Chill Touch', { level: 0, school: 'Necromancy', classes: ['Sorcerer', 'Warlock', 'Wizard'] }),
  spell('Spare the Dying', { level: 0, school: 'Necromancy', classes: ['Cleric'] }),
  spell('False Life', { level: 1, school: 'Necromancy', classes: ['Sorcerer', 'Wizard'] }),
  spell('Ray of Frost', { level: 0, school: 'Evocation', classes: ['Sorcerer', 'Wizard'] }),
];
const search = createSpellSearch(FIXTURE);
const ALL: SpellFilters = { query: '', level: 'all', cls: 'all', school: 'all' };
const names = (filters: Partial<SpellFilters>) => search({ ...ALL, ...filters }).map((s) => s.name);

describe('spell search', () => {
  it('keeps everything, in catalogue order, with no query and every selector on "all"', () => {
    expect(names({})).toEqual(FIXTURE.map((s) => s.name));
  });

  it.each([
    ['fire', ['Fire Bolt', 'Burning Hands', 'Warding Glyph', 'Campfire Tale']],
    ['FiRe', ['Fire Bolt', 'Burning Hands', 'Warding Glyph', 'Campfire Tale']],
    // The query is not trimmed: a paragraph break or a word start is not a space before "fire".
    [' fire', ['Warding Glyph']],
    ['evocation', ['Fire Bolt', 'Burning Hands', 'Shield', 'Ray of Frost']],
    ['touch', ['Warding Glyph', 'Chill Touch']],
    ['no such words', []],
  ])('the query %j matches name, school or description in any case', (query, expected) => {
    expect(names({ query })).toEqual(expected);
  });

  // Joining the texts with spaces would make "Fire Bolt" plus "Evocation" match the first query,
  // and "Warding Glyph" followed by its description match the second.
  it('never matches across the border of two texts', () => {
    expect(names({ query: 'bolt evocation' })).toEqual([]);
    expect(names({ query: 'glyph the' })).toEqual([]);
  });

  // The conditions must all hold: in the first row Spare the Dying falls out by class and False
  // Life by level, which leaves Chill Touch. Levels are given as text because the search compares
  // them with `String(spell.level)`.
  it.each([
    [{ level: '0', cls: 'Wizard', school: 'Necromancy' }, ['Chill Touch']],
    [{ level: '0', school: 'Necromancy' }, ['Chill Touch', 'Spare the Dying']],
    [{ cls: 'Wizard', school: 'Necromancy' }, ['Chill Touch', 'False Life']],
    [{ level: '0', cls: 'Wizard' }, ['Fire Bolt', 'Chill Touch', 'Ray of Frost']],
    [{ level: '0', cls: 'Wizard', query: 'frost' }, ['Ray of Frost']],
    [{ level: '9' }, []],
  ])('combines the selectors and the query: %j', (filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });
});
