import { clampSafe, integerOr } from '../integers';
import { newCombatant, type Combatant } from '../initiative/types';
import { storedInteger, textOf, type Loose } from './stored-fields';

export interface QuickAdd {
  combatant: Combatant;
  mod: number;
}

/** A character entering the tracker on a d20 roll plus its modifier (0 when the text has none). */
export function characterCombatant(character: Loose<'name' | 'hp' | 'ac' | 'initiative'>, id: string, roll: number): QuickAdd {
  const mod = integerOr(textOf(character.initiative), 0);
  const hp = storedInteger(character.hp, 0);
  const combatant: Combatant = newCombatant({
    id,
    name: textOf(character.name),
    hp,
    ac: storedInteger(character.ac, 0),
    initiative: clampSafe(roll + mod),
  });
  return { combatant, mod };
}

/** "Mira added (12+-1=11)": a negative modifier keeps its own sign after the plus. */
export function quickAddMessage(name: string, roll: number, mod: number, total: number): string {
  return `${name} added (${roll}+${mod}=${total})`;
}
