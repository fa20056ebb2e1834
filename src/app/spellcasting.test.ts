// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SPELL_DATA } from '../data/spells.generated';
import { $, $$, boot, click, select, submit, texts, toastTexts, type } from '../test/harness';
import { FakePlatform } from '../test/fake-platform';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';
import { STORAGE_ERROR } from './toasts';
import { loadSettingsPart } from './settings';
import type { Spell } from '../core/spells/types';

/**
 * Kept loose on purpose, since some tests store values of the wrong shape, such as a text for
 * `slotsUsed`.
 */
type StoredCharacter = Record<string, unknown>;
/**
 * Reads the characters of the first campaign from the stored text, not from the app's memory, so a
 * check on it proves that the change was written. It needs a stored campaign and throws if there
 * is none.
 */
const storedCharacters = (platform: FakePlatform) =>
  (JSON.parse(platform.store.get(CAMPAIGNS_KEY) ?? '[]') as { characters: StoredCharacter[] }[])[0]!.characters;

/**
 * `extra` is spread last, so it can override a default as well as add fields such as `slotsUsed`
 * or `spells`.
 */
const character = (id: string, name: string, cls: string, level: number, extra: StoredCharacter = {}) => ({
  id, name, class: cls, level, hp: 10, ac: 12, initiative: '', notes: '', ...extra,
});

/**
 * Called without characters it gives the same campaign with an empty roster, which is how a later
 * test makes the open character disappear.
 */
const campaignWith = (...characters: StoredCharacter[]) =>
  JSON.stringify([{ id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: '', characters, createdAt: 1 }]);

/** Boots on the given characters and opens the campaign, the way the user gets to its roster. */
function openRoster(...characters: StoredCharacter[]) {
  // The real catalogue is handed in, so spell names, levels and classes in these tests are those
  // of the generated data.
  const booted = boot({ store: { [CAMPAIGNS_KEY]: campaignWith(...characters) }, spells: SPELL_DATA });
  click($$('#campaign-list .campaign-card')[0] as HTMLElement);
  return booted;
}

/**
 * Looks the card up anew on every call, so no test holds on to a card from before a redraw. A
 * missing name throws with that name, which says more than a failure on undefined later.
 */
const card = (name: string) => {
  const found = $$('#character-list .character-card').find((c) => c.querySelector('.character-name')?.textContent === name);
  if (!found) throw new Error(`no card ${name}`);
  return found;
};

/** Taps ✨ on a card and waits for the overlay's chunk. */
async function openCasting(name: string, app: { openSpellcasting(id: string): Promise<void> }, id: string): Promise<void> {
  const button = card(name).querySelector('.character-cast') as HTMLElement;
  // A tap focuses the button it lands on.
  button.focus();
  click(button);
  // The promise belonging to the click's handler is out of reach, so the same opening is asked for
  // once more and awaited. Both name the same character, so the overlay shows the same record
  // either way.
  await app.openSpellcasting(id);
}

/** Per shown level: its ordinal and its pips, "x" for spent and "o" for available. */
const pipRows = () =>
  $$('#slot-rows .slot-row').map((row) => `${row.querySelector('.slot-level')?.textContent} ${[...row.querySelectorAll('.pip')].map((p) => (p.classList.contains('spent') ? 'x' : 'o')).join('')}`);
/**
 * Finds a pip by spell level and by its place in the row; both count from 1.
 */
const pip = (level: number, n: number) => $(`#slot-rows .slot-row[data-level="${level}"] [data-pip="${n}"]`);
const castNames = () => texts('#cast-spell-list .spell-name');
const castHeadings = () => texts('#cast-spell-list .cast-group-heading');
/**
 * The picker keeps filtered-out groups and rows in the document and marks them `gone`, so both
 * marks have to be skipped to get what the user sees. Rows whose group is still waiting to be
 * drawn are counted.
 */
