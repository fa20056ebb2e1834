/** How note cards show their body and date. */

export const PREVIEW_LENGTH = 80;

/** Splits a text into the characters a reader sees; without a segmenter, into code points. */
export type CharacterSplitter = (text: string) => Iterable<string>;

export function graphemeSplitter(): CharacterSplitter {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return function* (text) {
      for (const part of segmenter.segment(text)) yield part.segment;
    };
  }
  return codePoints;
}

export function codePoints(text: string): Iterable<string> {
  return text;
}

/** The first `limit` whole characters, then "..." only when the text is longer. */
export function previewText(text: string, split: CharacterSplitter, limit = PREVIEW_LENGTH): string {
  let kept = '';
  let count = 0;
  // Stops one character past the limit, so a long body costs no more than a short one.
  for (const character of split(text)) {
    if (count === limit) return `${kept}...`;
    kept += character;
    count++;
  }
  return kept;
}

/** Formats a creation time as a short local date; nothing for a time that is absent or not a date. */
export function shortDate(time: unknown, format: (date: Date) => string): string | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  return format(date);
}
