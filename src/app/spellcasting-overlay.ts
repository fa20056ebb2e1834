import '../styles/spellcasting.css';
import type { BrassbellApp } from './app';
import { persistCampaigns } from './campaigns';
import { byId, holdingFocus, keepingFocus, setText } from './dom';
import { closeOverlay, isOverlayOpen, openOverlay } from './overlays';
import { spellcastingCharacter } from './spellcasting';
import { LOADING_SPELLS, NO_SPELLS, searchOf, SPELLS_FAILED } from './spells';
import { textOf } from '../core/campaigns/stored-fields';
import type { Character } from '../core/campaigns/types';
import { changeCustomMax, longRest, shortRest, slotState, tapPip } from '../core/spellcasting/character-slots';
import { groupSpells, pickerStart, pickSpells, removeSpell, spellNames, toggleSpell } from '../core/spellcasting/character-spells';
import { spellCount } from '../core/spells/spell-labels';
import type { Spell } from '../core/spells/types';
import { paintFavButton, toggleSpellCard } from '../ui/library/spell-cards';
import { castListTap, renderCastSpellList, type CatalogueWait } from '../ui/spellcasting/cast-spell-list';
import { PickerList } from '../ui/spellcasting/picker-list';
import { kindName, renderSlotRows } from '../ui/spellcasting/slot-rows';

/** The handlers and renderers of the spellcasting overlay and its picker, loaded on first need. */

export { dropSpentAboveMax } from '../core/spellcasting/character-slots';

/**
 * The spell catalogue as far as it is there: the one place this subsystem reads it, null while it
 * is still on its way or could not be had.
 */
function catalogue(app: BrassbellApp): readonly Spell[] | null {
  return app.catalogue.state === 'ready' ? app.catalogue.spells : null;
}

function catalogueWait(app: BrassbellApp): CatalogueWait {
  const failed = app.catalogue.state === 'failed';
  return { text: failed ? SPELLS_FAILED : LOADING_SPELLS, retry: failed };
}

/** The controls of the overlay and its picker, which only the chunk's handlers touch. */
interface OverlayElements {
  overlay: HTMLElement;
  title: HTMLElement;
  kind: HTMLElement;
  slots: HTMLElement;
  longRest: HTMLElement;
  shortRest: HTMLElement;
  addButton: HTMLElement;
  list: HTMLElement;
  picker: HTMLElement;
  pickerSearch: HTMLInputElement;
  pickerClass: HTMLSelectElement;
  pickerLevel: HTMLSelectElement;
  pickerCount: HTMLElement;
  pickerRetry: HTMLElement;
  pickerList: HTMLElement;
}

const elements = new WeakMap<BrassbellApp, OverlayElements>();

/** The controls, looked up the first time the chunk's code needs them. */
function elementsOf(app: BrassbellApp): OverlayElements {
  let els = elements.get(app);
  if (!els) {
    const doc = app.doc;
    els = {
      overlay: app.spellcastingEls.overlay,
      title: byId('spellcasting-title', doc),
      kind: byId('slots-kind', doc),
      slots: byId('slot-rows', doc),
      longRest: byId('long-rest-btn', doc),
      shortRest: byId('short-rest-btn', doc),
      addButton: byId('add-spells-btn', doc),
      list: byId('cast-spell-list', doc),
      picker: byId('spell-picker-overlay', doc),
      pickerSearch: byId<HTMLInputElement>('picker-search', doc),
      pickerClass: byId<HTMLSelectElement>('picker-class', doc),
      pickerLevel: byId<HTMLSelectElement>('picker-level', doc),
      pickerCount: byId('picker-count', doc),
      pickerRetry: byId('picker-retry', doc),
      pickerList: byId('picker-list', doc),
    };
    elements.set(app, els);
  }
  return els;
}

const pickers = new WeakMap<HTMLElement, { catalogue: readonly Spell[]; list: PickerList }>();

