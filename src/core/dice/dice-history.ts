import { readStoredList, writeStore, type KeyValueStore } from '../store';

export const DICE_HISTORY_KEY = 'brassbell-dice-history';
export const MAX_HISTORY = 50;

export interface HistoryEntry {
  label: string;
  total: number;
  rolls: number[];
  formula: string;
  timestamp: number;
}

export type NewHistoryEntry = Omit<HistoryEntry, 'timestamp'>;

export interface DiceHistory {
  load(): HistoryEntry[];
  /** Writes the newest entries; false when the store refused the write. */
  save(history: HistoryEntry[]): boolean;
  /** Puts an entry at the front of the stored list; `history` may hold one more than is stored. */
  add(entry: NewHistoryEntry): { history: HistoryEntry[]; saved: boolean };
}

export function createDiceHistory(store: KeyValueStore, now: () => number): DiceHistory {
  const history: DiceHistory = {
    load() {
      return readStoredList(store, DICE_HISTORY_KEY) as HistoryEntry[];
    },
    save(list) {
      return writeStore(store, DICE_HISTORY_KEY, JSON.stringify(list.slice(0, MAX_HISTORY)));
    },
    add(entry) {
      const list = history.load();
      list.unshift({ label: entry.label, total: entry.total, rolls: entry.rolls, formula: entry.formula, timestamp: now() });
      const saved = history.save(list);
      return { history: list, saved };
    },
  };
  return history;
}
