// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCombatantSheet } from './combatant-sheet';
import { addCombatant as add, rowOf as row } from '../test/tracker-steps';
import { $, $$, boot, click, texts, toastTexts, type } from '../test/harness';
import { INITIATIVE_KEY } from '../core/initiative/stored-fight';
import type { FakePlatform } from '../test/fake-platform';

// The sheet's chunk comes once, as on a first "Details"; from then on it opens within the tap.
beforeAll(() => loadCombatantSheet());


/**
 * Searches the row afresh on each call, so a check made after a change compares against the button
 * that is in the list now, not one held from before.
 */
const details = (name: string) => row(name).querySelector('[data-act="details"]') as HTMLElement;
const sheetOpen = () => !$('#sheet-overlay').hidden;
/**
 * Matches the whole label. The cast hides a miss: a label that no button carries gives undefined
 * here and fails only where the result is used.
 */
const sheetButton = (label: string) => $$('#sheet-body button').find((b) => b.textContent === label) as HTMLElement;

/**
 * All three buttons read the same amount field, and an accepted amount empties it, so each call
 * has to type before it clicks.
 */
function apply(amount: string, label: 'Damage' | 'Heal' | 'Temp HP'): void {
  type('#sheet-amount', amount);
  click(sheetButton(label));
}

describe('the combatant sheet', () => {
  it('opens from the row\'s "Details", titled with the name, without toggling the row', () => {
    boot();
    add('Orc', '20', '12');
    expect(details('Orc').getAttribute('title')).toBe('Details');
    expect(details('Orc').getAttribute('aria-label')).toBe('Details for Orc');
    // A scripted click does not move the focus as a tap would, so the button is focused by hand.
    // Without this, the check after closing could not show that the focus returns to where the
    // sheet was opened.
    details('Orc').focus();
    click(details('Orc'));
    expect(sheetOpen()).toBe(true);
    expect($('#sheet-title').textContent).toBe('Orc');
    expect($('#sheet-body .init-hp').textContent).toBe('20/20');
    expect(document.activeElement).toBe($('#sheet-amount'));
    // The button sits inside the row, so its click could bubble up and be taken for a tap on the
    // row itself, which would mark the Orc defeated.
    expect(row('Orc').classList.contains('defeated')).toBe(false);
    click('#sheet-overlay [data-close]');
    expect(sheetOpen()).toBe(false);
    expect(document.activeElement).toBe(details('Orc'));
  });

  it.each([
    ['Damage', '23', '7/40'],
    ['Heal', '5', '35/40'],
  ])('applies any amount with "%s", on the row and the sheet, and empties the field', (label, amount, shown) => {
    const { app } = boot();
    add('Ogre', '40', '12');
    // Starts at 30 of 40 so that neither case meets a bound: 30 − 23 leaves 7, and 30 + 5 gives
    // 35, short of the maximum.
    app.initiative[0]!.hp = 30;
    click(details('Ogre'));
    apply(amount, label as 'Damage' | 'Heal');
    expect(row('Ogre').querySelector('.init-hp')?.textContent).toBe(shown);
    expect($('#sheet-body .init-hp').textContent).toBe(shown);
    expect(($('#sheet-amount') as HTMLInputElement).value).toBe('');
  });

  it('says the hit points whole, politely, whenever a change from the sheet alters them', () => {
    boot();
    add('Ogre', '40', '12');
    click(details('Ogre'));
    // The live region is the line around the hit points, not the number alone. With aria-atomic
    // set, a screen reader speaks the entire line after a change instead of just the digits that
    // differ. The text expected below runs together because textContent puts no space between
    // neighbouring elements.
    const line = $('#sheet-body .init-hp').parentElement as HTMLElement;
    expect([line.getAttribute('aria-live'), line.getAttribute('aria-atomic')]).toEqual(['polite', 'true']);
    apply('12', 'Damage');
    expect(line.textContent).toBe('HP28/40AC 0 · Init 12');
  });

  // 0 and 10000 lie just outside the range of 1 to 9999; the others are a fraction, an empty
  // field, a word and a negative number.
  it.each(['0', '10000', '2.5', '', 'ten', '-3'])('refuses the amount %j with a toast and changes nothing', (amount) => {
    const { app, platform } = boot();
    add('Ogre', '40', '12');
    // Kept as raw text, so the comparison at the end covers the whole stored fight and not only
    // the fields of the Ogre.
    const stored = platform.store.get(INITIATIVE_KEY);
    click(details('Ogre'));
    for (const label of ['Damage', 'Heal', 'Temp HP'] as const) apply(amount, label);
    // The first toast in the list is left out; the three after it are one refusal for each button.
    expect(toastTexts().slice(1)).toEqual(Array(3).fill('Enter an amount from 1 to 9999'));
    expect($$('#toasts .toast-info')).toHaveLength(3);
    expect(app.initiative[0]).toMatchObject({ hp: 40, tempHp: 0, log: [] });
    expect(platform.store.get(INITIATIVE_KEY)).toBe(stored);
  });

  it('gives temporary hit points that show after the hit points and are read out in words', () => {
    boot();
    add('Ogre', '40', '12');
    click(details('Ogre'));
    apply('5', 'Temp HP');
    // The element is held across the next change on purpose: the check after the damage reads this
    // same one, so the row has to update it in place.
    const temp = row('Ogre').querySelector('.init-temp') as HTMLElement;
    expect(temp.hidden).toBe(false);
    // The amount is there twice: "+5" for the eye, hidden from screen readers, and a full phrase
    // that only they get.
    expect(texts('#init-list .init-temp [aria-hidden="true"]')).toEqual(['+5']);
    expect(texts('#init-list .init-temp .visually-hidden')).toEqual(['5 temporary hit points']);
    expect(texts('#sheet-body .init-temp [aria-hidden="true"]')).toEqual(['+5']);
    // Temporary hit points are used up first: 5 of the 8 come off them and the other 3 off the hit
    // points, 40 − 3 = 37. With none left, the mark on the row hides.
    apply('8', 'Damage');
    expect(row('Ogre').querySelector('.init-hp')?.textContent).toBe('37/40');
    expect(temp.hidden).toBe(true);
  });

  it('closes when its combatant leaves the fight, and follows a change made elsewhere', () => {
    const { platform } = boot();
    add('Ogre', '40', '12');
    click(details('Ogre'));
    // Plays another window: the stored fight is read, edited and handed back through the platform,
    // so the app learns of it only as an outside change.
    const fight = JSON.parse(platform.store.get(INITIATIVE_KEY) ?? '');
    fight.initiative[0].hp = 12;
    platform.changeFromElsewhere(INITIATIVE_KEY, JSON.stringify(fight));
    expect($('#sheet-body .init-hp').textContent).toBe('12/40');
    // A null value means the stored fight is gone altogether, and its combatants with it, so the
    // open sheet has nobody left to show.
    platform.changeFromElsewhere(INITIATIVE_KEY, null);
    expect(sheetOpen()).toBe(false);
  });

  /** Another window takes the combatant of that name out of the fight. */
  const removedElsewhere = (platform: FakePlatform, name: string) => {
    const fight = JSON.parse(platform.store.get(INITIATIVE_KEY) ?? '');
    fight.initiative = fight.initiative.filter((c: { name: string }) => c.name !== name);
    platform.changeFromElsewhere(INITIATIVE_KEY, JSON.stringify(fight));
  };
  // Ctrl+Z on a button of the sheet undoes the newest change: here, the shown combatant's adding.
  const undoneAdd = () => sheetButton('Damage').dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));

  // Each case names the rows, the one whose sheet is open, how it leaves, and where the focus must
  // land. With Orc, Elf and Imp, Elf is second; once it is gone, Imp is second and takes the
  // focus. With just Orc and Elf, nothing follows Elf, so Orc takes it. With no row left, it goes
  // to the add button. The last column is a function because the target is looked up after the
  // change.
  it.each<[string, string[], string, (platform: FakePlatform) => void, () => HTMLElement]>([
    ['a removal elsewhere', ['Orc', 'Elf', 'Imp'], 'Elf', (platform) => removedElsewhere(platform, 'Elf'), () => details('Imp')],
    ['a removal elsewhere of the last row', ['Orc', 'Elf'], 'Elf', (platform) => removedElsewhere(platform, 'Elf'), () => details('Orc')],
    ['a removal elsewhere of the only row', ['Orc'], 'Orc', (platform) => removedElsewhere(platform, 'Orc'), () => $('#init-add')],
    ['an undone add', ['Orc', 'Elf'], 'Elf', undoneAdd, () => details('Orc')],
  ])('closing on %s hands the focus to the "Details" now in its place, else the last one, else "+"', (_, names, shown, leave, focused) => {
    const { platform } = boot();
    // Falling initiatives, 20, 19, 18, keep the rows in the order of the names. The last name is
    // also the newest change, which the undo case relies on to take out Elf.
    names.forEach((name, i) => add(name, '10', String(20 - i)));
    details(shown).focus();
    click(details(shown));
    // The focus is inside the sheet when it closes, and the button that opened it leaves with its
    // row, so going back to the opener is not possible.
    sheetButton('Damage').focus();
    leave(platform);
    expect(sheetOpen()).toBe(false);
    expect(document.activeElement).toBe(focused());
  });
});

