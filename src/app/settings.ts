import type { BrassbellApp } from './app';

export interface SettingsElements {}

export function findSettingsElements(_doc: Document): SettingsElements {
  return {};
}

export function bindSettings(_app: BrassbellApp): void {}

export function restoreTheme(_app: BrassbellApp): void {}
export function renderThemeSwatches(_app: BrassbellApp): void {}
