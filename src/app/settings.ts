import type { BrassbellApp } from './app';
import { byId } from './dom';
import { Chunk } from './chunk';

export interface SettingsElements {
  back: HTMLElement;
  themeGrid: HTMLElement;
  sectionToggles: HTMLElement[];
  linkRows: HTMLElement[];
}

export function findSettingsElements(doc: Document): SettingsElements {
  const view = byId('view-settings', doc);
  return {
    back: byId('settings-back', doc),
    themeGrid: byId('theme-grid', doc),
    sectionToggles: [...view.querySelectorAll<HTMLElement>('.collapse-toggle')],
    linkRows: [...view.querySelectorAll<HTMLElement>('[data-link]')],
  };
}

type SettingsPart = typeof import('./settings-part');

/**
 * The Settings view's controls come in their own chunk, fetched once the view's markup is woken (in
 * idle time after the start, or when it first shows).
 */
const settingsChunk = new Chunk<SettingsPart>(() => import('./settings-part'));

export function loadSettingsPart(): Promise<SettingsPart> {
  return settingsChunk.load();
}

/** Runs `run` at once when the chunk is there, as it is soon after the start, or once it arrives. */
export function withSettingsPart(run: (loaded: SettingsPart) => void): void {
  settingsChunk.use(run);
}

/** Binds the view once woken; its way back works at once, before its controls arrive and if they cannot be had. */
export function bindSettings(app: BrassbellApp): void {
  app.settingsEls.back.addEventListener('click', () => app.switchTab(app.prevTab ?? 'table'));
  withSettingsPart((part) => part.settingsReady(app));
}

export function restoreTheme(app: BrassbellApp): void {
  app.themeEngine.restore();
}

/**
 * Runs a theme change with the swatches' colour transitions held back, so that the whole window
 * takes the new theme in one frame: easing a few controls from the old colours would only cost
 * that frame the start of each transition.
 */
export function recolour<T>(app: BrassbellApp, change: () => T): T {
  const root = app.doc.documentElement;
  root.classList.add('recolouring');
  const result = change();
  app.platform.afterPaint(() => root.classList.remove('recolouring'));
  return result;
}
