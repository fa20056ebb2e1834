import { levelOf } from '../campaigns/labels';
import { isRecord, storedInteger, type Loose } from '../campaigns/stored-fields';
import { casterKind, SLOT_LEVELS, tableSlots, type CasterKind } from './slot-tables';

/**
 * A character's spell slots. The record keeps `slotsUsed` (spell level → slots spent) and, for a
 * class without an SRD table, `slotsMax` (spell level → slots). Both are appended the first time
 * they are written and read defensively: a missing or broken value counts as none, a count outside
 * its range is clamped.
 */

export type SlotFields = Loose<'class' | 'level' | 'slotsUsed' | 'slotsMax'>;

/** The most slots a Custom level can be given. */
export const MAX_CUSTOM_SLOTS = 9;

export interface SlotState {
  kind: CasterKind;
  /** Slots of spell levels 1 to 9, at index level − 1. */
  max: number[];
  used: number[];
}

/** Spell level → count, read from a stored object; each count clamped to 0…limit(level). */
function readCounts(value: unknown, limit: (level: number) => number): number[] {
  const stored = isRecord(value) ? value : {};
  return SLOT_LEVELS.map((level) => {
    const n = Object.hasOwn(stored, String(level)) ? storedInteger(stored[String(level)], 0) : 0;
    return Math.min(Math.max(n, 0), limit(level));
  });
}

export function customMaxima(character: SlotFields): number[] {
  return readCounts(character.slotsMax, () => MAX_CUSTOM_SLOTS);
}

export function slotState(character: SlotFields): SlotState {
  const kind = casterKind(character.class);
  const max = kind === 'custom' ? customMaxima(character) : tableSlots(kind, levelOf(character));
  return { kind, max, used: readCounts(character.slotsUsed, (level) => max[level - 1] ?? 0) };
}

/** The spell levels with at least one slot. */
export function levelsWithSlots(state: SlotState): number[] {
  return SLOT_LEVELS.filter((level) => (state.max[level - 1] ?? 0) > 0);
}

/** The stored form of counts: only the levels above 0, in level order. */
function countsObject(counts: readonly number[]): Record<string, number> {
  const out: Record<string, number> = {};
  counts.forEach((n, i) => {
    if (n > 0) out[String(i + 1)] = n;
  });
  return out;
}

function sameCounts(value: unknown, counts: readonly number[]): boolean {
  return isRecord(value) && JSON.stringify(value) === JSON.stringify(countsObject(counts));
}

/** Writes the spent counts unless the record already holds exactly them; tells whether it wrote. */
function writeUsed(character: SlotFields, used: readonly number[]): boolean {
  if (sameCounts(character.slotsUsed, used)) return false;
  // Assigning keeps the key where it is; a record without it gets it appended after the others.
  (character as Record<string, unknown>).slotsUsed = countsObject(used);
  return true;
}

/**
 * A tap on a pip of a spell level: an available pip spends a slot, a spent one gets one back. Pips
 * 1…used are the spent ones. Returns whether anything changed.
 */
export function tapPip(character: SlotFields, level: number, pip: number): boolean {
  const state = slotState(character);
  const max = state.max[level - 1] ?? 0;
  const used = state.used[level - 1] ?? 0;
  if (pip < 1 || pip > max) return false;
  const next = [...state.used];
  next[level - 1] = pip <= used ? used - 1 : used + 1;
  return writeUsed(character, next);
}

/** Every slot back. */
export function longRest(character: SlotFields): boolean {
  if (character.slotsUsed === undefined) return false;
  return writeUsed(character, SLOT_LEVELS.map(() => 0));
}

/** A Warlock's pact slots back; other classes get nothing back from a short rest. */
export function shortRest(character: SlotFields): boolean {
  return slotState(character).kind === 'pact' && longRest(character);
}

/**
 * After the class or level changed: spent counts above the new maxima are dropped from the record.
 * A record that never spent a slot is left without the field.
 */
export function dropSpentAboveMax(character: SlotFields): boolean {
  if (character.slotsUsed === undefined) return false;
  return writeUsed(character, slotState(character).used);
}

/** "−" or "+" on a Custom level: its maximum moves by one within 0…9, and what is spent follows it down. */
export function changeCustomMax(character: SlotFields, level: number, delta: number): boolean {
  if (slotState(character).kind !== 'custom' || level < 1 || level > SLOT_LEVELS.length) return false;
  const max = customMaxima(character);
  const next = Math.min(Math.max((max[level - 1] ?? 0) + delta, 0), MAX_CUSTOM_SLOTS);
  if (next === max[level - 1]) return false;
  max[level - 1] = next;
  (character as Record<string, unknown>).slotsMax = countsObject(max);
  dropSpentAboveMax(character);
  return true;
}
