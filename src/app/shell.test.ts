// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSettingsPart } from './settings';
import { $, $$, boot, click, press, select, toastTexts } from '../test/harness';
import { STORAGE_ERROR } from './toasts';

// The Settings view's controls arrive in their own chunk soon after the start; here it has arrived.
beforeAll(() => loadSettingsPart());

/**
 * Gives the names of the views whose `hidden` flag is off, in document order. It is a list rather
 * than one name, so a check against `['library']` also fails when two views show at the same time.
 */
const shownView = () => $$('.view').filter((v) => !v.hidden).map((v) => v.dataset.view);

describe('start', () => {
  it('shows the Table view with its tab marked and logs one start line', () => {
    const { platform } = boot();
    expect(shownView()).toEqual(['table']);
    expect($('.tab-btn.active').dataset.tab).toBe('table');
    // Compared as the whole log, so a second start line would fail here just as a missing one
    // would.
    expect(platform.logs).toEqual(['Brassbell 1.0 ready']);
    expect($$('.overlay').every((o) => o.hidden)).toBe(true);
  });
});

describe('navigation', () => {
  it.each([
    ['1', 'table'],
    ['2', 'library'],
    ['3', 'journal'],
    ['4', 'settings'],
  ])('key %s shows the %s view', (key, view) => {
    boot();
    // The key lands on the body, not on a control, so it counts as a shortcut and not as typing.
    press(key, document.body);
    expect(shownView()).toEqual([view]);
  });

  it('marks no tab button on Settings', () => {
    boot();
    press('4', document.body);
    // The empty list also proves that the mark Table had at the start has been taken off, not
    // merely that Settings has none.
    expect($$('.tab-btn.active')).toEqual([]);
  });

  it('returns from Settings to Table with the back button, whether opened by the gear or by "4"', () => {
    const { app } = boot();
    click('#settings-btn');
    expect(shownView()).toEqual(['settings']);
    click('#settings-back');
    expect(shownView()).toEqual(['table']);
    // Coming from the Journal this time shows that the back button goes to Table itself and not to
    // the view shown before Settings.
    app.switchTab('journal');
    press('4', document.body);
    click('#settings-back');
    expect(shownView()).toEqual(['table']);
  });

  it('puts a view left behind out of reach once the switch is drawn, and wakes the view shown at once', () => {
    const { platform } = boot();
    // From here on, work put off to the next frame waits until `drawn()` is called, so the state
    // before and after a frame can be checked separately.
    const drawn = platform.holdFrames();
    // Asleep or, for the Journal, inert: what cannot be reached, view by view.
    const unreachable = () => $$('.view').map((v) => `${v.dataset.view}${v.dataset.view === 'journal' ? (v.inert ? ' inert' : '') : v.classList.contains('asleep') ? ' asleep' : ''}`);
    expect(unreachable()).toEqual(['table', 'library asleep', 'journal inert', 'settings asleep']);
    press('2', document.body);
    // Before the frame both views are awake: Library was woken at once, while putting Table to
    // sleep still waits.
    expect(unreachable()).toEqual(['table', 'library', 'journal inert', 'settings asleep']);
    drawn();
    expect(unreachable()).toEqual(['table asleep', 'library', 'journal inert', 'settings asleep']);
    press('3', document.body);
    drawn();
    expect(unreachable()).toEqual(['table asleep', 'library asleep', 'journal', 'settings asleep']);
    press('1', document.body);
    drawn();
    expect(unreachable()).toEqual(['table', 'library asleep', 'journal inert', 'settings asleep']);
    // Back and forth before a frame is drawn: what shows in the end stays awake.
    press('4', document.body);
    // Table is left and shown again within one frame. The sleep that was put off must not hit it
    // when the frame comes, or the view on screen would be out of reach.
    press('1', document.body);
    drawn();
    expect(unreachable()).toEqual(['table', 'library asleep', 'journal inert', 'settings asleep']);
    press('3', document.body);
    // Two views are left in a single frame, Table and then the Journal, and both have to be put
    // away while Library stays awake.
    press('2', document.body);
    drawn();
    expect(unreachable()).toEqual(['table asleep', 'library', 'journal inert', 'settings asleep']);
  });

  it('leaves keys typed into a field alone', () => {
    boot();
    const field = $('#dice-formula') as HTMLInputElement;
    field.focus();
    // The field is the target of both presses, so they are typing; without that distinction the
    // "2" would show the Library.
    press('2', field);
    press('d', field);
    expect(shownView()).toEqual(['table']);
  });

  it('"d" opens the dice roller with focus in its formula field; a second "d" goes into the field', () => {
    boot();
    press('d', document.body);
    const overlay = $('#dice-overlay');
    expect(overlay.hidden).toBe(false);
    expect(document.activeElement).toBe($('#dice-formula'));
    // The focus is in the formula field by now, so this "d" is text and must not close the roller.
    press('d');
    expect(overlay.hidden).toBe(false);
  });

  it('"d" closes the dice roller after a tap on a die button', () => {
    boot();
    // The capital letter has to work as well: had it not opened the roller, the "d" further down
    // would open it and the last check would fail.
    press('D', document.body);
    const die = $('#overlay-dice .die');
    // A die button can hold the focus but takes no text, so "d" remains a shortcut there, unlike
    // in the formula field.
    die.focus();
    click(die);
    press('d', die);
    expect($('#dice-overlay').hidden).toBe(true);
  });
});

