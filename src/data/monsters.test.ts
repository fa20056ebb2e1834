/*
 * Guards the generated monster catalogue against mistakes in its data. Some tests pin totals and a
 * few well-known stat blocks, while others walk the whole list and check a rule on each monster.
 * Several pass the data through the bestiary's own helpers for ratings, hit dice and rollable
 * text, so a change in those helpers can fail here too.
 */
import { describe, expect, it } from 'vitest';
import { MONSTER_DATA } from './monsters.generated';
import { crLabel } from '../core/bestiary/challenge';
import { hitDiceOf } from '../core/bestiary/encounter';
import { splitRollable } from '../core/bestiary/stat-text';

/**
 * Throws on a missing name, so the failure names the monster instead of complaining about a
 * property of undefined.
 */
const find = (name: string) => {
  const monster = MONSTER_DATA.find((m) => m.name === name);
  if (!monster) throw new Error(`${name} is not in the catalogue`);
  return monster;
};
const entries = (m: (typeof MONSTER_DATA)[number]) => [...m.traits, ...m.actions, ...m.reactions, ...m.legendary];

describe('the monster catalogue', () => {
  it('holds 325 monsters with unique names, sorted by name ignoring case', () => {
    expect(MONSTER_DATA).toHaveLength(325);
    const names = MONSTER_DATA.map((m) => m.name);
    expect(new Set(names).size).toBe(325);
    const lower = names.map((n) => n.toLowerCase());
    // The order is that of plain string comparison on the lower-cased names, not of a locale. The
    // copy is needed because `sort` reorders its own array, which would then be compared with
    // itself.
    expect(lower).toEqual([...lower].sort());
  });

  it('counts its monsters by challenge rating', () => {
    const counts: Record<string, number> = {};
    for (const m of MONSTER_DATA) counts[crLabel(m.cr)] = (counts[crLabel(m.cr)] ?? 0) + 1;
    // The counts add up to 325, the size of the catalogue. A rating without monsters, such as 18,
    // has no key, so the first monster of a new rating fails the test until it is added here.
    expect(counts).toEqual({
      0: 29, '1/8': 19, '1/4': 32, '1/2': 33, 1: 25, 2: 43, 3: 20, 4: 11, 5: 25, 6: 10, 7: 6, 8: 10, 9: 7, 10: 6,
      11: 7, 12: 3, 13: 6, 14: 3, 15: 4, 16: 5, 17: 5, 19: 1, 20: 3, 21: 4, 22: 2, 23: 3, 24: 2, 30: 1,
    });
  });

  it('has the Goblin of the SRD', () => {
    const goblin = find('Goblin');
    expect([goblin.size, goblin.type, goblin.subtype, goblin.ac, goblin.hp, goblin.hitDice, goblin.abilities[1], crLabel(goblin.cr)]).toEqual([
      'Small', 'humanoid', 'goblinoid', 15, 7, '2d6', 14, '1/4',
    ]);
    expect(goblin.actions.map((a) => a.name)).toEqual(['Scimitar', 'Shortbow']);
    expect(splitRollable(goblin.actions[0]!.desc)).toContainEqual({ kind: 'attack', text: '+4 to hit', bonus: 4 });
    expect(goblin.skills).toBe('Stealth +6');
    expect(goblin.senses).toBe('darkvision 60 ft., passive Perception 9');
  });

  it('has the Adult Red Dragon and the Tarrasque of the SRD', () => {
    const dragon = find('Adult Red Dragon');
    expect([dragon.ac, dragon.hp, dragon.hitDice, dragon.cr, dragon.legendary.length]).toEqual([19, 256, '19d12', 17, 3]);
    expect(dragon.saves).toBe('Dex +6, Con +13, Wis +7, Cha +11');
    expect(dragon.immunities).toBe('fire');
    const tarrasque = find('Tarrasque');
    expect([tarrasque.ac, tarrasque.hp, tarrasque.hitDice, tarrasque.cr]).toEqual([25, 676, '33d20', 30]);
    expect(tarrasque.conditionImmunities).toEqual(['Charmed', 'Frightened', 'Paralyzed', 'Poisoned']);
  });

  it('gives every monster hit points that follow from its hit dice, at least 1', () => {
    for (const m of MONSTER_DATA) {
      const { count, sides, bonus } = hitDiceOf(m);
      // The average roll, rounded down, plus the bonus: 2d6 gives 2 * 7 / 2 = 7 for the Goblin,
      // and 19d12 gives 123.5, cut to 123, which a bonus of 133 brings to the dragon's 256. The
      // name sits in both arrays only so that a failure shows which monster is wrong.
      expect([m.name, m.hp]).toEqual([m.name, Math.max(1, Math.floor((count * (sides + 1)) / 2) + bonus)]);
    }
  });

  it('keeps only the stat block: no links, no lair actions, no stray spaces', () => {
    const text = JSON.stringify(MONSTER_DATA);
    expect(text).not.toMatch(/https?:|dnd5eapi/);
    for (const m of MONSTER_DATA) {
      for (const e of entries(m)) {
        expect(e.name).not.toMatch(/^Lair Actions$/);
        // Rejects a space before a full stop or comma, unless a word character follows as in "
        // .5", two spaces in a row, and dice run into the next word, as in "2d6fire".
        expect(e.desc).not.toMatch(/ [.,](?!\w)| {2}|\dd\d+[a-zA-Z]/);
      }
    }
  });

  it('knows the conditions of the SRD for every condition immunity', () => {
    const conditions = new Set(['Blinded', 'Charmed', 'Deafened', 'Exhaustion', 'Frightened', 'Grappled', 'Incapacitated', 'Invisible', 'Paralyzed', 'Petrified', 'Poisoned', 'Prone', 'Restrained', 'Stunned', 'Unconscious']);
    // The match is exact, capital included, so "charmed" would fail.
    for (const m of MONSTER_DATA) for (const c of m.conditionImmunities) expect(conditions).toContain(c);
  });
});
