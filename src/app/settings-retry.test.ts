// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { $$, boot, click } from '../test/harness';
import { loadSettingsPart } from './settings';

// The Settings chunk's first fetch fails, as it would offline with a broken cache; later ones succeed.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./settings-part', async (importOriginal) => {
  // The factory counts its own runs: run 1 throws, so that import rejects, and from run 2 on the
  // real module is passed through.
  fetches.count++;
  if (fetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('a Settings chunk whose first fetch failed', () => {
  it('is fetched again when Settings shows, which then works in full', async () => {
    const { app, platform } = boot();
    await expect(loadSettingsPart()).rejects.toThrow();
    // The grid is still empty because `settingsReady`, which makes the swatches, needs the loaded
    // chunk.
    expect($$('#theme-grid .theme-swatch')).toEqual([]);
    click('#settings-btn');
    await loadSettingsPart();
    expect($$('#theme-grid .theme-swatch')).toHaveLength(14);
    click('#export-btn');
    // One download from one tap also shows the button was bound once; a second listener would give
    // two.
    expect(platform.downloads).toHaveLength(1);
    click('#settings-back');
    expect(app.currentTab).toBe('table');
  });
});
