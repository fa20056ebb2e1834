// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { $, $$, boot, click, select, submit, texts, toastTexts, type } from '../test/harness';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';
import { STORAGE_ERROR } from './toasts';

/**
 * Drives the booted app through its page, with clicks, typed fields and submitted forms, and
 * compares what the user sees with what is stored under CAMPAIGNS_KEY. A test seeds the store with
 * JSON or leaves it empty, boots, acts through the helpers below, then checks card names, panels,
 * toasts and stored records. Some tests set the current campaign on the app directly, as another
 * view would, or hold frames back to tell what happens at once from what waits for drawing.
 * Booting comes first, since the helpers act on the page of the booted app.
 */
const stored = (store: { get(key: string): string | null }) => JSON.parse(store.get(CAMPAIGNS_KEY) ?? 'null') as Record<string, unknown>[];
const cardNames = () => texts('#campaign-list .campaign-card-name');
/**
 * Reads only the element's own hidden flag, so a panel counts as shown even while the view around
 * it is hidden.
 */
const shown = (id: string) => !$(`#${id}`).hidden;

/**
 * The single character checks the singular "1 character" and a filled roster; the campaign after
 * it has none, for "0 characters" and the empty roster.
 */
const skyreach = { id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: 'Sky pirates', characters: [{ id: 'c1', name: 'Mira', class: 'Rogue', level: 3, hp: 20, ac: 14, initiative: '+3', notes: '' }], createdAt: 1 };
const ember = { id: 'emb', name: 'Ember Vale', system: 'pathfinder2e', desc: '', characters: [], createdAt: 2 };
const seeded = () => boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([skyreach, ember]) } });

/**
 * Only submits the form and checks nothing, so a test can also use it for a save that is refused,
 * such as a blank name.
 */
function createCampaign(name: string, system = 'dnd5e', desc = ''): void {
  click('#new-campaign-btn');
  type('#campaign-name', name);
  select('#campaign-system', system);
  type('#campaign-desc', desc);
  submit('#campaign-form');
}

function openCard(name: string): void {
  // Matches the whole visible name and takes the first card that has it. The throw below makes a
  // missing card fail here, not later as a puzzling panel check.
  const card = $$('#campaign-list .campaign-card').find((c) => c.querySelector('.campaign-card-name')?.textContent === name);
  if (!card) throw new Error(`no card ${name}`);
  click(card);
}

describe('the campaign list', () => {
  it('shows the empty state with no campaigns and no cards', () => {
    boot();
    expect($$('#campaign-list li')).toEqual([]);
    expect(shown('campaign-empty')).toBe(true);
    expect(shown('campaign-list-panel')).toBe(true);
    expect(shown('campaign-detail-panel')).toBe(false);
  });

  it('shows one card per campaign with its system label and character count', () => {
    seeded();
    expect(cardNames()).toEqual(['Skyreach', 'Ember Vale']);
    // textContent runs the label and the count together without a space: "D&D 5e" and "1
    // character" read as "D&D 5e1 character".
    expect(texts('#campaign-list .campaign-card-meta')).toEqual(['D&D 5e1 character', 'Pathfinder 2e0 characters']);
    expect(shown('campaign-empty')).toBe(false);
  });

  // The first value parses but is no list, the second does not parse at all. Both must leave an
  // empty list that can still take a new campaign.
  it.each([['{}'], ['{broken']])('treats a stored %s as no campaigns, and the next save overwrites it', (raw) => {
    const { platform } = boot({ store: { [CAMPAIGNS_KEY]: raw } });
    expect(shown('campaign-empty')).toBe(true);
    createCampaign('Skyreach');
    expect(stored(platform.store).map((c) => c.name)).toEqual(['Skyreach']);
  });

  it('shows stored text as text, never as markup', () => {
    boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([{ ...ember, name: '<img src=x onerror="alert(1)">' }]) } });
    expect(cardNames()).toEqual(['<img src=x onerror="alert(1)">']);
    // Had the name been parsed as markup, an img element would stand in the list and the card's
    // text would be empty.
    expect($$('#campaign-list img')).toEqual([]);
  });
});

