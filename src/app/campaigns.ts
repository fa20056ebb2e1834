import type { BrassbellApp } from './app';
import { byId, focusNear } from './dom';
import { bindForm, closeOverlay, openOverlay } from './overlays';
import type { ToastType } from './toasts';
import { loadStoredCampaigns, writeCampaigns } from './campaign-merge';
import { systemOption } from '../core/campaigns/labels';
import { applyCampaignEdit, newCampaign } from '../core/campaigns/records';
import { findById, idOf, recordsOf, removeById, textOf } from '../core/campaigns/stored-fields';
import type { Campaign } from '../core/campaigns/types';
import { buildCampaignCards, campaignCard, fillCampaignHeader, placeCampaignCards, type CampaignCardActions } from '../ui/library/campaign-cards';
import { settleEntrances, unsettleEntrances } from '../ui/library/entrances';

export interface CampaignElements {
  libraryView: HTMLElement;
  campaignsTab: HTMLElement;
  spellsTab: HTMLElement;
  listPanel: HTMLElement;
  detailPanel: HTMLElement;
  spellsPanel: HTMLElement;
  list: HTMLElement;
  listEmpty: HTMLElement;
  newButton: HTMLElement;
  backButton: HTMLElement;
  detailName: HTMLElement;
  detailMeta: HTMLElement;
  editButton: HTMLElement;
  deleteButton: HTMLElement;
  overlay: HTMLElement;
  form: HTMLFormElement;
  formTitle: HTMLElement;
  idField: HTMLInputElement;
  nameField: HTMLInputElement;
  systemField: HTMLSelectElement;
  descField: HTMLTextAreaElement;
}

export const DELETE_CAMPAIGN_QUESTION = 'Delete this campaign and all its characters?';

/**
 * Apps whose campaign list changed while it was hidden, each with the newest making of it in idle
 * moments (an older one stops); the list is rebuilt at once when it shows before that is done.
 */
const staleLists = new WeakMap<BrassbellApp, object>();

/** Cards made in one idle step. */
const CARDS_PER_STEP = 10;

export function findCampaignElements(doc: Document): CampaignElements {
  return {
    libraryView: byId('view-library', doc),
    campaignsTab: byId('lib-tab-campaigns', doc),
    spellsTab: byId('lib-tab-spells', doc),
    listPanel: byId('campaign-list-panel', doc),
    detailPanel: byId('campaign-detail-panel', doc),
    spellsPanel: byId('spells-panel', doc),
    list: byId('campaign-list', doc),
    listEmpty: byId('campaign-empty', doc),
    newButton: byId('new-campaign-btn', doc),
    backButton: byId('campaign-back-btn', doc),
    detailName: byId('campaign-detail-name', doc),
    detailMeta: byId('campaign-detail-meta', doc),
    editButton: byId('campaign-edit-btn', doc),
    deleteButton: byId('campaign-delete-btn', doc),
    overlay: byId('campaign-overlay', doc),
    form: byId<HTMLFormElement>('campaign-form', doc),
    formTitle: byId('campaign-form-title', doc),
    idField: byId<HTMLInputElement>('campaign-id', doc),
    nameField: byId<HTMLInputElement>('campaign-name', doc),
    systemField: byId<HTMLSelectElement>('campaign-system', doc),
    descField: byId<HTMLTextAreaElement>('campaign-desc', doc),
  };
}

export function bindCampaigns(app: BrassbellApp): void {
  const els = app.campaignEls;
  els.campaignsTab.addEventListener('click', () => app.switchLibTab('campaigns'));
  els.spellsTab.addEventListener('click', () => app.switchLibTab('spells'));
  els.newButton.addEventListener('click', () => app.openCampaignModal());
  els.backButton.addEventListener('click', () => app.closeCampaign());
  // The header's buttons act on the campaign drawn there, which the detail panel remembers.
  els.editButton.addEventListener('click', () => app.openCampaignModal(shownCampaignId(app)));
  els.deleteButton.addEventListener('click', () => app.deleteCampaign(shownCampaignId(app)));
  bindForm(els.form, () => app.saveCampaign());
}

export function loadCampaigns(app: BrassbellApp): void {
  loadStoredCampaigns(app);
  app.campaignsRevision++;
}
// Every change to a campaign ends in a write, even one the store refuses.
export function saveCampaigns(app: BrassbellApp): boolean {
  app.campaignsRevision++;
  return writeCampaigns(app, true);
}

/**
 * Writes the campaign list and reports the outcome once the changed screen is drawn: encoding and
 * storing a big list takes longer than a frame, and the user should see the change first.
 */