describe('conditions in the sheet', () => {
  // Matches by the start of the text, because a button can carry more than its name, as
  // "Exhaustion 6" does. No condition's name begins with another's, so the match is unambiguous.
  const toggle = (name: string) => $$('#sheet-body .sheet-condition').find((b) => b.textContent?.startsWith(name)) as HTMLElement;
  // Reads only the first child of a chip, the visible text; the words for screen readers sit in a
  // later child and are checked separately.
  const chips = (name: string) => [...row(name).querySelectorAll('.init-chip')].map((c) => c.firstChild?.textContent);

  it('lists every condition as a toggle that says whether it is set', () => {
    boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    // Both sides are sorted, so this pins which conditions are offered but not the order they come
    // in.
    expect(texts('#sheet-body .sheet-condition').sort()).toEqual(
      ['Blinded', 'Charmed', 'Deafened', 'Exhaustion', 'Frightened', 'Grappled', 'Incapacitated', 'Invisible', 'Paralyzed', 'Petrified', 'Poisoned', 'Prone', 'Restrained', 'Stunned', 'Unconscious', 'Concentrating'].sort(),
    );
    expect($$('#sheet-body .sheet-condition[aria-pressed="false"]')).toHaveLength(16);
    click(toggle('Prone'));
    expect(toggle('Prone').getAttribute('aria-pressed')).toBe('true');
    expect(chips('Orc')).toEqual(['Prone']);
    click(toggle('Prone'));
    expect(toggle('Prone').getAttribute('aria-pressed')).toBe('false');
    expect((row('Orc').querySelector('.init-chips') as HTMLElement).hidden).toBe(true);
  });

  it('times the condition being set with Rounds, shows the rounds left on the row and tells when it ends', () => {
    const { platform } = boot();
    add('Orc', '20', '12');
    add('Elf', '9', '8');
    click(details('Orc'));
    // The rounds go to the next condition set and the field then empties, which is why
    // Concentrating, tapped right after Poisoned, gets no count.
    type('#sheet-rounds', '2');
    click(toggle('Poisoned'));
    expect(($('#sheet-rounds') as HTMLInputElement).value).toBe('');
    click(toggle('Concentrating'));
    expect(chips('Orc')).toEqual(['Poisoned 2', 'Concentrating']);
    expect(row('Orc').querySelector('.init-chip .visually-hidden')?.textContent).toBe(' rounds left');
    click('#sheet-overlay [data-close]');
    // Orc acts first, so two presses pass through Elf and come back to Orc with one of the two
    // rounds used. The third press, further down, ends that turn and the condition with it.
    for (let i = 0; i < 2; i++) click('#init-next');
    expect(chips('Orc')).toEqual(['Poisoned 1', 'Concentrating']);
    // Moves the fake clock on, so that the toasts read below are just the one about the condition
    // ending.
    platform.advance(3000);
    // The set turn counted: the next turn of Orc's ends it.
    click('#init-next');
    expect(chips('Orc')).toEqual(['Concentrating']);
    expect(toastTexts()).toEqual(['Orc is no longer Poisoned']);
    expect($$('#toasts .toast-info')).toHaveLength(1);
  });

  it('keeps each chip\'s spoken rounds with its own condition as conditions come and go', () => {
    boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    type('#sheet-rounds', '2');
    click(toggle('Poisoned'));
    click(toggle('Concentrating'));
    // Taking Poisoned off moves Concentrating into first place, where a chip with spoken rounds
    // stood. Words tied to the position instead of the condition would now be read out for
    // Concentrating.
    click(toggle('Poisoned'));
    type('#sheet-rounds', '1');
    click(toggle('Prone'));
    const spoken = [...row('Orc').querySelectorAll('.init-chip')].map((chip) => chip.textContent);
    // Whole chip texts this time, spoken part included; a single round also has to read "round",
    // not "rounds".
    expect(spoken).toEqual(['Concentrating', 'Prone 1 round left']);
  });

  it.each(['0', '100', '1.5'])('refuses %j rounds with a toast and sets nothing', (rounds) => {
    const { app } = boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    type('#sheet-rounds', rounds);
    click(toggle('Stunned'));
    expect(toastTexts().at(-1)).toBe('Enter rounds from 1 to 99');
    expect(app.initiative[0]?.conditions).toEqual([]);
  });

  it('steps exhaustion from 1 to 6 and back off', () => {
    boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    const [down, up] = $$('#sheet-body .sheet-step');
    expect(down?.getAttribute('aria-label')).toBe('Less exhaustion');
    expect((down as HTMLButtonElement).disabled).toBe(true);
    // Six presses climb from 0 to 6; the seventh meets a disabled button and must change nothing.
    for (let i = 0; i < 7; i++) click(up as HTMLElement);
    expect(toggle('Exhaustion').textContent).toBe('Exhaustion 6');
    expect((up as HTMLButtonElement).disabled).toBe(true);
    expect(chips('Orc')).toEqual(['Exhaustion 6']);
    // A step leaves the focus on its button: the level it set is said from the line that holds both.
    expect(toggle('Exhaustion').closest('[aria-live="polite"]')).toBe(up?.parentElement);
    // Steps down to 5 first, so the tap on the toggle shows that it clears any level at once
    // instead of lowering it by one.
    click(down as HTMLElement);
    click(toggle('Exhaustion'));
    expect(toggle('Exhaustion').getAttribute('aria-pressed')).toBe('false');
    expect(chips('Orc')).toEqual([]);
  });

  it.each([
    ['"More exhaustion" at level 6', 6, 1, 'Less exhaustion'],
    ['"Less exhaustion" at level 0', 1, -1, 'More exhaustion'],
  ] as const)('%s hands its focus to the other step as it is disabled', (_, from, step, heir) => {
    boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    const [down, up] = $$('#sheet-body .sheet-step') as HTMLButtonElement[];
    // Stops one press short of the end being tested: five presses up leave level 5 for the "More"
    // case, and one press leaves level 1 for the "Less" case. The press that follows reaches 6 or
    // 0 and disables its own button.
    for (let i = 0; i < from - (step > 0 ? 1 : 0); i++) click(up as HTMLElement);
    const pressed = (step > 0 ? up : down) as HTMLButtonElement;
    pressed.focus();
    click(pressed);
    expect(pressed.disabled).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(heir);
  });

  it('shows each condition\'s rules once they have loaded', async () => {
    boot();
    add('Orc', '20', '12');
    click(details('Orc'));
    // The rules arrive after the sheet is already open, so the test polls until all 16 terms are
    // there; reading at once could find none.
    await expect.poll(() => $$('#sheet-body .sheet-rules-list dt').length).toBe(16);
    const poisoned = $$('#sheet-body .sheet-rules-list dt').find((dt) => dt.textContent === 'Poisoned');
    expect(poisoned?.nextElementSibling?.textContent).toBe('A poisoned creature has disadvantage on attack rolls and ability checks.');
  });
});

