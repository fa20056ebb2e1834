/*
 * Checks that a fight survives saving and loading unchanged, and that damaged or odd stored data
 * is repaired or dropped without an error. Most tests put raw JSON text into an in-memory store
 * and load it, so parsing and repair run together. Ids come from a counter passed in, which makes
 * replaced ids predictable. The expected values spell out the repair rules for numbers, ids, turn
 * order, the marker, conditions and the log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fake-platform';
import { INITIATIVE_KEY, encodeFight, loadFight, readFight, saveFight } from './stored-fight';
import type { TrackerState } from './tracker';
import { newCombatant } from './types';

/**
 * Every call starts a counter of its own, so the first id handed out in a load is new1 whatever
 * ran before.
 */
const ids = () => {
  let n = 0;
  return () => `new${++n}`;
};

const load = (raw: string) => loadFight(new MemoryStore({ [INITIATIVE_KEY]: raw }), ids());
const EMPTY: TrackerState = { initiative: [], initRound: 1, initActiveIndex: -1 };

/**
 * Everything here already obeys the reading rules: distinct ids, turn order, rounds and levels in
 * range, the defeated wolf at 0. Only such a fight can come back equal. The marker sits on the
 * wolf to show that a valid marker on a defeated combatant is kept.
 */
function fight(): TrackerState {
  const orc = { ...newCombatant({ id: 'o', name: 'Orc', hp: 9, ac: 13, initiative: 12 }), maxHp: 15, tempHp: 4 };
  orc.conditions = [{ name: 'Poisoned', rounds: 2 }, { name: 'Exhaustion', level: 3 }, { name: 'Prone' }];
  orc.log = [{ round: 2, text: '−6' }];
  const wolf = { ...newCombatant({ id: 'w', name: 'Wolf', hp: 0, ac: 13, initiative: 5 }), maxHp: 11, defeated: true };
  return { initiative: [orc, wolf], initRound: 3, initActiveIndex: 1 };
}

