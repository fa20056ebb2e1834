/*
 * Checks loot from typed form text to stored item to total. Typed text becomes numbers with
 * defaults, totals must cope with odd stored values, and adding or editing changes the campaign
 * object passed in.
 */
import { describe, expect, it } from 'vitest';
import { addLoot, editLoot, lootTotal, readLootFields } from './loot';
import type { Campaign, LootItem } from './types';

/**
 * Value and quantity are typed unknown and the result is cast, so rows can hold texts, nulls and
 * gaps that a stored list might contain.
 */
const item = (value: unknown, quantity: unknown) => ({ id: 'x', name: 'gem', value, quantity, recipient: '' }) as LootItem;

describe('readLootFields', () => {
  // Zero and empty both become 1 for a quantity, while an empty value stays 0, as the shared
  // expectation's `value: 0` shows.
  it.each([
    ['an empty quantity', '', 1],
    ['a zero quantity', '0', 1],
    ['a typed quantity', '3', 3],
    ['a fraction, read up to its point', '2.5', 2],
  ])('takes %s as %s', (_name, quantity, stored) => {
    expect(readLootFields({ name: ' Gem ', quantity, value: '', recipient: ' Ana ' })).toEqual({ name: 'Gem', quantity: stored, value: 0, recipient: 'Ana' });
  });

  it('keeps a typed value and gives an empty one 0', () => {
    expect(readLootFields({ name: 'a', quantity: '1', value: '50', recipient: '' }).value).toBe(50);
    expect(readLootFields({ name: 'a', quantity: '1', value: '', recipient: '' }).value).toBe(0);
  });
});

describe('lootTotal', () => {
  // In the row that totals 18, the first item is worth 0 × 1, and the two nines count once each
  // because a missing or zero quantity reads as 1. Number-like texts such as '12' are not
  // converted.
  it.each([
    ['nothing', [], 0],
    ['3 × 50', [item(50, 3)], 150],
    ['10 × 2 + 25', [item(10, 2), item(25, 1)], 45],
    ['a value of 0', [item(0, 4), item(7, 1)], 7],
    ['absent fields as value 0 and quantity 1', [item(undefined, undefined), item(9, undefined), item(9, 0)], 18],
    ['odd stored fields as absent', [item('12', '3'), item(null, null)], 0],
  ])('%s', (_name, items, total) => {
    expect(lootTotal(items as LootItem[])).toBe(total);
  });

  it('stays within the safe-integer range however large the items', () => {
    const huge = item(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    expect(lootTotal([huge, huge])).toBe(Number.MAX_SAFE_INTEGER);
    // The sum is clamped after each item, not just at the end: the first item stops at the
    // maximum, so subtracting that maximum gives exactly 0.
    expect(lootTotal([huge, item(-Number.MAX_SAFE_INTEGER, 1)])).toBe(0);
  });
});

describe('loot of a campaign', () => {
  it('appends items in order and edits the four fields in place', () => {
    const c: Campaign = { id: 'c', name: 'n', system: 'other', desc: '', characters: [], createdAt: 0 };
    addLoot(c, 'l1', { name: 'Sword', quantity: 1, value: 15, recipient: '' });
    addLoot(c, 'l2', { name: 'Coins', quantity: 30, value: 1, recipient: 'Bo' });
    editLoot(c, 'l1', { name: 'Flame Sword', quantity: 2, value: 500, recipient: 'Ana' });
    // Editing l1 must leave it ahead of l2, so the list's order is part of the check.
    expect(c.loot).toEqual([
      { id: 'l1', name: 'Flame Sword', quantity: 2, value: 500, recipient: 'Ana' },
      { id: 'l2', name: 'Coins', quantity: 30, value: 1, recipient: 'Bo' },
    ]);
  });
});
