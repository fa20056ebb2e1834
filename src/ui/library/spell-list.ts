import { h } from '../../app/dom';
import type { Spell } from '../../core/spells/types';
import { buildSpellCard, favButtonOf, paintFavButton, setCardOpen, toggleSpellCard } from './spell-cards';
import { LaterGroups } from '../later-groups';

/** Cards per group: the first group fills a phone screen below the search field and selectors. */
export const CARDS_PER_GROUP = 10;

/**
 * The card list of the spell browser: one card per spell of the catalogue, made once, in the
 * catalogue's order, in groups of CARDS_PER_GROUP. A search or filter keeps that order, so a render
 * never moves a card: it folds every card and collapses those that do not match (class `gone`),
 * and a group with no match left collapses as a whole. A collapsed card keeps its style and layout,
 * so showing it again costs the browser next to nothing, where a card put back into the page
 * would be styled and laid out anew.
 * What each card and group shows is also kept here, so that a render reads nothing from the page.
 */
export class SpellCardList {
  private readonly cards: HTMLElement[] = [];
  private readonly spells = new WeakMap<Element, Spell>();
  private readonly index = new Map<Spell, number>();
  private readonly groups: HTMLElement[] = [];
  /**
   * Whether each card, by catalogue position, is drawn uncollapsed; and each group's number of
   * shown cards, none for a collapsed group.
   */
  private drawn = new Uint8Array(0);
  private readonly counts: number[] = [];
  /** The placeholder count written on each group; '' for a full one. */
  private readonly sizes: string[] = [];
  private readonly later: LaterGroups;
  private readonly open = new Set<HTMLElement>();
  private readonly unfolded = new Set<HTMLElement>();
  private readonly starred = new WeakMap<HTMLElement, boolean>();
  private emptyLine: HTMLElement | null = null;
  /** The spells of the last render, in their order. */
  private last: readonly Spell[] | null = null;

  /** How far the page is scrolled, as its scroll events tell: asking the page would lay it out. */
  private scrolled = 0;

  constructor(
    readonly list: HTMLElement,
    /** The catalogue, which may arrive after the list is made. */
    private readonly catalogue: () => readonly Spell[],
  ) {
    const win = list.ownerDocument.defaultView;
    this.later = new LaterGroups(win);
    win?.addEventListener('scroll', () => (this.scrolled = win.scrollY), { passive: true });
  }

  render(spells: readonly Spell[], favorites: ReadonlySet<string>, empty: string): void {
    this.later.cancel();
    while (this.buildGroup(favorites));
    for (const card of this.open) setCardOpen(card, false);
    this.open.clear();
    for (const group of this.unfolded) group.classList.remove('unfolded');
    this.unfolded.clear();
    if (!this.holds(spells)) this.show(spells);
    for (const spell of spells) {
      const at = this.index.get(spell);
      if (at !== undefined) this.paintStar(this.cards[at]!, favorites.has(spell.name));
    }
    this.last = spells.slice();
    this.showEmpty(spells.length === 0, empty);
    // In a hidden panel the groups left for later wait for the render that shows it.
    if (!this.list.closest('[hidden]')) this.later.revealAfterFrame();
  }

  /** Whether every card of the catalogue is made. */
  private get complete(): boolean {
    return this.cards.length === this.catalogue().length;
  }

  /**
   * Makes the next group of cards, all shown, and puts it in the page once for good: a render makes
   * those still missing, and idle time can make them a group at a time beforehand. Returns whether
   * any are left to make.
   */
  buildGroup(favorites: ReadonlySet<string>): boolean {
    const catalogue = this.catalogue();
    const from = this.cards.length;
    if (from >= catalogue.length) return false;
    const group = this.list.ownerDocument.createElement('div');
    group.className = 'spell-group';
    for (const spell of catalogue.slice(from, from + CARDS_PER_GROUP)) {
      const favorite = favorites.has(spell.name);
      const card = buildSpellCard(spell, favorite);
      this.index.set(spell, this.cards.length);
      this.cards.push(card);
      this.spells.set(card, spell);
      this.starred.set(card, favorite);
      group.append(card);
    }
    const k = this.groups.length;
    this.groups.push(group);
    this.counts.push(group.children.length);
    const drawn = new Uint8Array(this.cards.length).fill(1);
    drawn.set(this.drawn);
    this.drawn = drawn;
    this.size(k);
    if (k > 0) this.later.wait(group);
    this.list.insertBefore(group, this.emptyLine);
    if (!this.complete) return true;
    this.last = catalogue;
    return false;
  }

