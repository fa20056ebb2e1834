// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCombatantSheet } from './combatant-sheet';
import { loadBestiary } from './bestiary';
import { $, $$, boot, click, select, texts, toastTexts, type } from '../test/harness';
import type { BrassbellApp } from './app';
import type { FakePlatform } from '../test/fake-platform';

// The sheet's chunk comes once, as on a first "Details"; from then on it opens within the tap.
beforeAll(() => loadCombatantSheet());

/** Opens the bestiary and waits for its chunk, as a user waits for "Loading monsters…" to go. */
async function openBestiary(): Promise<{ app: BrassbellApp; platform: FakePlatform }> {
  // The click handler drops the promise of the load it starts, so the helper makes a second call,
  // which joins that same load and gives the test something to await. The overlay itself is
  // checked before the wait, as it must show at once.
  const booted = boot();
  click('#init-monsters');
  expect($('#bestiary-overlay').hidden).toBe(false);
  await booted.app.openBestiary();
  return booted;
}

/**
 * Entries that the filters rule out stay in the list with the class `gone`, so they have to be
 * left out here to get what the user sees.
 */
const listed = () => texts('#monster-list .monster-entry:not(.gone) .monster-name');
/**
 * Compares the whole name, so "Goblin" does not find "Hobgoblin". It also finds entries that are
 * filtered out, and throws with the name so that a failed lookup is easy to tell.
 */
const entry = (name: string) => {
  const found = $$('#monster-list .monster-entry').find((e) => e.querySelector('.monster-name')?.textContent === name);
  if (!found) throw new Error(`${name} is not listed`);
  return found;
};
/**
 * Takes the first button with exactly this text: attacks with the same bonus would share it, and
 * the first in the block wins.
 */
const rollButton = (text: string) => {
  const found = $$('#monster-block .roll-btn').find((b) => b.textContent === text);
  if (!found) throw new Error(`No roll button ${text}`);
  return found;
};

/** Opens the stat block of a monster, sets the count and adds it to the fight. */
function addMonster(name: string, count: number, rollHp = false): void {
  // Nothing is awaited here, so the chunk must have loaded before: only then does the click show
  // the list within the same call. Tests call openBestiary() first for that.
  click('#init-monsters');
  type('#monster-search', name);
  click(entry(name));
  // The count stands at 1 when a block opens, so a count of 3 takes two clicks.
  for (let i = 1; i < count; i++) click('#monster-more');
  // A click only flips the switch, so it is clicked just when its pressed state differs from the
  // one wanted.
  if (rollHp !== ($('#monster-roll-hp').getAttribute('aria-pressed') === 'true')) click('#monster-roll-hp');
  click('#monster-add');
}

describe('opening the bestiary', () => {
  it('says it is loading until the catalogue is there, then lists every monster by name', async () => {
    // There is no await between the click and the next checks: the import settles later at the
    // earliest, so the loading state can still be seen here.
    const { app } = boot();
    click('#init-monsters');
    expect($('#bestiary-loading').hidden).toBe(false);
    expect($('#bestiary-loading').textContent).toBe('Loading monsters…');
    expect($('#bestiary-browse').hidden).toBe(true);
    // The call behind the click already waits on this same promise and goes on first, so the list
    // is drawn by the time this line returns.
    await loadBestiary(app);
    expect($('#bestiary-browse').hidden).toBe(false);
    expect($('#bestiary-loading').hidden).toBe(true);
    expect($('#monster-count').textContent).toBe('325 monsters');
    expect(listed()[0]).toBe('Aboleth');
    // While loading, the overlay offers the focus to its `[data-close]` element; the search field
    // gets it only once the list is shown.
    expect(document.activeElement).toBe($('#monster-search'));
  });

  it('shows each entry with its challenge, kind, armour class and hit points', async () => {
    await openBestiary();
    type('#monster-search', 'goblin');
    // An entry has three spans, so the first three texts are the whole of the first match.
    expect(texts('#monster-list .monster-entry:not(.gone) span').slice(0, 3)).toEqual(['Goblin', 'CR 1/4 · Small humanoid', 'AC 15 · HP 7']);
    // The ratings stand in order of their value, not of their text: 1/8, 1/4, 1/2. Their option
    // values are decimals, such as "0.25" for CR 1/4.
    expect(texts('#monster-cr option').slice(0, 5)).toEqual(['All CR', 'CR 0', 'CR 1/8', 'CR 1/4', 'CR 1/2']);
  });
});

