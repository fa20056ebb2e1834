// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSettingsPart } from './settings';
import { SPELL_DATA } from '../data/spells.generated';
import { $, $$, boot, click, submit, texts, type } from '../test/harness';
import { SpellCatalogue, type CatalogueState } from './catalogue';
import type { Spell } from '../core/spells/types';
import { FakePlatform } from '../test/fake-platform';

// The Settings view's controls arrive in their own chunk soon after the start; here it has arrived.
beforeAll(() => loadSettingsPart());

/** A catalogue fetch that the test answers: each call waits until `arrive` or `fail`. */
function heldFetch() {
  // Keeps the two ends of each promise in the order of asking, so its length also counts the
  // fetches made.
  const calls: { resolve: (spells: readonly Spell[]) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<readonly Spell[]>((resolve, reject) => calls.push({ resolve, reject }));
  const settle = async (answer: (call: (typeof calls)[number]) => void) => {
    // Answers the newest call only; earlier ones stay as they are. At least one fetch must have
    // been made, or the returned promise is rejected.
    answer(calls.at(-1)!);
    // The catalogue takes the answer in a promise callback of its own.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    fetch,
    calls,
    arrive: (spells: readonly Spell[] = SPELL_DATA) => settle((call) => call.resolve(spells)),
    fail: () => settle((call) => call.reject(new Error('offline'))),
  };
}

/**
 * Takes the user's way through both tabs, since the Library view has to show before its Spells
 * sub-view can be seen.
 */
const openSpells = () => {
  click('.tab-btn[data-tab="library"]');
  click('#lib-tab-spells');
};
/**
 * Null stands for a hidden status line, which keeps it apart from one that shows with empty text.
 */
const status = () => ($('#spell-status').hidden ? null : $('#spell-status-text').textContent);
const listShown = () => !$('#spell-list').hidden;
const retryShown = () => !$('#spell-retry').hidden;

describe('the catalogue on its own', () => {
  it('fetches once however often it is asked while on its way, and tells each change', async () => {
    const held = heldFetch();
    const catalogue = new SpellCatalogue(held.fetch);
    const seen: CatalogueState[] = [];
    catalogue.onChange((state) => seen.push(state));
    // A catalogue that has not been asked yet already counts as "loading", so this state does not
    // prove that a fetch is under way; load() starts it.
    expect([catalogue.state, catalogue.spells]).toEqual(['loading', []]);
    catalogue.load();
    catalogue.load();
    expect(held.calls).toHaveLength(1);
    await held.fail();
    expect(catalogue.state).toBe('failed');
    // After a failure load() fetches again, and the state changes at once, before any answer
    // comes.
    catalogue.load();
    expect(catalogue.state).toBe('loading');
    await held.arrive();
    catalogue.load();
    // One call failed and one succeeded. The load() just above came when the catalogue was ready
    // and must add none.
    expect(held.calls).toHaveLength(2);
    // The first "loading" is missing because it was the state from the start, so the first load()
    // changed nothing to tell.
    expect(seen).toEqual(['failed', 'loading', 'ready']);
    // The very list that was fetched is handed on, not a copy.
    expect(catalogue.spells).toBe(SPELL_DATA);
  });

  it.each<[string, unknown, readonly Spell[]]>([
    ['a list', SPELL_DATA, SPELL_DATA],
    ['something that is not a list', { SPELL_DATA }, []],
  ])('given %s, is ready with it', async (_what, answer, expected) => {
    // The cast lets the object that is not a list past the type check. Such an answer counts as an
    // empty catalogue in the state "ready", not as a failure.
    const catalogue = new SpellCatalogue(() => Promise.resolve(answer as readonly Spell[]));
    catalogue.load();
    await Promise.resolve();
    await Promise.resolve();
    expect([catalogue.state, catalogue.spells]).toEqual(['ready', expected]);
  });

  it('stops telling a listener once it has let go', async () => {
    const held = heldFetch();
    const catalogue = new SpellCatalogue(held.fetch);
    const seen: CatalogueState[] = [];
    const stop = catalogue.onChange((state) => seen.push(state));
    // onChange returns the function that ends the listening; after it, neither the load nor the
    // arrival may reach the listener.
    stop();
    catalogue.load();
    await held.arrive();
    expect(seen).toEqual([]);
  });
});

describe('the app while the catalogue is on its way', () => {
  it('starts at once: the Table rolls, and the catalogue is asked for once the first screen is drawn', () => {
    const held = heldFetch();
    const { app, platform } = boot({ loadSpells: held.fetch });
    expect(platform.logs).toEqual(['Brassbell 1.0 ready']);
    // The fetch is made although Spells has not been opened, and the ready message above did not
    // wait for its answer.
    expect(held.calls).toHaveLength(1);
    platform.queueRolls(20, 17);
    click($$('#quick-dice .die').find((b) => b.textContent === 'd20')!);
    expect($('#quick-result').textContent).toBe('17');
    expect(app.catalogue.state).toBe('loading');
  });

  it('shows "Loading spells…" in place of the list, then the list with the stored favourites starred', async () => {
    const held = heldFetch();
    const { app } = boot({ loadSpells: held.fetch, store: { 'brassbell-spell-favs': '["Fireball","Not A Spell"]' } });
    openSpells();
    expect(status()).toBe('Loading spells…');
    // The count stays blank while loading; "0 spells" would claim a result that is not known yet.
    expect([listShown(), retryShown(), $('#spell-count').textContent]).toEqual([false, false, '']);
    // Searching meanwhile is kept, and the list arrives already filtered.
    type('#spell-search', 'fireball');
    expect(status()).toBe('Loading spells…');
    // "Not A Spell" matches nothing in the catalogue but must stay among the favourites, both now
    // and after the list has arrived.
    expect([...app.spellFavorites]).toEqual(['Fireball', 'Not A Spell']);

    await held.arrive();
    expect([status(), listShown()]).toEqual([null, true]);
    // Works out the expected number from the data by searching name, school and description
    // without regard to case, so the test holds no fixed count for this word.
    const matching = SPELL_DATA.filter((s) => [s.name, s.school, s.desc].some((t) => t.toLowerCase().includes('fireball')));
    expect($('#spell-count').textContent).toBe(`${matching.length} spells`);
    // Cards with the class "gone" are passed over, so the star is read from a card that the search
    // leaves in the list.
    const fireball = $$('#spell-list .spell-card:not(.gone)').find((c) => c.querySelector('.spell-name')?.textContent === 'Fireball')!;
    expect(fireball.querySelector('.spell-fav')!.textContent).toBe('★');
    expect([...app.spellFavorites]).toEqual(['Fireball', 'Not A Spell']);
  });

  it('says so when the catalogue cannot be had, and "Try again" loads it', async () => {
    const held = heldFetch();
    boot({ loadSpells: held.fetch });
    openSpells();
    await held.fail();
    expect([status(), retryShown(), listShown()]).toEqual(['The spell list could not be loaded.', true, false]);
    expect($('#spell-retry').textContent).toBe('Try again');

    click('#spell-retry');
    expect(held.calls).toHaveLength(2);
    // The retry replaces the message and hides its button at once, while the second fetch is still
    // unanswered.
    expect([status(), retryShown()]).toEqual(['Loading spells…', false]);
    await held.fail();
    expect(status()).toBe('The spell list could not be loaded.');

    click('#spell-retry');
    await held.arrive();
    expect([status(), listShown()]).toEqual([null, true]);
    expect($('#spell-count').textContent).toBe('319 spells');
  });

  it('makes the list of a hidden panel once the catalogue is there, ready for the first visit', async () => {
    const held = heldFetch();
    const { platform } = boot({ loadSpells: held.fetch });
    // Held only after boot, so what waits here is the work that the catalogue's arrival sets off.
    const frame = platform.holdFrames();
    await held.arrive();
    // The arrival alone makes no cards; the hidden list waits for the frame, and all 319 are there
    // after it.
    expect($$('#spell-list .spell-card')).toEqual([]);
    frame();
    expect($$('#spell-list .spell-card')).toHaveLength(319);
    openSpells();
    expect(texts('#spell-count')).toEqual(['319 spells']);
  });

  it('keeps working elsewhere after a failure, and leaves the favourites as stored', async () => {
    const held = heldFetch();
    const { app, platform } = boot({ loadSpells: held.fetch, store: { 'brassbell-spell-favs': '["Aid"]' } });
    await held.fail();
    click('.tab-btn[data-tab="library"]');
    click('#new-campaign-btn');
    type('#campaign-name', 'Skyreach');
    submit('#campaign-form');
    expect(texts('.campaign-card-name')).toEqual(['Skyreach']);
    // A failed load leaves the app with no spells to match the favourites against, and the stored
    // text must come through unchanged.
    expect(platform.store.get('brassbell-spell-favs')).toBe('["Aid"]');
    expect([...app.spellFavorites]).toEqual(['Aid']);
  });
});

describe('what the first screen does not show', () => {
  it('waits for idle time after the first frame, or for its first showing', () => {
    const platform = new FakePlatform();
    // The frames are held before boot, so the work that the start puts off is held back as well.
    const frame = platform.holdFrames();
    const { app } = boot({ platform, loadSpells: heldFetch().fetch });
    expect($$('#theme-grid .theme-swatch')).toEqual([]);
    app.switchTab('settings');
    // Showing Settings makes the swatches at once, without waiting for the frame.
    expect($$('#theme-grid .theme-swatch')).toHaveLength(14);
    frame();
    // The work put off at the start now gets its turn and must not add a second set: 14 swatches,
    // not 28.
    expect($$('#theme-grid .theme-swatch')).toHaveLength(14);
  });

  it('makes a long campaign list in idle time, or at once when the Library shows first, and follows a change made meanwhile', () => {
    // 25 campaigns need more than one idle step: at ten cards a step they are made as 10, 10 and
    // 5.
    const campaigns = Array.from({ length: 25 }, (_, i) => ({ id: `c${i}`, name: `Campaign ${i}`, system: 'dnd5e', desc: '', characters: [], createdAt: i }));
    const names = campaigns.map((c) => c.name);
    const store = { 'brassbell-campaigns': JSON.stringify(campaigns) };
    for (const showFirst of [false, true]) {
      // Each round gets a platform of its own, so no waiting work or stored change passes from one
      // round to the next.
      const platform = new FakePlatform(store);
      const frame = platform.holdFrames();
      boot({ platform });
      expect($$('#campaign-list li')).toEqual([]);
      if (showFirst) {
        click('.tab-btn[data-tab="library"]');
        // The frames are still held, so these cards come from showing the Library. The check after
        // the frames then makes sure that idle work does not add them twice.
        expect(texts('#campaign-list .campaign-card-name')).toEqual(names);
      }
      // The Library wakes in the first idle moment, and makes its list in the next.
      frame();
      frame();
      expect(texts('#campaign-list .campaign-card-name')).toEqual(names);
    }
    // A campaign added while the hidden list is being made is on it when it is done.
    const platform = new FakePlatform(store);
    const frame = platform.holdFrames();
    const { app } = boot({ platform });
    frame();
    app.campaigns.push({ ...campaigns[0]!, id: 'new', name: 'Latecomer' });
    // The second call starts a new making. The older one finds that it is no longer the newest and
    // stops, so the list ends with 26 cards in order, the new one last.
    app.renderCampaignList();
    frame();
    expect(texts('#campaign-list .campaign-card-name')).toEqual([...names, 'Latecomer']);
  });

  it('stops making the spell list in idle time once Spells shows, which makes the rest itself', async () => {
    const held = heldFetch();
    const { platform } = boot({ loadSpells: held.fetch });
    const frame = platform.holdFrames();
    // The spells have arrived, but the idle making of their list waits behind the held frame, so
    // opening Spells comes first.
    await held.arrive();
    openSpells();
    expect($$('#spell-list .spell-card')).toHaveLength(319);
    // Unfolds a card before the held work runs, so that a rebuild replacing the cards would show
    // as a lost fold.
    click($$('#spell-list .spell-name')[0]!);
    frame();
    // The card unfolded here is left as it is: nothing renders the list behind the user's back.
    expect($$('#spell-list .spell-card.open')).toHaveLength(1);
  });
});