describe('overlays', () => {
  it('closes on the backdrop and its close button, not on a tap inside the panel', () => {
    boot();
    const overlay = $('#dice-overlay');
    click('#dice-fab');
    // This click bubbles up to the overlay too, so closing has to depend on what was hit and not
    // merely on a click arriving.
    click(overlay.querySelector('.overlay-panel')!);
    click('#dice-breakdown');
    expect(overlay.hidden).toBe(false);
    // Here the overlay element itself is the target, which is what a tap on the backdrop amounts
    // to.
    click(overlay);
    expect(overlay.hidden).toBe(true);
    click('#dice-fab');
    click(overlay.querySelector('[data-close]')!);
    expect(overlay.hidden).toBe(true);
  });

  it('stays open across a tab switch', () => {
    const { app } = boot();
    click('#dice-fab');
    app.switchTab('library');
    expect($('#dice-overlay').hidden).toBe(false);
  });

  it('keeps the focus in the dialog opened last and hands it back to each opener', () => {
    const campaigns = [{ id: 'a', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [], createdAt: 1 }];
    boot({ store: { 'brassbell-campaigns': JSON.stringify(campaigns) } });
    press('3', document.body);
    select('#journal-campaign', 'a');
    // A scripted click does not move the focus, so the opener is focused first; otherwise there
    // would be no button for the dialog to hand the focus back to.
    $('#add-note-btn').focus();
    click('#add-note-btn');
    expect(document.activeElement).toBe($('#note-title'));
    // This field lies outside the open dialog, so the focus is brought back to the dialog's first
    // control, its close button.
    $('#init-name').focus();
    expect(document.activeElement).toBe($('#note-overlay .close-btn'));
    // Leaving the first control backwards wraps round to the last.
    $('#add-loot-btn').dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: $('#note-overlay .close-btn') }));
    expect(document.activeElement).toBe($('#note-form [type="submit"]'));

    // The dice roller opened over the note form, from one of its tag toggles, holds the focus until it closes.
    const toggle = $('#note-tags [data-tag="lore"]');
    toggle.focus();
    press('d', toggle);
    expect(document.activeElement).toBe($('#dice-formula'));
    // While the roller is on top, the note form beneath it counts as outside as well, so even its
    // own toggle cannot take the focus.
    toggle.focus();
    expect(document.activeElement).toBe($('#dice-overlay .close-btn'));
    click('#dice-overlay [data-close]');
    expect(document.activeElement).toBe(toggle);
    click('#note-overlay [data-close]');
    expect(document.activeElement).toBe($('#add-note-btn'));
    // With both dialogs closed nothing holds the focus any more, and the field that was refused
    // above now keeps it.
    $('#init-name').focus();
    expect(document.activeElement).toBe($('#init-name'));
  });
});

describe('toasts', () => {
  it('stack in creation order and each leaves 3000 ms after its own creation', () => {
    const { app, platform } = boot();
    app.showToast('one', 'success');
    platform.advance(400);
    app.showToast('two', 'error');
    platform.advance(400);
    app.showToast('three');
    expect(toastTexts()).toEqual(['one', 'two', 'three']);
    expect($$('.toast').map((t) => t.className)).toEqual(['toast toast-success', 'toast toast-error', 'toast toast-info']);
    // The toasts were made at 0, 400 and 800 ms. This step reaches 3000 ms, when only the first is
    // due.
    platform.advance(2200);
    expect(toastTexts()).toEqual(['two', 'three']);
    // The clock now stands at 3399 ms, one short of 400 + 3000, so the second toast must still be
    // there; the next millisecond removes it.
    platform.advance(399);
    expect(toastTexts()).toEqual(['two', 'three']);
    platform.advance(1);
    expect(toastTexts()).toEqual(['three']);
    platform.advance(400);
    expect(toastTexts()).toEqual([]);
  });

  it('shows a message as text, never as markup', () => {
    const { app } = boot();
    app.showToast('<img src=x onerror=alert(1)>');
    // No child element means that the tag was never parsed, so its handler could not run.
    expect($('.toast').children).toHaveLength(0);
    expect(toastTexts()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('reports a failed write with one storage error at a time instead of the success message', () => {
    const { app, platform } = boot();
    app.reportSave(false, 'Loot added!');
    // The first error is still on screen, so the second failure adds no toast.
    app.reportSave(false, 'Loot added!');
    expect(toastTexts()).toEqual([STORAGE_ERROR]);
    // Once the first error has run out, a new failure is reported again: the limit is one error at
    // a time, not one for the whole session.
    platform.advance(3000);
    app.reportSave(false, 'Note saved!');
    app.reportSave(true, 'Note saved!');
    expect(toastTexts()).toEqual([STORAGE_ERROR, 'Note saved!']);
  });
});
