import type { BrassbellApp } from './app';
import { byId } from './dom';
import { BACKUP_TYPE } from '../core/backup/backup-file';

export interface BackupElements {
  exportButton: HTMLElement;
  importButton: HTMLElement;
  importInput: HTMLInputElement;
  clearButton: HTMLElement;
  storageLine: HTMLElement;
}

export const STORAGE_KEPT = "Your browser keeps Brassbell's data on this device.";
export const STORAGE_MAY_BE_CLEARED =
  "Your browser may clear Brassbell's data after a while without a visit. Add Brassbell to your Home Screen and export a backup now and then.";

export function findBackupElements(doc: Document): BackupElements {
  return {
    exportButton: byId('export-btn', doc),
    importButton: byId('import-btn', doc),
    importInput: byId<HTMLInputElement>('import-file', doc),
    clearButton: byId('clear-data-btn', doc),
    storageLine: byId('storage-line', doc),
  };
}

export function downloadJson(app: BrassbellApp, json: string, filename: string): void {
  app.platform.download(json, filename, BACKUP_TYPE);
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
