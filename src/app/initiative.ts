import type { BrassbellApp } from './app';

export interface InitiativeElements {}

export function findInitiativeElements(_doc: Document): InitiativeElements {
  return {};
}

export function bindInitiative(_app: BrassbellApp): void {}

export function addCombatant(_app: BrassbellApp): void {}
export function renderInitiative(_app: BrassbellApp): void {}
export function nextTurn(_app: BrassbellApp): void {}
export function damageCombatant(_app: BrassbellApp, _id: string, _amount: number): void {}
export function healCombatant(_app: BrassbellApp, _id: string, _amount: number): void {}
export function toggleDefeated(_app: BrassbellApp, _id: string): void {}
export function removeCombatant(_app: BrassbellApp, _id: string): void {}
export function clearInitiative(_app: BrassbellApp): void {}
