import type { BrassbellApp } from './app';
import type { Campaign } from '../core/campaigns/types';
export interface CharacterElements {}

export function findCharacterElements(_doc: Document): CharacterElements {
  return {};
}

export function bindCharacters(_app: BrassbellApp): void {}

export function renderCharacterList(_app: BrassbellApp, _campaign: Campaign): void {}
export function openCharacterModal(_app: BrassbellApp, _charId?: string): void {}
export function saveCharacter(_app: BrassbellApp): void {}
export function deleteCharacter(_app: BrassbellApp, _charId: string): void {}
export function quickAddToInitiative(_app: BrassbellApp, _charId: string): void {}
