/*
 * Exercises spell-slot bookkeeping on plain character records: tapped pips, rests, level changes
 * and Custom maxima. The functions change the record in place and return whether they wrote, so
 * cases look at both the boolean and the stored fields. The stored objects hold just the levels
 * above 0, while slotState gives nine clamped numbers, with a spell level at index level − 1.
 */
import { describe, expect, it } from 'vitest';
import { changeCustomMax, dropSpentAboveMax, longRest, shortRest, slotState, tapPip } from './character-slots';

/**
 * A new object for each call, because the functions write into it. It has no slotsUsed, which lets
 * a case see whether the field was added. At level 5 the maxima are 4, 3 and 2.
 */
const wizard5 = () => ({ id: 'c1', name: 'Ilsa', class: 'Wizard', level: 5, hp: 0, ac: 0, initiative: '', notes: '' }) as Record<string, unknown>;

describe('spending and recovering slots', () => {
  it('spends a slot on an available pip and gets one back on a spent pip, appending the field once', () => {
    const c = wizard5();
    // Which available pip is tapped makes no difference: pip 4 is above 0 spent, giving 1, then
    // pip 3 is above 1 spent, giving 2.
    expect(tapPip(c, 1, 4)).toBe(true);
    expect(tapPip(c, 1, 3)).toBe(true);
    expect(tapPip(c, 3, 1)).toBe(true);
    expect(Object.keys(c).at(-1)).toBe('slotsUsed');
    expect(c.slotsUsed).toEqual({ 1: 2, 3: 1 });
    // Pips 1…spent are the spent ones.
    expect(tapPip(c, 1, 1)).toBe(true);
    expect(slotState(c).used).toEqual([1, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(tapPip(c, 3, 1)).toBe(true);
    // Level 3 is back at 0, so its key leaves the object instead of staying as 0.
    expect(c.slotsUsed).toEqual({ 1: 1 });
  });

  it.each([
    [4, 1],
    [1, 0],
    [1, 5],
  ])('ignores a pip that does not exist (level %i, pip %i)', (level, pip) => {
    const c = wizard5();
    expect(tapPip(c, level, pip)).toBe(false);
    expect('slotsUsed' in c).toBe(false);
  });

  it('a long rest gets every slot back', () => {
    const c = { ...wizard5(), slotsUsed: { 1: 4, 2: 3, 3: 2 } };
    expect(longRest(c)).toBe(true);
    expect(c.slotsUsed).toEqual({});
    // The stored object is already empty, so nothing is written; the record below returns even
    // earlier and does not gain the field.
    expect(longRest(c)).toBe(false);
    expect(longRest(wizard5())).toBe(false);
  });

  it("a short rest gets a warlock's pact slots back, and nothing for anyone else", () => {
    const warlock = { class: 'warlock', level: 5, slotsUsed: { 3: 2 } };
    expect(shortRest(warlock)).toBe(true);
    expect(slotState(warlock).used).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const wizard = { ...wizard5(), slotsUsed: { 1: 2 } };
    expect(shortRest(wizard)).toBe(false);
    expect(wizard.slotsUsed).toEqual({ 1: 2 });
  });

  it('a lower level drops spent slots above the new maxima', () => {
    const c: Record<string, unknown> = { ...wizard5(), slotsUsed: { 1: 4, 2: 3, 3: 2 } };
    // A level 3 wizard has 4 and 2 slots: the 3 spent at level 2 become 2, and level 3 has no
    // slots left, so its key goes.
    c.level = 3;
    expect(dropSpentAboveMax(c)).toBe(true);
    expect(c.slotsUsed).toEqual({ 1: 4, 2: 2 });
    const untouched = wizard5();
    untouched.level = 1;
    expect(dropSpentAboveMax(untouched)).toBe(false);
    expect('slotsUsed' in untouched).toBe(false);
  });

  it("a warlock's spent pact slots go when the pact level rises", () => {
    const c = { class: 'Warlock', level: 2, slotsUsed: { 1: 2 } };
    // The pact slots move from the 1st to the 2nd spell level. The maximum of level 1 becomes 0,
    // so the 2 spent there are clamped away, not carried over.
    c.level = 3;
    dropSpentAboveMax(c);
    expect(slotState(c)).toMatchObject({ max: [0, 2, 0, 0, 0, 0, 0, 0, 0], used: [0, 0, 0, 0, 0, 0, 0, 0, 0] });
  });
});

describe('stored slot fields read defensively', () => {
  it.each([
    ['missing', undefined, [0, 0, 0]],
    ['a text', 'lots', [0, 0, 0]],
    ['a list', [1, 2, 3], [0, 0, 0]],
    ['null', null, [0, 0, 0]],
    ['counts out of range', { 1: 99, 2: -4, 3: 1.7 }, [4, 0, 1]],
    ['counts as texts', { 1: '2', 2: 'x' }, [2, 0, 0]],
    ['levels without slots', { 4: 3, 10: 2, x: 1 }, [0, 0, 0]],
  ])('slotsUsed %s', (_what, stored, firstThree) => {
    expect(slotState({ ...wizard5(), slotsUsed: stored }).used.slice(0, 3)).toEqual(firstThree);
  });

  it('reads Custom maxima clamped to 0…9 and ignores them for an SRD class', () => {
    expect(slotState({ class: 'Fighter', slotsMax: { 1: 12, 2: -1, 3: '3' } }).max.slice(0, 3)).toEqual([9, 0, 3]);
    expect(slotState({ class: 'Fighter', slotsMax: 'broken' }).max).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(slotState({ class: 'Wizard', level: 1, slotsMax: { 1: 9 } }).max[0]).toBe(2);
  });
});

describe('Custom maxima', () => {
  it('"+" and "−" move a level within 0…9, appending slotsMax on first use; spent follows the maximum down', () => {
    const c: Record<string, unknown> = { id: 'x', name: 'Bo', class: 'Fighter', level: 3 };
    expect(changeCustomMax(c, 2, -1)).toBe(false);
    expect('slotsMax' in c).toBe(false);
    // Nine presses reach the limit; the last two change nothing.
    for (let i = 0; i < 11; i++) changeCustomMax(c, 2, 1);
    expect(c.slotsMax).toEqual({ 2: 9 });
    tapPip(c, 2, 1);
    tapPip(c, 2, 2);
    tapPip(c, 2, 3);
    // Seven steps take the maximum from 9 to 2. The last one leaves 3 spent above it, so the spent
    // count is written down to 2 as well.
    for (let i = 0; i < 7; i++) changeCustomMax(c, 2, -1);
    expect(slotState(c)).toMatchObject({ kind: 'custom', max: [0, 2, 0, 0, 0, 0, 0, 0, 0], used: [0, 2, 0, 0, 0, 0, 0, 0, 0] });
    expect(Object.keys(c)).toEqual(['id', 'name', 'class', 'level', 'slotsMax', 'slotsUsed']);
  });

  it('leaves the maxima of an SRD class alone', () => {
    const c: Record<string, unknown> = { class: 'Cleric', level: 3 };
    expect(changeCustomMax(c, 1, 1)).toBe(false);
    expect('slotsMax' in c).toBe(false);
  });
});
