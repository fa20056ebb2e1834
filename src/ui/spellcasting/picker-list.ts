import { h } from '../../app/dom';
import { levelBadge, schoolStyle, spellMeta } from '../../core/spells/spell-labels';
import type { Spell } from '../../core/spells/types';
import { LaterGroups } from '../later-groups';

/** Rows per group: a group scrolled out of sight is neither styled, laid out nor painted. */
const ROWS_PER_GROUP = 10;

/** A row's height (3.25rem) and the gap after it, the least a row scrolled past can take. */
const ROW_PITCH_PX = 58;

/**
 * The picker's rows: one toggle per spell of the catalogue, made on the first render and kept, in
 * catalogue order, in groups of ROWS_PER_GROUP. A render collapses the rows that do not pass (and a
 * group with none left) and marks the character's spells, touching only the rows that change; the
 * rows of a collapsed group are left as they are until it shows again. A keystroke's frame draws
 * only the groups that can be on screen: any other group that changed skips its rendering until a
 * frame later, unless the next keystroke has changed it again.
 */
export class PickerList {
  private readonly rows: HTMLButtonElement[] = [];
  private readonly shown: boolean[] = [];
  private readonly chosen: boolean[] = [];
  private readonly groups: HTMLElement[] = [];
  /** Shown rows per group, and the count each group's placeholder height was last given. */
  private readonly counts: number[] = [];
  private readonly sizes: number[] = [];
  private readonly spells = new WeakMap<Element, Spell>();
  private readonly later: LaterGroups;
  private emptyLine: HTMLElement | null = null;
  /** How far the dialog is scrolled, as its scroll events tell: asking it would lay it out. */
  private scrolled = 0;

  constructor(
    readonly list: HTMLElement,
    private readonly catalogue: readonly Spell[],
  ) {
    this.later = new LaterGroups(list.ownerDocument.defaultView);
    const scroller = list.closest('.overlay-panel');
    scroller?.addEventListener('scroll', () => (this.scrolled = scroller.scrollTop), { passive: true });
  }

  render(spells: readonly Spell[], chosen: ReadonlySet<string>, empty: string): void {
    if (this.rows.length === 0) this.build();
    this.later.cancel();
    const passing = new Set(spells);
    // The shown rows from the top of the list that can be on screen: a group fills the dialog below
    // its search field and filters, and every row scrolled past adds one.
    const screenful = ROWS_PER_GROUP + Math.ceil(this.scrolled / ROW_PITCH_PX);
    let before = 0;
    this.groups.forEach((group, k) => {
      const from = k * ROWS_PER_GROUP;
      const to = Math.min(from + ROWS_PER_GROUP, this.rows.length);
      let count = 0;
      for (let i = from; i < to; i++) if (passing.has(this.catalogue[i] as Spell)) count++;
      let changed = this.counts[k] !== count;
      if (count > 0) {
        for (let i = from; i < to; i++) {
          const spell = this.catalogue[i] as Spell;
          const show = passing.has(spell);
          if (this.shown[i] !== show) {
            this.shown[i] = show;
            (this.rows[i] as HTMLButtonElement).classList.toggle('gone', !show);
            changed = true;
          }
          if (show && this.mark(i, chosen.has(spell.name))) changed = true;
        }
      }
      if (before < screenful) this.later.reveal(group);
      else if (changed) this.later.wait(group);
      before += count;
      if (this.counts[k] === count) return;
      if ((this.counts[k] === 0) !== (count === 0)) group.classList.toggle('gone', count === 0);
      this.counts[k] = count;
      // A collapsed group takes no room whatever its count says, and keeps the last one it showed.
      if (count > 0 && this.sizes[k] !== count) {
        this.sizes[k] = count;
        group.style.setProperty('--rows', String(count));
      }
    });
    if (!this.emptyLine) this.list.append((this.emptyLine = h('p', { class: 'empty-line' }, empty)));
    this.emptyLine.hidden = spells.length > 0;
    this.later.revealAfterFrame();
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
      this.sizes.push(rows.length);
    }
    this.list.replaceChildren(...this.groups);
  }

  /** Shows a row as chosen or not; tells whether it changed. */
  private mark(i: number, chosen: boolean): boolean {
    if (this.chosen[i] === chosen) return false;
    this.chosen[i] = chosen;
    const row = this.rows[i] as HTMLButtonElement;
    row.setAttribute('aria-pressed', String(chosen));
    (row.lastElementChild as HTMLElement).textContent = chosen ? '✓' : '+';
    return true;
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
