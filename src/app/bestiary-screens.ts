// The bestiary's handlers and renderers, which come with its chunk: none of them can run before it has loaded.
import type { BrassbellApp } from './app';
import { byId, setDisabled, setText } from './dom';
import type { BestiaryElements } from './bestiary';
import { closeOverlay } from './overlays';
import { recordRoll } from './dice';
import { changeTracker } from './initiative';
import * as tracker from '../core/initiative/tracker';
import { challengeRatings, crLabel } from '../core/bestiary/challenge';
import { MAX_ADD, monsterCombatants } from '../core/bestiary/encounter';
import { createMonsterSearch, monsterCount } from '../core/bestiary/search';
import { rollStat, type StatRoll } from '../core/bestiary/stat-rolls';
import type { Monster } from '../core/bestiary/types';
import { MONSTER_DATA } from '../data/monsters.generated';
import { buildStatBlock, statRollAt } from '../ui/bestiary/stat-block';
import { MonsterList } from '../ui/bestiary/monster-list';
import type { MonsterSearch } from '../core/bestiary/search';

/** The controls of the list and the stat block, which only the chunk's handlers touch. */
interface ScreenElements extends BestiaryElements {
  cr: HTMLSelectElement;
  count: HTMLElement;
  list: HTMLElement;
  back: HTMLElement;
  block: HTMLElement;
  less: HTMLButtonElement;
  amount: HTMLElement;
  more: HTMLButtonElement;
  rollHp: HTMLElement;
  add: HTMLElement;
}

function findScreenElements(app: BrassbellApp): ScreenElements {
  const doc = app.doc;
  return {
    ...app.bestiaryEls,
    cr: byId<HTMLSelectElement>('monster-cr', doc),
    count: byId('monster-count', doc),
    list: byId('monster-list', doc),
    back: byId('monster-back', doc),
    block: byId('monster-block', doc),
    less: byId<HTMLButtonElement>('monster-less', doc),
    amount: byId('monster-amount', doc),
    more: byId<HTMLButtonElement>('monster-more', doc),
    rollHp: byId('monster-roll-hp', doc),
    add: byId('monster-add', doc),
  };
}

/** What the chunk builds once it is there: the search over the catalogue, the list and the controls. */
interface Screens {
  search: MonsterSearch;
  list: MonsterList;
  els: ScreenElements;
}

const screensOf = new WeakMap<BrassbellApp, Screens>();

/** The controls, found when the chunk first loaded: nothing that uses them can run before. */
function screenElements(app: BrassbellApp): ScreenElements {
  const screens = screensOf.get(app);
  if (!screens) throw new Error('The bestiary is not set up');
  return screens.els;
}

/** Builds the list and binds the controls, once per app, when the chunk has first loaded. */
export function setUpScreens(app: BrassbellApp): void {
  if (screensOf.has(app)) return;
  const els = findScreenElements(app);
  const state = app.bestiary;
  screensOf.set(app, { search: createMonsterSearch(MONSTER_DATA), list: new MonsterList(els.list, MONSTER_DATA), els });
  for (const cr of challengeRatings(MONSTER_DATA)) els.cr.append(new Option(`CR ${crLabel(cr)}`, String(cr)));
  // The filters are a form of their own, so that focusing the search makes the browser look over
  // these two fields and not every field of the page that belongs to no form. Enter has nothing to send.
  els.search.form?.addEventListener('submit', (event) => event.preventDefault());
  els.search.addEventListener('input', () => {
    state.monsterQuery = els.search.value;
    app.renderMonsterList();
  });
  els.cr.addEventListener('change', () => {
    state.monsterFilterCr = els.cr.value;
    app.renderMonsterList();
  });
  els.list.addEventListener('click', (event) => {
    const monster = screensOf.get(app)?.list.monsterAt(event.target);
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
    const roll = statRollAt(event.target);
    if (roll && state.selected) app.rollFromStatBlock(roll, state.selected.name);
  });
  // In a combatant's sheet the rolls are labelled with the combatant's own name, such as "Goblin 2".
  els.sheetBlock.addEventListener('click', (event) => {
    const roll = statRollAt(event.target);
    const combatant = app.sheetCombatantId === null ? undefined : tracker.findCombatant(app, app.sheetCombatantId);
    if (roll && combatant) app.rollFromStatBlock(roll, String(combatant.name));
  });
  els.loading.hidden = true;
  app.renderMonsterList();
}