export function bindSpellcastingOverlay(app: BrassbellApp): void {
  const els = elementsOf(app);
  // The picker offers the browser's classes and levels; its level selector starts with the castable ones.
  for (const option of app.spellEls.cls.options) els.pickerClass.append(option.cloneNode(true));
  for (const option of app.spellEls.level.options) els.pickerLevel.append(option.cloneNode(true));
  els.slots.addEventListener('click', (event) => {
    const target = event.target as Element;
    const level = Number(target.closest<HTMLElement>('.slot-row')?.dataset.level);
    const control = target.closest<HTMLElement>('[data-pip], [data-step]');
    if (!level || !control) return;
    if (control.dataset.pip) app.tapSlotPip(level, Number(control.dataset.pip));
    else app.changeSlotMax(level, Number(control.dataset.step));
  });
  els.longRest.addEventListener('click', () => app.takeLongRest());
  els.shortRest.addEventListener('click', () => app.takeShortRest());
  els.addButton.addEventListener('click', () => app.openSpellPicker());
  els.list.addEventListener('click', (event) => {
    const hit = castListTap(event.target);
    if (!hit) return;
    // The list is drawn anew at once, without the "Try again" that had the focus.
    if (hit.kind === 'retry') holdingFocus(els.list, () => els.addButton, () => app.catalogue.load());
    else if (hit.kind === 'remove') app.removeCharacterSpell(hit.name);
    else if (hit.kind === 'fold') toggleSpellCard(hit.card, hit.spell);
    else {
      app.toggleSpellFav(hit.spell.name);
      paintFavButton(hit.button, app.spellFavorites.has(hit.spell.name));
    }
  });
  const filtersChanged = () => {
    app.pickerFilters = { query: els.pickerSearch.value, cls: els.pickerClass.value, level: els.pickerLevel.value };
    app.renderSpellPicker();
  };
  els.pickerRetry.addEventListener('click', () => app.catalogue.load());
  els.pickerSearch.addEventListener('input', filtersChanged);
  els.pickerClass.addEventListener('change', filtersChanged);
  els.pickerLevel.addEventListener('change', filtersChanged);
  // Names wait for the catalogue, and fill in once it arrives.
  app.catalogue.onChange(() => {
    if (isOverlayOpen(els.overlay)) app.renderSpellcasting();
  });
  els.pickerList.addEventListener('click', (event) => {
    const spell = pickers.get(els.pickerList)?.list.spellAt(event.target);
    if (spell) app.toggleCharacterSpell(spell.name);
  });
}

/** Draws the overlay for the character chosen and shows it. */
export function showSpellcasting(app: BrassbellApp): void {
  if (!spellcastingCharacter(app)) return;
  app.renderSpellcasting();
  // The dialog takes the focus, as every overlay does; it has no field, so its close button has it.
  const overlay = elementsOf(app).overlay;
  openOverlay(overlay, overlay.querySelector<HTMLElement>('[data-close]'));
}

/** Draws the open overlay from the record; closes it (and the picker) once the character is gone. */
export function renderSpellcasting(app: BrassbellApp): void {
  const els = elementsOf(app);
  const character = spellcastingCharacter(app);
  if (!character) {
    closeOverlay(els.picker);
    closeOverlay(els.overlay);
    return;
  }
  setText(els.title, `✨ ${textOf(character.name)}`);
  renderSlots(app, character);
  renderCharacterSpells(app, character);
  if (isOverlayOpen(els.picker)) app.renderSpellPicker();
}

/** Draws the slots; `changedLevel` is the one level whose spent count alone changed, if so. */
function renderSlots(app: BrassbellApp, character: Character, changedLevel?: number): void {
  const els = elementsOf(app);
  const state = slotState(character);
  setText(els.kind, kindName(state));
  renderSlotRows(els.slots, state, changedLevel);
  els.shortRest.hidden = state.kind !== 'pact';
}

function renderCharacterSpells(app: BrassbellApp, character: Character): void {
  const names = spellNames(character);
  const spells = catalogue(app);
  renderCastSpellList(elementsOf(app).list, names, spells ? groupSpells(names, spells) : catalogueWait(app), app.spellFavorites);
}

