import type { BrassbellApp } from './app';
import { byId, setText } from './dom';
import { closeOverlay, openOverlay } from './overlays';
import { recordRoll } from './dice';
import * as tracker from '../core/initiative/tracker';
import type { Combatant } from '../core/initiative/types';
import { changeTracker } from './initiative';
import type { MonsterSearch } from '../core/bestiary/search';
import type { StatRoll } from '../core/bestiary/stat-rolls';
import type { Monster } from '../core/bestiary/types';

/** The bestiary's chunk: its catalogue and screens. */
export type BestiaryChunk = typeof import('../ui/bestiary/index');
type MonsterList = InstanceType<BestiaryChunk['MonsterList']>;

export interface BestiaryElements {
  open: HTMLElement;
  overlay: HTMLElement;
  loading: HTMLElement;
  browse: HTMLElement;
  search: HTMLInputElement;
  cr: HTMLSelectElement;
  count: HTMLElement;
  list: HTMLElement;
  detail: HTMLElement;
  back: HTMLElement;
  block: HTMLElement;
  less: HTMLButtonElement;
  amount: HTMLElement;
  more: HTMLButtonElement;
  rollHp: HTMLElement;
  add: HTMLElement;
  /** The stat block in the sheet of a combatant added from the bestiary. */
  sheetBlock: HTMLElement;
}

/** The bestiary's part of the controller's state; the chunk and what is built from it come once it has loaded. */
export interface BestiaryState {
  chunk: BestiaryChunk | null;
  loading: Promise<BestiaryChunk | null> | null;
  search: MonsterSearch | null;
  list: MonsterList | null;
  monsterQuery: string;
  monsterFilterCr: string;
  selected: Monster | null;
  addCount: number;
  rollHp: boolean;
}

export const LOADING_MONSTERS = 'Loading monsters…';
export const LOAD_FAILED = 'The monsters could not be loaded. Try again when the app has been updated.';

export function createBestiaryState(): BestiaryState {
  return { chunk: null, loading: null, search: null, list: null, monsterQuery: '', monsterFilterCr: 'all', selected: null, addCount: 1, rollHp: false };
}

export function findBestiaryElements(doc: Document): BestiaryElements {
  return {
    open: byId('init-monsters', doc),
    overlay: byId('bestiary-overlay', doc),
    loading: byId('bestiary-loading', doc),
    browse: byId('bestiary-browse', doc),
    search: byId<HTMLInputElement>('monster-search', doc),
    cr: byId<HTMLSelectElement>('monster-cr', doc),
    count: byId('monster-count', doc),
    list: byId('monster-list', doc),
    detail: byId('bestiary-detail', doc),
    back: byId('monster-back', doc),
    block: byId('monster-block', doc),
    less: byId<HTMLButtonElement>('monster-less', doc),
    amount: byId('monster-amount', doc),
    more: byId<HTMLButtonElement>('monster-more', doc),
    rollHp: byId('monster-roll-hp', doc),
    add: byId('monster-add', doc),
    sheetBlock: byId('sheet-monster', doc),
  };
}

export function bindBestiary(app: BrassbellApp): void {
  const els = app.bestiaryEls;
  const state = app.bestiary;
  els.open.addEventListener('click', () => void app.openBestiary());
  els.search.addEventListener('input', () => {
    state.monsterQuery = els.search.value;
    app.renderMonsterList();
  });
  els.cr.addEventListener('change', () => {
    state.monsterFilterCr = els.cr.value;
    app.renderMonsterList();
  });
  els.list.addEventListener('click', (event) => {
    const monster = state.list?.monsterAt(event.target);
    if (monster) app.showMonster(monster);
  });
  els.back.addEventListener('click', () => showList(app));
  els.less.addEventListener('click', () => setAddCount(app, state.addCount - 1));
  els.more.addEventListener('click', () => setAddCount(app, state.addCount + 1));
  els.rollHp.addEventListener('click', () => {
    state.rollHp = !state.rollHp;
    els.rollHp.setAttribute('aria-pressed', String(state.rollHp));
  });
  els.add.addEventListener('click', () => app.addMonstersToFight());
  els.block.addEventListener('click', (event) => {
    const roll = state.chunk?.statRollAt(event.target);
    if (roll && state.selected) app.rollFromStatBlock(roll, state.selected.name);
  });
  // In a combatant's sheet the rolls are labelled with the combatant's own name, such as "Goblin 2".
  els.sheetBlock.addEventListener('click', (event) => {
    const roll = state.chunk?.statRollAt(event.target);
    const combatant = app.sheetCombatantId === null ? undefined : tracker.findCombatant(app, app.sheetCombatantId);
    if (roll && combatant) app.rollFromStatBlock(roll, String(combatant.name));
  });
}

/** Loads the chunk once; later calls share the first load. A failed load may be tried again. */
export function loadBestiary(app: BrassbellApp): Promise<BestiaryChunk | null> {
  const state = app.bestiary;
  if (state.chunk) return Promise.resolve(state.chunk);
  state.loading ??= import('../ui/bestiary/index').then(
    (chunk) => {
      state.chunk = chunk;
      return chunk;
    },
    () => {
      state.loading = null;
      return null;
    },
  );
  return state.loading;
}

