import { graphemeEnds, type CharacterEnds } from './preview';
import { storedInteger, textOf, type Loose } from './stored-fields';

export const SYSTEM_KEYS = ['dnd5e', 'pathfinder2e', 'other'] as const;

/** The label of a game system key; anything but the two named systems is "Other". */
export function systemLabel(system: unknown): string {
  if (system === 'dnd5e') return 'D&D 5e';
  if (system === 'pathfinder2e') return 'Pathfinder 2e';
  return 'Other';
}

/** The selector's option for a stored key, so a key from elsewhere still shows a real choice. */
export function systemOption(system: unknown): string {
  return SYSTEM_KEYS.find((key) => key === system) ?? 'other';
}

export function characterCountText(count: number): string {
  return `${count} character${count === 1 ? '' : 's'}`;
}

/** The line under a campaign's name: its system, then the description as one paragraph. */
export function campaignMetaText(campaign: Loose<'system' | 'desc'>): string {
  const desc = textOf(campaign.desc).replace(/[\r\n]+/g, ' ');
  return desc ? `${systemLabel(campaign.system)} · ${desc}` : systemLabel(campaign.system);
}

let characterEnds: CharacterEnds | undefined;

/**
 * The avatar letter: the name's first character in upper case, whole as the reader sees it: a
 * letter with its accent marks, a flag, an emoji with its modifiers.
 */
export function avatarInitial(name: unknown): string {
  const text = textOf(name);
  if (text === '') return '';
  characterEnds ??= graphemeEnds();
  return text.slice(0, characterEnds(text)(0)).toUpperCase();
}

export function levelOf(character: Loose<'level'>): number {
  return storedInteger(character.level, 1, true);
}

export function classLevelText(character: Loose<'class' | 'level'>): string {
  return `${textOf(character.class) || 'Unknown'} · Level ${levelOf(character)}`;
}

/** Hit points and armour class of 0 mean "not entered" and show a dash. */
export function statValueText(value: unknown): string {
  const n = storedInteger(value, 0);
  return n === 0 ? '—' : String(n);
}

export function modifierDisplay(character: Loose<'initiative'>): string {
  return textOf(character.initiative) || '+0';
}
