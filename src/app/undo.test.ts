// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCombatantSheet } from './combatant-sheet';
import { addCombatant as add, rowOf as row } from '../test/tracker-steps';
import { $, $$, boot, click, press, texts, toastTexts, type } from '../test/harness';
import type { BrassbellApp } from './app';
import { INITIATIVE_KEY } from '../core/initiative/stored-fight';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';

// The sheet's chunk comes once, as on a first "Details"; from then on it opens within the tap.
beforeAll(() => loadCombatantSheet());


/**
 * The row is looked up anew on every call, so no element from before a redraw is clicked.
 */
const act = (name: string, action: string) => click(row(name).querySelector(`[data-act="${action}"]`) as HTMLElement);
const undoButton = () => $('#init-undo') as HTMLButtonElement;
/**
 * A deep copy, because the tests go on changing the fight and a plain reference would change along
 * with it. The marker and round are included, so an undo that restores just the list is noticed.
 */
const snapshot = (app: BrassbellApp) => structuredClone({ initiative: app.initiative, round: app.initRound, index: app.initActiveIndex });

/**
 * The steps are functions, since the controls they use can be worked only once the sheet has been
 * opened for this combatant. Closing it at the end leaves the tracker ready for the next action.
 */
function sheet(name: string, steps: (() => void)[]): void {
  act(name, 'details');
  for (const step of steps) step();
  click('#sheet-overlay [data-close]');
}
/**
 * Matches the start of the button's text, so a button that shows more after its label is still
 * found.
 */
const inSheet = (label: string) => () => click($$('#sheet-body button').find((b) => b.textContent?.startsWith(label)) as HTMLElement);
const amount = (text: string) => () => type('#sheet-amount', text);

/** A fight under way: three combatants, round 2, the turn at Elf, Orc hurt, timed and lasting conditions. */
function fightUnderWay() {
  // Mira is stored in a campaign but is not in the fight; the case that adds a character from the
  // Library needs her.
  const booted = boot({ store: { [CAMPAIGNS_KEY]: JSON.stringify([{ id: 's', name: 'Sky', characters: [{ id: 'm', name: 'Mira', hp: 20, ac: 14, initiative: '+3' }] }]) } });
  add('Orc', '30', '12');
  add('Elf', '9', '18');
  add('Bat', '3', '2');
  // Four steps among three combatants pass the end of the list once, which brings round 2.
  for (let i = 0; i < 4; i++) click('#init-next');
  // The order counts: each value is typed before the button that uses it. Orc drops from 30 to 23
  // hit points, which leaves room for the later heals of 3 and 5, and the 2 rounds apply to
  // Poisoned while Prone stays without an end.
  sheet('Orc', [amount('7'), inSheet('Damage'), () => type('#sheet-rounds', '2'), inSheet('Poisoned'), inSheet('Prone')]);
  return booted;
}

