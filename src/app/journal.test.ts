// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { $, $$, boot, click, select, submit, texts, toastTexts, type } from '../test/harness';
import { STORAGE_ERROR } from './toasts';

const KEY = 'brassbell-campaigns';
/**
 * Date.UTC counts months from zero, so the 2 is March. The saving tests expect a first note
 * stamped with exactly this instant and an id of T0 in base 36, so the harness clock has to start
 * here.
 */
const T0 = Date.UTC(2026, 2, 14, 9, 26, 53, 589);

/**
 * The extra fields are spread last, so they can add notes or loot or override a default. Without
 * them the record has no notes key at all, which the tests on the list being created in memory
 * depend on.
 */
const campaign = (id: string, name: string, extra: object = {}) => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });

/**
 * The store is filled before the app boots, and the current id is set before the tab switch,
 * because the switch is what draws the selector and content from that id.
 */
function openJournal(list: unknown[], current: string | null = null) {
  const booted = boot({ store: { [KEY]: JSON.stringify(list) } });
  booted.app.currentCampaignId = current;
  booted.app.switchTab('journal');
  return booted;
}

/**
 * Reads back what was written to the store, not what the app holds in memory, so a test can tell
 * the two apart. A key that was never written comes back as null.
 */
const stored = (platform: { store: { get(k: string): string | null } }) => JSON.parse(platform.store.get(KEY) ?? 'null');
const optionTexts = () => texts('#journal-campaign option');
const noteTitles = () => texts('#note-list .note-title');

/**
 * Tags are tapped in the order given, because that order is what gets stored. Every tap redraws
 * the toggles, so each one is found by its selector at the moment it is needed. With a blank title
 * the form is still open when this returns.
 */
function writeNote(title: string, options: { body?: string; tags?: string[] } = {}) {
  click('#add-note-btn');
  type('#note-title', title);
  for (const tag of options.tags ?? []) click(`#note-tags [data-tag="${tag}"]`);
  type('#note-body', options.body ?? '');
  submit('#note-form');
}

