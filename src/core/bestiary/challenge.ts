import type { Monster } from './types';

/** Experience points by challenge rating, from the SRD's table. */
const XP_BY_CR: ReadonlyMap<number, number> = new Map([
  [0, 10], [0.125, 25], [0.25, 50], [0.5, 100], [1, 200], [2, 450], [3, 700], [4, 1100], [5, 1800],
  [6, 2300], [7, 2900], [8, 3900], [9, 5000], [10, 5900], [11, 7200], [12, 8400], [13, 10000],
  [14, 11500], [15, 13000], [16, 15000], [17, 18000], [18, 20000], [19, 22000], [20, 25000],
  [21, 33000], [22, 41000], [23, 50000], [24, 62000], [25, 75000], [26, 90000], [27, 105000],
  [28, 120000], [29, 135000], [30, 155000],
]);

const FRACTIONS: ReadonlyMap<number, string> = new Map([
  [0.125, '1/8'],
  [0.25, '1/4'],
  [0.5, '1/2'],
]);

/** "0", "1/8", "1/4", "1/2" or the whole number. */
export function crLabel(cr: number): string {
  return FRACTIONS.get(cr) ?? String(cr);
}

/** A monster of challenge 0 that has no attack is worth nothing, as the table's "0 or 10" means. */
export function monsterXp(monster: Pick<Monster, 'cr' | 'actions'>): number {
  if (monster.cr === 0 && !monster.actions.some((a) => /\bdamage\b/.test(a.desc))) return 0;
  return XP_BY_CR.get(monster.cr) ?? 0;
}

/** "17 (18,000 XP)", with the thousands grouped as the SRD writes them. */
export function challengeText(monster: Pick<Monster, 'cr' | 'actions'>): string {
  const xp = monsterXp(monster).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  return `${crLabel(monster.cr)} (${xp} XP)`;
}

/** The challenge ratings present in a catalogue, lowest first. */
export function challengeRatings(monsters: readonly Pick<Monster, 'cr'>[]): number[] {
  return [...new Set(monsters.map((m) => m.cr))].sort((a, b) => a - b);
}
