/*
 * Exercises the turn tracker: inserting and removing combatants, passing the turn, damage,
 * healing, defeat and the hit point bands. The tests build a state with a chosen marker and round,
 * let one or more operations change it in place, and compare order, active name and round by name,
 * not by index. Tables cover the separate cases, and a long repeatable run of mixed operations at
 * the end checks the rules that must hold after every step.
 */
import { describe, expect, it } from 'vitest';
import {
  clearInitiative,
  damageCombatant,
  grantTempHp,
  healCombatant,
  hpBand,
  insertCombatant,
  nextTurn,
  removeCombatant,
  toggleDefeated,
  type TrackerState,
} from './tracker';
import { newCombatant, type Combatant } from './types';

/**
 * The id is the name in lower case, so "Orc" is found as 'orc'. The overrides come last and win
 * over every default.
 */
function combatant(name: string, initiative: number, extra: Partial<Combatant> = {}): Combatant {
  return { id: name.toLowerCase(), name, hp: 10, maxHp: 10, ac: 12, initiative, defeated: false, tempHp: 0, conditions: [], log: [], ...extra };
}

const defeatedOne = (name: string, initiative: number) => combatant(name, initiative, { hp: 0, defeated: true });

/** A, B and C at 18, 12 and 5, with whichever of them are named in `down` defeated. */
function abc(down: string[] = []): Combatant[] {
  // Without as const the pairs are typed as a mix of string and number, hence the String and
  // Number calls.
  return [
    ['A', 18],
    ['B', 12],
    ['C', 5],
  ].map(([name, init]) => (down.includes(String(name)) ? defeatedOne(String(name), Number(init)) : combatant(String(name), Number(init))));
}

function tracker(list: Combatant[], active: string | null, round = 1): TrackerState {
  // The marker is an index, looked up from the name. Null gives −1, the value an empty tracker
  // has.
  return { initiative: list, initRound: round, initActiveIndex: active === null ? -1 : list.findIndex((c) => c.name === active) };
}

const order = (state: TrackerState) => state.initiative.map((c) => c.name).join(' ');
const activeName = (state: TrackerState) => state.initiative[state.initActiveIndex]?.name;

describe('inserting a combatant', () => {
  it('keeps the list highest first and puts a newcomer after the others with the same value', () => {
    const state = tracker([], null);
    // Second15 must land behind First15 although both have 15, and the negative value must sort
    // below 0, not be taken as missing.
    insertCombatant(state, combatant('First15', 15));
    insertCombatant(state, combatant('Top20', 20));
    insertCombatant(state, combatant('Second15', 15));
    insertCombatant(state, combatant('Low', -3));
    insertCombatant(state, combatant('Zero', 0));
    expect(order(state)).toBe('Top20 First15 Second15 Zero Low');
  });

  it('starts a fight in round 1 with the marker on the highest initiative while setting up', () => {
    // The empty tracker starts at round 7 on purpose, so the test sees the first insert put it
    // back to 1.
    const state = tracker([], null, 7);
    insertCombatant(state, combatant('Goblin', 5));
    expect([state.initActiveIndex, state.initRound]).toEqual([0, 1]);
    insertCombatant(state, combatant('Fighter', 18));
    expect(order(state)).toBe('Fighter Goblin');
    // The marker is still 0. Fighter took over that place from Goblin, because in round 1 with the
    // marker at the top a higher newcomer becomes the one to start.
    expect(activeName(state)).toBe('Fighter');
    expect(state.initRound).toBe(1);
  });

  // The marker keeps its index, 1. D at 20 pushes everyone down a place, so index 1 now holds A. D
  // at 1 goes to the end and B stays at index 1.
  it.each([
    ['ahead of the marker: the marker stays at its position', 20, 'D A B C', 'A'],
    ['behind the marker: the marker stays on the same combatant', 1, 'A B C D', 'B'],
  ])('during a fight, a newcomer %s', (_, init, expectedOrder, expectedActive) => {
    const state = tracker(abc(), 'B', 3);
    insertCombatant(state, combatant('D', init));
    expect(order(state)).toBe(expectedOrder);
    expect(activeName(state)).toBe(expectedActive);
    expect(state.initRound).toBe(3);
  });
});

