import { DEFAULT_THEME_ID, THEMES } from '../../data/themes';
import { readStore, writeStore, type KeyValueStore } from '../store';
import { luminance, parseHex } from './colour';
import { readableRoles } from './readable-roles';
import { COLOUR_ROLES, type Theme } from './types';

export const THEME_KEY = 'brassbell-theme';

/** Where the palette goes: the root element's inline style, so every `var(--role)` follows at once. */
export interface StyleTarget {
  setProperty(property: string, value: string): void;
}

export interface ThemeEngine {
  readonly themes: readonly Theme[];
  /** The id of the theme now applied; the window starts in the default before anything is restored. */
  get(): string;
  /** Applies a known theme and stores its id; false when the store refused the write. Unknown ids change nothing. */
  set(themeId: string): boolean;
  /** Applies the stored theme if it is a known one; anything else leaves the default and the store alone. */
  restore(): void;
  /** Applies a known theme without storing it (another window stored it already); false for unknown ids. */
  apply(themeId: string): boolean;
}

/**
 * Every property a theme sets: its palette's roles, then the text roles derived from them, then the
 * colour scheme that the browser draws its own parts of the controls in (a search field's clear
 * button, the options of a selector, scroll bars): light on a light ground, where the dark ones vanish.
 */
export function themeProperties(theme: Theme): [property: string, value: string][] {
  const readable = Object.entries(readableRoles(theme.palette));
  const roles = [...COLOUR_ROLES.map((role) => [role, theme.palette[role]] as const), ...readable].map(([role, value]): [string, string] => [`--${role}`, value]);
  return [...roles, ['color-scheme', luminance(parseHex(theme.palette.background)) > 0.5 ? 'light' : 'dark']];
}

export function createThemeEngine(store: KeyValueStore, style: StyleTarget, themes: readonly Theme[] = THEMES): ThemeEngine {
  let applied = DEFAULT_THEME_ID;
  const find = (id: string) => themes.find((t) => t.id === id);
  // Derived once per theme: switching back and forth costs only the writes.
  const properties = new Map<string, [string, string][]>();
  const engine: ThemeEngine = {
    themes,
    get: () => applied,
    set(themeId) {
      if (!engine.apply(themeId)) return true;
      return writeStore(store, THEME_KEY, applied);
    },
    apply(themeId) {
      const theme = find(themeId);
      if (!theme) return false;
      // Every role in one go, so nothing is ever drawn half in the old theme.
      let set = properties.get(theme.id);
      if (!set) properties.set(theme.id, (set = themeProperties(theme)));
      for (const [property, value] of set) style.setProperty(property, value);
      applied = theme.id;
      return true;
    },
    restore() {
      const stored = readStore(store, THEME_KEY);
      if (stored !== null && find(stored)) engine.set(stored);
    },
  };
  return engine;
}
