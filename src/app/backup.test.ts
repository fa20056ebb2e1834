// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { $, boot, click, toastTexts } from '../test/harness';
import { FakePlatform } from '../test/fake-platform';
import type { Campaign } from '../core/campaigns/types';
import { STORAGE_ERROR } from './toasts';
import { loadSettingsPart } from './settings';

/**
 * Only the id, and sometimes the name, matters to these tests; the other fields are fixed so that
 * two calls with the same arguments compare equal under toEqual.
 */
const campaign = (id: string, name = `Campaign ${id}`): Campaign => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1 });
const stored = (campaigns: unknown[]) => ({ 'brassbell-campaigns': JSON.stringify(campaigns) });
/**
 * Reads the ids back from the store, not from the app's memory, so it shows what was really saved.
 * A missing key counts as an empty list, and the ids are unknown because an imported one may be a
 * number.
 */
const storedIds = (platform: FakePlatform) => (JSON.parse(platform.store.get('brassbell-campaigns') ?? '[]') as { id: unknown }[]).map((c) => c.id);
/**
 * Favourites are in every file built here, so the test that they are not applied has something to
 * ignore.
 */
const backupOf = (campaigns: unknown[]) => JSON.stringify({ exported: '2026-01-01T00:00:00.000Z', app: 'Brassbell', version: '1.0', campaigns, spellFavorites: ['Wish'] });
/**
 * A zero timer runs after the promise jobs already queued and those they queue in turn, so a chain
 * of awaits on settled promises is finished by then. It uses the real clock, not the one that
 * platform.advance moves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// As once Settings has shown: the buttons' chunk is there, and each tap acts at once.
beforeAll(() => loadSettingsPart());

/** Picks a file in the import chooser, the way the browser reports it, and waits for the import to finish. */
async function chooseFile(platform: FakePlatform, text: string): Promise<void> {
  const file = new File([text], 'brassbell-backup-2026-01-01.json', { type: 'application/json' });
  // The text is registered under this very File object, and before the change event, because the
  // import may ask the platform for it as soon as the event fires.
  platform.fileTexts.set(file, text);
  const input = $('#import-file') as HTMLInputElement;
  // The browser's own setter takes only a FileList, so an own property hides it. It must stay
  // configurable: a test that imports twice defines it again on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
  await flush();
}

describe('export', () => {
  it('downloads the backup of the campaigns and favourites at once when the device cannot share, with no toast', () => {
    const { app, platform } = boot({ store: stored([campaign('a', 'Skyreach')]) });
    app.spellFavorites = new Set(['Fireball', 'Bless']);
    click('#export-btn');
    // No flush is needed before this: without platform.share the export calls downloadJson within
    // the click itself.
    expect(platform.downloads).toHaveLength(1);
    const [download] = platform.downloads;
    expect(download!.filename).toBe('brassbell-backup-2026-03-14.json');
    expect(download!.type).toBe('application/json');
    // Compared after parsing, so the layout of the JSON text is left open. The favourites are
    // expected in the order they were put into the set, not sorted.
    expect(JSON.parse(download!.content)).toEqual({
      exported: '2026-03-14T09:26:53.589Z',
      app: 'Brassbell',
      version: '1.0',
      campaigns: [campaign('a', 'Skyreach')],
      spellFavorites: ['Fireball', 'Bless'],
    });
    expect(toastTexts()).toEqual([]);
  });

  it('offers the share sheet with the title, the text and the file, and downloads nothing when it succeeds', async () => {
    const { platform } = boot();
    // Setting share after boot is early enough, since the export looks it up on the platform at
    // each click.
    platform.share = async (request) => void platform.shares.push(request);
    click('#export-btn');
    await flush();
    expect(platform.shares).toHaveLength(1);
    const [share] = platform.shares;
    expect(share!.title).toBe('Brassbell Backup');
    expect(share!.file).toEqual({ name: 'brassbell-backup-2026-03-14.json', type: 'application/json', content: share!.text });
    expect(JSON.parse(share!.text).campaigns).toEqual([]);
    expect(platform.downloads).toEqual([]);
  });

  it('falls back to the download when sharing fails or is cancelled', async () => {
    const { platform } = boot();
    platform.share = async () => {
      throw new DOMException('Share canceled', 'AbortError');
    };
    click('#export-btn');
    // Still empty here because the rejection reaches the catch block only in a later promise job.
    // This shows that the download is the fallback and was not started alongside the share sheet.
    expect(platform.downloads).toEqual([]);
    await flush();
    expect(platform.downloads.map((d) => d.filename)).toEqual(['brassbell-backup-2026-03-14.json']);
    expect(toastTexts()).toEqual([]);
  });
});

