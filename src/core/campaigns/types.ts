export type GameSystem = 'dnd5e' | 'pathfinder2e' | 'other';

export interface Character {
  id: string;
  name: string;
  class: string;
  level: number;
  hp: number;
  ac: number;
  initiative: string;
  notes: string;
  /** Appended the first time they are used: the character's spell names, slots spent per spell level, Custom maxima. */
  spells?: string[];
  slotsUsed?: Record<string, number>;
  slotsMax?: Record<string, number>;
}

export type NoteTag = 'combat' | 'lore' | 'npc' | 'quest';

export interface Note {
  id: string;
  title: string;
  body: string;
  tags: NoteTag[];
  createdAt: number;
  updatedAt?: number;
}

export interface LootItem {
  id: string;
  name: string;
  quantity: number;
  value: number;
  recipient: string;
}

/** Records read back from the store or a backup are taken as they are, so every field may be absent. */
export interface Campaign {
  id: string;
  name: string;
  system: string;
  desc: string;
  characters: Character[];
  createdAt: number;
  notes?: Note[];
  loot?: LootItem[];
}
