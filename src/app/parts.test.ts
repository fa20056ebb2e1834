// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, texts, type } from '../test/harness';
import { FakePlatform } from '../test/fake-platform';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';
import { loadSettingsPart } from './settings';

const campaign = (id: string, name: string) => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1 });

/** Starts the app with the first frame not drawn yet: the put-off work waits for `frame`. */
function bootBeforeFirstFrame(store: Record<string, string> = {}) {
  const platform = new FakePlatform(store);
  const frame = platform.holdFrames();
  return { ...boot({ platform }), frame };
}

// First in this file, while the Settings chunk has not been fetched yet.
describe('the Settings chunk', () => {
  it('fills the view and does what was asked of it once it arrives', async () => {
    const { app, platform, frame } = bootBeforeFirstFrame({ [CAMPAIGNS_KEY]: JSON.stringify([campaign('a', 'Skyreach')]) });
    app.exportCampaigns();
    frame();
    await loadSettingsPart();
    expect(platform.downloads.map((d) => JSON.parse(d.content).campaigns[0].name)).toEqual(['Skyreach']);
    expect($$('#theme-grid .theme-swatch')).toHaveLength(14);
    click('#settings-btn');
    click('#settings-back');
    expect(app.currentTab).toBe('table');
  });
});

describe('the parts of the page the first screen does not show', () => {
  it('wait as inert markup until the first frame is drawn, leaving the Table whole', () => {
    const { frame } = bootBeforeFirstFrame();
    expect($$('script[type="text/html"][data-part]').length).toBeGreaterThan(0);
    // No form of a hidden view or overlay is in the page yet, only the Table's and the roller's.
    expect($$('input, select, textarea').map((f) => f.id)).toEqual(['init-name', 'init-hp', 'init-ac', 'init-init', 'dice-formula']);
    type('#init-name', 'Orc');
    type('#init-init', '12');
    click('#init-add');
    expect(texts('#init-list .init-name')).toEqual(['Orc']);
    frame();
    expect($$('script[type="text/html"][data-part]')).toEqual([]);
    for (const id of ['view-library', 'view-journal', 'view-settings']) expect($(`#${id}`).childElementCount).toBeGreaterThan(1);
    for (const id of ['campaign-overlay', 'character-overlay', 'note-overlay', 'loot-overlay', 'sheet-overlay', 'bestiary-overlay', 'spellcasting-overlay', 'spell-picker-overlay']) {
      expect($(`#${id}`).hidden).toBe(true);
    }
  });

  it('wake at once when shown first, or when another window changes what they show', () => {
    const { frame, platform } = bootBeforeFirstFrame();
    platform.changeFromElsewhere(CAMPAIGNS_KEY, JSON.stringify([campaign('a', 'Skyreach')]));
    click('.tab-btn[data-tab="library"]');
    expect(texts('#campaign-list .campaign-card-name')).toEqual(['Skyreach']);
    click('#new-campaign-btn');
    expect($('#campaign-overlay').hidden).toBe(false);
    click('.tab-btn[data-tab="journal"]');
    expect(texts('#journal-campaign option')).toContain('Skyreach');
    // The idle moments that come later find them awake, and wake nothing twice.
    frame();
    expect(texts('#campaign-list .campaign-card-name')).toEqual(['Skyreach']);
    expect($$('#campaign-overlay')).toHaveLength(1);
  });
});
