/*
 * Pins the exact texts and colours that spells are shown with. The cases spread a few fields over
 * one shared `base` spell, a Divination cantrip without ritual or concentration, so what differs
 * in the output comes from those fields.
 */
import { describe, expect, it } from 'vitest';
import { levelBadge, schoolColor, schoolStyle, schoolTint, spellCount, spellDuration, spellMeta } from './spell-labels';
import type { Spell } from './types';

const base: Spell = {
  name: 'X',
  level: 0,
  school: 'Divination',
  time: '1 action',
  range: 'Self',
  components: 'V',
  duration: 'Up to 10 minutes',
  classes: ['Wizard'],
  ritual: false,
  conc: false,
  desc: 'x',
};

describe('spell labels', () => {
  // Level 0 reads "Cantrip" instead of a number, and Ritual comes before Concentration when a
  // spell has both.
  it.each([
    [{ level: 0 }, 'Divination · Cantrip'],
    [{ level: 1, ritual: true, conc: true }, 'Divination · Level 1 · Ritual · Concentration'],
    [{ level: 9, conc: true }, 'Divination · Level 9 · Concentration'],
    [{ level: 3, ritual: true }, 'Divination · Level 3 · Ritual'],
  ])('meta line of %j', (fields, expected) => {
    expect(spellMeta({ ...base, ...fields })).toBe(expected);
  });

  it.each([
    [0, '✦'],
    [1, '1'],
    [9, '9'],
  ])('level %i wears the badge %s', (level, badge) => {
    expect(levelBadge(level)).toBe(badge);
  });

  it('marks a concentration duration with a bolt', () => {
    expect(spellDuration({ ...base, conc: true })).toBe('⚡ Up to 10 minutes');
    expect(spellDuration(base)).toBe('Up to 10 minutes');
  });

  // Only a count of exactly 1 takes the singular, so zero reads "0 spells".
  it.each([
    [0, '0 spells'],
    [1, '1 spell'],
    [2, '2 spells'],
    [319, '319 spells'],
  ])('count line for %i', (count, text) => {
    expect(spellCount(count)).toBe(text);
  });

  it('colours the eight schools and leaves any other to the theme', () => {
    expect(schoolColor('Evocation')).toBe('#FC8181');
    expect(schoolTint('#FC8181')).toBe('#FC818122');
    expect(schoolColor('Chronurgy')).toBeUndefined();
    // Every plain object inherits `constructor`, so a bare lookup would return a function here;
    // the own-property check makes it an unknown school.
    expect(schoolColor('constructor')).toBeUndefined();
    // The text takes the theme's readable form of the colour; the tint is the colour itself.
    expect(schoolStyle('Evocation')).toEqual([['--school', 'var(--school-evocation)'], ['--school-tint', '#FC818122']]);
    // An empty list sets no custom property at all, so no half-filled style is left for an unknown
    // school.
    expect(schoolStyle('Chronurgy')).toEqual([]);
  });
});
