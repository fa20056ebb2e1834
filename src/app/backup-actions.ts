/** What the Data Management buttons do: export, import and the full reset; part of the Settings view's chunk. */
import type { BrassbellApp } from './app';
import { BACKUP_TYPE, backupFileName, buildBackup, encodeBackup, parseBackupCampaigns } from '../core/backup/backup-file';
import { campaignsToAppend, giveMissingIds } from '../core/backup/merge';
import { removeAppKeys } from '../core/backup/reset';

export const SHARE_TITLE = 'Brassbell Backup';
export const INVALID_BACKUP = 'Invalid backup file';
export const CLEAR_QUESTION =
  'Clear ALL data? This permanently deletes all campaigns, notes, loot, dice history, and settings. This cannot be undone.';
export const CLEARED = 'All data cleared';
export const RESTART_DELAY_MS = 800;

export const importQuestion = (n: number) => `Import ${n} campaign(s)? This will merge with your existing data.`;
export const importedMessage = (n: number) => `Imported ${n} campaign(s)`;

export function exportCampaigns(app: BrassbellApp): void {
  const json = encodeBackup(buildBackup(app.campaigns, app.spellFavorites, app.platform.now()));
  const filename = backupFileName(app.platform.now());
  const share = app.platform.share;
  if (!share) {
    app.downloadJson(json, filename);
    return;
  }
  // The share sheet is asked for within the tap itself (browsers require that); a refusal or a
  // cancelled sheet still leaves the user with the file.
  void (async () => {
    try {
      await share({ title: SHARE_TITLE, text: json, file: { name: filename, type: BACKUP_TYPE, content: json } });
    } catch {
      app.downloadJson(json, filename);
    }
  })();
}

/**
 * Merges the campaigns of a chosen backup file. The chooser is emptied however this ends, so that
 * picking the same file again (after a refusal, say) starts a new import.
 */
export async function importCampaigns(app: BrassbellApp, file: File): Promise<void> {
  try {
    let text: string;
    try {
      text = await app.platform.readFile(file);
    } catch {
      return;
    }
    const incoming = parseBackupCampaigns(text);
    if (!incoming) {
      app.showToast(INVALID_BACKUP, 'error');
      return;
    }
    if (!app.confirm(importQuestion(incoming.length))) return;
    giveMissingIds(incoming, app.newId);
    for (const campaign of campaignsToAppend(app.campaigns, incoming)) app.campaigns.push(campaign);
    const saved = app.saveCampaigns();
    app.renderCampaignList();
    app.reportSave(saved, importedMessage(incoming.length));
  } finally {
    app.backupEls.importInput.value = '';
  }
}

export function clearAllData(app: BrassbellApp): void {
  if (!app.confirm(CLEAR_QUESTION)) return;
  removeAppKeys(app.platform.store);
  app.showToast(CLEARED, 'success');
  app.platform.setTimeout(() => app.platform.restart(), RESTART_DELAY_MS);
}
