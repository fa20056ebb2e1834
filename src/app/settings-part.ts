/**
 * What the Settings view's controls do, and their look: the theme swatches, the folding sections, the
 * studio's links and the Data Management buttons. A chunk of its own, fetched in idle time once the
 * first screen is up, which shows none of it.
 */
import '../styles/settings.css';
import type { BrassbellApp } from './app';
import { recolour } from './settings';
import { bindCollapsible } from '../ui/settings/collapsible';
import { buildThemeSwatches, markThemeSwatch } from '../ui/settings/theme-swatches';

export { clearAllData, exportCampaigns, importCampaigns } from './backup-actions';

/** The studio's addresses behind the About link rows, which open outside the app. */
export const STUDIO_LINKS = {
  website: 'https://quillfen.studio',
  discord: 'https://discord.gg/quillfen',
  support: 'https://ko-fi.com/quillfenstudios',
} as const;

type StudioLink = keyof typeof STUDIO_LINKS;

function isStudioLink(name: string | undefined): name is StudioLink {
  return name !== undefined && Object.hasOwn(STUDIO_LINKS, name);
}

const bound = new WeakSet<BrassbellApp>();

/**
 * Binds the view's controls, once, and makes the swatches. Called when the chunk arrives and on every
 * showing of Settings, so that a view whose first fetch failed is bound by the one that succeeds.
 */
export function settingsReady(app: BrassbellApp): void {
  if (!bound.has(app)) {
    bound.add(app);
    bindControls(app);
  }
  ensureThemeSwatches(app);
}

function bindControls(app: BrassbellApp): void {
  const els = app.settingsEls;
  for (const toggle of els.sectionToggles) bindCollapsible(toggle, app.doc);
  for (const row of els.linkRows) {
    const name = row.dataset.link;
    if (!isStudioLink(name)) continue;
    row.addEventListener('click', () => app.platform.openExternal(STUDIO_LINKS[name]));
  }
  const backup = app.backupEls;
  backup.exportButton.addEventListener('click', () => app.exportCampaigns());
  backup.importButton.addEventListener('click', () => backup.importInput.click());
  backup.importInput.addEventListener('change', () => {
    const file = backup.importInput.files?.[0];
    if (file) app.importCampaigns(file);
  });
  backup.clearButton.addEventListener('click', () => app.clearAllData());
}

/** Makes the swatches unless they are made. */
function ensureThemeSwatches(app: BrassbellApp): void {
  if (app.settingsEls.themeGrid.childElementCount === 0) app.renderThemeSwatches();
}

export function renderThemeSwatches(app: BrassbellApp): void {
  const engine = app.themeEngine;
  buildThemeSwatches(app.settingsEls.themeGrid, engine.themes, engine.get(), (id) => pickTheme(app, id));
}

function pickTheme(app: BrassbellApp, id: string): void {
  const saved = recolour(app, () => app.themeEngine.set(id));
  markThemeSwatch(app.settingsEls.themeGrid, app.themeEngine.get());
  app.reportSave(saved);
}
