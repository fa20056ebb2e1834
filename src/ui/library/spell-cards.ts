import { h } from '../../app/dom';
import type { Spell } from '../../core/spells/types';
import { levelBadge, schoolStyle, spellDuration, spellMeta } from '../../core/spells/spell-labels';

/** One prepared folded card per school, its colours and an unset star already in place. */
const templates = new Map<string, HTMLElement>();

/** A span holding one empty text node, so a clone's text is set without making a node. */
const textSpan = (className: string, hidden = false) => h('span', { class: className, 'aria-hidden': hidden ? 'true' : null }, '');

/**
 * A folded card is only its header row: the fold button (badge, name, meta line, chevron) and the
 * star. Cloning a prepared card is much cheaper than building and styling each of its nodes anew.
 */
function template(school: string): HTMLElement {
  let card = templates.get(school);
  if (!card) {
    card = h(
      'article',
      { class: 'spell-card' },
      h(
        'button',
        { type: 'button', class: 'spell-toggle', 'aria-expanded': 'false' },
        textSpan('spell-badge', true),
        textSpan('spell-name'),
        textSpan('spell-meta'),
        h('span', { class: 'spell-chevron', 'aria-hidden': 'true' }, '›'),
      ),
      h('button', { type: 'button', class: 'spell-fav', 'aria-label': 'Favorite' }),
    );
    // Through the style object: the page's security policy refuses style attributes.
    for (const [property, value] of schoolStyle(school)) card.style.setProperty(property, value);
    paintFavButton(favButtonOf(card), false);
    templates.set(school, card);
  }
  return card;
}

/** Shows a favourite button's state: glyph, colour (through its class) and tooltip. */
export function paintFavButton(button: Element, favorite: boolean): void {
  button.textContent = favorite ? '★' : '☆';
  button.setAttribute('title', favorite ? 'Unfavorite' : 'Favorite');
  button.setAttribute('aria-pressed', favorite ? 'true' : 'false');
  button.classList.toggle('on', favorite);
}

/** The star follows the fold button; an unfolded card's body comes after it. */
export function favButtonOf(card: HTMLElement): HTMLElement {
  return (card.firstElementChild as HTMLElement).nextElementSibling as HTMLElement;
}

/** A new folded card; its body is not built until it first unfolds. */
export function buildSpellCard(spell: Spell, favorite: boolean): HTMLElement {
  const card = template(spell.school).cloneNode(true) as HTMLElement;
  const badge = (card.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
  const name = badge.nextElementSibling as HTMLElement;
  (badge.firstChild as Text).data = levelBadge(spell.level);
  (name.firstChild as Text).data = spell.name;
  ((name.nextElementSibling as HTMLElement).firstChild as Text).data = spellMeta(spell);
  if (favorite) paintFavButton(favButtonOf(card), true);
  return card;
}

function stat(label: string, value: string): HTMLElement {
  return h('div', { class: 'spell-stat' }, h('dt', {}, label), h('dd', {}, value));
}

function buildBody(spell: Spell): HTMLElement {
  return h(
    'div',
    { class: 'spell-body-wrap' },
    h(
      'div',
      { class: 'spell-body' },
      h(
        'dl',
        { class: 'spell-stats' },
        stat('Casting Time', spell.time),
        stat('Range', spell.range),
        stat('Components', spell.components),
        stat('Duration', spellDuration(spell)),
      ),
      h('p', { class: 'spell-desc' }, spell.desc),
      h('ul', { class: 'spell-classes', 'aria-label': 'Classes' }, ...spell.classes.map((name) => h('li', { class: 'spell-pill' }, name))),
    ),
  );
}

export function setCardOpen(card: HTMLElement, open: boolean): void {
  card.classList.toggle('open', open);
  card.firstElementChild?.setAttribute('aria-expanded', open ? 'true' : 'false');
}

/**
 * Folds an unfolded card and unfolds a folded one. The body is built on the first unfold; its
 * folded style is settled before the card opens, so even that first opening animates.
 */
export function toggleSpellCard(card: HTMLElement, spell: Spell): void {
  const open = !card.classList.contains('open');
  if (open && !card.querySelector('.spell-body-wrap')) {
    const body = buildBody(spell);
    card.append(body);
    // Reading a style that needs no layout makes the browser take the folded style as the start.
    void getComputedStyle(body.firstElementChild as Element).opacity;
  }
  setCardOpen(card, open);
}
