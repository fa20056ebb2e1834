import type { TrackerState } from './tracker';
import type { Combatant } from './types';

export const MAX_UNDO = 50;

/** A copy of a combatant that no later change reaches: log lines are never changed once written, so they are shared. */
function copyCombatant(c: Combatant): Combatant {
  return { ...c, conditions: Array.isArray(c.conditions) ? c.conditions.map((x) => ({ ...x })) : [], log: Array.isArray(c.log) ? c.log.slice() : [] };
}

export function copyFight(state: TrackerState): TrackerState {
  return { initiative: state.initiative.map(copyCombatant), initRound: state.initRound, initActiveIndex: state.initActiveIndex };
}

/**
 * The tracker's undo history: a copy of the whole tracker taken before each change, the newest
 * 50 kept. Each entry has a token, so that an offer to undo one change (the toast of a removal)
 * can tell whether that change is still the newest.
 */
export class UndoHistory {
  private entries: { token: number; state: TrackerState }[] = [];
  private issued = 0;

  /** Remembers the tracker as it is now, before a change; returns the entry's token. */
  record(state: TrackerState): number {
    const token = ++this.issued;
    this.entries.push({ token, state: copyFight(state) });
    if (this.entries.length > MAX_UNDO) this.entries.shift();
    return token;
  }

  /** Forgets the newest entry when the change it was taken for changed nothing. */
  drop(token: number): void {
    if (this.entries.at(-1)?.token === token) this.entries.pop();
  }

  get canUndo(): boolean {
    return this.entries.length > 0;
  }

  newestToken(): number | undefined {
    return this.entries.at(-1)?.token;
  }

  /** Takes the newest entry off: the tracker as it was before the newest change. */
  undo(): TrackerState | undefined {
    return this.entries.pop()?.state;
  }

  clear(): void {
    this.entries = [];
  }
}
