/** Colour arithmetic for contrast: sRGB channels 0–255, as the browser mixes and composites them. */
export type Rgb = readonly [r: number, g: number, b: number];

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

/** The minimum contrast of body text, and of large text (24 px, or bold from 18.66 px) and of borders and focus rings. */
export const TEXT_RATIO = 4.5;
export const LARGE_RATIO = 3;

export function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `color-mix(in srgb, a share, b)`: `share` of `a`, the rest of `b`; also `a` at alpha `share` laid over `b`. */
export function mix(a: Rgb, share: number, b: Rgb): Rgb {
  return [a[0] * share + b[0] * (1 - share), a[1] * share + b[1] * (1 - share), a[2] * share + b[2] * (1 - share)];
}

export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The points at which a two-stop gradient is judged: both ends, the middle and the tenths between. */
export function gradientPoints(start: Rgb, end: Rgb): Rgb[] {
  return Array.from({ length: 11 }, (_, i) => mix(end, i / 10, start));
}

/** Hue in degrees, saturation and lightness in [0, 1]. */
export function toHsl([r, g, b]: Rgb): [h: number, s: number, l: number] {
  const [max, min] = [Math.max(r, g, b) / 255, Math.min(r, g, b) / 255];
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const h = max === rr ? ((gg - bb) / d + 6) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

/** The colour at HSL lightness `lightness` (0 black, 1 white), its hue and saturation kept. */
export function withLightness(colour: Rgb, lightness: number): Rgb {
  const [h, s] = toHsl(colour);
  return fromHsl(h, s, lightness);
}

export const lightnessOf = (colour: Rgb) => toHsl(colour)[2];
