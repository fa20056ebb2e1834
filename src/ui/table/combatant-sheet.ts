import { h, setText } from '../../app/dom';
import { hpBand } from '../../core/initiative/tracker';
import type { Combatant } from '../../core/initiative/types';

/** What the sheet's buttons ask for; the controller decides what each does. */
export interface SheetActions {
  damage(): void;
  heal(): void;
  tempHp(): void;
}

/** The parts of the sheet that each render fills. */
export interface SheetParts {
  hp: HTMLElement;
  temp: HTMLElement;
  stats: HTMLElement;
  amount: HTMLInputElement;
}

function hpSection(parts: Pick<SheetParts, 'hp' | 'temp' | 'stats'>): HTMLElement {
  return h('p', { class: 'sheet-hp' }, h('span', { class: 'sheet-label' }, 'HP'), parts.hp, parts.temp, parts.stats);
}

function amountSection(amount: HTMLInputElement, actions: SheetActions): HTMLElement {
  const button = (label: string, act: () => void) => h('button', { type: 'button', class: 'btn-outline sheet-act', onclick: () => act() }, label);
  return h(
    'div',
    { class: 'sheet-amount', role: 'group', 'aria-label': 'Hit points' },
    amount,
    h('div', { class: 'sheet-acts' }, button('Damage', actions.damage), button('Heal', actions.heal), button('Temp HP', actions.tempHp)),
  );
}

/**
 * Builds the sheet's body once, section by section, top to bottom; each render then fills it
 * from the combatant it shows.
 */
export function buildSheet(body: HTMLElement, actions: SheetActions): SheetParts {
  const parts: SheetParts = {
    hp: h('span', { class: 'init-hp mono' }),
    temp: h('span', { class: 'init-temp mono' }),
    stats: h('span', { class: 'sheet-stats' }),
    amount: h('input', {
      type: 'number',
      class: 'field mono',
      id: 'sheet-amount',
      placeholder: 'Amount',
      'aria-label': 'Amount',
      inputmode: 'numeric',
      min: 1,
      max: 9999,
      step: 1,
      enterkeyhint: 'done',
      autocomplete: 'off',
    }),
  };
  body.replaceChildren(hpSection(parts), amountSection(parts.amount, actions));
  return parts;
}

/** "+5" in a look of its own, read out as "5 temporary hit points"; empty and hidden without any. */
export function fillTempHp(el: HTMLElement, tempHp: number): void {
  if (el.dataset.shows === String(tempHp)) return;
  el.dataset.shows = String(tempHp);
  el.hidden = tempHp <= 0;
  if (el.hidden) {
    el.replaceChildren();
    return;
  }
  el.replaceChildren(h('span', { 'aria-hidden': 'true' }, `+${tempHp}`), h('span', { class: 'visually-hidden' }, `${tempHp} temporary hit points`));
}

export function fillSheet(parts: SheetParts, combatant: Combatant): void {
  const hp = Number(combatant.hp) || 0;
  const maxHp = Number(combatant.maxHp) || 0;
  setText(parts.hp, `${hp}/${maxHp}`);
  parts.hp.className = `init-hp mono hp-${combatant.defeated ? 'danger' : hpBand(hp, maxHp)}`;
  fillTempHp(parts.temp, Number(combatant.tempHp) || 0);
  setText(parts.stats, `AC ${combatant.ac ?? 0} · Init ${combatant.initiative ?? 0}${combatant.defeated ? ' · defeated' : ''}`);
}
