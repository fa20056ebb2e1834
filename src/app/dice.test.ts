// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, press, texts, toastTexts, type } from '../test/harness';
import { DICE_HISTORY_KEY } from '../core/dice/dice-history';
import { STORAGE_ERROR } from './toasts';
import { FORMULA_EMPTY, FORMULA_INVALID, FORMULA_TOO_LARGE } from './dice';

const stored = (platform: { store: { get(k: string): string | null } }) => JSON.parse(platform.store.get(DICE_HISTORY_KEY) ?? '[]');
/**
 * Compares the full label, so "d10" does not pick up "d100", and looks in one place only, as both
 * hold the same eight dice.
 */
const die = (where: '#quick-dice' | '#overlay-dice', label: string) => $$(`${where} .die`).find((b) => b.textContent === label)!;
/**
 * Rows are built only while the roller is open; with it closed the list is just marked stale.
 * Tests therefore click the dice button before they read rows.
 */
const historyRows = () => $$('#dice-history .history-row').map((r) => [r.querySelector('.history-label')!.textContent, r.querySelector('.history-total')!.textContent]);

function rollFormula(text: string) {
  type('#dice-formula', text);
  click('#dice-roll-btn');
}

describe('die buttons', () => {
  it('builds the eight dice in order in both places', () => {
    boot();
    const labels = ['d4', 'd6', 'd8', 'd10', 'd12', 'd20', 'd100', 'd%'];
    expect(texts('#quick-dice .die')).toEqual(labels);
    expect(texts('#overlay-dice .die')).toEqual(labels);
    expect($('#quick-result').textContent).toBe('Tap a die');
    expect($('#dice-result').textContent).toBe('—');
  });

  it('shows d% as two digits in both result areas, while its history row keeps the plain total', () => {
    const { platform } = boot();
    // The first argument is the number of sides, the rest are the faces to come up in turn: here a
    // 5 on a hundred-sided die.
    platform.queueRolls(100, 5);
    click(die('#quick-dice', 'd%'));
    expect($('#quick-result').textContent).toBe('05');
    expect($('#dice-result').textContent).toBe('05');
    expect($('#dice-breakdown').textContent).toBe('d% → [5]');
    // The roll was made with the roller closed, so its row does not exist until opening rebuilds
    // the stale list.
    click('#dice-fab');
    expect(historyRows()).toEqual([['d%', '5']]);
    expect(stored(platform)[0]).toMatchObject({ label: 'd%', total: 5, rolls: [5], formula: 'd%' });
  });

  it('restarts the tumble and the pop on every roll, in the same two elements', () => {
    const { platform } = boot();
    platform.queueRolls(20, 17, 3);
    click(die('#overlay-dice', 'd20'));
    const area = $('#quick-result');
    const first = $('#quick-result .result-number');
    // Each animation as the browser would list it: mid-way through, or held at its end.
    const animations = [{ currentTime: 200 }, { currentTime: 600 }];
    // Replaces the element's own answer with two plain objects, so the test can see the rewind as
    // a write to currentTime.
    area.getAnimations = () => animations as unknown as Animation[];
    click(die('#overlay-dice', 'd20'));
    // The number element has to be the same one as before. A fresh element would start its
    // animation by itself, but here the restart must come from setting the running ones back to 0,
    // including the one that had reached its end.
    expect($('#quick-result .result-number')).toBe(first);
    expect(first.classList.contains('tumble')).toBe(true);
    expect($('#quick-result .result-pop').classList.contains('pop')).toBe(true);
    expect(animations.map((a) => a.currentTime)).toEqual([0, 0]);
    expect(area.textContent).toBe('3');
    expect($('#dice-result').textContent).toBe('3');
  });

  it('stops the tumble for a typed formula in the area a die roll left tumbling', () => {
    const { platform } = boot();
    platform.queueRolls(4, 2, 2);
    click('#dice-fab');
    click(die('#overlay-dice', 'd6'));
    expect($('#dice-result .result-number').classList.contains('tumble')).toBe(true);
    // Typed formulas are shown without the tumble, so this roll has to take the class away that
    // the die roll left on the shared result area.
    rollFormula('2d6');
    expect(document.querySelector('#dice-result .tumble')).toBeNull();
    expect($('#dice-result .result-pop').classList.contains('pop')).toBe(true);
    expect($('#dice-result').textContent).toBe('4');
  });
});

