import { h } from '../../app/dom';
import type { Character } from '../../core/campaigns/types';
import { avatarInitial, classLevelText, modifierDisplay, statValueText } from '../../core/campaigns/labels';
import { idOf, recordsOf, textOf } from '../../core/campaigns/stored-fields';
import { onContextAction } from '../long-press';

export interface CharacterCardActions {
  edit(id: string): void;
  remove(id: string): void;
  rollInitiative(id: string): void;
}

/** The roster: one card per character in list order, or the empty state when there are none. */
export function buildCharacterCards(list: HTMLElement, empty: HTMLElement, characters: unknown, actions: CharacterCardActions): void {
  const records = recordsOf<Character>(characters);
  list.replaceChildren(...records.map((character) => characterCard(character, actions)));
  empty.hidden = records.length > 0;
}

function characterCard(character: Character, actions: CharacterCardActions): HTMLElement {
  const id = idOf(character);
  // The card's face and its roll button are separate buttons, so neither sits inside the other; the
  // roll button's glyph alone would be read as "crossed swords", so it is named for what it does.
  const face = h(
    'button',
    { type: 'button', class: 'character-face', onclick: () => actions.edit(id) },
    h('span', { class: 'character-avatar', 'aria-hidden': 'true' }, avatarInitial(character.name)),
    h(
      'span',
      { class: 'character-info' },
      h('span', { class: 'character-name' }, textOf(character.name)),
      h('span', { class: 'character-class' }, classLevelText(character)),
    ),
    h(
      'span',
      { class: 'character-stats mono' },
      h('span', {}, `HP ${statValueText(character.hp)}`),
      h('span', {}, `AC ${statValueText(character.ac)}`),
      h('span', {}, `Init ${modifierDisplay(character)}`),
    ),
  );
  const roll = h('button', { type: 'button', class: 'character-roll', title: 'Roll initiative', 'aria-label': 'Roll initiative', onclick: () => actions.rollInitiative(id) }, '⚔️');
  const card = h('li', { class: 'character-card' }, face, roll);
  onContextAction(card, () => actions.remove(id));
  return card;
}