export function renderMonsterList(app: BrassbellApp): void {
  const screens = screensOf.get(app);
  if (!screens) return;
  const state = app.bestiary;
  const found = screens.search({ query: state.monsterQuery, cr: state.monsterFilterCr });
  setText(screens.els.count, monsterCount(found.length));
  screens.list.render(found);
}

/** Back from a stat block to the list, with the focus on the monster that was shown. */
export function showList(app: BrassbellApp, focusEntry = true): void {
  const els = app.bestiaryEls;
  const selected = app.bestiary.selected;
  els.detail.hidden = true;
  els.browse.hidden = false;
  if (focusEntry && selected) screensOf.get(app)?.list.entryFor(selected)?.focus();
}

/** Shows a monster's stat block with the count back at 1. */
export function showMonster(app: BrassbellApp, monster: Monster): void {
  const els = screenElements(app);
  app.bestiary.selected = monster;
  els.block.replaceChildren(buildStatBlock(monster));
  setAddCount(app, 1);
  els.browse.hidden = true;
  els.detail.hidden = false;
  els.detail.scrollIntoView?.({ block: 'start' });
  els.back.focus();
}

function setAddCount(app: BrassbellApp, count: number): void {
  const els = screenElements(app);
  const value = Math.min(MAX_ADD, Math.max(1, count));
  app.bestiary.addCount = value;
  setText(els.amount, String(value));
  setDisabled(els.less, value <= 1, els.more);
  setDisabled(els.more, value >= MAX_ADD, els.less);
}

/** Adds the shown monster as many times as counted, closes the bestiary and shows the fight. */
export function addMonstersToFight(app: BrassbellApp): void {
  const state = app.bestiary;
  const monster = state.selected;
  if (!monster) return;
  const added = monsterCombatants(monster, {
    count: state.addCount,
    rollHp: state.rollHp,
    present: app.initiative.map((c) => String(c.name)),
    dice: app.diceEngine,
    newId: app.newId,
  });
  // Closed first: handing the focus back lays the page out, which is cheap before the new rows are in.
  closeOverlay(app.bestiaryEls.overlay);
  app.switchTab('table');
  // All of them go in as one change of the tracker: shown, stored and taken back together.
  changeTracker(app, () => {
    for (const combatant of added) tracker.insertCombatant(app, combatant);
    return added.length > 0;
  });
  const first = added[0];
  if (!first) return;
  app.showToast(added.length === 1 ? `${first.name} added (init ${first.initiative})` : `${added.length} × ${monster.name} added`, 'success');
}

/** Rolls a button of a stat block into the roll history and says the result. */
export function rollFromStatBlock(app: BrassbellApp, roll: StatRoll, who: string): void {
  const outcome = rollStat(roll, who, app.diceEngine);
  recordRoll(app, outcome.label, outcome.result, outcome.formula);
  app.showToast(outcome.toast, 'info');
}

export function monsterNamed(name: string): Monster | undefined {
  return MONSTER_DATA.find((m) => m.name === name);
}

/** The stat block of a monster combatant's sheet; false when the catalogue does not know the monster. */
export function fillSheetMonster(el: HTMLElement, name: string): boolean {
  const monster = monsterNamed(name);
  if (!monster) return false;
  el.replaceChildren(buildStatBlock(monster));
  el.hidden = false;
  return true;
}
