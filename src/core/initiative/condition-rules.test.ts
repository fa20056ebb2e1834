/*
 * Drives timed conditions, exhaustion levels and their log lines through a three-combatant fight.
 * Each test builds its own state, sets conditions with toggleCondition or setExhaustion, and then
 * ends turns one press at a time. These functions change the state in place, so the tests read the
 * same object again after every call. Defeat matters as well, because endTurn counts down only for
 * a standing holder whose turn really passed on.
 */
import { describe, expect, it } from 'vitest';
import { endTurn, setExhaustion, toggleCondition } from './condition-rules';
import { toggleDefeated, type TrackerState } from './tracker';
import { newCombatant } from './types';

/** A, B and C at 18, 12 and 5, the turn at A in round 1. */
function abc(): TrackerState {
  // With as const each pair stays a tuple, so name is typed as a string and initiative as a
  // number, not both as a mix of the two.
  const list = [['A', 18], ['B', 12], ['C', 5]] as const;
  // The name doubles as the id. That lets the tests compare what endTurn reports, which is a name,
  // with the id they passed to toggleCondition.
  return { initiative: list.map(([name, initiative]) => newCombatant({ id: name, name, hp: 10, ac: 12, initiative })), initRound: 1, initActiveIndex: 0 };
}

/**
 * Looks the list up again on each call, because removing a condition puts a new filtered array on
 * the combatant and a reference kept from before would go stale. An unknown id gives undefined.
 */
const conditionsOf = (state: TrackerState, id: string) => state.initiative.find((c) => c.id === id)?.conditions;
const activeName = (state: TrackerState) => state.initiative[state.initActiveIndex]?.name;

describe('condition durations', () => {
  // The last column is the press on which the condition ends. For A with 2 rounds, press 1 ends
  // A's turn (2 to 1), presses 2 and 3 end B's and C's, and press 4 ends A's again (1 to 0).
  it.each([
    // On whose turn it is: the turn it was set in counts.
    ['set for 1 round on the combatant whose turn it is, ends with that turn', 'A', 1, 1],
    ['set for 2 rounds on the combatant whose turn it is, ends with its next turn', 'A', 2, 4],
    // On another: its own next turn is the first that counts.
    ['set for 1 round on another, ends with that one\'s next turn', 'B', 1, 2],
    ['set for 2 rounds on another, ends with its turn a round later', 'B', 2, 5],
    ['set for 1 round on one already past in this round, ends with its turn next round', 'C', 1, 3],
  ])('%s', (_, on, rounds, endsAtPress) => {
    const state = abc();
    toggleCondition(state, on, 'Poisoned', rounds);
    // Six presses are two full rounds of three, enough to reach the latest ending in the table,
    // press 5.
    for (let press = 1; press <= 6; press++) {
      // Read before endTurn, which moves the marker on to the next combatant.
      const holder = activeName(state);
      const { expired } = endTurn(state);
      if (press < endsAtPress) {
        expect(expired).toEqual([]);
        expect(conditionsOf(state, on)).toHaveLength(1);
      } else if (press === endsAtPress) {
        // The ending must fall on a press that closed the holder's own turn, not merely on the
        // right count of presses.
        expect(holder).toBe(on);
        expect(expired).toEqual([{ combatant: on, condition: 'Poisoned' }]);
        expect(conditionsOf(state, on)).toEqual([]);
      }
    }
  });

  it('counts down only the holder\'s conditions, by one per turn, and shows the rounds left', () => {
    const state = abc();
    toggleCondition(state, 'A', 'Poisoned', 3);
    toggleCondition(state, 'B', 'Restrained', 3);
    endTurn(state);
    // Only A's turn has ended, so A goes from 3 to 2 while B keeps its full 3.
    expect([conditionsOf(state, 'A'), conditionsOf(state, 'B')]).toEqual([[{ name: 'Poisoned', rounds: 2 }], [{ name: 'Restrained', rounds: 3 }]]);
  });

  it('lets a condition set without rounds last until it is removed', () => {
    const state = abc();
    toggleCondition(state, 'A', 'Prone');
    // Twelve presses close four of A's turns. Without a rounds value endTurn skips the condition,
    // so there is nothing to run out.
    for (let press = 0; press < 12; press++) expect(endTurn(state).expired).toEqual([]);
    expect(conditionsOf(state, 'A')).toEqual([{ name: 'Prone' }]);
    expect(toggleCondition(state, 'A', 'Prone')).toBe('removed');
    expect(conditionsOf(state, 'A')).toEqual([]);
  });

  it('makes a defeated combatant\'s durations wait, as turn order skips it', () => {
    const state = abc();
    toggleCondition(state, 'B', 'Stunned', 1);
    toggleDefeated(state, 'B');
    for (let press = 0; press < 6; press++) endTurn(state);
    expect(conditionsOf(state, 'B')).toEqual([{ name: 'Stunned', rounds: 1 }]);
    toggleDefeated(state, 'B');
    // The six presses went back and forth between A and C and left the turn at A. This press hands
    // it to B, and the next one ends B's turn and takes its last round.
    endTurn(state);
    expect(endTurn(state).expired).toEqual([{ combatant: 'B', condition: 'Stunned' }]);
  });

  it('counts down a lone survivor on every press, each a turn of its own', () => {
    const state = abc();
    toggleDefeated(state, 'B');
    toggleDefeated(state, 'C');
    toggleCondition(state, 'A', 'Blinded', 2);
    // With B and C down the turn comes straight back to A, so two presses take Blinded from 2 to 0
    // and the round from 1 to 3.
    endTurn(state);
    expect(endTurn(state).expired).toEqual([{ combatant: 'A', condition: 'Blinded' }]);
    expect(state.initRound).toBe(3);
  });

  it('changes nothing when everyone is defeated', () => {
    const state = abc();
    toggleCondition(state, 'A', 'Blinded', 1);
    for (const id of ['A', 'B', 'C']) toggleDefeated(state, id);
    // endTurn returns before the countdown when the turn did not move, which is why Blinded still
    // has its 1 round.
    expect(endTurn(state)).toEqual({ outcome: 'all-defeated', expired: [] });
    expect(conditionsOf(state, 'A')).toEqual([{ name: 'Blinded', rounds: 1 }]);
  });

  it('writes the ending in the round of the turn that ended, even as a new round begins', () => {
    const state = abc();
    // Starting on C, the last in the list, makes this one press both end the condition and wrap
    // into round 2. The log line still says 1 because endTurn notes the round before it moves the
    // turn.
    state.initActiveIndex = 2;
    toggleCondition(state, 'C', 'Poisoned', 1);
    endTurn(state);
    expect(state.initRound).toBe(2);
    expect(state.initiative[2]?.log).toEqual([
      { round: 1, text: 'Poisoned for 1 round' },
      { round: 1, text: 'no longer Poisoned' },
    ]);
  });
});