describe('what happened this fight', () => {
  it('is listed newest first, each line with its round, and ends with Clear', () => {
    const { platform } = boot();
    add('Orc', '20', '12');
    add('Elf', '9', '8');
    click(details('Orc'));
    expect(texts('#sheet-body .sheet-log li')).toEqual(['Nothing yet this fight.']);
    apply('12', 'Damage');
    click('#sheet-overlay [data-close]');
    click('#init-next');
    click('#init-next');
    click(details('Orc'));
    apply('5', 'Heal');
    apply('8', 'Temp HP');
    type('#sheet-rounds', '2');
    click($$('#sheet-body .sheet-condition').find((b) => b.textContent === 'Poisoned') as HTMLElement);
    // The Orc has 20 − 12 + 5 = 13 hit points and 8 temporary ones, so 30 is more than enough to
    // bring it down. The log keeps the amount entered, −30, and not what was actually lost, and
    // "defeated" stands above it as the later line.
    apply('30', 'Damage');
    expect(texts('#sheet-body .sheet-log li')).toEqual([
      'Round 2: defeated',
      'Round 2: −30',
      'Round 2: Poisoned for 2 rounds',
      'Round 2: +8 temporary',
      'Round 2: +5',
      'Round 1: −12',
    ]);
    // The answer must be queued before Clear is clicked, since clearing the fight asks for
    // confirmation.
    platform.confirmAnswers.push(true);
    click('#sheet-overlay [data-close]');
    click('#init-clear');
    add('Orc', '20', '12');
    click(details('Orc'));
    expect(texts('#sheet-body .sheet-log li')).toEqual(['Nothing yet this fight.']);
  });
});

