import type { BrassbellApp } from './app';
import { storedCampaignsChanged } from './campaign-merge';
import { loadFavorites } from './spells';
import { readStore } from '../core/store';
import { CAMPAIGNS_KEY } from '../core/campaigns/campaign-store';
import { DICE_HISTORY_KEY } from '../core/dice/dice-history';
import { INITIATIVE_KEY } from '../core/initiative/stored-fight';
import { reloadFight } from './initiative';
import { SPELL_FAVS_KEY } from '../core/spells/favorites';
import { THEME_KEY } from '../core/themes/theme-engine';
import { DEFAULT_THEME_ID } from '../data/themes';
import { markThemeSwatch } from '../ui/settings/theme-swatches';
import { recolour } from './settings';

/**
 * Two windows of the app share one store, and every save writes a whole value. When the other
 * window writes, this one takes up the new value at once, so that its own next save builds on it
 * instead of writing back what it held before; the campaign list is merged record by record, so
 * that a change of this window still on its way to the store is kept. Open forms are left as they
 * are: a save from one finds its record again by id in the new value.
 */
export function bindSync(app: BrassbellApp): void {
  app.platform.onStoreChange((key) => storeChanged(app, key));
}

/** A key the other window wrote, or null when it cleared the whole store. */
export function storeChanged(app: BrassbellApp, key: string | null): void {
  if (key === null || key === CAMPAIGNS_KEY) storedCampaignsChanged(app);
  if (key === null || key === DICE_HISTORY_KEY) reloadDiceHistory(app);
  if (key === null || key === SPELL_FAVS_KEY) reloadFavorites(app);
  if (key === null || key === THEME_KEY) reloadTheme(app);
  if (key === null || key === INITIATIVE_KEY) reloadFight(app);
}

function reloadDiceHistory(app: BrassbellApp): void {
  app.diceHistory = app.diceHistoryStore.load();
  app.renderDiceHistory();
}

function reloadFavorites(app: BrassbellApp): void {
  app.spellFavorites = loadFavorites(app);
  app.spellEls.cards.paintFavorites(app.spellFavorites);
}

function reloadTheme(app: BrassbellApp): void {
  // A removed key (the other window cleared its data) brings back the default, as a restart would.
  const stored = readStore(app.platform.store, THEME_KEY);
  if (!recolour(app, () => app.themeEngine.apply(stored ?? DEFAULT_THEME_ID))) return;
  markThemeSwatch(app.settingsEls.themeGrid, app.themeEngine.get());
}