describe('import', () => {
  it('opens a chooser limited to .json files', () => {
    boot();
    const input = $('#import-file') as HTMLInputElement;
    // The button passes its tap on to the hidden chooser's own click method, so that call is what
    // can be observed here.
    const opened = vi.spyOn(input, 'click');
    click('#import-btn');
    expect(opened).toHaveBeenCalledOnce();
    expect([input.type, input.accept]).toEqual(['file', '.json']);
  });

  it('asks about every campaign of a file just exported, adds none and still reports the file count', async () => {
    const { app, platform } = boot({ store: stored([campaign('a'), campaign('b')]) });
    click('#export-btn');
    await chooseFile(platform, platform.downloads[0]!.content);
    expect(platform.confirmations).toEqual(['Import 2 campaign(s)? This will merge with your existing data.']);
    expect(app.campaigns.map((c) => c.id)).toEqual(['a', 'b']);
    // Both ids are known, so nothing is appended, yet the message says 2: it is given the length
    // of the file's list, not the number of campaigns added.
    expect(toastTexts()).toEqual(['Imported 2 campaign(s)']);
    expect($('#toasts .toast').className).toContain('toast-success');
  });

  it('appends the two unknown campaigns of three, in file order, leaving the known one unchanged', async () => {
    const { app, platform } = boot({ store: stored([campaign('a', 'Mine')]) });
    const rendered = vi.spyOn(app, 'renderCampaignList');
    await chooseFile(platform, backupOf([campaign('c'), campaign('a', 'Theirs'), campaign('b')]));
    // One render for the whole merge, not one per appended campaign. The spy sees it because the
    // import goes through the app's method.
    expect(rendered).toHaveBeenCalledOnce();
    // The file holds c, a, b. The known a is skipped and keeps the name Mine, and c and b follow
    // it in file order, which gives a, c, b.
    expect(app.campaigns.map((c) => [c.id, c.name])).toEqual([['a', 'Mine'], ['c', 'Campaign c'], ['b', 'Campaign b']]);
    expect(storedIds(platform)).toEqual(['a', 'c', 'b']);
    expect(toastTexts()).toEqual(['Imported 3 campaign(s)']);
  });

  it('appends both of two unknown campaigns that share an id', async () => {
    const { app, platform } = boot();
    await chooseFile(platform, backupOf([campaign('x', 'First'), campaign('x', 'Second')]));
    // An id counts as known only if the app had it before the import; records of one file are not
    // compared with each other, so neither x is dropped.
    expect(app.campaigns.map((c) => c.name)).toEqual(['First', 'Second']);
  });

  it('takes a record with a number id and no characters as it is, without an error', async () => {
    const { app, platform } = boot();
    await chooseFile(platform, backupOf([{ id: 42, name: 'Odd' }]));
    expect(app.campaigns).toEqual([{ id: 42, name: 'Odd' }]);
    // The id is still the number 42 after the save: an id that is usable is neither replaced nor
    // turned into text.
    expect(storedIds(platform)).toEqual([42]);
    expect(toastTexts()).toEqual(['Imported 1 campaign(s)']);
  });

  it('gives campaigns and characters without a usable id ids of their own: each opens as itself, goes alone, and a later one is not taken for a known one', async () => {
    // Converting this object to text throws, as neither toString nor valueOf can be called, and an
    // array holding it fails the same way. Both survive JSON, so a file can really contain them.
    const noText = { toString: 'not callable', valueOf: 1 };
    const { app, platform } = boot({ store: stored([campaign('a')]) });
    const people = [{ name: 'Ash' }, { name: 'Bram' }];
    await chooseFile(platform, backupOf([{ name: 'Alpha', characters: people }, { id: noText, name: 'Beta' }, { id: [noText], name: 'Gamma' }]));
    expect(app.campaigns.map((c) => c.name)).toEqual(['Campaign a', 'Alpha', 'Beta', 'Gamma']);
    expect(new Set(storedIds(platform)).size).toBe(4);
    expect(toastTexts()).toEqual(['Imported 3 campaign(s)']);

    click(document.querySelectorAll('#campaign-list .campaign-card')[2]!);
    expect($('#campaign-detail-name').textContent).toBe('Beta');
    click('#campaign-back-btn');
    click(document.querySelectorAll('#campaign-list .campaign-card')[1]!);
    expect([...document.querySelectorAll('#character-list .character-name')].map((n) => n.textContent)).toEqual(['Ash', 'Bram']);
    click('#campaign-back-btn');
    // Gamma is deleted by its id. Had it shared that id with another campaign, the list below
    // would come out shorter than three.
    app.deleteCampaign(app.campaigns[3]!.id);
    expect(app.campaigns.map((c) => c.name)).toEqual(['Campaign a', 'Alpha', 'Beta']);

    // This id looks just like the one Beta came with. Ids are given before the file is compared
    // with the known campaigns, so the record counts as new.
    await chooseFile(platform, backupOf([{ id: noText, name: 'Again' }]));
    expect(app.campaigns.map((c) => c.name)).toEqual(['Campaign a', 'Alpha', 'Beta', 'Again']);
  });

  it('does not apply the favourites of the file', async () => {
    const { app, platform } = boot();
    // An empty list is still a valid backup: the import runs to its end, and the store is checked
    // after a completed merge, not after a refusal.
    await chooseFile(platform, backupOf([]));
    expect([...app.spellFavorites]).toEqual([]);
    expect(platform.store.get('brassbell-spell-favs')).toBeNull();
  });

  // Where a bad element stands next to a good record, the whole file is refused; the good one is
  // not picked out.
  it.each([
    ['a JSON list', '[{"id":"x"}]'],
    ['an object whose campaigns is an object', '{"campaigns":{"id":"x"}}'],
    ['a null element', '{"campaigns":[{"id":"x"},null]}'],
    ['a number element', '{"campaigns":[{"id":"x"},3]}'],
    ['broken JSON', '{"campaigns":[{"id":"x"}'],
    ['records nested 20000 deep, which could never be stored again', `{"campaigns":[{"id":"x","notes":${'['.repeat(20000)}${']'.repeat(20000)}}]}`],
  ])('answers %s with "Invalid backup file" and changes nothing', async (_, text) => {
    const { app, platform } = boot({ store: stored([campaign('a')]) });
    const before = platform.store.get('brassbell-campaigns');
    await chooseFile(platform, text);
    expect(toastTexts()).toEqual(['Invalid backup file']);
    expect($('#toasts .toast').className).toContain('toast-error');
    // Parsing comes before the question, so a broken file never gets as far as asking.
    expect(platform.confirmations).toEqual([]);
    expect(app.campaigns.map((c) => c.id)).toEqual(['a']);
    expect(platform.store.get('brassbell-campaigns')).toBe(before);
  });

  it('changes nothing and says nothing when the question is declined', async () => {
    const { app, platform } = boot({ store: stored([campaign('a')]) });
    const before = platform.store.get('brassbell-campaigns');
    platform.confirmAnswers = [false];
    await chooseFile(platform, backupOf([campaign('b')]));
    expect(platform.confirmations).toEqual(['Import 1 campaign(s)? This will merge with your existing data.']);
    expect(app.campaigns.map((c) => c.id)).toEqual(['a']);
    expect(platform.store.get('brassbell-campaigns')).toBe(before);
    expect(toastTexts()).toEqual([]);
  });

  it('stays silent when the file cannot be read at all', async () => {
    const { app, platform } = boot();
    platform.readFile = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    await chooseFile(platform, backupOf([campaign('b')]));
    // A failed read ends the import before parsing, so it does not count as an invalid file and
    // brings no error toast.
    expect([platform.confirmations, toastTexts(), app.campaigns]).toEqual([[], [], []]);
  });

  it('keeps the merge in memory and reports the storage error when the write fails', async () => {
    const { app, platform } = boot();
    // Set after boot, so that only the writes of the import fail.
    platform.store.failWrites = true;
    await chooseFile(platform, backupOf([campaign('b')]));
    // The campaigns are pushed before the save and not taken out again when it fails, so the user
    // can still see and export them.
    expect(app.campaigns.map((c) => c.id)).toEqual(['b']);
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });

  it('ignores a chooser closed without a file', async () => {
    const { platform } = boot();
    const input = $('#import-file') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await flush();
    expect([platform.confirmations, toastTexts()]).toEqual([[], []]);
  });
});