describe('creating and editing', () => {
  it('creates a campaign with its fields in order, closes the form and lists it', () => {
    const { platform } = boot();
    click('#new-campaign-btn');
    expect($('#campaign-overlay').hidden).toBe(false);
    expect($('#campaign-form-title').textContent).toBe('New Campaign');
    expect(document.activeElement).toBe($('#campaign-name'));
    expect(($('#campaign-system') as HTMLSelectElement).value).toBe('dnd5e');
    type('#campaign-name', '  Skyreach  ');
    submit('#campaign-form');
    const raw = platform.store.get(CAMPAIGNS_KEY) ?? '';
    const [campaign] = stored(platform.store);
    // Comparing the raw string pins the order of the keys and rules out extra ones, which a match
    // on single fields would let through. It also shows that the spaces around the name are
    // trimmed before saving.
    expect(raw).toBe(`[{"id":"${String(campaign?.id)}","name":"Skyreach","system":"dnd5e","desc":"","characters":[],"createdAt":${platform.time}}]`);
    // The id is the platform's clock in base 36; a time of 1000, for instance, would give "rs".
    expect(campaign?.id).toBe(platform.time.toString(36));
    expect($('#campaign-overlay').hidden).toBe(true);
    expect(cardNames()).toEqual(['Skyreach']);
    expect(texts('#campaign-list .campaign-card-count')).toEqual(['0 characters']);
    expect(toastTexts()).toEqual(['Campaign created!']);
  });

  it('appends new campaigns at the end', () => {
    const { platform } = seeded();
    createCampaign('Third', 'other');
    expect(cardNames()).toEqual(['Skyreach', 'Ember Vale', 'Third']);
    expect(stored(platform.store).at(-1)).toMatchObject({ name: 'Third', system: 'other' });
  });

  it('ignores a name of spaces only: nothing saved, no message, the form stays open', () => {
    const { platform } = boot();
    createCampaign('   ');
    // Null means the key was never written: saveCampaign trims the name and returns before it adds
    // a record, closes the form or queues a write.
    expect(platform.store.get(CAMPAIGNS_KEY)).toBeNull();
    expect($('#campaign-overlay').hidden).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('edits the open campaign: the header changes at once, the list after going back', () => {
    const { platform } = seeded();
    openCard('Skyreach');
    click('#campaign-edit-btn');
    expect($('#campaign-form-title').textContent).toBe('Edit Campaign');
    expect([($('#campaign-name') as HTMLInputElement).value, ($('#campaign-system') as HTMLSelectElement).value, ($('#campaign-desc') as HTMLTextAreaElement).value]).toEqual([
      'Skyreach',
      'dnd5e',
      'Sky pirates',
    ]);
    type('#campaign-name', 'Skyreach Reborn');
    select('#campaign-system', 'pathfinder2e');
    type('#campaign-desc', 'Storms\nahead');
    submit('#campaign-form');
    expect($('#campaign-detail-name').textContent).toBe('Skyreach Reborn');
    // The line break in the description appears as a space, which keeps the header's meta text on
    // one line.
    expect($('#campaign-detail-meta').textContent).toBe('Pathfinder 2e · Storms ahead');
    expect(toastTexts()).toEqual(['Campaign updated.']);
    // The edit must leave the record's keys in their stored order, with nothing added or lost.
    expect(Object.keys(stored(platform.store)[0] ?? {})).toEqual(['id', 'name', 'system', 'desc', 'characters', 'createdAt']);
    click('#campaign-back-btn');
    expect(shown('campaign-list-panel')).toBe(true);
    // The list was hidden during the edit, so its cards could be out of date; showing the panel
    // must bring the new name.
    expect(cardNames()).toEqual(['Skyreach Reborn', 'Ember Vale']);
  });

  it('fills an absent description and an unknown system with usable values', () => {
    boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([{ id: 'x', name: 'Odd', system: 'gurps', characters: [] }]) } });
    openCard('Odd');
    click('#campaign-edit-btn');
    expect(($('#campaign-desc') as HTMLTextAreaElement).value).toBe('');
    // A select given a value that none of its options has would read as an empty string, so
    // systemOption turns the unknown "gurps" into "other" before the form is filled.
    expect(($('#campaign-system') as HTMLSelectElement).value).toBe('other');
    expect($('#campaign-detail-meta').textContent).toBe('Other');
  });

  it('keeps the change in memory and shows the storage error when the write fails', () => {
    const { app, platform } = boot();
    // Set after boot, so loading is untouched and only later writes fail.
    platform.store.failWrites = true;
    createCampaign('Skyreach');
    // The record joins the list before the write is tried, and a refused write does not take it
    // out again.
    expect(app.campaigns).toHaveLength(1);
    expect(cardNames()).toEqual(['Skyreach']);
    // The error takes the place of "Campaign created!"; the two must not appear together.
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });
});

