import type { BrassbellApp } from './app';
import { byId } from './dom';
import { BACKUP_TYPE, backupFileName, buildBackup, encodeBackup, parseBackupCampaigns } from '../core/backup/backup-file';
import { campaignsToAppend } from '../core/backup/merge';
import { removeAppKeys } from '../core/backup/reset';

export interface BackupElements {
  exportButton: HTMLElement;
  importButton: HTMLElement;
  importInput: HTMLInputElement;
  clearButton: HTMLElement;
  storageLine: HTMLElement;
}

export const SHARE_TITLE = 'Brassbell Backup';
export const INVALID_BACKUP = 'Invalid backup file';
export const CLEAR_QUESTION =
  'Clear ALL data? This permanently deletes all campaigns, notes, loot, dice history, and settings. This cannot be undone.';
export const CLEARED = 'All data cleared';
export const RESTART_DELAY_MS = 800;

export const STORAGE_KEPT = "Your browser keeps Brassbell's data on this device.";
export const STORAGE_MAY_BE_CLEARED =
  "Your browser may clear Brassbell's data after a while without a visit. Add Brassbell to your Home Screen and export a backup now and then.";

export const importQuestion = (n: number) => `Import ${n} campaign(s)? This will merge with your existing data.`;
export const importedMessage = (n: number) => `Imported ${n} campaign(s)`;

export function findBackupElements(doc: Document): BackupElements {
  return {
    exportButton: byId('export-btn', doc),
    importButton: byId('import-btn', doc),
    importInput: byId<HTMLInputElement>('import-file', doc),
    clearButton: byId('clear-data-btn', doc),
    storageLine: byId('storage-line', doc),
  };
}

export function bindBackup(app: BrassbellApp): void {
  const els = app.backupEls;
  els.exportButton.addEventListener('click', () => app.exportCampaigns());
  els.importButton.addEventListener('click', () => els.importInput.click());
  els.importInput.addEventListener('change', () => {
    const file = els.importInput.files?.[0];
    if (file) app.importCampaigns(file);
  });
  els.clearButton.addEventListener('click', () => app.clearAllData());
}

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

export function downloadJson(app: BrassbellApp, json: string, filename: string): void {
  app.platform.download(json, filename, BACKUP_TYPE);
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

/**
 * Asks the browser once to keep the app's storage, so that it does not clear the campaigns of a
 * player who stays away for a while. Until the answer comes, and when it is no or unknown, the
 * Data Management section suggests the Home Screen and a backup.
 */
export function keepStorage(app: BrassbellApp): void {
  const show = (kept: boolean | null) => {
    app.backupEls.storageLine.textContent = kept === true ? STORAGE_KEPT : STORAGE_MAY_BE_CLEARED;
  };
  show(null);
  app.platform.persistStorage().then(show, () => show(null));
}
