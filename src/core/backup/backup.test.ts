/*
 * Checks both directions of a backup: the text and file name an export produces, which texts an
 * import accepts, how imported campaigns meet the existing list, and which stored keys a reset
 * removes. Reading, filling in ids and merging are tested apart, each on records built in the
 * test, so a failure points at one step. Most expectations compare whole values, because order,
 * untouched fields and skipped records matter as much as the result itself. A fixed export time
 * keeps the expected text constant.
 */
import { describe, expect, it } from 'vitest';
import type { Campaign } from '../campaigns/types';
import { MemoryStore } from '../../test/fake-platform';
import { backupFileName, buildBackup, encodeBackup, MAX_BACKUP_DEPTH, parseBackupCampaigns } from './backup-file';
import { campaignsToAppend, giveMissingIds } from './merge';
import { removeAppKeys } from './reset';

/**
 * Months count from zero in Date.UTC, so 2 is March, which is why the expected text reads
 * 2026-03-14.
 */
const EXPORTED_AT = Date.UTC(2026, 2, 14, 9, 26, 53, 589);

/**
 * `extra` is spread last, so it can replace the generated name as well as add fields. The cast
 * lets a test use ids that are not text, such as 42.
 */
const campaign = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, name: `Campaign ${String(id)}`, ...extra }) as unknown as Campaign;

