import { describe, expect, it } from 'vitest';
import { codePoints, graphemeSplitter, previewText, shortDate } from './preview';

const graphemes = graphemeSplitter();

describe('previewText', () => {
  it.each([
    ['empty', '', ''],
    ['exactly 80 letters, whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 letters, cut to 80 and "..."', 'a'.repeat(81), `${'a'.repeat(80)}...`],
    ['80 emoji of two code units each, whole', '🐉'.repeat(80), '🐉'.repeat(80)],
    ['81 emoji, never split inside one', '🐉'.repeat(81), `${'🐉'.repeat(80)}...`],
  ])('%s', (_name, body, preview) => {
    expect(previewText(body, graphemes)).toBe(preview);
  });

  it('counts a family emoji or a letter with a combining accent as one character where graphemes are known', () => {
    const family = '👨‍👩‍👧';
    const accented = 'e\u0301';
    expect(previewText(family.repeat(81), graphemes)).toBe(`${family.repeat(80)}...`);
    expect(previewText(accented.repeat(80), graphemes)).toBe(accented.repeat(80));
  });

  it('falls back to code points, which still never cuts a surrogate pair', () => {
    const body = `${'x'.repeat(79)}🐉🐉`;
    expect(previewText(body, codePoints)).toBe(`${'x'.repeat(79)}🐉...`);
  });
});

describe('shortDate', () => {
  const format = (date: Date) => date.toISOString().slice(0, 10);

  it.each([
    ['a creation time', Date.UTC(2026, 2, 14, 12), '2026-03-14'],
    ['an absent one', undefined, null],
    ['a text', '1773489600000', null],
    ['a number no date can hold', 9e15, null],
    ['NaN', Number.NaN, null],
  ])('%s', (_name, time, shown) => {
    expect(shortDate(time, format)).toBe(shown);
  });
});