describe('finding a monster', () => {
  // Upper case and accents make no difference, part of a name is enough, and both filters must
  // hold: "goblin" alone finds two, but none at CR 30. An empty search leaves the choice to the
  // rating.
  it.each([
    ['GOBLIN', 'all', ['Goblin', 'Hobgoblin']],
    ['góblin', 'all', ['Goblin', 'Hobgoblin']],
    ['Hob', '0.5', ['Hobgoblin']],
    ['', '30', ['Tarrasque']],
    ['goblin', '30', []],
  ])('"%s" with CR %s lists %j', async (query, cr, expected) => {
    await openBestiary();
    type('#monster-search', query);
    select('#monster-cr', cr);
    expect(listed()).toEqual(expected);
    // Only a count of exactly 1 takes the singular, so an empty result reads "0 monsters".
    expect($('#monster-count').textContent).toBe(`${expected.length} monster${expected.length === 1 ? '' : 's'}`);
    expect(texts('#monster-list p:not([hidden])')).toEqual(expected.length === 0 ? ['No monsters match your search.'] : []);
  });

  it('lists the 32 monsters of CR 1/4 and all of them again with "All CR"', async () => {
    await openBestiary();
    select('#monster-cr', '0.25');
    expect($('#monster-count').textContent).toBe('32 monsters');
    select('#monster-cr', 'all');
    expect(listed()).toHaveLength(325);
  });
});

describe('the stat block', () => {
  it('shows the monster with a count from 1 to 20', async () => {
    await openBestiary();
    click(entry('Adult Red Dragon'));
    expect($('#bestiary-browse').hidden).toBe(true);
    const block = $('#monster-block .stat-block');
    expect(block.querySelector('.stat-name')?.textContent).toBe('Adult Red Dragon');
    // The number before the brackets is the average of the dice, rounded down: 19 × 6.5 + 133 =
    // 256.5, shown as 256.
    expect(block.textContent).toContain('Hit Points 256 (19d12 + 133)');
    expect(block.textContent).toContain('Challenge 17 (18,000 XP)');
    expect(texts('#monster-block .stat-heading')).toEqual(['Actions', 'Legendary Actions']);
    expect($('#monster-amount').textContent).toBe('1');
    expect(($('#monster-less') as HTMLButtonElement).disabled).toBe(true);
    // Goes past the end on purpose: 19 clicks take the count from 1 to 20, and the other six must
    // change nothing.
    for (let i = 0; i < 25; i++) click('#monster-more');
    expect($('#monster-amount').textContent).toBe('20');
    expect(($('#monster-more') as HTMLButtonElement).disabled).toBe(true);
    click('#monster-back');
    expect($('#bestiary-browse').hidden).toBe(false);
    // Going back returns the focus to the entry the block was opened from, so a keyboard user
    // keeps their place in a long list.
    expect(document.activeElement).toBe(entry('Adult Red Dragon'));
  });

  it('hands the focus from a step at the end of the count to the other one, instead of to the page', async () => {
    await openBestiary();
    click(entry('Goblin'));
    // The focus is set by hand, so the test does not depend on a simulated click moving it. The
    // count goes from 1 to 2 and back to 1, where "less" is disabled and could not keep the focus.
    $('#monster-more').focus();
    click('#monster-more');
    $('#monster-less').focus();
    click('#monster-less');
    expect(document.activeElement).toBe($('#monster-more'));
    // From 1, 19 steps reach 20; now "more" is the button that is disabled, and the focus goes the
    // other way.
    for (let i = 0; i < 19; i++) click('#monster-more');
    expect(document.activeElement).toBe($('#monster-less'));
  });
});