describe('nextTurn', () => {
  // The columns are who is down, who holds the turn, who gets it and the round afterwards. Every
  // row starts in round 2, so a 3 means the turn passed the end of the list. A lone survivor
  // passes it on the way back to itself.
  it.each([
    ['from the last, wraps to the first and adds a round', [], 'C', 'A', 3],
    ['from the first, moves on within the round', [], 'A', 'B', 2],
    ['skips a defeated combatant', ['B'], 'A', 'C', 2],
    ['skips defeated ones across the end of the list', ['A'], 'C', 'B', 3],
    ['keeps a lone survivor and adds a round', ['B', 'C'], 'A', 'A', 3],
    ['keeps a lone survivor at the end of the list and adds a round', ['A', 'B'], 'C', 'C', 3],
    ['moves on from a marker left on a defeated combatant', ['B'], 'B', 'C', 2],
  ])('%s', (_, down, from, to, round) => {
    const state = tracker(abc(down), from, 2);
    expect(nextTurn(state)).toBe('moved');
    expect(activeName(state)).toBe(to);
    expect(state.initRound).toBe(round);
  });

  it('adds a round on every press when only the active combatant stands', () => {
    const state = tracker(abc(['B', 'C']), 'A');
    for (let press = 0; press < 3; press++) nextTurn(state);
    expect(activeName(state)).toBe('A');
    // Three presses from round 1, each a full lap, give round 4.
    expect(state.initRound).toBe(4);
  });

  it.each([
    ['an empty list', tracker([], null), 'empty'],
    ['a list where everyone is defeated', tracker(abc(['A', 'B', 'C']), 'B', 4), 'all-defeated'],
  ])('changes nothing on %s', (_, state, outcome) => {
    // A deep copy is needed because nextTurn changes the state in place. Comparing with the same
    // object would pass whatever happened.
    const before = structuredClone(state);
    expect(nextTurn(state)).toBe(outcome);
    expect(state).toEqual(before);
  });
});

describe('hit points and defeat', () => {
  type Step = ['damage' | 'heal' | 'toggle', number, boolean];
  // Each step names the operation and the hit points and defeat expected right after it. Damage
  // and healing are always 5, so the rows vary only the starting values.
  const run = (start: Partial<Combatant>, steps: Step[]) => {
    const state = tracker([combatant('Orc', 10, start)], 'Orc');
    for (const [op, hp, defeated] of steps) {
      if (op === 'damage') damageCombatant(state, 'orc', 5);
      else if (op === 'heal') healCombatant(state, 'orc', 5);
      else toggleDefeated(state, 'orc');
      const orc = state.initiative[0];
      // The operation is part of both sides, so a failing comparison shows which kind of step went
      // wrong.
      expect([op, orc?.hp, orc?.defeated]).toEqual([op, hp, defeated]);
    }
  };

  // In the first row 3 less 5 stops at 0, and healing then counts from 0 and gives 5. The last row
  // starts at the largest safe integer, where adding 5 before capping would leave the range of
  // exact integers.
  it.each<[string, Partial<Combatant>, Step[]]>([
    ['damage stops at 0 and defeats; healing brings back 5', { hp: 3, maxHp: 10 }, [['damage', 0, true], ['heal', 5, false]]],
    ['healing stops at the maximum', { hp: 3, maxHp: 4 }, [['damage', 0, true], ['heal', 4, false], ['heal', 4, false]]],
    ['damage above 5 only takes hit points', { hp: 12, maxHp: 12 }, [['damage', 7, false], ['damage', 2, false], ['damage', 0, true]]],
    ['damage on a defeated combatant keeps it defeated', { hp: 0, maxHp: 10, defeated: true }, [['damage', 0, true]]],
    ['healing clears defeat even at 0 maximum hit points', { hp: 0, maxHp: 0 }, [['damage', 0, true], ['heal', 0, false]]],
    ['negative maximum: damage sets 0, healing gives the maximum again', { hp: -5, maxHp: -5 }, [['damage', 0, true], ['heal', -5, false]]],
    ['toggling back gives at least 1 hit point', { hp: 0, maxHp: 0 }, [['toggle', 0, true], ['toggle', 1, false]]],
    ['toggling back gives full hit points', { hp: 7, maxHp: 30 }, [['toggle', 0, true], ['toggle', 30, false]]],
    ['toggling back with a negative maximum gives 1', { hp: -5, maxHp: -5 }, [['toggle', 0, true], ['toggle', 1, false]]],
    ['the largest hit points do not overflow', { hp: Number.MAX_SAFE_INTEGER, maxHp: Number.MAX_SAFE_INTEGER }, [['heal', Number.MAX_SAFE_INTEGER, false], ['damage', Number.MAX_SAFE_INTEGER - 5, false]]],
  ])('%s', (_, start, steps) => run(start, steps));

  it.each([
    ['damageCombatant', (s: TrackerState) => damageCombatant(s, 'nobody', 5)],
    ['healCombatant', (s: TrackerState) => healCombatant(s, 'nobody', 5)],
    ['toggleDefeated', (s: TrackerState) => toggleDefeated(s, 'nobody')],
    ['removeCombatant', (s: TrackerState) => removeCombatant(s, 'nobody')],
  ])('%s on an unknown id changes nothing', (_, op) => {
    const state = tracker(abc(['B']), 'A', 2);
    const before = structuredClone(state);
    // Asks only for a falsy result, so the four operations need not share one return value for
    // "not found".
    expect(op(state)).toBeFalsy();
    expect(state).toEqual(before);
  });
});

