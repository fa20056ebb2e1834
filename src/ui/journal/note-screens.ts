import { h } from '../../app/dom';
import { NOTE_TAGS, tagsOf } from '../../core/campaigns/notes';
import { graphemeSplitter, previewText, shortDate } from '../../core/campaigns/preview';
import { idOf, textOf } from '../../core/campaigns/records';
import type { Note, NoteTag } from '../../core/campaigns/types';
import { onContextAction } from '../long-press';

export const NO_NOTES = 'No session notes yet.';

// Made once: a fresh formatter or segmenter per card would dominate the cost of a long journal.
const split = graphemeSplitter();
const dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
const formatDate = (date: Date) => dateFormat.format(date);

export interface NoteCardActions {
  open: (noteId: string) => void;
  remove: (noteId: string) => void;
}

export function tagPill(tag: NoteTag): HTMLElement {
  return h('span', { class: `tag-pill tag-${tag}` }, tag);
}

function noteCard(note: Note, actions: NoteCardActions): HTMLElement {
  const id = idOf(note);
  const body = textOf(note?.body);
  const tags = tagsOf(note);
  const date = shortDate(note?.createdAt, formatDate);
  const card = h(
    'button',
    { type: 'button', class: 'note-card', onclick: () => actions.open(id) },
    h('span', { class: 'note-title' }, textOf(note?.title)),
    body !== '' && h('span', { class: 'note-preview' }, previewText(body, split)),
    (tags.length > 0 || date !== null) &&
      h('span', { class: 'note-meta' }, ...tags.map(tagPill), date !== null && h('span', { class: 'note-date' }, date)),
  );
  onContextAction(card, () => actions.remove(id));
  return h('li', {}, card);
}

/** Rebuilds the note list in one go: a card per note in list order, or the empty line. */
export function buildNoteList(list: HTMLElement, notes: readonly Note[], actions: NoteCardActions): void {
  if (notes.length === 0) {
    list.replaceChildren(h('li', { class: 'empty-line' }, NO_NOTES));
    return;
  }
  list.replaceChildren(...notes.map((note) => noteCard(note, actions)));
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
