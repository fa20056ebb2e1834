/*
 * Checks tag handling, then the life of a campaign's notes: list creation, adding, editing and
 * removing. The note functions change the campaign passed in, so each case builds its own and
 * inspects it afterwards. Times are passed as plain numbers, which keeps createdAt and updatedAt
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { addNote, editNote, ensureNotes, removeNote, tagsOf, toggleTag } from './notes';
import type { Campaign, Note } from './types';

/**
 * `extra` is spread last, so keys it adds come after createdAt; the key-order check below relies
 * on that.
 */
const campaign = (extra: Partial<Campaign> = {}): Campaign => ({ id: 'c1', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });

describe('toggleTag', () => {
  it('keeps tags in the order they were switched on and drops one switched off', () => {
    let tags = toggleTag([], 'quest');
    tags = toggleTag(tags, 'combat');
    expect(tags).toEqual(['quest', 'combat']);
    tags = toggleTag(tags, 'lore');
    expect(toggleTag(tags, 'quest')).toEqual(['combat', 'lore']);
  });
});

describe('tagsOf', () => {
  // The result follows stored order, not the display order of the tag set: 'npc' stays before
  // 'quest', its repeat is dropped, and 'boss' and 7 are skipped.
  it.each([
    ['a stored list', ['npc', 'lore'], ['npc', 'lore']],
    ['repeats and unknown tags', ['npc', 'boss', 'npc', 7, 'quest'], ['npc', 'quest']],
    ['no list', 'npc', []],
  ])('%s', (_name, tags, shown) => {
    expect(tagsOf({ tags } as unknown as Note)).toEqual(shown);
  });
});

describe('notes of a campaign', () => {
  it('appends the notes list after the other fields the first time, and replaces a broken one', () => {
    const fresh = campaign({ loot: [] });
    ensureNotes(fresh);
    // Key order is compared through Object.keys because toEqual ignores it on objects. It matters
    // since the campaign list is saved as JSON, which writes keys in this order.
    expect(Object.keys(fresh)).toEqual(['id', 'name', 'system', 'desc', 'characters', 'createdAt', 'loot', 'notes']);
    const broken = campaign({ notes: 'oops' as unknown as Note[] });
    expect(ensureNotes(broken)).toEqual([]);
  });

  it('puts new notes first and edits one in place, with updatedAt once after createdAt', () => {
    const c = campaign();
    addNote(c, 'n1', { title: 'Old', body: '', tags: [] }, 10);
    addNote(c, 'n2', { title: 'New', body: 'b', tags: ['lore'] }, 20);
    expect(c.notes?.map((n) => n.id)).toEqual(['n2', 'n1']);
    editNote(c, 'n1', { title: 'Old, edited', body: 'x', tags: ['npc'] }, 30);
    editNote(c, 'n1', { title: 'Old, again', body: 'y', tags: [] }, 40);
    expect(c.notes?.map((n) => n.id)).toEqual(['n2', 'n1']);
    const edited = c.notes?.[1];
    // The second edit assigns an existing updatedAt key, which changes its value without moving or
    // repeating it.
    expect(Object.keys(edited ?? {})).toEqual(['id', 'title', 'body', 'tags', 'createdAt', 'updatedAt']);
    expect(edited).toMatchObject({ title: 'Old, again', body: 'y', tags: [], createdAt: 10, updatedAt: 40 });
  });

  it('edits the first of two notes sharing an id, matches ids stored as numbers, and removes every copy', () => {
    // The number 5 and the text '5' both match the id '5'. An edit stops at the first match, so
    // 'a' becomes 'A' and 'b' stays, while removal filters out both and leaves only 'c'.
    const c = campaign({
      notes: [{ id: 5, title: 'a' } as unknown as Note, { id: '5', title: 'b' } as Note, { id: '6', title: 'c' } as Note],
    });
    editNote(c, '5', { title: 'A', body: '', tags: [] }, 1);
    expect(c.notes?.map((n) => n.title)).toEqual(['A', 'b', 'c']);
    removeNote(c, '5');
    expect(c.notes?.map((n) => n.title)).toEqual(['c']);
  });

  it('changes nothing when editing an id that is gone', () => {
    const c = campaign({ notes: [] });
    // The undefined result is how a caller learns that the note no longer exists; no note is
    // created in its place.
    expect(editNote(c, 'gone', { title: 't', body: '', tags: [] }, 1)).toBeUndefined();
    expect(c.notes).toEqual([]);
  });
});
