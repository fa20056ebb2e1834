import type { Campaign } from '../campaigns/types';

/** The backup file's members, in the order they are written. */
export interface Backup {
  exported: string;
  app: 'Brassbell';
  version: '1.0';
  campaigns: readonly Campaign[];
  spellFavorites: string[];
}

export const BACKUP_TYPE = 'application/json';

export function buildBackup(campaigns: readonly Campaign[], favorites: Iterable<string>, exportedAt: number): Backup {
  return { exported: new Date(exportedAt).toISOString(), app: 'Brassbell', version: '1.0', campaigns, spellFavorites: [...favorites] };
}

/** Two-space indentation, characters outside ASCII as themselves, no line break at the end. */
export function encodeBackup(backup: Backup): string {
  return JSON.stringify(backup, null, 2);
}

/** "brassbell-backup-YYYY-MM-DD.json" from the UTC date. */
export function backupFileName(now: number): string {
  return `brassbell-backup-${new Date(now).toISOString().slice(0, 10)}.json`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Far deeper than any record of ours, and far below where encoding the list again would overflow the stack. */
export const MAX_BACKUP_DEPTH = 100;

/** Whether lists and objects inside `value` nest more than `limit` levels deep; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The campaigns of a backup text, or null when it is no backup: not JSON, not an object, no
 * `campaigns` list, an element that is not an object, or records nested so deep that the list could
 * never be written back to the store. Only `campaigns` is read; the records are taken as they are.
 */
export function parseBackupCampaigns(text: string): Campaign[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const list = value.campaigns;
  if (!Array.isArray(list) || !list.every(isRecord) || nestsDeeperThan(list, MAX_BACKUP_DEPTH)) return null;
  return list as unknown as Campaign[];
}