describe('the stored fight', () => {
  it('comes back exactly as it was written', () => {
    const store = new MemoryStore();
    expect(saveFight(store, fight())).toBe(true);
    expect(store.get(INITIATIVE_KEY)).toBe(encodeFight(fight()));
    expect(store.get(INITIATIVE_KEY)).not.toContain('\n');
    expect(loadFight(store, ids())).toEqual(fight());
  });

  it('reads as an empty tracker when nothing is stored', () => {
    expect(loadFight(new MemoryStore(), ids())).toEqual(EMPTY);
  });

  // The first row fails in JSON.parse and is caught by loadFight. The others parse, but leave no
  // usable combatant. Several carry round 4 to show that the round goes back to 1 as well.
  it.each([
    ['not JSON', '{"initiative": ['],
    ['a list', '[{"name": "Orc"}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['an object without combatants', '{"initRound": 4, "initActiveIndex": 0}'],
    ['combatants that are no list', '{"initiative": {"name": "Orc"}, "initRound": 4}'],
    ['combatants without usable names', '{"initiative": [{"hp": 5}, {"name": "   "}, {"name": null}, {"name": {}}, 7, null, "Orc"], "initRound": 4}'],
  ])('reads %s as an empty tracker', (_, raw) => {
    expect(load(raw)).toEqual(EMPTY);
  });

  it('drops only the combatants without a name, and reads numbers by the integer rule', () => {
    // The marker is 2, an index into the stored list. The nameless entry b is dropped, so the same
    // combatant ends up at index 1.
    const raw = JSON.stringify({
      initiative: [
        { id: 'a', name: 'Ogre', hp: '12 hp', maxHp: '30', ac: 'AC', initiative: '15.5', defeated: 'yes', tempHp: -3 },
        { id: 'b' },
        { id: 'c', name: 7, hp: 2.9, maxHp: 1e300, ac: 12, initiative: 3, tempHp: '4' },
      ],
      initRound: '2',
      initActiveIndex: 2,
    });
    // "12 hp" reads as 12 and "15.5" as 15, while "AC" has no number and falls back to 0. 1e300 is
    // held at the largest safe integer, −3 temporary points become 0, and defeated needs a real
    // true, so "yes" counts as false.
    expect(load(raw)).toEqual({
      initiative: [
        { id: 'a', name: 'Ogre', hp: 12, maxHp: 30, ac: 0, initiative: 15, defeated: false, tempHp: 0, conditions: [], log: [] },
        { id: 'c', name: '7', hp: 2, maxHp: Number.MAX_SAFE_INTEGER, ac: 12, initiative: 3, defeated: false, tempHp: 4, conditions: [], log: [] },
      ],
      initRound: 2,
      initActiveIndex: 1,
    });
  });

  it.each([
    ['out of range', 9, 'Bat'],
    ['negative', -1, 'Bat'],
    ['text', 'two', 'Bat'],
    ['on a dropped combatant', 1, 'Bat'],
    ['on a defeated combatant', 2, 'Cat'],
  ])('puts a marker %s on the first combatant standing, or keeps it where it points', (_, index, active) => {
    // No entry has an initiative, so all read as 0 and the stable sort leaves them as stored. Ant
    // and Cat are down, which makes Bat the first one standing.
    const raw = JSON.stringify({
      initiative: [{ name: 'Ant', defeated: true }, { hp: 1 }, { name: 'Cat', hp: 0, defeated: true }, { name: 'Bat', hp: 3 }],
      initActiveIndex: index,
    });
    const state = load(raw);
    expect(state.initiative.map((c) => c.name)).toEqual(['Ant', 'Cat', 'Bat']);
    expect(state.initiative[state.initActiveIndex]?.name).toBe(active);
  });

  it('falls back to the first combatant when nobody stands', () => {
    const state = load(JSON.stringify({ initiative: [{ name: 'Ant', defeated: true }, { name: 'Bee', defeated: true }], initActiveIndex: 5 }));
    // The search for someone standing gives −1 here, which is raised to 0 so that the marker stays
    // on the list.
    expect(state.initActiveIndex).toBe(0);
  });

  it('keeps turn order, gives missing and repeated ids new ones, and keeps a defeated combatant at 0', () => {
    const raw = JSON.stringify({
      initiative: [
        { id: 'x', name: 'Low', initiative: 2 },
        { id: 'x', name: 'High', initiative: 20, hp: 8, defeated: true, tempHp: 5 },
        { name: 'Mid', initiative: 10 },
      ],
      initRound: 0,
      initActiveIndex: 0,
    });
    const state = load(raw);
    // Ids are settled in stored order, before sorting: Low comes first and keeps x, then High gets
    // new1 and Mid new2.
    expect(state.initiative.map((c) => [c.name, c.id, c.hp, c.tempHp])).toEqual([
      ['High', 'new1', 0, 0],
      ['Mid', 'new2', 0, 0],
      ['Low', 'x', 0, 0],
    ]);
    // The marker follows the combatant, not the index: Low was stored at 0 and stands at 2 after
    // the sort.
    expect(state.initiative[state.initActiveIndex]?.name).toBe('Low');
    expect(state.initRound).toBe(1);
  });

  it('keeps known conditions once each with sound rounds and levels, and the 100 newest readable log lines', () => {
    const log = [...Array.from({ length: 120 }, (_, i) => ({ round: i + 1, text: `line ${i + 1}` })), { round: 'x', text: 'last' }, { text: 5 }];
    const state = readFight(
      {
        initiative: [
          {
            name: 'Orc',
            conditions: [
              { name: 'Poisoned', rounds: 3 },
              { name: 'Poisoned', rounds: 1 },
              { name: 'poisoned' },
              { name: 'Sleepy' },
              { name: 'Prone', rounds: 0 },
              { name: 'Stunned', rounds: 100 },
              { name: 'Exhaustion', level: 9, rounds: 2 },
              'Blinded',
            ],
            log,
          },
        ],
      },
      ids(),
    );
    const orc = state.initiative[0]!;
    // The first Poisoned wins over the second, and names must match exactly, so "poisoned" is
    // dropped. Rounds of 0 or 100 are out of range and leave the condition untimed. Level 9 falls
    // back to 1.
    expect(orc.conditions).toEqual([{ name: 'Poisoned', rounds: 3 }, { name: 'Prone' }, { name: 'Stunned' }, { name: 'Exhaustion', level: 1 }]);
    expect(orc.log).toHaveLength(99);
    expect(orc.log[0]).toEqual({ round: 23, text: 'line 23' });
    expect(orc.log.at(-1)).toEqual({ round: 1, text: 'last' });
  });
});
