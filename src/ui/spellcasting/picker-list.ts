import { h } from '../../app/dom';
import { levelBadge, schoolStyle, spellMeta } from '../../core/spells/spell-labels';
import type { Spell } from '../../core/spells/types';

/** Rows per group: a group scrolled out of sight is neither styled, laid out nor painted. */
const ROWS_PER_GROUP = 10;

/**
 * The picker's rows: one toggle per spell of the catalogue, made on the first render and kept, in
 * catalogue order, in groups of ROWS_PER_GROUP. A render collapses the rows that do not pass (and a
 * group with none left) and marks the character's spells, touching only the rows that change; what
 * changes out of sight waits until it is scrolled to, so a keystroke costs about a screenful of rows.
 */
export class PickerList {
  private readonly rows: HTMLButtonElement[] = [];
  private readonly shown: boolean[] = [];
  private readonly chosen: boolean[] = [];
  private readonly groups: HTMLElement[] = [];
  /** Shown rows per group. */
  private readonly counts: number[] = [];
  private readonly spells = new WeakMap<Element, Spell>();
  private emptyLine: HTMLElement | null = null;

  constructor(
    readonly list: HTMLElement,
    private readonly catalogue: readonly Spell[],
  ) {}

  render(spells: readonly Spell[], chosen: ReadonlySet<string>, empty: string): void {
    if (this.rows.length === 0) this.build();
    const passing = new Set(spells);
    this.groups.forEach((group, k) => {
      let count = 0;
      for (let i = k * ROWS_PER_GROUP; i < Math.min((k + 1) * ROWS_PER_GROUP, this.rows.length); i++) {
        const spell = this.catalogue[i] as Spell;
        const show = passing.has(spell);
        if (this.shown[i] !== show) {
          this.shown[i] = show;
          (this.rows[i] as HTMLButtonElement).classList.toggle('gone', !show);
        }
        if (show) {
          count++;
          this.mark(i, chosen.has(spell.name));
        }
      }
      if (this.counts[k] === count) return;
      if ((this.counts[k] === 0) !== (count === 0)) group.classList.toggle('gone', count === 0);
      this.counts[k] = count;
      group.style.setProperty('--rows', String(count));
    });
    if (!this.emptyLine) this.list.append((this.emptyLine = h('p', { class: 'empty-line' }, empty)));
    this.emptyLine.hidden = spells.length > 0;
  }

  private build(): void {
    this.catalogue.forEach((spell) => {
      const row = h(
        'button',
        { type: 'button', class: 'pick-row', 'aria-pressed': 'false' },
        h('span', { class: 'spell-badge', 'aria-hidden': 'true' }, levelBadge(spell.level)),
        h('span', { class: 'spell-name' }, spell.name),
        h('span', { class: 'spell-meta' }, spellMeta(spell)),
        h('span', { class: 'pick-mark', 'aria-hidden': 'true' }, '+'),
      );
      // Through the style object: the page's security policy refuses style attributes.
      for (const [property, value] of schoolStyle(spell.school)) row.style.setProperty(property, value);
      this.rows.push(row);
      this.shown.push(true);
      this.chosen.push(false);
      this.spells.set(row, spell);
    });
    for (let from = 0; from < this.rows.length; from += ROWS_PER_GROUP) {
      const rows = this.rows.slice(from, from + ROWS_PER_GROUP);
      const group = h('div', { class: 'pick-group' }, ...rows);
      group.style.setProperty('--rows', String(rows.length));
      this.groups.push(group);
      this.counts.push(rows.length);
    }
    this.list.replaceChildren(...this.groups);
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
