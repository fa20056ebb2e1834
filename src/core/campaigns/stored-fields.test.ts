/*
 * Checks the tolerant readers on lists and fields that may hold anything. Lookup and removal share
 * one rule, that ids are compared as texts and elements that are not objects are skipped, and the
 * field readers turn unusable values into an empty text or the fallback.
 */
import { describe, expect, it } from 'vitest';
import { findById, idOf, recordsOf, removeById, storedInteger, textOf } from './stored-fields';

describe('lookups by id', () => {
  // The number id, the duplicate "a" and the record without an id each exercise a separate branch.
  const list: unknown[] = [null, 'x', { id: 7, name: 'number id' }, { id: 'a', name: 'first' }, { id: 'a', name: 'second' }, { name: 'no id' }];

  // An empty id matches the record without one, not the earlier null or 'x', because non-objects
  // are skipped before ids are compared.
  it.each([
    ['a', 'first'],
    ['7', 'number id'],
    ['', 'no id'],
  ])('finds the first record whose id reads %j', (id, name) => {
    expect(findById<{ name: string }>(list, id)?.name).toBe(name);
  });

  // Ids are not trimmed, so " a" misses "a".
  it.each([['b'], [null], [undefined], [' a']])('finds nothing for %j', (id) => {
    expect(findById(list, id)).toBeUndefined();
  });

  it('finds nothing in a value that is not a list', () => {
    expect(findById({ id: 'a' }, 'a')).toBeUndefined();
  });

  // Removal works in place, so it runs on a copy to keep the shared list intact for the other
  // cases.
  it('removes every record with the id and nothing else', () => {
    const copy = [...list];
    expect(removeById(copy, 'a')).toBe(2);
    expect(copy).toEqual([null, 'x', { id: 7, name: 'number id' }, { name: 'no id' }]);
  });
});

describe('reading stored fields', () => {
  it.each([
    [{ id: 'k1' }, 'k1'],
    [{ id: 12 }, '12'],
    [{ id: null }, ''],
    [{ id: { nested: 1 } }, ''],
    [{}, ''],
    [5, ''],
  ])('reads the id of %j as %j', (record, id) => {
    expect(idOf(record)).toBe(id);
  });

  it.each([
    ['Mira', 'Mira'],
    [3, '3'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('reads the text %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // With the zero flag set, a stored 0 counts as missing and 1 comes back; without it 0 is kept.
  it.each([
    [5, 1, false, 5],
    [0, 1, true, 1],
    [0, 1, false, 0],
    [2.9, 0, false, 2],
    ['12', 0, false, 12],
    ['abc', 0, false, 0],
    [null, 1, false, 1],
    [Number.POSITIVE_INFINITY, 0, false, 0],
  ])('reads the integer %j (fallback %j, zero takes it: %j) as %j', (value, fallback, zero, expected) => {
    expect(storedInteger(value, fallback, zero)).toBe(expected);
  });

  it('keeps only objects as records', () => {
    expect(recordsOf([{ id: 1 }, null, [1], 'x', 2, { name: 'n' }])).toEqual([{ id: 1 }, { name: 'n' }]);
    expect(recordsOf(undefined)).toEqual([]);
  });
});
