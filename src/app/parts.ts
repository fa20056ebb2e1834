/**
 * The markup of what the first screen does not show (the other views and most overlays) waits in
 * templates named by part: parsed, but with no style, layout or form scanning, and nothing to find
 * or bind, until the part is woken.
 */
export type PartName = 'library' | 'journal' | 'settings' | 'fight' | 'spellcasting';

/** In the order they are woken once the first screen is up: the likeliest to be opened first. */
export const PART_NAMES: readonly PartName[] = ['library', 'fight', 'journal', 'settings', 'spellcasting'];

/** Puts a part's markup in place of its templates; gives the overlays it brings, still to be bound. */
export function wakePart(doc: Document, name: PartName): HTMLElement[] {
  const overlays: HTMLElement[] = [];
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[data-part="${name}"]`)) {
    const content = template.content;
    overlays.push(...content.querySelectorAll<HTMLElement>('.overlay'));
    template.replaceWith(content);
  }
  return overlays;
}