export async function openBestiary(app: BrassbellApp): Promise<void> {
  const els = app.bestiaryEls;
  const state = app.bestiary;
  if (!state.chunk) {
    els.loading.hidden = false;
    setText(els.loading, LOADING_MONSTERS);
    els.browse.hidden = true;
    els.detail.hidden = true;
  } else {
    showList(app, false);
  }
  openOverlay(els.overlay, state.chunk ? els.search : els.overlay.querySelector<HTMLElement>('[data-close]'));
  if (state.chunk) return;
  const chunk = await loadBestiary(app);
  if (!chunk) {
    setText(els.loading, LOAD_FAILED);
    return;
  }
  if (state.search) return;
  state.search = chunk.createMonsterSearch(chunk.MONSTER_DATA);
  state.list = new chunk.MonsterList(els.list, chunk.MONSTER_DATA);
  fillCrOptions(els.cr, chunk);
  els.loading.hidden = true;
  app.renderMonsterList();
  if (els.overlay.hidden) return;
  showList(app, false);
  els.search.focus();
}

function fillCrOptions(select: HTMLSelectElement, chunk: BestiaryChunk): void {
  const doc = select.ownerDocument;
  for (const cr of chunk.challengeRatings(chunk.MONSTER_DATA)) {
    const option = doc.createElement('option');
    option.value = String(cr);
    option.textContent = `CR ${chunk.crLabel(cr)}`;
    select.append(option);
  }
}

export function renderMonsterList(app: BrassbellApp): void {
  const state = app.bestiary;
  const chunk = state.chunk;
  if (!chunk || !state.search || !state.list) return;
  const found = state.search({ query: state.monsterQuery, cr: state.monsterFilterCr });
  setText(app.bestiaryEls.count, chunk.monsterCount(found.length));
  state.list.render(found);
}

function showList(app: BrassbellApp, focusRow = true): void {
  const els = app.bestiaryEls;
  const selected = app.bestiary.selected;
  els.detail.hidden = true;
  els.browse.hidden = false;
  if (focusRow && selected) app.bestiary.list?.entryFor(selected)?.focus();
}

/** Shows a monster's stat block with the count back at 1. */
export function showMonster(app: BrassbellApp, monster: Monster): void {
  const els = app.bestiaryEls;
  const chunk = app.bestiary.chunk;
  if (!chunk) return;
  app.bestiary.selected = monster;
  els.block.replaceChildren(chunk.buildStatBlock(monster));
  setAddCount(app, 1);
  els.browse.hidden = true;
  els.detail.hidden = false;
  els.detail.scrollIntoView?.({ block: 'start' });
  els.back.focus();
}

function setAddCount(app: BrassbellApp, count: number): void {
  const els = app.bestiaryEls;
  const value = Math.min(20, Math.max(1, count));
  app.bestiary.addCount = value;
  setText(els.amount, String(value));
  els.less.disabled = value <= 1;
  els.more.disabled = value >= 20;
}

/** Adds the shown monster as many times as counted, closes the bestiary and shows the fight. */
export function addMonstersToFight(app: BrassbellApp): void {
  const state = app.bestiary;
  const monster = state.selected;
  if (!state.chunk || !monster) return;
  const added = state.chunk.monsterCombatants(monster, {
    count: state.addCount,
    rollHp: state.rollHp,
    present: app.initiative.map((c) => String(c.name)),
    dice: app.diceEngine,
    newId: app.newId,
  });
  // All of them go in as one change of the tracker: shown, stored and taken back together.
  changeTracker(app, () => {
    for (const combatant of added) tracker.insertCombatant(app, combatant);
    return added.length > 0;
  });
  closeOverlay(app.bestiaryEls.overlay);
  app.switchTab('table');
  const first = added[0];
  if (!first) return;
  app.showToast(added.length === 1 ? `${first.name} added (init ${first.initiative})` : `${added.length} × ${monster.name} added`, 'success');
}

/** Rolls a button of a stat block into the roll history and says the result. */
export function rollFromStatBlock(app: BrassbellApp, roll: StatRoll, who: string): void {
  const chunk = app.bestiary.chunk;
  if (!chunk) return;
  const outcome = chunk.rollStat(roll, who, app.diceEngine);
  recordRoll(app, outcome.label, outcome.result, outcome.formula);
  app.showToast(outcome.toast, 'info');
}

/**
 * Shows, under the sheet's hit points, the stat block of a combatant that came from the bestiary,
 * loading the catalogue when it is not there yet. A name the catalogue does not know shows no block.
 * The sheet is filled again on every change of the tracker; the block is only made anew for another monster.
 */
export function renderSheetMonster(app: BrassbellApp, combatant: Combatant): void {
  const el = app.bestiaryEls.sheetBlock;
  const name = typeof combatant.monster === 'string' ? combatant.monster : '';
  if (el.dataset.monster === name) return;
  el.dataset.monster = name;
  el.hidden = true;
  el.replaceChildren();
  if (name === '') return;
  const known = app.bestiary.chunk !== null;
  void loadBestiary(app).then((chunk) => {
    if (el.dataset.monster !== name) return;
    const monster = monsterNamed(app, name);
    // A failed load is tried again the next time the sheet is filled.
    if (!chunk) delete el.dataset.monster;
    if (!chunk || !monster) return;
    el.replaceChildren(chunk.buildStatBlock(monster));
    el.hidden = false;
    // The conditions list learns of the immunities only now that the catalogue is here.
    if (!known && monster.conditionImmunities.length > 0) app.renderCombatantSheet();
  });
}

function monsterNamed(app: BrassbellApp, name: string): Monster | undefined {
  return app.bestiary.chunk?.MONSTER_DATA.find((m) => m.name === name);
}

/** The conditions a combatant's monster is immune to; none before the catalogue has loaded. */
export function conditionImmunities(app: BrassbellApp, combatant: Combatant): readonly string[] {
  const name = typeof combatant.monster === 'string' ? combatant.monster : '';
  return (name && monsterNamed(app, name)?.conditionImmunities) || [];
}
