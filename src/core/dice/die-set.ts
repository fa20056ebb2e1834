export interface Die {
  label: string;
  sides: number;
}

/** The eight one-tap dice, in button order. */
export const DIE_SET: readonly Die[] = [
  { label: 'd4', sides: 4 },
  { label: 'd6', sides: 6 },
  { label: 'd8', sides: 8 },
  { label: 'd10', sides: 10 },
  { label: 'd12', sides: 12 },
  { label: 'd20', sides: 20 },
  { label: 'd100', sides: 100 },
  { label: 'd%', sides: 100 },
];

/** How a die shows its total: percentile dice read as two digits (07), the rest as the bare number. */
export function displayTotal(die: Die, total: number): string {
  const text = String(total);
  return die.label === 'd%' ? text.padStart(2, '0') : text;
}

export function findDie(label: string): Die | undefined {
  return DIE_SET.find((die) => die.label === label);
}

/** The breakdown line: "d20 → [17]" or "2d6+3 → [4, 2]". */
export function breakdownText(label: string, rolls: readonly number[]): string {
  return `${label} → [${rolls.join(', ')}]`;
}

const PAIR_SUFFIX = /^(.*) \((adv|dis)\)$/;

/**
 * History rows of advantage and disadvantage rolls carry "1d20+5 (adv)"; this turns such a text back
 * into a formula that rolls the same pair again ("1d20+5 adv"). Other texts come back unchanged.
 */
export function pairFormulaFromHistory(text: string): string | null {
  const match = PAIR_SUFFIX.exec(text);
  return match ? `${match[1]} ${match[2]}` : null;
}
