import { EXHAUSTION, MAX_EXHAUSTION, type ConditionName } from './conditions';
import { forRounds, logLine } from './fight-log';
import { findCombatant, nextTurn, type TrackerState, type TurnOutcome } from './tracker';
import type { ActiveCondition, Combatant } from './types';

function conditionsOf(combatant: Combatant): ActiveCondition[] {
  return Array.isArray(combatant.conditions) ? combatant.conditions : (combatant.conditions = []);
}

export function findCondition(combatant: Combatant, name: ConditionName): ActiveCondition | undefined {
  return conditionsOf(combatant).find((c) => c.name === name);
}

function removeCondition(combatant: Combatant, name: ConditionName, round: number): void {
  combatant.conditions = conditionsOf(combatant).filter((c) => c.name !== name);
  logLine(combatant, round, name === EXHAUSTION ? 'Exhaustion ended' : `no longer ${name}`);
}

/**
 * Sets a condition that is not set, for `rounds` turns of the combatant's when given, or takes off one
 * that is. Exhaustion is set at level 1 and is never timed. Returns what happened, or null when no
 * combatant has that id.
 */
export function toggleCondition(state: TrackerState, id: string, name: ConditionName, rounds?: number): 'set' | 'removed' | null {
  const combatant = findCombatant(state, id);
  if (!combatant) return null;
  if (findCondition(combatant, name)) {
    removeCondition(combatant, name, state.initRound);
    return 'removed';
  }
  if (name === EXHAUSTION) return setExhaustion(state, id, 1) ? 'set' : null;
  const condition: ActiveCondition = { name };
  if (rounds !== undefined) condition.rounds = rounds;
  conditionsOf(combatant).push(condition);
  logLine(combatant, state.initRound, rounds === undefined ? name : `${name} ${forRounds(rounds)}`);
  return 'set';
}

/** Sets the level of exhaustion, 0 taking it off; false when nothing changes. */
export function setExhaustion(state: TrackerState, id: string, level: number): boolean {
  const combatant = findCombatant(state, id);
  if (!combatant || level < 0 || level > MAX_EXHAUSTION) return false;
  const current = findCondition(combatant, EXHAUSTION);
  if ((current?.level ?? 0) === level) return false;
  if (level === 0) {
    removeCondition(combatant, EXHAUSTION, state.initRound);
    return true;
  }
  if (current) current.level = level;
  else conditionsOf(combatant).push({ name: EXHAUSTION, level });
  logLine(combatant, state.initRound, `Exhaustion ${level}`);
  return true;
}

/** A timed condition that ran out as a turn ended. */
export interface Expired {
  combatant: string;
  condition: ConditionName;
}

/**
 * Ends the turn of the combatant that holds it: each of its timed conditions counts down by one and
 * those that reach 0 end. Then the turn passes on as "Next Turn →" does. A defeated holder's
 * durations wait, as do everyone else's until their own turn ends.
 */
export function endTurn(state: TrackerState): { outcome: TurnOutcome; expired: Expired[] } {
  const holder = state.initiative[state.initActiveIndex];
  // The turn ends in the round it was taken in, even when the next one starts a new round.
  const round = state.initRound;
  const outcome = nextTurn(state);
  const expired: Expired[] = [];
  if (outcome !== 'moved' || !holder || holder.defeated) return { outcome, expired };
  for (const condition of conditionsOf(holder)) {
    if (condition.rounds === undefined) continue;
    condition.rounds -= 1;
    if (condition.rounds <= 0) expired.push({ combatant: holder.name, condition: condition.name });
  }
  for (const { condition } of expired) removeCondition(holder, condition, round);
  return { outcome, expired };
}
