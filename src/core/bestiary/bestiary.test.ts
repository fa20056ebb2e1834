/*
 * Checks the bestiary's rules on small made-up monsters: challenge labels and XP, searching,
 * naming monsters added to a fight, hit points and initiative, and splitting stat block text into
 * rollable parts. One builder supplies a complete monster, and each test overrides the fields it
 * is about. Rolls go through a real dice engine fed with prepared random values, so totals can be
 * stated exactly; one test uses Math.random to check a range instead.
 */
import { describe, expect, it } from 'vitest';
import { createDiceEngine } from '../dice/dice-engine';
import { challengeRatings, challengeText, crLabel, monsterXp } from './challenge';
import { hitDiceOf, hitPointsText, monsterNames, rollHitPoints, rollInitiative } from './encounter';
import { createMonsterSearch, foldText, monsterCount } from './search';
import { entryTitle, rechargeOf, splitRollable } from './stat-text';
import type { Monster } from './types';

/**
 * The defaults matter to the tests below: Dexterity 14 gives +2, Constitution 10 adds nothing to
 * 2d6, and the Bite's text contains the word "damage", which counts as an attack. `extra` comes
 * last and replaces whole fields, so `actions: []` removes the Bite.
 */
function monster(name: string, cr: number, extra: Partial<Monster> = {}): Monster {
  return {
    name, size: 'Small', type: 'humanoid', subtype: '', alignment: 'neutral', ac: 12, hp: 7, hitDice: '2d6',
    speed: '30 ft.', abilities: [10, 14, 10, 10, 10, 10], saves: '', skills: '', vulnerabilities: '', resistances: '',
    immunities: '', conditionImmunities: [], senses: '', languages: '', cr,
    traits: [], actions: [{ name: 'Bite', desc: 'Hit: 2 (1d4) piercing damage.' }], reactions: [], legendary: [], ...extra,
  };
}

/** A dice engine whose dice show the given faces in turn, as a fixed random source gives them. */
function diceShowing(sides: number, faces: number[]) {
  // Each value is the middle of its face's share of the range 0 to 1, away from the edges where
  // rounding could tip it to a neighbour: 13 on a d20 gives 12.5 / 20 = 0.625.
  const values = faces.map((f) => (f - 0.5) / sides);
  // Values are used up in order, one for each call; once they run out the source gives 0.
  return createDiceEngine(() => values.shift() ?? 0);
}

describe('challenge ratings', () => {
  it.each([
    [0, '0', '0 (10 XP)'],
    [0.125, '1/8', '1/8 (25 XP)'],
    [0.25, '1/4', '1/4 (50 XP)'],
    [0.5, '1/2', '1/2 (100 XP)'],
    [1, '1', '1 (200 XP)'],
    [17, '17', '17 (18,000 XP)'],
    [30, '30', '30 (155,000 XP)'],
  ])('%s shows as %s with its XP', (cr, label, text) => {
    expect(crLabel(cr)).toBe(label);
    // The builder's Bite is what earns the challenge 0 row its 10 XP.
    expect(challengeText(monster('X', cr))).toBe(text);
  });

  // Both ways of having no attack: no actions at all, and an action whose text lacks the word
  // "damage".
  it('gives a challenge 0 monster without an attack no XP', () => {
    expect(monsterXp(monster('Frog', 0, { actions: [] }))).toBe(0);
    expect(monsterXp(monster('Shrieker', 0, { actions: [{ name: 'Shriek', desc: 'It shrieks.' }] }))).toBe(0);
  });

  // Ratings are compared as numbers, and the two monsters of challenge 2 give one entry.
  it('lists the ratings present, lowest first', () => {
    expect(challengeRatings([monster('A', 2), monster('B', 0.125), monster('C', 2), monster('D', 0)])).toEqual([0, 0.125, 2]);
  });
});

