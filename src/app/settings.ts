import type { BrassbellApp } from './app';
import { byId } from './dom';
import { bindCollapsible } from '../ui/settings/collapsible';
import { buildThemeSwatches, markThemeSwatch } from '../ui/settings/theme-swatches';

/** The studio's addresses behind the About link rows, which open outside the app. */
export const STUDIO_LINKS = {
  website: 'https://quillfen.studio',
  discord: 'https://discord.gg/quillfen',
  support: 'https://ko-fi.com/quillfenstudios',
} as const;

export type StudioLink = keyof typeof STUDIO_LINKS;

export interface SettingsElements {
  themeGrid: HTMLElement;
  sectionToggles: HTMLElement[];
  linkRows: HTMLElement[];
}

export function findSettingsElements(doc: Document): SettingsElements {
  const view = byId('view-settings', doc);
  return {
    themeGrid: byId('theme-grid', doc),
    sectionToggles: [...view.querySelectorAll<HTMLElement>('.collapse-toggle')],
    linkRows: [...view.querySelectorAll<HTMLElement>('[data-link]')],
  };
}

function isStudioLink(name: string | undefined): name is StudioLink {
  return name !== undefined && Object.hasOwn(STUDIO_LINKS, name);
}

export function bindSettings(app: BrassbellApp): void {
  const els = app.settingsEls;
  for (const toggle of els.sectionToggles) bindCollapsible(toggle, app.doc);
  for (const row of els.linkRows) {
    const name = row.dataset.link;
    if (!isStudioLink(name)) continue;
    row.addEventListener('click', () => app.platform.openExternal(STUDIO_LINKS[name]));
  }
}

export function restoreTheme(app: BrassbellApp): void {
  app.themeEngine.restore();
}

/** Makes the swatches unless they are made: Settings is not on the first screen. */
export function ensureThemeSwatches(app: BrassbellApp): void {
  if (app.settingsEls.themeGrid.childElementCount === 0) app.renderThemeSwatches();
}

export function renderThemeSwatches(app: BrassbellApp): void {
  const engine = app.themeEngine;
  buildThemeSwatches(app.settingsEls.themeGrid, engine.themes, engine.get(), (id) => pickTheme(app, id));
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

function pickTheme(app: BrassbellApp, id: string): void {
  const saved = recolour(app, () => app.themeEngine.set(id));
  markThemeSwatch(app.settingsEls.themeGrid, app.themeEngine.get());
  app.reportSave(saved);
}
