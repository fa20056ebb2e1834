/**
 * The markup of what the first screen does not show (the other views and most overlays) waits in
 * `<script type="text/html" data-part>` elements: the page's parser passes over it as plain text, so
 * the start neither builds, styles nor lays it out, scans no form of it, and finds or binds none of
 * it. A part is built from that text when it is woken.
 */
export type PartName = 'library' | 'journal' | 'settings' | 'fight' | 'spellcasting';

/** In the order they are woken once the first screen is up: the likeliest to be opened first. */
export const PART_NAMES: readonly PartName[] = ['library', 'fight', 'journal', 'settings', 'spellcasting'];

/** Builds a part's markup in place of its holders; gives the overlays it brings, still to be bound. */
export function wakePart(doc: Document, name: PartName): HTMLElement[] {
  const overlays: HTMLElement[] = [];
  for (const holder of doc.querySelectorAll<HTMLScriptElement>(`script[type="text/html"][data-part="${name}"]`)) {
    // The page's own markup, never outside input.
    const template = doc.createElement('template');
    template.innerHTML = holder.text;
    overlays.push(...template.content.querySelectorAll<HTMLElement>('.overlay'));
    holder.replaceWith(template.content);
  }
  return overlays;
}
