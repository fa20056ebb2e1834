// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettingsPart } from './settings';
import { SPELL_DATA } from '../data/spells.generated';
import { $, $$, boot, click, submit, texts, toastTexts, type } from '../test/harness';
import type { BrassbellApp } from './app';
import type { FakePlatform } from '../test/fake-platform';

// The Settings view's controls arrive in their own chunk soon after the start; here it has arrived.
beforeAll(() => loadSettingsPart());

/**
 * The keys are spelled out here and not imported from the modules that own them, so a renamed key
 * makes these tests fail instead of following along.
 */
const CAMPAIGNS = 'brassbell-campaigns';
const HISTORY = 'brassbell-dice-history';
const FAVS = 'brassbell-spell-favs';
const THEME = 'brassbell-theme';

/**
 * `extra` is spread last, so it can add `notes` or `loot` or replace a default such as
 * `characters`. The fixed `createdAt` makes two calls with the same arguments deeply equal, which
 * the comparisons of whole lists below depend on.
 */
const campaign = (id: string, name: string, extra: object = {}) => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });
const character = (id: string, name: string) => ({ id, name, class: 'Wizard', level: 3, hp: 10, ac: 12, initiative: '+1', notes: '' });
const note = (id: string, title: string) => ({ id, title, body: '', tags: [], createdAt: 1 });
/**
 * The total doubles as the single die rolled and the label as the formula, so an entry for `d20`
 * and 12 stays consistent in itself.
 */
const entry = (label: string, total: number) => ({ label, total, rolls: [total], formula: label, timestamp: 1 });

/**
 * A key absent from the store reads as null, because the fallback text 'null' parses to it; a test
 * that expects a list then fails on its comparison or on the first access.
 */
const stored = (platform: FakePlatform, key: string) => JSON.parse(platform.store.get(key) ?? 'null');
/** Another window writes the campaign list. */
const writeCampaigns = (platform: FakePlatform, list: unknown[]) => platform.changeFromElsewhere(CAMPAIGNS, JSON.stringify(list));

/**
 * The list is put in the store before the start, so the app loads it as saved data and not as a
 * change of its own. The Library tab is then shown, because the tests look for campaign cards or
 * the spell tab there.
 */
function bootLibrary(list: unknown[]) {
  const booted = boot({ store: { [CAMPAIGNS]: JSON.stringify(list) }, spells: SPELL_DATA });
  booted.app.switchTab('library');
  return booted;
}