const pickerNames = () => $$('#picker-list > .pick-group:not(.gone) > .pick-row:not(.gone) .spell-name').map((n) => n.textContent);
/**
 * Searches the rows by exact name, including those filtered out, so finding a row does not prove
 * that it is shown.
 */
const pickRow = (name: string) => {
  const found = $$('#picker-list .pick-row').find((r) => r.querySelector('.spell-name')?.textContent === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

describe('the ✨ button', () => {
  it('sits beside ⚔️ on every card and opens "✨ {name}" without opening the character form', async () => {
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 5));
    // The face button has no title, so its class name stands in for it, and one list checks the
    // buttons and their order.
    const buttons = [...card('Ilsa').querySelectorAll('button')].map((b) => b.getAttribute('title') ?? b.className);
    expect(buttons).toEqual(['character-face', 'Spellcasting', 'Roll initiative']);
    await openCasting('Ilsa', app, 'c1');
    expect($('#spellcasting-overlay').hidden).toBe(false);
    expect($('#character-overlay').hidden).toBe(true);
    expect($('#spellcasting-title').textContent).toBe('✨ Ilsa');
    expect(texts('#spellcasting-overlay .section-heading')).toEqual(['Spell Slots', 'Spells']);
    // The overlay has no field to type in, so its close button takes the focus.
    expect(document.activeElement).toBe($('#spellcasting-overlay [data-close]'));
    click('#spellcasting-overlay [data-close]');
    expect($('#spellcasting-overlay').hidden).toBe(true);
    // The focus goes back to the button that opened the overlay, which works only because
    // `openCasting` focused it before the click.
    expect(document.activeElement).toBe(card('Ilsa').querySelector('.character-cast'));
  });
});

