import { SCHOOL_COLORS, schoolRole } from '../spells/spell-labels';
import { BLACK, contrast, gradientPoints, LARGE_RATIO, lightnessOf, luminance, mix, parseHex, TEXT_RATIO, toHex, WHITE, withLightness, type Rgb } from './colour';
import type { Palette } from './types';

/**
 * The colours that text, glyphs, field borders and button labels are drawn in. Each theme's palette
 * gives its look; these are derived from it, so that every text reads on every ground of the theme.
 * A colour that already reads keeps its value; one that does not is lightened (or, on a light theme,
 * darkened) just far enough, keeping its hue.
 */
export const READABLE_ROLES = [
  'text-muted',
  'text-subtle',
  'text-primary',
  'text-secondary',
  'text-star',
  'text-danger',
  'text-success',
  'text-warning',
  'field-border',
  'button-start',
  'button-end',
  'button-ink',
  'avatar-start',
  'avatar-end',
  'avatar-ink',
  'school-abjuration',
  'school-conjuration',
  'school-divination',
  'school-enchantment',
  'school-evocation',
  'school-illusion',
  'school-necromancy',
  'school-transmutation',
] as const;

export type ReadableRole = (typeof READABLE_ROLES)[number];

/** The text roles and the palette role each one is derived from. */
export const TEXT_OF = {
  'text-muted': 'muted',
  'text-subtle': 'subtle',
  'text-primary': 'primary',
  'text-secondary': 'secondary',
  'text-star': 'star-color',
  'text-danger': 'danger',
  'text-success': 'success',
  'text-warning': 'warning',
} as const satisfies Partial<Record<ReadableRole, keyof Palette>>;

/** A hair above each minimum, so that the browser's own rounding of mixed colours cannot take a text under it. */
const MARGIN = 0.05;

/**
 * The badge and the class pills stand on the school's own tint, the colour at alpha 0x22, laid on a
 * card or on a chosen picker row (the primary colour at 10 % over the window).
 */
export function schoolTints(p: Palette, school: Rgb): Rgb[] {
  const surface = parseHex(p.surface);
  return [surface, mix(parseHex(p.primary), 0.1, surface)].map((under) => mix(school, 0x22 / 255, under));
}

/** The plain grounds: the overlay backdrops and licence boxes, the window and its panels, the cards, rows and fields. */
export function plainGrounds(p: Palette): Rgb[] {
  return [parseHex(p.background), parseHex(p.surface), parseHex(p.elevated)];
}

/**
 * The plain grounds and the tints laid over them under text: hovered, pressed and active rows and
 * cards, the round badge, the toasts, a spell of no known school, pressed tags.
 */
export function tintedGrounds(p: Palette): Rgb[] {
  const c = (role: keyof Palette) => parseHex(p[role]);
  const [surface, elevated] = [c('surface'), c('elevated')];
  return [
    ...plainGrounds(p),
    mix(c('primary'), 0.14, elevated),
    mix(c('secondary'), 0.16, surface),
    mix(c('secondary'), 0.16, elevated),
    mix(c('secondary'), 0x22 / 255, surface),
    mix(c('danger'), 0.18, elevated),
    mix(c('muted'), 0.14, elevated),
    ...(['danger', 'secondary', 'primary', 'star-color'] as const).map((tag) => mix(c(tag), 0.06, surface)),
  ];
}

const rounded = (c: Rgb) => parseHex(toHex(c));
const worst = (c: Rgb, over: readonly Rgb[]) => Math.min(...over.map((g) => contrast(c, g)));
const meets = (c: Rgb, over: readonly Rgb[], ratio: number) => worst(c, over) >= ratio + MARGIN;

/** Lighter on dark grounds, darker on light ones: toward whichever of white and black reads better on them all. */
const farEnd = (over: readonly Rgb[]) => (worst(WHITE, over) >= worst(BLACK, over) ? 1 : 0);

/** The smallest share in [0, 1] for which `reads` holds, taking it to hold at 1. */
function leastShare(reads: (share: number) => boolean): number {
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 12; i++) {
    const share = (lo + hi) / 2;
    if (reads(share)) hi = share;
    else lo = share;
  }
  return hi;
}

/** `colour` moved `share` of the way from its own lightness to `end` (0 black, 1 white), its hue kept. */
const shifted = (colour: Rgb, end: number, share: number) => {
  const from = lightnessOf(colour);
  return rounded(withLightness(colour, from + (end - from) * share));
};

/** `colour` as it is when it reads on every ground in `over`; otherwise lightened or darkened just far enough. */
export function readable(colour: Rgb, over: readonly Rgb[], ratio: number): Rgb {
  if (meets(colour, over, ratio)) return colour;
  const end = farEnd(over);
  return shifted(colour, end, leastShare((share) => meets(shifted(colour, end, share), over, ratio)));
}

export interface GradientInk {
  start: Rgb;
  end: Rgb;
  ink: Rgb;
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * A label for a two-stop gradient: of the inks offered, the one that needs the gradient changed
 * least (the first one on a tie), with the gradient's ends darkened (under a light ink) or lightened
 * (under a dark one) just far enough that the label reads at every point of it.
 */
export function gradientInk(start: Rgb, end: Rgb, inks: readonly Rgb[], ratio: number): GradientInk {
  const options = inks.map((ink) => {
    let [s, e] = [readable(start, [ink], ratio), readable(end, [ink], ratio)];
    const away = farEnd([ink]);
    const at = (share: number) => [shifted(s, away, share), shifted(e, away, share)] as const;
    const readsThroughout = (share: number) => meets(ink, gradientPoints(...at(share)), ratio);
    if (!readsThroughout(0)) [s, e] = at(leastShare(readsThroughout));
    return { start: s, end: e, ink, change: distance(s, start) + distance(e, end) };
  });
  const best = options.reduce((a, b) => (b.change < a.change ? b : a));
  return { start: best.start, end: best.end, ink: best.ink };
}

/** Every readable role of a palette, as upper-case hex like the palette's own. */
export function readableRoles(p: Palette): Record<ReadableRole, string> {
  const c = (role: keyof Palette) => parseHex(p[role]);
  const [surface, elevated] = [c('surface'), c('elevated')];
  const [plain, tinted] = [plainGrounds(p), tintedGrounds(p)];
  const darkest = [c('background'), c('text')].reduce((a, b) => (luminance(b) < luminance(a) ? b : a));
  const roles = {} as Record<ReadableRole, string>;
  for (const [role, from] of Object.entries(TEXT_OF)) {
    // The quiet lines stand on plain grounds only, which keeps them quieter than the muted ones.
    roles[role as ReadableRole] = toHex(readable(c(from), role === 'text-subtle' ? plain : tinted, TEXT_RATIO));
  }
  roles['field-border'] = toHex(readable(c('border'), [surface, elevated], LARGE_RATIO));
  const gradients = [
    ['button', gradientInk(c('primary'), c('accent'), [WHITE, darkest], TEXT_RATIO)],
    ['avatar', gradientInk(c('primary'), c('secondary'), [WHITE, darkest], TEXT_RATIO)],
  ] as const;
  for (const [name, g] of gradients) {
    roles[`${name}-start`] = toHex(g.start);
    roles[`${name}-end`] = toHex(g.end);
    roles[`${name}-ink`] = toHex(g.ink);
  }
  for (const [school, hex] of Object.entries(SCHOOL_COLORS)) {
    const colour = parseHex(hex);
    roles[schoolRole(school) as ReadableRole] = toHex(readable(colour, [...plain, ...schoolTints(p, colour)], TEXT_RATIO));
  }
  return roles;
}
