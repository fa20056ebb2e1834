/** How note cards show their body and date. */

export const PREVIEW_LENGTH = 80;

/**
 * For a text, a function giving where the character that starts at an index ends: whole grapheme
 * clusters where the platform can find them, else code points.
 */
export type CharacterEnds = (text: string) => (start: number) => number;

export function graphemeEnds(): CharacterEnds {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return codePointEnds;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => {
    const segments = segmenter.segment(text);
    return (start) => {
      const segment = segments.containing(start);
      return segment ? segment.index + segment.segment.length : text.length;
    };
  };
}

export const codePointEnds: CharacterEnds = (text) => (start) => {
  const unit = text.charCodeAt(start);
  const next = text.charCodeAt(start + 1);
  return unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff ? start + 2 : start + 1;
};

/**
 * Below U+0300 (where the combining marks begin) every code unit but a carriage return, which joins
 * a following line feed, stands alone: two such units in a row are always two characters.
 */
function standsAlone(unit: number): boolean {
  return unit < 0x300 && unit !== 0x0d;
}

/** The first `limit` whole characters, then "..." only when the text is longer. */
export function previewText(text: string, ends: CharacterEnds, limit = PREVIEW_LENGTH): string {
  // No text holds more characters than code units, so a short one is whole without counting.
  if (text.length <= limit) return text;
  let plain = 0;
  while (plain <= limit && standsAlone(text.charCodeAt(plain))) plain++;
  if (plain > limit) return `${text.slice(0, limit)}...`;
  // The plain units before the last one are whole characters; the last may take marks after it,
  // so counting by the platform's rule starts there. This keeps the costly rule off ordinary prose.
  let index = Math.max(0, plain - 1);
  let count = index;
  const end = ends(text);
  while (index < text.length) {
    if (count === limit) return `${text.slice(0, index)}...`;
    index = end(index);
    count++;
  }
  return text;
}

/** Formats a creation time as a short local date; nothing for a time that is absent or not a date. */
export function shortDate(time: unknown, format: (date: Date) => string): string | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  return format(date);
}
