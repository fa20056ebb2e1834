// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { addCombatant as add, rowOf as row } from '../test/tracker-steps';
import { boot, click, texts, toastTexts } from '../test/harness';
import { FakePlatform } from '../test/fake-platform';
import { INITIATIVE_KEY } from '../core/initiative/stored-fight';
import { STORAGE_ERROR } from './toasts';
import { loadSettingsPart } from './settings';

/**
 * A key that was never written, or was removed, parses to null here instead of throwing, so a test
 * can tell "nothing stored" from a stored empty fight.
 */
const stored = (platform: FakePlatform) => JSON.parse(platform.store.get(INITIATIVE_KEY) ?? 'null');

describe('the fight in the store', () => {
  it('is written after every change, once the change is drawn', () => {
    const { platform } = boot();
    // Holds back what `afterPaint` was given until `drawFrame` is called, so the test can look
    // between the drawing of a change and its write.
    const drawFrame = platform.holdFrames();
    add('Orc', '15', '12');
    expect(platform.store.get(INITIATIVE_KEY)).toBeNull();
    add('Elf', '9', '18');
    drawFrame();
    // Both additions came before the frame and share one write, since `persistFight` queues
    // nothing while the app is in `pendingWrites`. Elf (18) sorts ahead of Orc (12).
    expect(stored(platform).initiative.map((c: { name: string }) => c.name)).toEqual(['Elf', 'Orc']);
    click('#init-next');
    click(row('Orc').querySelector('[data-act="damage"]') as HTMLElement);
    drawFrame();
    // The turn moves the marker from Elf at index 0 to Orc at index 1, still in round 1, and the
    // "−5" button takes Orc from 15 to 10.
    expect(stored(platform)).toMatchObject({ initRound: 1, initActiveIndex: 1, initiative: [{ name: 'Elf' }, { name: 'Orc', hp: 10 }] });
  });

  it('of a long fight shows the rows a phone screen holds at the start and the others once the first screen is up, or at the first change', () => {
    // Initiative falls from 30 to 1, so the array is already in turn order and index 20 is Goblin
    // 21.
    const initiative = Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, name: `Goblin ${i + 1}`, hp: 7, maxHp: 7, ac: 15, initiative: 30 - i }));
    const store = { [INITIATIVE_KEY]: JSON.stringify({ initiative, initRound: 2, initActiveIndex: 20 }) };
    const names = initiative.map((c) => c.name);
    // A 390 × 844 phone, whose rows are at least 100 px tall with their buttons under the name.
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(844);
    // jsdom has no `matchMedia`, so it is assigned rather than spied on; `restoreAllMocks` would
    // leave it in place, which is why the cleanup deletes it.
    window.matchMedia = ((query: string) => ({ matches: query === '(max-width: 400px)' })) as typeof window.matchMedia;
    onTestFinished(() => {
      vi.restoreAllMocks();
      delete (window as Partial<Window>).matchMedia;
    });
    // The first run lets the idle callback complete the list. In the second, the turn draws all 30
    // rows first, so the callback finds no row lacking and draws nothing.
    for (const changeFirst of [false, true]) {
      const platform = new FakePlatform(store);
      const drawFrame = platform.holdFrames();
      boot({ platform });
      // 844 px hold eight rows of 100 px and part of a ninth. The active Goblin 21 is not among
      // them yet.
      expect(texts('#init-list .init-name')).toEqual(names.slice(0, 9));
      if (changeFirst) {
        click('#init-next');
        expect(texts('#init-list .init-name')).toEqual(names);
        expect(texts('#init-list .init-row.active .init-name')).toEqual(['Goblin 22']);
      }
      drawFrame();
      expect(texts('#init-list .init-name')).toEqual(names);
      expect(texts('#init-list .init-row.active .init-name')).toEqual([changeFirst ? 'Goblin 22' : 'Goblin 21']);
    }
  });

  it('is what the next start shows, marker and round included', () => {
    const { platform } = boot();
    add('Orc', '15', '12');
    add('Elf', '9', '18');
    add('Bat', '3', '2');
    // Four turns from Elf go to Orc, Bat, Elf in round 2, then Orc.
    for (let i = 0; i < 4; i++) click('#init-next');
    // Bat has 3 hit points, so one "−5" defeats it.
    click(row('Bat').querySelector('[data-act="damage"]') as HTMLElement);
    // Only the stored data passes to the second start, so whatever it shows must have been
    // written.
    const again = boot({ store: Object.fromEntries(platform.store.data) });
    expect(again.app.initiative).toEqual(JSON.parse(platform.store.get(INITIATIVE_KEY) ?? '').initiative);
    expect(texts('#init-list .init-name')).toEqual(['Elf', 'Orc', 'Bat']);
    expect(texts('#init-list .init-row.active .init-name')).toEqual(['Orc']);
    expect(texts('#init-round')).toEqual(['Round 2']);
    expect(row('Bat').classList.contains('defeated')).toBe(true);
  });

  it.each([
    ['Clear', () => click('#init-clear')],
    ['removing the last combatant', () => click(row('Orc').querySelector('[data-act="remove"]') as HTMLElement)],
  ])('is stored empty after %s', (_, empty) => {
    const { platform } = boot();
    add('Orc', '15', '12');
    click('#init-next');
    // No answer is queued for the question "Clear asks", so this case relies on the fake platform
    // agreeing by default.
    empty();
    // An emptied fight is still written as a value, with -1 for no active combatant; the key
    // itself stays.
    expect(stored(platform)).toEqual({ initiative: [], initRound: 1, initActiveIndex: -1 });
    boot({ store: Object.fromEntries(platform.store.data) });
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
  });

  it('starts empty, without an error, from a broken stored value', () => {
    boot({ store: { [INITIATIVE_KEY]: '{"initiative": [{"name": 5' } });
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
    expect(texts('#init-round')).toEqual(['Round 1']);
  });

  it('keeps the change on screen and reports a write the store refuses', () => {
    const { platform } = boot();
    platform.store.failWrites = true;
    add('Orc', '15', '12');
    expect(texts('#init-list .init-name')).toEqual(['Orc']);
    // Sorted on both sides because the order of the two toasts does not matter here.
    expect(toastTexts().sort()).toEqual([STORAGE_ERROR, 'Orc added (init 12)'].sort());
  });

  it('is gone after "Clear All Data", and is no part of a backup', async () => {
    const { app, platform } = boot();
    add('Orc', '15', '12');
    await loadSettingsPart();
    app.exportCampaigns();
    expect(platform.downloads[0]?.content).not.toContain('Orc');
    app.clearAllData();
    // The key itself is gone, unlike after "Clear", which stores an empty fight.
    expect(platform.store.get(INITIATIVE_KEY)).toBeNull();
  });
});

describe('a fight changed in another window', () => {
  it('shows here as it is there', () => {
    const { platform } = boot();
    add('Orc', '15', '12');
    const fight = { initiative: [{ id: 'g', name: 'Goblin', hp: 4, maxHp: 7, ac: 12, initiative: 9 }], initRound: 5, initActiveIndex: 0 };
    // The other window's fight replaces list, round and marker together; Orc is not merged into
    // it.
    platform.changeFromElsewhere(INITIATIVE_KEY, JSON.stringify(fight));
    expect(texts('#init-list .init-name')).toEqual(['Goblin']);
    expect(texts('#init-round')).toEqual(['Round 5']);
    // A null value stands for the key being removed elsewhere, which leaves an empty tracker.
    platform.changeFromElsewhere(INITIATIVE_KEY, null);
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
  });
});
