// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, press, texts, toastTexts, type } from '../test/harness';
import type { Combatant } from '../core/initiative/types';

/** Fills the entry row and presses "+". */
function add(name: string, hp = '', ac = '', init = ''): void {
  // An `init` left out reaches `addCombatant` as an empty field and is rolled on a d20, so tests
  // that depend on the order pass a number.
  type('#init-name', name);
  type('#init-hp', hp);
  type('#init-ac', ac);
  type('#init-init', init);
  click('#init-add');
}

/**
 * Queried anew on each call, so the helpers built on it see the list as last drawn.
 */
const rows = () => $$('#init-list .init-row');
const names = () => texts('#init-list .init-name');
/**
 * Matches the whole name and takes the first such row. Throwing names the missing combatant, where
 * a null would fail later and less clearly.
 */
const row = (name: string) => {
  const found = rows().find((r) => r.querySelector('.init-name')?.textContent === name);
  if (!found) throw new Error(`No row for ${name}`);
  return found;
};
const hpOf = (name: string) => row(name).querySelector('.init-hp') as HTMLElement;
const activeName = () => $('#init-list .init-row.active .init-name').textContent;
const button = (name: string, act: string) => row(name).querySelector(`[data-act="${act}"]`) as HTMLElement;

describe('the empty tracker', () => {
  it('shows its one line and round 1 at start', () => {
    boot();
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
    // An empty list shows round 1 whatever `initRound` holds.
    expect($('#init-round').textContent).toBe('Round 1');
  });
});

describe('the entry row', () => {
  it('adds a trimmed name with its numbers, empties the fields and goes back to Name', () => {
    const { app } = boot();
    add(' Orc ', '', '13', '0');
    // The typed "0" for Init is kept: `??` falls through to the die only when no number could be
    // read. The empty HP field falls back to 0 for both `hp` and `maxHp`.
    expect(app.initiative).toEqual([{ id: expect.any(String), name: 'Orc', hp: 0, maxHp: 0, ac: 13, initiative: 0, defeated: false, tempHp: 0, conditions: [], log: [] }]);
    expect(toastTexts()).toEqual(['Orc added (init 0)']);
    expect($('#toasts .toast').classList.contains('toast-success')).toBe(true);
    expect(texts('#init-list .init-row .init-main > span')).toEqual(['0', 'Orc', 'AC 13', '0/0']);
    expect(hpOf('Orc').classList.contains('hp-danger')).toBe(true);
    expect(['#init-name', '#init-hp', '#init-ac', '#init-init'].map((f) => ($(f) as HTMLInputElement).value)).toEqual(['', '', '', '']);
    // Focus returns to Name so that the next combatant can be typed straight away.
    expect(document.activeElement).toBe($('#init-name'));
  });

  // Fractions are cut toward zero (7.9 gives 7), negatives stay, and a number too large is held at
  // 9007199254740991, the largest safe integer. The empty field has no number, so its text goes on
  // to `integerOr`, which gives 0.
  it.each([
    ['7.9', '7/7'],
    ['', '0/0'],
    ['0', '0/0'],
    ['-5', '-5/-5'],
    ['99999999999999999999', '9007199254740991/9007199254740991'],
    ['1e2', '100/100'],
  ])('reads HP %j as %s', (hp, shown) => {
    boot();
    add('Orc', hp, '', '3');
    expect(hpOf('Orc').textContent).toBe(shown);
  });

  // Reading the typed text digit by digit would stop at 1 and 2; `valueAsNumber` gives 15 and 20.
  it('reads AC and Init written with an exponent as the numbers the fields hold', () => {
    const { app } = boot();
    add('Orc', '', '1.5e1', '2E1');
    expect(app.initiative[0]).toMatchObject({ ac: 15, initiative: 20 });
    expect(toastTexts()).toEqual(['Orc added (init 20)']);
  });

  it('rolls a d20 for an empty Init and says so in the toast', () => {
    const { app, platform } = boot();
    // Fixes the d20 at 14, which must then appear both in the state and in the toast.
    platform.queueRolls(20, 14);
    add('Wolf', '11', '13', '');
    expect(app.initiative[0]?.initiative).toBe(14);
    expect(toastTexts()).toEqual(['Wolf added (init 14)']);
  });

  it('asks for a name and leaves the fields as they were', () => {
    const { app } = boot();
    // The spaces trim to nothing, so `addCombatant` returns before it reads or empties a field,
    // and the numbers need no retyping.
    add('   ', '12', '15', '9');
    expect(app.initiative).toEqual([]);
    expect(toastTexts()).toEqual(['Enter a name']);
    expect($('#toasts .toast').classList.contains('toast-info')).toBe(true);
    expect(['#init-hp', '#init-ac', '#init-init'].map((f) => ($(f) as HTMLInputElement).value)).toEqual(['12', '15', '9']);
  });

  it('adds on Enter in Init only', () => {
    const { app } = boot();
    type('#init-name', 'Bat');
    type('#init-init', '4');
    // Only the Init field has a key listener, so Enter in Name or HP must leave the tracker empty
    // even though a valid name is typed.
    press('Enter', $('#init-name'));
    press('Enter', $('#init-hp'));
    expect(app.initiative).toEqual([]);
    press('Enter', $('#init-init'));
    expect(names()).toEqual(['Bat']);
  });

  it('shows names as plain text', () => {
    boot();
    add('<img src=x onerror="alert(1)">', '5', '', '1');
    expect(names()).toEqual(['<img src=x onerror="alert(1)">']);
    // The name must come out as the characters typed; this proves no element was made from them.
    expect($$('#init-list img')).toEqual([]);
  });
});

