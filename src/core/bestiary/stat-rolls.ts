import type { DiceEngine, RollResult } from '../dice/dice-engine';

/** What a roll button of a stat block asks for. */
export type StatRoll =
  | { kind: 'attack'; entry: string; bonus: number }
  | { kind: 'damage'; entry: string; count: number; sides: number; modifier: number }
  | { kind: 'recharge'; entry: string; from: number };

export interface StatRollOutcome {
  result: RollResult;
  /** The history entry's label, such as "Goblin 2 · Scimitar". */
  label: string;
  /** The formula to roll again from the history, such as "1d20+4". */
  formula: string;
  toast: string;
}

/** Rolls a stat block's button for the monster or combatant called `who`. */
export function rollStat(roll: StatRoll, who: string, dice: DiceEngine): StatRollOutcome {
  const label = `${who} · ${roll.entry}`;
  if (roll.kind === 'attack') {
    const result = dice.rollFormula(1, 20, roll.bonus);
    const face = result.rolls[0];
    const natural = face === 20 ? ', natural 20' : face === 1 ? ', natural 1' : '';
    return { result, label, formula: result.formula ?? '', toast: `${roll.entry}: ${result.total}${natural}` };
  }
  if (roll.kind === 'damage') {
    const result = dice.rollFormula(roll.count, roll.sides, roll.modifier);
    return { result, label, formula: result.formula ?? '', toast: `${roll.entry}: ${result.total} damage` };
  }
  const result = dice.rollFormula(1, 6, 0);
  const verdict = result.total >= roll.from ? 'recharged' : 'not recharged';
  return { result, label: `${label} recharge`, formula: '1d6', toast: `${roll.entry}: ${result.total}, ${verdict}` };
}