describe('spell slots', () => {
  it('shows one pip per slot and names each for assistive technology', async () => {
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 5));
    await openCasting('Ilsa', app, 'c1');
    // A level 5 wizard has four, three and two slots at the first three levels; levels without
    // slots get no row.
    expect(pipRows()).toEqual(['1st oooo', '2nd ooo', '3rd oo']);
    expect($('#slots-kind').textContent).toBe('Full caster');
    expect(pip(3, 2).getAttribute('aria-label')).toBe('3rd level slot 2 of 2, available');
    // The short rest button is for Pact Magic alone, so a full caster must not see it.
    expect($('#short-rest-btn').hidden).toBe(true);
  });

  it('spends on an available pip, gets one back on a spent pip, and stores the count on the character', async () => {
    const { app, platform } = openRoster(character('c1', 'Ilsa', 'Wizard', 5));
    await openCasting('Ilsa', app, 'c1');
    click(pip(1, 3));
    // Which available pip is tapped does not matter: each tap spends the next slot in the run.
    // Taps on pips 3 and 4 therefore leave pips 1 and 2 spent.
    click(pip(1, 4));
    click(pip(3, 1));
    expect(pipRows()).toEqual(['1st xxoo', '2nd ooo', '3rd xo']);
    expect(pip(1, 2).getAttribute('aria-label')).toBe('1st level slot 2 of 4, spent');
    // Only levels with something spent are stored, so level 2 has no entry.
    expect(storedCharacters(platform)[0]!.slotsUsed).toEqual({ 1: 2, 3: 1 });
    // The field is added at the end of the record, leaving the order of the existing fields as it
    // was.
    expect(Object.keys(storedCharacters(platform)[0]!).at(-1)).toBe('slotsUsed');
    // Two slots are spent and pip 1 is among them, so one comes back, and it is pip 2 that turns
    // available: `xxoo` becomes `xooo`.
    click(pip(1, 1));
    expect(pipRows()[0]).toBe('1st xooo');
    expect(storedCharacters(platform)[0]!.slotsUsed).toEqual({ 1: 1, 3: 1 });
    // A save that succeeds says nothing; a toast for each tapped pip would be in the way.
    expect(toastTexts()).toEqual([]);
  });

  it('keeps the focus on a tapped pip, whose row is updated in place', async () => {
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 5));
    await openCasting('Ilsa', app, 'c1');
    const first = pip(2, 1);
    first.focus();
    click(first);
    // Compared by identity: an equal pip in a rebuilt row would fail, and a rebuilt row would lose
    // the focus. With nothing spent, pip 1 is also the one that changes, so the focus has no
    // reason to move on.
    expect(pip(2, 1)).toBe(first);
    expect(document.activeElement).toBe(first);
  });

  // Each case gives the pip tapped, what was spent before, the pip that changes and its new label.
  // With one spent, a tap on pip 4 spends pip 2; with three spent, a tap on pip 1 frees pip 3.
  it.each([
    ['past the spent ones spends the next slot', 4, { 1: 1 }, 2, '1st level slot 2 of 4, spent'],
    ['among the spent ones gets the last one back', 1, { 1: 3 }, 3, '1st level slot 3 of 4, available'],
  ])('a tap on a focused pip %s and hands the focus to the pip that changed', async (_, tapped, slotsUsed, changed, label) => {
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 5, { slotsUsed }));
    await openCasting('Ilsa', app, 'c1');
    // The focus is handed on only if the tapped pip had it, so it has to be set before the click.
    pip(1, tapped).focus();
    click(pip(1, tapped));
    expect(document.activeElement).toBe(pip(1, changed));
    expect(pip(1, changed).getAttribute('aria-label')).toBe(label);
  });

  it('a long rest gets every slot back', async () => {
    const { app, platform } = openRoster(character('c1', 'Ilsa', 'Wizard', 5, { slotsUsed: { 1: 4, 2: 1, 3: 2 } }));
    await openCasting('Ilsa', app, 'c1');
    expect(pipRows()).toEqual(['1st xxxx', '2nd xoo', '3rd xx']);
    click('#long-rest-btn');
    expect(pipRows()).toEqual(['1st oooo', '2nd ooo', '3rd oo']);
    // The rest leaves an empty record, not a zero for each level.
    expect(storedCharacters(platform)[0]!.slotsUsed).toEqual({});
  });

  it("a warlock's short rest gets the pact slots back", async () => {
    // The lower case and the trailing space are deliberate: the class is typed by hand and must
    // still be recognised as Warlock.
    const { app, platform } = openRoster(character('c1', 'Vex', 'warlock ', 5, { slotsUsed: { 3: 2 } }));
    await openCasting('Vex', app, 'c1');
    expect($('#slots-kind').textContent).toBe('Pact Magic');
    // Pact slots all share one level, so at level 5 there is a single row with two 3rd level pips
    // and none for the levels below.
    expect(pipRows()).toEqual(['3rd xx']);
    expect($('#short-rest-btn').hidden).toBe(false);
    click('#short-rest-btn');
    expect(pipRows()).toEqual(['3rd oo']);
    expect(storedCharacters(platform)[0]!.slotsUsed).toEqual({});
  });

  it('a paladin of level 1 has no slots yet', async () => {
    const { app } = openRoster(character('c1', 'Dain', 'Paladin', 1));
    await openCasting('Dain', app, 'c1');
    expect(pipRows()).toEqual([]);
    // With no row to show, a line of text takes their place so that the section is not left blank.
    expect($('#slot-rows').textContent).toBe('No spell slots at this level.');
  });

  it('a Custom class sets its maxima with "−" and "+", stored as slotsMax', async () => {
    const { app, platform } = openRoster(character('c1', 'Bo', 'Fighter', 3));
    await openCasting('Bo', app, 'c1');
    expect($('#slots-kind').textContent).toBe('Custom');
    // Fighter is no caster class here, so it gets the Custom kind: all nine levels are listed,
    // each without pips until a maximum is set.
    expect(pipRows()).toEqual(['1st ', '2nd ', '3rd ', '4th ', '5th ', '6th ', '7th ', '8th ', '9th ']);
    // Looked up anew for each tap, so the test does not depend on whether a changed maximum
    // replaces the row's controls.
    const more = () => $('#slot-rows .slot-row[data-level="1"] [data-step="1"]');
    more().focus();
    click(more());
    click(more());
    click(more());
    expect(document.activeElement).toBe(more());
    // Three steps up and one down leave a maximum of 2, and the tap on pip 1 then spends one of
    // the two: `xo`.
    click($('#slot-rows .slot-row[data-level="1"] [data-step="-1"]'));
    click(pip(1, 1));
    expect(pipRows()[0]).toBe('1st xo');
    expect(storedCharacters(platform)[0]).toMatchObject({ slotsMax: { 1: 2 }, slotsUsed: { 1: 1 } });
  });

  it('editing the level recomputes the maxima and drops what was spent above them', async () => {
    const { app, platform } = openRoster(character('c1', 'Ilsa', 'Wizard', 5, { slotsUsed: { 1: 4, 2: 3, 3: 2 } }));
    // The card's face opens the character form, where the level can be changed; the ✨ button does
    // not.
    click(card('Ilsa').querySelector('.character-face') as HTMLElement);
    type('#character-level', '3');
    submit('#character-form');
    // The tables come with the overlay's chunk, which may still be on its way when the form is saved.
    await openCasting('Ilsa', app, 'c1');
    // At level 3 a wizard has four 1st and two 2nd level slots. The 4 spent still fit, the 3 at
    // the second level are cut to 2, and the entry for the third level goes because no slot is
    // left there.
    expect(storedCharacters(platform)[0]!.slotsUsed).toEqual({ 1: 4, 2: 2 });
    expect(pipRows()).toEqual(['1st xxxx', '2nd xx']);
    expect($('#spellcasting-title').textContent).toBe('✨ Ilsa');
  });

  it('reads broken stored fields as nothing spent and no spells', async () => {
    // Each field has the wrong shape: a text for the spent counts, an object for the list of
    // spells and an array for the maxima. None of them may stop the overlay from opening.
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 3, { slotsUsed: 'lots', spells: { a: 1 }, slotsMax: [1] }));
    await openCasting('Ilsa', app, 'c1');
    expect(pipRows()).toEqual(['1st oooo', '2nd oo']);
    expect($('#cast-spell-list').textContent).toBe('No spells yet.');
  });

  it('reports a refused write with the storage error and keeps the change on screen', async () => {
    const { app, platform } = openRoster(character('c1', 'Ilsa', 'Wizard', 1));
    await openCasting('Ilsa', app, 'c1');
    // Writes start to fail only after the overlay is open, so the pip tap is what meets the
    // refusal.
    platform.store.failWrites = true;
    click(pip(1, 1));
    // The slots are drawn from the changed record before it is saved, so a refused write does not
    // undo what the user sees.
    expect(pipRows()).toEqual(['1st xo']);
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });
});

