// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, submit, texts, toastTexts, type } from '../test/harness';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';
import { newCombatant, type Combatant } from '../core/initiative/types';

/**
 * Only the parts of the saved JSON that these tests read. Characters stay loose records because
 * the assertions are about what was written, down to the order of the keys.
 */
type Stored = { id: string; characters: Record<string, unknown>[] }[];
/**
 * Parses the store again on every call, so a test sees what was persisted and not the app's
 * objects in memory. When the key was never written the result is null despite the cast, so use it
 * only after something has been stored.
 */
const stored = (store: { get(key: string): string | null }) => JSON.parse(store.get(CAMPAIGNS_KEY) ?? 'null') as Stored;
const field = (id: string) => $(`#${id}`) as HTMLInputElement;

/**
 * Every field is filled. The lower-case name lets the avatar test see that the letter is raised to
 * "M" while the name itself stays as typed.
 */
const mira = { id: 'c1', name: 'mira', class: 'Rogue', level: 3, hp: 20, ac: 14, initiative: '+3', notes: 'sly' };
/**
 * The opposite case: an empty class and initiative and 0 for HP and AC, the values a form with
 * blank fields produces.
 */
const bram = { id: 'c2', name: 'Bram', class: '', level: 1, hp: 0, ac: 0, initiative: '', notes: '' };
/**
 * Several tests compare the stored string with JSON.stringify([skyreach, ember]), so a write that
 * added, dropped or reordered a key would fail them.
 */
const skyreach = { id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [mira, bram], createdAt: 1 };
const ember = { id: 'emb', name: 'Ember Vale', system: 'other', desc: '', characters: [], createdAt: 2 };

/** Boots with two campaigns and opens Skyreach, as the user would from the list. */
function openSkyreach(characters: unknown[] = [mira, bram]) {
  // The given characters replace those of skyreach, and ember comes second, so the first card
  // clicked below is Skyreach. The list is unknown[] so that a test can pass any record.
  const booted = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([{ ...skyreach, characters }, ember]) } });
  click($$('#campaign-list .campaign-card')[0] as HTMLElement);
  return booted;
}

/**
 * Looks the card up afresh on each call, so it can be used again after the roster was redrawn. The
 * name must match exactly, and of two equal names the first card wins.
 */
const card = (name: string) => {
  const found = $$('#character-list .character-card').find((c) => c.querySelector('.character-name')?.textContent === name);
  if (!found) throw new Error(`no card ${name}`);
  return found;
};

/**
 * The keys are the endings of the field ids, hence "init" and not "initiative". A key that is left
 * out leaves its field as the form filled it, which the edit tests rely on.
 */
function fillCharacter(values: Partial<Record<'name' | 'class' | 'level' | 'hp' | 'ac' | 'init' | 'notes', string>>): void {
  for (const [key, value] of Object.entries(values)) type(`#character-${key}`, value);
}

describe('the roster', () => {
  it('shows each character with avatar, class line and stats', () => {
    openSkyreach();
    expect(texts('#character-list .character-avatar')).toEqual(['M', 'B']);
    expect(texts('#character-list .character-class')).toEqual(['Rogue · Level 3', 'Unknown · Level 1']);
    // For Bram a 0 is shown as a dash, since it means "not entered", while an empty initiative is
    // shown as the modifier +0 that a roll would use.
    expect($$('#character-list .character-stats').map((s) => [...s.children].map((c) => c.textContent))).toEqual([
      ['HP 20', 'AC 14', 'Init +3'],
      ['HP —', 'AC —', 'Init +0'],
    ]);
    expect($$('#character-list .character-roll').map((b) => b.title)).toEqual(['Roll initiative', 'Roll initiative']);
    expect($('#character-empty').hidden).toBe(true);
  });

  it('shows the empty state for a campaign without characters', () => {
    openSkyreach([]);
    expect($$('#character-list li')).toEqual([]);
    expect($('#character-empty').hidden).toBe(false);
  });
});