describe('campaign selector', () => {
  it('with no campaigns shows only its first option and keeps the content hidden', () => {
    openJournal([]);
    expect(optionTexts()).toEqual(['— Select a campaign —']);
    expect(($('#journal-campaign') as HTMLSelectElement).value).toBe('');
    expect($('#journal-content').hidden).toBe(true);
  });

  it("starts on the Library's current campaign and shows its notes", () => {
    openJournal([campaign('a', 'Skyreach'), campaign('b', 'Deepmoor', { notes: [{ id: 'n', title: 'Bridge ambush', body: '', tags: [], createdAt: T0 }] })], 'b');
    expect(optionTexts()).toEqual(['— Select a campaign —', 'Skyreach', 'Deepmoor']);
    expect(($('#journal-campaign') as HTMLSelectElement).value).toBe('b');
    expect($('#journal-content').hidden).toBe(false);
    expect(noteTitles()).toEqual(['Bridge ambush']);
  });

  it('makes the chosen campaign current for the Library too, and clears it on the first option', () => {
    const { app } = openJournal([campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    // The spy sees the calls because the change listener goes through the method on the app
    // object. One call is expected for each change of the selector, including the change back to
    // the first option, whose empty value is turned into null.
    const showInLibrary = vi.spyOn(app, 'showCurrentCampaignInLibrary');
    select('#journal-campaign', 'a');
    expect(app.currentCampaignId).toBe('a');
    expect(showInLibrary).toHaveBeenCalledTimes(1);
    expect($('#journal-content').hidden).toBe(false);
    expect(texts('#note-list [role="listitem"]')).toEqual(['No session notes yet.']);
    select('#journal-campaign', '');
    expect(app.currentCampaignId).toBeNull();
    expect($('#journal-content').hidden).toBe(true);
    expect(showInLibrary).toHaveBeenCalledTimes(2);
  });

  it('is rebuilt on every switch to the Journal, picking up campaigns added meanwhile', () => {
    const { app } = openJournal([campaign('a', 'Skyreach')], 'a');
    // The campaign is pushed straight into the array with no event to announce it, so the new
    // option can only come from the rebuild on the next switch.
    app.campaigns.push(campaign('b', 'Deepmoor'));
    app.switchTab('table');
    app.switchTab('journal');
    expect(optionTexts()).toEqual(['— Select a campaign —', 'Skyreach', 'Deepmoor']);
  });

  // Each row holds a label, a change made to the live campaign array, and the option texts
  // expected afterwards. Both changes leave the ids alone, so "b" must stay selected whatever its
  // position.
  it.each<[string, (list: { id: string; name: string }[]) => void, string[]]>([
    ['renamed', (list) => (list[0]!.name = 'Skyreach Reborn'), ['— Select a campaign —', 'Skyreach Reborn', 'Deepmoor']],
    ['reordered', (list) => list.reverse(), ['— Select a campaign —', 'Deepmoor', 'Skyreach']],
  ])('shows campaigns %s meanwhile on the next switch, the current one still selected', (_name, change, expected) => {
    const { app } = openJournal([campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')], 'b');
    change(app.campaigns as { id: string; name: string }[]);
    app.switchTab('table');
    app.switchTab('journal');
    expect(optionTexts()).toEqual(expected);
    const chosen = $('#journal-campaign') as HTMLSelectElement;
    // Text and value are checked separately: an option that kept its id but carried a stale label,
    // or moved without its label, would pass on the value alone.
    expect(chosen.selectedOptions[0]?.textContent).toBe('Deepmoor');
    expect(chosen.value).toBe('b');
  });

  it('selects the first of two campaigns sharing an id, as a fresh selector would', () => {
    const { app } = openJournal([campaign('a', 'Skyreach'), campaign('a', 'Twin')], 'a');
    const chosen = $('#journal-campaign') as HTMLSelectElement;
    // Index 0 is the "Select a campaign" line, so 2 is the twin, whose value is also "a". Setting
    // the index from script fires no change event, and the value already looks right, so only a
    // selection made by position brings it back to 1.
    chosen.selectedIndex = 2;
    app.switchTab('table');
    app.switchTab('journal');
    expect(chosen.selectedIndex).toBe(1);
  });

  // The stale id matches no option, so the selector's value is empty, no campaign is found from
  // it, and the content stays hidden even though the app's current id is not null.
  it('keeps the content hidden when the current id belongs to no campaign', () => {
    openJournal([campaign('a', 'Skyreach')], 'gone');
    expect(($('#journal-campaign') as HTMLSelectElement).value).toBe('');
    expect($('#journal-content').hidden).toBe(true);
  });

  it('survives stored campaigns and notes that lack fields or are not records', () => {
    // The first two entries have no name and must still take up an option each. Of the three
    // notes, only the middle one has a body, the number 42, which is shown as text. Its tags are a
    // string instead of a list and its date is a word, so neither a pill nor a date may appear.
    const broken = [null, { id: 7 }, campaign('c', 'Odd', { notes: [null, { id: 'x', tags: 'lore', body: 42, createdAt: 'soon' }, 5] })];
    openJournal(broken, 'c');
    expect(optionTexts()).toEqual(['— Select a campaign —', '', '', 'Odd']);
    expect($$('#note-list .note-card')).toHaveLength(3);
    expect(texts('#note-list .note-preview')).toEqual(['42']);
    expect($$('#note-list .tag-pill, #note-list .note-date')).toEqual([]);
  });

  it('shows fields holding objects that cannot become text, or lists nested thousands deep, as empty', () => {
    // Converting this object to a string throws a TypeError, since neither property is a function.
    // Both are plain data, so they survive the trip through JSON and reach the app as stored
    // fields.
    const noText = { toString: 'not callable', valueOf: 1 };
    const odd = campaign('c', 'Odd', {
      notes: [{ id: 'n', title: noText, body: '__DEEP__', tags: [], createdAt: T0 }],
      loot: [{ id: 'l', name: [noText], quantity: 1, value: 5, recipient: noText }],
    });
    // Turning an array into text visits its nested arrays recursively, so 20000 levels can exhaust
    // the call stack. The nesting is built as JSON text because serialising a real array that deep
    // could fail in the same way.
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    // The placeholder is replaced together with its quotes, so the body parses as a nested array
    // and not as a string of brackets. The first campaign has an unusable id and name and gives
    // the blank option; the second keeps the id "c" and can be chosen.
    const list = JSON.stringify([{ ...odd, id: noText, name: noText }, odd]).replaceAll('"__DEEP__"', deep);
    // Boots directly because openJournal would serialise a list itself, while this one is already
    // JSON text.
    const { app } = boot({ store: { [KEY]: list } });
    app.currentCampaignId = 'c';
    app.switchTab('journal');
    expect(optionTexts()).toEqual(['— Select a campaign —', '', 'Odd']);
    expect(noteTitles()).toEqual(['']);
    expect($$('#note-list .note-preview')).toEqual([]);
    expect(texts('#loot-list .loot-name')).toEqual(['']);
    expect(texts('#loot-list .loot-recipient')).toEqual(['']);
    // Opening the note converts the same fields again for the form, a separate path from drawing
    // the card.
    click('#note-list .note-card');
    expect(($('#note-title') as HTMLInputElement).value).toBe('');
  });
});

describe('+ Note', () => {
  it('asks for a campaign first when none is chosen', () => {
    openJournal([campaign('a', 'Skyreach')]);
    click('#add-note-btn');
    expect(toastTexts()).toEqual(['Select a campaign first.']);
    expect($('#note-overlay').hidden).toBe(true);
  });

  it('opens an empty "New Note" form with focus in the title, adding the notes list in memory only', () => {
    const { app, platform } = openJournal([campaign('a', 'Skyreach')], 'a');
    click('#add-note-btn');
    expect($('#note-overlay').hidden).toBe(false);
    expect($('#note-modal-title').textContent).toBe('New Note');
    expect(document.activeElement).toBe($('#note-title'));
    expect(texts('#note-tags button')).toEqual(['combat', 'lore', 'npc', 'quest']);
    expect($$('#note-tags [aria-pressed="true"]')).toEqual([]);
    // Opening the form has already given the campaign an empty notes list, but closing it writes
    // nothing. That is why memory holds an empty array while the stored record still has no notes
    // key.
    click('#note-overlay [data-close]');
    expect(app.campaigns[0]?.notes).toEqual([]);
    expect(stored(platform)[0].notes).toBeUndefined();
  });
});

describe('saving a note', () => {
  // The toggles are drawn as combat, lore, npc, quest, so tapping quest before combat tells the
  // order of tapping apart from the order on screen.
  it('stores the tags in the order they were switched on and shows them so on the card', () => {
    const { platform } = openJournal([campaign('a', 'Skyreach')], 'a');
    writeNote('  The bridge  ', { body: '  Trolls under it.  ', tags: ['quest', 'combat'] });
    const note = stored(platform)[0].notes[0];
    expect(note).toEqual({ id: T0.toString(36), title: 'The bridge', body: 'Trolls under it.', tags: ['quest', 'combat'], createdAt: T0 });
    // toEqual ignores the order of keys, so the order in which the fields are stored needs its own
    // check.
    expect(Object.keys(note)).toEqual(['id', 'title', 'body', 'tags', 'createdAt']);
    expect(texts('#note-list .tag-pill')).toEqual(['quest', 'combat']);
    expect($$('#note-list .tag-pill').map((p) => p.className)).toEqual(['tag-pill tag-quest', 'tag-pill tag-combat']);
    expect(texts('#note-list .note-preview')).toEqual(['Trolls under it.']);
    // The expected date is formatted here with the same options as on the card, so the test holds
    // in whatever locale and time zone it runs.
    expect(texts('#note-list .note-date')).toEqual([new Date(T0).toLocaleDateString(undefined, { dateStyle: 'short' })]);
    expect($('#note-overlay').hidden).toBe(true);
    expect(toastTexts()).toEqual(['Note saved!']);
  });

  // The second tap on npc takes it out again and leaves lore alone, which is the second of the
  // four toggles. The redraw after each tap must not reorder them.
  it('rings the toggles switched on and switches one off on a second tap', () => {
    openJournal([campaign('a', 'Skyreach')], 'a');
    click('#add-note-btn');
    click('#note-tags [data-tag="npc"]');
    click('#note-tags [data-tag="lore"]');
    click('#note-tags [data-tag="npc"]');
    expect($$('#note-tags button').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    expect(texts('#note-tags button')).toEqual(['combat', 'lore', 'npc', 'quest']);
  });

  it('lists a new note at the top; an edit keeps its place and is stamped updatedAt', () => {
    const { platform } = openJournal([campaign('a', 'Skyreach')], 'a');
    writeNote('First');
    // Moving the clock between saves separates the timestamps: the first note is created at T0,
    // the second at T0 + 1000, and the edit happens at T0 + 2000.
    platform.advance(1000);
    writeNote('Second');
    expect(noteTitles()).toEqual(['Second', 'First']);
    platform.advance(1000);
    // The older note is second in the list, so this also shows that an edit does not lift it to
    // the top.
    click($$('#note-list .note-card')[1]!);
    expect($('#note-modal-title').textContent).toBe('Edit Note');
    expect(($('#note-title') as HTMLInputElement).value).toBe('First');
    type('#note-title', 'First, revised');
    submit('#note-form');
    expect(noteTitles()).toEqual(['Second', 'First, revised']);
    const edited = stored(platform)[0].notes[1];
    expect(Object.keys(edited)).toEqual(['id', 'title', 'body', 'tags', 'createdAt', 'updatedAt']);
    expect(edited.updatedAt).toBe(T0 + 2000);
    expect(toastTexts().at(-1)).toBe('Note updated.');
  });

  it('fills the edit form from the note, tags and all', () => {
    openJournal([campaign('a', 'Skyreach', { notes: [{ id: 'n', title: 'Lore dump', body: 'Old gods', tags: ['npc', 'lore'], createdAt: 1 }] })], 'a');
    click('#note-list .note-card');
    expect(($('#note-body') as HTMLTextAreaElement).value).toBe('Old gods');
    // The pressed toggles are read in screen order, lore before npc, although the note stores npc
    // first. The stored order has to survive the edit, with the newly tapped combat added at its
    // end.
    expect($$('#note-tags [aria-pressed="true"]').map((b) => b.dataset.tag)).toEqual(['lore', 'npc']);
    click('#note-tags [data-tag="combat"]');
    submit('#note-form');
    expect(texts('#note-list .tag-pill')).toEqual(['npc', 'lore', 'combat']);
  });

  it('ignores a blank title: nothing saved, no message, the form stays open', () => {
    const { platform } = openJournal([campaign('a', 'Skyreach')], 'a');
    // The title is trimmed to nothing, and saving returns before the overlay is closed or anything
    // is persisted, so the text typed into the body is still there for the user.
    writeNote('   ', { body: 'words' });
    expect($('#note-overlay').hidden).toBe(false);
    expect(toastTexts()).toEqual([]);
    expect(stored(platform)[0].notes).toBeUndefined();
  });

  it('shows a title and body holding markup as plain text', () => {
    openJournal([campaign('a', 'Skyreach')], 'a');
    writeNote('<b>bold</b>', { body: '<img src=x onerror=alert(1)>' });
    // With no child elements the markup was inserted as text. Comparing texts alone would not show
    // that, since a real bold element would also have to be ruled out.
    expect($('#note-list .note-title').children).toHaveLength(0);
    expect(noteTitles()).toEqual(['<b>bold</b>']);
    expect(texts('#note-list .note-preview')).toEqual(['<img src=x onerror=alert(1)>']);
  });

  // The limit counts whole characters, not UTF-16 units. A dragon takes two units, so 81 of them
  // have a length of 162, and cutting at 80 units would leave only 40 dragons. An exact 80 gets no
  // dots.
  it.each([
    ['80 characters whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 characters cut to 80 and "..."', 'a'.repeat(81), `${'a'.repeat(80)}...`],
    ['81 dragons without splitting one', '🐉'.repeat(81), `${'🐉'.repeat(80)}...`],
  ])('previews a body of %s', (_name, body, preview) => {
    openJournal([campaign('a', 'Skyreach')], 'a');
    writeNote('Long', { body });
    expect(texts('#note-list .note-preview')).toEqual([preview]);
  });

  it('keeps the note on screen and reports the storage error when the write fails', () => {
    const { platform } = openJournal([campaign('a', 'Skyreach')], 'a');
    // Writes start failing only after the app has booted and loaded its campaigns. The note is
    // added in memory and drawn before the write is tried, so it stays visible, and the error
    // takes the place of "Note saved!".
    platform.store.failWrites = true;
    writeNote('Unsaved');
    expect(noteTitles()).toEqual(['Unsaved']);
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });
});

describe('deleting a note', () => {
  const seeded = () => openJournal([campaign('a', 'Skyreach', { notes: [{ id: 'n1', title: 'Keep', body: '', tags: [], createdAt: 1 }, { id: 'n2', title: 'Drop', body: '', tags: [], createdAt: 2 }] })], 'a');
  // The delete listener is bound through the list and not through single cards, so the event has
  // to bubble up from the card.
  const contextAction = (el: Element) => el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));

  it('asks first and, on no, changes nothing', () => {
    const { platform } = seeded();
    // Scripts the answer to the next question. The later tests leave this unset, and the deletion
    // then goes ahead.
    platform.confirmAnswers = [false];
    contextAction($$('#note-list .note-card')[1]!);
    expect(platform.confirmations).toEqual(['Delete this note?']);
    expect(noteTitles()).toEqual(['Keep', 'Drop']);
    expect(toastTexts()).toEqual([]);
  });

  it('on yes removes the note, stores the list and says so', () => {
    const { platform } = seeded();
    contextAction($$('#note-list .note-card')[1]!);
    expect(noteTitles()).toEqual(['Keep']);
    expect(stored(platform)[0].notes.map((n: { id: string }) => n.id)).toEqual(['n1']);
    expect(toastTexts()).toEqual(['Note deleted.']);
    // The context action must only delete. It must not also open the note it was made on.
    expect($('#note-overlay').hidden).toBe(true);
  });

  it('hands the focus of a deleted card to the next card, else the last one, else "+ Note"', () => {
    const note = (id: string) => ({ id, title: id, body: '', tags: [], createdAt: 1 });
    openJournal([campaign('a', 'Skyreach', { notes: [note('Ambush'), note('Bridge'), note('Camp')] })], 'a');
    // Looked up by title each time, because the list is redrawn after a deletion and a card kept
    // from before may no longer be in the document.
    const cardOf = (title: string) => $$('#note-list .note-card').find((c) => c.querySelector('.note-title')?.textContent === title);
    const remove = (title: string) => {
      // The card needs the focus before it is deleted, otherwise there is none to hand on. With
      // three notes this covers a first card with a successor, a last card with a predecessor, and
      // a card that was alone.
      cardOf(title)?.focus();
      contextAction(cardOf(title)!);
    };
    remove('Ambush');
    expect(document.activeElement).toBe(cardOf('Bridge'));
    remove('Camp');
    expect(document.activeElement).toBe(cardOf('Bridge'));
    remove('Bridge');
    expect(document.activeElement).toBe($('#add-note-btn'));
  });
});

describe('the focus after a save', () => {
  const note = (id: string) => ({ id, title: id, body: '', tags: [], createdAt: 1 });
  const loot = (id: string) => ({ id, name: id, quantity: 1, value: 1, recipient: '' });

  // Notes and loot share one test because both save the same way: the overlay closes and gives the
  // focus back to the old row, then the list is rebuilt and the focus has to move to the new row
  // at the same position.
  it.each([
    ['note', '#note-list .note-card', '#note-title', '#note-form'],
    ['loot', '#loot-list .loot-open', '#loot-name', '#loot-form'],
  ])('goes back to the %s that was edited, on its rebuilt row', (_kind, rows, titleField, form) => {
    openJournal([campaign('a', 'Skyreach', { notes: [note('Ambush'), note('Bridge')], loot: [loot('Rope'), loot('Torch')] })], 'a');
    const second = $$(rows)[1]!;
    // A scripted click does not move the focus by itself, so the row is focused first, as a real
    // tap or key press would have left it.
    second.focus();
    click(second);
    type(titleField, 'Renamed');
    submit(form);
    // Shows that the old row really was replaced. If it were still in the document, the focus
    // check below would pass without any handover.
    expect(second.isConnected).toBe(false);
    expect(document.activeElement).toBe($$(rows)[1]);
    expect(document.activeElement?.textContent).toContain('Renamed');
  });
});

describe('when a journal change shows and when it is written', () => {
  const notesAndLoot = { notes: [{ id: 'n1', title: 'Keep', body: '', tags: [], createdAt: 1 }], loot: [{ id: 'l1', name: 'Torch', quantity: 1, value: 1, recipient: '' }] };
  const lootNames = () => texts('#loot-list .loot-name');

  // Each row gives an action, a function that reads the screen after it, and the expected texts
  // and toast. New notes go to the top while new loot goes to the end, hence "Bridge" before
  // "Keep" but "Torch" before "Rope".
  it.each<[string, () => void, () => string[], string[], string]>([
    ['a new note', () => writeNote('Bridge'), noteTitles, ['Bridge', 'Keep'], 'Note saved!'],
    ['a deleted note', () => $('#note-list .note-card').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })), () => texts('#note-list [role="listitem"]'), ['No session notes yet.'], 'Note deleted.'],
    [
      'a new loot item',
      () => {
        click('#add-loot-btn');
        type('#loot-name', 'Rope');
        submit('#loot-form');
      },
      lootNames,
      ['Torch', 'Rope'],
      'Loot added!',
    ],
    ['a removed loot item', () => click('#loot-list .loot-remove'), () => texts('#loot-list [role="listitem"]'), ['No loot recorded yet.'], 'Loot removed.'],
  ])('draws %s first, then writes the list and reports the outcome', (_name, act, shown, expected, toast) => {
    const { app, platform } = openJournal([campaign('a', 'Skyreach', notesAndLoot)], 'a');
    // Frames are held before the action runs, so the state between drawing and writing can be
    // examined. Until they are released, the screen has changed while the store and the toasts
    // have not.
    const drawn = platform.holdFrames();
    const before = platform.store.get(KEY);
    act();
    expect(shown()).toEqual(expected);
    expect(platform.store.get(KEY)).toBe(before);
    expect(toastTexts()).toEqual([]);
    drawn();
    // The whole stored text is compared with the campaigns in memory, so what was written is
    // exactly what the app holds.
    expect(platform.store.get(KEY)).toBe(JSON.stringify(app.campaigns));
    expect(toastTexts()).toEqual([toast]);
  });
});
