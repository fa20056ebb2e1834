import type { BrassbellApp } from './app';
import { persistCampaigns } from './campaigns';
import { byId, keepingFocus } from './dom';
import { bindForm, closeOverlay, openOverlay } from './overlays';
import type { Campaign } from '../core/campaigns/types';
import { addNote, editNote, ensureNotes, findNote, notesOf, removeNote, tagsOf, toggleTag } from '../core/campaigns/notes';
import { idOf, textOf } from '../core/campaigns/stored-fields';
import { buildCampaignOptions } from '../ui/journal/campaign-select';
import { bindNoteList, buildNoteList, buildTagToggles } from '../ui/journal/note-screens';

export const SELECT_CAMPAIGN_FIRST = 'Select a campaign first.';

export interface JournalElements {
  select: HTMLSelectElement;
  content: HTMLElement;
  noteList: HTMLElement;
  addNoteButton: HTMLElement;
  noteOverlay: HTMLElement;
  noteForm: HTMLFormElement;
  noteModalTitle: HTMLElement;
  noteId: HTMLInputElement;
  noteTitle: HTMLInputElement;
  noteTags: HTMLElement;
  noteBody: HTMLTextAreaElement;
}

export function findJournalElements(doc: Document): JournalElements {
  return {
    select: byId<HTMLSelectElement>('journal-campaign', doc),
    content: byId('journal-content', doc),
    noteList: byId('note-list', doc),
    addNoteButton: byId('add-note-btn', doc),
    noteOverlay: byId('note-overlay', doc),
    noteForm: byId<HTMLFormElement>('note-form', doc),
    noteModalTitle: byId('note-modal-title', doc),
    noteId: byId<HTMLInputElement>('note-id', doc),
    noteTitle: byId<HTMLInputElement>('note-title', doc),
    noteTags: byId('note-tags', doc),
    noteBody: byId<HTMLTextAreaElement>('note-body', doc),
  };
}

export function bindJournal(app: BrassbellApp): void {
  const els = app.journalEls;
  els.select.addEventListener('change', () => {
    app.currentCampaignId = els.select.value || null;
    app.updateJournalCampaign();
    app.showCurrentCampaignInLibrary();
  });
  els.addNoteButton.addEventListener('click', () => app.openNoteModal());
  bindNoteList(els.noteList, (id) => app.openNoteModal(id), (id) => app.deleteNote(id));
  bindForm(els.noteForm, () => app.saveNote());
}

/** The campaign list's revision and the campaign the Journal was last drawn for, per window. */
const drawnFor = new WeakMap<BrassbellApp, string>();

export function updateJournalCampaign(app: BrassbellApp): void {
  const els = app.journalEls;
  buildCampaignOptions(els.select, app.campaigns, app.currentCampaignId);
  // A current id that no campaign carries any more leaves the selector empty, and the content with it.
  const shown = app.currentCampaignId !== null && app.getJournalCampaign() !== undefined;
  // Writing the attribute, even unchanged, restyles the content: only a change is written.
  if (els.content.hidden === shown) els.content.hidden = !shown;
  // Coming back to notes and loot that nothing has written since finds them drawn already.
  const drawn = shown ? `${app.campaignsRevision} ${els.select.value}` : '';
  if (!shown || drawnFor.get(app) === drawn) return;
  drawnFor.set(app, drawn);
  app.renderNotes();
  app.renderLoot();
}

/**
 * The campaign an action needs, or undefined once the user is asked to choose one. A form's save can
 * find none when another window deleted its campaign meanwhile: nothing is saved, and the form stays.
 */
export function campaignOrAsk(app: BrassbellApp, campaign: Campaign | undefined): Campaign | undefined {
  if (!campaign) app.showToast(SELECT_CAMPAIGN_FIRST, 'info');
  return campaign;
}

export function getJournalCampaign(app: BrassbellApp): Campaign | undefined {
  const id = app.journalEls.select.value;
  if (id === '') return undefined;
  return app.campaigns.find((campaign) => idOf(campaign) === id);
}

export function openNoteModal(app: BrassbellApp, noteId?: string): void {
  const campaign = campaignOrAsk(app, app.getJournalCampaign());
  if (!campaign) return;
  ensureNotes(campaign);
  const els = app.journalEls;
  if (noteId !== undefined) {
    const note = findNote(campaign, noteId);
    if (!note) return;
    els.noteModalTitle.textContent = 'Edit Note';
    els.noteId.value = noteId;
    els.noteTitle.value = textOf(note.title);
    els.noteBody.value = textOf(note.body);
    app._editNoteTags = tagsOf(note);
  } else {
    els.noteModalTitle.textContent = 'New Note';
    els.noteId.value = '';
    els.noteTitle.value = '';
    els.noteBody.value = '';
    app._editNoteTags = [];
  }
  app.renderNoteTagToggles();
  openOverlay(els.noteOverlay, els.noteTitle);
}

export function renderNoteTagToggles(app: BrassbellApp): void {
  buildTagToggles(app.journalEls.noteTags, app._editNoteTags, (tag) => {
    app._editNoteTags = toggleTag(app._editNoteTags, tag);
    app.renderNoteTagToggles();
  });
}

export function saveNote(app: BrassbellApp): void {
  const campaign = campaignOrAsk(app, app.getJournalCampaign());
  if (!campaign) return;
  ensureNotes(campaign);
  const els = app.journalEls;
  const fields = { title: els.noteTitle.value.trim(), body: els.noteBody.value.trim(), tags: app._editNoteTags };
  if (!fields.title) return;
  const now = app.platform.now();
  // A note another window deleted while its form was open is saved anew, not lost.
  const edited = els.noteId.value !== '' && editNote(campaign, els.noteId.value, fields, now) !== undefined;
  if (!edited) addNote(campaign, app.newId(), fields, now);
  closeOverlay(els.noteOverlay);
  // The edited note's card is built anew; the focus handed back to the old one moves on to it.
  keepingFocus(els.noteList, '.note-card', els.addNoteButton, () => app.renderNotes());
  persistCampaigns(app, edited ? 'Note updated.' : 'Note saved!');
}

export function deleteNote(app: BrassbellApp, noteId: string): void {
  const campaign = app.getJournalCampaign();
  if (!campaign || notesOf(campaign).length === 0) return;
  if (!app.confirm('Delete this note?')) return;
  const els = app.journalEls;
  keepingFocus(els.noteList, '.note-card', els.addNoteButton, () => {
    removeNote(campaign, noteId);
    app.renderNotes();
  });
  persistCampaigns(app, 'Note deleted.', 'info');
}

export function renderNotes(app: BrassbellApp): void {
  buildNoteList(app.journalEls.noteList, notesOf(app.getJournalCampaign()));
}
