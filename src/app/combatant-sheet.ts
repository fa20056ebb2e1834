import type { BrassbellApp } from './app';
import { byId } from './dom';
import { Chunk } from './chunk';
import { findCombatant } from '../core/initiative/tracker';

/**
 * The sheet of a combatant. Its handlers, screens and look come in a chunk of their own, fetched on
 * the first "Details": a start, with or without a fight, does not wait for their bytes.
 */

type Overlay = typeof import('./sheet-overlay');

export interface SheetElements {
  overlay: HTMLElement;
  title: HTMLElement;
  body: HTMLElement;
}

export function findSheetElements(doc: Document): SheetElements {
  return { overlay: byId('sheet-overlay', doc), title: byId('sheet-title', doc), body: byId('sheet-body', doc) };
}

const chunk = new Chunk<Overlay>(() => import('./sheet-overlay'));

/** Fetches the chunk once; a failed fetch gives undefined and is tried again on the next call. */
export function loadCombatantSheet(): Promise<Overlay | undefined> {
  return chunk.load().catch(() => undefined);
}

/**
 * Opens the sheet of a combatant (the row's "Details"), at once when the chunk is here and else as
 * soon as it arrives; an unknown id does nothing.
 */
export function openCombatantSheet(app: BrassbellApp, id: string): void {
  if (!findCombatant(app, id)) return;
  if (chunk.loaded) {
    chunk.loaded.showCombatantSheet(app, id);
    return;
  }
  void loadCombatantSheet().then((overlay) => {
    // The combatant may have left the fight while the chunk was on its way.
    if (overlay && findCombatant(app, id)) overlay.showCombatantSheet(app, id);
  });
}

/** Fills the open sheet from the tracker; before the chunk is here, no sheet is open. */
export function renderCombatantSheet(app: BrassbellApp): void {
  chunk.loaded?.renderCombatantSheet(app);
}