describe('spells', () => {
  it("the picker starts on a level 3 cleric's class and castable levels, and both filters widen", async () => {
    const { app } = openRoster(character('c1', 'Sera', 'Cleric', 3));
    await openCasting('Sera', app, 'c1');
    click('#add-spells-btn');
    expect($('#spell-picker-overlay').hidden).toBe(false);
    expect(document.activeElement).toBe($('#picker-search'));
    // The overlay's class and level preset the two filters, so the picker opens on spells the
    // character can cast.
    expect(($('#picker-class') as HTMLSelectElement).value).toBe('Cleric');
    expect(($('#picker-level') as HTMLSelectElement).value).toBe('slots');
    // A level 3 cleric has slots up to the 2nd level. Cantrips have level 0, so `<= 2` takes them
    // in too, and the order is the catalogue's own.
    const clericUpTo2 = SPELL_DATA.filter((s) => s.classes.includes('Cleric') && s.level <= 2).map((s) => s.name);
    expect(pickerNames()).toEqual(clericUpTo2);
    expect($('#picker-count').textContent).toBe(`${clericUpTo2.length} spells`);
    select('#picker-level', 'all');
    expect(pickerNames()).toEqual(SPELL_DATA.filter((s) => s.classes.includes('Cleric')).map((s) => s.name));
    // The level is narrowed to 9 right after, so the list now holds 9th level spells of every
    // class, whether or not this cleric could cast them.
    select('#picker-class', 'all');
    select('#picker-level', '9');
    expect(pickerNames()).toEqual(SPELL_DATA.filter((s) => s.level === 9).map((s) => s.name));
    // The search works on top of the other filters, which still stand at all classes and level 9.
    type('#picker-search', 'wish');
    expect(pickerNames()).toEqual(['Wish']);
    type('#picker-search', 'no such spell');
    expect(pickerNames()).toEqual([]);
    // The line for an empty result may be in the list but hidden, so only a visible one counts.
    expect(texts('#picker-list .empty-line:not([hidden])')).toEqual(['No spells match your filters.']);
  });

  it('a keystroke draws the groups that can be on screen at once and any other changed group a frame later', async () => {
    // At level 20 a wizard has slots of every spell level, so the preset level filter leaves out
    // none of the class's spells and the list is long enough to reach past the screen.
    const { app } = openRoster(character('c1', 'Ilsa', 'Wizard', 20));
    await openCasting('Ilsa', app, 'c1');
    click('#add-spells-btn');
    const groups = $$('#picker-list > .pick-group');
    const wizard = SPELL_DATA.filter((s) => s.classes.includes('Wizard')).map((s) => s.name);
    // The inner callback runs one frame after the outer one, so work that was put off to the next
    // frame is done when this resolves.
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (const query of ['fireb', '']) {
      type('#picker-search', query);
      // Only these two names are demanded, since the search may find other spells as well; for the
      // cleared query the list has to match exactly.
      if (query) expect(pickerNames()).toEqual(expect.arrayContaining(['Fireball', 'Delayed Blast Fireball']));
      else expect(pickerNames()).toEqual(wizard);
      // The count is right in the same frame, even while some groups are still waiting to be
      // drawn.
      expect($('#picker-count').textContent).toBe(`${pickerNames().length} spells`);
      // Every group holding one of the first ten shown rows is drawn in this frame.
      let before = 0;
      // `before` counts the shown rows in the groups above. With groups of 4, 8 and 6 rows it is
      // 0, 4 and 12, so the first two hold some of the first ten rows and must be drawn now, while
      // the third may wait.
      for (const group of groups) {
        if (before < 10) expect(group.classList.contains('later')).toBe(false);
        before += group.classList.contains('gone') ? 0 : group.querySelectorAll('.pick-row:not(.gone)').length;
      }
      await frames();
      // Once the frames have passed no group may still be waiting, or its rows would keep their
      // old state.
      expect(groups.filter((group) => group.classList.contains('later'))).toEqual([]);
    }
    // Clearing the query brought back rows far down the list, which waited for the frame after.
    type('#picker-search', 'fireb');
    type('#picker-search', '');
    // No frame is awaited here, so the waiting itself can be seen. Without this check, the test
    // would also pass if every group were drawn at once.
    expect(groups.some((group) => group.classList.contains('later'))).toBe(true);
  });

  it('adds and takes out with one tap, lists by level with cantrips first, and stores the names', async () => {
    const { app, platform } = openRoster(character('c1', 'Sera', 'Cleric', 3));
    await openCasting('Sera', app, 'c1');
    click('#add-spells-btn');
    // Tapped out of level order on purpose, so that the stored order and the order shown below
    // differ.
    for (const name of ['Spiritual Weapon', 'Bless', 'Guidance', 'Cure Wounds', 'Sacred Flame']) click(pickRow(name));
    expect(pickRow('Bless').getAttribute('aria-pressed')).toBe('true');
    click(pickRow('Cure Wounds'));
    expect(pickRow('Cure Wounds').getAttribute('aria-pressed')).toBe('false');
    // The record keeps the order of the taps, without the spell taken out again; sorting by level
    // is done only for display.
    expect(storedCharacters(platform)[0]!.spells).toEqual(['Spiritual Weapon', 'Bless', 'Guidance', 'Sacred Flame']);
    click('#spell-picker-overlay [data-close]');
    expect($('#spell-picker-overlay').hidden).toBe(true);
    expect($('#spellcasting-overlay').hidden).toBe(false);
    expect(castHeadings()).toEqual(['Cantrips', '1st level', '2nd level']);
    expect(castNames()).toEqual(['Guidance', 'Sacred Flame', 'Bless', 'Spiritual Weapon']);
    // This time the spell is taken out with the ✕ on its card instead of in the picker.
    click($$('#cast-spell-list .spell-remove').find((b) => b.dataset.name === 'Guidance') as HTMLElement);
    expect(castNames()).toEqual(['Sacred Flame', 'Bless', 'Spiritual Weapon']);
    // The remaining names keep their stored order; taking one out does not sort the record.
    expect(storedCharacters(platform)[0]!.spells).toEqual(['Spiritual Weapon', 'Bless', 'Sacred Flame']);
  });

  it("the character's cards fold like the browser's and their star is the favourite", async () => {
    const { app, platform } = openRoster(character('c1', 'Sera', 'Cleric', 3, { spells: ['Bless'] }));
    await openCasting('Sera', app, 'c1');
    const bless = $('#cast-spell-list .spell-card');
    click(bless.querySelector('.spell-toggle') as HTMLElement);
    expect(bless.classList.contains('open')).toBe(true);
    expect(bless.querySelector('.spell-desc')?.textContent).toBe(SPELL_DATA.find((s) => s.name === 'Bless')!.desc);
    click(bless.querySelector('.spell-fav') as HTMLElement);
    // `bless` is still the card found before the taps, so the star was repainted in place and the
    // card did not have to be drawn anew, which could have folded it.
    expect(bless.querySelector('.spell-fav')?.textContent).toBe('★');
    // The favourite is stored under a key of its own and not on the character, so it is the same
    // one the spell browser uses.
    expect(platform.store.get('brassbell-spell-favs')).toBe('["Bless"]');
  });

  it('keeps a name the catalogue lacks, shows it as such, and lets it be taken out', async () => {
    const { app, platform } = openRoster(character('c1', 'Sera', 'Cleric', 3, { spells: ['Homebrew Blast', 'Bless'] }));
    await openCasting('Sera', app, 'c1');
    // The unknown name comes first in the record but last on screen, because it has no level to be
    // grouped by.
    expect(castNames()).toEqual(['Bless', 'Homebrew Blast']);
    const bare = $('#cast-spell-list .spell-card.bare');
    expect(bare.querySelector('.spell-meta')?.textContent).toBe('not in the catalogue');
    click('#add-spells-btn');
    // Bless is already chosen, so the tap takes it out. The unknown name has to survive that write
    // although the picker has no row for it.
    click(pickRow('Bless'));
    expect(storedCharacters(platform)[0]!.spells).toEqual(['Homebrew Blast']);
    click('#cast-spell-list .spell-card.bare .spell-remove');
    expect(storedCharacters(platform)[0]!.spells).toEqual([]);
    expect($('#cast-spell-list').textContent).toBe('No spells yet.');
  });

  it('hands the focus of a taken-out card\'s ✕ to the next card\'s, else the last one\'s, else "+ Add spells"', async () => {
    // One cantrip, one 1st level spell and one name the catalogue lacks: three separate groups, so
    // the focus has to find its way from one group to another.
    const { app } = openRoster(character('c1', 'Sera', 'Cleric', 3, { spells: ['Guidance', 'Bless', 'Homebrew Blast'] }));
    await openCasting('Sera', app, 'c1');
    const removeOf = (name: string) => $(`#cast-spell-list .spell-remove[data-name="${name}"]`);
    const takeOut = (name: string) => {
      // The focus is handed on only when the button taken away had it, and the scripted click
      // would not set it.
      removeOf(name).focus();
      click(removeOf(name));
    };
    // Guidance is the first card, so its place is taken by the next one, Bless.
    takeOut('Guidance');
    expect(document.activeElement).toBe(removeOf('Bless'));
    // Homebrew Blast is the last card, so there is no next one and the focus falls back to the
    // card that is now last.
    takeOut('Homebrew Blast');
    expect(document.activeElement).toBe(removeOf('Bless'));
    takeOut('Bless');
    expect(document.activeElement).toBe($('#add-spells-btn'));
  });

  it('opens on any character of the campaign with its own record', async () => {
    // The two differ in class, level and spells, so anything left over from the first character
    // would show in the second one's title, list or slots.
    const { app } = openRoster(character('c1', 'Sera', 'Cleric', 3, { spells: ['Bless'] }), character('c2', 'Ilsa', 'Wizard', 1, { spells: ['Fire Bolt'] }));
    await openCasting('Sera', app, 'c1');
    click('#spellcasting-overlay [data-close]');
    await openCasting('Ilsa', app, 'c2');
    expect($('#spellcasting-title').textContent).toBe('✨ Ilsa');
    expect(castNames()).toEqual(['Fire Bolt']);
    expect(pipRows()).toEqual(['1st oo']);
  });
});

