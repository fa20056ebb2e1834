import type { Campaign, Note, NoteTag } from './types';
import { idOf } from './stored-fields';
import { ensureList } from './records';

/** The tag set in display order. */
export const NOTE_TAGS: readonly NoteTag[] = ['combat', 'lore', 'npc', 'quest'];

export interface NoteFields {
  title: string;
  body: string;
  tags: NoteTag[];
}

function isNoteTag(value: unknown): value is NoteTag {
  return (NOTE_TAGS as readonly unknown[]).includes(value);
}

/** The campaign's notes; a campaign without a list (or with something else there) has none. */
export function notesOf(campaign: Campaign | undefined): Note[] {
  const notes = campaign?.notes;
  return Array.isArray(notes) ? notes : [];
}

/** Gives the campaign its empty notes list the first time one is needed (appended after its other fields). */
export function ensureNotes(campaign: Campaign): Note[] {
  return ensureList(campaign, 'notes');
}

export function findNote(campaign: Campaign | undefined, noteId: string): Note | undefined {
  return notesOf(campaign).find((note) => idOf(note) === noteId);
}

/** A note's known tags in their stored order, without repeats; anything else in the list is ignored. */
export function tagsOf(note: Note | undefined): NoteTag[] {
  const tags: unknown = note?.tags;
  if (!Array.isArray(tags)) return [];
  const known: NoteTag[] = [];
  for (const tag of tags) if (isNoteTag(tag) && !known.includes(tag)) known.push(tag);
  return known;
}

/** Switches a tag off when it is on, else on at the end, so tags keep the order they were switched on. */
export function toggleTag(tags: readonly NoteTag[], tag: NoteTag): NoteTag[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** Puts a new note at the front: the journal lists the newest first. */
export function addNote(campaign: Campaign, id: string, fields: NoteFields, now: number): Note {
  const note: Note = { id, title: fields.title, body: fields.body, tags: [...fields.tags], createdAt: now };
  ensureNotes(campaign).unshift(note);
  return note;
}

/** Overwrites the first note with that id in place; `updatedAt` joins the record at its first edit. */
export function editNote(campaign: Campaign, noteId: string, fields: NoteFields, now: number): Note | undefined {
  const note = findNote(campaign, noteId);
  if (!note) return undefined;
  note.title = fields.title;
  note.body = fields.body;
  note.tags = [...fields.tags];
  note.updatedAt = now;
  return note;
}

export function removeNote(campaign: Campaign, noteId: string): void {
  campaign.notes = notesOf(campaign).filter((note) => idOf(note) !== noteId);
}