describe('typed formulas', () => {
  it('rolls into the overlay only, with the breakdown, and keeps the text in the field', () => {
    const { platform } = boot();
    click(die('#quick-dice', 'd6'));
    // No face is queued for this die, so whatever it shows is noted and compared after the formula
    // roll, which must leave the quick result alone.
    const quick = $('#quick-result').textContent;
    click('#dice-fab');
    // With advantage the higher of 7 and 15 counts: 15 + 5 = 20.
    platform.queueRolls(20, 7, 15);
    rollFormula('1d20+5 adv');
    expect($('#dice-result').textContent).toBe('20');
    expect(document.querySelector('#dice-result .tumble')).toBeNull();
    expect($('#dice-breakdown').textContent).toBe('1d20+5 (adv) → [7, 15] (adv — took higher)');
    expect($('#quick-result').textContent).toBe(quick);
    expect(($('#dice-formula') as HTMLInputElement).value).toBe('1d20+5 adv');
    // The history carries the rewritten form "1d20+5 (adv)", while the field still holds the text
    // as typed.
    expect(historyRows()[0]).toEqual(['1d20+5 (adv)', '20']);
  });

  it('explains disadvantage in the breakdown', () => {
    const { platform } = boot();
    // The same two faces as for advantage, but now the lower one counts: 7 − 1 = 6.
    platform.queueRolls(20, 7, 15);
    rollFormula('1d20-1 disadvantage');
    expect($('#dice-breakdown').textContent).toBe('1d20-1 (dis) → [7, 15] (dis — took lower)');
    expect($('#dice-result').textContent).toBe('6');
  });

  it('rolls on Enter in the field', () => {
    const { platform } = boot();
    platform.queueRolls(6, 2, 2);
    type('#dice-formula', '2d6+3');
    press('Enter', $('#dice-formula'));
    expect($('#dice-result').textContent).toBe('7');
  });

  // Text that is empty after trimming gets a mild hint; the rest are errors. Spaces inside a
  // formula and a die without a count do not parse. 1001 dice is one over the limit, and the
  // twelve nines check that a huge count is refused as too large before anything is rolled.
  it.each([
    ['', FORMULA_EMPTY, 'toast-info'],
    ['   ', FORMULA_EMPTY, 'toast-info'],
    ['2d6 + 3', FORMULA_INVALID, 'toast-error'],
    ['d20', FORMULA_INVALID, 'toast-error'],
    ['1001d6', FORMULA_TOO_LARGE, 'toast-error'],
    [`${'9'.repeat(12)}d6`, FORMULA_TOO_LARGE, 'toast-error'],
  ])('answers %j with a toast and changes nothing', (text, message, kind) => {
    const { platform } = boot();
    rollFormula(text);
    expect(toastTexts()).toEqual([message]);
    expect($('#toasts .toast').classList.contains(kind)).toBe(true);
    expect($('#dice-result').textContent).toBe('—');
    expect($('#dice-breakdown').textContent).toBe('');
    // Nothing was written at all, not even an empty list, since a refused formula returns before
    // it is recorded.
    expect(platform.store.get(DICE_HISTORY_KEY)).toBeNull();
  });
});

