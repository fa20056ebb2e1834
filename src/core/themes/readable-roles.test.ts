/*
 * Checks that the colours derived from each theme's palette can be read where they are used.
 * `readableRoles` turns a palette into hex values, the ground helpers give the backgrounds, and
 * `worst` reduces each pairing to its lowest contrast, which is held against a minimum. Further
 * groups look at the light theme's status colours, at `gradientInk` by itself and at the colour
 * arithmetic that the other checks rest on.
 */
import { describe, expect, it } from 'vitest';
import { THEMES } from '../../data/themes';
import { SCHOOL_COLORS, schoolRole } from '../spells/spell-labels';
import { contrast, gradientPoints, mix, parseHex, toHex, toHsl, withLightness, type Rgb } from './colour';
import { gradientInk, plainGrounds, READABLE_ROLES, readableRoles, schoolTints, TEXT_OF, tintedGrounds, type ReadableRole } from './readable-roles';

/**
 * The lowest contrast decides, since a text has to be readable on each of its grounds. An empty
 * list gives Infinity, which would pass any minimum.
 */
const worst = (colour: string | Rgb, over: readonly Rgb[]) => {
  const c = typeof colour === 'string' ? parseHex(colour) : colour;
  return Math.min(...over.map((g) => contrast(c, g)));
};

const hue = (c: Rgb) => {
  const [h, s] = toHsl(c);
  return { hue: h, saturation: s };
};
const lightness = (c: Rgb) => toHsl(c)[2];
/**
 * The shorter way round the colour circle: for 350 and 10 it is |(880 % 360) - 180| = 20, not 340.
 * Adding 540 keeps the left side of the remainder from going negative.
 */
const hueGap = (x: number, y: number) => Math.abs(((x - y + 540) % 360) - 180);

