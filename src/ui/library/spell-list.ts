import { h } from '../../app/dom';
import type { Spell } from '../../core/spells/types';
import { buildSpellCard, favButtonOf, paintFavButton, setCardOpen } from './spell-cards';

/** Cards per group: the first group fills a phone screen below the search field and selectors. */
export const CARDS_PER_GROUP = 10;

function paintStar(card: HTMLElement, favorite: boolean): void {
  const star = favButtonOf(card);
  if (star.classList.contains('on') !== favorite) paintFavButton(star, favorite);
}

/**
 * The card list of the spell browser. Every render empties the list and fills it again with one
 * folded card per spell. A spell's card is made once and then reused (folded again, its star
 * brought up to date), so a keystroke that brings back all 319 spells creates no card.
 */
export class SpellCardList {
  private readonly cards = new Map<Spell, HTMLElement>();
  private readonly spells = new WeakMap<Element, Spell>();
  private pendingReveal = 0;

  constructor(readonly list: HTMLElement) {}

  render(spells: readonly Spell[], favorites: ReadonlySet<string>, empty: string): void {
    const win = this.list.ownerDocument.defaultView;
    if (this.pendingReveal) win?.cancelAnimationFrame(this.pendingReveal);
    this.pendingReveal = 0;
    if (spells.length === 0) {
      this.list.replaceChildren(h('p', { class: 'empty-line' }, empty));
      return;
    }
    const doc = this.list.ownerDocument;
    const groups: HTMLElement[] = [];
    for (let start = 0; start < spells.length; start += CARDS_PER_GROUP) {
      const slice = spells.slice(start, start + CARDS_PER_GROUP);
      const group = doc.createElement('div');
      group.className = start === 0 ? 'spell-group' : 'spell-group later';
      if (slice.length < CARDS_PER_GROUP) group.style.setProperty('--cards', String(slice.length));
      group.append(...slice.map((spell) => this.folded(spell, favorites.has(spell.name))));
      groups.push(group);
    }
    this.list.replaceChildren(...groups);
    // The frame that answers a keystroke draws only what shows on screen; the groups below become
    // ready for scrolling a frame later, unless the next keystroke has already replaced them.
    const later = groups.slice(1);
    if (later.length && win) {
      this.pendingReveal = win.requestAnimationFrame(() => {
        this.pendingReveal = win.requestAnimationFrame(() => {
          this.pendingReveal = 0;
          for (const g of later) g.classList.remove('later');
        });
      });
    }
  }

  /** Makes the cards of spells that have none yet, so that the first opening only has to show them. */
  prepare(spells: readonly Spell[], favorites: ReadonlySet<string>): void {
    for (const spell of spells) if (!this.cards.has(spell)) this.folded(spell, favorites.has(spell.name));
  }

  private folded(spell: Spell, favorite: boolean): HTMLElement {
    let card = this.cards.get(spell);
    if (!card) {
      card = buildSpellCard(spell, favorite);
      this.cards.set(spell, card);
      this.spells.set(card, spell);
      return card;
    }
    if (card.classList.contains('open')) setCardOpen(card, false);
    paintStar(card, favorite);
    return card;
  }

  /** Brings every card's star up to date in place, leaving open cards open. */
  paintFavorites(favorites: ReadonlySet<string>): void {
    for (const [spell, card] of this.cards) paintStar(card, favorites.has(spell.name));
  }

  /** The card that an event inside the list happened in, with its spell. */
  cardAt(target: EventTarget | null): { card: HTMLElement; spell: Spell } | undefined {
    const card = target instanceof Element ? target.closest<HTMLElement>('.spell-card') : null;
    const spell = card ? this.spells.get(card) : undefined;
    return card && spell ? { card, spell } : undefined;
  }
}
