import type { BrassbellApp } from './app';

export interface LootElements {}

export function findLootElements(_doc: Document): LootElements {
  return {};
}

export function bindLoot(_app: BrassbellApp): void {}

export function renderLoot(_app: BrassbellApp): void {}
export function openLootModal(_app: BrassbellApp, _lootId?: string): void {}
export function saveLoot(_app: BrassbellApp): void {}
export function deleteLoot(_app: BrassbellApp, _lootId: string): void {}