describe('campaigns changed in another window', () => {
  it('show in the list, and the next save here keeps them', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    // The fake platform stores the value and then reports the key, which leads through
    // `storeChanged` to the merge of the campaign list.
    writeCampaigns(platform, [campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    expect(texts('.campaign-card-name')).toEqual(['Skyreach', 'Deepmoor']);
    // A save writes the whole list. Had the app kept the one-campaign list from its start, this
    // save would store Skyreach and Emberfall and wipe out Deepmoor.
    click('#new-campaign-btn');
    type('#campaign-name', 'Emberfall');
    submit('#campaign-form');
    expect(stored(platform, CAMPAIGNS).map((c: { name: string }) => c.name)).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    expect(app.campaigns).toHaveLength(3);
  });

  it('redraw the detail of the current campaign from its new record', () => {
    const { platform } = bootLibrary([campaign('a', 'Skyreach')]);
    // Opening the card makes this the current campaign, so the write that follows has to redraw
    // the detail panel and not just the list.
    click($$('.campaign-card')[0]!);
    writeCampaigns(platform, [campaign('a', 'Skyreach Reborn', { characters: [character('m', 'Mira')] })]);
    expect($('#campaign-detail-panel').hidden).toBe(false);
    expect($('#campaign-detail-name').textContent).toBe('Skyreach Reborn');
    expect(texts('.character-name')).toEqual(['Mira']);
  });

  it('go back to the list when the current campaign is gone', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    click($$('.campaign-card')[1]!);
    // The current campaign is `b`, and the new list no longer has that id. The detail panel would
    // have no record to show, so the current id must be reset along with the panels.
    writeCampaigns(platform, [campaign('a', 'Skyreach')]);
    expect(app.currentCampaignId).toBeNull();
    expect($('#campaign-detail-panel').hidden).toBe(true);
    expect($('#campaign-list-panel').hidden).toBe(false);
    expect(texts('.campaign-card-name')).toEqual(['Skyreach']);
  });

  it('refill the shown Journal, and leave a hidden one for its next showing', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach', { notes: [note('n1', 'Bridge')] })]);
    // The current campaign is set directly, without opening its card, since the Journal works from
    // this id.
    app.currentCampaignId = 'a';
    app.switchTab('journal');
    writeCampaigns(platform, [campaign('a', 'Skyreach', { notes: [note('n2', 'Tower'), note('n1', 'Bridge')] })]);
    expect(texts('.note-title')).toEqual(['Tower', 'Bridge']);

    app.switchTab('table');
    // The spy is set after the tab switch, so it counts just the calls caused by the write. It
    // still calls the real method, which lets the later return to the Journal refill the list.
    const refresh = vi.spyOn(app, 'updateJournalCampaign');
    writeCampaigns(platform, [campaign('a', 'Skyreach')]);
    expect(refresh).not.toHaveBeenCalled();
    app.switchTab('journal');
    // The last write has no `notes` field at all, so this also covers a campaign without one: the
    // list shows its placeholder row, and neither Tower nor Bridge lingers.
    expect(texts('#note-list [role="listitem"]')).toEqual(['No session notes yet.']);
  });

  it('leave a half-filled form open, and its save lands in the new list', () => {
    const { platform } = bootLibrary([campaign('a', 'Skyreach')]);
    click($$('.campaign-card')[0]!);
    click('#add-character-btn');
    type('#character-name', 'Tamsin');
    // The write lands while the form is open, and changes the very campaign the new character is
    // meant for.
    writeCampaigns(platform, [campaign('a', 'Skyreach', { characters: [character('m', 'Mira')] }), campaign('b', 'Deepmoor')]);
    expect($('#character-overlay').hidden).toBe(false);
    expect(($('#character-name') as HTMLInputElement).value).toBe('Tamsin');
    submit('#character-form');
    const saved = stored(platform, CAMPAIGNS);
    expect(saved.map((c: { name: string }) => c.name)).toEqual(['Skyreach', 'Deepmoor']);
    // Mira comes from the other window and Tamsin from the form. Both survive only if the save
    // looks up campaign `a` in the new list; adding to the record held when the form opened would
    // lose Mira.
    expect(saved[0].characters.map((c: { name: string }) => c.name)).toEqual(['Mira', 'Tamsin']);
  });
});

