import { h, setText } from '../../app/dom';
import type { Character } from '../../core/campaigns/types';
import { avatarInitial, classLevelText, modifierDisplay, statValueText } from '../../core/campaigns/labels';
import { idOf, recordsOf, textOf } from '../../core/campaigns/stored-fields';
import { onContextAction } from '../long-press';
import { replayEntrances } from './entrances';

export interface CharacterCardActions {
  edit(id: string): void;
  remove(id: string): void;
  rollInitiative(id: string): void;
  spellcasting(id: string): void;
}

/** A card on screen and the texts it shows; the card's handlers read `id`, so a kept card serves its new character. */
interface CardView {
  card: HTMLLIElement;
  id: string;
  texts: [avatar: HTMLElement, name: HTMLElement, cls: HTMLElement, hp: HTMLElement, ac: HTMLElement, init: HTMLElement];
}

interface RosterState {
  views: CardView[];
  actions: CharacterCardActions;
}

const rosters = new WeakMap<HTMLElement, RosterState>();

/**
 * The roster: one card per character in list order, or the empty state when there are none.
 * Cards already on screen are kept and only their changed texts are written: building the boxes of a
 * fresh set of cards costs most of a frame, and each render still plays the cards' entrance again.
 */
export function buildCharacterCards(list: HTMLElement, empty: HTMLElement, characters: unknown, actions: CharacterCardActions): void {
  const records = recordsOf<Character>(characters);
  let state = rosters.get(list);
  if (!state || !cardsStillListed(list, state.views)) {
    state = { views: [], actions };
    rosters.set(list, state);
    list.replaceChildren();
  }
  state.actions = actions;
  const kept = state.views.slice(0, records.length);
  if (kept.length > 0) replayEntrances(list);
  for (const view of state.views.slice(records.length)) view.card.remove();
  const roster = state;
  const added = records.slice(kept.length).map(() => characterCard(roster));
  state.views = [...kept, ...added];
  records.forEach((character, i) => fillCard(roster.views[i] as CardView, character));
  if (added.length > 0) list.append(...added.map((view) => view.card));
  empty.hidden = records.length > 0;
}

/** Whether the list still holds exactly the cards this module put there (nothing else emptied it). */
function cardsStillListed(list: HTMLElement, views: readonly CardView[]): boolean {
  return list.children.length === views.length && views.every((view, i) => list.children[i] === view.card);
}

function fillCard(view: CardView, character: Character): void {
  view.id = idOf(character);
  const [avatar, name, cls, hp, ac, init] = view.texts;
  setText(avatar, avatarInitial(character.name));
  setText(name, textOf(character.name));
  setText(cls, classLevelText(character));
  setText(hp, `HP ${statValueText(character.hp)}`);
  setText(ac, `AC ${statValueText(character.ac)}`);
  setText(init, `Init ${modifierDisplay(character)}`);
}

function characterCard(roster: RosterState): CardView {
  const texts: CardView['texts'] = [
    h('span', { class: 'character-avatar', 'aria-hidden': 'true' }),
    h('span', { class: 'character-name', dir: 'auto' }),
    h('span', { class: 'character-class' }),
    h('span', {}),
    h('span', {}),
    h('span', {}),
  ];
  const [avatar, name, cls, hp, ac, init] = texts;
  const view: CardView = { card: h('li', { class: 'character-card' }), id: '', texts };
  // The card's face and its roll button are separate buttons, so neither sits inside the other; the
  // roll button's glyph alone would be read as "crossed swords", so it is named for what it does.
  const face = h(
    'button',
    { type: 'button', class: 'character-face', onclick: () => roster.actions.edit(view.id) },
    avatar,
    h('span', { class: 'character-info' }, name, cls),
    h('span', { class: 'character-stats mono' }, hp, ac, init),
  );
  const roll = h(
    'button',
    { type: 'button', class: 'character-roll', title: 'Roll initiative', 'aria-label': 'Roll initiative', onclick: () => roster.actions.rollInitiative(view.id) },
    '⚔️',
  );
  const cast = h(
    'button',
    { type: 'button', class: 'character-cast', title: 'Spellcasting', 'aria-label': 'Spellcasting', onclick: () => roster.actions.spellcasting(view.id) },
    '✨',
  );
  view.card.append(face, cast, roll);
  onContextAction(view.card, () => roster.actions.remove(view.id));
  return view;
}