describe('"↶ Undo"', () => {
  it('is disabled until there is something to undo, and again once all is undone', () => {
    boot();
    expect(undoButton().disabled).toBe(true);
    expect(undoButton().title).toBe('Undo');
    expect(undoButton().textContent).toBe('↶ Undo');
    add('Orc', '30', '12');
    expect(undoButton().disabled).toBe(false);
    click(undoButton());
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
    expect(undoButton().disabled).toBe(true);
  });

  it('hands its focus to "Clear" as it is disabled, instead of dropping it to the page', () => {
    boot();
    add('Orc', '30', '12');
    add('Elf', '9', '18');
    // Adding leaves the focus in the Name field, so it is moved to the button by hand.
    undoButton().focus();
    click(undoButton());
    // Two additions make two steps. After the first undo one is left, so the button stays enabled
    // and has no reason to give up the focus; the second empties the history.
    expect(document.activeElement).toBe(undoButton());
    click(undoButton());
    expect(document.activeElement).toBe($('#init-clear'));
  });

  // Each row has a name, a change and, where the change takes several steps, the number of undos
  // that reverse it; one is the default.
  it.each<[string, () => void, number?]>([
    ['adding from the entry row', () => add('Wolf', '11', '15')],
    ['adding a character', () => {
      // Rolling for Mira in the Library puts her in the fight. One undo has to be enough for all
      // of this, so switching tabs and opening a campaign must not count as steps.
      click('.tab-btn[data-tab="library"]');
      click($$('#campaign-list .campaign-card')[0] as HTMLElement);
      click('.character-roll');
      click('.tab-btn[data-tab="table"]');
    }],
    ['"−5"', () => act('Elf', 'damage')],
    ['"+5"', () => act('Orc', 'heal')],
    ['damage from the sheet', () => sheet('Elf', [amount('23'), inSheet('Damage')])],
    ['healing from the sheet', () => sheet('Orc', [amount('3'), inSheet('Heal')])],
    ['temporary hit points', () => sheet('Orc', [amount('8'), inSheet('Temp HP')])],
    ['setting a condition', () => sheet('Bat', [inSheet('Blinded')])],
    ['removing a condition', () => sheet('Orc', [inSheet('Prone')])],
    ['a level of exhaustion', () => sheet('Orc', [() => click($('#sheet-body .sheet-step[aria-label="More exhaustion"]'))])],
    ['a defeat toggled on the row', () => click(row('Orc'))],
    ['a removal', () => act('Elf', 'remove')],
    ['removing the active combatant', () => act('Orc', 'remove')],
    ['"Next Turn →", marker and round', () => click('#init-next')],
    ['four turns that wrap to a new round and end a condition, one by one', () => {
      // Every turn is a step of its own, hence the 4 undos. The check inside makes sure that one
      // of Orc's two conditions really ended, so undoing has to bring it back.
      for (let i = 0; i < 4; i++) click('#init-next');
      expect(row('Orc').querySelectorAll('.init-chip')).toHaveLength(1);
    }, 4],
    ['"Clear", the whole list', () => click('#init-clear')],
  ])('takes back %s exactly, and stores the tracker so', (_, change, undos = 1) => {
    const { app, platform } = fightUnderWay();
    const before = snapshot(app);
    change();
    // Guards the test itself: a change that did nothing would make the comparison after the undo
    // pass without proving anything.
    expect(snapshot(app)).not.toEqual(before);
    for (let i = 0; i < undos; i++) click(undoButton());
    // Restoring the earlier state is not the same as reversing the amount: Elf has 9 hit points
    // and takes 23 in one case, so healing 23 would not be a reliable way back.
    expect(snapshot(app)).toEqual(before);
    // The stored value uses the app's own field names, so the shorter ones of the snapshot are
    // mapped here.
    expect(JSON.parse(platform.store.get(INITIATIVE_KEY) ?? '')).toEqual({ initiative: before.initiative, initRound: before.round, initActiveIndex: before.index });
    expect(texts('#init-round')).toEqual([`Round ${before.round}`]);
  });

  it('goes back through the 50 newest changes, no further', () => {
    const { app } = boot();
    // With 1000 hit points, fifty hits of 5 take just 250, so Ogre is not defeated and each click
    // is a real change.
    add('Ogre', '1000', '5');
    const start = snapshot(app);
    for (let i = 0; i < 50; i++) act('Ogre', 'damage');
    // Adding Ogre and the 50 hits make 51 changes, of which the oldest is dropped. Sixty clicks
    // therefore end at the state after the adding, with Ogre still in the list; the ten surplus
    // clicks do nothing.
    for (let i = 0; i < 60; i++) click(undoButton());
    expect(snapshot(app)).toEqual(start);
    expect(undoButton().disabled).toBe(true);
  });

  it('records nothing for a change that changed nothing', () => {
    const { app } = boot();
    add('Ogre', '10', '5');
    click(row('Ogre'));
    const defeated = snapshot(app);
    // With the sole combatant defeated, a next turn, 0 damage and temporary hit points all leave
    // the fight as it is. Had one of them been recorded, the single undo below would end at the
    // defeated state again; instead it takes back the defeat.
    click('#init-next');
    sheet('Ogre', [amount('0'), inSheet('Damage'), amount('4'), inSheet('Temp HP')]);
    click(undoButton());
    expect(snapshot(app)).not.toEqual(defeated);
    expect(app.initiative).toHaveLength(1);
  });

  it('has nothing to undo after a restart', () => {
    const { platform } = fightUnderWay();
    expect(undoButton().disabled).toBe(false);
    // A second start on a copy of the stored data: the fight comes back from it, while the undo
    // steps are not part of what is stored.
    boot({ store: Object.fromEntries(platform.store.data) });
    expect(texts('#init-list .init-name')).toEqual(['Elf', 'Orc', 'Bat']);
    expect(undoButton().disabled).toBe(true);
  });

  it('forgets what it could undo when another window changes the fight', () => {
    const { platform } = boot();
    add('Wolf', '11', '15');
    // An undo from before this write would replace the other window's fight with an old one of
    // this window, so the steps are dropped. The stored record has just a name, which must be
    // enough to list it.
    platform.changeFromElsewhere(INITIATIVE_KEY, JSON.stringify({ initiative: [{ name: 'Imp' }] }));
    expect(undoButton().disabled).toBe(true);
    expect(texts('#init-list .init-name')).toEqual(['Imp']);
  });

  it('closes the sheet of a combatant whose adding it takes back', () => {
    boot();
    add('Orc', '30', '12');
    act('Orc', 'details');
    $('#init-undo').focus();
    // A plain z without a modifier must do nothing, which the next check confirms before the real
    // shortcut is sent.
    press('z', undoButton());
    expect($('#sheet-overlay').hidden).toBe(false);
    undoButton().dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    // The undo removes Orc, and an open sheet would be left showing a combatant who is no longer
    // in the fight.
    expect($('#sheet-overlay').hidden).toBe(true);
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
  });
});