describe('opening, going back and deleting', () => {
  it('opens a campaign into the detail panel and goes back to the list', () => {
    const { app } = seeded();
    openCard('Skyreach');
    expect(app.currentCampaignId).toBe('sky');
    expect(shown('campaign-detail-panel')).toBe(true);
    expect(shown('campaign-list-panel')).toBe(false);
    expect($('#campaign-detail-name').textContent).toBe('Skyreach');
    expect($('#campaign-detail-meta').textContent).toBe('D&D 5e · Sky pirates');
    expect(texts('#character-list .character-name')).toEqual(['Mira']);
    click('#campaign-back-btn');
    expect(app.currentCampaignId).toBeNull();
    expect(shown('campaign-list-panel')).toBe(true);
    expect(shown('campaign-detail-panel')).toBe(false);
  });

  it('deletes the open campaign after asking, and returns to the list', () => {
    const { app, platform } = seeded();
    openCard('Skyreach');
    click('#campaign-delete-btn');
    expect(platform.confirmations).toEqual(['Delete this campaign and all its characters?']);
    expect(app.currentCampaignId).toBeNull();
    expect(shown('campaign-list-panel')).toBe(true);
    expect(shown('campaign-detail-panel')).toBe(false);
    expect(cardNames()).toEqual(['Ember Vale']);
    expect(stored(platform.store).map((c) => c.id)).toEqual(['emb']);
    expect(toastTexts()).toEqual(['Campaign deleted.']);
  });

  it('changes nothing when the question is declined', () => {
    const { app, platform } = seeded();
    // Kept as the raw string, so that even a rewrite of the same records in another form would be
    // noticed.
    const before = platform.store.get(CAMPAIGNS_KEY);
    openCard('Skyreach');
    // With no answer set the question counts as accepted, which the other deletion tests rely on;
    // here the answer is no.
    platform.confirmAnswers = [false];
    click('#campaign-delete-btn');
    expect(platform.store.get(CAMPAIGNS_KEY)).toBe(before);
    expect(app.campaigns).toHaveLength(2);
    expect(shown('campaign-detail-panel')).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  it('deletes from the list by the context action without opening the campaign', () => {
    const { app, platform } = seeded();
    const card = $$('#campaign-list .campaign-card')[1];
    // The event bubbles and can be cancelled like a real one, so the test does not depend on which
    // element listens for it.
    card?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(platform.confirmations).toEqual(['Delete this campaign and all its characters?']);
    expect(cardNames()).toEqual(['Skyreach']);
    expect(app.currentCampaignId).toBeNull();
    expect(shown('campaign-list-panel')).toBe(true);
  });

  it('removes every campaign sharing the id, and opens the first of them', () => {
    const { platform } = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([ember, { ...ember, name: 'Twin' }, skyreach]) } });
    openCard('Twin');
    // The clicked card passes on only its id, "emb", and the lookup returns the first record with
    // that id, so Ember Vale opens although Twin was clicked.
    expect($('#campaign-detail-name').textContent).toBe('Ember Vale');
    click('#campaign-delete-btn');
    // Removal goes by id as well, so both "emb" records go and one campaign is left of three.
    expect(stored(platform.store).map((c) => c.name)).toEqual(['Skyreach']);
  });
});

