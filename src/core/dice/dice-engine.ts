/** The value of every roll. */
export interface RollResult {
  total: number;
  rolls: number[];
  /**
   * Absent on a single-die roll; formula rolls set it even when it is 0.
   */
  modifier?: number;
  formula?: string;
  /**
   * Present only on the matching kind of pair roll, never set to false.
   */
  advantage?: true;
  disadvantage?: true;
}

export interface ParsedFormula {
  type: 'advantage' | 'disadvantage' | 'standard';
  count: number;
  sides: number;
  modifier: number;
}

export interface DiceEngine {
  roll(sides: number): RollResult;
  rollFormula(count: number, sides: number, modifier: number): RollResult;
  rollAdvantage(sides: number, modifier: number): RollResult;
  rollDisadvantage(sides: number, modifier: number): RollResult;
  parse(text: string): ParsedFormula | undefined;
  execute(parsed: ParsedFormula | undefined): RollResult | undefined;
}

/** Limits that keep a typed formula from hanging the app or overflowing its numbers. */
export const MAX_DICE = 1000;
export const MAX_SIDES = 1_000_000;
export const MAX_MODIFIER = 1_000_000;

/**
 * Allows spaces before the modifier and before the word, but not between sign and digits. The word
 * can be any letters here; parse decides which ones count.
 */
const PAIR_SHAPE = /^(\d+)d(\d+)\s*([+-]\d+)?\s*([a-z]+)$/;
const STANDARD_SHAPE = /^(\d+)d(\d+)([+-]\d+)?$/;

/** "+3", "-1" or "" for a modifier of 0. */
export function modifierText(modifier: number): string {
  if (modifier > 0) return `+${modifier}`;
  if (modifier < 0) return String(modifier);
  return '';
}

/** True when a parsed formula asks for more than the app is willing to roll. */
export function exceedsLimits(parsed: ParsedFormula): boolean {
  // The count matters only for standard formulas, since a pair always draws two dice. Oversized
  // digits that parse to Infinity are caught by the same comparisons.
  return (
    (parsed.type === 'standard' && parsed.count > MAX_DICE) ||
    parsed.sides > MAX_SIDES ||
    Math.abs(parsed.modifier) > MAX_MODIFIER
  );
}

export function createDiceEngine(random: () => number): DiceEngine {
  // Expects random() to be at least 0 and below 1, which gives 1 to sides; a draw of exactly 1
  // would give sides + 1.
  const die = (sides: number): number => Math.floor(random() * sides) + 1;

  const rollPair = (sides: number, modifier: number, pick: (a: number, b: number) => number, suffix: string) => {
    const r1 = die(sides);
    const r2 = die(sides);
    return {
      total: pick(r1, r2) + modifier,
      rolls: [r1, r2],
      modifier,
      formula: `1d${sides}${modifierText(modifier)} ${suffix}`,
    };
  };

  return {
    roll(sides) {
      const r = die(sides);
      return { total: r, rolls: [r] };
    },
    rollFormula(count, sides, modifier) {
      const rolls: number[] = [];
      let sum = 0;
      // Runs once per die with no cap of its own, so callers must check exceedsLimits before
      // rolling typed text. A count of 0 leaves just the modifier.
      for (let i = 0; i < count; i++) {
        const r = die(sides);
        rolls.push(r);
        sum += r;
      }
      return { total: sum + modifier, rolls, modifier, formula: `${count}d${sides}${modifierText(modifier)}` };
    },
    rollAdvantage(sides, modifier) {
      return { ...rollPair(sides, modifier, Math.max, '(adv)'), advantage: true };
    },
    rollDisadvantage(sides, modifier) {
      return { ...rollPair(sides, modifier, Math.min, '(dis)'), disadvantage: true };
    },
    parse(text) {
      // Both patterns know only lower-case letters and are anchored at each end, so case and outer
      // spaces have to go first.
      const t = text.trim().toLowerCase();
      const pair = PAIR_SHAPE.exec(t);
      if (pair) {
        const word = pair[4];
        const type = word === 'adv' || word === 'advantage' ? 'advantage' : word === 'dis' || word === 'disadvantage' ? 'disadvantage' : null;
        // An unknown word falls through to the standard pattern, which rejects it for its trailing
        // letters. Number reads the signed text directly, "+5" as 5 and "-2" as -2.
        if (type) return { type, count: Number(pair[1]), sides: Number(pair[2]), modifier: Number(pair[3] ?? 0) };
      }
      const standard = STANDARD_SHAPE.exec(t);
      if (standard) {
        return { type: 'standard', count: Number(standard[1]), sides: Number(standard[2]), modifier: Number(standard[3] ?? 0) };
      }
      return undefined;
    },
    execute(parsed) {
      // Lets the result of parse be passed straight in, with undefined for unreadable text.
      if (!parsed) return undefined;
      // The rolls are reached through this, so execute has to be called on the engine object and
      // not as a detached function.
      if (parsed.type === 'advantage') return this.rollAdvantage(parsed.sides, parsed.modifier);
      if (parsed.type === 'disadvantage') return this.rollDisadvantage(parsed.sides, parsed.modifier);
      return this.rollFormula(parsed.count, parsed.sides, parsed.modifier);
    },
  };
}
