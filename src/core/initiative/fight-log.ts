import type { Combatant } from './types';

export const MAX_LOG_LINES = 100;

/** Adds a line to what happened to a combatant this fight, keeping the 100 newest. */
export function logLine(combatant: Combatant, round: number, text: string): void {
  const log = Array.isArray(combatant.log) ? combatant.log : (combatant.log = []);
  log.push({ round, text });
  if (log.length > MAX_LOG_LINES) log.splice(0, log.length - MAX_LOG_LINES);
}

/** "Round 3: −12", as the sheet lists it. */
export function logLineText(line: { round: number; text: string }): string {
  return `Round ${line.round}: ${line.text}`;
}

/** Whole rounds in words: "for 1 round", "for 2 rounds". */
export function forRounds(rounds: number): string {
  return `for ${rounds} round${rounds === 1 ? '' : 's'}`;
}
