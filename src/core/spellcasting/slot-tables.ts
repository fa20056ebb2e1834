/**
 * The SRD's spell slot tables. A row lists the slots of spell levels 1 to 9 for one character level
 * (1 to 20), with the trailing levels that have none left out.
 */

export type CasterKind = 'full' | 'half' | 'pact' | 'custom';

/** Spell levels that can have slots, 1 to 9. */
export const SLOT_LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export const MAX_CHARACTER_LEVEL = 20;

/** Bard, Cleric, Druid, Sorcerer and Wizard. */
export const FULL_CASTER: readonly (readonly number[])[] = [
  [2],
  [3],
  [4, 2],
  [4, 3],
  [4, 3, 2],
  [4, 3, 3],
  [4, 3, 3, 1],
  [4, 3, 3, 2],
  [4, 3, 3, 3, 1],
  [4, 3, 3, 3, 2],
  [4, 3, 3, 3, 2, 1],
  [4, 3, 3, 3, 2, 1],
  [4, 3, 3, 3, 2, 1, 1],
  [4, 3, 3, 3, 2, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1, 1],
  [4, 3, 3, 3, 3, 1, 1, 1, 1],
  [4, 3, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 3, 2, 2, 1, 1],
];

/** Paladin and Ranger: no slots at level 1. */
export const HALF_CASTER: readonly (readonly number[])[] = [
  [],
  [2],
  [3],
  [3],
  [4, 2],
  [4, 2],
  [4, 3],
  [4, 3],
  [4, 3, 2],
  [4, 3, 2],
  [4, 3, 3],
  [4, 3, 3],
  [4, 3, 3, 1],
  [4, 3, 3, 1],
  [4, 3, 3, 2],
  [4, 3, 3, 2],
  [4, 3, 3, 3, 1],
  [4, 3, 3, 3, 1],
  [4, 3, 3, 3, 2],
  [4, 3, 3, 3, 2],
];

/** Warlock's Pact Magic: how many slots, all of one spell level. */
export const PACT_MAGIC: readonly (readonly [slots: number, slotLevel: number])[] = [
  [1, 1],
  [2, 1],
  [2, 2],
  [2, 2],
  [2, 3],
  [2, 3],
  [2, 4],
  [2, 4],
  [2, 5],
  [2, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [4, 5],
  [4, 5],
  [4, 5],
  [4, 5],
];

const CLASS_KINDS: Readonly<Record<string, CasterKind>> = {
  bard: 'full',
  cleric: 'full',
  druid: 'full',
  sorcerer: 'full',
  wizard: 'full',
  paladin: 'half',
  ranger: 'half',
  warlock: 'pact',
};

/** The class as the catalogue names it ("Wizard" for " wizard "), or '' for any class it does not know. */
export function catalogueClass(cls: unknown): string {
  if (typeof cls !== 'string') return '';
  const key = cls.trim().toLowerCase();
  return Object.hasOwn(CLASS_KINDS, key) ? key.charAt(0).toUpperCase() + key.slice(1) : '';
}

export function casterKind(cls: unknown): CasterKind {
  const key = catalogueClass(cls).toLowerCase();
  return key ? (CLASS_KINDS[key] as CasterKind) : 'custom';
}

/** The slots of spell levels 1 to 9 (nine numbers) that a table gives at a character level. */
export function tableSlots(kind: Exclude<CasterKind, 'custom'>, level: number): number[] {
  const at = Math.min(Math.max(Math.trunc(level), 1), MAX_CHARACTER_LEVEL) - 1;
  const slots = SLOT_LEVELS.map(() => 0);
  if (kind === 'pact') {
    const [count, slotLevel] = PACT_MAGIC[at] as readonly [number, number];
    slots[slotLevel - 1] = count;
  } else {
    ((kind === 'full' ? FULL_CASTER : HALF_CASTER)[at] ?? []).forEach((count, i) => (slots[i] = count));
  }
  return slots;
}