describe('the keyboard\'s place when a campaign leaves the screen', () => {
  const three = () => {
    // Each id equals the name, so the tests can use the same word for a card and for
    // currentCampaignId.
    const booted = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify(['Ash', 'Brine', 'Cinder'].map((name, i) => ({ ...ember, id: name, name, createdAt: i }))) } });
    // With the Library showing, a deletion rebuilds the list at once. Were it hidden, the new
    // cards would be left to idle moments, and the focus would be handed on among the old ones.
    booted.app.switchTab('library');
    return booted;
  };
  // Looks the card up anew at each call, so a check after a deletion meets the card now in the
  // list.
  const cardOf = (name: string) => $$('#campaign-list .campaign-card').find((c) => c.querySelector('.campaign-card-name')?.textContent === name);
  const byContextAction = (name: string) => {
    // The card needs the focus first: keepingCardFocus hands it on only when the element that had
    // it has left the document or sits in the hidden detail panel.
    cardOf(name)?.focus();
    cardOf(name)?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  };
  const byDetailDelete = (name: string) => {
    openCard(name);
    // A scripted click does not move the focus, so the button is focused by hand, as it would be
    // for a keyboard user.
    $('#campaign-delete-btn').focus();
    click('#campaign-delete-btn');
  };

  it.each([
    ['the context action on its card', byContextAction],
    ['"Delete" on its detail', byDetailDelete],
  ])('a deletion by %s hands the focus to the next card, else the last one, else "+ New"', (_, remove) => {
    // Ash goes from place 0, where Brine now stands. Cinder then goes from place 1, past the end,
    // so the last card, Brine, takes the focus. With Brine gone no card is left and "+ New" takes
    // it.
    three();
    remove('Ash');
    expect(document.activeElement).toBe(cardOf('Brine'));
    remove('Cinder');
    expect(document.activeElement).toBe(cardOf('Brine'));
    remove('Brine');
    expect(document.activeElement).toBe($('#new-campaign-btn'));
  });

  it('a card opened by the keyboard hands the focus to "← Back to Campaigns", the first control of its detail', () => {
    three();
    // openCampaign moves the focus only when it lies inside the list panel, so the card must have
    // it before the click.
    cardOf('Brine')?.focus();
    click(cardOf('Brine')!);
    expect($('#campaign-list-panel').hidden).toBe(true);
    expect(document.activeElement).toBe($('#campaign-back-btn'));
  });

  it('"← Back to Campaigns" hands the focus to the card of the campaign left', () => {
    three();
    openCard('Brine');
    $('#campaign-back-btn').focus();
    click('#campaign-back-btn');
    // The place of the campaign is looked up before the panels change. Brine is at 1 and nothing
    // is deleted, so the focus lands on its own card.
    expect(document.activeElement).toBe(cardOf('Brine'));
  });

  it('leaves the focus alone when what had it stays on screen', () => {
    const { app } = three();
    openCard('Ash');
    // The Journal chose another campaign: "Delete" removes the one shown, whose detail stays.
    app.currentCampaignId = 'Brine';
    $('#campaign-delete-btn').focus();
    click('#campaign-delete-btn');
    // The panel still remembers "Ash", so Ash is deleted. The current id, "Brine", differs from
    // it, so the panels do not switch and the focused button neither leaves the document nor gets
    // hidden.
    expect(document.activeElement).toBe($('#campaign-delete-btn'));
  });
});