describe('a record another window deleted while its form was open here', () => {
  const loot = (id: string, name: string) => ({ id, name, quantity: 1, value: 0, recipient: '' });
  // The members in order: the kind for the test's title, the list at the start, the list the other
  // window writes, the step that opens the form, the field and form selectors, a reader of the
  // names from the stored list, the names expected and the toast.
  type Case = [string, unknown[], unknown[], (app: BrassbellApp) => void, string, string, (list: any[]) => string[], string[], string];
  // Every row opens the form on an existing record, and the second list lacks that record. The
  // typed text must not be lost, so the save has to add a record where it would otherwise have
  // changed one.
  it.each<Case>([
    [
      'campaign',
      [campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')],
      [campaign('b', 'Deepmoor')],
      (app) => app.openCampaignModal('a'),
      '#campaign-name',
      '#campaign-form',
      (list) => list.map((c) => c.name),
      ['Deepmoor', 'Skyreach Reborn'],
      'Campaign created!',
    ],
    [
      'character',
      [campaign('a', 'Skyreach', { characters: [character('m', 'Mira')] })],
      [campaign('a', 'Skyreach')],
      (app) => {
        // The character form saves into the current campaign, so the card is opened first;
        // campaign `a` outlives the write and loses just Mira.
        click($$('.campaign-card')[0]!);
        app.openCharacterModal('m');
      },
      '#character-name',
      '#character-form',
      (list) => list[0].characters.map((c: { name: string }) => c.name),
      ['Skyreach Reborn'],
      'Character added!',
    ],
    [
      'note',
      [campaign('a', 'Skyreach', { notes: [note('n1', 'Bridge')] })],
      [campaign('a', 'Skyreach', { notes: [] })],
      (app) => {
        // Notes belong to the current campaign, so it is chosen before the Journal is shown and
        // the form opened on `n1`.
        app.currentCampaignId = 'a';
        app.switchTab('journal');
        app.openNoteModal('n1');
      },
      '#note-title',
      '#note-form',
      (list) => list[0].notes.map((n: { title: string }) => n.title),
      ['Skyreach Reborn'],
      'Note saved!',
    ],
    [
      'loot item',
      [campaign('a', 'Skyreach', { loot: [loot('l1', 'Ruby')] })],
      [campaign('a', 'Skyreach', { loot: [] })],
      (app) => {
        app.currentCampaignId = 'a';
        app.switchTab('journal');
        app.openLootModal('l1');
      },
      '#loot-name',
      '#loot-form',
      (list) => list[0].loot.map((l: { name: string }) => l.name),
      ['Skyreach Reborn'],
      'Loot added!',
    ],
  ])('is saved anew when it is a %s, and says so', (_kind, before, after, openForm, field, form, names, expected, toast) => {
    const { app, platform } = bootLibrary(before);
    openForm(app);
    // This must come after the form is open and before the save, so that the form still refers to
    // an id the new list no longer holds.
    writeCampaigns(platform, after);
    type(field, 'Skyreach Reborn');
    submit(form);
    // In the campaign row the saved record comes after the surviving Deepmoor, so it counts as a
    // new one and does not return to its old first place.
    expect(names(stored(platform, CAMPAIGNS))).toEqual(expected);
    // The toast is the one for a new record, and the whole list is compared, so no second message
    // about the lost record may appear.
    expect(toastTexts()).toEqual([toast]);
  });
});

describe('a form whose whole campaign another window deleted meanwhile', () => {
  // Here the parent is gone and not just the record. A character, note or loot item has no list to
  // go into, so saving anew as in the tests above is not possible.
  it.each<[string, unknown[], (app: BrassbellApp) => void, string, string, string]>([
    [
      'character',
      [campaign('a', 'Skyreach')],
      () => {
        click($$('.campaign-card')[0]!);
        click('#add-character-btn');
      },
      '#character-name',
      '#character-form',
      '#character-overlay',
    ],
    ...(['note', 'loot'] as const).map((kind): [string, unknown[], (app: BrassbellApp) => void, string, string, string] => [
      kind,
      [campaign('a', 'Skyreach')],
      (app) => {
        app.currentCampaignId = 'a';
        app.switchTab('journal');
        // Note and loot share all steps but the button that opens the form; their form and overlay
        // ids are built from the kind in the same way.
        click(kind === 'note' ? '#add-note-btn' : '#add-loot-btn');
      },
      kind === 'note' ? '#note-title' : '#loot-name',
      `#${kind}-form`,
      `#${kind}-overlay`,
    ]),
  ])('saves nothing from a %s form, says so and keeps it open', (_kind, before, openForm, field, form, overlay) => {
    const { app, platform } = bootLibrary(before);
    openForm(app);
    // The new list holds a different campaign, not none, so a save that fell back to the first
    // campaign it finds would show up in the stored value.
    writeCampaigns(platform, [campaign('b', 'Deepmoor')]);
    type(field, 'Tower key');
    submit(form);
    // Comparing the full record, and not just its name, proves that the typed text was not added
    // to Deepmoor either.
    expect(stored(platform, CAMPAIGNS)).toEqual([campaign('b', 'Deepmoor')]);
    expect(toastTexts()).toEqual(['Select a campaign first.']);
    // The form stays open so that the typed text is still there once a campaign has been chosen.
    expect($(overlay).hidden).toBe(false);
  });
});

describe('other keys changed in another window', () => {
  it('reload the roll history into the open roller', () => {
    const { app, platform } = boot({ store: { [HISTORY]: JSON.stringify([entry('d20', 12)]) } });
    // The roller is opened before the write, so the labels checked below must come from a redraw
    // on the store change and not from the drawing done on opening.
    app.openDiceRoller();
    platform.changeFromElsewhere(HISTORY, JSON.stringify([entry('d8', 5), entry('d20', 12)]));
    expect(texts('.history-label')).toEqual(['d8', 'd20']);
    expect(app.diceHistory).toHaveLength(2);
  });

  it('repaint the stars in place, leaving an unfolded card open', () => {
    const { app, platform } = bootLibrary([]);
    click('#lib-tab-spells');
    // The element itself is kept for the checks below. A name read from the page, not a fixed one,
    // keeps the test independent of the order of the spell data.
    const first = $$('.spell-card')[0]!;
    const name = first.querySelector('.spell-name')!.textContent!;
    click(first.querySelector('.spell-name')!);
    // Favourites are stored as a list of spell names, so the name taken from the card is enough to
    // mark it.
    platform.changeFromElsewhere(FAVS, JSON.stringify([name]));
    expect([...app.spellFavorites]).toEqual([name]);
    expect(first.querySelector('.spell-fav')!.textContent).toBe('★');
    expect(first.classList.contains('open')).toBe(true);
    // `toBe` compares identity: the first card on the page must still be the same element.
    // Rebuilding the cards would show the right star too, but would fold the opened card.
    expect($$('.spell-card')[0]).toBe(first);
  });

  it('apply the new theme and move the ring, without writing it back', () => {
    const { app, platform } = boot();
    // Set after the start, so writes made while booting do not count. The simulated foreign write
    // has to reach the store by another route than `set` for the last check to hold.
    const write = vi.spyOn(platform.store, 'set');
    platform.changeFromElsewhere(THEME, 'ocean');
    expect(app.themeEngine.get()).toBe('ocean');
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#00B4D8');
    // Reading all pressed swatches, and not just testing Ocean, also proves that the ring has left
    // the former theme.
    expect($$('.theme-swatch[aria-pressed="true"]').map((s) => s.textContent)).toEqual(['Ocean']);
    expect(write).not.toHaveBeenCalled();
  });

  it('after the other window cleared everything, leave this one empty and in the default theme', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    // The start filled in just the campaigns. These writes give the history, favourites and theme
    // a value too, so the reset below has something to clear in each.
    for (const [key, value] of [[HISTORY, JSON.stringify([entry('d4', 2)])], [FAVS, '["Aid"]'], [THEME, 'ocean']] as const) {
      platform.changeFromElsewhere(key, value);
    }
    // The data must be gone before the event is fired, because the handlers read the store again
    // while it runs. Clearing `data` directly tells the app nothing, hence the separate event.
    platform.store.data.clear();
    // A null key matches every branch of `storeChanged`, so one event reloads everything.
    platform.fireStoreChange(null);
    expect([app.campaigns, app.diceHistory, [...app.spellFavorites], app.themeEngine.get()]).toEqual([[], [], [], 'lirra']);
    expect($$('.campaign-card')).toEqual([]);
    expect($$('.theme-swatch[aria-pressed="true"]').map((s) => s.textContent)).toEqual(['Lirra']);
    // An empty store afterwards shows that reloading does not write defaults back, and that the
    // merge does not restore Skyreach, which came from the store and was not a change made here.
    expect(platform.store.keys()).toEqual([]);
  });

  it("leave the app alone when another app's key changes", () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    // The array itself is kept, since `toBe` below compares identity: replacing the list with an
    // equal one would fail as well.
    const before = app.campaigns;
    platform.changeFromElsewhere('otherapp-settings', '{}');
    expect(app.campaigns).toBe(before);
  });
});