describe.each(THEMES.map((t) => [t.name, t] as const))('%s', (_, theme) => {
  const p = theme.palette;
  const roles = readableRoles(p);
  const [plain, tinted] = [plainGrounds(p), tintedGrounds(p)];
  // Subtle text is held to the plain grounds only; the other text roles must also read on the
  // tinted ones.
  const groundsOf = (role: keyof typeof TEXT_OF) => (role === 'text-subtle' ? plain : tinted);

  it('gives a value to every readable role', () => {
    expect(Object.keys(roles).sort()).toEqual([...READABLE_ROLES].sort());
    expect(Object.values(roles).every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
  });

  it('draws every text at 4.5:1 or more on every ground it stands on', () => {
    expect(worst(p.text, tinted)).toBeGreaterThanOrEqual(4.5);
    for (const role of Object.keys(TEXT_OF) as (keyof typeof TEXT_OF)[]) {
      expect(worst(roles[role], groundsOf(role)), role).toBeGreaterThanOrEqual(4.5);
    }
    // A school's text is judged on the plain grounds and on the tints of its own colour, not on
    // those of other schools.
    for (const [school, hex] of Object.entries(SCHOOL_COLORS)) {
      const tints = schoolTints(p, parseHex(hex));
      expect(worst(roles[schoolRole(school) as ReadableRole], [...plain, ...tints]), school).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a colour that reads, and moves one that does not only just past the minimum, keeping its hue', () => {
    // Each entry holds the palette or school colour, the role made from it and the grounds it is
    // judged on, so one loop can check both kinds.
    const pairs: [from: string, to: string, over: Rgb[]][] = [
      ...(Object.entries(TEXT_OF) as [keyof typeof TEXT_OF, keyof typeof p][]).map(([role, from]) => [p[from], roles[role], groundsOf(role)] as [string, string, Rgb[]]),
      ...Object.entries(SCHOOL_COLORS).map(([school, hex]) => [hex, roles[schoolRole(school) as ReadableRole], [...plain, ...schoolTints(p, parseHex(hex))]] as [string, string, Rgb[]]),
    ];
    for (const [from, to, over] of pairs) {
      if (from === to) continue;
      const [before, after] = [parseHex(from), parseHex(to)];
      // A colour may be changed only if it missed 4.5 or barely reached it; the extra 0.05 is the
      // tolerance. The upper bound of 6 on the result catches a colour pushed much further than it
      // needed.
      expect(worst(before, over), from).toBeLessThan(4.55);
      expect(worst(after, over), `${from} → ${to}`).toBeLessThan(6);
      // Near grey, a tiny change of one channel swings the hue widely, so the hue is compared only
      // where there is enough saturation.
      if (hue(before).saturation > 0.1) {
        expect(hueGap(hue(before).hue, hue(after).hue), `${from} → ${to}`).toBeLessThan(12);
      }
    }
  });

  it('outlines fields at 3:1 against the panel and the field itself', () => {
    expect(worst(roles['field-border'], [parseHex(p.surface), parseHex(p.elevated)])).toBeGreaterThanOrEqual(3);
  });

  it('labels the filled buttons and the avatar legibly at every point of their gradients', () => {
    for (const name of ['button', 'avatar'] as const) {
      // Good contrast at both ends does not prove it for the points between, so eleven points are
      // judged.
      const points = gradientPoints(parseHex(roles[`${name}-start`]), parseHex(roles[`${name}-end`]));
      expect(worst(roles[`${name}-ink`], points), name).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the gradient half of the title legibly on the window at every point', () => {
    // The limit here is 3, the minimum for large text, not the 4.5 of body text.
    const points = gradientPoints(parseHex(roles['text-primary']), parseHex(roles['text-secondary']));
    expect(Math.min(...points.map((c) => contrast(c, parseHex(p.surface))))).toBeGreaterThanOrEqual(3);
  });
});

describe('hit-point and tag colours on the light theme', () => {
  const light = THEMES.find((t) => t.id === 'light')!;
  const roles = readableRoles(light.palette);

  it('are darker forms of the shared status colours, each still its own colour', () => {
    const statuses = [
      ['danger', 'text-danger'],
      ['warning', 'text-warning'],
      ['success', 'text-success'],
      ['star-color', 'text-star'],
    ] as const;
    for (const [shared, text] of statuses) {
      const [from, to] = [parseHex(light.palette[shared]), parseHex(roles[text])];
      expect(lightness(to)).toBeLessThan(lightness(from));
      expect(hueGap(hue(from).hue, hue(to).hue)).toBeLessThan(12);
    }
    // Darkening must not make the statuses look alike: danger and warning, and warning and
    // success, have to stay more than 30 degrees of hue apart.
    const hues = ['text-danger', 'text-warning', 'text-success'].map((r) => hue(parseHex(roles[r as 'text-danger'])).hue);
    expect(hueGap(hues[0]!, hues[1]!)).toBeGreaterThan(30);
    expect(hueGap(hues[1]!, hues[2]!)).toBeGreaterThan(30);
  });
});

describe('gradientInk', () => {
  const [white, black] = [parseHex('#FFFFFF'), parseHex('#000000')];
  it.each([
    ['a dark gradient keeps it and its white label', '#1D4ED8', '#4F46E5', '#FFFFFF', { start: '#1D4ED8', end: '#4F46E5' }],
    ['a light gradient keeps it and takes the dark label', '#FF45A0', '#FF66B4', '#000000', { start: '#FF45A0', end: '#FF66B4' }],
  ])('%s', (_, start, end, ink, kept) => {
    const g = gradientInk(parseHex(start), parseHex(end), [white, black], 4.5);
    expect({ start: toHex(g.start), end: toHex(g.end), ink: toHex(g.ink) }).toEqual({ ...kept, ink });
  });

  it('changes the gradient just enough where no label reads on all of it', () => {
    const [crimson, cyan] = [parseHex('#B40E48'), parseHex('#00FFFF')];
    const g = gradientInk(crimson, cyan, [white, black], 4.5);
    expect(worst(g.ink, gradientPoints(g.start, g.end))).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that the gradient was moved no further than the label needs.
    expect(worst(g.ink, gradientPoints(g.start, g.end))).toBeLessThan(5);
    // A dark label needs the crimson end lightened and the cyan one hardly touched; white would need the cyan made dark.
    expect(toHex(g.ink)).toBe('#000000');
    // Crimson starts at a lightness of about 0.38, so its end must rise above 0.48, while cyan has
    // to stay within 0.05 of its 0.5.
    expect(lightness(g.start)).toBeGreaterThan(lightness(crimson) + 0.1);
    expect(Math.abs(lightness(g.end) - lightness(cyan))).toBeLessThan(0.05);
  });

  // Against black the two ends reach about 5.7 and 8.5, yet the point four tenths along, roughly
  // (153, 106, 29), only about 4.4. A check of the ends alone would leave this gradient as it is.
  it('judges the middle of the gradient too, which can be darker than both ends', () => {
    // Red to green passes through a dark olive in the middle under a dark label.
    const g = gradientInk(parseHex('#FF3030'), parseHex('#00C000'), [black], 4.5);
    const points = gradientPoints(g.start, g.end);
    expect(worst(black, points)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('colour arithmetic', () => {
  it('measures contrast as the ratio of relative luminances', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrast(parseHex('#FFFFFF'), parseHex('#000000'))).toBeCloseTo(21, 5);
    expect(contrast(parseHex('#777777'), parseHex('#FFFFFF'))).toBeCloseTo(4.48, 2);
    expect(contrast(parseHex('#FF66B4'), parseHex('#FFFFFF'))).toBeCloseTo(2.69, 2);
  });

  it('mixes like color-mix in srgb and samples a gradient from end to end', () => {
    // The share belongs to the first colour: red gets 255 × 0.25 = 63.75, rounded to 64 (40 in
    // hex), and blue 191.25, rounded to 191 (BF).
    expect(toHex(mix(parseHex('#FF0000'), 0.25, parseHex('#0000FF')))).toBe('#4000BF');
    const points = gradientPoints(parseHex('#000000'), parseHex('#FFFFFF'));
    // The middle sample is 127.5 per channel, and `toHex` rounds it up to 128, hence 80 and not
    // 7F.
    expect([points.length, toHex(points[0]!), toHex(points[5]!), toHex(points[10]!)]).toEqual([11, '#000000', '#808080', '#FFFFFF']);
  });

  it('changes lightness keeping the hue and saturation', () => {
    const green = parseHex('#003300');
    const lighter = withLightness(green, 0.4);
    expect(lightness(lighter)).toBeCloseTo(0.4, 2);
    expect(hueGap(hue(lighter).hue, hue(green).hue)).toBeLessThan(2);
    // The green is fully saturated, so at lightness 0.4 its strongest channel is 0.8 × 255 = 204
    // (CC) and the others stay 0.
    expect(toHex(lighter)).toBe('#00CC00');
    // At lightness 1 no room is left for saturation, so any hue ends as white.
    expect(toHex(withLightness(parseHex('#FF0000'), 1))).toBe('#FFFFFF');
  });
});
