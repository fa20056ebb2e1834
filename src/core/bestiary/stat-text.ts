/** A piece of a stat block's text: plain text, or something the stat block can roll. */
export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'attack'; text: string; bonus: number }
  | { kind: 'damage'; text: string; count: number; sides: number; modifier: number };

/** "+4 to hit" and "5 (1d6 + 2)" (also "7 (2d6)" and "1 (1d4 − 1)"). */
const ROLLABLE = /([+-]\d+) to hit|\d+ \((\d+)d(\d+)(?: ([+\-−]) (\d+))?\)/g;

/** Splits a text into its plain pieces and its attack bonuses and damage expressions, in order. */
export function splitRollable(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(ROLLABLE)) {
    const start = m.index ?? 0;
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    if (m[1] !== undefined) {
      parts.push({ kind: 'attack', text: m[0], bonus: Number(m[1]) });
    } else {
      const sign = m[4] === undefined ? 0 : m[4] === '+' ? 1 : -1;
      parts.push({ kind: 'damage', text: m[0], count: Number(m[2]), sides: Number(m[3]), modifier: sign * Number(m[5] ?? 0) });
    }
    at = start + m[0].length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/** The lowest d6 that recharges an ability named "… (Recharge 5–6)" or "… (Recharge 6)"; null for others. */
export function rechargeOf(name: string): number | null {
  const m = /\(Recharge (\d)(?:[–-]6)?\)/.exec(name);
  return m ? Number(m[1]) : null;
}

/** The name without its parenthesised note: "Fire Breath (Recharge 5–6)" is "Fire Breath". */
export function entryTitle(name: string): string {
  return name.replace(/\s*\([^)]*\)\s*$/, '').trim() || name;
}
