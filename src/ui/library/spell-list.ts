import { h } from '../../app/dom';
import type { Spell } from '../../core/spells/types';
import { buildSpellCard, favButtonOf, paintFavButton, setCardOpen, toggleSpellCard } from './spell-cards';

/** Cards per group: the first group fills a phone screen below the search field and selectors. */
export const CARDS_PER_GROUP = 10;

/**
 * The card list of the spell browser. Every render shows one folded card per spell, in groups of
 * CARDS_PER_GROUP. A spell's card is made once and then reused (folded again, its star brought up
 * to date), and so is the element of each group: a render moves only the cards that changed place,
 * so the browser keeps the style and layout of everything that stayed put. The same spells again
 * move nothing at all.
 * What each card and group shows is also kept here, so that a render reads nothing from the page.
 */
export class SpellCardList {
  private readonly cards = new Map<Spell, HTMLElement>();
  private readonly spells = new WeakMap<Element, Spell>();
  /** Group elements by position; the list holds the first `shown` of them. */
  private readonly groups: HTMLElement[] = [];
  private shown = 0;
  /** The cards of a short last group, as written on each group; '' for a full one. */
  private readonly sizes: string[] = [];
  /** Groups that skip their rendering until they are revealed. */
  private readonly waiting = new Set<HTMLElement>();
  /** The cards each group was last given, and the group each card sits in. */
  private readonly placed = new WeakMap<HTMLElement, HTMLElement[]>();
  private readonly home = new WeakMap<Element, HTMLElement>();
  private readonly open = new Set<HTMLElement>();
  private readonly starred = new WeakMap<HTMLElement, boolean>();
  private pendingReveal = 0;
  /** The spells of the last render, in their order. */
  private last: readonly Spell[] = [];

  constructor(readonly list: HTMLElement) {}

  render(spells: readonly Spell[], favorites: ReadonlySet<string>, empty: string): void {
    const win = this.list.ownerDocument.defaultView;
    if (this.pendingReveal) win?.cancelAnimationFrame(this.pendingReveal);
    this.pendingReveal = 0;
    const count = Math.ceil(spells.length / CARDS_PER_GROUP);
    if (this.holds(spells)) this.refresh(favorites);
    else this.rebuild(spells, favorites, empty, count);
    this.last = spells.slice();
    if (count === 0) return;
    // The frame that answers a keystroke draws only what shows on screen; groups that join the list
    // become ready for scrolling a frame later, unless the next keystroke has already replaced them.
    // In a hidden panel they wait for the render that shows it.
    if (this.waiting.size && win && !this.list.closest('[hidden]')) {
      this.pendingReveal = win.requestAnimationFrame(() => {
        this.pendingReveal = win.requestAnimationFrame(() => {
          this.pendingReveal = 0;
          for (const group of this.groups.slice(1, this.shown)) {
            if (this.waiting.delete(group)) group.classList.remove('later');
          }
        });
      });
    }
  }

  /** Whether the list already shows exactly these spells, in this order. */
  private holds(spells: readonly Spell[]): boolean {
    const last = this.last;
    return this.shown > 0 && last.length === spells.length && spells.every((spell, i) => last[i] === spell);
  }

  /** The same spells again: every card stays where it is, folded, with its star up to date. */
  private refresh(favorites: ReadonlySet<string>): void {
    for (const card of this.open) setCardOpen(card, false);
    this.open.clear();
    for (const spell of this.last) {
      const card = this.cards.get(spell);
      if (card) this.paintStar(card, favorites.has(spell.name));
    }
  }

