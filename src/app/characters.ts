/*
 * Runs the roster of the current campaign, the form that adds or edits one of its characters, and
 * the roll that enters a character into the initiative tracker. Cards pass only an id, and each
 * action looks up the current campaign and the record again. The form's id field is what links
 * opening it to saving it. A save or removal changes the records in memory, redraws the roster and
 * the campaign cards, and persists last.
 */
import type { BrassbellApp } from './app';
import { currentCampaign, persistCampaigns } from './campaigns';
import { byId, keepingFocus, numberFieldText } from './dom';
import { bindForm, closeOverlay, openOverlay } from './overlays';
import { campaignOrAsk } from './journal';
import { characterCombatant, quickAddMessage } from '../core/campaigns/quick-add';
import { applyCharacterEdit, ensureList, newCharacter, readCharacterFields } from '../core/campaigns/records';
import { findById, idOf, listOf, removeById, storedInteger, textOf } from '../core/campaigns/stored-fields';
import { levelOf } from '../core/campaigns/labels';
import type { Campaign, Character } from '../core/campaigns/types';
import { insertCombatant } from './initiative';
import { dropSpentSlots, loadSpellcasting } from './spellcasting';
import { buildCharacterCards } from '../ui/library/character-cards';

export interface CharacterElements {
  list: HTMLElement;
  empty: HTMLElement;
  addButton: HTMLElement;
  overlay: HTMLElement;
  form: HTMLFormElement;
  formTitle: HTMLElement;
  /**
   * Empty while a new character is entered, otherwise the id of the one being edited;
   * saveCharacter chooses between adding and editing by it.
   */
  idField: HTMLInputElement;
  nameField: HTMLInputElement;
  classField: HTMLInputElement;
  levelField: HTMLInputElement;
  hpField: HTMLInputElement;
  acField: HTMLInputElement;
  initField: HTMLInputElement;
  notesField: HTMLTextAreaElement;
}

export const REMOVE_CHARACTER_QUESTION = 'Remove this character?';

export function findCharacterElements(doc: Document): CharacterElements {
  return {
    list: byId('character-list', doc),
    empty: byId('character-empty', doc),
    addButton: byId('add-character-btn', doc),
    overlay: byId('character-overlay', doc),
    form: byId<HTMLFormElement>('character-form', doc),
    formTitle: byId('character-form-title', doc),
    idField: byId<HTMLInputElement>('character-id', doc),
    nameField: byId<HTMLInputElement>('character-name', doc),
    classField: byId<HTMLInputElement>('character-class', doc),
    levelField: byId<HTMLInputElement>('character-level', doc),
    hpField: byId<HTMLInputElement>('character-hp', doc),
    acField: byId<HTMLInputElement>('character-ac', doc),
    initField: byId<HTMLInputElement>('character-init', doc),
    notesField: byId<HTMLTextAreaElement>('character-notes', doc),
  };
}

export function bindCharacters(app: BrassbellApp): void {
  // The arrow function keeps the click event from being passed on as charId, which would make the
  // form look for a character to edit. Bind once: a second call would add a second listener.
  app.characterEls.addButton.addEventListener('click', () => app.openCharacterModal());
  bindForm(app.characterEls.form, () => app.saveCharacter());
}

/**
 * The handlers look their id up in the current campaign, not in the one drawn here, so the
 * campaign passed in has to be the current one for the cards to work.
 */
export function renderCharacterList(app: BrassbellApp, campaign: Campaign): void {
  const els = app.characterEls;
  buildCharacterCards(els.list, els.empty, campaign.characters, {
    edit: (id) => app.openCharacterModal(id),
    remove: (id) => app.deleteCharacter(id),
    rollInitiative: (id) => app.quickAddToInitiative(id),
    spellcasting: (id) => void app.openSpellcasting(id),
  });
  // The spellcasting overlay's screens are fetched once a roster with characters is on screen.
  if (els.list.childElementCount > 0) app.platform.afterPaint(() => void loadSpellcasting(app));
}

/** A number field shows nothing for 0, the value that stands for "not entered". */
function optionalNumber(value: unknown): string {
  // 20 gives "20" and 0 gives an empty text, which the save reads as 0 again.
  const n = storedInteger(value, 0);
  return n === 0 ? '' : String(n);
}

