/** One trait, action, reaction or legendary action of a stat block: its name and its rules text. */
export interface MonsterEntry {
  name: string;
  /** Plain text; lists inside it are lines that start with "- ". */
  desc: string;
}

/** A monster of the built-in bestiary, as the build converts it. */
export interface Monster {
  name: string;
  size: string;
  type: string;
  /** "" when the monster has none. */
  subtype: string;
  alignment: string;
  ac: number;
  /** The average hit points, which follow from the hit dice and Constitution. */
  hp: number;
  /** Such as "2d6"; the Constitution bonus is not part of it. */
  hitDice: string;
  speed: string;
  /** Strength, Dexterity, Constitution, Intelligence, Wisdom and Charisma. */
  abilities: [number, number, number, number, number, number];
  /** Saving throws, such as "Dex +6, Con +13"; "" when none. */
  saves: string;
  skills: string;
  vulnerabilities: string;
  resistances: string;
  immunities: string;
  /** Condition names, such as "Poisoned". */
  conditionImmunities: string[];
  senses: string;
  /** "" when the monster speaks none. */
  languages: string;
  /** 0, 0.125, 0.25, 0.5 or a whole number up to 30. */
  cr: number;
  traits: MonsterEntry[];
  actions: MonsterEntry[];
  reactions: MonsterEntry[];
  legendary: MonsterEntry[];
}
