/** Texts of the spellcasting overlay. */

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th'];

/** "1st" … "9th". */
export function levelOrdinal(level: number): string {
  return ORDINALS[level - 1] ?? `${level}th`;
}

/** The heading of a level's spells: "Cantrips", "1st level" … */
export function spellLevelHeading(level: number): string {
  return level === 0 ? 'Cantrips' : `${levelOrdinal(level)} level`;
}

/** What assistive technology hears for a pip: "3rd level slot 2 of 3, spent". */
export function pipLabel(level: number, pip: number, max: number, spent: boolean): string {
  return `${levelOrdinal(level)} level slot ${pip} of ${max}, ${spent ? 'spent' : 'available'}`;
}
