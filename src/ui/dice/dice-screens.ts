import { clear, h } from '../../app/dom';
import { DIE_SET, type Die } from '../../core/dice/die-set';
import type { HistoryEntry } from '../../core/dice/dice-history';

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

/** The recent-rolls list: the newest 20 entries, each tappable to roll again. */
export function buildHistoryRows(list: HTMLElement, entries: readonly HistoryEntry[], onTap: (entry: HistoryEntry) => void): void {
  clear(list);
  if (entries.length === 0) {
    list.append(h('li', { class: 'history-empty' }, 'No rolls yet'));
    return;
  }
  for (const entry of entries.slice(0, 20)) {
    const label = String(entry?.label ?? '');
    const total = String(entry?.total ?? '');
    list.append(
      h(
        'li',
        {},
        h('button', { type: 'button', class: 'history-row', onclick: () => onTap(entry) }, h('span', { class: 'history-label' }, label), h('span', { class: 'history-total' }, total)),
      ),
    );
  }
}
