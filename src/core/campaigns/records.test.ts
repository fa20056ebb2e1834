/*
 * Checks the builders and edits of stored records, with most cases comparing the serialised key
 * order as well as the values. Form texts go through readCharacterFields before a character is
 * built or edited, while campaigns, notes and loot take their fields directly. Edits change the
 * record already in hand, so the tests keep a reference to it and inspect that same object
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { applyCampaignEdit, applyCharacterEdit, ensureList, newCharacter, readCharacterFields, type CharacterFormTexts } from './records';
import { addNote, editNote } from './notes';
import { addLoot, editLoot } from './loot';
import type { Campaign, Character, LootItem, Note } from './types';

/**
 * The round trip through JSON gives the keys as they would be stored: in insertion order, and
 * without any whose value is undefined.
 */
const keys = (record: object) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

/**
 * A form with only the name filled in; each test overrides just the texts it is about.
 */
const texts = (overrides: Partial<CharacterFormTexts> = {}): CharacterFormTexts => ({
  name: 'Mira',
  class: '',
  level: '',
  hp: '',
  ac: '',
  initiative: '',
  notes: '',
  ...overrides,
});

describe('reading the character form', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the rest. The integer
  // rule drops a fraction, so "7.9" reads as 7, and accepts a plus sign, so "+2" reads as 2.
  it.each([
    ['empty level and HP', {}, { level: 1, hp: 0, ac: 0 }],
    ['level 0', { level: '0' }, { level: 1 }],
    ['typed numbers', { level: '5', hp: '27', ac: '16' }, { level: 5, hp: 27, ac: 16 }],
    ['a fraction read by the integer rule', { level: '7.9', hp: '+2' }, { level: 7, hp: 2 }],
  ])('%s', (_case, overrides, expected) => {
    expect(readCharacterFields(texts(overrides))).toMatchObject(expected);
  });

  // The modifier stays a text: " -1 " loses its spaces but is not turned into a number.
  it('trims the texts and keeps the modifier as typed', () => {
    expect(readCharacterFields(texts({ name: '  Mira ', class: ' Rogue ', initiative: ' -1 ', notes: ' sly \n' }))).toEqual({
      name: 'Mira',
      class: 'Rogue',
      level: 1,
      hp: 0,
      ac: 0,
      initiative: '-1',
      notes: 'sly',
    });
  });
});

describe('field order', () => {
  // The input keys run backwards on purpose: copying them with a plain spread would keep that
  // order and fail here.
  it('builds a character with its fields in order, whatever order they came in', () => {
    const fields = { notes: '', initiative: '+2', ac: 15, hp: 20, level: 3, class: 'Bard', name: 'Ash' };
    expect(keys(newCharacter('c1', fields))).toEqual(['id', 'name', 'class', 'level', 'hp', 'ac', 'initiative', 'notes']);
  });

  // The record has system first, name last and no desc. Assignment leaves the existing keys where
  // they stand, so only desc moves in at the end.
  it('edits a campaign in place and appends a field the record lacked', () => {
    const campaign = { id: 'a', system: 'dnd5e', characters: [], createdAt: 1, notes: [], name: 'Old' } as unknown as Campaign;
    applyCampaignEdit(campaign, { name: 'New', system: 'other', desc: 'd' });
    expect(keys(campaign)).toEqual(['id', 'system', 'characters', 'createdAt', 'notes', 'name', 'desc']);
    expect(campaign).toMatchObject({ name: 'New', system: 'other', desc: 'd' });
  });

  it('edits a character in place and keeps its id', () => {
    const character = newCharacter('c1', readCharacterFields(texts({ hp: '9' })));
    applyCharacterEdit(character, readCharacterFields(texts({ name: 'Mira Vale', hp: '12' })));
    expect(keys(character)).toEqual(['id', 'name', 'class', 'level', 'hp', 'ac', 'initiative', 'notes']);
    expect(character).toMatchObject({ id: 'c1', name: 'Mira Vale', hp: 12 });
  });

  // The first edit appends updatedAt and the second only overwrites it, so it ends at 300 while
  // createdAt stays 100. Comparing the whole JSON text checks order and values together.
  it('appends updatedAt once, after createdAt, holding the time of the latest edit', () => {
    const campaign = { id: 'a', characters: [] } as unknown as Campaign;
    const note: Note = addNote(campaign, 'n1', { title: 'Arrival', body: '', tags: ['lore'] }, 100);
    editNote(campaign, 'n1', { title: 'Arrival!', body: 'b', tags: ['quest', 'combat'] }, 200);
    editNote(campaign, 'n1', { title: 'Arrival!!', body: 'b', tags: ['quest', 'combat'] }, 300);
    expect(JSON.stringify(note)).toBe('{"id":"n1","title":"Arrival!!","body":"b","tags":["quest","combat"],"createdAt":100,"updatedAt":300}');
  });

  // Pushing to the caller's array after the note exists would show up in note.tags if both held
  // the same array.
  it('does not share the tag list between the form and the note', () => {
    const tags: Note['tags'] = ['npc'];
    const note = addNote({ id: 'a', characters: [] } as unknown as Campaign, 'n1', { title: 't', body: '', tags }, 1);
    tags.push('lore');
    expect(note.tags).toEqual(['npc']);
  });

  it('builds and edits loot items in their field order', () => {
    const campaign = { id: 'a', characters: [] } as unknown as Campaign;
    const item: LootItem = addLoot(campaign, 'l1', { recipient: 'Ash', value: 50, quantity: 2, name: 'Ruby' });
    editLoot(campaign, 'l1', { name: 'Ruby', quantity: 3, value: 50, recipient: '' });
    expect(JSON.stringify(item)).toBe('{"id":"l1","name":"Ruby","quantity":3,"value":50,"recipient":""}');
  });

  // addLoot creates the loot list first, so loot comes before notes. The later ensureList call for
  // loot finds an array and must leave its one item alone.
  it('appends notes and loot in the order of their first use', () => {
    const campaign = { id: 'a', name: 'A', system: 'dnd5e', desc: '', characters: [] as Character[], createdAt: 1 } as Campaign;
    addLoot(campaign, 'l1', { name: 'Gem', quantity: 1, value: 0, recipient: '' });
    ensureList(campaign, 'notes');
    ensureList(campaign, 'loot');
    expect(keys(campaign)).toEqual(['id', 'name', 'system', 'desc', 'characters', 'createdAt', 'loot', 'notes']);
    expect(campaign.loot).toHaveLength(1);
  });

  it('gives a record without characters (or with something else there) an empty list', () => {
    const campaign = { id: 'a', characters: 'none' } as unknown as Campaign;
    expect(ensureList(campaign, 'characters')).toEqual([]);
    expect(Array.isArray(campaign.characters)).toBe(true);
  });
});