export function persistCampaigns(app: BrassbellApp, message: string, type: ToastType = 'success'): void {
  app.platform.afterPaint(() => app.reportSave(app.saveCampaigns(), message, type));
}

/** The current campaign, when the list still holds one with that id. */
export function currentCampaign(app: BrassbellApp): Campaign | undefined {
  return findById<Campaign>(app.campaigns, app.currentCampaignId);
}

function shownCampaignId(app: BrassbellApp): string {
  return app.campaignEls.detailPanel.dataset.campaignId ?? '';
}

function campaignsChosen(app: BrassbellApp): boolean {
  return app.campaignEls.campaignsTab.getAttribute('aria-pressed') === 'true';
}

/** Hides the detail panel; its cards' entrances end first, as they would stand still while it is hidden. */
function hideDetailPanel(app: BrassbellApp): void {
  const panel = app.campaignEls.detailPanel;
  if (panel.hidden) return;
  settleEntrances(app.characterEls.list);
  panel.hidden = true;
}

function showDetailPanel(app: BrassbellApp): void {
  unsettleEntrances(app.characterEls.list);
  app.campaignEls.detailPanel.hidden = false;
}

/** Within the Campaigns sub-view: the detail while a campaign is current, the list otherwise. */
function showCampaignPanel(app: BrassbellApp): void {
  if (currentCampaign(app) !== undefined) {
    app.campaignEls.listPanel.hidden = true;
    showDetailPanel(app);
  } else {
    hideDetailPanel(app);
    showListPanel(app);
  }
}

function showListPanel(app: BrassbellApp): void {
  app.campaignEls.listPanel.hidden = false;
  if (staleLists.has(app)) app.renderCampaignList();
}

/**
 * From the start the Spells panel waits off the screen, painted and inert, so that its first cards
 * show at once; but so kept, it is drawn anew with every change of the campaign panels beside it.
 * Once it has shown, or a campaign has been opened, it sleeps whenever it is hidden, which keeps it
 * out of reach without inertness. Both are set once the frame is drawn, which is spared the restyle.
 */
function settleSpells(app: BrassbellApp): void {
  const panel = app.campaignEls.spellsPanel;
  app.platform.afterPaint(() => {
    panel.inert = false;
    panel.classList.toggle('asleep', panel.hidden);
  });
}

export function switchLibTab(app: BrassbellApp, tabName: string): void {
  const els = app.campaignEls;
  const campaigns = tabName === 'campaigns';
  for (const [button, chosen] of [
    [els.campaignsTab, campaigns],
    [els.spellsTab, !campaigns],
  ] as const) {
    button.classList.toggle('active', chosen);
    button.setAttribute('aria-pressed', String(chosen));
  }
  els.spellsPanel.hidden = campaigns;
  settleSpells(app);
  if (campaigns) {
    showCampaignPanel(app);
    return;
  }
  els.spellsPanel.classList.remove('asleep');
  els.listPanel.hidden = true;
  hideDetailPanel(app);
  // Spells opened before the first screen's idle moment asks for the catalogue itself.
  if (app.catalogue.state === 'loading') app.catalogue.load();
  app.spellEls.cards.showing();
  app.renderSpellList();
}

/**
 * A shown list is built at once. A hidden one would cost the tap that shows it, so it is made in
 * idle moments, a group of cards at a time, and put in place whole; a list that shows meanwhile is
 * built then, and a change to the campaigns starts the making again.
 */
export function renderCampaignList(app: BrassbellApp): void {
  const els = app.campaignEls;
  const actions: CampaignCardActions = { open: (id) => app.openCampaign(id), remove: (id) => app.deleteCampaign(id) };
  if (listShown(app)) {
    staleLists.delete(app);
    buildCampaignCards(els.list, els.listEmpty, app.campaigns, actions);
    return;
  }
  const making = {};
  staleLists.set(app, making);
  const records = recordsOf<Campaign>(app.campaigns);
  const cards: HTMLElement[] = [];
  app.platform.idle(() => {
    if (staleLists.get(app) !== making) return false;
    for (const campaign of records.slice(cards.length, cards.length + CARDS_PER_STEP)) cards.push(campaignCard(campaign, actions));
    if (cards.length < records.length) return true;
    staleLists.delete(app);
    placeCampaignCards(els.list, els.listEmpty, cards);
    return false;
  });
}

function listShown(app: BrassbellApp): boolean {
  return !app.campaignEls.listPanel.hidden && !app.campaignEls.libraryView.hidden;
}