describe('adding monsters to the fight', () => {
  it('names two goblins and one more Goblin 1 to 3, each with its own d20 + 2, in tracker order', async () => {
    const { app, platform } = await openBestiary();
    // The rolls are used in the order the goblins are made: 5 + 2 = 7 for Goblin 1 and 17 + 2 = 19
    // for Goblin 2.
    platform.queueRolls(20, 5, 17);
    addMonster('Goblin', 2);
    expect(toastTexts()).toEqual(['2 × Goblin added']);
    expect($('#bestiary-overlay').hidden).toBe(true);
    expect(app.currentTab).toBe('table');
    platform.queueRolls(20, 10);
    addMonster('Goblin', 1);
    // A single monster's toast gives its initiative, here 10 + 2 = 12; a group's gives only the
    // count, as each member has its own.
    expect(toastTexts()).toEqual(['2 × Goblin added', 'Goblin 3 added (init 12)']);
    // The highest initiative comes first, so the later Goblin 3 with 12 lands between 19 and 7.
    // The number goes into `name` only: `monster` keeps the catalogue's name, by which the stat
    // block is found again.
    expect(app.initiative.map((c) => [c.name, c.initiative, c.hp, c.maxHp, c.ac, c.monster])).toEqual([
      ['Goblin 2', 19, 7, 7, 15, 'Goblin'],
      ['Goblin 3', 12, 7, 7, 15, 'Goblin'],
      ['Goblin 1', 7, 7, 7, 15, 'Goblin'],
    ]);
    expect(texts('#init-list .init-name')).toEqual(['Goblin 2', 'Goblin 3', 'Goblin 1']);
  });

  it('keeps the bare name for a lone monster and numbers the next one 2', async () => {
    const { app, platform } = await openBestiary();
    // Both roll a 1 and tie, so the one added first stays ahead. The first is not renamed to
    // "Tarrasque 1" when the second arrives.
    platform.queueRolls(20, 1, 1);
    addMonster('Tarrasque', 1);
    expect(toastTexts()).toEqual(['Tarrasque added (init 1)']);
    addMonster('Tarrasque', 1);
    expect(app.initiative.map((c) => c.name)).toEqual(['Tarrasque', 'Tarrasque 2']);
  });

  it('rolls each monster\u2019s hit points within its hit dice when asked', async () => {
    const { app, platform } = await openBestiary();
    // Hit dice then initiative, monster by monster: 2d6 rolling 1 + 1, then 6 + 6.
    platform.queueRolls(6, 1, 1);
    platform.queueRolls(20, 10);
    platform.queueRolls(6, 6, 6);
    platform.queueRolls(20, 10);
    addMonster('Goblin', 2, true);
    // The two rolls are the ends of the range, 2 and 12, and each becomes both the current and the
    // maximum hit points. Both goblins have initiative 12, so they stay in the order they were
    // added.
    expect(app.initiative.map((c) => [c.name, c.hp, c.maxHp])).toEqual([
      ['Goblin 1', 2, 2],
      ['Goblin 2', 12, 12],
    ]);
  });
});

