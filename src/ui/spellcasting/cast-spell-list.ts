import { h } from '../../app/dom';
import type { CharacterSpellList } from '../../core/spellcasting/character-spells';
import { spellLevelHeading } from '../../core/spellcasting/labels';
import type { Spell } from '../../core/spells/types';
import { buildSpellCard, setCardOpen } from '../library/spell-cards';

export const NO_CHARACTER_SPELLS = 'No spells yet.';
export const NOT_IN_CATALOGUE = 'not in the catalogue';
export const RETRY = 'Try again';

/** What each list shows: its state, names and favourites, as one text. */
const drawn = new WeakMap<HTMLElement, string>();

/** The spell of each folding card, for the list's one click listener. */
const cardSpells = new WeakMap<Element, Spell>();

function removeButton(name: string): HTMLElement {
  return h('button', { type: 'button', class: 'spell-remove', 'data-name': name, title: 'Remove', 'aria-label': `Remove ${name}` }, '✕');
}

/** A card for a name alone: one the catalogue lacks, or any while the catalogue is still on its way. */
function nameCard(name: string, meta: string): HTMLElement {
  return h(
    'article',
    { class: 'spell-card removable bare' },
    h('div', { class: 'spell-toggle' }, h('span', { class: 'spell-name' }, name), h('span', { class: 'spell-meta' }, meta)),
    removeButton(name),
  );
}

function group(heading: string, cards: HTMLElement[]): HTMLElement {
  return h('section', { class: 'cast-group' }, h('h4', { class: 'cast-group-heading' }, heading), ...cards);
}

/** While the catalogue is not there: what its state says, and whether it can be tried again. */
export interface CatalogueWait {
  text: string;
  retry: boolean;
}

/**
 * The character's spells by level, cantrips first, each the browser's folding card with a way to
 * take it out; then the names the catalogue does not hold. While the catalogue is not there
 * (`list` is a wait) the names show alone under its state, until it arrives and the list is drawn again.
 */
export function renderCastSpellList(container: HTMLElement, names: readonly string[], list: CharacterSpellList | CatalogueWait, favorites: ReadonlySet<string>): void {
  // The same list again (the overlay opened anew for the same character) keeps its cards, folded.
  const key = JSON.stringify(['text' in list ? list : null, names, names.map((name) => favorites.has(name))]);
  if (drawn.get(container) === key) {
    for (const card of container.querySelectorAll<HTMLElement>('.spell-card.open')) setCardOpen(card, false);
    return;
  }
  drawn.set(container, key);
  if (names.length === 0) {
    container.replaceChildren(h('p', { class: 'empty-line cast-empty' }, NO_CHARACTER_SPELLS));
    return;
  }
  if ('text' in list) {
    const retry = list.retry ? h('button', { type: 'button', class: 'btn-outline cast-retry' }, RETRY) : null;
    container.replaceChildren(h('p', { class: 'empty-line cast-empty' }, list.text), ...(retry ? [retry] : []), ...names.map((name) => nameCard(name, '…')));
    return;
  }
  const groups = list.groups.map(({ level, spells }) =>
    group(
      spellLevelHeading(level),
      spells.map((spell) => {
        const card = buildSpellCard(spell, favorites.has(spell.name));
        card.classList.add('removable');
        card.append(removeButton(spell.name));
        cardSpells.set(card, spell);
        return card;
      }),
    ),
  );
  const unknown = list.unknown.map((name) => nameCard(name, NOT_IN_CATALOGUE));
  container.replaceChildren(...groups, ...unknown);
}

export type CastListHit =
  | { kind: 'retry' }
  | { kind: 'remove'; name: string } | { kind: 'favorite'; spell: Spell; button: HTMLElement } | { kind: 'fold'; card: HTMLElement; spell: Spell };

/** What a tap inside the list means, if anything. Folding is done here, as it changes nothing stored. */
export function castListTap(target: EventTarget | null): CastListHit | undefined {
  if (!(target instanceof Element)) return undefined;
  if (target.closest('.cast-retry')) return { kind: 'retry' };
  const remove = target.closest<HTMLElement>('.spell-remove');
  if (remove) return { kind: 'remove', name: remove.dataset.name ?? '' };
  const card = target.closest<HTMLElement>('.spell-card');
  const spell = card ? cardSpells.get(card) : undefined;
  if (!card || !spell) return undefined;
  const fav = target.closest<HTMLElement>('.spell-fav');
  if (fav) return { kind: 'favorite', spell, button: fav };
  if (target.closest('.spell-toggle')) return { kind: 'fold', card, spell };
  return undefined;
}
