/*
 * Checks how temporary hit points behave under damage, healing, grants and defeat, what the fight
 * log records, and how typed numbers are read. The hit point tests share a one-combatant fight in
 * round 3, which the tracker functions change in place and the tests then read back. The parsing
 * tests need no fight and go straight from text to result.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, readRounds } from './amounts';
import { damageCombatant, grantTempHp, healCombatant, toggleDefeated, type TrackerState } from './tracker';
import { newCombatant, type Combatant } from './types';

/**
 * The overrides are laid over a finished combatant, so hp: 10 lowers only the current hit points
 * and leaves maxHp as newCombatant set it.
 */
function fight(extra: Partial<Combatant> = {}): TrackerState {
  return { initiative: [{ ...newCombatant({ id: 'o', name: 'Orc', hp: 20, ac: 13, initiative: 10 }), ...extra }], initRound: 3, initActiveIndex: 0 };
}

const orc = (state: TrackerState) => state.initiative[0]!;

describe('temporary hit points', () => {
  type Step = ['damage' | 'heal' | 'temp' | 'toggle', number];
  // Each row gives the starting overrides, the steps and the end result. In the first, 5 temporary
  // points take part of the 8 damage and the other 3 bring 20 down to 17. A toggle takes no
  // amount, so its 0 is just filler.
  it.each<[string, Partial<Combatant>, Step[], [hp: number, temp: number, defeated: boolean]]>([
    ['absorb part of a hit, the rest comes off hit points', { tempHp: 5 }, [['damage', 8]], [17, 0, false]],
    ['absorb all of a hit', { tempHp: 10 }, [['damage', 4]], [20, 6, false]],
    ['absorb a hit of exactly their size', { tempHp: 6 }, [['damage', 6]], [20, 0, false]],
    ['keep the higher of two grants', {}, [['temp', 8], ['temp', 5]], [20, 8, false]],
    ['take a higher grant in place of a lower one, not added', {}, [['temp', 5], ['temp', 8]], [20, 8, false]],
    ['stay through healing', { hp: 10, tempHp: 4 }, [['heal', 5]], [15, 4, false]],
    ['go with a defeat by damage', { tempHp: 3 }, [['damage', 30]], [0, 0, true]],
    ['go with a defeat by a tap on the row, and do not come back with it', { tempHp: 7 }, [['toggle', 0], ['toggle', 0]], [20, 0, false]],
  ])('%s', (_, start, steps, [hp, temp, defeated]) => {
    const state = fight(start);
    for (const [op, amount] of steps) {
      if (op === 'damage') damageCombatant(state, 'o', amount);
      else if (op === 'heal') healCombatant(state, 'o', amount);
      else if (op === 'temp') grantTempHp(state, 'o', amount);
      else toggleDefeated(state, 'o');
    }
    expect([orc(state).hp, orc(state).tempHp, orc(state).defeated]).toEqual([hp, temp, defeated]);
  });

  it('report no change when the combatant already has as many, or is defeated', () => {
    const state = fight({ tempHp: 8 });
    expect(grantTempHp(state, 'o', 8)).toBe(false);
    expect(grantTempHp(state, 'nobody', 9)).toBe(false);
    const down = fight({ hp: 0, defeated: true });
    expect(grantTempHp(down, 'o', 9)).toBe(false);
    // A refused grant must leave no trace, so the log stays empty too.
    expect([orc(state).log, orc(down).tempHp]).toEqual([[], 0]);
  });
});

describe('the fight log', () => {
  it('writes each change with its round, and a defeat once', () => {
    const state = fight({ hp: 10 });
    // The log shows the damage dealt, −12, though only 10 hit points were there to lose. The next
    // hit finds the orc already defeated and adds its own line but no second defeat.
    damageCombatant(state, 'o', 12);
    damageCombatant(state, 'o', 3);
    state.initRound = 4;
    // Healing brings the orc back with only its +5 line. The words "no longer defeated" come from
    // the toggle.
    healCombatant(state, 'o', 5);
    grantTempHp(state, 'o', 8);
    toggleDefeated(state, 'o');
    toggleDefeated(state, 'o');
    expect(orc(state).log).toEqual([
      { round: 3, text: '−12' },
      { round: 3, text: 'defeated' },
      { round: 3, text: '−3' },
      { round: 4, text: '+5' },
      { round: 4, text: '+8 temporary' },
      { round: 4, text: 'defeated' },
      { round: 4, text: 'no longer defeated' },
    ]);
  });

  it('keeps the 100 newest lines', () => {
    // The hits add up to 8515, far below 100000, so no defeat adds a line of its own. 130 lines
    // less the 30 oldest leave −31 at the front.
    const state = fight({ hp: 100000, maxHp: 100000 });
    for (let i = 1; i <= 130; i++) damageCombatant(state, 'o', i);
    expect(orc(state).log).toHaveLength(100);
    expect(orc(state).log[0]?.text).toBe('−31');
  });
});

describe('typed amounts', () => {
  // "+5" and "1e3" would pass as numbers in JavaScript, but the digits-only test turns them away.
  // "10000" passes that test and fails the range.
  it.each([
    ['1', 1],
    ['23', 23],
    [' 9999 ', 9999],
    ['007', 7],
    ['0', null],
    ['10000', null],
    ['2.5', null],
    ['', null],
    ['   ', null],
    ['ten', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
  ])('%j reads as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // An empty field means no time limit and must stay distinct from a mistake, so it gives
  // undefined and not 'invalid'. 0 and 100 sit just outside the range at either end.
  it.each([
    ['', undefined],
    ['1', 1],
    ['99', 99],
    ['0', 'invalid'],
    ['100', 'invalid'],
    ['1.5', 'invalid'],
  ])('rounds %j read as %s', (text, rounds) => {
    expect(readRounds(text)).toBe(rounds);
  });
});
