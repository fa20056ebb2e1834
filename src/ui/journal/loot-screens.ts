import { h, setText } from '../../app/dom';
import { lootTotal, quantityOf, valueOf } from '../../core/campaigns/loot';
import { idOf, textOf } from '../../core/campaigns/stored-fields';
import type { LootItem } from '../../core/campaigns/types';
import { createRowCache, showRows, type RowCache } from './row-cache';

const NO_LOOT = 'No loot recorded yet.';

export interface LootRowActions {
  open: (lootId: string) => void;
  remove: (lootId: string) => void;
}

function goldText(value: number): string {
  return `${value} gp`;
}

/** Which item each row shows; taps on the list find their row here. */
const rowIds = new WeakMap<Element, string>();

// Rows are cloned from this prototype: copying a finished node is far cheaper than building it.
// Typed texts take their own direction (dir="auto"), so a Hebrew or Arabic name keeps its punctuation in place.
let prototype: HTMLElement | undefined;

function rowPrototype(): HTMLElement {
  prototype ??= h(
    'div',
    { class: 'loot-row', role: 'listitem' },
    h(
      'button',
      { type: 'button', class: 'loot-open' },
      h('span', { class: 'loot-name', dir: 'auto' }),
      h('span', { class: 'loot-qty' }),
      h('span', { class: 'loot-value mono' }),
      h('span', { class: 'loot-recipient', dir: 'auto' }),
    ),
    h('button', { type: 'button', class: 'loot-remove', title: 'Remove', 'aria-label': 'Remove' }, '✕'),
  );
  return prototype;
}

function lootRow(item: LootItem): HTMLElement {
  const row = rowPrototype().cloneNode(true) as HTMLElement;
  const open = row.firstChild as HTMLElement;
  const [name, qty, value, recipient] = open.children as unknown as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  const quantity = quantityOf(item);
  const worth = valueOf(item);
  name.textContent = textOf(item?.name);
  if (quantity > 1) qty.textContent = `×${quantity}`;
  else qty.remove();
  value.textContent = worth === 0 ? '—' : goldText(worth);
  recipient.textContent = textOf(item?.recipient);
  rowIds.set(row, idOf(item));
  return row;
}

/** Everything a row shows or acts on; a row is rebuilt only when this changes. */
function rowSignature(item: LootItem): unknown[] {
  return [item.id, item.name, item.quantity, item.value, item.recipient];
}

const rowCaches = new WeakMap<HTMLElement, RowCache<LootItem>>();

/** One listener serves every row: the "✕" removes, anywhere else on the row opens the item. */
export function bindLootList(list: HTMLElement, actions: LootRowActions): void {
  rowCaches.set(list, createRowCache(rowSignature, lootRow));
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest('.loot-row');
    const id = row ? rowIds.get(row) : undefined;
    if (id === undefined) return;
    if (target?.closest('.loot-remove')) actions.remove(id);
    else actions.open(id);
  });
}

/** Rebuilds the loot list and the total row: the total shows only while there are items. */
export function buildLootList(list: HTMLElement, totalRow: HTMLElement, totalValue: HTMLElement, items: readonly LootItem[]): void {
  if (items.length === 0) {
    list.replaceChildren(h('div', { role: 'listitem', class: 'empty-line' }, NO_LOOT));
    if (!totalRow.hidden) totalRow.hidden = true;
    return;
  }
  const cache = rowCaches.get(list);
  if (cache) showRows(list, cache.rows(items), 'start');
  // A rewritten text node is laid out again even when it reads the same.
  const total = goldText(lootTotal(items));
  setText(totalValue, total);
  if (totalRow.hidden) totalRow.hidden = false;
}
