import type { ActiveCondition } from './types';

/** The conditions a combatant can be under, in the order the sheet lists them. */
export const CONDITION_NAMES = [
  'Blinded',
  'Charmed',
  'Deafened',
  'Exhaustion',
  'Frightened',
  'Grappled',
  'Incapacitated',
  'Invisible',
  'Paralyzed',
  'Petrified',
  'Poisoned',
  'Prone',
  'Restrained',
  'Stunned',
  'Unconscious',
  'Concentrating',
] as const;

export type ConditionName = (typeof CONDITION_NAMES)[number];

export const EXHAUSTION: ConditionName = 'Exhaustion';
export const MAX_EXHAUSTION = 6;
export const MAX_ROUNDS = 99;

const KNOWN: ReadonlySet<string> = new Set(CONDITION_NAMES);

export function isConditionName(value: unknown): value is ConditionName {
  return typeof value === 'string' && KNOWN.has(value);
}

/** A condition as its chip and its toggle show it: its name, and its level or the rounds it has left. */
export function conditionLabel(condition: ActiveCondition): string {
  const count = condition.level ?? condition.rounds;
  return count === undefined ? condition.name : `${condition.name} ${count}`;
}