describe('clear all data', () => {
  // Four keys of the app and one foreign key, which has to outlive the reset.
  const full = {
    'brassbell-theme': 'ocean',
    'brassbell-dice-history': JSON.stringify([{ label: 'd20', total: 12, rolls: [12], formula: 'd20', timestamp: 1 }]),
    'brassbell-campaigns': JSON.stringify([campaign('a')]),
    'brassbell-spell-favs': JSON.stringify(['Fireball']),
    'another-app-token': 'keep me',
  };

  it('does nothing when the question is declined', () => {
    const { platform } = boot({ store: full });
    platform.confirmAnswers = [false];
    click('#clear-data-btn');
    expect(platform.confirmations).toEqual([
      'Clear ALL data? This permanently deletes all campaigns, notes, loot, dice history, and settings. This cannot be undone.',
    ]);
    expect(platform.store.keys()).toHaveLength(5);
    // Well past the 800 ms delay, so a restart scheduled in spite of the refusal would show up.
    platform.advance(1000);
    expect([platform.restarts, toastTexts()]).toEqual([0, []]);
  });

  it("removes the app's keys, says so, and restarts 800 ms later into the default state", () => {
    const { platform } = boot({ store: full });
    click('#clear-data-btn');
    expect(platform.store.keys()).toEqual(['another-app-token']);
    expect(toastTexts()).toEqual(['All data cleared']);
    // 799 ms is one short of the delay, and the next single millisecond completes it, which pins
    // the exact moment.
    platform.advance(799);
    expect(platform.restarts).toBe(0);
    platform.advance(1);
    expect(platform.restarts).toBe(1);

    // Booting a second app on the same platform plays the part of the reload: it starts from the
    // store as the reset left it.
    const { app } = boot({ platform });
    expect(app.themeEngine.get()).toBe('lirra');
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('');
    expect([app.campaigns, app.diceHistory, [...app.spellFavorites], app.initiative]).toEqual([[], [], [], []]);
    expect(platform.store.get('another-app-token')).toBe('keep me');
  });
});