describe('the rows', () => {
  it('keep turn order and mark the active one', () => {
    boot();
    add('Goblin', '7', '13', '5');
    add('Fighter', '30', '18', '18');
    add('Kobold', '5', '12', '5');
    // Goblin and Kobold tie at 5 and keep the order they were added in. Fighter, added after
    // Goblin, sorts ahead of it and holds the marker.
    expect(names()).toEqual(['Fighter', 'Goblin', 'Kobold']);
    expect(activeName()).toBe('Fighter');
    expect($$('#init-list [aria-current="step"]')).toEqual([row('Fighter')]);
  });

  // The rows sit on both sides of each edge: exactly half (20 of 40) already counts as "star",
  // exactly a quarter (10) as "warning", and only 0 as "danger".
  it.each([
    [40, 'success'],
    [21, 'success'],
    [20, 'star'],
    [11, 'star'],
    [10, 'warning'],
    [1, 'warning'],
    [0, 'danger'],
  ])('colour %i of 40 hit points with the %s colour', (hp, band) => {
    const { app } = boot();
    add('Ogre', '40', '11', '5');
    const ogre = app.initiative[0] as Combatant;
    // Set directly on the state, past `changeTracker`, so nothing redraws until `renderInitiative`
    // is called by hand.
    ogre.hp = hp;
    app.renderInitiative();
    // Comparing the whole list of `hp-` classes also catches a second band left on the element.
    expect([...hpOf('Ogre').classList].filter((c) => c.startsWith('hp-'))).toEqual([`hp-${band}`]);
  });

  // "−5" takes 20 to 15, while "+5" on a full 20 stays at the maximum.
  it.each([
    ['damage', '15/20', false],
    ['heal', '20/20', false],
  ])('"%s" changes hit points without toggling the row', (act, shown, defeated) => {
    boot();
    add('Orc', '20', '13', '8');
    // The button lies inside the row, whose own tap toggles defeat; the click must do the button's
    // work alone.
    click(button('Orc', act));
    expect(hpOf('Orc').textContent).toBe(shown);
    expect(row('Orc').classList.contains('defeated')).toBe(defeated);
  });

  it('"−5" down to 0 defeats the row, "+5" brings it back', () => {
    boot();
    add('Imp', '8', '13', '8');
    // 8 goes to 3, then to 0 rather than -2. The later "+5" counts from that 0 and gives 5.
    click(button('Imp', 'damage'));
    click(button('Imp', 'damage'));
    expect(row('Imp').classList.contains('defeated')).toBe(true);
    expect(hpOf('Imp').textContent).toBe('0/8');
    click(button('Imp', 'heal'));
    expect(row('Imp').classList.contains('defeated')).toBe(false);
    expect(hpOf('Imp').textContent).toBe('5/8');
  });

  it('toggles defeat on a tap anywhere on a row outside its buttons', () => {
    boot();
    add('Orc', '20', '13', '8');
    click(row('Orc').querySelector('.init-name') as HTMLElement);
    expect(row('Orc').classList.contains('defeated')).toBe(true);
    expect(row('Orc').querySelector('.init-main')?.getAttribute('aria-pressed')).toBe('true');
    // Defeat by tap sets the hit points to 0, and the second tap restores the full 20, not a
    // remembered earlier value.
    expect(hpOf('Orc').textContent).toBe('0/20');
    click(row('Orc'));
    expect(row('Orc').classList.contains('defeated')).toBe(false);
    expect(hpOf('Orc').textContent).toBe('20/20');
  });

  it('"✕" removes the row with a toast and asks nothing', () => {
    const { platform } = boot();
    add('Orc', '20', '13', '8');
    add('Elf', '9', '15', '12');
    click(button('Orc', 'remove'));
    expect(names()).toEqual(['Elf']);
    // Adding made toasts too, so only the newest is compared.
    expect(toastTexts().at(-1)).toBe('Orc removed');
    expect(platform.confirmations).toEqual([]);
    click(button('Elf', 'remove'));
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
  });

  it('hands the focus of a removed row\'s "✕" to the next row\'s, else the last one\'s, else "+"', () => {
    boot();
    for (const [name, init] of [['Orc', '15'], ['Elf', '10'], ['Imp', '5']] as const) add(name, '', '', init);
    const remove = (name: string) => {
      // `keepingFocus` moves the focus only if a "✕" of the list held it before the change, so the
      // button is focused first.
      button(name, 'remove').focus();
      click(button(name, 'remove'));
    };
    // Orc's "✕" is at index 0 and Elf's takes that place. Imp's is then at index 1 of two, past
    // the end once removed, so the last one, Elf's, gets the focus. With Elf gone no control is
    // left and "+" is the fallback.
    remove('Orc');
    expect(document.activeElement).toBe(button('Elf', 'remove'));
    remove('Imp');
    expect(document.activeElement).toBe(button('Elf', 'remove'));
    remove('Elf');
    expect(document.activeElement).toBe($('#init-add'));
  });

  it('leaves the focus where it is when a row goes while it is elsewhere', () => {
    boot();
    add('Orc', '', '', '15');
    add('Elf', '', '', '10');
    // The focused field is not among the "✕" buttons, so its index is -1 and `keepingFocus` leaves
    // the focus alone.
    $('#init-name').focus();
    click(button('Orc', 'remove'));
    expect(document.activeElement).toBe($('#init-name'));
  });

  it('survive combatants that lack fields', () => {
    const { app } = boot();
    // Has only an id, so the row has to fill in 0 for each number and an empty text for the name.
    app.initiative = [{ id: 'x' } as unknown as Combatant];
    app.initActiveIndex = 0;
    app.renderInitiative();
    expect(texts('#init-list .init-row .init-main > span')).toEqual(['0', '', 'AC 0', '0/0']);
  });
});