describe('removeCombatant', () => {
  // Rows start in round 2 and must stay there. Removing someone ahead of the marker lowers the
  // index by one, so C moves from 2 to 1 and keeps the turn. Removing the active one leaves the
  // index alone, and whoever followed slides into it. At the end of the list it goes back to 0
  // without adding a round.
  it.each([
    ['before the marker: the turn stays with the same combatant', [], 'C', 'a', 'B C', 'C', 2],
    ['just before the marker: the turn stays with the same combatant', [], 'C', 'b', 'A C', 'C', 2],
    ['after the marker: nothing moves', [], 'A', 'c', 'A B', 'A', 2],
    ['the active one: the turn passes to whoever followed', [], 'B', 'b', 'A C', 'C', 2],
    ['the active one at the end: the turn goes to the first, same round', [], 'C', 'c', 'A B', 'A', 2],
    ['the active one before a defeated one: the turn goes to it all the same', ['B'], 'A', 'a', 'B C', 'B', 2],
  ])('%s', (_, down, active, id, expectedOrder, expectedActive, round) => {
    const state = tracker(abc(down), active, 2);
    const name = removeCombatant(state, id);
    // The name is returned so that a caller can still say who left. Upper-casing the id gives it
    // here, as the ids are the names in lower case.
    expect(name).toBe(id.toUpperCase());
    expect(order(state)).toBe(expectedOrder);
    expect(activeName(state)).toBe(expectedActive);
    expect(state.initRound).toBe(round);
  });

  // Removal may leave the turn on a defeated combatant, here B. The next press skips ahead to C,
  // and as the end of the list is not passed, the round stays 2.
  it('hands the turn on from a defeated holder at the next press', () => {
    const state = tracker(abc(['B']), 'A', 2);
    removeCombatant(state, 'a');
    nextTurn(state);
    expect(activeName(state)).toBe('C');
    expect(state.initRound).toBe(2);
  });

  it('empties the tracker back to round 1 when the last one goes', () => {
    const state = tracker([combatant('Solo', 3)], 'Solo', 6);
    expect(removeCombatant(state, 'solo')).toBe('Solo');
    expect(state).toEqual({ initiative: [], initRound: 1, initActiveIndex: -1 });
  });

  it('finds ids compared as text', () => {
    // The cast puts a number where the type asks for a string. Looking up '42' must still find it,
    // which a strict comparison of the raw values would not do.
    const state = tracker([combatant('Odd', 3, { id: 42 as unknown as string })], 'Odd');
    expect(removeCombatant(state, '42')).toBe('Odd');
  });
});

