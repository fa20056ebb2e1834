import type { DiceEngine } from '../dice/dice-engine';
import { newCombatant, type Combatant } from '../initiative/types';
import type { Monster } from './types';

/** The most monsters one "Add to fight" adds. */
export const MAX_ADD = 20;

export function abilityModifier(score: number): number {
  return Math.floor((score - 10) / 2);
}

/** The hit dice of a stat block and what Constitution adds to them: 19d12 and +133 for an Adult Red Dragon. */
export function hitDiceOf(monster: Pick<Monster, 'hitDice' | 'abilities'>): { count: number; sides: number; bonus: number } {
  const [count = 0, sides = 0] = monster.hitDice.split('d').map(Number);
  return { count, sides, bonus: count * abilityModifier(monster.abilities[2]) };
}

/** "256 (19d12 + 133)", as a stat block writes its hit points. */
export function hitPointsText(monster: Pick<Monster, 'hp' | 'hitDice' | 'abilities'>): string {
  const { bonus } = hitDiceOf(monster);
  const extra = bonus === 0 ? '' : ` ${bonus > 0 ? '+' : '−'} ${Math.abs(bonus)}`;
  return `${monster.hp} (${monster.hitDice}${extra})`;
}

/** A fresh roll of the hit dice, never below 1. */
export function rollHitPoints(monster: Pick<Monster, 'hitDice' | 'abilities'>, dice: DiceEngine): number {
  const { count, sides, bonus } = hitDiceOf(monster);
  return Math.max(1, dice.rollFormula(count, sides, bonus).total);
}

/** A d20 plus the Dexterity modifier. */
export function rollInitiative(monster: Pick<Monster, 'abilities'>, dice: DiceEngine): number {
  return dice.rollFormula(1, 20, abilityModifier(monster.abilities[1])).total;
}

/**
 * The names for `count` new monsters beside the fight's names: the bare name for a lone one when no
 * other has it, otherwise numbers that go on after the highest present (a bare name counting as 1).
 */
export function monsterNames(base: string, count: number, present: readonly string[]): string[] {
  let highest = 0;
  let bare = false;
  for (const name of present) {
    if (name === base) bare = true;
    else if (name.startsWith(`${base} `)) {
      const tail = name.slice(base.length + 1);
      if (/^[1-9]\d{0,5}$/.test(tail)) highest = Math.max(highest, Number(tail));
    }
  }
  if (count === 1 && !bare && highest === 0) return [base];
  const start = Math.max(highest, bare ? 1 : 0);
  return Array.from({ length: count }, (_, i) => `${base} ${start + i + 1}`);
}

export interface AddOptions {
  count: number;
  rollHp: boolean;
  /** The names already in the fight. */
  present: readonly string[];
  dice: DiceEngine;
  newId: () => string;
}

/** The combatants for one "Add to fight": named, with their hit points and each its own initiative. */
export function monsterCombatants(monster: Monster, options: AddOptions): Combatant[] {
  const count = Math.min(MAX_ADD, Math.max(1, Math.floor(options.count)));
  return monsterNames(monster.name, count, options.present).map((name) => {
    const hp = options.rollHp ? rollHitPoints(monster, options.dice) : monster.hp;
    const initiative = rollInitiative(monster, options.dice);
    return { ...newCombatant({ id: options.newId(), name, hp, ac: monster.ac, initiative }), monster: monster.name };
  });
}