describe('stored with the character', () => {
  it('survives a restart and travels through an export and an import unchanged', async () => {
    const first = openRoster(character('c1', 'Sera', 'Cleric', 3));
    await openCasting('Sera', first.app, 'c1');
    click(pip(1, 1));
    click('#add-spells-btn');
    click(pickRow('Bless'));
    // The stored text is kept as it is before the export; both the restart and the import are
    // measured against it.
    const kept = first.platform.store.get(CAMPAIGNS_KEY) ?? '';
    click('#settings-btn');
    // The export button gets its handler with the Settings chunk, so the chunk has to be there
    // before the click.
    await loadSettingsPart();
    click('#export-btn');
    const backup = first.platform.downloads[0]!.content;
    expect(JSON.parse(backup).campaigns[0].characters[0]).toMatchObject({ spells: ['Bless'], slotsUsed: { 1: 1 } });

    // A new start with nothing but the stored text shows that slots and spells come from the
    // record and not from memory.
    const again = boot({ store: { [CAMPAIGNS_KEY]: kept }, spells: SPELL_DATA });
    click($$('#campaign-list .campaign-card')[0] as HTMLElement);
    await openCasting('Sera', again.app, 'c1');
    expect(pipRows()).toEqual(['1st xooo', '2nd oo']);
    expect(castNames()).toEqual(['Bless']);

    const fresh = boot({ spells: SPELL_DATA });
    const file = new File([backup], 'brassbell-backup-2026-03-14.json', { type: 'application/json' });
    // The fake platform gives out a file's text by the `File` object itself, so the object
    // registered here must be the very one placed in the input.
    fresh.platform.fileTexts.set(file, backup);
    const input = $('#import-file') as HTMLInputElement;
    // A script cannot put a plain array into a file input, so a property on this element covers
    // the built-in one.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The import reads the file asynchronously; a timer runs after the pending promise callbacks,
    // so the result is there afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toastTexts()).toContain('Imported 1 campaign(s)');
    // The whole character is compared, so a field lost, added or altered on the way through the
    // backup would show up.
    expect(storedCharacters(fresh.platform)[0]).toEqual(JSON.parse(kept)[0].characters[0]);
  });

  it('follows a change another window made, and closes once the character is gone', async () => {
    const { app, platform } = openRoster(character('c1', 'Sera', 'Cleric', 3));
    await openCasting('Sera', app, 'c1');
    // The overlay is open at this moment and has to redraw from the new record without being
    // opened again.
    platform.changeFromElsewhere(CAMPAIGNS_KEY, campaignWith(character('c1', 'Sera', 'Cleric', 3, { slotsUsed: { 2: 1 } })));
    expect(pipRows()).toEqual(['1st oooo', '2nd xo']);
    // The campaign is still there but its roster is empty, so the overlay has no character to show
    // and closes.
    platform.changeFromElsewhere(CAMPAIGNS_KEY, campaignWith());
    expect($('#spellcasting-overlay').hidden).toBe(true);
  });
});

