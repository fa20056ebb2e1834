/*
 * Checks that a preview keeps at most 80 characters as a reader counts them, and that bad times
 * give no date. Fixed rows cover the limit itself, and generated texts are compared with a slower
 * count made from the start of the text. The same cluster finder serves all the grapheme cases, so
 * it must carry nothing over from one text to the next.
 */
import { describe, expect, it } from 'vitest';
import { codePointEnds, graphemeEnds, previewText, shortDate } from './preview';

const graphemes = graphemeEnds();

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

  // In the CR LF row each 'ab\r\n' is three clusters, since the break counts as one: 26 repeats
  // make 78, and 'ab' completes the 80.
  it.each([
    ['family emoji', '👨‍👩‍👧'.repeat(81), `${'👨‍👩‍👧'.repeat(80)}...`],
    ['letters with a combining accent', 'e\u0301'.repeat(80), 'e\u0301'.repeat(80)],
    ['an accent on the 80th letter', `${'a'.repeat(80)}\u0301b`, `${'a'.repeat(80)}\u0301...`],
    ['an accent on the 81st letter', `${'a'.repeat(81)}\u0301`, `${'a'.repeat(80)}...`],
    ['plain text running into emoji', `${'a'.repeat(60)}${'🐉'.repeat(30)}`, `${'a'.repeat(60)}${'🐉'.repeat(20)}...`],
    ['accented Latin letters', 'é'.repeat(81), `${'é'.repeat(80)}...`],
    ['line breaks written as CR LF', 'ab\r\n'.repeat(27), `${'ab\r\n'.repeat(26)}ab...`],
  ])('counts whole grapheme clusters: %s', (_name, body, preview) => {
    expect(previewText(body, graphemes)).toBe(preview);
  });

  it('agrees with counting every cluster from the start, on mixed texts', () => {
    // Lone accents, joiners and separate '\r' and '\n' are included so that neighbouring pieces
    // can fuse into one cluster when joined.
    const pieces = ['a', ' ', 'é', '\u0301', '\r', '\n', '🐉', '\u200d', '👍🏽', '🇫🇷', 'ก', '\u0e31', '한', '\t'];
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const reference = (text: string) => {
      const clusters = [...segmenter.segment(text)].map((s) => s.segment);
      return clusters.length > 80 ? `${clusters.slice(0, 80).join('')}...` : text;
    };
    // A fixed seed yields the same 400 texts on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let round = 0; round < 400; round++) {
      // A plain run of 0 to 89 letters puts the change to mixed text before, at or beyond the 80
      // limit; the first round gets 36.
      const plainRun = 'x'.repeat(next() % 90);
      let text = plainRun;
      for (let i = next() % 40; i > 0; i--) text += pieces[next() % pieces.length];
      expect(previewText(text, graphemes)).toBe(reference(text));
    }
  });

  it('falls back to code points, which still never cuts a surrogate pair', () => {
    // This is 81 code points but 83 code units. Cutting at 80 code units would split the first
    // emoji; cutting at 80 code points keeps it whole.
    const body = `${'x'.repeat(79)}🐉🐉`;
    expect(previewText(body, codePointEnds)).toBe(`${'x'.repeat(79)}🐉...`);
  });
});

describe('shortDate', () => {
  // toISOString works in UTC, so the expected day doesn't depend on the machine's time zone. It
  // throws on an invalid date, so the 9e15 and NaN rows would also fail if such a date reached it.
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
