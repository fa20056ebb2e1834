/*
 * Checks the roll history against an in-memory store: each add reads the stored list afresh, puts
 * the stamped entry in front and writes back a capped list. The clock is injected, so timestamps
 * are predictable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fake-platform';
import { createDiceHistory, DICE_HISTORY_KEY } from './dice-history';

const entry = (n: number) => ({ label: 'd20', total: n, rolls: [n], formula: 'd20' });

describe('dice history', () => {
  it('keeps the 50 newest rolls in the store, newest first, and hands back one more', () => {
    const store = new MemoryStore();
    // Advances once per add, so the 60th entry is stamped 1000 + 59 = 1059.
    let clock = 1000;
    const history = createDiceHistory(store, () => clock++);
    let last: ReturnType<typeof history.add> | undefined;
    for (let i = 1; i <= 60; i++) last = history.add(entry(i));
    const stored = JSON.parse(store.get(DICE_HISTORY_KEY)!);
    expect(stored).toHaveLength(50);
    expect(stored[0]).toEqual({ label: 'd20', total: 60, rolls: [60], formula: 'd20', timestamp: 1059 });
    // Totals 60 down to 11 fill the 50 places. The returned list has 51 because the cap applies
    // only to what is written.
    expect(stored[49].total).toBe(11);
    expect(last?.history).toHaveLength(51);
    expect(Object.keys(stored[0])).toEqual(['label', 'total', 'rolls', 'formula', 'timestamp']);
  });

  // Covers both text that does not parse and valid JSON that is not a list.
  it.each([['not json'], ['{"a":1}'], ['"text"'], ['null'], ['42']])('reads %s as an empty history, and the next roll stores one entry', (raw) => {
    const store = new MemoryStore({ [DICE_HISTORY_KEY]: raw });
    const history = createDiceHistory(store, () => 5);
    expect(history.load()).toEqual([]);
    history.add(entry(3));
    expect(JSON.parse(store.get(DICE_HISTORY_KEY)!)).toEqual([{ ...entry(3), timestamp: 5 }]);
  });

  it('adds to what is stored, not to a copy the caller holds', () => {
    const store = new MemoryStore();
    const history = createDiceHistory(store, () => 1);
    history.add(entry(1));
    // Replaces the stored list behind the history's back; total 1 must not reappear.
    store.set(DICE_HISTORY_KEY, JSON.stringify([{ ...entry(9), timestamp: 0 }]));
    expect(history.add(entry(2)).history.map((e) => e.total)).toEqual([2, 9]);
  });

  it('says when the store refused the write and still returns the new list', () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const result = createDiceHistory(store, () => 1).add(entry(4));
    expect(result.saved).toBe(false);
    expect(result.history.map((e) => e.total)).toEqual([4]);
  });
});