describe('"Next Turn →"', () => {
  it('moves the marker, skips the defeated and counts rounds in the badge', () => {
    boot();
    add('A', '10', '', '18');
    add('B', '10', '', '12');
    add('C', '10', '', '5');
    // Defeats B, so the first turn goes from A straight to C within round 1; the next one wraps to
    // A and starts round 2.
    click(row('B'));
    click('#init-next');
    expect(activeName()).toBe('C');
    expect($('#init-round').textContent).toBe('Round 1');
    click('#init-next');
    expect(activeName()).toBe('A');
    expect($('#init-round').textContent).toBe('Round 2');
  });

  it('tells assistive technology whose turn it is whenever the turn changes hands', () => {
    boot();
    add('A', '10', '', '18');
    add('B', '10', '', '12');
    expect($('#init-turn').getAttribute('aria-live')).toBe('polite');
    expect($('#init-turn').textContent).toBe("A's turn");
    click('#init-next');
    expect($('#init-turn').textContent).toBe("B's turn");
    click('#init-undo');
    expect($('#init-turn').textContent).toBe("A's turn");
    // With 20, C sorts ahead of A and takes the marker, so the turn is announced though "Next Turn
    // →" was not pressed.
    add('C', '10', '', '20');
    expect($('#init-turn').textContent).toBe("C's turn");
    click('#init-clear');
    // After clearing, the active index is -1 and finds no holder, so the line is emptied.
    expect($('#init-turn').textContent).toBe('');
  });

  it('hands the pulsing glow to the next row, and a hit on the active row does not restart it', async () => {
    boot();
    add('A', '10', '', '18');
    add('B', '10', '', '12');
    const pulsing = () => $$('#init-list .pulse').map((r) => r.querySelector('.init-name')?.textContent);
    expect(pulsing()).toEqual(['A']);
    click('#init-next');
    expect(pulsing()).toEqual(['B']);
    // Dropping the class for a moment would restart the animation from its beginning.
    const classChanges = new MutationObserver(() => undefined);
    // Observed only after the turn has moved, so the class changes that brought the glow to B are
    // not counted.
    classChanges.observe(row('B'), { attributeFilter: ['class'] });
    click(button('B', 'damage'));
    expect(hpOf('B').textContent).toBe('5/10');
    // Mutation callbacks run later, as microtasks; `takeRecords` gives what is queued right now,
    // so the observer's own callback can stay empty.
    expect(classChanges.takeRecords()).toEqual([]);
    expect(pulsing()).toEqual(['B']);
  });

  it('says when everyone is defeated and changes nothing', () => {
    const { app } = boot();
    add('A', '10', '', '18');
    click(row('A'));
    click('#init-next');
    expect(toastTexts().at(-1)).toBe('All combatants defeated!');
    // The outcome is not "moved", so `changeTracker` drops what it recorded and neither marker nor
    // round changes.
    expect([app.initActiveIndex, app.initRound]).toEqual([0, 1]);
  });

  it('does nothing on an empty tracker', () => {
    boot();
    click('#init-next');
    // An empty tracker must not be reported as one where everyone is defeated.
    expect(toastTexts()).toEqual([]);
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
  });
});

