import { clampSafe } from '../integers';
import { readStore, writeStore, type KeyValueStore } from '../store';
import { idOf, isRecord, listOf, storedInteger, textOf } from '../campaigns/stored-fields';
import { EXHAUSTION, MAX_EXHAUSTION, MAX_ROUNDS, isConditionName } from './conditions';
import { MAX_LOG_LINES } from './fight-log';
import type { TrackerState } from './tracker';
import type { ActiveCondition, Combatant, LogLine } from './types';

export const INITIATIVE_KEY = 'brassbell-initiative';

export function emptyFight(): TrackerState {
  return { initiative: [], initRound: 1, initActiveIndex: -1 };
}

/** The fight as stored: compact JSON of the three tracker fields. */
export function encodeFight(state: TrackerState): string {
  return JSON.stringify({ initiative: state.initiative, initRound: state.initRound, initActiveIndex: state.initActiveIndex });
}

export function saveFight(store: KeyValueStore, state: TrackerState): boolean {
  return writeStore(store, INITIATIVE_KEY, encodeFight(state));
}

/** The stored fight; anything missing or unreadable gives an empty tracker. */
export function loadFight(store: KeyValueStore, newId: () => string): TrackerState {
  const raw = readStore(store, INITIATIVE_KEY);
  if (raw === null) return emptyFight();
  try {
    return readFight(JSON.parse(raw), newId);
  } catch {
    return emptyFight();
  }
}

const int = (value: unknown, fallback: number) => clampSafe(storedInteger(value, fallback));
const between = (n: number, low: number, high: number) => n >= low && n <= high;

function readCondition(value: unknown): ActiveCondition | null {
  if (!isRecord(value) || !isConditionName(value.name)) return null;
  const condition: ActiveCondition = { name: value.name };
  // Exhaustion has a level instead, and lasts until it is taken off.
  if (value.name === EXHAUSTION) {
    const level = int(value.level, 1);
    condition.level = between(level, 1, MAX_EXHAUSTION) ? level : 1;
    return condition;
  }
  const rounds = int(value.rounds, 0);
  if (between(rounds, 1, MAX_ROUNDS)) condition.rounds = rounds;
  return condition;
}

function readLog(value: unknown): LogLine[] {
  const lines: LogLine[] = [];
  for (const line of listOf(value).slice(-MAX_LOG_LINES)) {
    if (!isRecord(line) || typeof line.text !== 'string') continue;
    lines.push({ round: Math.max(1, int(line.round, 1)), text: line.text });
  }
  return lines;
}

/** One stored combatant, or null when it has no name to show. Its id is kept when it has a usable one. */
function readCombatant(value: unknown, takenIds: Set<string>, newId: () => string): Combatant | null {
  if (!isRecord(value)) return null;
  const name = textOf(value.name);
  if (name.trim() === '') return null;
  let id = idOf(value);
  // Rows, the sheet and every action find a combatant by id, so a missing or repeated one is replaced.
  while (id === '' || takenIds.has(id)) id = newId();
  takenIds.add(id);
  const defeated = value.defeated === true;
  const conditions: ActiveCondition[] = [];
  for (const stored of listOf(value.conditions)) {
    const condition = readCondition(stored);
    if (condition && !conditions.some((c) => c.name === condition.name)) conditions.push(condition);
  }
  return {
    id,
    name,
    // A defeated combatant always stands at 0 with no temporary hit points.
    hp: defeated ? 0 : int(value.hp, 0),
    maxHp: int(value.maxHp, 0),
    ac: int(value.ac, 0),
    initiative: int(value.initiative, 0),
    defeated,
    tempHp: defeated ? 0 : Math.max(0, int(value.tempHp, 0)),
    conditions,
    log: readLog(value.log),
    // A monster from the bestiary keeps its name there, which brings back its stat block.
    ...(typeof value.monster === 'string' && value.monster.trim() !== '' ? { monster: value.monster } : {}),
  };
}

/**
 * Reads a decoded stored fight as defensively as the campaigns: combatants without a usable name
 * are dropped, numbers are read by the integer rule, the list is kept in turn order, and a marker
 * that no longer points at a combatant falls back to the first one standing.
 */
export function readFight(value: unknown, newId: () => string): TrackerState {
  if (!isRecord(value)) return emptyFight();
  const takenIds = new Set<string>();
  const stored = listOf(value.initiative);
  const marked = stored[storedInteger(value.initActiveIndex, -1)];
  let active: Combatant | undefined;
  const list: Combatant[] = [];
  for (const entry of stored) {
    const combatant = readCombatant(entry, takenIds, newId);
    if (!combatant) continue;
    if (entry === marked) active = combatant;
    list.push(combatant);
  }
  if (list.length === 0) return emptyFight();
  // A stable sort: a list stored in turn order stays exactly as it was.
  list.sort((a, b) => b.initiative - a.initiative);
  let index = active ? list.indexOf(active) : -1;
  if (index < 0) index = Math.max(0, list.findIndex((c) => !c.defeated));
  return { initiative: list, initRound: Math.max(1, int(value.initRound, 1)), initActiveIndex: index };
}
