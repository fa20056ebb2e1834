import type { BrassbellApp } from './app';
import type { Campaign } from '../core/campaigns/types';
export interface JournalElements {}

export function findJournalElements(_doc: Document): JournalElements {
  return {};
}

export function bindJournal(_app: BrassbellApp): void {}

export function updateJournalCampaign(_app: BrassbellApp): void {}
export function getJournalCampaign(_app: BrassbellApp): Campaign | undefined {
  return undefined;
}
export function openNoteModal(_app: BrassbellApp, _noteId?: string): void {}
export function renderNoteTagToggles(_app: BrassbellApp): void {}
export function saveNote(_app: BrassbellApp): void {}
export function deleteNote(_app: BrassbellApp, _noteId: string): void {}
export function renderNotes(_app: BrassbellApp): void {}
