import { h } from '../../app/dom';
import { NOTE_TAGS, tagsOf } from '../../core/campaigns/notes';
import { graphemeEnds, previewText, shortDate } from '../../core/campaigns/preview';
import { idOf, textOf } from '../../core/campaigns/stored-fields';
import type { Note, NoteTag } from '../../core/campaigns/types';
import { onContextAction } from '../long-press';
import { createRowCache, showRows, type RowCache } from './row-cache';

const NO_NOTES = 'No session notes yet.';

// Made once: a fresh formatter or segmenter per card would dominate the cost of a long journal.
const characterEnds = graphemeEnds();
const dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
// Notes of one session share a day, so each local day is formatted once.
const formattedDays = new Map<number, string>();
function formatDate(date: Date): string {
  const day = date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
  let text = formattedDays.get(day);
  if (text === undefined) {
    text = dateFormat.format(date);
    formattedDays.set(day, text);
  }
  return text;
}

/** Which note each card shows; a tap on the list finds its card here. */
const cardIds = new WeakMap<Element, string>();

function tagPill(tag: NoteTag): HTMLElement {
  return h('span', { class: `tag-pill tag-${tag}` }, tag);
}

// Cards are cloned from these prototypes: copying a finished node is far cheaper than building it.
// Typed texts take their own direction (dir="auto"), so a Hebrew or Arabic title keeps its punctuation in place.
let prototypes: { item: HTMLElement; preview: HTMLElement; meta: HTMLElement; date: HTMLElement; pills: Record<NoteTag, HTMLElement> } | undefined;

function cardPrototypes() {
  prototypes ??= {
    item: h('div', { role: 'listitem' }, h('button', { type: 'button', class: 'note-card' }, h('span', { class: 'note-title', dir: 'auto' }))),
    preview: h('span', { class: 'note-preview', dir: 'auto' }),
    meta: h('span', { class: 'note-meta' }),
    date: h('span', { class: 'note-date' }),
    pills: { combat: tagPill('combat'), lore: tagPill('lore'), npc: tagPill('npc'), quest: tagPill('quest') },
  };
  return prototypes;
}

function withText(prototype: HTMLElement, text: string): HTMLElement {
  const el = prototype.cloneNode(false) as HTMLElement;
  el.textContent = text;
  return el;
}

/** Everything a card shows or acts on; a card is rebuilt only when this changes. */
function cardSignature(note: Note): unknown[] {
  const tags: unknown = note.tags;
  return [note.id, note.title, note.body, note.createdAt, ...(Array.isArray(tags) ? tags : [tags])];
}

function noteCard(note: Note, remove: (noteId: string) => void): HTMLElement {
  const parts = cardPrototypes();
  const id = idOf(note);
  const body = textOf(note?.body);
  const tags = tagsOf(note);
  const date = shortDate(note?.createdAt, formatDate);
  const item = parts.item.cloneNode(true) as HTMLElement;
  const card = item.firstChild as HTMLElement;
  (card.firstChild as HTMLElement).textContent = textOf(note?.title);
  if (body !== '') card.append(withText(parts.preview, previewText(body, characterEnds)));
  if (tags.length > 0 || date !== null) {
    const meta = parts.meta.cloneNode(false) as HTMLElement;
    for (const tag of tags) meta.append(parts.pills[tag].cloneNode(true));
    if (date !== null) meta.append(withText(parts.date, date));
    card.append(meta);
  }
  cardIds.set(card, id);
  onContextAction(card, () => remove(id));
  return item;
}

const cardCaches = new WeakMap<HTMLElement, RowCache<Note>>();

/** One listener serves every card the list will ever hold; a card's context action asks to delete it. */
export function bindNoteList(list: HTMLElement, open: (noteId: string) => void, remove: (noteId: string) => void): void {
  cardCaches.set(list, createRowCache<Note>(cardSignature, (note) => noteCard(note, remove)));
  list.addEventListener('click', (event) => {
    const card = event.target instanceof Element ? event.target.closest('.note-card') : null;
    const id = card ? cardIds.get(card) : undefined;
    if (id !== undefined) open(id);
  });
}

/** Refills the note list: a card per note in list order, or the empty line. */
export function buildNoteList(list: HTMLElement, notes: readonly Note[]): void {
  if (notes.length === 0) {
    list.replaceChildren(h('div', { role: 'listitem', class: 'empty-line' }, NO_NOTES));
    return;
  }
  const cache = cardCaches.get(list);
  if (cache) showRows(list, cache.rows(notes), 'end');
}

/** The four tag toggles in the tag set's order, pressed (ringed) for the tags switched on. */
export function buildTagToggles(row: HTMLElement, on: readonly NoteTag[], toggle: (tag: NoteTag) => void): void {
  const hadFocus = row.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset.tag : undefined;
  row.replaceChildren(
    ...NOTE_TAGS.map((tag) =>
      h(
        'button',
        { type: 'button', class: `tag-toggle tag-${tag}`, 'data-tag': tag, 'aria-pressed': on.includes(tag) ? 'true' : 'false', onclick: () => toggle(tag) },
        tag,
      ),
    ),
  );
  // A rebuilt row would drop the keyboard user's place; the same tag's new button takes the focus back.
  if (hadFocus) row.querySelector<HTMLElement>(`[data-tag="${hadFocus}"]`)?.focus();
}
