import { clampSafe } from '../integers';
import { logLine } from './fight-log';
import type { Combatant } from './types';

/** The tracker's state: the combatants in turn order, the round and whose turn it is (−1 when empty). */
export interface TrackerState {
  initiative: Combatant[];
  initRound: number;
  initActiveIndex: number;
}

/** What a press of "Next Turn →" did; the screen tells the user about 'all-defeated'. */
export type TurnOutcome = 'empty' | 'all-defeated' | 'moved';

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

/** Passes the turn to the next standing combatant; wrapping past the end starts a new round. */
export function nextTurn(state: TrackerState): TurnOutcome {
  const list = state.initiative;
  if (list.length === 0) return 'empty';
  if (list.every((c) => c.defeated)) return 'all-defeated';
  const from = state.initActiveIndex;
  let next = from;
  for (let step = 0; step < list.length; step++) {
    next = (next + 1) % list.length;
    if (!list[next]?.defeated) break;
  }
  // Landing at or before where we started means the search went round the end of the list.
  if (next <= from) state.initRound = clampSafe(state.initRound + 1);
  state.initActiveIndex = next;
  return 'moved';
}

export function findCombatant(state: TrackerState, id: string): Combatant | undefined {
  return state.initiative.find((c) => String(c.id) === String(id));
}

/** Marks a combatant out of the fight: it keeps no temporary hit points, and its history says so. */
function defeat(state: TrackerState, combatant: Combatant): void {
  combatant.defeated = true;
  combatant.hp = 0;
  combatant.tempHp = 0;
  logLine(combatant, state.initRound, 'defeated');
}

/**
 * Takes hit points, temporary ones first, never below 0; reaching 0 defeats.
 * Returns false when no combatant has that id.
 */
export function damageCombatant(state: TrackerState, id: string, amount: number): boolean {
  const combatant = findCombatant(state, id);
  if (!combatant) return false;
  const temp = Math.max(0, Number(combatant.tempHp) || 0);
  const absorbed = Math.min(temp, amount);
  combatant.tempHp = temp - absorbed;
  combatant.hp = Math.max(0, clampSafe(combatant.hp - (amount - absorbed)));
  logLine(combatant, state.initRound, `−${amount}`);
  // Damage never clears defeat, and a combatant already down is not defeated a second time.
  if (combatant.hp === 0 && !combatant.defeated) defeat(state, combatant);
  return true;
}

/** Gives hit points up to the maximum and always brings the combatant back into the fight; temporary ones stay. */
export function healCombatant(state: TrackerState, id: string, amount: number): boolean {
  const combatant = findCombatant(state, id);
  if (!combatant) return false;
  combatant.hp = Math.min(combatant.maxHp, clampSafe(combatant.hp + amount));
  combatant.defeated = false;
  logLine(combatant, state.initRound, `+${amount}`);
  return true;
}

/**
 * Temporary hit points do not add up: the combatant keeps the higher of what it has and what it is
 * given. Returns false, changing nothing, when there is no such combatant, it already has as many, or
 * it is defeated (a defeated combatant has none).
 */
export function grantTempHp(state: TrackerState, id: string, amount: number): boolean {
  const combatant = findCombatant(state, id);
  if (!combatant || combatant.defeated || (Number(combatant.tempHp) || 0) >= amount) return false;
  combatant.tempHp = amount;
  logLine(combatant, state.initRound, `+${amount} temporary`);
  return true;
}

/** Defeat drops hit points to 0; undoing it restores full hit points, at least 1. */
export function toggleDefeated(state: TrackerState, id: string): boolean {
  const combatant = findCombatant(state, id);
  if (!combatant) return false;
  if (combatant.defeated) {
    combatant.defeated = false;
    combatant.hp = Math.max(1, combatant.maxHp);
    logLine(combatant, state.initRound, 'no longer defeated');
  } else {
    defeat(state, combatant);
  }
  return true;
}

/**
 * Takes a combatant out and returns its name (null when no combatant has that id). The turn stays
 * with whoever held it; if that was the one removed, it goes to whoever now stands in its place,
 * or back to the top when it was the last in the list. Removal skips nobody, defeated or not.
 */
export function removeCombatant(state: TrackerState, id: string): string | null {
  const list = state.initiative;
  const idx = list.findIndex((c) => String(c.id) === String(id));
  if (idx < 0) return null;
  const [removed] = list.splice(idx, 1);
  if (list.length === 0) {
    state.initActiveIndex = -1;
    state.initRound = 1;
  } else if (idx < state.initActiveIndex) {
    state.initActiveIndex -= 1;
  } else if (state.initActiveIndex >= list.length) {
    state.initActiveIndex = 0;
  }
  return String(removed?.name ?? '');
}

export function clearInitiative(state: TrackerState): void {
  state.initiative = [];
  state.initActiveIndex = -1;
  state.initRound = 1;
}

export type HpBand = 'danger' | 'warning' | 'star' | 'success';

/** The colour band of a hit-point reading; a quarter and a half of any safe integer are exact. */
export function hpBand(hp: number, maxHp: number): HpBand {
  if (hp === 0) return 'danger';
  if (hp <= maxHp * 0.25) return 'warning';
  if (hp <= maxHp * 0.5) return 'star';
  return 'success';
}
