/*
 * Pins how a stored character record becomes a tracker combatant: the modifier text is read as an
 * integer, 0 when it holds none, and added to a roll the test passes in, so no randomness is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { characterCombatant, quickAddMessage } from './quick-add';

describe('a character entering the tracker', () => {
  it.each([
    ['+3', 15, 3, 18],
    ['-1', 12, -1, 11],
    ['3', 1, 3, 4],
    ['', 10, 0, 10],
    ['abc', 10, 0, 10],
    [' +2 feats', 20, 2, 22],
  ])('modifier %j with a roll of %i gives %i and initiative %i', (initiative, roll, mod, total) => {
    const added = characterCombatant({ name: 'Mira', hp: 20, ac: 15, initiative }, 'x1', roll);
    expect(added.mod).toBe(mod);
    expect(added.combatant.initiative).toBe(total);
  });

  // Without a modifier the initiative is the bare roll of 5. An empty record still gives a
  // combatant, because absent values read as empty text or 0.
  it('takes the hit points as current and maximum, and 0 for what is missing', () => {
    expect(characterCombatant({ name: 'Mira', hp: 20, ac: 15, initiative: '' }, 'x1', 5).combatant).toEqual({
      id: 'x1',
      name: 'Mira',
      hp: 20,
      maxHp: 20,
      ac: 15,
      initiative: 5,
      defeated: false,
      tempHp: 0,
      conditions: [],
      log: [],
    });
    expect(characterCombatant({}, 'x2', 5).combatant).toMatchObject({ name: '', hp: 0, maxHp: 0, ac: 0 });
  });

  it('writes a negative modifier after the plus sign', () => {
    expect(quickAddMessage('Mira', 12, -1, 11)).toBe('Mira added (12+-1=11)');
  });
});