  /** Whether the list already shows exactly these spells, in this order. */
  private holds(spells: readonly Spell[]): boolean {
    const last = this.last;
    return last !== null && last.length === spells.length && spells.every((spell, i) => last[i] === spell);
  }

  /** Shows exactly these cards and collapses the rest, touching only the cards that change. */
  private show(spells: readonly Spell[]): void {
    const next = new Uint8Array(this.cards.length);
    for (const spell of spells) {
      const at = this.index.get(spell);
      if (at !== undefined) next[at] = 1;
    }
    // Groups holding the first screenful of shown cards are drawn in this frame; any other group
    // that changes skips its rendering until it is revealed.
    const screenful = this.screenful();
    let before = 0;
    this.groups.forEach((group, k) => {
      const from = k * CARDS_PER_GROUP;
      const to = Math.min(from + CARDS_PER_GROUP, this.cards.length);
      let count = 0;
      for (let i = from; i < to; i++) count += next[i]!;
      const collapses = (this.counts[k] === 0) !== (count === 0);
      let changed = collapses;
      // A collapsed group hides its cards whatever they show, so they are brought up to date
      // only in a group that shows.
      if (count > 0) {
        for (let i = from; i < to; i++) {
          if (next[i] === this.drawn[i]) continue;
          changed = true;
          this.drawn[i] = next[i]!;
          this.cards[i]!.classList.toggle('gone', next[i] === 0);
        }
      }
      if (before < screenful) this.later.reveal(group);
      else if (changed) this.later.wait(group);
      before += count;
      if (collapses) group.classList.toggle('gone', count === 0);
      this.counts[k] = count;
      if (count > 0) this.size(k);
    });
  }

  /**
   * The list is about to come into view again. Groups that skip their rendering off screen are
   * all checked anew in the frame that shows them, which costs that frame as much as drawing them;
   * all but those that can be on screen are left out of that frame and revealed by the render.
   */
  showing(): void {
    const screenful = this.screenful();
    let before = 0;
    this.groups.forEach((group, k) => {
      if (before >= screenful) this.later.wait(group);
      else this.later.reveal(group);
      before += this.counts[k]!;
    });
  }

  /**
   * How many shown cards, from the top of the list, can be on screen: a group fills a phone screen
   * at the top of the page, and every folded card scrolled past (3.5rem and a gap, never less than
   * 56 px) adds one.
   */
  private screenful(): number {
    return CARDS_PER_GROUP + Math.ceil(this.scrolled / 56);
  }

  /** A group's placeholder height follows its number of shown cards; a full group has the default. */
  private size(k: number): void {
    const group = this.groups[k]!;
    const size = this.counts[k]! < CARDS_PER_GROUP ? String(this.counts[k]) : '';
    if ((this.sizes[k] ?? '') === size) return;
    this.sizes[k] = size;
    if (size) group.style.setProperty('--cards', size);
    else group.style.removeProperty('--cards');
  }

  private showEmpty(empty: boolean, text: string): void {
    if (!empty && !this.emptyLine) return;
    if (!this.emptyLine) {
      this.emptyLine = h('p', { class: 'empty-line' }, text);
      this.list.append(this.emptyLine);
    }
    this.emptyLine.hidden = !empty;
  }

  /** Shows a card's star in the given state, touching it only if it shows the other one. */
  paintStar(card: HTMLElement, favorite: boolean): void {
    if (this.starred.get(card) === favorite) return;
    this.starred.set(card, favorite);
    paintFavButton(favButtonOf(card), favorite);
  }

  /** Brings every card's star up to date in place, leaving open cards open. */
  paintFavorites(favorites: ReadonlySet<string>): void {
    const catalogue = this.catalogue();
    this.cards.forEach((card, i) => this.paintStar(card, favorites.has(catalogue[i]!.name)));
  }

  /** Folds an unfolded card and unfolds a folded one. */
  toggle(card: HTMLElement, spell: Spell): void {
    toggleSpellCard(card, spell);
    if (!this.open.delete(card)) this.open.add(card);
    // A group with an unfolded card is taller than its placeholder, so it keeps its rendering
    // off screen too, until the next render folds its cards again.
    const group = card.parentElement;
    if (group && !this.unfolded.has(group)) {
      group.classList.add('unfolded');
      this.unfolded.add(group);
    }
  }

  /** The card that an event inside the list happened in, with its spell. */
  cardAt(target: EventTarget | null): { card: HTMLElement; spell: Spell } | undefined {
    const card = target instanceof Element ? target.closest<HTMLElement>('.spell-card') : null;
    const spell = card ? this.spells.get(card) : undefined;
    return card && spell ? { card, spell } : undefined;
  }
}
