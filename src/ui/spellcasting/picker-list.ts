import { h } from '../../app/dom';
import { levelBadge, schoolColor, schoolTint, spellMeta } from '../../core/spells/spell-labels';
import type { Spell } from '../../core/spells/types';

/**
 * The picker's rows: one toggle per spell of the catalogue, made on the first render and kept, in
 * catalogue order. A render hides the rows that do not pass and marks the character's spells, touching
 * only the rows that change, so a keystroke costs little more than the rows it brings or takes away.
 */
export class PickerList {
  private readonly rows: HTMLButtonElement[] = [];
  private readonly shown: boolean[] = [];
  private readonly chosen: boolean[] = [];
  private readonly spells = new WeakMap<Element, Spell>();
  private emptyLine: HTMLElement | null = null;

  constructor(
    readonly list: HTMLElement,
    private readonly catalogue: readonly Spell[],
  ) {}

  render(spells: readonly Spell[], chosen: ReadonlySet<string>, empty: string): void {
    if (this.rows.length === 0) this.build();
    const passing = new Set(spells);
    this.catalogue.forEach((spell, i) => {
      const row = this.rows[i] as HTMLButtonElement;
      const show = passing.has(spell);
      if (this.shown[i] !== show) {
        this.shown[i] = show;
        row.hidden = !show;
      }
      if (show) this.mark(i, chosen.has(spell.name));
    });
    if (!this.emptyLine) this.list.append((this.emptyLine = h('p', { class: 'empty-line' }, empty)));
    this.emptyLine.hidden = spells.length > 0;
  }

  private build(): void {
    this.catalogue.forEach((spell) => {
      const color = schoolColor(spell.school);
      const row = h(
        'button',
        { type: 'button', class: 'pick-row', 'aria-pressed': 'false' },
        h('span', { class: 'spell-badge', 'aria-hidden': 'true' }, levelBadge(spell.level)),
        h('span', { class: 'spell-name' }, spell.name),
        h('span', { class: 'spell-meta' }, spellMeta(spell)),
        h('span', { class: 'pick-mark', 'aria-hidden': 'true' }, '+'),
      );
      // Through the style object: the page's security policy refuses style attributes.
      if (color) {
        row.style.setProperty('--school', color);
        row.style.setProperty('--school-tint', schoolTint(color));
      }
      this.rows.push(row);
      this.shown.push(true);
      this.chosen.push(false);
      this.spells.set(row, spell);
    });
    this.list.replaceChildren(...this.rows);
  }

  private mark(i: number, chosen: boolean): void {
    if (this.chosen[i] === chosen) return;
    this.chosen[i] = chosen;
    const row = this.rows[i] as HTMLButtonElement;
    row.setAttribute('aria-pressed', String(chosen));
    (row.lastElementChild as HTMLElement).textContent = chosen ? '✓' : '+';
  }

  /** Shows one row's spell as chosen or not, after a tap on it. */
  markSpell(spell: Spell, chosen: boolean): void {
    const i = this.catalogue.indexOf(spell);
    if (i >= 0) this.mark(i, chosen);
  }

  /** The spell of the row a tap landed in. */
  spellAt(target: EventTarget | null): Spell | undefined {
    const row = target instanceof Element ? target.closest('.pick-row') : null;
    return row ? this.spells.get(row) : undefined;
  }
}
