/*
 * Checks how typed text becomes an integer, how computed values stay in the safe range, and how
 * ids are made from a clock. The clock is passed in as a function, so a case can hold time still
 * or turn it back.
 */
import { describe, expect, it } from 'vitest';
import { createIdMaker } from './ids';
import { clampSafe, integerOr, integerValue } from './integers';

describe('integer value of a field', () => {
  it.each<[string, number | null]>([
    ['7.9', 7],
    ['+2', 2],
    ['-1', -1],
    ['  42abc', 42],
    ['', null],
    ['abc', null],
    ['+', null],
    ['- 3', null],
    ['-0', 0],
    ['0012', 12],
    ['１２', null],
  ])('%j reads %s', (text, value) => {
    expect(integerValue(text)).toBe(value);
  });

  it('clamps a huge digit run to the safe range instead of Infinity', () => {
    expect(integerValue('9'.repeat(400))).toBe(Number.MAX_SAFE_INTEGER);
    expect(integerValue(`-${'9'.repeat(400)}`)).toBe(-Number.MAX_SAFE_INTEGER);
    // JSON.stringify writes Infinity as null, so an unclamped value would lose its number once
    // stored.
    expect(JSON.stringify({ v: integerValue('9'.repeat(400)) })).toBe(`{"v":${Number.MAX_SAFE_INTEGER}}`);
  });

  it('takes the fallback for no value, and for 0 only when asked', () => {
    expect(integerOr('', 1)).toBe(1);
    expect(integerOr('0', 1)).toBe(0);
    expect(integerOr('0', 1, true)).toBe(1);
    expect(integerOr('5', 1, true)).toBe(5);
  });

  it('keeps computed values in range', () => {
    expect(clampSafe(Number.MAX_SAFE_INTEGER * 3)).toBe(Number.MAX_SAFE_INTEGER);
    expect(clampSafe(Number.NaN)).toBe(0);
  });
});

describe('new ids', () => {
  it('writes the time in base 36', () => {
    expect(createIdMaker(() => Date.UTC(2026, 2, 14))()).toBe(Date.UTC(2026, 2, 14).toString(36));
    // Millisecond times take eight base-36 digits from 1972 until 2059.
    expect(createIdMaker(() => Date.UTC(2026, 2, 14))()).toHaveLength(8);
  });

  it('never repeats within a run, even when the clock stands still or goes back', () => {
    let t = 1_700_000_000_000;
    const next = createIdMaker(() => t);
    const a = next();
    const b = next();
    // The clock now reads five seconds before the first id, yet c must be b plus 1: numbering goes
    // on from the last id issued.
    t -= 5000;
    const c = next();
    expect(new Set([a, b, c]).size).toBe(3);
    expect(parseInt(b, 36)).toBe(parseInt(a, 36) + 1);
    expect(parseInt(c, 36)).toBe(parseInt(b, 36) + 1);
  });
});
