/*
 * Runs the Journal's loot log, from finding and wiring its elements to opening, saving and
 * removing items and redrawing the list with its total. Events go through methods on the app, and
 * the campaign is the one chosen in the Journal's selector. One form serves for adding and
 * editing, and its id field carries the mode from opening to saving: empty means a new item.
 * Changes are made in memory and drawn before persistCampaigns is called to write them and report
 * the outcome.
 */
import type { BrassbellApp } from './app';
import { persistCampaigns } from './campaigns';
import { byId, keepingFocus, numberFieldText } from './dom';
import { bindForm, closeOverlay, openOverlay } from './overlays';
import { campaignOrAsk } from './journal';
import { addLoot, editLoot, ensureLoot, findLoot, lootOf, quantityOf, readLootFields, removeLoot, valueOf } from '../core/campaigns/loot';
import { textOf } from '../core/campaigns/stored-fields';
import { bindLootList, buildLootList } from '../ui/journal/loot-screens';

export interface LootElements {
  list: HTMLElement;
  totalRow: HTMLElement;
  totalValue: HTMLElement;
  addLootButton: HTMLElement;
  overlay: HTMLElement;
  form: HTMLFormElement;
  modalTitle: HTMLElement;
  id: HTMLInputElement;
  name: HTMLInputElement;
  quantity: HTMLInputElement;
  value: HTMLInputElement;
  recipient: HTMLInputElement;
}

export function findLootElements(doc: Document): LootElements {
  return {
    list: byId('loot-list', doc),
    totalRow: byId('loot-total', doc),
    totalValue: byId('loot-total-value', doc),
    addLootButton: byId('add-loot-btn', doc),
    overlay: byId('loot-overlay', doc),
    form: byId<HTMLFormElement>('loot-form', doc),
    modalTitle: byId('loot-modal-title', doc),
    id: byId<HTMLInputElement>('loot-id', doc),
    name: byId<HTMLInputElement>('loot-name', doc),
    quantity: byId<HTMLInputElement>('loot-qty', doc),
    value: byId<HTMLInputElement>('loot-value', doc),
    recipient: byId<HTMLInputElement>('loot-recipient', doc),
  };
}

export function bindLoot(app: BrassbellApp): void {
  app.lootEls.addLootButton.addEventListener('click', () => app.openLootModal());
  bindForm(app.lootEls.form, () => app.saveLoot());
  bindLootList(app.lootEls.list, { open: (id) => app.openLootModal(id), remove: (id) => app.deleteLoot(id) });
}

export function renderLoot(app: BrassbellApp): void {
  const els = app.lootEls;
  buildLootList(els.list, els.totalRow, els.totalValue, lootOf(app.getJournalCampaign()));
}

export function openLootModal(app: BrassbellApp, lootId?: string): void {
  const campaign = campaignOrAsk(app, app.getJournalCampaign());
  if (!campaign) return;
  ensureLoot(campaign);
  const els = app.lootEls;
  if (lootId !== undefined) {
    const item = findLoot(campaign, lootId);
    // An id that matches no item leaves the form closed and its fields as they were.
    if (!item) return;
    const value = valueOf(item);
    els.modalTitle.textContent = 'Edit Loot';
    els.id.value = lootId;
    els.name.value = textOf(item.name);
    els.quantity.value = String(quantityOf(item));
    // A value of 0 is shown as an empty field, and an empty field is read back as 0 on saving, so
    // opening and saving such an item keeps its value.
    els.value.value = value === 0 ? '' : String(value);
    els.recipient.value = textOf(item.recipient);
  } else {
    els.modalTitle.textContent = 'Add Loot';
    els.id.value = '';
    els.name.value = '';
    els.quantity.value = '1';
    els.value.value = '';
    els.recipient.value = '';
  }
  openOverlay(els.overlay, els.name);
}

export function saveLoot(app: BrassbellApp): void {
  const campaign = campaignOrAsk(app, app.getJournalCampaign());
  if (!campaign) return;
  ensureLoot(campaign);
  const els = app.lootEls;
  const fields = readLootFields({ name: els.name.value, quantity: numberFieldText(els.quantity), value: numberFieldText(els.value), recipient: els.recipient.value });
  // Returning before the overlay closes keeps everything the user typed when the name is blank.
  if (!fields.name) return;
  // An item another window deleted while its form was open is added anew, not lost.
  const edited = els.id.value !== '' && editLoot(campaign, els.id.value, fields) !== undefined;
  if (!edited) addLoot(campaign, app.newId(), fields);
  // Closing comes before the redraw because it hands the focus back to the row the form was opened
  // from, which keepingFocus then needs to find there.
  closeOverlay(els.overlay);
  // The edited item's row is built anew; the focus handed back to the old one moves on to it.
  keepingFocus(els.list, '.loot-open', els.addLootButton, () => app.renderLoot());
  persistCampaigns(app, edited ? 'Loot updated.' : 'Loot added!');
}

export function deleteLoot(app: BrassbellApp, lootId: string): void {
  const campaign = app.getJournalCampaign();
  if (!campaign || lootOf(campaign).length === 0) return;
  // The removal runs inside the callback, together with the redraw, so keepingFocus can note which
  // ✕ had the focus while its row still exists.
  keepingFocus(app.lootEls.list, '.loot-remove', app.lootEls.addLootButton, () => {
    removeLoot(campaign, lootId);
    app.renderLoot();
  });
  persistCampaigns(app, 'Loot removed.', 'info');
}