describe('setting conditions', () => {
  it('writes what happened to the log, with the rounds in words', () => {
    const state = abc();
    toggleCondition(state, 'A', 'Poisoned', 2);
    toggleCondition(state, 'A', 'Concentrating');
    toggleCondition(state, 'A', 'Poisoned');
    expect(state.initiative[0]?.log.map((l) => l.text)).toEqual(['Poisoned for 2 rounds', 'Concentrating', 'no longer Poisoned']);
  });

  it('gives exhaustion a level from 1 to 6 instead of on and off, never timed', () => {
    const state = abc();
    // The 3 rounds passed here are dropped: the toggle hands exhaustion over to setExhaustion at
    // level 1.
    expect(toggleCondition(state, 'A', 'Exhaustion', 3)).toBe('set');
    expect(conditionsOf(state, 'A')).toEqual([{ name: 'Exhaustion', level: 1 }]);
    for (const level of [2, 3, 4, 5, 6]) expect(setExhaustion(state, 'A', level)).toBe(true);
    // 7 is refused as above the maximum, and the 6 that follows because the level is 6 already.
    expect(setExhaustion(state, 'A', 7)).toBe(false);
    expect(setExhaustion(state, 'A', 6)).toBe(false);
    expect(conditionsOf(state, 'A')).toEqual([{ name: 'Exhaustion', level: 6 }]);
    expect(setExhaustion(state, 'A', 0)).toBe(true);
    expect(conditionsOf(state, 'A')).toEqual([]);
    // Seven changes give seven lines. The two refused calls wrote nothing.
    expect(state.initiative[0]?.log.map((l) => l.text)).toEqual(['Exhaustion 1', 'Exhaustion 2', 'Exhaustion 3', 'Exhaustion 4', 'Exhaustion 5', 'Exhaustion 6', 'Exhaustion ended']);
  });

  it('does nothing for an unknown combatant', () => {
    const state = abc();
    // An unknown id gives null here but false from setExhaustion, whose result only says whether
    // something changed.
    expect(toggleCondition(state, 'nobody', 'Prone')).toBeNull();
    expect(setExhaustion(state, 'nobody', 2)).toBe(false);
  });
});