describe('the roster drawn again for another campaign', () => {
  // Class, level, HP, AC and initiative all differ from those of mira and Bram, so a value left on
  // a reused card would be noticed.
  const wren = { id: 'w1', name: 'wren', class: 'Druid', level: 5, hp: 31, ac: 12, initiative: '-1', notes: '' };
  const tall = { ...skyreach, id: 'tall', name: 'Tall Pines', characters: [wren] };

  it('shows only the new campaign\'s characters, and its cards act on them', () => {
    const { platform } = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([skyreach, tall, ember]) } });
    click($$('#campaign-list .campaign-card')[0] as HTMLElement);
    click('#campaign-back-btn');
    click($$('#campaign-list .campaign-card')[1] as HTMLElement);
    expect(texts('#character-list .character-name')).toEqual(['wren']);
    expect(texts('#character-list .character-avatar')).toEqual(['W']);
    expect(texts('#character-list .character-class')).toEqual(['Druid · Level 5']);
    // The query is flat over the whole list: one character gives three spans, so a card left over
    // from Skyreach would add more.
    expect(texts('#character-list .character-stats span')).toEqual(['HP 31', 'AC 12', 'Init -1']);

    // The text alone could be right while the handlers still held the old ids. With mira's "c1"
    // the lookup in Tall Pines would find nothing and the form would stay shut.
    click(card('wren').querySelector('.character-face') as HTMLElement);
    expect(field('character-name').value).toBe('wren');
    click('#character-overlay [data-close]');

    // The first argument is the die's number of sides; the numbers after it are the results it
    // gives, in order.
    platform.queueRolls(20, 10);
    click(card('wren').querySelector('.character-roll') as HTMLElement);
    // The modifier is written after a fixed plus sign, so -1 reads "10+-1" and the total is 9.
    expect(toastTexts()).toContain('wren added (10+-1=9)');
  });

  it('grows back to every character when a bigger campaign opens after a smaller one', () => {
    boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([tall, skyreach, ember]) } });
    click($$('#campaign-list .campaign-card')[0] as HTMLElement);
    click('#campaign-back-btn');
    // Ember has no characters, so passing through it checks that the empty note appears and, with
    // the next campaign, goes away again.
    click($$('#campaign-list .campaign-card')[2] as HTMLElement);
    expect($('#character-empty').hidden).toBe(false);
    click('#campaign-back-btn');
    click($$('#campaign-list .campaign-card')[1] as HTMLElement);
    expect(texts('#character-list .character-name')).toEqual(['mira', 'Bram']);
    expect($('#character-empty').hidden).toBe(true);
  });
});