export function openCharacterModal(app: BrassbellApp, charId?: string): void {
  const campaign = currentCampaign(app);
  if (!campaign) return;
  const els = app.characterEls;
  if (charId !== undefined) {
    // Looked up before any field is touched, so an unknown id leaves the form as it was and
    // closed.
    const character = findById<Character>(campaign.characters, charId);
    if (!character) return;
    els.formTitle.textContent = 'Edit Character';
    els.idField.value = idOf(character);
    els.nameField.value = textOf(character.name);
    els.classField.value = textOf(character.class);
    els.levelField.value = String(levelOf(character));
    els.hpField.value = optionalNumber(character.hp);
    els.acField.value = optionalNumber(character.ac);
    els.initField.value = textOf(character.initiative);
    els.notesField.value = textOf(character.notes);
  } else {
    els.formTitle.textContent = 'New Character';
    // The fields keep their values from the last opening. A leftover id would be the worst of
    // them: the save would overwrite that character instead of adding one.
    for (const field of [els.idField, els.nameField, els.classField, els.hpField, els.acField, els.initField, els.notesField]) field.value = '';
    els.levelField.value = '1';
  }
  openOverlay(els.overlay, els.nameField);
}

export function saveCharacter(app: BrassbellApp): void {
  const campaign = campaignOrAsk(app, currentCampaign(app));
  if (!campaign) return;
  const els = app.characterEls;
  const fields = readCharacterFields({
    name: els.nameField.value,
    class: els.classField.value,
    level: numberFieldText(els.levelField),
    hp: numberFieldText(els.hpField),
    ac: numberFieldText(els.acField),
    initiative: els.initField.value,
    notes: els.notesField.value,
  });
  // A name of spaces counts as empty here. Returning before the overlay closes keeps what was
  // typed.
  if (!fields.name) return;
  const editing = els.idField.value ? findById<Character>(campaign.characters, els.idField.value) : undefined;
  // A character another window deleted while its form was open is added anew, not lost.
  if (editing) {
    // Changes the record itself, so it keeps its id and its place in the roster.
    applyCharacterEdit(editing, fields);
    // Called after the edit, so it is given the record with its new class and level.
    dropSpentSlots(app, editing);
  }
  else ensureList(campaign, 'characters').push(newCharacter(app.newId(), fields));
  closeOverlay(els.overlay);
  app.renderCharacterList(campaign);
  // The campaign cards show the character count, so they are redrawn with the roster.
  app.renderCampaignList();
  persistCampaigns(app, editing ? 'Character updated.' : 'Character added!');
}

export function deleteCharacter(app: BrassbellApp, charId: string): void {
  const campaign = currentCampaign(app);
  if (!campaign) return;
  if (!app.confirm(REMOVE_CHARACTER_QUESTION)) return;
  const els = app.characterEls;
  // The removal and the redraw both happen inside the callback, because they take away the focused
  // card. The focus then goes to the next card, else the last one, else the add button.
  keepingFocus(els.list, '.character-face', els.addButton, () => {
    // The stored value may be something other than an array; then there is nothing to remove and
    // the roster is only redrawn.
    if (Array.isArray(campaign.characters)) removeById(campaign.characters, charId);
    app.renderCharacterList(campaign);
  });
  app.renderCampaignList();
  persistCampaigns(app, 'Character removed.', 'info');
}

export function quickAddToInitiative(app: BrassbellApp, charId: string): void {
  const character = findById<Character>(listOf(currentCampaign(app)?.characters), charId);
  if (!character) return;
  const roll = app.diceEngine.roll(20).total;
  // For a roll of 15 and an initiative of "+3", mod is 3 and the combatant enters at 18. It gets
  // an id of its own, so the same character can be added more than once.
  const { combatant, mod } = characterCombatant(character, app.newId(), roll);
  // Has to be read before the insertion and the tab switch, as hiding the roster can cost its
  // button the focus.
  const fromRoster = app.characterEls.list.contains(app.doc.activeElement);
  insertCombatant(app, combatant);
  app.switchTab('table');
  // The roster is hidden now: the new combatant's row takes the focus its "⚔️" had.
  if (fromRoster) {
    // The tracker is ordered by initiative, so the new row can be anywhere and is found by its id.
    // Comparing dataset values also spares escaping the id for a selector.
    const row = [...app.initEls.list.querySelectorAll<HTMLElement>('.init-row')].find((r) => r.dataset.id === combatant.id);
    row?.querySelector<HTMLElement>('[data-act="details"]')?.focus();
  }
  app.showToast(quickAddMessage(combatant.name, roll, mod, combatant.initiative), 'success');
}
