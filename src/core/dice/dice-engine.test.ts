/*
 * Exercises the dice engine from text to result: parsing into a formula, rolling it and writing
 * its normalised text, then the separate limit check. Randomness is injected, so each roll is
 * scripted either by a constant source or by a queue of chosen faces.
 */
import { describe, expect, it } from 'vitest';
import { createDiceEngine, exceedsLimits, type ParsedFormula } from './dice-engine';

/** A random source that rolls the given faces on dice of the given size. */
function faces(sides: number, ...values: number[]): () => number {
  // Aims at the middle of a face's range so that rounding cannot tip it over: face 4 of 6 gives
  // 3.5 / 6, which the engine scales back to about 3.5, floors to 3 and raises to 4.
  const queue = values.map((f) => (f - 0.5) / sides);
  // An exhausted queue yields 0, which rolls a 1.
  return () => queue.shift() ?? 0;
}

/**
 * Parsing draws nothing, and where this engine does roll, every die shows 1.
 */
const engine = createDiceEngine(() => 0);

describe('parse', () => {
  it.each<[string, ParsedFormula]>([
    ['2d6+3', { type: 'standard', count: 2, sides: 6, modifier: 3 }],
    ['  2D6+3  ', { type: 'standard', count: 2, sides: 6, modifier: 3 }],
    ['02d6+03', { type: 'standard', count: 2, sides: 6, modifier: 3 }],
    ['1d8-1', { type: 'standard', count: 1, sides: 8, modifier: -1 }],
    ['4d8', { type: 'standard', count: 4, sides: 8, modifier: 0 }],
    ['0d6+4', { type: 'standard', count: 0, sides: 6, modifier: 4 }],
    ['1d20 adv', { type: 'advantage', count: 1, sides: 20, modifier: 0 }],
    ['1d20adv', { type: 'advantage', count: 1, sides: 20, modifier: 0 }],
    ['1D20 ADVANTAGE', { type: 'advantage', count: 1, sides: 20, modifier: 0 }],
    ['1d20+5 adv', { type: 'advantage', count: 1, sides: 20, modifier: 5 }],
    ['1d20 +5 adv', { type: 'advantage', count: 1, sides: 20, modifier: 5 }],
    ['3d20 -2 advantage', { type: 'advantage', count: 3, sides: 20, modifier: -2 }],
    ['1d20 dis', { type: 'disadvantage', count: 1, sides: 20, modifier: 0 }],
    ['1d20-1 disadvantage', { type: 'disadvantage', count: 1, sides: 20, modifier: -1 }],
  ])('reads %j', (text, expected) => {
    expect(engine.parse(text)).toEqual(expected);
  });

  // A sign must touch its digits, so "2d6 + 3" fails, and the count is required, so "d20" fails.
  // The "(adv)" suffix that results carry is not accepted as input either.
  it.each(['2d6 + 3', '2d6+ 3', 'd20', '2d', 'd', '2x6', '', '1d20 + 5 adv', '1d20 disadv', '1d20 (adv)', '1d20+5 (adv)', 'd%', '2d6+3 adv x', '-1d6'])(
    'rejects %j',
    (text) => {
      expect(engine.parse(text)).toBeUndefined();
    },
  );
});

describe('rolls', () => {
  // The top draw shows the range is closed at both ends: 0.999999 × 20 floors to 19, plus 1 is 20.
  it('draws floor(u × sides) + 1 for each die, so a 0-sided die shows 1', () => {
    expect(createDiceEngine(() => 0.999999).roll(20)).toEqual({ total: 20, rolls: [20] });
    expect(createDiceEngine(() => 0).roll(20)).toEqual({ total: 1, rolls: [1] });
    expect(createDiceEngine(() => 0.7).rollFormula(1, 0, 0).total).toBe(1);
  });

  it('sums a formula and writes its normalised text', () => {
    const dice = createDiceEngine(faces(6, 4, 2));
    expect(dice.execute(dice.parse('02d06+03'))).toEqual({ total: 9, rolls: [4, 2], modifier: 3, formula: '2d6+3' });
  });

  it.each([
    ['2d6+0', '2d6'],
    ['1d8-1', '1d8-1'],
    ['0d6+4', '0d6+4'],
  ])('normalises %s to %s', (text, formula) => {
    expect(engine.execute(engine.parse(text))?.formula).toBe(formula);
  });

  it('rolls no dice for a count of 0', () => {
    expect(engine.rollFormula(0, 6, 4)).toEqual({ total: 4, rolls: [], modifier: 4, formula: '0d6+4' });
  });

  // From the same pair 7 and 15, advantage gives 15 + 5 = 20 and disadvantage 7 + 5 = 12. Both
  // dice stay in rolls, in the order drawn.
  it('takes the higher of a pair for advantage and the lower for disadvantage', () => {
    expect(createDiceEngine(faces(20, 7, 15)).rollAdvantage(20, 5)).toEqual({
      total: 20,
      rolls: [7, 15],
      modifier: 5,
      formula: '1d20+5 (adv)',
      advantage: true,
    });
    expect(createDiceEngine(faces(20, 7, 15)).rollDisadvantage(20, 5)).toEqual({
      total: 12,
      rolls: [7, 15],
      modifier: 5,
      formula: '1d20+5 (dis)',
      disadvantage: true,
    });
  });

  // The count of 3 is dropped from the roll and from the formula: the higher of 3 and 9, less 2,
  // is 7.
  it('rolls one pair for an advantage formula whatever its count', () => {
    const result = createDiceEngine(faces(20, 3, 9)).execute(engine.parse('3d20 -2 advantage'));
    expect(result).toMatchObject({ total: 7, rolls: [3, 9], formula: '1d20-2 (adv)' });
  });

  it('gives nothing for nothing', () => {
    expect(engine.execute(undefined)).toBeUndefined();
  });
});

describe('limits', () => {
  // The limits themselves are allowed. 400 nines parse to Infinity, which still compares as too
  // large, and 5000 passes with adv because a pair ignores its count.
  it.each([
    ['1000d1000000+1000000', false],
    ['1d20-1000000 dis', false],
    ['1001d6', true],
    ['1d1000001', true],
    ['1d6+1000001', true],
    ['9999999999999999999999d6', true],
    [`1d${'9'.repeat(400)}`, true],
    ['5000d20 adv', false],
  ])('%s exceeds the limits: %s', (text, over) => {
    const parsed = engine.parse(text);
    expect(parsed).toBeDefined();
    expect(exceedsLimits(parsed!)).toBe(over);
  });
});
