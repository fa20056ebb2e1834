import type { BrassbellApp } from './app';
import { currentCampaign, persistCampaigns } from './campaigns';
import { byId } from './dom';
import { findById, listOf } from '../core/campaigns/stored-fields';
import type { Character } from '../core/campaigns/types';

/**
 * The spellcasting overlay of a character. Its handlers and screens come in a chunk of their own,
 * fetched once a roster with characters is on screen (or when ✨ is tapped): most sessions start
 * without it, and the first screen should not wait for its bytes.
 */

type Overlay = typeof import('./spellcasting-overlay');

/** The overlay itself; its chunk finds the controls inside it. */
export interface SpellcastingElements {
  overlay: HTMLElement;
}

const loaded = new WeakMap<BrassbellApp, Overlay>();
const loading = new WeakMap<BrassbellApp, Promise<Overlay | undefined>>();

export function findSpellcastingElements(doc: Document): SpellcastingElements {
  return { overlay: byId('spellcasting-overlay', doc) };
}

/**
 * Fetches the overlay's chunk once and binds its controls; later calls get the same module. A fetch
 * that fails (a broken cache, say) gives undefined and is tried again on the next call.
 */
export function loadSpellcasting(app: BrassbellApp): Promise<Overlay | undefined> {
  let pending = loading.get(app);
  if (!pending) {
    pending = import('./spellcasting-overlay').then(
      (overlay) => {
        app.wake('spellcasting');
        overlay.bindSpellcastingOverlay(app);
        loaded.set(app, overlay);
        return overlay;
      },
      () => {
        loading.delete(app);
        return undefined;
      },
    );
    loading.set(app, pending);
  }
  return pending;
}

/** The overlay's handlers once loaded; every control that reaches them exists only then. */
export function spellcastingOverlay(app: BrassbellApp): Overlay | undefined {
  return loaded.get(app);
}

/** The character the overlay is open for, while the current campaign still holds it. */
export function spellcastingCharacter(app: BrassbellApp): Character | undefined {
  if (app.spellcastingCharId === null) return undefined;
  return findById<Character>(listOf(currentCampaign(app)?.characters), app.spellcastingCharId);
}

export async function openSpellcasting(app: BrassbellApp, charId: string): Promise<void> {
  if (!findById<Character>(listOf(currentCampaign(app)?.characters), charId)) return;
  const overlay = await loadSpellcasting(app);
  if (!overlay) return;
  app.spellcastingCharId = charId;
  overlay.showSpellcasting(app);
}

/**
 * After an edit of the class or level: spent slots above the new maxima are dropped from the record.
 * The slot tables come with the overlay's chunk, which a roster on screen has already asked for.
 */
export function dropSpentSlots(app: BrassbellApp, character: Character): void {
  if (character.slotsUsed === undefined) return;
  void loadSpellcasting(app).then((overlay) => {
    if (overlay?.dropSpentAboveMax(character)) persistCampaigns(app, '');
  });
}