describe('recent rolls', () => {
  it('reads "No rolls yet" until the first roll', () => {
    boot();
    click('#dice-fab');
    expect(texts('#dice-history')).toEqual(['No rolls yet']);
  });

  it('lists only the newest 20 of a longer history', () => {
    // Label and total both carry the index, so the first and last rows show that the list keeps
    // the stored order and cuts after index 19.
    const history = Array.from({ length: 51 }, (_, i) => ({ label: `${i}d6`, total: i, rolls: [], formula: `${i}d6`, timestamp: i }));
    boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    expect(historyRows()).toHaveLength(20);
    expect(historyRows()[0]).toEqual(['0d6', '0']);
    expect(historyRows()[19]).toEqual(['19d6', '19']);
  });

  it('rolls a standard formula row again and puts it on top', () => {
    const history = [{ label: '3d6-1', total: 8, rolls: [3, 3, 3], formula: '3d6-1', timestamp: 1 }];
    const { platform } = boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    // Three sixes less one make 17. The old row with 8 stays beneath, because rolling again adds
    // an entry and does not replace the one tapped.
    platform.queueRolls(6, 6, 6, 6);
    click($$('#dice-history .history-row')[0]!);
    expect(($('#dice-formula') as HTMLInputElement).value).toBe('3d6-1');
    expect(historyRows()).toEqual([
      ['3d6-1', '17'],
      ['3d6-1', '8'],
    ]);
  });

  it('keeps the focus in the list when the oldest listed row, rolled again, pushes itself off it', () => {
    // Exactly as many entries as the list shows, so any new roll pushes the last row off.
    const history = Array.from({ length: 20 }, (_, i) => ({ label: `${i + 1}d6`, total: i, rolls: [], formula: `${i + 1}d6`, timestamp: 100 - i }));
    boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    const oldest = $$('#dice-history .history-row')[19]!;
    oldest.focus();
    click(oldest);
    // Shows that the focused element really left the page, which is when the browser would drop
    // the focus. The list hands it to the row now in last place.
    expect(oldest.isConnected).toBe(false);
    expect(historyRows()[0]![0]).toBe('20d6');
    expect(document.activeElement).toBe($$('#dice-history .history-row')[19]);
  });

  // These texts are not typed formulas. "d%" is found as a die and rolls like its button, two
  // digits included; the "(adv)" and "(dis)" labels are first turned back into a formula that
  // parses. Sent on as they stand, they would end in the error toast ruled out at the end.
  it.each([
    ['d%', 100, [7], '07', 'd% → [7]', 'd%'],
    ['1d20+5 (adv)', 20, [7, 15], '20', '1d20+5 (adv) → [7, 15] (adv — took higher)', '1d20+5 (adv)'],
    ['1d8 (dis)', 8, [2, 6], '2', '1d8 (dis) → [2, 6] (dis — took lower)', '1d8 (dis)'],
  ])('rolls the dice of a %s row again', (formula, sides, faces, shown, breakdown, label) => {
    const history = [{ label: formula, total: 1, rolls: [1], formula, timestamp: 1 }];
    const { platform } = boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    platform.queueRolls(sides, ...faces);
    click($$('#dice-history .history-row')[0]!);
    expect(($('#dice-formula') as HTMLInputElement).value).toBe(formula);
    expect($('#dice-result').textContent).toBe(shown);
    expect($('#dice-breakdown').textContent).toBe(breakdown);
    expect(historyRows()[0]![0]).toBe(label);
    expect(toastTexts()).toEqual([]);
  });

  it('uses the label of a stored row that has no formula, and survives rows with missing fields', () => {
    // The first row lacks a formula, so its label is rolled instead. The null and the row with
    // only a total must still produce rows, with blanks for what is missing.
    const history = [{ label: '2d4', total: 3 }, null, { total: 'x' }];
    const { platform } = boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    expect(historyRows()).toEqual([
      ['2d4', '3'],
      ['', ''],
      ['', 'x'],
    ]);
    platform.queueRolls(4, 1, 4);
    click($$('#dice-history .history-row')[0]!);
    expect($('#dice-result').textContent).toBe('5');
  });

  it('survives stored entries whose fields cannot be shown as text', () => {
    // An object whose toString is not a function throws when turned into a string, so a plain
    // conversion would break the whole list. Such fields have to come out blank, and the good row
    // after them has to stay usable.
    const history = [{ label: { toString: 'x' }, total: [[1]], formula: { toString: 'x' } }, { label: '1d4', total: 2, formula: '1d4' }];
    const { platform } = boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    expect(historyRows()).toEqual([
      ['', ''],
      ['1d4', '2'],
    ]);
    click($$('#dice-history .history-row')[0]!);
    // With neither formula nor label readable, the field is left blank and the tap ends in the
    // same hint as rolling an empty field.
    expect(toastTexts()).toEqual([FORMULA_EMPTY]);
    platform.queueRolls(4, 3);
    click($$('#dice-history .history-row')[1]!);
    expect($('#dice-result').textContent).toBe('3');
  });

  it('shows stored text as text', () => {
    const history = [{ label: '<b>bold</b>', total: 1, rolls: [1], formula: '', timestamp: 1 }];
    boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(history) } });
    click('#dice-fab');
    // Had the label been inserted as markup, a real b element would exist in the list.
    expect(document.querySelector('#dice-history b')).toBeNull();
    expect(historyRows()[0]![0]).toBe('<b>bold</b>');
  });
});

describe('a store that refuses writes', () => {
  it('keeps every roll on screen and in memory and says once that it could not save', () => {
    const stored = [{ label: 'd4', total: 2, rolls: [2], formula: 'd4', timestamp: 1 }];
    const { app, platform } = boot({ store: { [DICE_HISTORY_KEY]: JSON.stringify(stored) } });
    // Writes start to fail only after the start, so the d4 entry was read normally and must stay
    // beneath the new rolls.
    platform.store.failWrites = true;
    click('#dice-fab');
    platform.queueRolls(6, 3, 5);
    click(die('#overlay-dice', 'd6'));
    rollFormula('1d6+1');
    // One stored entry and two rolls. Each refused save gives back a history without the earlier
    // unsaved roll, so only its newest entry is put in front of the list in memory; taking it
    // whole would lose the d6.
    expect(app.diceHistory).toHaveLength(3);
    expect(historyRows()).toEqual([
      ['1d6+1', '6'],
      ['d6', '3'],
      ['d4', '2'],
    ]);
    // Two writes were refused, yet one toast is expected: the second failure stays silent.
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
  });
});
