import type { BrassbellApp } from './app';

export interface BackupElements {}

export function findBackupElements(_doc: Document): BackupElements {
  return {};
}

export function bindBackup(_app: BrassbellApp): void {}

export function exportCampaigns(_app: BrassbellApp): void {}
export function downloadJson(_app: BrassbellApp, _json: string, _filename: string): void {}
export function importCampaigns(_app: BrassbellApp, _file: File): void {}
export function clearAllData(_app: BrassbellApp): void {}
