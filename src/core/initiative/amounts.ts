import { MAX_ROUNDS } from './conditions';

export const MAX_AMOUNT = 9999;

/** A whole number from `low` to `high` typed in full ("12", not "12.5", "1e2" or "12 hp"); null otherwise. */
function wholeNumber(text: string, low: number, high: number): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= low && n <= high ? n : null;
}

/** An amount of damage, healing or temporary hit points: 1 to 9999. */
export function readAmount(text: string): number | null {
  return wholeNumber(text, 1, MAX_AMOUNT);
}

/** The rounds a condition lasts: none when the field is empty, a number from 1 to 99, or 'invalid'. */
export function readRounds(text: string): number | undefined | 'invalid' {
  if (text.trim() === '') return undefined;
  return wholeNumber(text, 1, MAX_ROUNDS) ?? 'invalid';
}