describe('rolling from the stat block', () => {
  it('rolls an attack and its damage into the roll history, with toasts', async () => {
    const { app, platform } = await openBestiary();
    click(entry('Goblin'));
    platform.queueRolls(20, 13);
    click(rollButton('+4 to hit'));
    platform.queueRolls(20, 20);
    click(rollButton('+4 to hit'));
    platform.queueRolls(20, 1);
    click(rollButton('+4 to hit'));
    platform.queueRolls(6, 3);
    click(rollButton('5 (1d6 + 2)'));
    // "Natural" goes by the die and not by the total: a 1 with + 4 still makes 5. The damage is 3
    // + 2 = 5, rolled anew; the 5 on the button is only the average.
    expect(toastTexts()).toEqual(['Scimitar: 17', 'Scimitar: 24, natural 20', 'Scimitar: 5, natural 1', 'Scimitar: 5 damage']);
    // The newest roll comes first, so the order is the reverse of the toasts. `rolls` holds the
    // bare dice and `total` includes the bonus.
    expect(app.diceHistory.slice(0, 4).map((e) => [e.label, e.formula, e.total, e.rolls])).toEqual([
      ['Goblin · Scimitar', '1d6+2', 5, [3]],
      ['Goblin · Scimitar', '1d20+4', 5, [1]],
      ['Goblin · Scimitar', '1d20+4', 24, [20]],
      ['Goblin · Scimitar', '1d20+4', 17, [13]],
    ]);
    expect(JSON.parse(platform.store.get('brassbell-dice-history') ?? '[]')).toHaveLength(4);
  });

  it('rolls a recharge and says whether it came back', async () => {
    const { app, platform } = await openBestiary();
    click(entry('Adult Red Dragon'));
    // The queue serves both clicks: 4 falls just short of the range 5–6, and 5 is the lowest roll
    // that recharges.
    platform.queueRolls(6, 4, 5);
    click(rollButton('Recharge 5–6'));
    click(rollButton('Recharge 5–6'));
    expect(toastTexts()).toEqual(['Fire Breath: 4, not recharged', 'Fire Breath: 5, recharged']);
    expect(app.diceHistory[0]).toMatchObject({ label: 'Adult Red Dragon · Fire Breath recharge', formula: '1d6', total: 5 });
  });
});

describe('a monster combatant', () => {
  // Builds the text of a stored fight. The second record takes its `monster` as `unknown`, so that
  // broken values can be stored too; JSON.stringify leaves the key out altogether for undefined.
  const fight = (monster: unknown) =>
    JSON.stringify({
      initiative: [
        { id: 'g2', name: 'Goblin 2', hp: 7, maxHp: 7, ac: 15, initiative: 12, defeated: false, tempHp: 0, conditions: [], log: [], monster: 'Goblin' },
        { id: 'w1', name: 'Gloom 1', hp: 30, maxHp: 30, ac: 14, initiative: 8, defeated: false, tempHp: 0, conditions: [], log: [], monster },
      ],
      initRound: 2,
      initActiveIndex: 0,
    });

  it('keeps its stat block in its sheet after a reload, and rolls under its own name', async () => {
    const { app, platform } = boot({ store: { 'brassbell-initiative': fight('Gloomwyrm') } });
    // Reading the fight does not check names against the catalogue, which has not loaded yet, so
    // the unknown "Gloomwyrm" is kept as it is.
    expect(app.initiative.map((c) => c.monster)).toEqual(['Goblin', 'Gloomwyrm']);
    // The sheet opens before the catalogue is there; its block has to fill in once the load is
    // done.
    app.openCombatantSheet('g2');
    await loadBestiary(app);
    expect($('#sheet-monster').hidden).toBe(false);
    expect($('#sheet-monster .stat-name').textContent).toBe('Goblin');
    platform.queueRolls(20, 11);
    click($$('#sheet-monster .roll-btn').find((b) => b.textContent === '+4 to hit')!);
    // The label starts with the combatant's name, "Goblin 2", where a roll in the bestiary has the
    // monster's, so fighters of one kind can be told apart. 11 + 4 = 15.
    expect(app.diceHistory[0]).toMatchObject({ label: 'Goblin 2 · Scimitar', formula: '1d20+4', total: 15 });
    expect(toastTexts()).toContain('Scimitar: 15');
  });

  it('shows no block when the catalogue does not know its monster', async () => {
    const { app } = boot({ store: { 'brassbell-initiative': fight('Gloomwyrm') } });
    app.openCombatantSheet('w1');
    await loadBestiary(app);
    expect($('#sheet-title').textContent).toBe('Gloom 1');
    expect($('#sheet-monster').hidden).toBe(true);
    expect($('#sheet-monster').childElementCount).toBe(0);
  });

  it.each([
    ['a number', 42],
    ['a blank text', '  '],
    ['nothing', undefined],
  ])('is read as a plain combatant when its stored monster is %s', (_what, monster) => {
    const { app } = boot({ store: { 'brassbell-initiative': fight(monster) } });
    // Only the bad field is dropped; the combatant itself stays in the fight.
    expect(app.initiative.find((c) => c.id === 'w1')).not.toHaveProperty('monster');
  });

  it('is stored with the fight when added from the bestiary', async () => {
    const { platform } = await openBestiary();
    addMonster('Goblin', 1);
    const stored = JSON.parse(platform.store.get('brassbell-initiative') ?? '{}');
    expect(stored.initiative.map((c: { name: string; monster: string }) => [c.name, c.monster])).toEqual([['Goblin', 'Goblin']]);
  });
});