describe('searching the bestiary', () => {
  const catalogue = [monster('Dérro', 0.25), monster('Goblin', 0.25), monster('Hobgoblin', 0.5), monster('Orc', 0.5)];
  const search = createMonsterSearch(catalogue);
  const names = (query: string, cr = 'all') => search({ query, cr }).map((m) => m.name);

  // Query and names are folded alike, so accents may be missing or present on either side, and
  // spaces around the query are ignored. Name and rating must both match: "goblin" with 0.5 leaves
  // out the Goblin of 0.25. Results keep the catalogue's order.
  it.each([
    ['', 'all', ['Dérro', 'Goblin', 'Hobgoblin', 'Orc']],
    ['GOBLIN', 'all', ['Goblin', 'Hobgoblin']],
    ['  gob ', 'all', ['Goblin', 'Hobgoblin']],
    ['derro', 'all', ['Dérro']],
    ['DÉRRO', 'all', ['Dérro']],
    ['goblin', '0.5', ['Hobgoblin']],
    ['', '0.25', ['Dérro', 'Goblin']],
    ['', '3', []],
    ['dragon', 'all', []],
  ])('"%s" with CR %s finds %j', (query, cr, expected) => {
    expect(names(query, cr)).toEqual(expected);
  });

  it('folds case and accents', () => {
    expect(foldText('Ångström ÉLAN')).toBe('angstrom elan');
  });

  it.each([
    [0, '0 monsters'],
    [1, '1 monster'],
    [325, '325 monsters'],
  ])('counts %i as "%s"', (n, text) => {
    expect(monsterCount(n)).toBe(text);
  });
});

describe('naming the monsters added', () => {
  // Numbering continues from the highest number and does not fill gaps: with 4 and 1 present the
  // next are 5 and 6. In the last row nothing counts, because of a different start, a tail that is
  // no number, lower case, or a zero, so the lone newcomer stays bare.
  it.each<[string, number, string[], string[]]>([
    ['a lone one in an empty fight keeps the bare name', 1, [], ['Goblin']],
    ['several are numbered from 1', 2, [], ['Goblin 1', 'Goblin 2']],
    ['numbers go on after the highest present', 1, ['Goblin 1', 'Goblin 2'], ['Goblin 3']],
    ['numbers go on after a gap', 2, ['Goblin 4', 'Goblin 1'], ['Goblin 5', 'Goblin 6']],
    ['a bare one present counts as 1', 1, ['Goblin'], ['Goblin 2']],
    ['other names do not count', 1, ['Hobgoblin 3', 'Goblins 2', 'Goblin boss', 'goblin 7', 'Goblin 0'], ['Goblin']],
  ])('%s', (_what, count, present, expected) => {
    expect(monsterNames('Goblin', count, present)).toEqual(expected);
  });
});

describe('hit points and initiative', () => {
  const dragon = monster('Adult Red Dragon', 17, { hp: 256, hitDice: '19d12', abilities: [27, 10, 25, 16, 13, 21] });
  const rat = monster('Rat', 0, { hp: 1, hitDice: '1d4', abilities: [2, 11, 9, 2, 10, 4] });

  it('reads the hit dice and what Constitution adds', () => {
    // Constitution 25 gives floor(15 / 2) = 7, and 19 dice times 7 is 133.
    expect(hitDiceOf(dragon)).toEqual({ count: 19, sides: 12, bonus: 133 });
    expect(hitPointsText(dragon)).toBe('256 (19d12 + 133)');
    // Constitution 9 rounds down to −1, not to 0. The sign printed is the minus character U+2212,
    // not a hyphen.
    expect(hitPointsText(rat)).toBe('1 (1d4 − 1)');
    expect(hitPointsText(monster('Goblin', 0.25))).toBe('7 (2d6)');
  });

  it('rolls hit points within the hit dice, and never below 1', () => {
    expect(rollHitPoints(dragon, diceShowing(12, Array(19).fill(1)))).toBe(19 + 133);
    expect(rollHitPoints(dragon, diceShowing(12, Array(19).fill(12)))).toBe(19 * 12 + 133);
    // A 1 on the d4 minus 1 is 0, which is raised to 1.
    expect(rollHitPoints(rat, diceShowing(4, [1]))).toBe(1);
    const random = createDiceEngine(Math.random);
    for (let i = 0; i < 200; i++) {
      const hp = rollHitPoints(monster('Goblin', 0.25), random);
      expect(hp >= 2 && hp <= 12).toBe(true);
    }
  });

  it('rolls initiative as a d20 plus the Dexterity modifier', () => {
    // 13 + 2 for Dexterity 14. The rat's 11 and the dragon's 10 both give a modifier of 0, so
    // their totals equal the die.
    expect(rollInitiative(monster('Goblin', 0.25), diceShowing(20, [13]))).toBe(15);
    expect(rollInitiative(rat, diceShowing(20, [1]))).toBe(1);
    expect(rollInitiative(dragon, diceShowing(20, [20]))).toBe(20);
  });
});

