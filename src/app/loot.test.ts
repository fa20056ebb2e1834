// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, submit, texts, toastTexts, type } from '../test/harness';

const KEY = 'brassbell-campaigns';
/**
 * Loot is left out unless a test passes it, so a stored record without a loot key shows that
 * nothing was written.
 */
const campaign = (extra: object = {}) => ({ id: 'a', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });

/**
 * Takes the extra fields of one campaign, not a list. Passing null as the current id opens the
 * Journal with no campaign chosen, which the test of the missing-campaign message needs.
 */
function openJournal(extra: object = {}, current: string | null = 'a') {
  const booted = boot({ store: { [KEY]: JSON.stringify([campaign(extra)]) } });
  booted.app.currentCampaignId = current;
  booted.app.switchTab('journal');
  return booted;
}

const stored = (platform: { store: { get(k: string): string | null } }) => JSON.parse(platform.store.get(KEY) ?? 'null');
const field = (id: string) => $(id) as HTMLInputElement;

/**
 * Quantity and value are typed as text, so a test can pass an empty string or "1e3" exactly as a
 * user would enter it. A blank name leaves the form open.
 */
function addLoot(name: string, quantity: string, value: string, recipient = '') {
  click('#add-loot-btn');
  type('#loot-name', name);
  type('#loot-qty', quantity);
  type('#loot-value', value);
  type('#loot-recipient', recipient);
  submit('#loot-form');
}

/**
 * Gives one entry per row, with null where the row lacks the element. Collecting the elements
 * directly would drop the gaps, and a missing quantity could no longer be matched to its item.
 */
const rowTexts = (selector: string) => $$('#loot-list .loot-row').map((row) => row.querySelector(selector)?.textContent ?? null);
/**
 * A hidden total counts as null, so text left over in the hidden element cannot pass for a shown
 * sum.
 */
const total = () => ($('#loot-total').hidden ? null : $('#loot-total-value').textContent);

describe('the loot log', () => {
  it('starts empty, without a total', () => {
    openJournal();
    expect(texts('#loot-list [role="listitem"]')).toEqual(['No loot recorded yet.']);
    expect(total()).toBeNull();
  });

  it('shows ×3 and 50 gp for three items worth 50 and adds 150', () => {
    const { platform } = openJournal();
    addLoot(' Ruby ', '3', '50', ' Mira ');
    // The clock has not moved since the save, so the id can be worked out from the platform's
    // present time in base 36. The spaces typed around the name and recipient are gone.
    expect(stored(platform)[0].loot).toEqual([{ id: platform.time.toString(36), name: 'Ruby', quantity: 3, value: 50, recipient: 'Mira' }]);
    expect(rowTexts('.loot-name')).toEqual(['Ruby']);
    expect(rowTexts('.loot-qty')).toEqual(['×3']);
    expect(rowTexts('.loot-value')).toEqual(['50 gp']);
    expect(rowTexts('.loot-recipient')).toEqual(['Mira']);
    expect(total()).toBe('150 gp');
    expect(toastTexts()).toEqual(['Loot added!']);
    expect($('#loot-overlay').hidden).toBe(true);
  });

  it('shows no quantity for one item and "—" for a value of 0, which adds nothing', () => {
    openJournal();
    addLoot('Rope', '1', '3');
    addLoot('Rusty key', '2', '0');
    // The lone rope has no quantity element at all, while the two keys do. The total is 1 × 3 plus
    // 2 × 0, which is 3.
    expect(rowTexts('.loot-qty')).toEqual([null, '×2']);
    expect(rowTexts('.loot-value')).toEqual(['3 gp', '—']);
    expect(total()).toBe('3 gp');
  });

  it('sums 10 gp × 2 and 25 gp × 1 to 45 gp, listing items in the order added', () => {
    openJournal();
    addLoot('Potion', '2', '10');
    addLoot('Dagger', '1', '25');
    expect(rowTexts('.loot-name')).toEqual(['Potion', 'Dagger']);
    expect(total()).toBe('45 gp');
  });

  it('stores an empty quantity as 1 and an empty value as 0', () => {
    const { platform } = openJournal();
    addLoot('Map', '', '');
    expect(stored(platform)[0].loot[0]).toMatchObject({ quantity: 1, value: 0 });
  });

  // Parsing only leading digits would stop at the "e" and read "1e3" as 1. Read as numbers, the
  // fields give 20 and 1000, and the total is 20 × 1000 = 20000.
  it('reads "1e3" in the number fields as the thousand the browser holds, in the row and the total', () => {
    const { platform } = openJournal();
    addLoot('Coins', '2e1', '1e3');
    expect(stored(platform)[0].loot[0]).toMatchObject({ quantity: 20, value: 1000 });
    expect(rowTexts('.loot-qty')).toEqual(['×20']);
    expect(total()).toBe('20000 gp');
  });

  it('ignores a blank name and keeps the form open', () => {
    const { platform } = openJournal();
    addLoot('  ', '1', '5');
    expect($('#loot-overlay').hidden).toBe(false);
    expect(toastTexts()).toEqual([]);
    // Opening the form created an empty loot list in memory, but the save stopped at the blank
    // name before writing, so the stored campaign still has none.
    expect(stored(platform)[0].loot).toBeUndefined();
  });

  it('totals stored records that lack fields as value 0 and quantity 1', () => {
    // The second record lacks everything but its id and the third is not a record, yet both get a
    // row. Only the gem counts, with its missing quantity taken as 1: 40 × 1 + 0 + 0 = 40.
    openJournal({ loot: [{ id: 'x', name: 'Gem', value: 40 }, { id: 'y' }, null] });
    expect(rowTexts('.loot-value')).toEqual(['40 gp', '—', '—']);
    expect(total()).toBe('40 gp');
  });
});

