import type { ConditionName } from './conditions';

/** A condition a combatant is under; `rounds` counts the turns it has left, absent when it lasts until removed. */
export interface ActiveCondition {
  name: ConditionName;
  rounds?: number;
  /** Exhaustion only: its level, 1 to 6. */
  level?: number;
}

/** One line of what happened to a combatant this fight, with the round it happened in. */
export interface LogLine {
  round: number;
  text: string;
}

export interface Combatant {
  id: string;
  name: string;
  hp: number;
  maxHp: number;
  ac: number;
  initiative: number;
  defeated: boolean;
  /** Temporary hit points, 0 when it has none. */
  tempHp: number;
  conditions: ActiveCondition[];
  /** Oldest first, at most the 100 newest. */
  log: LogLine[];
  /** The bestiary name of a monster added from it, whose stat block the combatant keeps. */
  monster?: string;
}

/** A combatant entering the fight: fresh, standing, with no temporary hit points, conditions or history. */
export function newCombatant(fields: Pick<Combatant, 'id' | 'name' | 'hp' | 'ac' | 'initiative'>): Combatant {
  return { ...fields, maxHp: fields.hp, defeated: false, tempHp: 0, conditions: [], log: [] };
}
