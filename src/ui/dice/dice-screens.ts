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
 * Shows a value in result areas; `tumble` spins the number in, and the shown value always pops.
 * Each area keeps its two elements and replays their animations, which hold their end state: new
 * elements would each be a new layer for the compositor in the frame of every roll. The animations
 * are listed before anything changes, while the styles are clean, so listing them costs no restyle.
 */
export function showResult(areas: readonly HTMLElement[], text: string, tumble: boolean): void {
  for (const area of areas) for (const animation of area.getAnimations({ subtree: true })) animation.currentTime = 0;
  for (const area of areas) {
    let number = area.querySelector<HTMLElement>('.result-number');
    if (!number) {
      number = h('span', { class: 'result-number' });
      area.replaceChildren(h('span', { class: 'result-pop pop' }, number));
    }
    number.textContent = text;
    number.classList.toggle('tumble', tumble);
  }
}

const keptRows = new WeakMap<HTMLElement, Map<string, HTMLElement>>();
const rowEntries = new WeakMap<Element, HistoryEntry>();

/** What makes a row: the same roll keeps its row from one render to the next. */
function rowKey(entry: HistoryEntry): string {
  return JSON.stringify([entry?.timestamp, textOf(entry?.label), textOf(entry?.total)]);
}

/** From this many rows on, the rows overfill the list's maximum height. */
const FULL_LIST_ROWS = 3;

/**
 * The recent-rolls list: the newest 20 entries. A roll adds a row at the top and pushes the oldest
 * out, so rows of rolls already listed are kept and only the new one is built.
 */
export function buildHistoryRows(list: HTMLElement, entries: readonly HistoryEntry[]): void {
  if (entries.length === 0) {
    keptRows.delete(list);
    list.classList.remove('history-full');
    list.replaceChildren(h('p', { class: 'history-empty' }, 'No rolls yet'));
    return;
  }
  const previous = keptRows.get(list) ?? new Map<string, HTMLElement>();
  const next = new Map<string, HTMLElement>();
  const rows = entries.slice(0, 20).map((entry) => {
    let key = rowKey(entry);
    // Rolls of the same moment, label and total each get their own row.
    for (let n = 2; next.has(key); n++) key = `${rowKey(entry)}#${n}`;
    // Buttons straight in the list: wrapping each in a list item doubles the layout work per roll.
    const row =
      previous.get(key) ??
      h('button', { type: 'button', class: 'history-row' }, h('span', { class: 'history-label' }, textOf(entry?.label)), h('span', { class: 'history-total' }, textOf(entry?.total)));
    next.set(key, row);
    rowEntries.set(row, entry);
    return row;
  });
  keptRows.set(list, next);
  list.classList.toggle('history-full', rows.length >= FULL_LIST_ROWS);
  const children = list.children;
  if (children.length === rows.length && rows.every((row, i) => children[i] === row)) return;
  const wanted = new Set<Element>(rows);
  for (const child of [...children]) if (!wanted.has(child)) child.remove();
  rows.forEach((row, i) => {
    if (children[i] !== row) list.insertBefore(row, children[i] ?? null);
  });
}

/** The roll that a tap inside the recent-rolls list landed on. */
export function historyEntryAt(target: EventTarget | null): HistoryEntry | undefined {
  const row = target instanceof Element ? target.closest('.history-row') : null;
  return row ? rowEntries.get(row) : undefined;
}