describe('the loot form', () => {
  it('asks for a campaign first when none is chosen', () => {
    openJournal({}, null);
    click('#add-loot-btn');
    expect(toastTexts()).toEqual(['Select a campaign first.']);
    expect($('#loot-overlay').hidden).toBe(true);
  });

  it('opens "Add Loot" with quantity 1 and the rest empty, focus in the name, the loot list in memory only', () => {
    const { app, platform } = openJournal();
    click('#add-loot-btn');
    expect($('#loot-modal-title').textContent).toBe('Add Loot');
    // The empty id field is what makes the later save add an item instead of editing one.
    expect(['#loot-id', '#loot-name', '#loot-qty', '#loot-value', '#loot-recipient'].map((id) => field(id).value)).toEqual(['', '', '1', '', '']);
    expect(document.activeElement).toBe($('#loot-name'));
    click('#loot-overlay [data-close]');
    expect(app.campaigns[0]?.loot).toEqual([]);
    expect(stored(platform)[0].loot).toBeUndefined();
  });

  it('edits a tapped row in place: "Edit Loot", a value of 0 shown empty, the button still "Add Loot"', () => {
    const { platform } = openJournal({
      loot: [
        { id: 'l1', name: 'Torch', quantity: 0, value: 0, recipient: '' },
        { id: 'l2', name: 'Crown', quantity: 1, value: 900, recipient: 'Ana' },
      ],
    });
    click($$('#loot-list .loot-open')[0]!);
    expect($('#loot-modal-title').textContent).toBe('Edit Loot');
    expect($('#loot-form [type="submit"]').textContent).toBe('Add Loot');
    // The stored quantity of 0 appears as 1, and the value of 0 as an empty field, so the form
    // does not simply echo the record.
    expect(['#loot-name', '#loot-qty', '#loot-value', '#loot-recipient'].map((id) => field(id).value)).toEqual(['Torch', '1', '', '']);
    type('#loot-qty', '4');
    type('#loot-value', '2');
    submit('#loot-form');
    expect(stored(platform)[0].loot.map((i: { name: string }) => i.name)).toEqual(['Torch', 'Crown']);
    expect(stored(platform)[0].loot[0]).toEqual({ id: 'l1', name: 'Torch', quantity: 4, value: 2, recipient: '' });
    // After the edit the torch counts 4 × 2 = 8 and the untouched crown 1 × 900, which makes 908.
    expect(total()).toBe('908 gp');
    expect(toastTexts()).toEqual(['Loot updated.']);
  });
});

describe('removing loot', () => {
  it('asks nothing, and removing the last item hides the total and shows the empty line', () => {
    const { platform } = openJournal({ loot: [{ id: 'l1', name: 'Torch', quantity: 1, value: 1, recipient: '' }] });
    expect($('#loot-list .loot-remove').title).toBe('Remove');
    click('#loot-list .loot-remove');
    // Unlike deleting a note, removing loot goes through without a question, so no confirmation
    // may have been recorded.
    expect(platform.confirmations).toEqual([]);
    // The ✕ sits in a row that can be tapped to edit, so its click must not open the form as well.
    expect($('#loot-overlay').hidden).toBe(true);
    expect(texts('#loot-list [role="listitem"]')).toEqual(['No loot recorded yet.']);
    expect(total()).toBeNull();
    expect(stored(platform)[0].loot).toEqual([]);
    expect(toastTexts()).toEqual(['Loot removed.']);
  });

  it('hands the focus of a removed row\'s ✕ to the next row\'s, else the last one\'s, else "+ Loot"', () => {
    const item = (id: string) => ({ id, name: id, quantity: 1, value: 1, recipient: '' });
    openJournal({ loot: [item('Rope'), item('Torch'), item('Lamp')] });
    // The button is searched for by item name on each call, since a removal rebuilds the rows and
    // an element found earlier would be stale.
    const removeOf = (name: string) => $$('#loot-list .loot-row').find((row) => row.querySelector('.loot-name')?.textContent === name)?.querySelector<HTMLElement>('.loot-remove');
    const remove = (name: string) => {
      removeOf(name)?.focus();
      click(removeOf(name)!);
    };
    // Three removals cover the three cases: the first row has a successor, the lamp is last and
    // falls back to the torch, and the torch leaves an empty list, so the focus goes to the add
    // button.
    remove('Rope');
    expect(document.activeElement).toBe(removeOf('Torch'));
    remove('Lamp');
    expect(document.activeElement).toBe(removeOf('Torch'));
    remove('Torch');
    expect(document.activeElement).toBe($('#add-loot-btn'));
  });
});
