import { h } from '../../app/dom';
import type { Spell } from '../../core/spells/types';
import { levelBadge, schoolColor, schoolTint, spellDuration, spellMeta } from '../../core/spells/spell-labels';

/** Which spell each shown card stands for, so one listener on the list serves every card. */
const cardSpells = new WeakMap<Element, Spell>();

/** Inline colour declarations per school, made once; an unknown school keeps the stylesheet's default. */
const schoolStyles = new Map<string, string>();

let cardTemplate: HTMLElement | null = null;

/**
 * A folded card is only its header row. Cloning one prepared header is much cheaper than building
 * a dozen nodes per card, which matters when every keystroke rebuilds up to 319 of them.
 */
function template(): HTMLElement {
  cardTemplate ??= h(
    'article',
    { class: 'spell-card' },
    h(
      'div',
      { class: 'spell-head' },
      h(
        'button',
        { type: 'button', class: 'spell-toggle', 'aria-expanded': 'false' },
        h('span', { class: 'spell-badge', 'aria-hidden': 'true' }),
        h('span', { class: 'spell-title' }, h('span', { class: 'spell-name' }), h('span', { class: 'spell-meta' })),
        h('span', { class: 'spell-chevron', 'aria-hidden': 'true' }, '›'),
      ),
      h('button', { type: 'button', class: 'spell-fav', 'aria-label': 'Favorite' }),
    ),
  );
  return cardTemplate;
}

function schoolStyle(school: string): string | undefined {
  let style = schoolStyles.get(school);
  if (style === undefined) {
    const color = schoolColor(school);
    style = color ? `--school:${color};--school-tint:${schoolTint(color)}` : '';
    schoolStyles.set(school, style);
  }
  return style || undefined;
}

/** Shows a favourite button's state: glyph, colour (through its class) and tooltip. */
export function paintFavButton(button: Element, favorite: boolean): void {
  button.textContent = favorite ? '★' : '☆';
  button.setAttribute('title', favorite ? 'Unfavorite' : 'Favorite');
  button.setAttribute('aria-pressed', favorite ? 'true' : 'false');
  button.classList.toggle('on', favorite);
}

function buildCard(spell: Spell, favorite: boolean): HTMLElement {
  const card = template().cloneNode(true) as HTMLElement;
  const style = schoolStyle(spell.school);
  if (style) card.setAttribute('style', style);
  const head = card.firstElementChild as HTMLElement;
  const toggle = head.firstElementChild as HTMLElement;
  const badge = toggle.firstElementChild as HTMLElement;
  const title = badge.nextElementSibling as HTMLElement;
  badge.textContent = levelBadge(spell.level);
  (title.firstElementChild as HTMLElement).textContent = spell.name;
  (title.lastElementChild as HTMLElement).textContent = spellMeta(spell);
  paintFavButton(head.lastElementChild as HTMLElement, favorite);
  cardSpells.set(card, spell);
  return card;
}

/** The folded cards of the given spells, in order. */
export function buildSpellCards(spells: readonly Spell[], favorites: ReadonlySet<string>): HTMLElement[] {
  return spells.map((spell) => buildCard(spell, favorites.has(spell.name)));
}

export function spellOfCard(card: Element | null): Spell | undefined {
  return card ? cardSpells.get(card) : undefined;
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

/**
 * Folds an unfolded card and unfolds a folded one. The body is built on the first unfold; its
 * folded style is settled before the card opens, so even that first opening animates.
 */
export function toggleSpellCard(card: HTMLElement): void {
  const spell = cardSpells.get(card);
  if (!spell) return;
  const open = !card.classList.contains('open');
  if (open && !card.querySelector('.spell-body-wrap')) {
    const body = buildBody(spell);
    card.append(body);
    // Reading a style that needs no layout makes the browser take the folded style as the start.
    void getComputedStyle(body.firstElementChild as Element).opacity;
  }
  card.classList.toggle('open', open);
  card.querySelector('.spell-toggle')?.setAttribute('aria-expanded', open ? 'true' : 'false');
}