describe('the rollable parts of a stat block', () => {
  it('finds attack bonuses and damage expressions in order, keeping the text around them', () => {
    // The parts joined together give the original text back. "5 ft." stays plain because a damage
    // expression needs dice in parentheses after its number, and "(1d6)" without a sign has
    // modifier 0.
    expect(splitRollable('Melee Weapon Attack: +4 to hit, reach 5 ft. Hit: 5 (1d6 + 2) slashing damage plus 3 (1d6) fire.')).toEqual([
      { kind: 'text', text: 'Melee Weapon Attack: ' },
      { kind: 'attack', text: '+4 to hit', bonus: 4 },
      { kind: 'text', text: ', reach 5 ft. Hit: ' },
      { kind: 'damage', text: '5 (1d6 + 2)', count: 1, sides: 6, modifier: 2 },
      { kind: 'text', text: ' slashing damage plus ' },
      { kind: 'damage', text: '3 (1d6)', count: 1, sides: 6, modifier: 0 },
      { kind: 'text', text: ' fire.' },
    ]);
  });

  // toContainEqual looks at the one rollable part and ignores the plain text around it.
  it.each([
    ['a negative bonus', 'Attack: -1 to hit.', { kind: 'attack', text: '-1 to hit', bonus: -1 }],
    ['a damage malus', 'takes 1 (1d4 - 1) damage', { kind: 'damage', text: '1 (1d4 - 1)', count: 1, sides: 4, modifier: -1 }],
    ['a large expression', 'taking 63 (18d6) fire damage', { kind: 'damage', text: '63 (18d6)', count: 18, sides: 6, modifier: 0 }],
  ])('reads %s', (_what, text, part) => {
    expect(splitRollable(text)).toContainEqual(part);
  });

  // An empty text gives no parts at all, not one empty part.
  it('leaves a text without rolls whole', () => {
    expect(splitRollable('The goblin can take the Disengage action.')).toEqual([{ kind: 'text', text: 'The goblin can take the Disengage action.' }]);
    expect(splitRollable('')).toEqual([]);
  });

  // Both the en dash and the hyphen are read. "Recharges after…" names no die, so it gives null,
  // yet the title still loses its parentheses.
  it.each([
    ['Fire Breath (Recharge 5–6)', 5, 'Fire Breath'],
    ['Whirlwind (Recharge 4-6)', 4, 'Whirlwind'],
    ['Lightning Storm (Recharge 6)', 6, 'Lightning Storm'],
    ['Invisibility (Recharges after a Short or Long Rest)', null, 'Invisibility'],
    ['Scimitar', null, 'Scimitar'],
  ])('%s recharges on %s and is called %s', (name, from, title) => {
    expect(rechargeOf(name)).toBe(from);
    expect(entryTitle(name)).toBe(title);
  });
});
