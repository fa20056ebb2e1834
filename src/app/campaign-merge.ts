import type { BrassbellApp } from './app';
import { isOverlayOpen } from './overlays';
import { readStore, writeStore } from '../core/store';
import { CAMPAIGNS_KEY, decodeCampaignList } from '../core/campaigns/campaign-store';
import { mergeCampaignLists } from '../core/campaigns/list-merge';
import { findById } from '../core/campaigns/stored-fields';
import type { Campaign } from '../core/campaigns/types';

/**
 * Two windows share one stored campaign list, and each writes all of it. So neither loses the
 * other's change, a window never writes over a value it has not taken in: it remembers the text
 * it last read or wrote, and whenever the store holds another, it merges that in record by record
 * (keeping its own changes since) before it writes or when the other window says it wrote.
 *
 * Two saves can cross: each window writes before the other's write has reached it, and the later
 * one then lacks the earlier one's change without having deleted anything. So in a write of the
 * other window that comes within CROSSING_MS of one of ours, a record that still stands as it did
 * before ours is taken as not yet seen, and gets our change back. A person cannot see a change in
 * one window and undo it in the other that fast.
 */
const CROSSING_MS = 1000;

interface Synced {
  /** The stored text this window last read or wrote. */
  text: string | null;
  /** Our last write of a change made here: what the store held before it, and when. */
  sent: { before: string | null; at: number } | null;
}

const synced = new WeakMap<BrassbellApp, Synced>();

function syncedOf(app: BrassbellApp): Synced {
  let state = synced.get(app);
  if (!state) {
    state = { text: null, sent: null };
    synced.set(app, state);
  }
  return state;
}

export function loadStoredCampaigns(app: BrassbellApp): void {
  const text = readStore(app.platform.store, CAMPAIGNS_KEY);
  app.campaigns = decodeCampaignList(text);
  synced.set(app, { text, sent: null });
}

/**
 * Merges what the other window stored since this one last read or wrote into the list here.
 * Returns null when there was nothing new, otherwise whether the list here now holds changes the
 * store lacks.
 */
function takeIn(app: BrassbellApp, stored: string | null): boolean | null {
  const state = syncedOf(app);
  if (stored === state.text) return null;
  const base = decodeCampaignList(state.text);
  const theirs = decodeCampaignList(stored);
  let seen: unknown[] = theirs;
  // Where their write still shows what stood before our last one, it was made without it: our
  // change is put back; where it shows anything else, theirs is the later change.
  if (state.sent !== null && app.platform.now() - state.sent.at < CROSSING_MS) {
    seen = mergeCampaignLists(decodeCampaignList(state.sent.before), base, theirs, 'theirs');
  }
  state.sent = null;
  state.text = stored;
  app.campaigns = mergeCampaignLists(base, app.campaigns, seen) as Campaign[];
  app.campaignsRevision++;
  redrawCampaigns(app);
  return JSON.stringify(app.campaigns) !== JSON.stringify(theirs);
}

/** The other window wrote the campaign list: take it in, and store the merge if it kept changes of ours. */
export function storedCampaignsChanged(app: BrassbellApp): void {
  if (takeIn(app, readStore(app.platform.store, CAMPAIGNS_KEY))) {
    app.platform.afterPaint(() => app.reportSave(writeCampaigns(app, false)));
  }
}

/**
 * Writes the whole list, after taking in what the other window stored meanwhile; false when the
 * store refused it. `own` tells a write of a change made here from one that only stores a merge.
 */
export function writeCampaigns(app: BrassbellApp, own: boolean): boolean {
  const store = app.platform.store;
  const stored = readStore(store, CAMPAIGNS_KEY);
  takeIn(app, stored);
  const text = JSON.stringify(app.campaigns);
  if (!writeStore(store, CAMPAIGNS_KEY, text)) return false;
  const state = syncedOf(app);
  state.text = text;
  if (own) state.sent = { before: stored, at: app.platform.now() };
  return true;
}

/** Shows the merged list wherever campaigns show; the Library keeps the current campaign while it exists. */
function redrawCampaigns(app: BrassbellApp): void {
  app.renderCampaignList();
  if (findById(app.campaigns, app.currentCampaignId) === undefined) app.currentCampaignId = null;
  app.showCurrentCampaignInLibrary();
  if (app.currentTab === 'journal') app.updateJournalCampaign();
  if (isOverlayOpen(app.spellcastingEls.overlay)) app.renderSpellcasting();
}