describe('the backup text', () => {
  it('writes members in order, two-space indented, non-ASCII as itself, with no final line break', () => {
    const skyreach = { id: 'm1', name: 'Café 🐉', system: 'dnd5e', desc: '', characters: [], createdAt: 1 } as Campaign;
    const text = encodeBackup(buildBackup([skyreach], new Set(['Fireball']), EXPORTED_AT));
    // Compared as text, since parsing it back would hide the member order, the indentation and a
    // trailing line break. The order comes from the object literal in buildBackup.
    expect(text).toBe(
      [
        '{',
        '  "exported": "2026-03-14T09:26:53.589Z",',
        '  "app": "Brassbell",',
        '  "version": "1.0",',
        '  "campaigns": [',
        '    {',
        '      "id": "m1",',
        '      "name": "Café 🐉",',
        '      "system": "dnd5e",',
        '      "desc": "",',
        '      "characters": [],',
        '      "createdAt": 1',
        '    }',
        '  ],',
        '  "spellFavorites": [',
        '    "Fireball"',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  // JSON.stringify turns a Set into {}, so the favourites come out as [] because buildBackup
  // spreads them into a list first.
  it('writes an empty export as [] twice', () => {
    const decoded = JSON.parse(encodeBackup(buildBackup([], new Set(), EXPORTED_AT)));
    expect(decoded).toEqual({ exported: '2026-03-14T09:26:53.589Z', app: 'Brassbell', version: '1.0', campaigns: [], spellFavorites: [] });
  });

  it('keeps the favourites in set order', () => {
    const favourites = new Set(['Shield', 'Bless', 'Aid']);
    expect(buildBackup([], favourites, 0).spellFavorites).toEqual(['Shield', 'Bless', 'Aid']);
  });

  // The last millisecond of 31 December and the first of 1 January sit on either side of a UTC day
  // change. A name built from local time would fail one of them in many time zones.
  it.each([
    [Date.UTC(2026, 2, 14, 9, 0), 'brassbell-backup-2026-03-14.json'],
    [Date.UTC(2026, 11, 31, 23, 59, 59, 999), 'brassbell-backup-2026-12-31.json'],
    [Date.UTC(2027, 0, 1), 'brassbell-backup-2027-01-01.json'],
  ])('names the file after the UTC date of %d', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('reading a backup', () => {
  it('takes the campaigns as they are and ignores every other member', () => {
    const text = JSON.stringify({ app: 'Other', spellFavorites: ['x'], campaigns: [{ id: 7 }, { name: 'No id' }, {}], extra: 1 });
    expect(parseBackupCampaigns(text)).toEqual([{ id: 7 }, { name: 'No id' }, {}]);
  });

  // The rows follow the order of the checks: the first two fail in JSON.parse, the next three are
  // not plain objects, the next three have no `campaigns` list, and the last four hold an element
  // that is no record. A list element fails too, because isRecord excludes arrays.
  it.each([
    ['broken JSON', '{"campaigns": ['],
    ['an empty file', ''],
    ['a JSON list', '[{"id":"a"}]'],
    ['a JSON text', '"campaigns"'],
    ['null', 'null'],
    ['no campaigns member', '{"app":"Brassbell"}'],
    ['campaigns as an object', '{"campaigns":{"0":{"id":"a"}}}'],
    ['campaigns as null', '{"campaigns":null}'],
    ['a null element', '{"campaigns":[{"id":"a"},null]}'],
    ['a number element', '{"campaigns":[{"id":"a"},5]}'],
    ['a text element', '{"campaigns":["a"]}'],
    ['a list element', '{"campaigns":[[]]}'],
  ])('rejects %s', (_, text) => {
    expect(parseBackupCampaigns(text)).toBeNull();
  });

  // `every` is true for an empty list, so this gives [] and not the null that means "no backup".
  it('accepts an empty campaign list', () => {
    expect(parseBackupCampaigns('{"campaigns":[]}')).toEqual([]);
  });

  // Puts `depth` levels of lists or objects around the number 1, inside one record. The text is
  // assembled directly, so no deeply nested value has to be encoded first.
  const nested = (depth: number, open = '[', close = ']') => `{"campaigns":[{"id":"a","notes":${open.repeat(depth)}1${close.repeat(depth)}}]}`;

  it.each([
    ['lists', '[', ']'],
    ['objects', '{"d":', '}'],
  ])('refuses records with %s nested past the limit, which could never be written back to the store', (_, open, close) => {
    // The campaign list is at depth 0, its record at 1 and the outermost level of `notes` at 2, so
    // the innermost of d levels is at d + 1. With 100 levels that is 101 and refused; with 97 it
    // is 98, under the limit of 100.
    expect(parseBackupCampaigns(nested(MAX_BACKUP_DEPTH, open, close))).toBeNull();
    expect(parseBackupCampaigns(nested(50_000, open, close))).toBeNull();
    expect(parseBackupCampaigns(nested(MAX_BACKUP_DEPTH - 3, open, close))).toHaveLength(1);
  });
});

describe('the merge', () => {
  it('appends, in file order, only the campaigns whose id is not known yet', () => {
    const existing = [campaign('a'), campaign('b')];
    const incoming = [campaign('c'), campaign('a', { name: 'Changed' }), campaign('d')];
    // The incoming "a" is dropped although its name differs: the id alone decides, and the
    // existing record is not updated.
    expect(campaignsToAppend(existing, incoming).map((c) => c.id)).toEqual(['c', 'd']);
  });

  it('appends every record of a file imported twice only once', () => {
    const existing = [campaign('a'), campaign('b')];
    expect(campaignsToAppend(existing, [campaign('a'), campaign('b')])).toEqual([]);
  });

  // The filter does not add to the known ids as it goes, so the second "x" is not measured against
  // the first.
  it('appends two new records that share an id, since the known ids are taken before the merge', () => {
    const twins = [campaign('x', { name: 'First' }), campaign('x', { name: 'Second' })];
    expect(campaignsToAppend([campaign('a')], twins)).toEqual(twins);
  });

  it('compares ids as texts, so a number id meets the same id written as text', () => {
    // Only the comparison uses text: the record kept still has the number 43 as its id.
    expect(campaignsToAppend([campaign('42')], [campaign(42), campaign(43)]).map((c) => c.id)).toEqual([43]);
  });

  it('reads ids that cannot become text as no id, on either side, without throwing', () => {
    // Neither conversion method is callable, so turning this object into text throws a TypeError;
    // a list holding it throws as well, since joining converts each element.
    const noText = { toString: 'not callable', valueOf: 1 };
    const odd = [{ id: noText }, { id: [noText] }, { id: 'b' }] as unknown as Campaign[];
    expect(campaignsToAppend([campaign('a')], odd)).toEqual(odd);
    // Here the existing record itself has no readable id, so "no id" counts as known and the first
    // two odd records are skipped. This is the loss that giveMissingIds prevents.
    expect(campaignsToAppend([{ id: noText } as unknown as Campaign], odd)).toEqual([{ id: 'b' }]);
  });
});

describe('records without an id in a file', () => {
  it('get a new id each, at every level, and every record with a usable id keeps its own', () => {
    // The counter makes the order visible: a campaign gets its id first, then its characters,
    // notes and loot, before the next campaign. The third campaign therefore receives new6.
    let n = 0;
    const newId = () => `new${++n}`;
    const incoming = [
      { name: 'No id', characters: [{ name: 'A' }, { id: 'c1', name: 'B' }, { id: '', name: 'C' }], notes: [{ title: 'N' }], loot: [{ id: null, name: 'L' }, 7] },
      { id: 42, name: 'Number id', characters: 'not a list' },
      { id: { odd: 1 }, name: 'Object id' },
    ] as unknown as Campaign[];
    // Nothing is returned; the records are changed in place, so the check looks at `incoming`
    // itself. The 7 in `loot` and the text in `characters` are passed over, and the number 42
    // counts as a usable id.
    giveMissingIds(incoming, newId);
    expect(incoming).toEqual([
      {
        name: 'No id',
        characters: [{ name: 'A', id: 'new2' }, { id: 'c1', name: 'B' }, { id: 'new3', name: 'C' }],
        notes: [{ title: 'N', id: 'new4' }],
        loot: [{ id: 'new5', name: 'L' }, 7],
        id: 'new1',
      },
      { id: 42, name: 'Number id', characters: 'not a list' },
      { id: 'new6', name: 'Object id' },
    ]);
  });
});

describe('the reset', () => {
  it("removes the app's own keys and leaves those of other apps on the origin", () => {
    // "brassbell-something-later" shows that keys go by prefix and not by a list of known names,
    // while "brassbell" stays because the prefix includes the hyphen.
    const store = new MemoryStore({
      'brassbell-theme': 'ocean',
      'brassbell-dice-history': '[]',
      'brassbell-campaigns': '[]',
      'brassbell-spell-favs': '[]',
      'brassbell-something-later': 'x',
      'otherapp-settings': '{}',
      brassbell: 'not ours: no hyphen',
    });
    removeAppKeys(store);
    expect(store.keys().sort()).toEqual(['brassbell', 'otherapp-settings']);
  });

  it('survives a store that refuses', () => {
    const store = new MemoryStore({ 'brassbell-theme': 'ocean' });
    // The store can refuse at two points. A failing `remove` is caught for each key inside the
    // loop; a failing `keys`, set up below, ends the reset before any key is tried.
    store.remove = () => {
      throw new Error('denied');
    };
    expect(() => removeAppKeys(store)).not.toThrow();
    store.keys = () => {
      throw new Error('denied');
    };
    expect(() => removeAppKeys(store)).not.toThrow();
  });
});
