import { clear, h } from '../../app/dom';
import { DIE_SET, type Die } from '../../core/dice/die-set';
import type { HistoryEntry } from '../../core/dice/dice-history';
import { textOf } from '../../core/campaigns/stored-fields';

/** Fills a container with the eight die buttons. */
export function buildDieButtons(container: HTMLElement, onRoll: (die: Die) => void): void {
  clear(container);
  for (const die of DIE_SET) {
    container.append(h('button', { type: 'button', class: 'die', 'data-die': die.label, onclick: () => onRoll(die) }, die.label));
  }
}

/**
 * Shows a value in a result area; `tumble` spins the number in, and the shown value always pops.
 * Fresh elements start their animations from the beginning without forcing a layout.
 */
export function showResult(area: HTMLElement, text: string, tumble: boolean): void {
  const number = h('span', { class: tumble ? 'result-number tumble' : 'result-number' }, text);
  area.replaceChildren(h('span', { class: 'result-pop pop' }, number));
}

/** The recent-rolls list: the newest 20 entries; each row carries its index for the list's one tap handler. */
export function buildHistoryRows(list: HTMLElement, entries: readonly HistoryEntry[]): void {
  if (entries.length === 0) {
    list.replaceChildren(h('p', { class: 'history-empty' }, 'No rolls yet'));
    return;
  }
  // Buttons straight in the list: wrapping each in a list item doubles the layout work per roll.
  list.replaceChildren(
    ...entries.slice(0, 20).map((entry, index) =>
      h(
        'button',
        { type: 'button', class: 'history-row', 'data-index': index },
        h('span', { class: 'history-label' }, textOf(entry?.label)),
        h('span', { class: 'history-total' }, textOf(entry?.total)),
      ),
    ),
  );
}