describe('"Clear"', () => {
  it('asks nothing when the list is empty', () => {
    const { platform } = boot();
    click('#init-clear');
    // `askToClear` returns before it reaches `confirm`.
    expect(platform.confirmations).toEqual([]);
  });

  it('keeps everything when the question is declined, and empties back to round 1 on yes without a toast', () => {
    const { app, platform } = boot();
    add('A', '10', '', '18');
    add('B', '10', '', '12');
    // Two turns with two combatants wrap around to round 2, so the later return to round 1 can be
    // seen.
    click('#init-next');
    click('#init-next');
    expect($('#init-round').textContent).toBe('Round 2');
    // The additions already made toasts, so clearing is checked against this count.
    const toasts = toastTexts().length;
    // Answers are used in order: the first "Clear" is declined, the second accepted.
    platform.confirmAnswers.push(false, true);
    click('#init-clear');
    expect(names()).toEqual(['A', 'B']);
    click('#init-clear');
    expect(platform.confirmations).toEqual(['Clear all combatants?', 'Clear all combatants?']);
    expect(texts('#init-list li')).toEqual(['No combatants. Add one below.']);
    expect($('#init-round').textContent).toBe('Round 1');
    expect([app.initiative, app.initActiveIndex, app.initRound]).toEqual([[], -1, 1]);
    expect(toastTexts()).toHaveLength(toasts);
  });
});