describe('keeping the storage', () => {
  const KEPT = "Your browser keeps Brassbell's data on this device.";
  const MAY_CLEAR =
    "Your browser may clear Brassbell's data after a while without a visit. Add Brassbell to your Home Screen and export a backup now and then.";

  function bootAnswering(answer: Promise<boolean | null>) {
    const platform = new FakePlatform();
    // The answer has to be in place before boot, because the app asks for persistence while it
    // starts.
    platform.persistAnswer = answer;
    return boot({ platform });
  }

  it('asks once at start without waiting for the answer, and suggests a backup until it comes', () => {
    // This promise never settles, so a start that waited for it would not reach the ready log.
    const { platform } = bootAnswering(new Promise(() => undefined));
    expect(platform.persistRequests).toBe(1);
    expect(platform.logs).toEqual(['Brassbell 1.0 ready']);
    expect($('#storage-line').textContent).toBe(MAY_CLEAR);
  });

  // The answers are functions so that each promise is made inside its own test. A rejected one
  // created with the table would have no handler until its turn came.
  it.each<[string, () => Promise<boolean | null>, string]>([
    ['keeps the data', () => Promise.resolve(true), KEPT],
    ['refuses', () => Promise.resolve(false), MAY_CLEAR],
    ['cannot tell', () => Promise.resolve(null), MAY_CLEAR],
    ['fails', () => Promise.reject(new Error('denied')), MAY_CLEAR],
  ])('says what it means when the browser %s, with no toast', async (_, answer, line) => {
    bootAnswering(answer());
    await flush();
    expect($('#storage-line').textContent).toBe(line);
    expect(toastTexts()).toEqual([]);
  });
});
