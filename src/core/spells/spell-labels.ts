import type { Spell } from './types';

/** Colours of the eight schools; any other school takes the theme's secondary colour. */
export const SCHOOL_COLORS: Readonly<Record<string, string>> = {
  Abjuration: '#63B3ED',
  Conjuration: '#B794F4',
  Divination: '#F6E05E',
  Enchantment: '#FF45A0',
  Evocation: '#FC8181',
  Illusion: '#4FD1C5',
  Necromancy: '#68D391',
  Transmutation: '#F6AD55',
};

export function schoolColor(school: string): string | undefined {
  return Object.hasOwn(SCHOOL_COLORS, school) ? SCHOOL_COLORS[school] : undefined;
}

/** A tint is the colour at alpha 0x22, behind text in the full colour. */
export function schoolTint(color: string): string {
  return `${color}22`;
}

/** The colour role that holds a school's colour as text in the current theme, e.g. `school-evocation`. */
export const schoolRole = (school: string) => `school-${school.toLowerCase()}`;

/**
 * What a spell's card or row takes from its school: its colour as text, in the theme's readable form,
 * and its own tint; nothing for a school without a colour.
 */
export function schoolStyle(school: string): [property: string, value: string][] {
  const color = schoolColor(school);
  return color ? [['--school', `var(--${schoolRole(school)})`], ['--school-tint', schoolTint(color)]] : [];
}

export function levelBadge(level: number): string {
  return level === 0 ? '✦' : String(level);
}

export function spellMeta(spell: Spell): string {
  const level = spell.level === 0 ? 'Cantrip' : `Level ${spell.level}`;
  return `${spell.school} · ${level}${spell.ritual ? ' · Ritual' : ''}${spell.conc ? ' · Concentration' : ''}`;
}

export function spellDuration(spell: Spell): string {
  return spell.conc ? `⚡ ${spell.duration}` : spell.duration;
}

export function spellCount(count: number): string {
  return `${count} spell${count === 1 ? '' : 's'}`;
}