describe('saves of two windows that come close together', () => {
  const names = (list: { name: string }[]) => list.map((c) => c.name);
  // Looks at the first campaign alone and treats absent `notes` as an empty list, since the
  // `campaign` helper leaves them out unless told otherwise.
  const noteTitles = (list: { notes?: { title: string }[] }[]) => (list[0]!.notes ?? []).map((n) => n.title);
  // Going through the form, and not setting the list directly, makes the app create the record and
  // its id and schedule the write as for a real user.
  function addCampaign(name: string): void {
    click('#new-campaign-btn');
    type('#campaign-name', name);
    submit('#campaign-form');
  }

  it('keep a new campaign still waiting for its write when the other window stores its own', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    // From here the app's write waits until `frame` is called, which opens the gap in which the
    // other window can store its list first.
    const frame = platform.holdFrames();
    addCampaign('Emberfall');
    writeCampaigns(platform, [campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    // Checked before `frame` runs: the merged list is shown at once, with the other window's
    // campaigns first and the pending one after them.
    expect(texts('.campaign-card-name')).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    frame();
    // The delayed write must store the merged list. Storing the list as it was when the write was
    // scheduled would drop Deepmoor.
    expect(names(stored(platform, CAMPAIGNS))).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    expect(names(app.campaigns)).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    expect(toastTexts()).toEqual(['Campaign created!']);
  });

  it('keep both notes when each window adds one to the same campaign', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach', { notes: [note('n1', 'Bridge')] })]);
    app.currentCampaignId = 'a';
    app.switchTab('journal');
    const frame = platform.holdFrames();
    click('#add-note-btn');
    type('#note-title', 'Tower');
    submit('#note-form');
    writeCampaigns(platform, [campaign('a', 'Skyreach', { notes: [note('n2', 'Harbour'), note('n1', 'Bridge')] })]);
    frame();
    // Both windows started from Bridge alone. This one made Tower, Bridge and the other Harbour,
    // Bridge; the merge keeps both new notes ahead of Bridge, the other window's first.
    expect(texts('.note-title')).toEqual(['Harbour', 'Tower', 'Bridge']);
    expect(noteTitles(stored(platform, CAMPAIGNS))).toEqual(['Harbour', 'Tower', 'Bridge']);
  });

  it('keep both notes when the two windows made theirs in the same millisecond, so under one id', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    app.currentCampaignId = 'a';
    app.switchTab('journal');
    click('#add-note-btn');
    type('#note-title', 'Bridge');
    submit('#note-form');
    // Frames are not held here, so the note is already in the store and the id the app gave it can
    // be reused for the other window's note.
    const id = stored(platform, CAMPAIGNS)[0]!.notes[0].id;
    platform.advance(20);
    // The other window's write was made from the list before ours, with its own note of that id.
    writeCampaigns(platform, [campaign('a', 'Skyreach', { notes: [note(id, 'Tower')] })]);
    // Matching by id alone would take the two for one note and lose either Tower or Bridge.
    // Neither was in the list both windows started from, so both are kept.
    expect(texts('.note-title')).toEqual(['Tower', 'Bridge']);
    expect(noteTitles(stored(platform, CAMPAIGNS))).toEqual(['Tower', 'Bridge']);
  });

  it('put back a change that the other window wrote over before it had seen it, and store it again', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    addCampaign('Emberfall');
    // A short moment after our write: soon enough that the incoming list counts as made without
    // knowledge of it. The deletion test below waits 5000 ms and expects the opposite.
    platform.advance(20);
    // The other window's write was made from the list before ours: it lacks Emberfall.
    writeCampaigns(platform, [campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    expect(names(app.campaigns)).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    // Putting Emberfall back in memory alone would not do, as the store now holds the other
    // window's list without it; the merged list has to be written again.
    expect(names(stored(platform, CAMPAIGNS))).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
    expect(texts('.campaign-card-name')).toEqual(['Skyreach', 'Deepmoor', 'Emberfall']);
  });

  it('take the other window’s change of a record it had from our write a moment ago, without doubling it', () => {
    const { app, platform } = bootLibrary([]);
    addCampaign('Emberfall');
    const ours = stored(platform, CAMPAIGNS);
    platform.advance(20);
    // The incoming record carries the id and fields of our stored one plus Mira, so it is
    // recognised as an edit of that record even though our own write is just 20 ms old.
    writeCampaigns(platform, [{ ...ours[0], characters: [character('m', 'Mira')] }]);
    // The whole list is compared: one record in the other window's form, with no second Emberfall
    // beside it.
    expect(app.campaigns).toEqual([{ ...ours[0], characters: [character('m', 'Mira')] }]);
    expect(texts('.campaign-card-name')).toEqual(['Emberfall']);
  });

  it('follow a deletion in the other window made after it had our change, writing nothing back', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach')]);
    addCampaign('Emberfall');
    const ours = stored(platform, CAMPAIGNS);
    // With this much time gone by, the other window is taken to have had our change, so
    // Emberfall's absence means it was deleted there.
    platform.advance(5000);
    const write = vi.spyOn(platform.store, 'set');
    writeCampaigns(platform, [ours[0]]);
    expect(names(app.campaigns)).toEqual(['Skyreach']);
    expect(write).not.toHaveBeenCalled();
  });

  it('let this window’s edit stand when both edit the same campaign, and keep the other’s edit of another', () => {
    const { app, platform } = bootLibrary([campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
    // Our edit has to be still on its way to the store when the other window's list arrives.
    const frame = platform.holdFrames();
    app.openCampaignModal('a');
    type('#campaign-name', 'Skyreach Mine');
    submit('#campaign-form');
    writeCampaigns(platform, [campaign('a', 'Skyreach Theirs'), campaign('b', 'Deepmoor Theirs')]);
    frame();
    // The choice is made per record. Both windows changed `a`, so ours stands; `b` was changed in
    // the other window alone, so its new name is taken.
    expect(names(stored(platform, CAMPAIGNS))).toEqual(['Skyreach Mine', 'Deepmoor Theirs']);
    expect(texts('.campaign-card-name')).toEqual(['Skyreach Mine', 'Deepmoor Theirs']);
  });
});