describe('immunities and undo', () => {
  const tarrasque = JSON.stringify({
    initiative: [{ id: 't1', name: 'Tarrasque', hp: 676, maxHp: 676, ac: 25, initiative: 10, defeated: false, tempHp: 0, conditions: [], log: [], monster: 'Tarrasque' }],
    initRound: 1,
    initActiveIndex: 0,
  });
  // The label of an immune condition ends in " · immune", so such a toggle has to be looked up by
  // its full text.
  const toggle = (text: string) => {
    const found = $$('#sheet-body .sheet-condition').find((b) => b.textContent === text);
    if (!found) throw new Error(`No condition toggle "${text}"`);
    return found;
  };

  it('marks the conditions a monster is immune to, and asks before setting one', async () => {
    const { app, platform } = boot({ store: { 'brassbell-initiative': tarrasque } });
    app.openCombatantSheet('t1');
    // The immunities come from the catalogue, so the marks can be checked only after it has
    // loaded.
    await loadBestiary(app);
    expect(texts('#sheet-body .sheet-condition.immune')).toEqual(['Charmed · immune', 'Frightened · immune', 'Paralyzed · immune', 'Poisoned · immune']);
    // The stat block stands under the conditions, above the fight's log.
    const sections = [...$('#sheet-body').children];
    expect(sections.indexOf($('#sheet-monster'))).toBe(sections.length - 2);
    platform.confirmAnswers = [false];
    click(toggle('Poisoned · immune'));
    expect(platform.confirmations).toEqual(['Tarrasque is immune to Poisoned. Set it anyway?']);
    // A refused question must leave the conditions untouched; the same click with a yes then sets
    // the condition.
    expect(app.initiative[0]!.conditions).toEqual([]);
    platform.confirmAnswers = [true];
    click(toggle('Poisoned · immune'));
    expect(app.initiative[0]!.conditions.map((c) => c.name)).toEqual(['Poisoned']);
    // Taking it off again asks nothing; a condition it is not immune to asks nothing either.
    click(toggle('Poisoned · immune'));
    click(toggle('Prone'));
    // Of the four clicks only the two that tried to set Poisoned asked, the refused one included.
    expect(platform.confirmations).toHaveLength(2);
    expect(app.initiative[0]!.conditions.map((c) => c.name)).toEqual(['Prone']);
  });

  it('takes back a whole "Add to fight" with one undo', async () => {
    const { app, platform } = await openBestiary();
    type('#init-name', 'Mira');
    type('#init-init', '15');
    click('#init-add');
    // With + 2 the goblins get 5, 20 and 11, so Mira's 15 falls between them and the group does
    // not stand together in the list.
    platform.queueRolls(20, 3, 18, 9);
    addMonster('Goblin', 3);
    expect(app.initiative.map((c) => c.name)).toEqual(['Goblin 2', 'Mira', 'Goblin 3', 'Goblin 1']);
    // All three goblins are one step for undo, and Mira's own adding is an earlier one, so a
    // single click leaves her in place.
    click('#init-undo');
    expect(app.initiative.map((c) => c.name)).toEqual(['Mira']);
    expect(texts('#init-list .init-name')).toEqual(['Mira']);
  });
});