it('keeps the sheet\'s log true through undo, 100 lines and a change of combatant', () => {
  boot();
  add('Ogre', '6000', '12');
  add('Imp', '9', '8');
  click(details('Ogre'));
  // The damage adds up to 5253, below the Ogre's 6000, so no "defeated" line slips in among the
  // 102 amounts.
  for (let i = 1; i <= 102; i++) apply(String(i), 'Damage');
  const lines = () => texts('#sheet-body .sheet-log li');
  expect(lines()).toHaveLength(100);
  // Only the newest 100 lines are kept, so −1 and −2 have dropped off and the oldest left is −3.
  expect([lines()[0], lines().at(-1)]).toEqual(['Round 1: −102', 'Round 1: −3']);
  click('#init-undo');
  // Undo restores the log as it was before the last hit, so the −2 that this hit pushed out is
  // back at the end. Merely removing the newest line would leave 99.
  expect([lines().length, lines()[0], lines().at(-1)]).toEqual([100, 'Round 1: −101', 'Round 1: −2']);
  click('#sheet-overlay [data-close]');
  click(details('Imp'));
  expect(lines()).toEqual(['Nothing yet this fight.']);
  // The Imp's first line must be its only one: the 100 lines shown for the Ogre in the same sheet
  // may not linger.
  apply('2', 'Damage');
  expect(lines()).toEqual(['Round 1: −2']);
});
