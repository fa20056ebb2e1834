/*
 * Checks how the campaign list is read from and written to a key-value store, using an in-memory
 * store whose raw text the tests can set and inspect. Unreadable content becomes an empty list,
 * while a readable list passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fake-platform';
import { CAMPAIGNS_KEY, loadCampaignList, saveCampaignList } from './campaign-store';
import { newCampaign } from './records';

describe('the stored campaign list', () => {
  it('reads a fresh store as empty and writes an empty list as []', () => {
    const store = new MemoryStore();
    const list = loadCampaignList(store);
    expect(list).toEqual([]);
    saveCampaignList(store, list);
    expect(store.get(CAMPAIGNS_KEY)).toBe('[]');
  });

  // Valid JSON that is no list is treated like broken JSON. The second row has the shape of a
  // backup file, which is not the stored form.
  it.each([['{}'], ['{"campaigns":[]}'], ['not json'], ['[1,'], ['null'], ['"text"'], ['42']])('reads %s as an empty list', (raw) => {
    expect(loadCampaignList(new MemoryStore({ [CAMPAIGNS_KEY]: raw }))).toEqual([]);
  });

  it('stores compact JSON with a new campaign\'s fields in their order', () => {
    const store = new MemoryStore();
    saveCampaignList(store, [newCampaign('mmpq8k4t', { name: 'Skyreach', system: 'dnd5e', desc: '' }, 1773480413589)]);
    // Comparing the raw text pins the field order and the absence of spaces.
    expect(store.get(CAMPAIGNS_KEY)).toBe('[{"id":"mmpq8k4t","name":"Skyreach","system":"dnd5e","desc":"","characters":[],"createdAt":1773480413589}]');
  });

  // Elements are not filtered on loading, so saving again does not lose data the app cannot
  // interpret; parseBackupCampaigns, by contrast, rejects a list holding null.
  it('keeps a stored list as it is, unknown fields and odd elements included', () => {
    const raw = '[{"id":7,"extra":true},null,"x"]';
    const store = new MemoryStore({ [CAMPAIGNS_KEY]: raw });
    const list = loadCampaignList(store);
    saveCampaignList(store, list);
    expect(store.get(CAMPAIGNS_KEY)).toBe(raw);
  });

  it('reports a refused write and leaves the list alone', () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const list = [newCampaign('a', { name: 'A', system: 'other', desc: '' }, 1)];
    // Failure is reported by the return value, so a caller that ignores it would not notice the
    // lost write.
    expect(saveCampaignList(store, list)).toBe(false);
    expect(list).toHaveLength(1);
  });
});
