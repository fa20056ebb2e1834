import type { Combatant } from './types';

/** The tracker's state: the combatants in turn order, the round and whose turn it is (−1 when empty). */
export interface TrackerState {
  initiative: Combatant[];
  initRound: number;
  initActiveIndex: number;
}

/**
 * Adds a combatant in turn order, highest initiative first; a newcomer goes after everyone already
 * there with the same value. The marker keeps its position; the first combatant starts round 1.
 */
export function insertCombatant(state: TrackerState, combatant: Combatant): void {
  const list = state.initiative;
  let at = list.length;
  while (at > 0 && (list[at - 1]?.initiative ?? 0) < combatant.initiative) at--;
  list.splice(at, 0, combatant);
  if (list.length === 1) {
    state.initRound = 1;
    state.initActiveIndex = 0;
  }
}