describe('records that lack fields or carry other types', () => {
  // In order: a number as id and no character list, a string where the list belongs, two entries
  // that are no records, and a list holding null, a character with only a number as id and one
  // with only a name.
  const odd = [{ id: 42, name: 'Numbered', system: 'dnd5e' }, { id: 'nameless', characters: 'many' }, null, 7, { id: 'ok', name: 'Fine', characters: [null, { id: 5 }, { name: 'Lone' }] }];

  it('lists and opens them without an error', () => {
    const { app } = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify(odd) } });
    // The null and the 7 get no card, while the record without a name keeps one with empty text.
    expect(cardNames()).toEqual(['Numbered', '', 'Fine']);
    expect(texts('#campaign-list .campaign-card-count')).toEqual(['0 characters', '0 characters', '3 characters']);
    openCard('Numbered');
    // The id is carried as text in the app, and the lookup must still find the record stored with
    // the number 42.
    expect(app.currentCampaignId).toBe('42');
    expect(texts('#character-list li')).toEqual([]);
    expect(shown('character-empty')).toBe(true);
    click('#campaign-back-btn');
    openCard('Fine');
    // Of the three stored entries null gets no row; the other two lack class and level and fall
    // back to "Unknown" and 1.
    expect(texts('#character-list .character-class')).toEqual(['Unknown · Level 1', 'Unknown · Level 1']);
  });

  it('adds a character to a campaign stored without characters, appending the list', () => {
    const { platform } = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify(odd) } });
    openCard('Numbered');
    click('#add-character-btn');
    type('#character-name', 'Mira');
    submit('#character-form');
    const [numbered] = stored(platform.store);
    // The new key goes to the end because the record had none, and the absent desc and createdAt
    // are not filled in by the way.
    expect(Object.keys(numbered ?? {})).toEqual(['id', 'name', 'system', 'characters']);
    expect(texts('#character-list .character-name')).toEqual(['Mira']);
    // Entries that cannot be shown are written back in their old places, so saving one campaign
    // does not drop the others' data.
    expect(stored(platform.store).slice(2, 4)).toEqual([null, 7]);
  });

  it('edits a campaign whose id is a number', () => {
    const { platform } = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify(odd) } });
    openCard('Numbered');
    click('#campaign-edit-btn');
    type('#campaign-name', 'Renamed');
    submit('#campaign-form');
    // The form's id field holds the text "42", yet the stored id stays a number. The absent
    // description becomes an empty string, the value of the form's field.
    expect(stored(platform.store)[0]).toMatchObject({ id: 42, name: 'Renamed', desc: '' });
    expect(stored(platform.store)).toHaveLength(odd.length);
  });
});

