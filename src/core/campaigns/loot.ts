import { clampSafe, integerOr } from '../integers';
import type { Campaign, LootItem } from './types';
import { idOf, numberOr } from './stored-fields';
import { ensureList } from './records';

export interface LootFields {
  name: string;
  quantity: number;
  value: number;
  recipient: string;
}

export function lootOf(campaign: Campaign | undefined): LootItem[] {
  const loot = campaign?.loot;
  return Array.isArray(loot) ? loot : [];
}

/** Gives the campaign its empty loot list the first time one is needed (appended after its other fields). */
export function ensureLoot(campaign: Campaign): LootItem[] {
  return ensureList(campaign, 'loot');
}

export function findLoot(campaign: Campaign | undefined, lootId: string): LootItem | undefined {
  return lootOf(campaign).find((item) => idOf(item) === lootId);
}

/** The fields as typed: an empty or zero quantity counts one item, an empty value is worth nothing. */
export function readLootFields(raw: { name: string; quantity: string; value: string; recipient: string }): LootFields {
  return {
    name: raw.name.trim(),
    quantity: integerOr(raw.quantity, 1, true),
    value: integerOr(raw.value, 0),
    recipient: raw.recipient.trim(),
  };
}

/** How many items a record stands for: absent or 0 counts as one. */
export function quantityOf(item: LootItem | undefined): number {
  const quantity = numberOr(item?.quantity, 1);
  return quantity === 0 ? 1 : quantity;
}

export function valueOf(item: LootItem | undefined): number {
  return numberOr(item?.value, 0);
}

/** The worth of everything recorded: value × quantity summed, kept inside the safe-integer range. */
export function lootTotal(items: readonly LootItem[]): number {
  let total = 0;
  for (const item of items) total = clampSafe(total + clampSafe(valueOf(item) * quantityOf(item)));
  return total;
}

export function addLoot(campaign: Campaign, id: string, fields: LootFields): LootItem {
  // Built field by field, so the stored order never depends on the order the fields came in.
  const item: LootItem = { id, name: fields.name, quantity: fields.quantity, value: fields.value, recipient: fields.recipient };
  ensureLoot(campaign).push(item);
  return item;
}

/** Overwrites the four fields of the first item with that id, in place. */
export function editLoot(campaign: Campaign, lootId: string, fields: LootFields): LootItem | undefined {
  const item = findLoot(campaign, lootId);
  if (!item) return undefined;
  item.name = fields.name;
  item.quantity = fields.quantity;
  item.value = fields.value;
  item.recipient = fields.recipient;
  return item;
}

export function removeLoot(campaign: Campaign, lootId: string): void {
  campaign.loot = lootOf(campaign).filter((item) => idOf(item) !== lootId);
}
