import { h } from '../../app/dom';
import { lootTotal, quantityOf, valueOf } from '../../core/campaigns/loot';
import { idOf, textOf } from '../../core/campaigns/records';
import type { LootItem } from '../../core/campaigns/types';

export const NO_LOOT = 'No loot recorded yet.';

export interface LootRowActions {
  open: (lootId: string) => void;
  remove: (lootId: string) => void;
}

export function goldText(value: number): string {
  return `${value} gp`;
}

function lootRow(item: LootItem, actions: LootRowActions): HTMLElement {
  const id = idOf(item);
  const quantity = quantityOf(item);
  const value = valueOf(item);
  return h(
    'li',
    { class: 'loot-row' },
    h(
      'button',
      { type: 'button', class: 'loot-open', onclick: () => actions.open(id) },
      h('span', { class: 'loot-name' }, textOf(item?.name)),
      quantity > 1 && h('span', { class: 'loot-qty' }, `×${quantity}`),
      h('span', { class: 'loot-value mono' }, value === 0 ? '—' : goldText(value)),
      h('span', { class: 'loot-recipient' }, textOf(item?.recipient)),
    ),
    h('button', { type: 'button', class: 'loot-remove', title: 'Remove', 'aria-label': 'Remove', onclick: () => actions.remove(id) }, '✕'),
  );
}

/** Rebuilds the loot list and the total row: the total shows only while there are items. */
export function buildLootList(list: HTMLElement, totalRow: HTMLElement, totalValue: HTMLElement, items: readonly LootItem[], actions: LootRowActions): void {
  if (items.length === 0) {
    list.replaceChildren(h('li', { class: 'empty-line' }, NO_LOOT));
    totalRow.hidden = true;
    return;
  }
  list.replaceChildren(...items.map((item) => lootRow(item, actions)));
  totalValue.textContent = goldText(lootTotal(items));
  totalRow.hidden = false;
}
