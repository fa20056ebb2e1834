/*
 * Checks the theme table and the engine that applies it. The table tests compare the palettes with
 * the role list, with the stylesheet read from disk and with the properties derived from each
 * theme. The engine tests run the real engine over an in-memory store and a style object that
 * records writes, so each one can look at three results: the id reported, the properties written
 * and the text left in the store.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fake-platform';
import { DEFAULT_THEME_ID, THEMES } from '../../data/themes';
import { READABLE_ROLES } from './readable-roles';
import { createThemeEngine, THEME_KEY, themeProperties } from './theme-engine';
import { COLOUR_ROLES } from './types';

/** A style object that records every property written, in order. */
function recordingStyle() {
  const writes: [string, string][] = [];
  return { writes, setProperty: (name: string, value: string) => void writes.push([name, value]) };
}

/**
 * Each call builds a fresh store, style and engine, so no applied theme or stored id carries over
 * between tests. `stored` fills the store before the engine exists, as an earlier visit would.
 */
function engineWith(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const style = recordingStyle();
  return { store, style, engine: createThemeEngine(store, style) };
}

describe('the theme table', () => {
  it('holds the 14 themes in display order, each swatch pair equal to its own roles', () => {
    expect(THEMES.map((t) => t.id)).toEqual([
      'lirra', 'quillfen-prime', 'nixa', 'mossveil', 'midnight', 'forest', 'mythic',
      'cyberpunk', 'hacker', 'ocean', 'sunset', 'rose', 'coffee', 'light',
    ]);
    for (const theme of THEMES) {
      expect(Object.keys(theme.palette).sort()).toEqual([...COLOUR_ROLES].sort());
      expect(Object.values(theme.palette).every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
      // The swatch pair and the palette hold the same two colours twice, so they are compared to
      // catch a row where they drift apart.
      expect([theme.primary, theme.secondary]).toEqual([theme.palette.primary, theme.palette.secondary]);
      expect([theme.palette.danger, theme.palette.success, theme.palette.warning]).toEqual(['#FF4545', '#45FF6B', '#FFB800']);
    }
  });

  it('has Lirra and its text roles exactly as the base palette of the stylesheet, so the first paint is already themed', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const css = readFileSync(resolve(process.cwd(), 'src/styles/roles.css'), 'utf8');
    // Picks up only custom properties with a six-digit hex value. Upper-casing matches the
    // palettes and the derived roles, so letter case in the stylesheet makes no difference.
    const base = Object.fromEntries([...css.matchAll(/--([a-z-]+):\s*(#[0-9a-fA-F]{6});/g)].map((m) => [m[1], m[2]!.toUpperCase()]));
    expect(DEFAULT_THEME_ID).toBe('lirra');
    // `color-scheme` has no leading dashes and drops out here; it is matched in the stylesheet
    // text below.
    const roles = themeProperties(THEMES[0]!).filter(([property]) => property.startsWith('--'));
    expect(base).toEqual(Object.fromEntries(roles.map(([property, value]) => [property.slice(2), value])));
    expect(css).toMatch(/color-scheme: dark;/);
  });

  it('has the browser draw its own parts of the controls light in the one theme on a light ground, dark in the others', () => {
    const schemes = THEMES.map((theme) => themeProperties(theme).find(([property]) => property === 'color-scheme')?.[1]);
    expect(schemes).toEqual(THEMES.map((theme) => (theme.id === 'light' ? 'light' : 'dark')));
  });
});

describe('ThemeEngine', () => {
  it('starts in Lirra on a fresh store and writes nothing', () => {
    const { engine, store, style } = engineWith();
    engine.restore();
    expect(engine.get()).toBe('lirra');
    expect(store.keys()).toEqual([]);
    // The default counts as applied without a write, because the stylesheet already holds its
    // colours.
    expect(style.writes).toEqual([]);
  });

  it('set applies every role at once, the palette and its text roles, and stores the id as plain text', () => {
    const { engine, store, style } = engineWith();
    expect(engine.set('ocean')).toBe(true);
    expect(style.writes).toEqual(themeProperties(THEMES[9]!));
    // Order matters as well as content: 15 palette roles, 23 derived roles, then the colour
    // scheme, 39 writes in all.
    expect(style.writes.map(([property]) => property)).toEqual([...[...COLOUR_ROLES, ...READABLE_ROLES].map((role) => `--${role}`), 'color-scheme']);
    expect(style.writes).toContainEqual(['--background', '#03071E']);
    expect(style.writes).toContainEqual(['--subtle', '#4A6580']);
    // The palette's own subtle colour does not read on every plain ground of this theme, so the
    // text role must be a shifted one.
    expect(style.writes).not.toContainEqual(['--text-subtle', '#4A6580']);
    expect(store.get(THEME_KEY)).toBe('ocean');
    expect(engine.get()).toBe('ocean');
  });

  it('restore applies a known stored theme', () => {
    const { engine, store, style } = engineWith({ [THEME_KEY]: 'light' });
    engine.restore();
    expect(engine.get()).toBe('light');
    expect(style.writes).toContainEqual(['--surface', '#F8FAFC']);
    // Restoring goes through `set`, which writes the id back, so the stored text must come out the
    // same.
    expect(store.get(THEME_KEY)).toBe('light');
  });

  // Ids are compared exactly: a JSON-quoted id or a different capital is as unknown as a made-up
  // name.
  it.each(['neon', '"ocean"', 'Ocean', ''])('ignores the unknown stored id %j and leaves it in the store', (stored) => {
    const { engine, store, style } = engineWith({ [THEME_KEY]: stored });
    engine.restore();
    expect(engine.get()).toBe('lirra');
    expect(style.writes).toEqual([]);
    expect(store.get(THEME_KEY)).toBe(stored);
  });

  it('still applies a theme when the store refuses the write, and says so', () => {
    const { engine, store, style } = engineWith();
    store.failWrites = true;
    // The theme is applied before the write is tried, so false here means only that the choice was
    // not stored.
    expect(engine.set('forest')).toBe(false);
    expect(engine.get()).toBe('forest');
    expect(style.writes).toEqual(themeProperties(THEMES[5]!));
  });

  it('changes nothing for an id outside the table', () => {
    const { engine, store, style } = engineWith();
    engine.set('ocean');
    // Empties the recorded list in place, so the check below sees only writes made after the first
    // theme.
    style.writes.length = 0;
    engine.set('nope');
    expect(engine.get()).toBe('ocean');
    expect(style.writes).toEqual([]);
    expect(store.get(THEME_KEY)).toBe('ocean');
  });
});