describe('the Library sub-views', () => {
  // These attributes are more than a label: campaignsChosen reads the Campaigns button's value to
  // decide whether the campaign panels may show.
  const pressed = () => [$('#lib-tab-campaigns').getAttribute('aria-pressed'), $('#lib-tab-spells').getAttribute('aria-pressed')];

  it('switches to Spells, rendering the spell list, and back to the list', () => {
    const { app } = seeded();
    // The spy still runs the real method. It sees the call because switchLibTab goes through the
    // app object rather than calling a function directly.
    const renderSpellList = vi.spyOn(app, 'renderSpellList');
    click('#lib-tab-spells');
    expect(renderSpellList).toHaveBeenCalledOnce();
    expect(pressed()).toEqual(['false', 'true']);
    expect([shown('campaign-list-panel'), shown('campaign-detail-panel'), shown('spells-panel')]).toEqual([false, false, true]);
    click('#lib-tab-campaigns');
    expect(pressed()).toEqual(['true', 'false']);
    expect([shown('campaign-list-panel'), shown('campaign-detail-panel'), shown('spells-panel')]).toEqual([true, false, false]);
  });

  it('keeps the Spells panel inert until it first shows, then asleep whenever it is left', () => {
    const { platform } = seeded();
    // From here the work meant for after the drawing waits until drawn() is called, which
    // separates the effects of a click from those of the frame.
    const drawn = platform.holdFrames();
    const panel = $('#spells-panel');
    // Gives "inert", "asleep", both or an empty string; the empty string means the panel is awake
    // and reachable.
    const state = () => [panel.inert && 'inert', panel.classList.contains('asleep') && 'asleep'].filter(Boolean).join(' ');
    expect(state()).toBe('inert');
    // The switch's own frame changes neither: it shows at once and is made reachable once drawn.
    click('#lib-tab-spells');
    expect(state()).toBe('inert');
    drawn();
    expect(state()).toBe('');
    click('#lib-tab-campaigns');
    expect(state()).toBe('');
    drawn();
    expect(state()).toBe('asleep');
    // Woken at once when it shows again, and left and shown again before a frame is drawn, it stays awake.
    click('#lib-tab-spells');
    expect(state()).toBe('');
    click('#lib-tab-campaigns');
    click('#lib-tab-spells');
    // The waiting callbacks read panel.hidden when they run, not when they were queued. By now the
    // panel shows again, so even the one queued on leaving keeps it awake.
    drawn();
    expect(state()).toBe('');
  });

  it('puts the Spells panel, never shown, to sleep once a campaign is opened and drawn', () => {
    const { platform } = seeded();
    const drawn = platform.holdFrames();
    const panel = $('#spells-panel');
    openCard('Skyreach');
    expect(panel.classList.contains('asleep')).toBe(false);
    drawn();
    // Opening a campaign settles the panel too. It is still hidden when the frame is drawn, so
    // inertness gives way to sleep without a visit to Spells.
    expect([panel.inert, panel.classList.contains('asleep')]).toEqual([false, true]);
  });

  it('returns from Spells to the detail of the current campaign', () => {
    seeded();
    openCard('Ember Vale');
    click('#lib-tab-spells');
    click('#lib-tab-campaigns');
    // Leaving for Spells does not clear the current campaign, and the way back chooses between
    // detail and list by it.
    expect(shown('campaign-detail-panel')).toBe(true);
    expect($('#campaign-detail-name').textContent).toBe('Ember Vale');
  });

  it('follows a current campaign chosen elsewhere at once', () => {
    const { app } = seeded();
    openCard('Skyreach');
    // Setting the id draws nothing by itself; the call on the next line brings the panels into
    // line with it.
    app.currentCampaignId = 'emb';
    app.showCurrentCampaignInLibrary();
    expect($('#campaign-detail-name').textContent).toBe('Ember Vale');
    // Ember Vale has no characters, so the empty state proves that the roster was redrawn along
    // with the header.
    expect(shown('character-empty')).toBe(true);
    app.currentCampaignId = null;
    app.showCurrentCampaignInLibrary();
    expect(shown('campaign-list-panel')).toBe(true);
    expect(shown('campaign-detail-panel')).toBe(false);
  });

  it('keeps Spells on screen when the current campaign changes, and shows it on the way back', () => {
    const { app } = seeded();
    click('#lib-tab-spells');
    app.currentCampaignId = 'sky';
    app.showCurrentCampaignInLibrary();
    // The detail has already been filled with Skyreach behind Spells; only its panel stays hidden.
    expect([shown('campaign-list-panel'), shown('campaign-detail-panel'), shown('spells-panel')]).toEqual([false, false, true]);
    click('#lib-tab-campaigns');
    expect(shown('campaign-detail-panel')).toBe(true);
    expect($('#campaign-detail-name').textContent).toBe('Skyreach');
    click('#campaign-delete-btn');
    // "Delete" works on the id noted when the header was drawn, and that happened while the panel
    // was hidden.
    expect(app.campaigns.map((c) => c.id)).toEqual(['emb']);
    expect(shown('campaign-list-panel')).toBe(true);
  });
});

describe('when the change shows and when it is written', () => {
  it('draws the change first, then writes the list and reports the outcome', () => {
    const { platform } = seeded();
    const drawn = platform.holdFrames();
    const before = platform.store.get(CAMPAIGNS_KEY);
    openCard('Skyreach');
    click('#campaign-edit-btn');
    type('#campaign-name', 'Skyreach Reborn');
    submit('#campaign-form');
    expect($('#campaign-detail-name').textContent).toBe('Skyreach Reborn');
    // Only the screen has changed so far: both the write and its message wait in persistCampaigns
    // until the frame is drawn.
    expect(platform.store.get(CAMPAIGNS_KEY)).toBe(before);
    expect(toastTexts()).toEqual([]);
    drawn();
    expect(stored(platform.store)[0]?.name).toBe('Skyreach Reborn');
    expect(toastTexts()).toEqual(['Campaign updated.']);
  });

  it('builds a list changed while hidden when it shows again, by whichever way', () => {
    const { app } = seeded();
    openCard('Skyreach');
    click('#campaign-edit-btn');
    type('#campaign-name', 'Renamed');
    submit('#campaign-form');
    click('#lib-tab-spells');
    // Clearing the id while Spells shows means that the list returns through the Campaigns tab,
    // not the back button. That way must also rebuild a list left out of date by the edit.
    app.currentCampaignId = null;
    app.showCurrentCampaignInLibrary();
    click('#lib-tab-campaigns');
    expect(shown('campaign-list-panel')).toBe(true);
    expect(cardNames()).toEqual(['Renamed', 'Ember Vale']);
  });
});