describe('while the catalogue is on its way', () => {
  it('shows the names under the loading line, fills them in when it arrives, and offers a retry in the list and the picker when it fails', async () => {
    // Each load adds its own pair of callbacks, and `answers.at(-1)` is the newest attempt. The
    // test thus decides when each attempt ends and how.
    const answers: { resolve: (spells: readonly Spell[]) => void; reject: (error: Error) => void }[] = [];
    const loadSpells = () => new Promise<readonly Spell[]>((resolve, reject) => answers.push({ resolve, reject }));
    // The catalogue takes an answer in a promise callback of its own.
    const settled = async () => {
      // A few empty turns let the answer pass through the chained promise callbacks; no real time
      // goes by.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    const { app } = boot({ store: { [CAMPAIGNS_KEY]: campaignWith(character('c1', 'Sera', 'Cleric', 3, { spells: ['Bless', 'Homebrew Blast'] })) }, loadSpells });
    click($$('#campaign-list .campaign-card')[0] as HTMLElement);
    await openCasting('Sera', app, 'c1');
    expect(texts('#cast-spell-list .cast-empty')).toEqual(['Loading spells…']);
    // Without the catalogue nothing is known about levels, so the names are listed plainly in
    // their stored order, and the homebrew one is not yet marked as unknown.
    expect(castNames()).toEqual(['Bless', 'Homebrew Blast']);
    click('#add-spells-btn');
    expect($('#picker-count').textContent).toBe('Loading spells…');

    answers.at(-1)!.reject(new Error('offline'));
    await settled();
    expect(texts('#cast-spell-list .cast-empty')).toEqual(['The spell list could not be loaded.']);
    // Gives the count line and the label of the retry button, or an empty text in place of the
    // label while the button is hidden.
    const picker = () => [$('#picker-count').textContent, $('#picker-retry').hidden ? '' : $('#picker-retry').textContent];
    expect(picker()).toEqual(['The spell list could not be loaded.', 'Try again']);
    click('#picker-retry');
    // Checked with no waiting in between: a retry puts the loading line back at once and hides the
    // button, so it cannot be tapped twice.
    expect(picker()).toEqual(['Loading spells…', '']);
    answers.at(-1)!.reject(new Error('offline'));
    await settled();
    expect(picker()).toEqual(['The spell list could not be loaded.', 'Try again']);
    // The second retry comes from the list instead of the picker; both start the same load, so
    // either place must do.
    click('#cast-spell-list .cast-retry');
    expect(texts('#cast-spell-list .cast-empty')).toEqual(['Loading spells…']);

    answers.at(-1)!.resolve(SPELL_DATA);
    await settled();
    // Now the spells are grouped, and the one heading belongs to Bless; the homebrew name has no
    // level and adds none.
    expect(castHeadings()).toEqual(['1st level']);
    expect(castNames()).toEqual(['Bless', 'Homebrew Blast']);
    expect($('#cast-spell-list .spell-card.bare .spell-meta').textContent).toBe('not in the catalogue');
    // The picker has stayed open since before the first failure, so it must fill in by itself when
    // the catalogue arrives.
    expect(pickerNames()).toContain('Bless');
    // The row is marked as chosen from the character's record, although the name was stored long
    // before the row existed.
    expect(pickRow('Bless').getAttribute('aria-pressed')).toBe('true');
  });
});