/** The Library has just shown: a campaign list that is not ready yet is built now. */
export function libraryShown(app: BrassbellApp): void {
  if (staleLists.has(app) && listShown(app)) app.renderCampaignList();
}

export function openCampaign(app: BrassbellApp, id: string): void {
  app.currentCampaignId = id;
  const campaign = currentCampaign(app);
  if (!campaign) return;
  const els = app.campaignEls;
  const fromList = els.listPanel.contains(app.doc.activeElement);
  els.listPanel.hidden = true;
  showDetailPanel(app);
  app.renderCampaignDetail(campaign);
  // The card that opened it is hidden now; the way back takes the focus instead of the page.
  if (fromList) els.backButton.focus();
  settleSpells(app);
}

export function closeCampaign(app: BrassbellApp): void {
  keepingCardFocus(app, shownCampaignId(app), () => {
    app.currentCampaignId = null;
    hideDetailPanel(app);
    showListPanel(app);
  });
}

/**
 * Runs a change that may take the focused control off the screen (a card deleted, the detail left),
 * then hands the focus to the card at the campaign's place in the list: its own, the next one's,
 * else the last one's, else "+ New".
 */
function keepingCardFocus(app: BrassbellApp, id: string, change: () => void): void {
  const els = app.campaignEls;
  const at = recordsOf<Campaign>(app.campaigns).findIndex((campaign) => idOf(campaign) === id);
  const had = app.doc.activeElement;
  change();
  if (had?.isConnected === false || (els.detailPanel.hidden && els.detailPanel.contains(had))) focusNear(els.list.querySelectorAll('.campaign-card'), at, els.newButton);
}

export function renderCampaignDetail(app: BrassbellApp, campaign: Campaign): void {
  const els = app.campaignEls;
  fillCampaignHeader({ name: els.detailName, meta: els.detailMeta }, campaign);
  els.detailPanel.dataset.campaignId = idOf(campaign);
  app.renderCharacterList(campaign);
}

/**
 * Follows a change of the current campaign made elsewhere (the Journal's selector), so that the
 * Library's header and roster always belong to the campaign the character actions work on. With
 * Spells chosen the panels stay hidden, ready for the switch back.
 */
export function showCurrentCampaignInLibrary(app: BrassbellApp): void {
  const campaign = currentCampaign(app);
  if (campaign) app.renderCampaignDetail(campaign);
  if (campaignsChosen(app)) showCampaignPanel(app);
}

export function openCampaignModal(app: BrassbellApp, id?: string): void {
  const els = app.campaignEls;
  if (id !== undefined) {
    const campaign = findById<Campaign>(app.campaigns, id);
    if (!campaign) return;
    els.formTitle.textContent = 'Edit Campaign';
    els.idField.value = idOf(campaign);
    els.nameField.value = textOf(campaign.name);
    els.systemField.value = systemOption(campaign.system);
    els.descField.value = textOf(campaign.desc);
  } else {
    els.formTitle.textContent = 'New Campaign';
    els.idField.value = '';
    els.nameField.value = '';
    els.systemField.value = 'dnd5e';
    els.descField.value = '';
  }
  openOverlay(els.overlay, els.nameField);
}

export function saveCampaign(app: BrassbellApp): void {
  const els = app.campaignEls;
  const fields = { name: els.nameField.value.trim(), system: els.systemField.value, desc: els.descField.value.trim() };
  if (!fields.name) return;
  const editing = els.idField.value ? findById<Campaign>(app.campaigns, els.idField.value) : undefined;
  // A campaign another window deleted while its form was open is saved anew, not lost.
  if (editing) applyCampaignEdit(editing, fields);
  else app.campaigns.push(newCampaign(app.newId(), fields, app.platform.now()));
  closeOverlay(els.overlay);
  app.renderCampaignList();
  if (editing && shownCampaignId(app) === idOf(editing)) app.renderCampaignDetail(editing);
  persistCampaigns(app, editing ? 'Campaign updated.' : 'Campaign created!');
}

export function deleteCampaign(app: BrassbellApp, id: string): void {
  if (!app.confirm(DELETE_CAMPAIGN_QUESTION)) return;
  keepingCardFocus(app, id, () => {
    removeById(app.campaigns, id);
    app.renderCampaignList();
    if (app.currentCampaignId === id) {
      app.currentCampaignId = null;
      if (campaignsChosen(app)) showCampaignPanel(app);
    }
  });
  persistCampaigns(app, 'Campaign deleted.', 'info');
}
