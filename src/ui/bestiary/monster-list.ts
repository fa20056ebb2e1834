import { h } from '../../app/dom';
import { crLabel } from '../../core/bestiary/challenge';
import type { Monster } from '../../core/bestiary/types';

export const NO_MONSTERS = 'No monsters match your search.';

/** Entries per group; a group off the screen costs the browser one box, however many it holds. */
const GROUP_SIZE = 16;

/**
 * The bestiary's list: one entry per monster of the catalogue, made once, in the catalogue's order,
 * in groups of GROUP_SIZE. A search keeps that order, so a render never moves an entry: it collapses
 * those that do not match (class `gone`), and a group with no match left collapses as a whole. A
 * collapsed entry keeps its style and layout, so showing it again costs the browser next to nothing,
 * where an entry put back into the page would be styled and laid out anew.
 */
export class MonsterList {
  private readonly entries: HTMLButtonElement[] = [];
  private readonly groups: HTMLElement[] = [];
  private readonly byEntry = new WeakMap<Element, Monster>();
  private readonly index = new Map<Monster, number>();
  /** Whether each entry, by catalogue position, is shown; and each group's number of shown entries. */
  private shown: boolean[] = [];
  private counts: number[] = [];
  private readonly emptyLine = h('p', { class: 'empty-line', hidden: true }, NO_MONSTERS);

  constructor(
    readonly list: HTMLElement,
    catalogue: readonly Monster[],
  ) {
    catalogue.forEach((monster, i) => {
      const entry = buildEntry(monster);
      this.entries.push(entry);
      this.byEntry.set(entry, monster);
      this.index.set(monster, i);
      const k = Math.floor(i / GROUP_SIZE);
      if (!this.groups[k]) this.groups.push(h('div', { class: 'monster-group' }));
      this.groups[k]!.append(entry);
    });
    this.shown = this.entries.map(() => true);
    this.counts = this.groups.map((g) => g.childElementCount);
    list.replaceChildren(...this.groups, this.emptyLine);
  }

  /** Shows exactly these monsters, which come in catalogue order. */
  render(monsters: readonly Monster[]): void {
    const wanted = this.entries.map(() => false);
    for (const m of monsters) {
      const at = this.index.get(m);
      if (at !== undefined) wanted[at] = true;
    }
    this.groups.forEach((group, k) => {
      let count = 0;
      for (let i = k * GROUP_SIZE; i < Math.min(this.entries.length, (k + 1) * GROUP_SIZE); i++) {
        if (wanted[i] !== this.shown[i]) this.entries[i]!.classList.toggle('gone', !wanted[i]);
        if (wanted[i]) count++;
      }
      if (count === this.counts[k]) return;
      // The group stands in at the height of its shown entries while it skips its rendering.
      group.style.setProperty('--entries', String(count));
      if ((count === 0) !== (this.counts[k] === 0)) group.classList.toggle('gone', count === 0);
      this.counts[k] = count;
    });
    this.shown = wanted;
    this.emptyLine.hidden = monsters.length > 0;
  }

  /** The monster of the entry a tap landed in. */
  monsterAt(target: EventTarget | null): Monster | undefined {
    const entry = target instanceof Element ? target.closest('.monster-entry') : null;
    return entry ? this.byEntry.get(entry) : undefined;
  }

  entryFor(monster: Monster): HTMLButtonElement | undefined {
    const at = this.index.get(monster);
    return at === undefined ? undefined : this.entries[at];
  }
}

function buildEntry(monster: Monster): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: 'monster-entry' },
    h('span', { class: 'monster-name' }, monster.name),
    h('span', { class: 'monster-meta' }, `CR ${crLabel(monster.cr)} · ${monster.size} ${monster.type}`),
    h('span', { class: 'monster-stats mono' }, `AC ${monster.ac} · HP ${monster.hp}`),
  );
}