it('clearInitiative empties the list and resets the marker and round', () => {
  const state = tracker(abc(), 'C', 5);
  clearInitiative(state);
  expect(state).toEqual({ initiative: [], initRound: 1, initActiveIndex: -1 });
});

describe('hpBand', () => {
  // With a maximum of 42, half is 21 and a quarter 10.5: 22 is above half, 21 and 11 lie between,
  // and 10 is below the quarter. Danger is expected at exactly 0, since −5 of −5 counts as a
  // warning.
  it.each([
    [40, 40, 'success'],
    [21, 40, 'success'],
    [20, 40, 'star'],
    [11, 40, 'star'],
    [10, 40, 'warning'],
    [1, 40, 'warning'],
    [0, 40, 'danger'],
    [0, 0, 'danger'],
    [1, 0, 'success'],
    [10, 42, 'warning'],
    [11, 42, 'star'],
    [21, 42, 'star'],
    [22, 42, 'success'],
    [2, 5, 'star'],
    [3, 5, 'success'],
    [-5, -5, 'warning'],
  ])('%i of %i hit points is %s', (hp, maxHp, band) => {
    expect(hpBand(hp, maxHp)).toBe(band);
  });
});

it('keeps its invariants through any sequence of operations', () => {
  // A fixed seed and plain arithmetic give the same sequence on every run, so a step number in a
  // failure can be reached again.
  let seed = 20260314;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const state = tracker([], null);
  let made = 0;
  // Broken invariants are gathered and compared once: thousands of assertions would make the test slow.
  const broken: string[] = [];
  for (let step = 0; step < 3000; step++) {
    // An empty list would mean a remainder by 0, so the size is raised to 1. The lookup then finds
    // nobody, and 'none' exercises the unknown id path.
    const pick = state.initiative[next(Math.max(1, state.initiative.length))]?.id ?? 'none';
    // An 8 matches no branch, and a 6 clears the tracker only when a further draw gives 0, which
    // leaves the list room to grow between clearings.
    const op = next(9);
    if (op === 0) {
      // Hit points run from −8 to 21 and initiative from −3 to 21, so zero, negative and tied
      // values all turn up. The counter in the id never goes back, which keeps ids unique even
      // after removals.
      const hp = next(30) - 8;
      insertCombatant(state, newCombatant({ id: `c${made++}`, name: 'X', hp, ac: 10, initiative: next(25) - 3 }));
    } else if (op === 1) nextTurn(state);
    else if (op === 2) damageCombatant(state, pick, 5);
    else if (op === 3) healCombatant(state, pick, 5);
    else if (op === 4) toggleDefeated(state, pick);
    else if (op === 5) removeCombatant(state, pick);
    else if (op === 6 && next(20) === 0) clearInitiative(state);
    else if (op === 7) grantTempHp(state, pick, next(12) + 1);
    const list = state.initiative;
    // This holds in one direction only: a combatant at 0 hit points need not be defeated, since
    // one can be inserted that way.
    if (!list.every((c) => !c.defeated || (c.hp === 0 && c.tempHp === 0))) broken.push(`${step}: a defeated combatant keeps hit points`);
    // Equal neighbours are fine, only a rise is not. The first entry has nothing before it to
    // compare with.
    if (!list.every((c, i) => i === 0 || (list[i - 1]?.initiative ?? 0) >= c.initiative)) broken.push(`${step}: out of turn order`);
    if (list.length === 0 && (state.initActiveIndex !== -1 || state.initRound !== 1)) broken.push(`${step}: an empty tracker is not reset`);
    // The marker must be on the list, but may rest on a defeated combatant, as a removal or a
    // defeat on its own turn can leave it there.
    if (list.length > 0 && !(state.initActiveIndex >= 0 && state.initActiveIndex < list.length && state.initRound >= 1)) broken.push(`${step}: the marker is off the list`);
  }
  // Comparing with an empty list makes a failure print each broken rule with its step.
  expect(broken).toEqual([]);
});
