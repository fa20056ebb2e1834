import type { Page } from '@playwright/test';

/** A text, glyph, icon or field outline below its minimum contrast, as drawn. */
export interface Shortfall {
  what: string;
  ratio: number;
  needed: number;
  colours: string;
}

/**
 * Measures, as the page is drawn, every text, glyph, placeholder and icon in `scope` against what lies
 * under it: the backgrounds of its ancestors composited up to the first opaque one, translucent tints
 * and layers included, and a gradient at every tenth of its length (both ends and the middle among
 * them). Text filled with a gradient is measured at every tenth of its fill. Field outlines are
 * measured against what surrounds the field, and so is the focus ring of the focused element. Texts
 * inside `excluded` are left out, and so are disabled controls and the page under an open overlay.
 */
export function shortfalls(page: Page, scope: string | undefined, excluded: string): Promise<Shortfall[]> {
  return page.evaluate(
    ([scopeSelector, excludedSelector]) => {
      type Rgba = [number, number, number, number];
      const parseColours = (css: string): Rgba[] =>
        [...css.matchAll(/rgba?\(([^)]*)\)|color\(srgb ([^)]*)\)/g)].map((m) => {
          if (m[1] !== undefined) {
            const [r = 0, g = 0, b = 0, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
            return [r, g, b, a];
          }
          const [r = 0, g = 0, b = 0, a = 1] = m[2]!.split(/[\s/]+/).filter(Boolean).map(Number);
          return [r * 255, g * 255, b * 255, a];
        });
      const colour = (css: string): Rgba => (css === 'transparent' ? [0, 0, 0, 0] : (parseColours(css)[0] ?? [0, 0, 0, 0]));
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [x, y] = [luminance(a), luminance(b)];
        return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
      };
      const TENTHS = Array.from({ length: 11 }, (_, i) => i / 10);
      /** A gradient's colour at `t`, its stops taken as evenly spaced, as ours are. */
      const along = (stops: Rgba[], t: number): Rgba => {
        if (stops.length === 1) return stops[0]!;
        const x = t * (stops.length - 1);
        const i = Math.min(stops.length - 2, Math.floor(x));
        const [a, b, f] = [stops[i]!, stops[i + 1]!, x - i];
        return [0, 1, 2, 3].map((k) => a[k]! * (1 - f) + b[k]! * f) as Rgba;
      };
      const gradientOf = (style: CSSStyleDeclaration) => (style.backgroundImage.includes('gradient') ? parseColours(style.backgroundImage) : null);

      /** What lies under the inside of `from`, at each tenth of any gradient on the way down. */
      const groundsUnder = (from: Element | null): Rgba[] => {
        const layers: ((t: number) => Rgba)[] = [];
        for (let el = from; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          const stops = style.backgroundClip === 'text' ? null : gradientOf(style);
          if (stops) {
            layers.push((t) => along(stops, t));
            if (stops.every((s) => s[3] === 1)) break;
          }
          const bg = colour(style.backgroundColor);
          if (bg[3] > 0) layers.push(() => bg);
          if (bg[3] === 1) break;
        }
        return TENTHS.map((t) => layers.reduceRight<Rgba>((below, layer) => over(layer(t), below), [255, 255, 255, 1]));
      };
      /** The product of the opacities of `el` and its ancestors: a faded element's text blends into what is behind. */
      const opacityOf = (el: Element) => {
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const large = (style: CSSStyleDeclaration) => {
        const size = Number.parseFloat(style.fontSize);
        return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      };
      const hex = (c: Rgba) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const root = scopeSelector ? document.querySelector(scopeSelector) : document.body;
      const found: { what: string; ratio: number; needed: number; colours: string }[] = [];
      if (!root) return found;

      // Under an open overlay the page is covered and out of use: only the overlay on top is judged,
      // unless a part of the page above it was asked for.
      const overlays = scopeSelector ? [] : [...document.querySelectorAll('.overlay:not([hidden])')];
      const top = overlays.reduce<Element | null>((a, b) => (!a || Number(getComputedStyle(b).zIndex) >= Number(getComputedStyle(a).zIndex) ? b : a), null);
      const shown = (el: Element) => {
        if (top && !top.contains(el)) return false;
        // Disabled controls are exempt from the minimum, as they are in WCAG.
        if (el.closest(`[hidden], [inert], .asleep, :disabled${excludedSelector ? `, ${excludedSelector}` : ''}`)) return false;
        if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) return false;
        const box = el.getBoundingClientRect();
        return box.width > 1 && box.height > 1;
      };
      const name = (el: Element, text: string) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')} "${text.trim().slice(0, 40)}"`;
      const judge = (el: Element, what: string, fills: Rgba[], grounds: Rgba[], needed: number) => {
        const fade = opacityOf(el);
        let worst: { ratio: number; colours: string } | null = null;
        for (const [i, ground] of grounds.entries()) {
          const fill = over([...fills[Math.min(i, fills.length - 1)]!.slice(0, 3), fills[Math.min(i, fills.length - 1)]![3] * fade] as Rgba, ground);
          const r = ratio(fill, ground);
          if (!worst || r < worst.ratio) worst = { ratio: r, colours: `${hex(fill)} on ${hex(ground)}` };
        }
        if (worst && worst.ratio < needed) found.push({ what: name(el, what), ratio: Math.round(worst.ratio * 100) / 100, needed, colours: worst.colours });
      };
      const pictographs = /^[\p{Extended_Pictographic}\u{FE0F}\u{200D}\u{20E3}\s]*$/u;

      for (const el of root.querySelectorAll('*')) {
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        const needed = large(style) ? 3 : 4.5;
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
        if (own.trim() && !pictographs.test(own) && el.tagName !== 'OPTION') {
          const clipped = style.backgroundClip === 'text' ? gradientOf(style) : null;
          const grounds = clipped ? groundsUnder(el.parentElement) : groundsUnder(el);
          judge(el, own, clipped ?? [colour(style.color)], grounds, needed);
        }
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
          if (el instanceof HTMLSelectElement || el.value) judge(el, el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : el.value, [colour(style.color)], groundsUnder(el), needed);
          else if (el.placeholder) judge(el, `placeholder ${el.placeholder}`, [colour(getComputedStyle(el, '::placeholder').color)], groundsUnder(el), needed);
          const border = colour(style.borderTopColor);
          if (Number.parseFloat(style.borderTopWidth) > 0) judge(el, 'outline of the field', [border], groundsUnder(el.parentElement), 3);
        }
        if (el instanceof SVGSVGElement) judge(el, 'icon', [colour(style.color)], groundsUnder(el.parentElement), 3);
        if (el === document.activeElement && el.matches(':focus-visible') && style.outlineStyle !== 'none') {
          judge(el, 'focus ring', [colour(style.outlineColor)], groundsUnder(el.parentElement), 3);
        }
      }
      return found;
    },
    [scope ?? null, excluded] as const,
  );
}