  private rebuild(spells: readonly Spell[], favorites: ReadonlySet<string>, empty: string, count: number): void {
    // Groups that leave go first, taking their cards out of the page in one piece each; cards
    // moved out of them afterwards are moved between detached nodes, which costs next to nothing.
    if (count === 0 || this.shown === 0) this.list.replaceChildren();
    else for (let k = this.shown - 1; k >= count; k--) this.groups[k]?.remove();
    if (count === 0) {
      this.shown = 0;
      this.list.append(h('p', { class: 'empty-line' }, empty));
      return;
    }
    for (let k = 0; k < count; k++) {
      const slice = spells.slice(k * CARDS_PER_GROUP, (k + 1) * CARDS_PER_GROUP);
      this.fill(this.groupAt(k), slice, favorites);
      this.size(k, slice.length);
    }
    for (const group of this.groups.slice(Math.max(this.shown, 1), count)) {
      if (this.waiting.has(group)) continue;
      group.classList.add('later');
      this.waiting.add(group);
    }
    if (this.shown === 0) this.list.append(...this.groups.slice(0, count));
    else if (count > this.shown) this.list.append(...this.groups.slice(this.shown, count));
    this.shown = count;
  }

  private groupAt(k: number): HTMLElement {
    let group = this.groups[k];
    if (!group) {
      group = this.list.ownerDocument.createElement('div');
      group.className = 'spell-group';
      this.groups[k] = group;
    }
    return group;
  }

  /** Gives a group exactly these cards, folded, moving only those not already in their place. */
  private fill(group: HTMLElement, spells: readonly Spell[], favorites: ReadonlySet<string>): void {
    const cards = spells.map((spell) => this.folded(spell, favorites.has(spell.name)));
    const placed = this.placed.get(group);
    // A group that still holds just these cards, none of them taken away since, is left alone.
    if (placed && placed.length === cards.length && cards.every((card, i) => placed[i] === card && this.home.get(card) === group)) return;
    let next = group.firstElementChild;
    for (const card of cards) {
      this.home.set(card, group);
      if (card === next) next = card.nextElementSibling;
      else group.insertBefore(card, next);
    }
    while (next) {
      const extra = next;
      next = extra.nextElementSibling;
      if (this.home.get(extra) === group) this.home.delete(extra);
      extra.remove();
    }
    this.placed.set(group, cards);
  }

  /** The last group may be short, and its placeholder height follows its number of cards. */
  private size(k: number, cards: number): void {
    const size = cards < CARDS_PER_GROUP ? String(cards) : '';
    if ((this.sizes[k] ?? '') === size) return;
    this.sizes[k] = size;
    const group = this.groupAt(k);
    if (size) group.style.setProperty('--cards', size);
    else group.style.removeProperty('--cards');
  }

  private folded(spell: Spell, favorite: boolean): HTMLElement {
    let card = this.cards.get(spell);
    if (!card) {
      card = buildSpellCard(spell, favorite);
      this.cards.set(spell, card);
      this.spells.set(card, spell);
      this.starred.set(card, favorite);
      return card;
    }
    if (this.open.delete(card)) setCardOpen(card, false);
    this.paintStar(card, favorite);
    return card;
  }

  /** Shows a card's star in the given state, touching it only if it shows the other one. */
  paintStar(card: HTMLElement, favorite: boolean): void {
    if (this.starred.get(card) === favorite) return;
    this.starred.set(card, favorite);
    paintFavButton(favButtonOf(card), favorite);
  }

  /** Brings every card's star up to date in place, leaving open cards open. */
  paintFavorites(favorites: ReadonlySet<string>): void {
    for (const [spell, card] of this.cards) this.paintStar(card, favorites.has(spell.name));
  }

  /** Folds an unfolded card and unfolds a folded one. */
  toggle(card: HTMLElement, spell: Spell): void {
    toggleSpellCard(card, spell);
    if (!this.open.delete(card)) this.open.add(card);
  }

  /** The card that an event inside the list happened in, with its spell. */
  cardAt(target: EventTarget | null): { card: HTMLElement; spell: Spell } | undefined {
    const card = target instanceof Element ? target.closest<HTMLElement>('.spell-card') : null;
    const spell = card ? this.spells.get(card) : undefined;
    return card && spell ? { card, spell } : undefined;
  }
}
