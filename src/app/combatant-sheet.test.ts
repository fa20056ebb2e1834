// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { $, $$, boot, click, texts, toastTexts, type } from '../test/harness';
import { INITIATIVE_KEY } from '../core/initiative/stored-fight';

function add(name: string, hp: string, init: string): void {
  type('#init-name', name);
  type('#init-hp', hp);
  type('#init-init', init);
  click('#init-add');
}

const row = (name: string) => $$('#init-list .init-row').find((r) => r.querySelector('.init-name')?.textContent === name) as HTMLElement;
const details = (name: string) => row(name).querySelector('[data-act="details"]') as HTMLElement;
const sheetOpen = () => !$('#sheet-overlay').hidden;
const sheetButton = (label: string) => $$('#sheet-body button').find((b) => b.textContent === label) as HTMLElement;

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
    details('Orc').focus();
    click(details('Orc'));
    expect(sheetOpen()).toBe(true);
    expect($('#sheet-title').textContent).toBe('Orc');
    expect($('#sheet-body .init-hp').textContent).toBe('20/20');
    expect(document.activeElement).toBe($('#sheet-amount'));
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
    app.initiative[0]!.hp = 30;
    click(details('Ogre'));
    apply(amount, label as 'Damage' | 'Heal');
    expect(row('Ogre').querySelector('.init-hp')?.textContent).toBe(shown);
    expect($('#sheet-body .init-hp').textContent).toBe(shown);
    expect(($('#sheet-amount') as HTMLInputElement).value).toBe('');
  });

  it.each(['0', '10000', '2.5', '', 'ten', '-3'])('refuses the amount %j with a toast and changes nothing', (amount) => {
    const { app, platform } = boot();
    add('Ogre', '40', '12');
    const stored = platform.store.get(INITIATIVE_KEY);
    click(details('Ogre'));
    for (const label of ['Damage', 'Heal', 'Temp HP'] as const) apply(amount, label);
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
    const temp = row('Ogre').querySelector('.init-temp') as HTMLElement;
    expect(temp.hidden).toBe(false);
    expect(texts('#init-list .init-temp [aria-hidden="true"]')).toEqual(['+5']);
    expect(texts('#init-list .init-temp .visually-hidden')).toEqual(['5 temporary hit points']);
    expect(texts('#sheet-body .init-temp [aria-hidden="true"]')).toEqual(['+5']);
    apply('8', 'Damage');
    expect(row('Ogre').querySelector('.init-hp')?.textContent).toBe('37/40');
    expect(temp.hidden).toBe(true);
  });

  it('closes when its combatant leaves the fight, and follows a change made elsewhere', () => {
    const { platform } = boot();
    add('Ogre', '40', '12');
    click(details('Ogre'));
    const fight = JSON.parse(platform.store.get(INITIATIVE_KEY) ?? '');
    fight.initiative[0].hp = 12;
    platform.changeFromElsewhere(INITIATIVE_KEY, JSON.stringify(fight));
    expect($('#sheet-body .init-hp').textContent).toBe('12/40');
    platform.changeFromElsewhere(INITIATIVE_KEY, null);
    expect(sheetOpen()).toBe(false);
  });
});