describe('the character form', () => {
  it('adds a character with an empty level and HP as level 1 and 0, in field order', () => {
    const { platform } = openSkyreach([]);
    click('#add-character-btn');
    expect($('#character-form-title').textContent).toBe('New Character');
    expect(field('character-level').value).toBe('1');
    expect(document.activeElement).toBe($('#character-name'));
    // Level is cleared from its preset "1" and HP is left empty, while AC is not typed at all. The
    // spaces around the texts must be gone in the stored record.
    fillCharacter({ name: ' Ash ', class: ' Bard ', level: '', hp: '', init: ' -1 ', notes: ' loud ' });
    submit('#character-form');
    const [character] = stored(platform.store)[0]?.characters ?? [];
    // Compares the raw string because toEqual would ignore the order of the keys. The id is the
    // platform's time written in base 36.
    expect(JSON.stringify(character)).toBe(`{"id":"${platform.time.toString(36)}","name":"Ash","class":"Bard","level":1,"hp":0,"ac":0,"initiative":"-1","notes":"loud"}`);
    expect($('#character-overlay').hidden).toBe(true);
    expect(texts('#character-list .character-name')).toEqual(['Ash']);
    expect(toastTexts()).toEqual(['Character added!']);
  });

  // A number field holds what the browser reads as a number: "1e3" is a thousand there, not 1.
  it.each([
    ['1e1', '1e3', '2E1', { level: 10, hp: 1000, ac: 20 }],
    ['-0', '0', '-0', { level: 1, hp: 0, ac: 0 }],
    ['', '1e21', '', { level: 1, hp: Number.MAX_SAFE_INTEGER, ac: 0 }],
  ])('stores level %j, HP %j and AC %j as the numbers the fields hold', (level, hp, ac, expected) => {
    // In the first row "1e1" becomes level 10, "1e3" HP 1000 and "2E1" AC 20. A level of "-0" or
    // an empty one is raised to 1, while HP and AC go down to 0, and "1e21" is capped at the
    // largest safe integer.
    const { platform } = openSkyreach([]);
    click('#add-character-btn');
    fillCharacter({ name: 'Ash', level, hp, ac });
    submit('#character-form');
    expect(stored(platform.store)[0]?.characters[0]).toMatchObject(expected);
  });

  it('ignores a blank name and keeps the form open', () => {
    const { app, platform } = openSkyreach([]);
    // The string from before the submit is kept, so the comparison shows that nothing was changed
    // in the store, not just that no character was added.
    const before = platform.store.get(CAMPAIGNS_KEY);
    click('#add-character-btn');
    fillCharacter({ name: '  ', hp: '10' });
    submit('#character-form');
    expect(platform.store.get(CAMPAIGNS_KEY)).toBe(before);
    expect(app.campaigns[0]?.characters).toEqual([]);
    // The form stays open so that the HP already typed is not lost while the name is missing.
    expect($('#character-overlay').hidden).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('opens a character for editing with 0 hit points as an empty field, and keeps 0 on save', () => {
    const { platform } = openSkyreach();
    click(card('Bram').querySelector('.character-face') as HTMLElement);
    expect($('#character-form-title').textContent).toBe('Edit Character');
    // HP and AC are both 0 and so appear empty, but level has no "not entered" value and shows its
    // 1.
    expect(['name', 'class', 'level', 'hp', 'ac', 'init', 'notes'].map((k) => field(`character-${k}`).value)).toEqual(['Bram', '', '1', '', '', '', '']);
    submit('#character-form');
    // The empty fields must turn back into 0, so that opening and saving without a change leaves
    // the record equal to what it was.
    expect(stored(platform.store)[0]?.characters[1]).toEqual(bram);
    expect(toastTexts()).toEqual(['Character updated.']);
  });

  it('edits a character in place, keeping its position and field order', () => {
    const { platform } = openSkyreach();
    click(card('mira').querySelector('.character-face') as HTMLElement);
    expect(field('character-hp').value).toBe('20');
    // Only name and level are typed; HP 20, "+3" and "sly" reach the save through the fields that
    // opening the form filled.
    fillCharacter({ name: 'Mira Vale', level: '4' });
    submit('#character-form');
    const characters = stored(platform.store)[0]?.characters ?? [];
    expect(characters.map((c) => c.name)).toEqual(['Mira Vale', 'Bram']);
    // Assigning to an existing key keeps its place, whereas deleting and setting it again would
    // move it to the end.
    expect(Object.keys(characters[0] ?? {})).toEqual(['id', 'name', 'class', 'level', 'hp', 'ac', 'initiative', 'notes']);
    expect(characters[0]).toMatchObject({ id: 'c1', level: 4, hp: 20, initiative: '+3', notes: 'sly' });
  });

  it('refreshes the campaign card\'s character count with the roster', () => {
    openSkyreach([]);
    click('#add-character-btn');
    fillCharacter({ name: 'Ash' });
    submit('#character-form');
    click('#campaign-back-btn');
    // The count comes from the redraw during the save, since nothing is reloaded here. It also
    // covers the wording: singular for 1, plural for 0.
    expect(texts('#campaign-list .campaign-card-count')).toEqual(['1 character', '0 characters']);
  });
});

describe('removing a character', () => {
  it('asks first, then removes it by the context action without opening the form', () => {
    const { platform } = openSkyreach();
    // The event bubbles, so it also reaches a listener placed on the list, and it is cancelable,
    // so a handler can hold back the browser's own menu.
    card('Bram').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(platform.confirmations).toEqual(['Remove this character?']);
    expect(texts('#character-list .character-name')).toEqual(['mira']);
    expect(stored(platform.store)[0]?.characters.map((c) => c.id)).toEqual(['c1']);
    expect($('#character-overlay').hidden).toBe(true);
    expect(toastTexts()).toEqual(['Character removed.']);
  });

  it('changes nothing when the question is declined', () => {
    const { platform } = openSkyreach();
    // Queues a "no" for the next question. Without a queued answer the harness agrees, as the test
    // before this one shows.
    platform.confirmAnswers = [false];
    card('Bram').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(platform.store.get(CAMPAIGNS_KEY)).toBe(JSON.stringify([skyreach, ember]));
    expect(texts('#character-list .character-name')).toEqual(['mira', 'Bram']);
    expect(toastTexts()).toEqual([]);
  });

  it('hands the focus of a removed card to the next card, else the last one, else "+ Add"', () => {
    const ash = { ...bram, id: 'c3', name: 'Ash' };
    openSkyreach([mira, bram, ash]);
    // Goes through card() each time, because a removal redraws the list and an element kept from
    // before could be out of date.
    const face = (name: string) => card(name).querySelector<HTMLElement>('.character-face')!;
    const remove = (name: string) => {
      // The focus has to be inside the list before the removal, or there would be none to hand on.
      face(name).focus();
      card(name).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    };
    // From mira, Bram, Ash: removing mira focuses the next card, Bram. Removing Ash, the last,
    // falls back to Bram, and removing Bram empties the list, which leaves the add button.
    remove('mira');
    expect(document.activeElement).toBe(face('Bram'));
    remove('Ash');
    expect(document.activeElement).toBe(face('Bram'));
    remove('Bram');
    expect(document.activeElement).toBe($('#add-character-btn'));
  });
});

describe('rolling a character into the tracker', () => {
  const rollFor = (name: string) => click(card(name).querySelector('.character-roll') as HTMLElement);

  it('adds modifier +3 to a roll of 15, enters initiative 18 and shows the Table', () => {
    const { app, platform } = openSkyreach();
    // Leaves the Table first, so that finding it current afterwards proves the roll switched to
    // it.
    app.switchTab('library');
    platform.queueRolls(20, 15);
    rollFor('mira');
    // HP 20 fills both hp and maxHp, and 15 + 3 gives 18. Comparing the whole object also fixes
    // the starting values of the fields a character does not have.
    expect(app.initiative).toEqual([{ id: platform.time.toString(36), name: 'mira', hp: 20, maxHp: 20, ac: 14, initiative: 18, defeated: false, tempHp: 0, conditions: [], log: [] }]);
    // The first combatant in an empty tracker takes the turn, in round 1.
    expect([app.initActiveIndex, app.initRound]).toEqual([0, 1]);
    expect(app.currentTab).toBe('table');
    expect(toastTexts()).toEqual(['mira added (15+3=18)']);
    expect($('#character-overlay').hidden).toBe(true);
    // A quick-add roll is reported by its toast and is not entered in the dice history.
    expect(app.diceHistory).toEqual([]);
  });

  it('hands the focus of a "⚔️" pressed by the keyboard to the new combatant\'s "Details" on the Table', () => {
    const { app, platform } = openSkyreach();
    app.switchTab('library');
    // mira enters at 15 + 3 = 18 and Bram at 2 + 0 = 2, so the new combatant is the second row and
    // focusing simply the first one would fail.
    platform.queueRolls(20, 15, 2);
    rollFor('mira');
    const roll = card('Bram').querySelector<HTMLElement>('.character-roll')!;
    // The focus moves to the Table only if it was in the roster when the roll was made, so the
    // button is focused before the click.
    roll.focus();
    click(roll);
    const rows = $$('#init-list .init-row');
    expect(rows.map((row) => row.querySelector('.init-name')?.textContent)).toEqual(['mira', 'Bram']);
    expect(document.activeElement).toBe(rows[1]!.querySelector('[data-act="details"]'));
  });

  it.each([
    ['-1', 12, 'Hex added (12+-1=11)', 11],
    ['', 7, 'Hex added (7+0=7)', 7],
    ['d4', 7, 'Hex added (7+0=7)', 7],
  ])('reads modifier %j with a roll of %i as %j', (initiative, roll, toast, total) => {
    // Built from bram, so only the modifier matters: "-1" lowers 12 to 11, while an empty text and
    // the unreadable "d4" both count as 0 and leave 7.
    const { app, platform } = openSkyreach([{ ...bram, id: 'h', name: 'Hex', initiative }]);
    platform.queueRolls(20, roll);
    rollFor('Hex');
    expect(toastTexts()).toEqual([toast]);
    expect(app.initiative[0]?.initiative).toBe(total);
  });

  it('inserts by the tracker\'s rule, adds the same character again as another combatant, and leaves the record alone', () => {
    const { app, platform } = openSkyreach();
    const goblin: Combatant = newCombatant({ id: 'g', name: 'Goblin', hp: 7, ac: 12, initiative: 18 });
    app.initiative = [goblin];
    app.initActiveIndex = 0;
    // The first add gives 15 + 3 = 18, a tie that goes below the Goblin already there; the second
    // gives 20 + 3 = 23 and goes on top.
    platform.queueRolls(20, 15, 20);
    rollFor('mira');
    // The first roll switched to the Table, so the test returns to the roster as the user would.
    app.switchTab('library');
    rollFor('mira');
    expect(app.initiative.map((c) => [c.name, c.initiative])).toEqual([
      ['mira', 23],
      ['Goblin', 18],
      ['mira', 18],
    ]);
    // Adding the same character twice must give two ids, since a row is found by its combatant's
    // id.
    expect(new Set(app.initiative.map((c) => c.id)).size).toBe(3);
    expect(platform.store.get(CAMPAIGNS_KEY)).toBe(JSON.stringify([skyreach, ember]));
  });

  it('enters a character with 0 hit points as 0/0', () => {
    const { app, platform } = openSkyreach();
    platform.queueRolls(20, 10);
    rollFor('Bram');
    // HP that was never entered does not stop a character from joining; its total is 10 + 0.
    expect(app.initiative[0]).toMatchObject({ hp: 0, maxHp: 0, ac: 0, initiative: 10 });
  });
});

describe('after the Journal changes the current campaign', () => {
  it('shows and acts on the newly current campaign', () => {
    const { app, platform } = openSkyreach();
    // Setting the id draws nothing by itself; the call after it brings the roster into line.
    app.currentCampaignId = 'emb';
    app.showCurrentCampaignInLibrary();
    expect($('#character-empty').hidden).toBe(false);
    click('#add-character-btn');
    fillCharacter({ name: 'Wren' });
    submit('#character-form');
    const [sky, emb] = stored(platform.store);
    // Skyreach keeps its two characters, so the save went to the campaign that is current now and
    // not to the one first opened.
    expect(sky?.characters).toHaveLength(2);
    expect(emb?.characters.map((c) => c.name)).toEqual(['Wren']);
    expect(texts('#character-list .character-name')).toEqual(['Wren']);
  });

  it('does nothing for character actions when no campaign is current', () => {
    const { app, platform } = openSkyreach();
    // No campaign has this id. The methods are called directly because the roster on screen still
    // shows the old cards.
    app.currentCampaignId = 'gone';
    app.openCharacterModal();
    app.quickAddToInitiative('c1');
    app.deleteCharacter('c1');
    expect($('#character-overlay').hidden).toBe(true);
    expect(app.initiative).toEqual([]);
    // The campaign is looked up before the question is asked, so the user is not asked about a
    // removal that cannot happen.
    expect(platform.confirmations).toEqual([]);
  });
});