/**
 * A change to the open character's slots, drawn at once and stored after the frame that shows it;
 * one that changes only what is spent at one level (a pip tap) names it, and only its row is drawn.
 */
function changeSlots(app: BrassbellApp, change: (character: Character) => boolean, changedLevel?: number): void {
  const character = spellcastingCharacter(app);
  if (!character || !change(character)) return;
  renderSlots(app, character, changedLevel);
  persistCampaigns(app, '');
}

/**
 * Pips 1…spent are the spent ones, so a tap changes the pip at the end of that run, which may not be
 * the one tapped. A focused pip hands the focus to the one that changed, so that a screen reader
 * tells what the tap did rather than the tapped pip's unchanged state.
 */
export function tapSlotPip(app: BrassbellApp, level: number, pip: number): void {
  const pipAt = (n: number) => elementsOf(app).slots.querySelector<HTMLElement>(`.slot-row[data-level="${level}"] [data-pip="${n}"]`);
  const character = spellcastingCharacter(app);
  const focused = character !== undefined && app.doc.activeElement === pipAt(pip);
  const used = focused ? (slotState(character).used[level - 1] ?? 0) : 0;
  changeSlots(app, (c) => tapPip(c, level, pip), level);
  const changed = pip > used ? used + 1 : used;
  if (focused && changed !== pip) pipAt(changed)?.focus();
}

export function changeSlotMax(app: BrassbellApp, level: number, delta: number): void {
  changeSlots(app, (c) => changeCustomMax(c, level, delta));
}

export function takeLongRest(app: BrassbellApp): void {
  changeSlots(app, longRest);
}

export function takeShortRest(app: BrassbellApp): void {
  changeSlots(app, shortRest);
}

export function openSpellPicker(app: BrassbellApp): void {
  const character = spellcastingCharacter(app);
  if (!character) return;
  const els = elementsOf(app);
  app.pickerFilters = pickerStart(character.class);
  els.pickerSearch.value = app.pickerFilters.query;
  els.pickerClass.value = app.pickerFilters.cls;
  els.pickerLevel.value = app.pickerFilters.level;
  app.renderSpellPicker();
  openOverlay(els.picker, els.pickerSearch);
}

export function renderSpellPicker(app: BrassbellApp): void {
  const els = elementsOf(app);
  // "Try again" goes while the catalogue loads; the count line tells what happens.
  holdingFocus(els.pickerRetry, () => els.pickerCount, () => drawSpellPicker(app));
}

function drawSpellPicker(app: BrassbellApp): void {
  const els = elementsOf(app);
  const character = spellcastingCharacter(app);
  const spells = catalogue(app);
  if (!character) return;
  els.pickerList.hidden = !spells;
  const wait = catalogueWait(app);
  els.pickerRetry.hidden = spells !== null || !wait.retry;
  if (!spells) {
    setText(els.pickerCount, wait.text);
    return;
  }
  let picker = pickers.get(els.pickerList);
  if (picker?.catalogue !== spells) pickers.set(els.pickerList, (picker = { catalogue: spells, list: new PickerList(els.pickerList, spells) }));
  const found = pickSpells(searchOf(spells), app.pickerFilters, slotState(character));
  setText(els.pickerCount, spellCount(found.length));
  picker.list.render(found, new Set(spellNames(character)), NO_SPELLS);
}

export function toggleCharacterSpell(app: BrassbellApp, name: string): void {
  const character = spellcastingCharacter(app);
  if (!character) return;
  const chosen = toggleSpell(character, name);
  const spell = catalogue(app)?.find((s) => s.name === name);
  if (spell) pickers.get(elementsOf(app).pickerList)?.list.markSpell(spell, chosen);
  renderCharacterSpells(app, character);
  persistCampaigns(app, '');
}

export function removeCharacterSpell(app: BrassbellApp, name: string): void {
  const character = spellcastingCharacter(app);
  if (!character || !removeSpell(character, name)) return;
  const els = elementsOf(app);
  keepingFocus(els.list, '.spell-remove', els.addButton, () => renderCharacterSpells(app, character));
  persistCampaigns(app, '');
}