describe('Ctrl+Z and ⌘Z', () => {
  const undoKey = (target: Element, modifier: 'ctrlKey' | 'metaKey', key = 'z') =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, [modifier]: true, bubbles: true, cancelable: true }));

  it.each(['ctrlKey', 'metaKey'] as const)('undo with %s when the focus is not in a text field', (modifier) => {
    const { app } = boot();
    add('Orc', '30', '12');
    add('Elf', '9', '18');
    // Adding leaves the focus in Name, where the key belongs to the field.
    undoKey(document.body, modifier);
    // The event was sent to the body, yet nothing is undone: what counts is where the focus is,
    // not the target of the event.
    expect(texts('#init-list .init-name')).toEqual(['Elf', 'Orc']);
    ($('#init-name') as HTMLInputElement).blur();
    undoKey(document.body, modifier);
    expect(texts('#init-list .init-name')).toEqual(['Orc']);
    // An upper-case Z, as sent with caps lock on, has to work like the lower-case one.
    undoKey(document.body, modifier, 'Z');
    expect(app.initiative).toEqual([]);
  });

  it('leave a text field\'s own undo alone', () => {
    boot();
    add('Orc', '30', '12');
    undoKey($('#init-name'), 'ctrlKey');
    undoKey($('#init-hp'), 'metaKey');
    expect(texts('#init-list .init-name')).toEqual(['Orc']);
  });
});

describe('the toast of a removal', () => {
  // Takes the newest toast's button, as earlier toasts may still be on the page.
  const undoInToast = () => $$('#toasts .toast-action').at(-1) as HTMLElement;

  it('offers "Undo", which brings the combatant back where it stood', () => {
    const { app } = fightUnderWay();
    const before = snapshot(app);
    act('Orc', 'remove');
    expect(toastTexts().at(-1)).toBe('Orc removed');
    expect(undoInToast().textContent).toBe('Undo');
    click(undoInToast());
    expect(snapshot(app)).toEqual(before);
    // Using the action removes its toast at once, without waiting for the timer.
    expect(toastTexts()).not.toContain('Orc removed');
  });

  it('takes back nothing once another change has come after the removal', () => {
    const { app } = fightUnderWay();
    act('Orc', 'remove');
    // This change is now the newest step. An undo from the old toast would take back Elf's damage,
    // not the removal it speaks of, so the button must do nothing.
    act('Elf', 'damage');
    const after = snapshot(app);
    click(undoInToast());
    expect(snapshot(app)).toEqual(after);
  });

  it('is gone with its toast after 3 s', () => {
    const { platform } = fightUnderWay();
    act('Orc', 'remove');
    // Exactly the lifetime of a toast; the button sits inside the toast and goes with it.
    platform.advance(3000);
    expect($$('#toasts .toast-action')).toEqual([]);
  });
});
