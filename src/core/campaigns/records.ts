import { integerOr } from '../integers';
import type { Campaign, Character } from './types';

/**
 * Builders and edits of the stored records. Stored JSON keeps the order of the keys, and backups are
 * read by people too, so new records list their fields in a fixed order and an edit assigns fields in
 * place: an existing key keeps its position, a key the record lacked is appended after the others.
 */

export interface CampaignFields {
  name: string;
  system: string;
  desc: string;
}

export function newCampaign(id: string, fields: CampaignFields, createdAt: number): Campaign {
  return { id, name: fields.name, system: fields.system, desc: fields.desc, characters: [], createdAt };
}

export function applyCampaignEdit(campaign: Campaign, fields: CampaignFields): void {
  campaign.name = fields.name;
  campaign.system = fields.system;
  campaign.desc = fields.desc;
}

export type CharacterFields = Omit<Character, 'id'>;

export interface CharacterFormTexts {
  name: string;
  class: string;
  level: string;
  hp: string;
  ac: string;
  initiative: string;
  notes: string;
}

/** The seven fields as typed into the form: level 1 when empty or 0, hit points and AC 0 when empty. */
export function readCharacterFields(texts: CharacterFormTexts): CharacterFields {
  return {
    name: texts.name.trim(),
    class: texts.class.trim(),
    level: integerOr(texts.level, 1, true),
    hp: integerOr(texts.hp, 0),
    ac: integerOr(texts.ac, 0),
    initiative: texts.initiative.trim(),
    notes: texts.notes.trim(),
  };
}

export function newCharacter(id: string, fields: CharacterFields): Character {
  return { id, ...pickCharacterFields(fields) };
}

export function applyCharacterEdit(character: Character, fields: CharacterFields): void {
  Object.assign(character, pickCharacterFields(fields));
}

function pickCharacterFields(f: CharacterFields): CharacterFields {
  return { name: f.name, class: f.class, level: f.level, hp: f.hp, ac: f.ac, initiative: f.initiative, notes: f.notes };
}

/**
 * The campaign's list under `field`, created empty (and appended after the other fields) when the
 * record has none or holds something else there.
 */
export function ensureList<K extends 'characters' | 'notes' | 'loot'>(campaign: Campaign, field: K): NonNullable<Campaign[K]> {
  if (!Array.isArray(campaign[field])) (campaign as Record<K, unknown>)[field] = [];
  return campaign[field] as NonNullable<Campaign[K]>;
}
